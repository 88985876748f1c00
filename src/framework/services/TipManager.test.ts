/*
 * Runs the tip manager against the real view manager on virtual time, with the prompt and tip
 * views registered but not the picker. One test follows a prompt and a tip to the views they
 * create; the other switches the manager off and counts the warnings. Each test starts with no
 * open panels, a cleared log and the manager switched on.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { TEST_RESOLUTION_CONFIG } from "@framework/view/fixtures/viewFixtures";
import { CustomMsgTip } from "@framework/view/CustomMsgTip";
import { PanelPrompt } from "@framework/view/PanelPrompt";
import { FguiViewLayer, ViewManager } from "@framework/view/ViewManager";
import { TipManager } from "./TipManager";

const warnings = () => log.snapshot().last.filter((l) => l.startsWith("[warn]"));

beforeAll(() => {
  Time.useVirtual(1_000_000);
  log.echo = false;
  ViewManager.init({ ...TEST_RESOLUTION_CONFIG, adapterMode: ResolutionAdapterMode.extension });
  ViewManager.registerPanelViewClass(PanelPrompt);
  ViewManager.registerCustomViewClass(CustomMsgTip);
});

beforeEach(() => {
  ViewManager.closeAllPanels(true);
  // Cleared after the panels are closed, so that warnings from closing do not enter a test's
  // count.
  log.reset();
  TipManager.setEnabled(true);
});

describe("TipManager", () => {
  it("opens prompts and tips by their registered names, without the mask", () => {
    const prompt = TipManager.alertPrompt("t", "c", "ok") as PanelPrompt;
    TipManager.showMsgTip("A", "not a point");
    // Gives the prompt time to load its resource and the queue time to show the tip.
    runSeconds(0.5);
    expect([prompt.viewName, prompt.button1?.visible, prompt.buttonClose?.visible]).toEqual([
      "PanelPrompt",
      true,
      false,
    ]);
    // The tip layer may hold other children, so only tips are compared; the start position that is
    // not a point must arrive as null.
    const tips = ViewManager.getLayerRoot(FguiViewLayer.tip)!.children.filter((c) => c instanceof CustomMsgTip);
    expect(tips.map((t) => (t as CustomMsgTip).entry)).toEqual([
      { text: "A", startPosition: null, color: null, strokeColor: null },
    ]);
  });

  it("switched off, every operation only warns and prompts return nothing", () => {
    TipManager.setEnabled(false);
    expect(TipManager.alertPrompt2("t", "c", "a", "b")).toBeUndefined();
    TipManager.showMsgTip("A");
    TipManager.showPicker("t", {}, () => {});
    // One warning for each of the three calls, and no panel opened by any of them.
    expect(warnings()).toEqual(
      Array(3).fill("[warn] TipManager模块被禁用，无法使用！如需使用，请配置TipManager.setEnabled(true)。"),
    );
    expect(ViewManager.getPanels()).toEqual([]);
  });
});
