// The milestone bars of the multi-day task and month sign-in dialogs as the real tables place their markers.
import { afterEach, describe, expect, it } from "vitest";
import type { UIComponent, UIObject } from "@platform/ui/ui";
import type { PanelBase } from "@framework/view/PanelBase";
import { bootHub, forgetBoot, openDialog, savedRecord } from "@game/progression/test-support/hubBoot";
import type { PanelSignMonth } from "./PanelSignMonth";
import type { PanelTaskFive } from "./PanelTaskFive";

// Tears down the booted game after each dialog, so the next case boots its own.
afterEach(forgetBoot);

/** Left and right edges on the screen. */
const span = (obj: UIObject): [number, number] => {
  // Global coordinates let the boxes and the header line be compared whatever parents they sit in.
  const r = obj.localToGlobalRect();
  return [r.x, r.x + r.width];
};

const FIVE = [1, 2, 3, 4, 5] as const;

describe("milestone bars", () => {
  it.each<[string, string, (dialog: PanelBase) => UIObject[]]>([
    [
      "the multi-day task dialog",
      "PanelTaskFive",
      (d) => FIVE.map((i) => (d as PanelTaskFive).cumulativeReward![`comItem${i}`]!),
    ],
    ["the month sign-in dialog", "PanelSignMonth", (d) => FIVE.map((i) => (d as PanelSignMonth)[`comRewardDay${i}`]!)],
  ])("%s keeps its reward boxes within the dialog's margins and apart from each other", (_name, viewName, markers) => {
    bootHub(savedRecord({ mgrPlayer: { bNotFirstEnter: true } }));
    const dialog = openDialog<PanelBase>(viewName);
    const body = dialog.getChild("body") as UIComponent;
    // The header line's two ends serve as the margins that every box must stay within.
    const [left, right] = span(body.getChild("headerLine")!);
    const spans = markers(dialog).map(span);
    expect(spans.filter(([a, b]) => a < left || b > right)).toEqual([]);
    // After `slice(1)`, index `i` points at the previous box, so each gap is a left edge minus the
    // right edge before it. Spans of 10 to 50 and 55 to 95 give 5, which fails the minimum of 8;
    // overlapping boxes give a negative gap and fail too.
    const gaps = spans.slice(1).map(([a], i) => a - spans[i]![1]);
    expect(gaps.filter((gap) => gap < 8)).toEqual([]);
  });
});
