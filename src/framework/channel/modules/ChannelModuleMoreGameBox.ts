// A slot only where the channel has its own more-game box.
import { ChannelModuleSupported } from "./ChannelModuleSupported";

export class ChannelModuleMoreGameBox extends ChannelModuleSupported {
  get supportFlag() {
    return "isSupportChannelMoreGameBox" as const;
  }
}
