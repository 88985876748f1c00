// Test fixtures of the channel views: the view manager over the shipped UI packages, the channel views registered,
// and clicks on bound parts.
import { readFileSync } from "node:fs";
import { director } from "@platform/engine/director";
import { screen } from "@platform/engine/screen";
import { useMemoryPackages } from "@platform/ui/test-support/fixture";
import { UIEvent, UIEventData, UIObjectFactory, type UIObject } from "@platform/ui/ui";
import { ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { TEST_RESOLUTION_CONFIG } from "@framework/view/fixtures/viewFixtures";
import type { PanelBase } from "@framework/view/PanelBase";
import type { ViewClass } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { PanelAgeTip } from "../panels/PanelAgeTip";
import { PanelCdk } from "../panels/PanelCdk";
import { PanelFollow } from "../panels/PanelFollow";
import { PanelJumpGameReward } from "../panels/PanelJumpGameReward";
import { PanelShortcut } from "../panels/PanelShortcut";
import { PanelSubscribe } from "../panels/PanelSubscribe";
import { CustomChannelSlotUiJumpGameList } from "../views/CustomChannelSlotUiJumpGameList";
import { CustomChannelSlotUiJumpGameSingle } from "../views/CustomChannelSlotUiJumpGameSingle";
import { CustomChannelSlotUiVideoRecorder } from "../views/CustomChannelSlotUiVideoRecorder";
import { CustomJumpGameIcon } from "../views/CustomJumpGameIcon";
import { CustomJumpGameRewardItem } from "../views/CustomJumpGameRewardItem";

const PACKAGES = ["base", "channel", "pause", "game", "age_tip"];
const PANELS: ViewClass<PanelBase>[] = [
  PanelAgeTip,
  PanelCdk,
  PanelFollow,
  PanelJumpGameReward,
  PanelShortcut,
  PanelSubscribe,
];
const CUSTOMS: (ViewClass & (new () => UIObject))[] = [
  CustomJumpGameIcon,
  CustomJumpGameRewardItem,
  CustomChannelSlotUiJumpGameList,
  CustomChannelSlotUiJumpGameSingle,
  CustomChannelSlotUiVideoRecorder,
];

/** Once per test file: the view manager on a 720 × 1280 window. */
export function initViewManager(): void {
  director.reset();
  screen.setWindowSize(720, 1280);
  ViewManager.init({ ...TEST_RESOLUTION_CONFIG, adapterMode: ResolutionAdapterMode.extension, edgeViewUrl: "" });
}

/** Once per test file: the view manager and the channel views. */
export function setUpChannelViews(): void {
  initViewManager();
  for (const cls of PANELS) ViewManager.registerPanelViewClass(cls);
  for (const cls of CUSTOMS) {
    ViewManager.registerCustomViewClass(cls);
    UIObjectFactory.setExtension(`ui://channel/${cls.VIEW_NAME}`, cls);
  }
}

/** Before each test: the package reads go to the shipped files again. */
export function useShippedPackages(): void {
  const assets = new URL("../../../../assets/fgui/", import.meta.url);
  useMemoryPackages(
    Object.fromEntries(PACKAGES.map((name) => [`fgui/${name}`, readFileSync(new URL(`${name}.json`, assets), "utf8")])),
  );
}

export function click(part: UIObject | null): void {
  part?.emit(UIEvent.CLICK, new UIEventData(UIEvent.CLICK));
}
