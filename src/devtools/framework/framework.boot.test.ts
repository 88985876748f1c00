/*
 * Drives the test panels through their real buttons in a booted development build and checks the
 * outcome in panel texts, tips, log lines and the current scene. The build is started once and
 * shared by all cases, so after each one the mocks are restored and the panels closed. Time moves
 * only when a case runs frames or seconds, so each wait has to be long enough for the timer, tween
 * or prompt it waits for.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { clearStateProviders } from "@game/app-state";
import { director } from "@platform/engine/director";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import type { PanelPrompt } from "@framework/view/PanelPrompt";
import { ViewManager } from "@framework/view/ViewManager";
import { bootDevtest, captureLog, captureTips, openPanel, openPanelNames, tap } from "../test-support/devtoolsBoot";
import type { PanelTestTaskManager } from "./PanelTestTaskManager";
import type { PanelTestTip } from "./PanelTestTip";
import type { PanelTestTween } from "./PanelTestTween";
import type { PanelTestViewManager } from "./PanelTestViewManager";

beforeAll(() => bootDevtest());
afterAll(() => clearStateProviders());
// The two frames come after the closing, so work left over from it runs here and not in the next
// case.
afterEach(() => {
  vi.restoreAllMocks();
  ViewManager.closeAllPanels(true);
  runFrames(2);
});

describe("framework test panels", () => {
  // The names show the shared counter: the first queue takes 001, the node 002 and the second
  // queue 003, which also replaces the first.
  it("queues and binding nodes are named from one counter; a queue runs to 3/3 and then refuses new tasks", () => {
    const panel = openPanel<PanelTestTaskManager>("PanelTestTaskManager");
    expect(panel.labelInfo!.text).toBe("bindingNode 已销毁\n未创建TaskManager\n");
    tap(panel.buttonCreateTaskManager);
    tap(panel.buttonCreateBindingNode);
    tap(panel.buttonCreateTaskManager);
    expect([panel.bindingNode!.name, panel.taskManager!.name]).toEqual(["002", "003"]);
    tap(panel.buttonAddCall);
    tap(panel.buttonAddCall);
    tap(panel.buttonAddFguiPackage);
    tap(panel.buttonLoadAll);
    // The calls run in parallel and take at most 5 s each, so 6 s is enough for both together with
    // the package task.
    runSeconds(6);
    // The pattern stops after the first task because the package in the third place is drawn at
    // random.
    expect(panel.labelInfo!.text).toMatch(/^bindingNode\[002\]\ntaskManager\[003\] 3\/3 状态:completed\n\[1-delay\d\.\ds\] 状态：completed\n/);
    // The queue has completed, so this call must not be added and the count stays at 3.
    tap(panel.buttonAddCall);
    expect(panel.taskManager!.taskCount).toBe(3);
  });

  it("a queue started bound to the binding node is destroyed with it, and its waiting tasks never run", () => {
    const panel = openPanel<PanelTestTaskManager>("PanelTestTaskManager");
    tap(panel.buttonCreateTaskManager);
    tap(panel.buttonAddCall);
    tap(panel.buttonAddResource);
    tap(panel.buttonCreateBindingNode);
    tap(panel.buttonLoadAllBind);
    // No frames are run on purpose between the bound start and this press, so neither task has had
    // time to finish.
    tap(panel.buttonDestroyBindingNode);
    expect(panel.labelInfo!.text).toBe("bindingNode 已销毁\ntaskManager已销毁");
    // Longer than the longest possible delay, so a call that could still complete would have
    // raised the count above 0.
    runSeconds(6);
    expect(panel.taskManager!.completedTaskCount).toBe(0);
  });

  it("the three-button prompt stays open however often its keeping button is pressed; the chain ends at level 3", () => {
    const panel = openPanel<PanelTestTip>("PanelTestTip");
    tap(panel.buttonPrompt);
    runSeconds(0.6);
    // Looked up anew on each use, because the next level may be shown by a different panel object
    // than the last.
    const prompt = () => ViewManager.findPanel("PanelPrompt")[0] as PanelPrompt;
    tap(prompt().button2);
    runSeconds(0.6);
    expect(prompt().labelTitle!.text).toBe("alertPrompt3");
    // Three presses in a row show that the true result keeps the prompt open each time, not just
    // once.
    for (let i = 0; i < 3; i++) tap(prompt().button1);
    runSeconds(0.6);
    expect(prompt().labelTitle!.text).toBe("alertPrompt3");
    tap(prompt().button3);
    runSeconds(0.6);
    // Comparing the whole list also proves that the earlier levels have closed: one prompt is
    // left, the last.
    expect(ViewManager.findPanel("PanelPrompt").map((p) => (p as PanelPrompt).labelTitle!.text)).toEqual(["alertPromp"]);
  });

  it("the node tween restarts from the centre; its tips come 1 s, 3 s and 4 s after the start", () => {
    const tips = captureTips();
    const panel = openPanel<PanelTestTween>("PanelTestTween");
    tap(panel.buttonStartNodeTween1);
    // The press without a node leaves this tip at index 0, which is why the loop below starts
    // reading from index 1.
    expect(tips).toEqual(["请先创建node"]);
    tap(panel.buttonCreateNode);
    tap(panel.buttonStartNodeTween1);
    // Half a second of the first chain is run and then dropped by the second press. If it went on,
    // its left tip would come about 0.5 s after the new start instead of 1 s.
    runSeconds(0.5);
    tap(panel.buttonStartNodeTween1);
    const start = Time.now();
    const times: Record<string, number> = {};
    // The 6 s limit ends the loop if a tip never comes, so the case fails on the comparison below
    // instead of hanging.
    while (Object.keys(times).length < 3 && Time.now() - start < 6000) {
      runFrames(1);
      // The first sighting of a tip is kept and later frames do not overwrite it. Times are
      // rounded to tenths of a second, so 1016 ms counts as 1 and the frame length does not
      // matter.
      for (const tip of tips.slice(1)) times[tip] ??= Math.round((Time.now() - start) / 100) / 10;
    }
    expect(times).toEqual({ 到达left: 1, 到达right: 3, 到达center: 4 });
    expect(panel.nodeIcon!.x).toBeCloseTo(panel.centre.x, 5);
  });

  it("after entering SceneB it finds SceneB's actor and not SceneA; a food on another panel is found; events fire per registration", () => {
    const panel = openPanel<PanelTestViewManager>("PanelTestViewManager");
    tap(panel.buttonSceneB);
    runSeconds(0.5);
    expect(director.getScene().name).toBe("SceneB");
    expect(ViewManager.findNode("view://SceneA")).toBeNull();
    expect(ViewManager.findNode("view://SceneB/actor1")?.name).toBe("cc_actor1");
    const other = openPanel("PanelTestFguiCustom");
    // The food belongs to a second panel, which shows that the search by class and foodId is not
    // tied to the panel that asks.
    expect(ViewManager.findNode("view://CustomFood?foodId=1")).toBe((other as unknown as { food1: { node: unknown } }).food1.node);
    other.close(true);
    const logged = captureLog();
    tap(panel.buttonTestLocator);
    tap(panel.buttonRegisterEvent);
    // The second press adds a second handler for each URL, so the one click that follows must log
    // every matching URL twice.
    tap(panel.buttonRegisterEvent);
    tap(panel.buttonCustom1);
    tap(panel.buttonUnregisterEvent);
    tap(panel.buttonCustom1);
    logged.stop();
    expect(logged.lines).toContain("view://PanelGame?stageId=1&bFirst=true/buttonStart [object Object]");
    // The URL is the last word of the line, as none of the listed ones contains a space.
    const triggered = logged.lines.filter((l) => l.startsWith("trigger view event")).map((l) => l.split(" ").at(-1));
    // Both sides are sorted because the order in which the handlers fire is not part of what is
    // checked.
    expect(triggered.sort()).toEqual(
      ["event://PanelTestViewManager/buttonCustom1/click", "event://CustomButton1?title=按钮1/click", "event://CustomButton1?serialId=1/click"]
        .flatMap((u) => [u, u])
        .sort(),
    );
    // One line for each of the two clicks: the button's own handler is neither doubled by
    // registering nor removed by unregistering.
    expect(logged.lines.filter((l) => l === "PanelTestViewManager.onClickButtonCustom1")).toHaveLength(2);
    // The panel was carried into SceneB, so closing it has to bring back the test scene together
    // with its menu panel.
    tap(panel.buttonClose);
    runSeconds(0.5);
    expect(director.getScene().name).toBe("SceneDevtest");
    expect(openPanelNames()).toContain("PanelDevtest");
  });
});
