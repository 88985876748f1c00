/*
 * The main scene is entered directly through the view manager, without booting the game or loading
 * a save. The setup fixes the clock, the window size and the view layers once. The single case
 * then follows the scene from entry to the opened hub and a tap on its start button.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { runFrames } from "@platform/engine/run-frames";
import { screen } from "@platform/engine/screen";
import { Time } from "@platform/engine/time";
import { GRoot } from "@platform/ui/ui";
import { tap } from "@platform/ui/test-support/fixture";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import { Global } from "@game/Global";
import { PanelMain, START_NOT_READY_TIP } from "@game/progression/PanelMain";
import { SceneMain } from "./SceneMain";

beforeAll(() => {
  log.echo = false;
  Time.useVirtual(0);
  director.reset();
  // The main screen is later expected to fill exactly this size.
  screen.setWindowSize(720, 1280);
  ViewManager.init(Global.RESOLUTION_CONFIG);
});

describe("the main scene", () => {
  it("is entered and bound, opens the main screen full-size on the panel layer, whose start button gives a tip", () => {
    const scene = new SceneMain({ bFromLoading: true });
    let launched = false;
    // Only a callback with a null error sets the flag, so a failed entry and a callback that never
    // comes both leave it false.
    ViewManager.enterScene(scene, (err) => (launched = err === null));
    runFrames(10);
    expect(launched).toBe(true);
    expect(director.getScene().name).toBe("SceneMain");
    expect(scene.isResourceLoaded()).toBe(true);
    expect(ViewManager.describePanels()).toEqual([{ viewName: "PanelMain", layer: "panel" }]);
    const panel = ViewManager.getTopPanel() as PanelMain;
    // The scene passes its own `bFromLoading` on to the panel it opens.
    expect(panel.context).toEqual({ bFromLoading: true });
    expect(panel.labelTitle?.text).toBe("英雄小队");
    expect([panel.width, panel.height]).toEqual([720, 1280]);
    const tip = vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
    // The point lies 10 units inside the button and is turned into root coordinates, because the
    // tap goes through the root's hit test.
    const button = panel.buttonStart!.localToGlobal(10, 10);
    tap(GRoot.instance!, button.x, button.y);
    expect(tip).toHaveBeenCalledWith(START_NOT_READY_TIP);
  });
});
