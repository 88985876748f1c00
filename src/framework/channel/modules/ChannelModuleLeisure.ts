// A slot only where the channel allows the leisure-subject jump.
import { ChannelModuleSupported } from "./ChannelModuleSupported";

export class ChannelModuleLeisure extends ChannelModuleSupported {
  get supportFlag() {
    return "isJumpLeisureEnabled" as const;
  }
}
