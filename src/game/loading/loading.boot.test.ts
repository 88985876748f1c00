/*
 * Boots the game on virtual time and looks at the loading screen between frames: the order of its
 * steps, the progress it shows, a failed package, and cloud records that conflict or never arrive.
 * The tests share one process, so the spies on the log fill a fresh list of lines before each
 * test, and managers, messages, records and tips are reset after it. A scenario is set up by the
 * stored record and SDK settings passed to boot(), then driven by running frames or seconds. The
 * last group checks the progress arithmetic without a boot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAudioBackend } from "@platform/engine/audio";
import { RecordingAudioBackend } from "@platform/engine/audio-recording-backend";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { storage } from "@platform/engine/storage";
import { Time } from "@platform/engine/time";
import { GRoot, UIPackage, UIProgressBar, UITextField, type UIObject } from "@platform/ui/ui";
import { tap } from "@platform/ui/test-support/fixture";
import { ResourceNotFoundError } from "@platform/engine/resource-backend";
import type { SimulatedSdkSettings } from "@platform/host/simulated-sdk";
import { Manager } from "@framework/core/Manager";
import { TaskManager } from "@framework/core/TaskManager";
import { MsgHandler } from "@framework/core/MsgHandler";
import { FileRecord } from "@framework/data/FileRecord";
import { db } from "@framework/data/db";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { mgrTip } from "@framework/view/mgrTip";
import type { PanelPrompt } from "@framework/view/PanelPrompt";
import { ViewManager } from "@framework/view/ViewManager";
import { gameState } from "@game/app-state";
import { bootGame } from "@game/entry/boot";
import { DEFAULT_START_MS } from "@game/entry/headless";
import { installSimulatedSdk } from "@game/entry/host-sdk";
import type { PanelMain } from "@game/progression/PanelMain";
import { downloadPercent, loadingProgress, showProgress } from "./loadingProgress";
import type { PanelLoading } from "./PanelLoading";
import { PanelLoadingGame } from "./PanelLoadingGame";
import { RoleSubType } from "@game/GConst";
import { returningPlayer } from "@game/test-support/returningPlayer";

const KEY = "record_zorbel7";
/**
 * Task names in the order their start lines must appear in the log. The nine mapped packages take
 * the numbers 7 to 15, from "ad" at k = 0 to "task_desktop" at k = 8, so the manager inspection is
 * step 16 and the last callback step 19.
 */
const STEPS = [
  "TaskCallback[1]",
  "TaskCallback[2]",
  "TaskCallback[3]",
  "TaskCallback[4]",
  "TaskCallback[5]",
  "TaskFguiPackage[6-2d/spine/game/xinshou_d/xinshou]",
  ...["ad", "base", "load_game", "main", "mall", "equipment_main", "chapter_main", "talent", "task_desktop"].map(
    (name, k) => `TaskFguiPackage[${k + 7}-${name}]`,
  ),
  "Manager.inspectionAllManagers",
  "TaskCallback[17]",
  "Manager.loadAllManagers",
  "TaskCallback[19]",
];

/**
 * Info and warn messages of the current test, each joined into one string; warnings carry the
 * prefix "warn: ".
 */
let lines: string[];

/** Boots the game headless frame by frame, so a test can look in between; each UI package takes 0.1 s to load. */
function boot(stored: Record<string, string>, sdk: Partial<SimulatedSdkSettings> = {}): void {
  // The original is bound before the spy replaces it; the delayed call would otherwise end up in
  // the spy again.
  const load = UIPackage.loadPackage.bind(UIPackage);
  vi.spyOn(UIPackage, "loadPackage").mockImplementation(
    (...args: Parameters<typeof load>) => void Time.setTimeout(() => load(...args), 100),
  );
  // Clock, random seed, storage and simulated SDK are set before bootGame, so the boot starts from
  // the same conditions on each run.
  Time.useVirtual(DEFAULT_START_MS);
  Random.seed(1);
  storage.useBackend();
  storage.restore(stored);
  director.reset();
  installSimulatedSdk(sdk);
  bootGame();
}

const loadingScreen = () => ViewManager.getPanelByViewName("PanelLoading") as PanelLoading | null;
/**
 * Taps the middle of the object, converted to global coordinates because the tap is made on the
 * root.
 */
const press = (obj: UIObject | null) => {
  const p = obj!.localToGlobal(obj!.width / 2, obj!.height / 2);
  tap(GRoot.instance!, p.x, p.y);
};

beforeEach(() => {
  lines = [];
  log.reset();
  log.echo = false;
  // The bound original is still called from the spy, so the log keeps counting while the lines are
  // collected.
  const info = log.info.bind(log);
  vi.spyOn(log, "info").mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
    info(...args);
  });
  const warn = log.warn.bind(log);
  vi.spyOn(log, "warn").mockImplementation((...args: unknown[]) => {
    lines.push(`warn: ${args.map(String).join(" ")}`);
    warn(...args);
  });
});

// One process boots several times here; a reloaded page would start afresh.
afterEach(() => {
  // Spies go first: if loadPackage stayed replaced, the next boot() would bind the spy as if it
  // were the original.
  vi.restoreAllMocks();
  Manager.clearRegistry();
  MsgHandler.clearAll();
  FileRecord._resetForTests();
  mgrTip._resetForTests();
  ViewManager.bInited = false;
});

describe("start-up loading screen", () => {
  it("runs its nineteen steps in order with equal steps of progress, then closes and enters the main scene", () => {
    boot(returningPlayer());
    const shown: string[] = [];
    let pictures: boolean[] = [];
    // Steps 360 single frames, because the screen closes during the run and its texts can only be
    // read while it is there.
    for (let frame = 0; frame < 60 * 6; frame++) {
      runFrames(1);
      const screen = loadingScreen();
      // Taken once, on the first frame where the screen has its resources; its pictures do not
      // exist before that.
      if (screen?.isResourceLoaded() && pictures.length === 0)
        pictures = [screen.loading, screen.loading1, screen.loading2].map((p) => p!.visible);
      const text = screen?.labelProgress?.text;
      // A text that stays for several frames is kept once, so the list holds changes and not
      // frames.
      if (text && text !== shown.at(-1)) shown.push(text);
    }
    // The greedy group runs to the last "]开始执行", so brackets inside a name survive:
    // "任务[1-TaskCallback[1]]开始执行" yields "TaskCallback[1]".
    const started = lines.filter((l) => l.includes("开始执行")).map((l) => /任务\[\d+-(.*)\]开始执行/.exec(l)?.[1]);
    expect(started).toEqual(STEPS);
    // The simulated channel's game name is neither of the two with pictures of their own.
    expect(pictures).toEqual([true, false, false]);
    const percents = shown.map((t) => Number(/^正在努力加载中\.{6}(\d+)%$/.exec(t)?.[1]));
    // Each shown number must be a floored share of 19 steps, such as 0, 5, 10, 15 or 94. Steps
    // that finish within one frame may skip a number, so membership is checked and not the full
    // list. A text of another form becomes NaN and fails here.
    expect(percents.every((p) => [...Array(20).keys()].map((k) => Math.floor((k * 100) / 19)).includes(p))).toBe(true);
    // Equality with a sorted copy shows that progress never falls; the copy is needed because sort
    // changes its array in place.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.length).toBeGreaterThan(3);
    const state = gameState();
    expect([state.scene, state.panels]).toEqual(["SceneMain", [{ viewName: "PanelMain", layer: "panel" }]]);
    expect(state.log.errors, state.log.last.join("\n")).toBe(0);

    // The click sound the loading screen installed plays for a kit button, at most once in 0.2 s.
    const audio = new RecordingAudioBackend();
    // Installed only now, so the list of played sounds starts with the two presses below, which
    // come with no time between them.
    setAudioBackend(audio);
    const start = (ViewManager.getPanelByViewName("PanelMain") as PanelMain).buttonFight;
    press(start);
    press(start);
    runSeconds(0.1);
    expect(audio.played()).toEqual(["sound/button_click"]);
  });

  it("reports a kept package that fails to load with the package task's error, and goes on", () => {
    // Bound before boot() puts its delaying spy in place, so this is the real loader.
    const load = UIPackage.loadPackage.bind(UIPackage);
    boot(returningPlayer());
    // Gives the spy from boot() a new behaviour with the same 0.1 s delay: "load_game" ends in an
    // error, other packages load as usual.
    vi.mocked(UIPackage.loadPackage).mockImplementation((folder, name, done) => {
      const fail = name === "load_game" ? new ResourceNotFoundError("fgui/load_game", "json") : null;
      Time.setTimeout(() => (fail ? done(fail, null) : load(folder, name, done)), 100);
    });
    const errors = vi.spyOn(log, "error");
    runSeconds(8);
    expect(gameState().scene).toBe("SceneMain");
    // Comparing the whole list also proves that no second error was logged along the way.
    expect(errors.mock.calls.map((c) => c[0])).toEqual(["TaskLoadFguiPackage loadPackage has some error:"]);
  });

  it("holds at the record step while the player chooses in a cloud conflict, past the 10 s wait", () => {
    // The two records differ in age and in the value under mgrKV, so the value read at the end
    // tells which one was kept.
    const local = JSON.stringify({
      __age__: 3,
      __version__: 2,
      mgrKV: { from: "local" },
      mgrGame: { bNotFirstEnterStage: true },
    });
    const cloud = JSON.stringify({ __age__: 9, __version__: 2, mgrKV: { from: "cloud" } });
    boot({ [KEY]: local }, { cloudSupported: true, cloudContents: cloud });
    runSeconds(15);
    const prompt = ViewManager.getPanelByViewName("PanelPrompt") as PanelPrompt | null;
    // Sixteen completed tasks mean that the seventeenth, the record step, is still waiting after
    // 15 s.
    expect([loadingScreen()?.taskManager?.completedTaskCount, prompt?.labelTitle?.text]).toEqual([16, "云存档冲突"]);
    // The second button keeps the local record, as the check of mgrKV below shows.
    press(prompt!.button2);
    runSeconds(5);
    expect(gameState().scene).toBe("SceneMain");
    expect(FileRecord.getData("mgrKV")).toEqual({ from: "local" });
  });

  it("goes on with the local record when the cloud copy does not come within 10 s", () => {
    // The request is swallowed, so no answer ever comes and only the time limit can end the step.
    vi.spyOn(SdkBridgeDIRAZA7, "requestGetCloudStorage").mockImplementation(() => {});
    boot(returningPlayer(), { cloudSupported: true });
    // Looks once before the limit, at 9 s, and once after it, at 15 s in total.
    runSeconds(9);
    expect(loadingScreen()?.taskManager?.completedTaskCount).toBe(16);
    runSeconds(6);
    expect(gameState().scene).toBe("SceneMain");
    expect(lines).toContain("warn: FileRecord 云存档请求超时，使用本地存档；本次不上传云存档");
  });

  it("the battle loading screen keeps a handed list unless its context brings one, and 0 of 0 tasks closes it", () => {
    boot({});
    runSeconds(6);
    const empty = new TaskManager("SceneGamePreload");
    const screen = new PanelLoadingGame();
    screen.setTaskManager(empty);
    ViewManager.openPanel(screen);
    runFrames(2);
    expect([screen.taskManager, screen.bUpdaterRunning, screen.progressBar?.value]).toEqual([empty, false, 100]);
    const companions: string[] = [];
    // Both names on the screen must belong to some row of subtype Company; the test does not
    // depend on which one is shown.
    db.foreach_from_role_db((_key, row) => void (row.subType === RoleSubType.Company && companions.push(row.name)));
    expect(companions).toContain(screen.labelName?.text);
    expect(companions).toContain(screen.comItem4?.title);

    // The first task finishes and the second never calls done, so the list rests at 1 of 2, which
    // is 50 percent.
    const half = new TaskManager("half");
    half.addCall((done) => done());
    half.addCall(() => {});
    const following = new PanelLoadingGame({ taskManager: half });
    // Handing over the empty list must not displace the one from the context; if it did, the bar
    // would show 100 instead of 50.
    following.setTaskManager(empty);
    ViewManager.openPanel(following);
    half.start();
    runFrames(3);
    expect([following.taskManager, following.bUpdaterRunning, following.progressBar?.value]).toEqual([half, true, 50]);
  });
});

// The label rounds down while the bar keeps the fraction: 1 of 19 is 5.26, shown as 5%. At 0
// percent the bar still gets 0.001.
describe("loading progress", () => {
  it.each([
    [0, 19, 0, "正在努力加载中......0%"],
    [1, 19, 100 / 19, "正在努力加载中......5%"],
    [18, 19, 1800 / 19, "正在努力加载中......94%"],
    [0, 0, 100, "正在努力加载中......100%"],
  ])("%i of %i tasks", (done, all, percent, text) => {
    expect(loadingProgress(done, all)).toBeCloseTo(percent);
    const label = new UITextField();
    const bar = new UIProgressBar();
    showProgress(label, bar, loadingProgress(done, all));
    expect([label.text, bar.value]).toEqual([text, Math.max(0.001, loadingProgress(done, all))]);
  });

  // Traced: (0.5 + 1) / 3 is 50 percent; a byte share of 7 is clamped to 1, so (1 + 1) / 2 is 100.
  // A missing patch count counts as 1, and an index past the count, 5 / 2, is clamped to 100.
  it.each([
    [{ patchCount: 3, patchIdx: 1, bytePercent: 0.5 }, 50],
    [{ patchCount: 2, patchIdx: 1, bytePercent: 7 }, 100],
    [{ bytePercent: 0.25 }, 25],
    [{ patchCount: 2, patchIdx: 5 }, 100],
  ])("the hot update's share of %o is %i %%", (data, percent) => {
    expect(downloadPercent(data)).toBeCloseTo(percent);
  });
});
