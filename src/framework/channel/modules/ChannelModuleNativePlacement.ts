// A feature the SDK draws at the slot's place while the slot's panel is on top. The place is read 0.1 s after the
// slot is enabled, once the layout has settled; enabling again before then replaces the pending placement.
import { isValid } from "@platform/engine/node";
import { Timer } from "@framework/core/Timer";
import type { ChannelSlotLike } from "../ChannelModuleBase";
import { ChannelModuleSupported } from "./ChannelModuleSupported";

const PLACEMENT_DELAY_S = 0.1;

export abstract class ChannelModuleNativePlacement extends ChannelModuleSupported {
  delayTimer: Timer | null = null;

  /** Places the feature at the slot's anchor, in world space (design units, y up). */
  abstract place(slot: ChannelSlotLike, worldX: number, worldY: number): void;

  /** Removes the feature the SDK drew. */
  abstract remove(slot: ChannelSlotLike): void;

  override onSlotEnabled(slot: ChannelSlotLike): void {
    this.stopDelayTimer();
    this.delayTimer = Timer.callLater(PLACEMENT_DELAY_S, () => {
      this.delayTimer = null;
      if (!isValid(slot.node)) return;
      const { x, y } = slot.node.worldPosition;
      this.place(slot, x, y);
    });
  }

  override onSlotDisabled(slot: ChannelSlotLike): void {
    this.stopDelayTimer();
    this.remove(slot);
  }

  private stopDelayTimer(): void {
    this.delayTimer?.destroy();
    this.delayTimer = null;
  }
}
