/*
 * Plays tutorials through the real PanelGuide overlay on a 720 × 1280 screen with virtual time,
 * using the base and guide packages read from assets and a small package built in memory. One
 * group starts a guide through its start event and checks the path from tap to step completion to
 * saved record. The other opens the overlay directly with a partial context and checks the mask,
 * hole, finger and tip one at a time. Panels load over some frames, so the helpers run frames
 * after opening, and afterEach clears the static managers that the tests share.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Resources } from "@platform/engine/resources";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { screen } from "@platform/engine/screen";
import { Time } from "@platform/engine/time";
import { pkg, tap, useMemoryPackages } from "@platform/ui/test-support/fixture";
import { GRoot, UIGraph, UIObjectFactory, type PackageData } from "@platform/ui/ui";
import { GlobalBase } from "@framework/core/GlobalBase";
import { CustomComponentInBase } from "@framework/view/CustomComponentInBase";
import { TEST_RESOLUTION_CONFIG } from "@framework/view/fixtures/viewFixtures";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ViewEventRegistry } from "@framework/view/ViewEventRegistry";
import { ViewManager } from "@framework/view/ViewManager";
import { GuideManager } from "../GuideManager";
import { GuideState } from "./Guide";
import { MaskType, GuideType, PanelGuide, type GuideOverlayContext } from "./PanelGuide";
import { guideRow, setUpGuides } from "./test-support/guideFixture";

const readPackage = (name: string): PackageData =>
  JSON.parse(readFileSync(new URL(`../../../../assets/fgui/${name}.json`, import.meta.url), "utf8"));

/**
 * Describes a touchable rectangle of 100 × 60 with x and y as its top left corner, so "Go" at
 * (100, 300) has its centre at (150, 330), the point most tests tap or compare with.
 */
const target = (name: string, x: number, y: number) => ({
  kind: "graph" as const,
  name,
  x,
  y,
  width: 100,
  height: 60,
  touchable: true,
  shape: { type: "rect" as const, fill: "#3366ff" },
});

/** A screen with two targets: "Go" at (100, 300) and "Far" 400 px to its right, both 100 × 60. */
class PanelT extends PanelBase {
  static readonly VIEW_NAME = "PanelT";
  buttonGo: UIGraph | null = null;
  buttonFar: UIGraph | null = null;
  clicks: string[] = [];
  override _getResourceName(): string {
    return "ui://t/PanelT";
  }
  /**
   * The handlers record which target a tap reached, so an empty clicks list proves that the
   * overlay kept the tap.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonGo: [UIGraph, () => this.clicks.push("go")],
      cc_buttonFar: [UIGraph, () => this.clicks.push("far")],
    };
  }
  override isShadowEnabled(): boolean {
    return false;
  }
}

const files = {
  "fgui/base": readPackage("base"),
  "fgui/guide": readPackage("guide"),
  "fgui/t": pkg("t", {
    PanelT: { width: 720, height: 1280, children: [target("cc_buttonGo", 100, 300), target("cc_buttonFar", 500, 300)] },
  }),
};

// Registration has to precede the tests, because they open both panels by view name. Virtual time
// lets runFrames and runSeconds advance tweens and typing by exact amounts.
beforeAll(() => {
  Time.useVirtual(0);
  director.reset();
  screen.setWindowSize(720, 1280);
  ViewManager.init(TEST_RESOLUTION_CONFIG);
  ViewManager.registerPanelViewClass(PanelGuide);
  ViewManager.registerPanelViewClass(PanelT);
  ViewManager.registerCustomViewClass(CustomComponentInBase);
  // The overlay binds its comRole part as a CustomComponentInBase, so the package item has to be
  // created as that class.
  UIObjectFactory.setExtension("ui://base/CustomComponentInBase", CustomComponentInBase);
});

beforeEach(() => useMemoryPackages(files));
// Guides, view events and panels are held by static managers and outlive a test. Without this
// cleanup, guide 1 completed in one test could still count as completed in the next. The two
// frames run after closing so that pending work is not left to the following test.
afterEach(() => {
  GuideManager._resetForTests();
  ViewEventRegistry.clear();
  ViewManager.closeAllPanels(true);
  runFrames(2);
  vi.restoreAllMocks();
});

const overlay = () => ViewManager.getPanelByViewName("PanelGuide") as PanelGuide | null;
const openTarget = () => {
  const panel = ViewManager.openPanel("PanelT") as PanelT;
  runFrames(3);
  return panel;
};
/**
 * The frames let the overlay finish loading; until then its fill and update methods are held back
 * and there is no position to check.
 */
const openOverlay = (context: GuideOverlayContext) => {
  ViewManager.openPanel("PanelGuide", context);
  runFrames(3);
  return overlay()!;
};
const centreOf = (o: { x: number; y: number; width: number; height: number }) => ({
  x: o.x + o.width / 2,
  y: o.y + o.height / 2,
});
const go = "view://PanelT/buttonGo";
const far = "view://PanelT/buttonFar";

describe("a tutorial played with its overlay", () => {
  // Both rows belong to guide 1 and form its two steps. The first ends with a click on the target.
  // The second names no targets, so the same mask type falls back to the full mask, and a tap on
  // that mask ends it. A function builds new rows for each test.
  const tutorial = () => ({
    1: [
      guideRow(1, {
        startEvents: ["event://PanelT/open"],
        completeEvents: ["event://PanelT/buttonGo/click"],
        maskType: MaskType.black_holeCanClick,
        guideType: GuideType.click,
        nodeUrls: [go],
        nodeAreaExt: [8],
        tipContent: "点这里",
        tipDir: "bottom",
      }),
      guideRow(1, { completeEvents: ["event://PanelGuide/mask/click"], maskType: MaskType.black_holeCanClick }),
    ],
  });

  it("shows the hole over the target, lets a tap through it, then waits for a tap on the full mask", () => {
    const world = setUpGuides(tutorial(), { openPanels: true });
    // The loading screen has the character's skeleton in the cache.
    Resources.load("2d/spine/game/xinshou_d/xinshou", "skeleton", () => {});
    const t = openTarget();
    runFrames(3);
    const o = overlay()!;
    expect(GuideManager.getRunnungGuideId()).toBe(1);
    // The tip has just been shown, so the one-off "intro" has replaced the looping "idle" on track
    // 0.
    expect([o.spine!.skinName, o.spine!.getCurrent(0)?.animationName]).toEqual(["normal", "intro"]);
    expect([o.maskBlackHole!.visible, o.maskBlack!.visible, o.opaque]).toEqual([true, false, false]);
    // The hole covers the target grown by 8 px; the finger stands on its centre, the tip under it.
    const hole = o.graphHole!;
    // 100 + 2 · 8 = 116 and 60 + 2 · 8 = 76; the position is the centre because the hole graph is
    // anchored there.
    expect([hole.x, hole.y, hole.width, hole.height]).toEqual([150, 330, 116, 76]);
    expect([o.fingerClick!.x, o.fingerClick!.y]).toEqual([150, 330]);
    expect(o.tip!.y).toBeCloseTo(330 + 38 + 10 + o.tip!.height / 2);

    // A tap on the shade is the mask's; a tap inside the hole reaches the target.
    tap(GRoot.instance!, 20, 20);
    expect(t.clicks).toEqual([]);
    tap(GRoot.instance!, 150, 330);
    expect(t.clicks).toEqual(["go"]);
    // The click completes the first step, and the second step opens a new overlay instance, so the
    // old reference o must not be used from here on.
    runFrames(4);
    const second = overlay()!;
    expect(second).not.toBe(o);
    expect([second.maskBlack!.visible, second.maskBlackHole!.visible, second.graphHole]).toEqual([true, false, null]);
    // The same point that was inside the hole is now covered by the full mask: the target gets no
    // second click, and the tap completes the last step instead.
    tap(GRoot.instance!, 150, 330);
    expect(t.clicks).toEqual(["go"]);
    runFrames(3);
    expect(GuideManager.isGuideCompleted(1)).toBe(true);
    expect(overlay()).toBeNull();
    expect(world.records.get("guide")).toEqual({ completedGuideIds: [1], manualMarkCompleteGuideIds: {} });
  });

  it("the overlay's cancel message closes it and cancels its guide", () => {
    setUpGuides(tutorial(), { openPanels: true });
    openTarget();
    runFrames(3);
    expect(overlay()).not.toBeNull();
    GlobalBase.sendMsg("MSG_CANCEL_GUIDE");
    runFrames(3);
    expect(overlay()).toBeNull();
    expect([GuideManager.hasGuideRunning(), GuideManager.guides.get(1)!.getState()]).toEqual([false, GuideState.idle]);
  });
});

describe("the overlay opened with a partial context", () => {
  beforeEach(() => {
    log.echo = false;
    log.reset();
  });

  // The hole is still drawn, but the panel itself is opaque to touches, so the tap at the target's
  // centre stops at the overlay.
  it("blocks every touch, the hole too, when the mask blocks all", () => {
    const t = openTarget();
    const o = openOverlay({ maskType: MaskType.black_blockAll, ndoeUrls: [go] });
    expect(o.opaque).toBe(true);
    tap(GRoot.instance!, 150, 330);
    expect(t.clicks).toEqual([]);
  });

  it("a hole and tip follow a moving target, and go off-screen and to the centre when it is gone", () => {
    const t = openTarget();
    const o = openOverlay({ maskType: MaskType.white_holeCanClick, ndoeUrls: [go], tipContent: "x", tipDir: "top" });
    expect(o.graphHole).toBe(o.graphWhiteHole);
    // With its corner at (300, 800) the target's centre is (350, 830). One frame is enough, since
    // the targets are looked up and measured again in each update.
    t.buttonGo!.setXY(300, 800);
    runFrames(1);
    expect([o.graphHole!.x, o.graphHole!.y]).toEqual([350, 830]);
    t.buttonGo!.dispose();
    runFrames(1);
    expect([o.graphHole!.x, o.graphHole!.y]).toEqual([-2048, -2048]);
    expect([o.tip!.x, o.tip!.y]).toEqual([360, 640]);
  });

  it("the moving finger glides from the first target to the second at 400 px/s, fades out and starts again", () => {
    openTarget();
    const o = openOverlay({ guideType: GuideType.drag, ndoeUrls: [go, far] });
    const finger = o.fingerDrag!;
    // It appeared on the first target's centre (150, 330) and has moved a few frames since.
    const x0 = finger.x;
    expect(finger.y).toBe(330);
    // A frame moves the finger 400 / 60 ≈ 6.67 px, so the distance covered divided by that step
    // must be a whole number of frames.
    expect(((x0 - 150) * 60) / 400).toBeCloseTo(Math.round(((x0 - 150) * 60) / 400));
    runSeconds(0.5);
    expect(finger.x - x0).toBeCloseTo(200);
    expect(finger.alpha).toBe(1);
    // Runs just the time the remaining distance needs. On arrival the finger stands exactly on 550
    // and the phase becomes -2, fading.
    runSeconds((550 - finger.x) / 400);
    expect([finger.x, o.dragTargetNodeIndex]).toEqual([550, -2]);
    // Half of the 0.3 s fade leaves alpha near 0.5; the tolerance absorbs a frame of difference.
    runSeconds(0.15);
    expect(Math.abs(finger.alpha - 0.5)).toBeLessThan(0.1);
    // Once the fade ends, the finger is put back on the first target and moves in that same
    // update, so it is already past 150, by two steps (13.3 px) at most.
    runSeconds(0.15 + 1 / 60);
    expect(o.dragTargetNodeIndex).toBe(1);
    expect(finger.x - 150).toBeGreaterThan(0);
    expect(finger.x - 150).toBeLessThanOrEqual((2 * 400) / 60 + 1e-9);
  });

  it("a moving finger with one target warns every frame and stays off-screen", () => {
    openTarget();
    const o = openOverlay({ guideType: GuideType.drag, ndoeUrls: [go] });
    // Opening the overlay has logged warnings already, so only the difference over the five frames
    // counts.
    const before = log.snapshot().warnings;
    runFrames(5);
    expect(log.snapshot().warnings - before).toBe(5);
    expect([o.fingerDrag!.x, o.fingerDrag!.y]).toEqual([-2048, -2048]);
  });

  // Twenty characters at 0.03 s take 0.6 s. Together with the three frames of opening, about 0.55
  // s have passed at the first check and 0.7 s at the second.
  it("types the tip at 0.03 s a character and only then loops the next marker", () => {
    const text = "一二三四五六七八九十一二三四五六七八九十";
    const o = openOverlay({ tipContent: text });
    // Spying after the overlay has opened still works, because the callback reads play from the
    // transition only when the typing ends.
    const loop = vi.spyOn(o.translationNextLoop!, "play");
    runSeconds(0.5);
    expect(o.textTipContent!.text.length).toBeLessThan(20);
    expect(loop).not.toHaveBeenCalled();
    runSeconds(0.15);
    expect(o.textTipContent!.text).toBe(text);
    expect(loop).toHaveBeenCalledWith(undefined, -1);
  });
});

it("centres a tip without targets on the screen, and a target without a UI node or camera logs an error", () => {
  const o = openOverlay({ tipContent: "a", tipOffset: { x: 0, y: -100 } });
  // The offset is in the UI frame, where y grows downward: 640 - 100 = 540.
  expect([o.tip!.x, o.tip!.y]).toEqual([360, 540]);
  log.reset();
  // A plain scene node can be placed only through a camera. With none given, the box collapses to
  // the screen centre and the error is logged.
  expect(centreOf(o.calcBounds([new Node("sceneNode")], null))).toEqual({ x: 360, y: 640 });
  expect(log.snapshot().last.at(-1)).toContain("PanelGuide.calcBounds camera not found!");
});
