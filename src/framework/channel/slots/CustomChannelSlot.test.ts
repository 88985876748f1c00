/*
 * Runs real slots inside a small in-memory panel layout and checks how they move between waiting,
 * running and unloaded. The host panel holds three slots: one with a slot view, one without, and
 * one whose module id has no row. ProbeModule stands behind the first two; tests switch its
 * refusal on and off and read back the order in which the slots reported to it. Slots act only on
 * their timed update, so every change is followed by runSeconds before anything is expected.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { pkg, useMemoryPackages } from "@platform/ui/test-support/fixture";
import { UIObjectFactory, type UIGraph, type UIObject } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { PanelBase } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import { ChannelManager } from "../ChannelManager";
import { ChannelModuleBase, type ChannelSlotLike } from "../ChannelModuleBase";
import { RATIO_ALWAYS, RATIO_NEVER, moduleRow, setUpChannel, slotRow } from "../test-support/channelFixture";
import { initViewManager } from "../test-support/channelViews";
import { CustomChannelSlot } from "./CustomChannelSlot";
import { SlotState } from "./CustomChannelSlotBase";

/** A module whose refusal the test sets; it logs what the slots tell it. */
class ProbeModule extends ChannelModuleBase {
  /**
   * Static, so one assignment makes the modules behind both slots refuse together; beforeEach
   * clears it.
   */
  static refusal: string | null = null;
  /**
   * Kept per module, not per slot, so the log goes on growing when a panel is closed and opened
   * again.
   */
  calls: string[] = [];

  override checkSlotEnabled(slot: ChannelSlotLike, bSkipRatio = false): string | null {
    // A set refusal returns before the base check, so no chance is drawn while it lasts. With null
    // the base check decides, ratio included.
    return ProbeModule.refusal ?? super.checkSlotEnabled(slot, bSkipRatio);
  }

  override onSlotEnabled(): void {
    this.calls.push("enabled");
  }

  override onSlotDisabled(): void {
    this.calls.push("disabled");
  }
}

class CustomProbeUi extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomProbeUi";

  override _getResourceName(): string {
    return "ui://channel/CustomProbeUi";
  }
}

class PanelHost extends PanelBase {
  /**
   * Typed as string on purpose: without the annotation the type would be the literal "PanelHost",
   * and PanelCover could not override it with another name.
   */
  static readonly VIEW_NAME: string = "PanelHost";

  override _getResourceName(): string {
    return "ui://host/PanelHost";
  }
}

class PanelCover extends PanelHost {
  static override readonly VIEW_NAME = "PanelCover";

  override _getResourceName(): string {
    return "ui://host/PanelCover";
  }
}

/**
 * The title carries the module id, which the slot reads while waiting. The 200 by 60 size differs
 * from the component's own 160 by 80, so a slot view sized to 200 by 60 proves that it followed
 * the slot.
 */
const slotChild = (name: string, moduleId: string, extra = {}) => ({
  kind: "label" as const,
  name,
  src: "ui://channel/CustomChannelSlot",
  x: 10,
  y: 10,
  width: 200,
  height: 60,
  title: moduleId,
  ...extra,
});

const files = {
  "fgui/channel": pkg("channel", {
    CustomChannelSlot: {
      width: 160,
      height: 80,
      extension: "label",
      children: [
        { kind: "graph", name: "cc_graphBg", width: 160, height: 80, shape: { type: "rect" } },
        { kind: "text", name: "title", width: 160, height: 80, text: "" },
      ],
    },
    CustomProbeUi: { width: 10, height: 10 },
  }),
  "fgui/host": pkg(
    "host",
    {
      PanelHost: {
        width: 400,
        height: 400,
        children: [
          slotChild("drawn", "drawn"),
          slotChild("native", "native", { y: 100 }),
          slotChild("orphan", "orphan", { y: 200 }),
        ],
      },
      PanelCover: { width: 400, height: 400 },
    },
    { dependencies: ["channel"] },
  ),
};

/**
 * "orphan" is in the layout but has no row here, which is the invalid-id case. "native" names no
 * slot view, so its module is expected to follow the panel's focus instead of the load.
 */
const tables = {
  modules: [
    moduleRow("drawn", { moduleClassName: "ProbeModule", slotUiViewName: "CustomProbeUi" }),
    moduleRow("native", { moduleClassName: "ProbeModule" }),
  ],
  slots: [slotRow("drawn", "PanelHost", RATIO_ALWAYS), slotRow("native", "PanelHost", RATIO_ALWAYS)],
};

function openHost(): { panel: PanelBase; slot: (name: string) => CustomChannelSlot } {
  const panel = ViewManager.openPanel("PanelHost", null, undefined, true)!;
  // Long enough for the layout to exist, yet too short for the slots' first update.
  runSeconds(0.05);
  return { panel, slot: (name) => panel.getChild(name) as CustomChannelSlot };
}

const calls = (moduleId: string) => ChannelManager.getModule<ProbeModule>(moduleId)!.calls;

beforeAll(() => {
  log.echo = false;
  initViewManager();
  ViewManager.registerPanelViewClass(PanelHost);
  ViewManager.registerPanelViewClass(PanelCover);
  ViewManager.registerCustomViewClass(CustomChannelSlot);
  ViewManager.registerCustomViewClass(CustomProbeUi);
  // Ties the layout's component address to the class, so the label children of PanelHost are built
  // as CustomChannelSlot.
  UIObjectFactory.setExtension("ui://channel/CustomChannelSlot", CustomChannelSlot);
  UIObjectFactory.setExtension("ui://channel/CustomProbeUi", CustomProbeUi);
});

beforeEach(() => {
  // Building is held back so that ProbeModule can be registered first; the onLoad below then finds
  // the class that the rows name.
  setUpChannel(tables, {}, { build: false });
  ChannelManager.reigsterModuleClass("ProbeModule", ProbeModule);
  ChannelManager.onLoad();
  ProbeModule.refusal = null;
  useMemoryPackages(files);
});

afterEach(() => {
  ViewManager.closeAllPanels(true);
  runSeconds(0.05);
  vi.restoreAllMocks();
});

describe("the slot's states", () => {
  it("finds its panel and module, shows the module's slot view sized to it, and tells a drawn module at load", () => {
    const { slot } = openHost();
    const drawn = slot("drawn");
    // Wait is still only the queued state here, because the state machine has not been stepped
    // yet.
    expect(drawn.fsm.getNextState()).toBe(SlotState.wait);
    runSeconds(0.2);
    expect([drawn.getOwnerViewName(), drawn.getModuleId(), drawn.fsm.getState()]).toEqual([
      "PanelHost",
      "drawn",
      SlotState.running,
    ]);
    const ui = drawn.slotUi as UIObject;
    expect(ui).toBeInstanceOf(CustomProbeUi);
    expect([ui.parent, ui.width, ui.height, drawn.visible]).toEqual([drawn, 200, 60, true]);
    expect(calls("drawn")).toEqual(["enabled"]);
  });

  it("hides and disposes its view at the step after the module refuses, and builds a new one when allowed again", () => {
    // With the debug look on, an unloaded slot stays visible and shows its reason, so hiding can
    // only be seen with it off.
    vi.spyOn(ChannelManager, "isShowDebugSlotView").mockReturnValue(false);
    const { slot } = openHost();
    runSeconds(0.2);
    const drawn = slot("drawn");
    const firstUi = drawn.slotUi!;
    ProbeModule.refusal = "已添加";
    runSeconds(0.2);
    expect([drawn.fsm.getState(), drawn.visible, firstUi.isDisposed, drawn.slotUi, drawn.disableReason]).toEqual([
      SlotState.unload,
      false,
      true,
      null,
      "已添加",
    ]);
    ProbeModule.refusal = null;
    runSeconds(0.2);
    expect([drawn.fsm.getState(), drawn.visible]).toEqual([SlotState.running, true]);
    expect(drawn.slotUi).not.toBe(firstUi);
    // One report per change: the load, the unload after the refusal, and the second load.
    expect(calls("drawn")).toEqual(["enabled", "disabled", "enabled"]);
  });

  it("a failed chance draw holds for the slot's life; the next opening of the panel draws again", () => {
    // The modules from beforeEach are dropped and the set-up is repeated, because this test needs
    // slot rows whose chance never passes.
    ChannelManager.modules!.clear();
    setUpChannel(
      { ...tables, slots: [slotRow("drawn", "PanelHost", RATIO_NEVER), slotRow("native", "PanelHost", RATIO_NEVER)] },
      {},
      { build: false },
    );
    ChannelManager.reigsterModuleClass("ProbeModule", ProbeModule);
    ChannelManager.onLoad();
    useMemoryPackages(files);
    const draw = vi.spyOn(Tools, "random");
    const { panel, slot } = openHost();
    runSeconds(3);
    expect([slot("drawn").fsm.getState(), slot("drawn").disableReason]).toEqual([SlotState.unload, "概率未通过"]);
    // One draw each for "drawn" and "native", although 3 s hold many updates: after the first draw
    // a slot skips the ratio and remembers that it failed. Reopening creates new slots, which
    // bring the total to four.
    expect(draw).toHaveBeenCalledTimes(2);
    panel.close(true);
    openHost();
    runSeconds(0.2);
    expect(draw).toHaveBeenCalledTimes(4);
  });

  it("a module that starts allowing after refusing draws the chance then, once", () => {
    ProbeModule.refusal = "渠道不支持";
    const draw = vi.spyOn(Tools, "random");
    const { slot } = openHost();
    runSeconds(0.5);
    // A refusal for another reason leaves the chance undrawn, so it is still open when the module
    // starts to allow.
    expect(draw).not.toHaveBeenCalled();
    ProbeModule.refusal = null;
    runSeconds(1);
    expect(slot("drawn").fsm.getState()).toBe(SlotState.running);
    // Again one draw per slot; the checks made while running skip the ratio.
    expect(draw).toHaveBeenCalledTimes(2);
  });
});

describe("focus and destruction", () => {
  it("a native module is enabled while its panel is on top, within 0.1 s of each change, and again after a reload", () => {
    openHost();
    runSeconds(0.2);
    expect(calls("native")).toEqual(["enabled"]);
    // Covering the host changes the top panel's name, which the running slot compares with its
    // owner's name on each update.
    const cover = ViewManager.openPanel("PanelCover", null, undefined, true)!;
    runSeconds(0.1);
    expect(calls("native")).toEqual(["enabled", "disabled"]);
    cover.close(true);
    runSeconds(0.1);
    expect(calls("native")).toEqual(["enabled", "disabled", "enabled"]);
    ProbeModule.refusal = "渠道不支持";
    runSeconds(0.1);
    ProbeModule.refusal = null;
    // Coming back takes several updates, as the slot passes through load and running before it
    // finds its focus again; hence more than the 0.1 s that a plain focus change needs.
    runSeconds(0.3);
    expect(calls("native")).toEqual(["enabled", "disabled", "enabled", "disabled", "enabled"]);
  });

  it("closing the panel tells each module once; a slot still waiting with a known module tells it too", () => {
    const { panel } = openHost();
    runSeconds(0.2);
    panel.close(true);
    runSeconds(0.1);
    expect([calls("drawn"), calls("native")]).toEqual([
      ["enabled", "disabled"],
      ["enabled", "disabled"],
    ]);
    const again = openHost().panel;
    // Stops while the slot has read its module id but has not yet entered load. It counts as
    // enabled from construction, so closing now reports "disabled" with no "enabled" before it,
    // which is the third entry below.
    runSeconds(0.1);
    again.close(true);
    runSeconds(0.1);
    expect(calls("drawn")).toEqual(["enabled", "disabled", "disabled"]);
  });

  it("a module id without a row unloads; the debug look names the reason on red", () => {
    // Refused from the start, so "native" goes from waiting straight to unload.
    ProbeModule.refusal = "渠道不支持";
    const { slot } = openHost();
    runSeconds(0.2);
    const [orphan, native] = [slot("orphan"), slot("native")];
    // Without a row the title says invalid and names the id but no reason; with a row, as for
    // "native", the module's refusal comes before the id. Both stay visible because the debug look
    // is on here.
    expect([orphan.fsm.getState(), orphan.title, orphan.visible]).toEqual([SlotState.unload, "无效: orphan", true]);
    expect([native.title, (native.graphBg as UIGraph).color]).toEqual(["渠道不支持: native", "#ff00007f"]);
  });
});
