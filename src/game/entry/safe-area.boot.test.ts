/*
 * Boots the game headless on a tall, notched screen and checks where the hub panel lands.
 */
import { expect, it } from "vitest";
import { ViewManager } from "@framework/view/ViewManager";
import { runHeadless } from "./headless";
import { returningPlayer } from "@game/test-support/returningPlayer";

it("lays the hub over the safe band of a phone with a notch", () => {
  // 1080 × 2340 pixels at 1.5 pixels a unit: visible 720 × 1560 units, the 132-pixel notch 88 of them.
  const { state } = runHeadless({
    seconds: 5,
    storage: returningPlayer(),
    screen: { width: 1080, height: 2340, insets: { top: 132 } },
  });
  expect(state.scene).toBe("SceneMain");
  const hub = ViewManager.getPanelByViewName("PanelMain")!;
  // The last value is the bottom edge: without a bottom inset it reaches 1560, so the height is
  // 1472.
  expect([hub.x, hub.y, hub.width, hub.y + hub.height]).toEqual([0, 88, 720, 1560]);
});
