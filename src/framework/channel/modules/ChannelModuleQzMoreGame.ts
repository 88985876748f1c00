// A slot only where the channel shows the maker's own more-game list.
import { ChannelModuleSupported } from "./ChannelModuleSupported";

export class ChannelModuleQzMoreGame extends ChannelModuleSupported {
  get supportFlag() {
    return "isQZMoreGame" as const;
  }
}
