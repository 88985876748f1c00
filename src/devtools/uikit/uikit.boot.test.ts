/*
 * Drives the UI-kit test panels in a booted devtest, through taps and drags as well as direct
 * calls, and checks what they show, log and tip. The boot happens once and is shared, so the hook
 * after each test closes the panels and restores the mocks before the next one starts. Within a
 * test, time moves only through the frame helpers, which is why a tap is often followed by a short
 * run before the result is read. Tips and log lines are captured from before the step that makes
 * them, and the checks compare them in order.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { clearStateProviders } from "@game/app-state";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { ViewManager } from "@framework/view/ViewManager";
import { bootDevtest, captureLog, captureTips, centreOf, drag, openPanel, openPanelNames, tap } from "../test-support/devtoolsBoot";
import type { CustomFood } from "../widgets/CustomFood";
import type { CustomNumberItem } from "../widgets/CustomNumberItem";
import type { PanelTestFguiButton } from "./PanelTestFguiButton";
import type { PanelTestFguiCustom } from "./PanelTestFguiCustom";
import type { PanelTestFguiPanel } from "./PanelTestFguiPanel";
import type { PanelTestFguiTouch } from "./PanelTestFguiTouch";
import type { PanelTestFguiTransition } from "./PanelTestFguiTransition";
import { OLDER_FORM_TIP, type PanelTestModules } from "./PanelTestModules";

beforeAll(() => bootDevtest());
afterAll(() => clearStateProviders());
// The frames run after the close, so that work still waiting for a frame is done before the next
// test opens its panel.
afterEach(() => {
  vi.restoreAllMocks();
  ViewManager.closeAllPanels(true);
  runFrames(2);
});

describe("UI-kit test panels", () => {
  it("made buttons draw by place (further down on top, then further right) and go oldest first", () => {
    const panel = openPanel<PanelTestFguiButton>("PanelTestFguiButton");
    tap(panel.buttonDestroyButton);
    tap(panel.buttonCreateButton1);
    tap(panel.buttonCreateButton2);
    runSeconds(0.3);
    const [first, second] = panel.madeButtons;
    expect([first!.title, second!.title]).toEqual(["按钮：3", "按钮：4"]);
    // Both stand at y = 500, so only x can decide: the one at 360 has to draw above the one at
    // 100.
    first!.setXY(100, 500);
    second!.setXY(360, 500);
    runFrames(1);
    expect(second!.sortingOrder).toBeGreaterThan(first!.sortingOrder);
    // Now at y = 700 against 500, the first button has to come out on top although it is still
    // further left, which shows that y counts before x.
    drag(first!, 0, 200);
    expect(first!.sortingOrder).toBeGreaterThan(second!.sortingOrder);
    tap(panel.buttonDestroyButton);
    // The first button goes although it was just brought to the top, so removal follows age and
    // not drawing order.
    expect(panel.madeButtons).toEqual([second]);
    expect(first!.isDisposed).toBe(true);
  });

  it("the number list shows 1 to 9; removing with no added food does nothing; an added food sits below food1", () => {
    const panel = openPanel<PanelTestFguiCustom>("PanelTestFguiCustom");
    const cells = panel.listNumber!.children as CustomNumberItem[];
    expect(cells.map((c) => c.labelNumber!.text)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    // Comes before any food is added, so this press meets an empty list; the later one has a food
    // to remove.
    tap(panel.buttonRemoveFood);
    tap(panel.buttonAddFood2);
    runSeconds(0.3);
    const [food] = panel.addedFoods;
    expect(food!.y).toBe(panel.food1!.y + 100);
    expect(food!.spriteFood!.url).toBe("ui://devtest/food1");
    tap(panel.buttonRemoveFood);
    expect(panel.addedFoods).toEqual([]);
  });

  it("dialog 1 opened single stays one, opened plainly adds one; closing by class or name closes them all", () => {
    const tips = captureTips();
    const panel = openPanel<PanelTestFguiPanel>("PanelTestFguiPanel");
    const count = (name: string) => ViewManager.findPanel(name).length;
    tap(panel.buttonOpenDialog1Single);
    tap(panel.buttonOpenDialog1Single);
    runSeconds(0.3);
    expect(count("PanelDialog1")).toBe(1);
    tap(panel.buttonOpenDialog1);
    // Opening and closing get 0.3 s to settle before the dialogs are counted.
    runSeconds(0.3);
    expect(count("PanelDialog1")).toBe(2);
    tap(panel.buttonCloseDialogByName1);
    tap(panel.buttonOpenDialog2);
    runSeconds(0.3);
    expect([count("PanelDialog1"), count("PanelDialog2")]).toEqual([0, 1]);
    panel.onClickButton3();
    expect(panel.spriteIcon2!.url).toBe("ui://devtest/icon2");
    // Takes the class from the open dialog itself, so this closes by class without importing
    // PanelDialog2. The cast only satisfies the parameter's type.
    ViewManager.closePanel(ViewManager.findPanel("PanelDialog2")[0]!.constructor as never);
    runSeconds(0.3);
    // The first tip comes from the second single open, which closes the dialog before it. The next
    // two come from the close by name, which takes the remaining single dialog and the plainly
    // opened one. The last is dialog 2. The filter keeps tips on other matters out of the count.
    expect(tips.filter((t) => t.endsWith(" close"))).toEqual(["PanelDialog1 close", "PanelDialog1 close", "PanelDialog1 close", "PanelDialog2 close"]);
  });

  it("label colours print, paint as a gradient and reset to the layout's", () => {
    const panel = openPanel<PanelTestFguiPanel>("PanelTestFguiPanel");
    const logged = captureLog();
    // Prints the colours before anything is painted, so the first eleven lines hold what the
    // layout itself gives.
    panel.onClickButtonPrintLabelColor();
    tap(panel.buttonRandomLabelColor);
    // label1 has k = 0 and so pure magenta text. label11 has k = 10/11: its text is (23, 232,
    // 255), in hex 17 e8 ff, and its outline is (115, 115, 255), in hex 73 73 ff.
    expect([panel.label1!.color, panel.label11!.color, panel.label11!.strokeColor]).toEqual(["#ff00ff", "#17e8ff", "#7373ff"]);
    tap(panel.buttonResetLabelColor);
    panel.onClickButtonPrintLabelColor();
    logged.stop();
    const prints = logged.lines.filter((l) => /^\d+: color=/.test(l));
    expect(prints[8]).toBe("8: color=(255, 175, 175, 255) outlineColor=(255, 0, 0, 255)");
    expect(prints.slice(11)).toEqual(prints.slice(0, 11));
  });

  it("the food game: a drop outside the customer keeps the food, a second press only tips; a drop on the customer feeds it", () => {
    const tips = captureTips();
    const logged = captureLog();
    const panel = openPanel<PanelTestFguiTouch>("PanelTestFguiTouch");
    tap(panel.buttonCreateFood);
    runSeconds(0.3);
    const food = panel.currentFood as CustomFood;
    // Ends 150 further down, off the customer, so the same food must still be waiting.
    drag(food, 0, 150);
    expect(panel.currentFood).toBe(food);
    tap(panel.buttonCreateFood);
    expect(tips).toEqual(["已创建了食物，把食物给顾客吧！"]);
    const customer = centreOf(panel.spriteCustomer!);
    // The distance is measured from the food's origin because that is the point onDragFood tests.
    // Moving it onto the customer's centre makes the drop a sure hit.
    const from = food.localToGlobal(0, 0);
    drag(food, customer.x - from.x, customer.y - from.y);
    expect(food.isDisposed).toBe(true);
    expect(panel.currentFood).toBeNull();
    logged.stop();
    // One open and one close for the whole game: the second press made no new food, and the
    // dispose on feeding raised the close.
    expect(logged.lines.filter((l) => l.startsWith("on CustomFood?foodId=3"))).toEqual(["on CustomFood?foodId=3 open", "on CustomFood?foodId=3 close"]);
  });

  it("pressing a food tween again while it moves starts it over from the food's start", () => {
    const panel = openPanel<PanelTestFguiTransition>("PanelTestFguiTransition");
    const food = panel.spriteFood1!;
    const start = { x: food.x, y: food.y };
    tap(panel.buttonTween1);
    runSeconds(0.5);
    // With 0 digits this asks for a difference of at least half a unit, so the food must really
    // have left its start.
    expect(food.x).not.toBeCloseTo(start.x, 0);
    panel.foodTween(1);
    // Read straight after the call with no frame between, because foodTween puts the food back at
    // once and the new flight would move it off again.
    expect([food.x, food.y]).toEqual([start.x, start.y]);
  });

  it("module calls: the plug-ins are there in a development run; a missing one only tips", () => {
    const tips = captureTips();
    const logged = captureLog();
    const panel = openPanel<PanelTestModules>("PanelTestModules");
    tap(panel.button1);
    tap(panel.button2);
    tap(panel.button5);
    const global = globalThis as { SamplePlugin2?: unknown };
    const plugin = global.SamplePlugin2;
    delete global.SamplePlugin2;
    tap(panel.button6);
    // Put back before the checks, so that a failing one cannot leave the later tests without the
    // plug-in.
    global.SamplePlugin2 = plugin;
    logged.stop();
    expect(logged.lines).toContain("SampleModule1.add(1, 1) = 2");
    expect(logged.lines).toContain("SamplePlugin1.add(5, 5) = 10");
    // Buttons 1 and 5 only log, so the two tips come from button 2 and from button 6 with its
    // plug-in removed.
    expect(tips).toEqual([OLDER_FORM_TIP, "SamplePlugin2 not found!"]);
    tap(panel.buttonClose);
    runSeconds(0.5);
    expect(openPanelNames()).toEqual(["PanelDevtest"]);
  });
});
