// A cross-recommendation button that the SDK draws at the slot's place, given in window pixels from the top left.
import { screen } from "@platform/engine/screen";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { Tools } from "@framework/util/Tools";
import { ViewManager } from "@framework/view/ViewManager";
import type { ChannelSlotLike } from "../ChannelModuleBase";
import { ChannelModuleNativePlacement } from "./ChannelModuleNativePlacement";

export class ChannelModuleRecommendation extends ChannelModuleNativePlacement {
  get supportFlag() {
    return "isSupportRecommendationBtn" as const;
  }

  place(_slot: ChannelSlotLike, worldX: number, worldY: number): void {
    const full = ViewManager.convertAdapterPosToFullPos({ x: worldX, y: ViewManager.height - worldY });
    const win = screen.windowSize;
    const left = Tools.scaleInRange(full.x, 0, ViewManager.fullWidth, 0, win.width);
    const top = Tools.scaleInRange(full.y, 0, ViewManager.fullHeight, 0, win.height);
    SdkBridgeDIRAZA7.openCrossRecommend(left, top, 0);
  }

  remove(_slot: ChannelSlotLike): void {
    SdkBridgeDIRAZA7.closeCrossRecommend();
  }
}
