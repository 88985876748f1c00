// A grid ad that the SDK draws at the slot's place, given as fractions of the full screen with y from the bottom.
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { ViewManager } from "@framework/view/ViewManager";
import type { ChannelSlotLike } from "../ChannelModuleBase";
import { ChannelModuleNativePlacement } from "./ChannelModuleNativePlacement";

export class ChannelModuleGridAd extends ChannelModuleNativePlacement {
  get supportFlag() {
    return "isSupportGridAd" as const;
  }

  place(slot: ChannelSlotLike, worldX: number, worldY: number): void {
    const full = ViewManager.convertAdapterPosToFullPos({ x: worldX, y: worldY });
    SdkBridgeDIRAZA7.openGrid(full.x / ViewManager.fullWidth, full.y / ViewManager.fullHeight, slot.getOwnerViewName());
  }

  remove(_slot: ChannelSlotLike): void {
    SdkBridgeDIRAZA7.closeGridAd();
  }
}
