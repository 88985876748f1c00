/*
 * Opens and closes panels through ViewManager, with layouts held in memory and time that moves as
 * the tests run frames. The window, ViewManager and the shadow's alpha are set up once for all
 * tests, so the clean-up after each test closes what is still open, and tests that change the
 * window, the banner or package release put them back in a finally block. Small PanelBase
 * subclasses differ in layout, layer and style. The later tests hold back package reads or slice
 * the building of a layout, to reach the states between asking for a panel and having it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { screen } from "@platform/engine/screen";
import { Time } from "@platform/engine/time";
import { pkg, tap, useMemoryPackages } from "@platform/ui/test-support/fixture";
import { BuildSlices, GRoot, UIPackage, type TransitionData } from "@platform/ui/ui";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { FguiViewBase } from "./FguiViewBase";
import { TEST_RESOLUTION_CONFIG } from "./fixtures/viewFixtures";
import { packageReferences } from "./packageReferences";
import { BannerStrip } from "./BannerStrip";
import { PanelBase, PanelStype } from "./PanelBase";
import type { ViewContext } from "./viewTypes";
import { FguiViewLayer, ViewManager } from "./ViewManager";

/**
 * The single item starts at time 0, so the transition lasts exactly the given number of seconds;
 * the waits in the tests are chosen around these lengths.
 */
const fade = (name: string, seconds: number): TransitionData => ({
  name,
  items: [{ prop: "alpha", time: 0, duration: seconds, from: 0.5, to: 1 }],
});

/**
 * The layouts differ in what opening and closing can play: PanelA has "in", "idle" and "out",
 * PanelIdle lacks "in", and PanelFull has none. PanelParts has six children, enough work to spread
 * its building over several slices.
 */
const files = {
  "fgui/p": pkg("p", {
    PanelA: { width: 200, height: 100, transitions: [fade("in", 0.5), fade("idle", 2), fade("out", 0.4)] },
    PanelIdle: { width: 200, height: 100, transitions: [fade("idle", 2)] },
    PanelFull: { width: 720, height: 1280 },
    PanelParts: {
      width: 200,
      height: 100,
      children: ["a", "b", "c", "d", "e", "f"].map((name) => ({ kind: "graph" as const, name, width: 10, height: 10 })),
    },
  }),
};

class PanelA extends PanelBase {
  /**
   * Typed as string on purpose: with the literal type "PanelA", the subclasses could not override
   * it with names of their own.
   */
  static readonly VIEW_NAME: string = "PanelA";
  constructor(context?: ViewContext) {
    super(context);
  }
  override _getResourceName(): string {
    // The URL is built from layoutName(), so a subclass changes its layout by overriding that one
    // method.
    return `ui://p/${this.layoutName()}`;
  }
  layoutName(): string {
    return "PanelA";
  }
}

class PanelIdle extends PanelA {
  static override readonly VIEW_NAME = "PanelIdle";
  override layoutName(): string {
    return "PanelIdle";
  }
}

/**
 * Overrides neither VIEW_NAME nor layoutName(), so it goes by the name "PanelA" and uses that
 * layout; the lookups by name below rely on this.
 */
class PanelTip extends PanelA {
  override getFguiViewLayer(): FguiViewLayer {
    return FguiViewLayer.tip;
  }
  override isClickShadowClose(): boolean {
    return true;
  }
}

class PanelFull extends PanelA {
  static override readonly VIEW_NAME = "PanelFull";
  override layoutName(): string {
    return "PanelFull";
  }
  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }
}

beforeAll(() => {
  log.echo = false;
  Time.useVirtual(0);
  director.reset();
  screen.setWindowSize(720, 1280);
  ViewManager.init(TEST_RESOLUTION_CONFIG);
  PanelBase.setShadowAlpha(0.75);
  // Opening by name needs a registered class. The other panels are opened as instances, so this
  // one registration is enough.
  ViewManager.registerPanelViewClass(PanelA);
});

beforeEach(() => useMemoryPackages(files));
// ViewManager outlives the single test, so a panel left open would show up in the next test's
// lists. Closing immediately avoids waiting for "out".
afterEach(() => {
  ViewManager.closeAllPanels(true);
  FrameworkAdapter.getSafeAreaRect = null;
  vi.restoreAllMocks();
});

const transition = (panel: PanelBase, name: string) => panel.getTransition(name)!;

describe("opening", () => {
  it("immediately: shadow at once, callback at once, no transition", () => {
    const onOpened = vi.fn();
    const panel = ViewManager.openPanel(new PanelA(), onOpened, true)!;
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(panel.graphShadow!.alpha).toBe(0.75);
    expect(transition(panel, "in").playing || transition(panel, "idle").playing).toBe(false);
  });

  it('with "in": the shadow fades, the callback waits for "in", then "idle" plays', () => {
    const onOpened = vi.fn();
    const panel = ViewManager.openPanel("PanelA", { from: "test" }, onOpened)!;
    expect(panel.context).toEqual({ from: "test" });
    expect(onOpened).not.toHaveBeenCalled();
    expect(transition(panel, "in").playing).toBe(true);
    // 0.3 s is within the 0.5 s of "in": the shadow has already reached its full alpha, but the
    // panel does not count as opened yet.
    runSeconds(0.3);
    expect(panel.graphShadow!.alpha).toBeCloseTo(0.75);
    expect(onOpened).not.toHaveBeenCalled();
    // 0.55 s in total, just past the end of "in".
    runSeconds(0.25);
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(transition(panel, "idle").playing).toBe(true);
  });

  it('a layout with "idle" but no "in" opens at once and never plays "idle"', () => {
    const onOpened = vi.fn();
    const panel = ViewManager.openPanel(new PanelIdle(), onOpened)!;
    expect(onOpened).toHaveBeenCalledTimes(1);
    // A few frames pass first, so that an "idle" started late would be caught too.
    runSeconds(0.1);
    expect(transition(panel, "idle").playing).toBe(false);
  });

  it("an unknown name is warned about with its context and opens nothing", () => {
    const warn = vi.spyOn(log, "warn");
    expect(ViewManager.openPanel("PanelNope", { a: 1 })).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('ViewManager.openPanel panelClass not found! viewName=[PanelNope] context=[{"a":1}]');
  });

  it("places dialogs centred and full panels over the safe area the engine reports", () => {
    const dialog = ViewManager.openPanel(new PanelA(), undefined, true)!;
    // Centred in 720 × 1280: (720 - 200) / 2 = 260 and (1280 - 100) / 2 = 590.
    expect([dialog.x, dialog.y]).toEqual([260, 590]);
    // A 1080 × 2340 phone with a 132-pixel notch: 1.5 pixels per unit, visible 720 × 1560, the notch 88 units.
    screen.setWindowSize(1080, 2340);
    screen.setSafeArea({ x: 0, y: 132, width: 1080, height: 2208 });
    FrameworkAdapter.getSafeAreaRect = () => screen.getSafeAreaRect();
    try {
      const full = ViewManager.openPanel(new PanelFull(), undefined, true)!;
      // The safe area in units: it starts at 132 / 1.5 = 88 and is 2208 / 1.5 = 1472 high.
      expect([full.x, full.y, full.width, full.height]).toEqual([0, 88, 720, 1472]);
      // The shadow is placed relative to the panel, so it starts at -88 to cover the notch and
      // keeps the whole visible height. Adding 0 turns a possible -0 into 0, which toEqual tells
      // apart.
      expect([full.graphShadow!.x + 0, full.graphShadow!.y, full.graphShadow!.height]).toEqual([0, -88, 1560]);
    } finally {
      screen.setSafeArea(null);
      screen.setWindowSize(720, 1280);
    }
  });

  it("keeps open and new panels out of a host banner's strip at the bottom, and takes the room back after it", () => {
    const full = ViewManager.openPanel(new PanelFull(), undefined, true)!;
    BannerStrip.show({ width: 720, height: 100 });
    try {
      const dialog = ViewManager.openPanel(new PanelA(), undefined, true)!;
      // The banner leaves 1280 - 100 = 1180 units: the panel already open shrinks to that, and the
      // new dialog is centred in it at (1180 - 100) / 2 = 540.
      expect([full.y, full.height, dialog.y]).toEqual([0, 1180, 540]);
    } finally {
      BannerStrip.hide();
    }
    expect(full.height).toBe(1280);
  });
});

describe("closing and finding", () => {
  it('closes once: "out" plays, then the callback runs once and the panel is gone', () => {
    const onClose = vi.fn();
    const panel = ViewManager.openPanel(new PanelA(), undefined, true)!.onClose(onClose);
    panel.close();
    // The second call comes while "out" is playing and must neither restart the close nor run the
    // callback again.
    panel.close();
    expect(panel.bClosing).toBe(true);
    expect(transition(panel, "out").playing).toBe(true);
    // A closing panel still counts as open until "out" ends, 0.4 s later.
    expect(ViewManager.isPanelOpening("PanelA")).toBe(true);
    runSeconds(0.45);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(panel.isDisposed).toBe(true);
    expect(ViewManager.isPanelOpening("PanelA")).toBe(false);
  });

  it('takes no touches from the moment its close begins and lets none through until it is gone, though "out" plays', () => {
    const under = ViewManager.openPanel(new PanelFull(), undefined, true)!;
    const panel = ViewManager.openPanel(new PanelA(), undefined, true)!;
    const [clicks, underClicks] = [vi.fn(), vi.fn()];
    panel.onClick(clicks);
    under.onClick(underClicks);
    const centre = panel.localToGlobal(panel.width / 2, panel.height / 2);
    // 300 below the centre is outside the dialog, which is 100 high, but still over the full panel
    // beneath it.
    const beside = { x: centre.x, y: centre.y + 300 };
    tap(GRoot.instance!, centre.x, centre.y);
    panel.close();
    tap(GRoot.instance!, centre.x, centre.y);
    tap(GRoot.instance!, beside.x, beside.y);
    // The one click is from the tap before the close. Of the two taps after it, one on the panel
    // and one beside it, neither reaches a handler.
    expect([clicks.mock.calls.length, underClicks.mock.calls.length, transition(panel, "out").playing]).toEqual([1, 0, true]);
    runSeconds(0.5);
    tap(GRoot.instance!, beside.x, beside.y);
    expect([panel.isDisposed, underClicks.mock.calls.length]).toEqual([true, 1]);
  });

  it("a panel closed before it is bound opens, then closes, once bound", () => {
    // With the package gone, opening has to read it again, and the reader below keeps each answer
    // in `waiting` until the test releases it.
    UIPackage.removePackage("fgui/p");
    const waiting: (() => void)[] = [];
    UIPackage.setReader((path, done) => waiting.push(() => done(null, files[path as keyof typeof files])));
    const onOpened = vi.fn();
    const onClose = vi.fn();
    const panel = ViewManager.openPanel(new PanelA(), onOpened, true)!.onClose(onClose);
    panel.close(true);
    // The close is only noted for now: the panel stays listed as opening until its layout arrives,
    // and then both callbacks run in turn.
    expect(ViewManager.isPanelOpening("PanelA")).toBe(true);
    waiting.shift()!();
    expect(onOpened).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(panel.isDisposed).toBe(true);
  });

  it("a panel closed before its package loads leaves the package to one opened in the same frame", () => {
    UIPackage.removePackage("fgui/p");
    const waiting: (() => void)[] = [];
    UIPackage.setReader((path, done) => waiting.push(() => done(null, files[path as keyof typeof files])));
    FguiViewBase.openGUIPackageAutoRelease([]);
    try {
      ViewManager.openPanel(new PanelA(), undefined, true)!.close(true);
      const onOpened = vi.fn();
      const second = ViewManager.openPanel(new PanelA(), onOpened, true)!;
      // Finishing one read is enough for the second panel to open, and the count of 1 shows that
      // the closed panel left no reference behind.
      waiting.shift()!();
      expect([onOpened.mock.calls.length, second.packageItem?.name]).toEqual([1, "PanelA"]);
      expect(FguiViewBase._countGUIPackageReference.get("fgui/p")).toBe(1);
      second.close(true);
      expect(UIPackage.getByName("p")).toBeNull();
    } finally {
      // The setting is shared by all views, so it is switched off even when an expectation fails.
      packageReferences.autoRelease = false;
    }
  });

  it("a panel built over frames holds its package meanwhile, and is listed and opens once built", () => {
    class PanelParts extends PanelA {
      override layoutName(): string {
        return "PanelParts";
      }
    }
    FguiViewBase.openGUIPackageAutoRelease([]);
    const other = ViewManager.openPanel(new PanelA(), undefined, true)!;
    // Each reading of this clock adds 1, so the budget of 3 runs out after a few readings whatever
    // the machine's speed, and the build is sure to be cut into slices.
    let clock = 0;
    BuildSlices.spreadOver({ now: () => clock++, ms: 3 });
    try {
      const onOpened = vi.fn();
      const panel = ViewManager.openPanel(new PanelParts(), onOpened, true)!;
      // This closes the one finished panel that uses the package. Without a reference held by the
      // panel still being built, auto release would drop the package in the middle of the build.
      other.close(true);
      expect(UIPackage.getByName("p")).not.toBeNull();
      expect(ViewManager.describePanels()).toEqual([]);
      expect(onOpened).not.toHaveBeenCalled();
      // Runs the slices by hand until no build is left.
      while (BuildSlices.pending > 0) BuildSlices.frame();
      expect(ViewManager.describePanels()).toEqual([{ viewName: "PanelParts", layer: "panel" }]);
      expect([onOpened.mock.calls.length, panel.children.length > 6]).toEqual([1, true]);
      expect(FguiViewBase._countGUIPackageReference.get("fgui/p")).toBe(1);
      panel.close(true);
      expect(UIPackage.getByName("p")).toBeNull();
    } finally {
      BuildSlices.spreadOver(null);
      packageReferences.autoRelease = false;
    }
  });

  it("lists panels highest layer first, in child order, and closes them on every layer", () => {
    const first = ViewManager.openPanel(new PanelA(), undefined, true)!;
    const second = ViewManager.openPanel(new PanelA(), undefined, true)!;
    const tip = ViewManager.openPanel(new PanelTip(), undefined, true)!;
    expect(ViewManager.getPanels()).toEqual([tip, first, second]);
    expect(ViewManager.getPanelByViewName("PanelA")).toBe(tip);
    expect(ViewManager.findPanel(PanelTip)).toEqual([tip]);
    // The name matches all three, since PanelTip inherits "PanelA", while the search by class
    // above finds the tip alone.
    expect(ViewManager.findPanel("PanelA")).toEqual([tip, first, second]);
    expect(ViewManager.findPanel("PanelUnregistered")).toEqual([]);
    expect(ViewManager.describePanels()).toEqual([
      { viewName: "PanelA", layer: "tip" },
      { viewName: "PanelA", layer: "panel" },
      { viewName: "PanelA", layer: "panel" },
    ]);
    tip.close(true);
    expect(ViewManager.getPanelByViewName("PanelA")).toBe(first);
    // The two lookups differ: by name the first panel in list order is returned, whereas the top
    // panel is the one opened last on the layer.
    expect(ViewManager.getTopPanel()).toBe(second);
    ViewManager.closeAllPanels(true);
    expect(ViewManager.getPanels()).toEqual([]);
  });

  it("a panel that hides those below it hides them while it is open, and they show again when it closes", () => {
    class PanelCover extends PanelA {
      override isHideAllBottomPanel(): boolean {
        return true;
      }
    }
    const below = ViewManager.openPanel(new PanelA(), undefined, true)!;
    const cover = ViewManager.openPanel(new PanelCover(), undefined, true)!;
    expect([below.visible, cover.visible]).toEqual([false, true]);
    cover.close(true);
    expect(below.visible).toBe(true);
  });

  it("a tap on the shadow closes only panels that ask for it", () => {
    const dialog = ViewManager.openPanel(new PanelA(), undefined, true)!;
    // The corner lies outside the centred dialog, so the tap lands on the shadow.
    tap(GRoot.instance!, 5, 5);
    expect(dialog.bClosing).toBe(false);
    const tip = ViewManager.openPanel(new PanelTip(), undefined, true)!;
    tap(GRoot.instance!, 5, 5);
    // The close is animated, so the test looks at bClosing; the panel is not disposed until "out"
    // has played.
    expect(tip.bClosing).toBe(true);
    expect(dialog.bClosing).toBe(false);
  });
});
