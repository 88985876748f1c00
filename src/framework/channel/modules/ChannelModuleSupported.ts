// A module whose slot shows only where the channel reports support for its feature.
import { ChannelManager, type ChannelInfo } from "../ChannelManager";
import { ChannelModuleBase, SLOT_REASON_CHANNEL, type ChannelSlotLike } from "../ChannelModuleBase";

type ChannelFlag = { [K in keyof ChannelInfo]: ChannelInfo[K] extends boolean ? K : never }[keyof ChannelInfo];

export abstract class ChannelModuleSupported extends ChannelModuleBase {
  /** The channel-information flag that tells whether the channel supports the feature. */
  abstract get supportFlag(): ChannelFlag;

  isChannelSupported(): boolean {
    return ChannelManager.channelInfo[this.supportFlag] === true;
  }

  override checkSlotEnabled(slot: ChannelSlotLike, bSkipRatio = false): string | null {
    if (!this.isChannelSupported()) return SLOT_REASON_CHANNEL;
    return super.checkSlotEnabled(slot, bSkipRatio);
  }
}
