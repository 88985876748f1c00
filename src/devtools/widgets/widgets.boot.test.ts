/*
 * Runs the test widgets and dialogs inside one booted devtest scene and checks them from the
 * outside, through label texts, image addresses and the list of open panels. Widgets are built
 * from the package or constructed and added to the root, while dialogs are opened by name and
 * driven with taps and drags. Time moves only when a test runs frames or seconds, so each wait has
 * to cover the binding, loading or closing that the next check depends on. The scene is shared, so
 * each test removes what it opened.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clearStateProviders } from "@game/app-state";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { GRoot, UIObjectFactory, UIPackage } from "@platform/ui/ui";
import { CustomMsgTip } from "@framework/view/CustomMsgTip";
import { FguiViewLayer, ViewManager } from "@framework/view/ViewManager";
import { bootDevtest, centreOf, drag, openPanel, openPanelNames, tap } from "../test-support/devtoolsBoot";
import { CustomButton1 } from "./CustomButton1";
import { CustomFood } from "./CustomFood";
import { CustomNumberItem } from "./CustomNumberItem";
import type { PanelDialog1 } from "./PanelDialog1";
import type { PanelDialog2 } from "./PanelDialog2";
import type { PanelDialog3 } from "./PanelDialog3";

beforeAll(() => bootDevtest());
afterAll(() => clearStateProviders());

/**
 * The type argument is a bare assertion: nothing checks that the address really yields a `T`.
 */
const build = <T>(url: string): T => UIObjectFactory.createFromItem(UIPackage.getItemByURL(url)!) as T;

describe("test widgets", () => {
  it("a number cell names its digit, and a number beyond nine is unknown", () => {
    const cell = build<CustomNumberItem>("ui://devtest/CustomNumberItem");
    // 10 is the first number past the single digits: its text and image still follow the number,
    // while the Chinese name falls back to the word for unknown.
    cell.fillNumber(10);
    expect([cell.labelNumber!.text, cell.spriteNumber!.url, cell.labelChineseNumber!.text]).toEqual(["10", "ui://devtest/num10", "未知"]);
    // Zero has a name of its own and must not be taken for a missing value.
    cell.fillNumber(0);
    expect([cell.labelNumber!.text, cell.labelChineseNumber!.text]).toEqual(["0", "零"]);
    cell.dispose();
  });

  it("a food's id set before it binds changes the context at once and fills the view when it binds", () => {
    const food = new CustomFood({ foodId: 3 });
    // Called before the food is on the stage, so there is no label to fill yet; the 1 has to
    // replace the constructor's 3 in the context and wait there.
    food.setFoodId(1);
    expect(food.context.foodId).toBe(1);
    GRoot.instance!.addChild(food);
    runSeconds(0.2);
    expect([food.labelFoodId!.text, food.spriteFood!.url]).toEqual(["1", "ui://devtest/food1"]);
    food.dispose();
  });

  it("a test button without a context shows serial 0 and the time of day", () => {
    const button = new CustomButton1();
    GRoot.instance!.addChild(button);
    runSeconds(0.2);
    expect(button.labelSerialId!.text).toBe("ID: 0");
    // The time comes from the clock, so only its form can be checked.
    expect(button.labelTime!.text).toMatch(/^当前时间：\d\d:\d\d:\d\d$/);
    button.dispose();
  });
});

describe("chained test dialogs", () => {
  it("a dialog opened by name without context shows serial 0; each step closes it and opens the next one on", () => {
    const first = openPanel<PanelDialog1>("PanelDialog1");
    expect(first.labelContent!.text).toBe("serialId = 0");
    tap(first.button1);
    runSeconds(0.5);
    // Comparing the whole list also proves that PanelDialog1 has gone.
    expect(openPanelNames()).toEqual(["PanelDialog2", "PanelDevtest"]);
    const second = ViewManager.findPanel("PanelDialog2")[0] as PanelDialog2;
    expect(second.labelContent!.text).toMatch(/serialId = 1$/);
    tap(second.button2);
    runSeconds(0.5);
    const third = ViewManager.findPanel("PanelDialog2")[0] as PanelDialog2;
    // Both dialogs are PanelDialog2, so only identity shows that a new one took the old one's
    // place.
    expect(third).not.toBe(second);
    expect(third.labelContent!.text).toMatch(/serialId = 2$/);
    tap(third.buttonClose);
    runSeconds(0.5);
    expect(openPanelNames()).toEqual(["PanelDevtest"]);
  });

  it("PanelDialog2's tip passes under it: the dialog's layer is drawn over the tip layer", () => {
    const dialog = openPanel<PanelDialog2>("PanelDialog2");
    tap(dialog.buttonMsg);
    runFrames(2);
    const tipLayer = ViewManager.getLayerRoot(FguiViewLayer.tip)!;
    // The tip must exist before the layers are compared, or the order would prove nothing.
    expect(tipLayer.children.some((c) => c instanceof CustomMsgTip)).toBe(true);
    expect(dialog.parent).toBe(ViewManager.getLayerRoot(FguiViewLayer.nativeInter));
    expect(dialog.parent!.sortingOrder).toBeGreaterThan(tipLayer.sortingOrder);
    dialog.close(true);
  });

  it("PanelDialog3 keeps button 2 inside its box while button 1 goes anywhere; 'close 2' only logs", () => {
    const dialog = openPanel<PanelDialog3>("PanelDialog3");
    const box = dialog.nodeBounds!.localToGlobalRect();
    drag(dialog.button2!, 600, 600);
    const b2 = dialog.button2!.localToGlobalRect();
    // The half unit leaves room for rounding in the global rectangles.
    expect(b2.x + b2.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(b2.y + b2.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    const before = centreOf(dialog.button1!);
    drag(dialog.button1!, 0, 500);
    // With precision 0 the two values may differ by less than 0.5.
    expect(centreOf(dialog.button1!).y).toBeCloseTo(before.y + 500, 0);
    tap(dialog.buttonClose2);
    runSeconds(0.5);
    expect(openPanelNames()).toContain("PanelDialog3");
    dialog.close(true);
  });
});
