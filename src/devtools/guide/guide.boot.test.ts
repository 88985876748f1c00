/*
 * Boots the developer tools once, then drives both panels with taps and simulated time, checking
 * overlays, tips, sprite positions and resolution figures. The view manager is shared by all the
 * tests, so panels are closed after each one, and the resolution test itself puts back the
 * settings it changed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { clearStateProviders } from "@game/app-state";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { ViewManager } from "@framework/view/ViewManager";
import { bootDevtest, captureTips, openPanel, openPanelNames, tap } from "../test-support/devtoolsBoot";
import type { PanelTestGuide } from "./PanelTestGuide";
import type { PanelTestResulation } from "./PanelTestResulation";

beforeAll(() => bootDevtest());
afterAll(() => clearStateProviders());
afterEach(() => {
  vi.restoreAllMocks();
  // The frames run after the closing, giving it time to finish before the next test opens a panel.
  ViewManager.closeAllPanels(true);
  runFrames(2);
});

const overlays = () => ViewManager.findPanel("PanelGuide").length;

describe("guide test panel", () => {
  it("a 'first' button leaves one overlay, another stacks; a hole lets its buttons through, a full mask blocks them", () => {
    const tips = captureTips();
    const panel = openPanel<PanelTestGuide>("PanelTestGuide");
    // Without `first` on this entry, two presses would leave two overlays.
    for (let press = 0; press < 2; press++) {
      panel.openGuide("buttonHoleMask1");
      runSeconds(0.5);
    }
    expect(overlays()).toBe(1);
    // button1 is one of the hole's targets, so the tap reaches it and its tip appears.
    tap(panel.button1);
    expect(tips).toEqual(["你点击了按钮1"]);
    panel.openGuide("buttonClick1");
    panel.openGuide("buttonClick1");
    runSeconds(0.5);
    // One hole overlay plus two click overlays, as buttonClick1 closes nothing.
    expect(overlays()).toBe(3);
    panel.openGuide("buttonFullMask1");
    runSeconds(0.5);
    expect(overlays()).toBe(1);
    tap(panel.button2);
    // The close button lies under the full mask as well, so the panel must still be open below.
    tap(panel.buttonClose);
    expect(tips).toEqual(["你点击了按钮1"]);
    expect(openPanelNames()).toContain("PanelTestGuide");
  });

  it("the food and the customer keep moving until the panel goes", () => {
    const panel = openPanel<PanelTestGuide>("PanelTestGuide");
    runSeconds(1.5);
    // A precision of -1 accepts a difference of less than 5, so the sprite need not be exactly at
    // the turning point.
    expect(panel.spriteFood2!.x).toBeCloseTo(300, -1);
    expect(panel.spriteCustomer!.y).toBeCloseTo(300, -1);
    runSeconds(2);
    expect(panel.spriteFood2!.x).toBeCloseTo(500, -1);
    // The sprite is kept in a variable for the check after the panel has closed. A tween still
    // running would by then have carried it well away from 500 towards 300.
    const food = panel.spriteFood2!;
    tap(panel.buttonClose);
    runSeconds(1);
    expect(food.x).toBeCloseTo(500, -1);
    expect(openPanelNames()).toEqual(["PanelDevtest"]);
  });
});

describe("resolution test panel", () => {
  it("shows the figures; a new design lasts after the panel is left; the mode it already has changes nothing", () => {
    // A copy, because the panel writes into the live config and a plain reference would change
    // with it.
    const config = { ...ViewManager.resolutionConfig! };
    const panel = openPanel<PanelTestResulation>("PanelTestResulation");
    expect(panel.labelInfo!.text).toBe(
      "分辨率信息：\n设备分辨率：720*1280\n有效分辨率：720*1280\n适配分辨率:720*1280\n实际分辨率：720*1280\n适配方案：edge\nSafeArea：0, 0 720*1280",
    );
    tap(panel.buttonDesign1);
    expect([ViewManager.width, ViewManager.height]).toEqual([576, 1024]);
    expect(panel.labelInfo!.text).toContain("有效分辨率：576*1024\n适配分辨率:576*1024");
    const before = panel.labelInfo!.text;
    tap(panel.buttonMode1);
    expect(panel.labelInfo!.text).toBe(before);
    tap(panel.buttonMode2);
    expect(ViewManager.resolutionConfig!.adapterMode).toBe(ResolutionAdapterMode.extension);
    tap(panel.buttonClose);
    runSeconds(0.5);
    expect([ViewManager.width, ViewManager.height]).toEqual([576, 1024]);
    // Restores sizes and mode together in the live object, then recalculates so that later tests
    // do not inherit 576*1024.
    Object.assign(ViewManager.resolutionConfig!, config);
    ViewManager.updateResulation();
  });
});
