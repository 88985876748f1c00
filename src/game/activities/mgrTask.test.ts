/*
 * Runs the mini-task rotation, the claims and the multi-day event of mgrTask and mgrTaskSeven
 * against small in-memory tables. A case installs its rows with `tables`, may put a stored record
 * into `DOC`, and only then calls `start`, because the managers read both while loading. Events
 * then go in through `doEvent` or `setEvent`, and the checks look at the live records, the stored
 * copies, the red-dot data, the messages sent and the reward dialogs. The managers hold their
 * state in static fields, so the world is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { log } from "@platform/engine/log";
import { Global } from "@game/Global";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { ITEM_ID, ItemType } from "@game/GConst";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import {
  DOC,
  advance,
  captureDialogs,
  cnf,
  messages,
  resetWorld,
  setClockReady,
  stored,
  useRows,
} from "@game/progression/testBed";
import { MSG_MINI_TASK_COUNT_CHANGE, TASK_TYPE, mgrTask } from "./mgrTask";
import { MSG_TASK_SEVEN_SCORE_CHANGE, mgrTaskSeven } from "./mgrTaskSeven";

const { MINI, SEVEN } = TASK_TYPE;
/**
 * `extra` is spread last, so a row can replace a default such as the reward. `event_need` with two
 * entries gives a range to draw from, and with one entry a fixed need.
 */
const task = (
  id: number,
  type: TASK_TYPE,
  event_id: string,
  event_need: number[],
  extra: Record<string, unknown> = {},
) => ({
  id,
  type,
  name: `任务${id}`,
  desc: "做%d次",
  event_id,
  event_need,
  rewards: [[ITEM_ID.diamond, 10, ItemType.currency, 0]],
  seven_score: 20,
  ...extra,
});

/**
 * Table order matters for the mini rows: 9 comes last, so a random draw near 1 lands on it. Tasks
 * 2 and 3 carry the two events whose count `buildMiniTask` may fill in at once. Tasks 1 and 103
 * share BUY_MALL, so a single event can advance both the mini task and a multi-day task.
 */
const TASKS = {
  1: task(1, MINI, "BUY_MALL", [2, 4]),
  2: task(2, MINI, "PASS_CHAPTER_MAIN", [3]),
  3: task(3, MINI, "EQUIP_ALL", [1]),
  9: task(9, MINI, "LVUP_TALENT", [1]),
  101: task(101, SEVEN, "LOGIN", [1], { rewards: [[10001, 3, ItemType.equipment, 2]] }),
  102: task(102, SEVEN, "COST_ENERGY", [10]),
  103: task(103, SEVEN, "BUY_MALL", [2]),
};

/**
 * `ids` is the mini-task sequence and `cd` the cooldown after a claim. Day 2 lists only 999, which
 * has no row in `TASKS`, so that day exists but yields no tasks. The last day is 3, which caps how
 * far the event can open.
 */
function tables(ids: string[], cd: number, tasks: Record<string, unknown> = TASKS): void {
  const game_cnf = cnf({ task_mini_cd: cd });
  game_cnf.task_mini_ids = { id: "task_mini_ids", value: 0, value1: [], value3: ids };
  useRows({
    task_db: tasks,
    game_cnf,
    seven_task_db: {
      1: { day: 1, name: "一", task_ids: [101, 102] },
      2: { day: 2, name: "二", task_ids: [999] },
      3: { day: 3, name: "三", task_ids: [103] },
    },
    seven_score_db: {
      1: { id: 1, score: 20, type: ItemType.currency, itemId: ITEM_ID.coin, count: 5, quality: 0, icon: "" },
      2: { id: 2, score: 60, type: ItemType.equipment, itemId: 10001, count: 4, quality: 3, icon: "" },
    },
  });
}

/** A start of the game: the record read, the start step run by the load and again by the registry. */
function start(): void {
  // mgrTask loads first because the multi-day red dots are worked out from its event counts and
  // claims. Both of its calls run a forced `buildMiniTask`: with a mini task in hand the second
  // returns at once, but with none left to build each pass sends its own message.
  mgrTask.onLoad();
  mgrTaskSeven.onLoad();
  mgrTask.onStart();
}

/**
 * The id comes from the stored record and the count from the live one, so a check on the id also
 * proves that the change was saved.
 */
const mini = () => ({ id: stored("mgrTask").mini_id, count: mgrTask.record.mini_count });
const dots = (key: string) => mgrRedPoint.getRedPointData()[key];

beforeEach(() => {
  resetWorld();
  mgrEquipment.loadRecord();
  vi.spyOn(mgrTip, "alertPrompt").mockImplementation(() => null);
});

describe("events and the mini-task rotation", () => {
  it.each([
    [
      "an event of another kind raises only its all-time count",
      ["1"],
      () => mgrTask.doEvent("LOGIN", 2),
      "1",
      0,
      ["LOGIN", 2],
    ],
    ["the mini task's event raises both counts", ["1"], () => mgrTask.doEvent("BUY_MALL", 3), "1", 3, ["BUY_MALL", 3]],
    [
      "setting may lower both counts",
      ["1"],
      () => (mgrTask.doEvent("BUY_MALL", 3), mgrTask.setEvent("BUY_MALL", 1)),
      "1",
      1,
      ["BUY_MALL", 1],
    ],
    ["a chapter task starts at the highest main chapter passed", ["2"], () => {}, "2", 5, ["PASS_CHAPTER_MAIN", 5]],
    ["an entry naming no task takes a random mini task", ["77"], () => {}, "9", 0, ["LVUP_TALENT", 0]],
  ] as const)("%s", (_case, ids, act, id, count, [event, allTime]) => {
    tables([...ids], 300);
    DOC.set("mgrTask", { eventCountSeven: { PASS_CHAPTER_MAIN: 5 } });
    // With 0.99 the unknown id 77 falls back to the last of the mini rows 1, 2, 3 and 9. The
    // stored chapter count of 5 must be in place before `start`, since the build copies it into
    // the mini count.
    vi.spyOn(Random, "next").mockReturnValue(0.99);
    start();
    act();
    expect([mini().id, mgrTask.record.mini_count, mgrTask.getEventCountSeven(event)]).toEqual([id, count, allTime]);
  });

  it("draws the need between the two entries, and the red dot follows completion", () => {
    tables(["1"], 300);
    // Half way between 2 and 4 gives a need of 3. Progress is not capped: 5 of 3 reads as about
    // 167 percent.
    vi.spyOn(Random, "next").mockReturnValue(0.5);
    start();
    expect([mgrTask.getTaskNeed(mgrTask.getMiniTask()!), dots("task_desktop")]).toEqual([3, []]);
    mgrTask.doEvent("BUY_MALL", 5);
    expect([mgrTask.getTaskProgress(mgrTask.getMiniTask()!), dots("task_desktop")]).toEqual([(5 / 3) * 100, [1]]);
  });

  it("pre-fills an equipment task only once the wear slots are all filled", () => {
    tables(["3", "3"], 0);
    // With the slots filled, the build sets EQUIP_ALL to 1, which meets the need of 1 straight
    // away. The cooldown is 0, so the claim itself builds the second entry of the sequence, again
    // task 3 and again already complete.
    mgrEquipment.record.wearEquipmentUids = { 1: "a", 2: "b", 3: "c", 4: "d", 5: "e", 6: "f" };
    start();
    expect([mini().id, mgrTask.isTaskMiniComplete()]).toEqual(["3", true]);
    expect(mgrTask.getTaskRewardByDB(mgrTask.getMiniTask())).toBe(true);
    expect([mini().id, mgrTask.record.mini_count]).toEqual(["3", 1]);
  });

  it("after a claim holds the next task through the cooldown, counts the old event meanwhile, and builds it at the next start", () => {
    tables(["1", "9"], 300);
    start();
    // The need is drawn from 2 to 4, so a count of 4 completes the task whatever the draw.
    mgrTask.doEvent("BUY_MALL", 4);
    const sent = messages(MSG_MINI_TASK_COUNT_CHANGE);
    expect(mgrTask.getTaskReward(1)).toBe(true);
    expect([mini().id, stored("mgrTask").mini_award, sent.length, dots("task_desktop")]).toEqual(["", 1, 1, []]);
    advance(200);
    // The claimed task's event stays the counted one until another task is built, so the count
    // goes from 4 to 6. Of the cooldown of 300, 200 have passed and 100 remain. The unforced build
    // is therefore held back, while the forced one inside `start` ignores the remainder.
    mgrTask.doEvent("BUY_MALL", 2);
    expect([mgrTask.record.mini_count, mgrTask.getMiniCDLeftTime(), mgrTask.isMiniCDING()]).toEqual([6, 100, true]);
    mgrTask.buildMiniTask();
    expect(mini().id).toBe("");
    start();
    expect(mini().id).toBe("9");
  });

  it("builds nothing once the sequence is used up, while events still count", () => {
    tables(["9"], 0);
    start();
    mgrTask.doEvent("LVUP_TALENT", 1);
    expect(mgrTask.getTaskReward(9)).toBe(true);
    // Listening begins after the claim, so the two messages are those of the two builds in
    // `start`. The later event adds no third: loading cleared the remembered event and there is no
    // mini task to supply one, so only the all-time count rises to 2.
    const sent = messages(MSG_MINI_TASK_COUNT_CHANGE);
    start();
    mgrTask.doEvent("LVUP_TALENT", 1);
    expect([mini().id, mgrTask.getMiniTask(), mgrTask.getEventCountSeven("LVUP_TALENT"), sent.length]).toEqual([
      "",
      null,
      2,
      2,
    ]);
  });

  it("with no mini row to draw from, warns and builds nothing", () => {
    // Id 77 has no row and the table holds no mini task for the random fallback. Each of the two
    // start passes therefore logs one warning and sends one message.
    tables(["77"], 0, { 101: TASKS[101] });
    const sent = messages(MSG_MINI_TASK_COUNT_CHANGE);
    start();
    expect([mini().id, sent.length, log.snapshot().warnings]).toEqual(["", 2, 2]);
  });

  it("fills a stored record's missing fields and saves it", () => {
    tables(["1"], 0);
    // One claim already uses up the one-entry sequence, so the build returns before its own save.
    // The filled fields must reach the store through the save in `loadRecord`.
    DOC.set("mgrTask", { mini_award: 1, taskAward: { 5: 2 } });
    start();
    expect(stored("mgrTask")).toMatchObject({ mini_award: 1, taskAward: { 5: 2 }, eventCountSeven: {}, mini_count: 0 });
  });
});

describe("claims", () => {
  beforeEach(() => tables(["1"], 300));

  it("without the server clock prompts and pays nothing", () => {
    start();
    // Nine purchases exceed the highest possible need of 4, which leaves the clock as the only
    // reason for refusal.
    mgrTask.doEvent("BUY_MALL", 9);
    setClockReady(false);
    const { dialogs } = captureDialogs();
    expect(mgrTask.getTaskReward(1)).toBe(false);
    expect([vi.mocked(mgrTip.alertPrompt).mock.calls[0]?.slice(0, 3), dialogs.length, mini().id]).toEqual([
      ["提示", "网络连接失败，请检查网络后重试！", "重试"],
      0,
      "1",
    ]);
  });

  it.each([
    ["an incomplete task", 102, 0, false],
    ["a task of a locked day", 103, 1, false],
    ["an open, complete task", 101, 1, true],
  ])("a multi-day claim of %s", (_case, id, mallBuys, paid) => {
    start();
    // The first day change moves the event from day 0 to day 1, opening tasks 101 and 102. Two
    // purchases complete 103, but it belongs to day 3 and stays locked.
    mgrTaskSeven.onDifferentDay();
    mgrTask.doEvent("LOGIN", 1);
    mgrTask.doEvent("BUY_MALL", mallBuys * 2);
    const { dialogs } = captureDialogs();
    expect(mgrTask.getTaskReward(id)).toBe(paid);
    expect(dialogs.length).toBe(paid ? 1 : 0);
  });

  it("pays a multi-day task once: one piece per equipment reward, its points, then its dot", () => {
    start();
    mgrTaskSeven.onDifferentDay();
    mgrTask.doEvent("LOGIN", 1);
    expect(dots("task_five_1")).toEqual([101]);
    const { dialogs } = captureDialogs();
    const order: string[] = [];
    Global.registerListeners({ bCallerValid: true }, { [MSG_TASK_SEVEN_SCORE_CHANGE]: () => void order.push("score") });
    // The stub stands in for the milestone dot refresh to record when it runs. The points must be
    // added first, because that refresh compares the score with the milestones.
    const reward = vi.spyOn(mgrTaskSeven, "checkRedPointReward").mockImplementation(() => void order.push("dots"));
    expect(mgrTask.getTaskReward(101)).toBe(true);
    reward.mockRestore();
    expect(dialogs).toEqual([[{ itemId: 10001, amount: 1, quality: 2 }]]);
    expect([mgrTaskSeven.curtScore, order, dots("task_five_1"), mgrTask.getTaskAward(101)]).toEqual([
      20,
      ["score", "dots"],
      [],
      1,
    ]);
    // A multi-day task stays complete after its claim, so only the award count stops a second
    // payment.
    expect(mgrTask.getTaskReward(101)).toBe(false);
  });
});

describe("the multi-day event", () => {
  beforeEach(() => tables(["1"], 0));

  it("opens one day per day change up to the last, and a locked day's complete task shows when its day opens", () => {
    start();
    mgrTask.doEvent("BUY_MALL", 2);
    const days: number[] = [];
    for (let i = 0; i < 4; i++) {
      days.push(mgrTaskSeven.curtDay);
      // Task 103 is complete from the outset, yet its dot stays empty on days 0 to 2. The fourth
      // day change finds day 3 already reached and leaves it there.
      expect(dots("task_five_3")).toEqual(mgrTaskSeven.curtDay >= 3 ? [103] : []);
      mgrTaskSeven.onDifferentDay();
    }
    expect([...days, mgrTaskSeven.curtDay]).toEqual([0, 1, 2, 3, 3]);
    expect([mgrTaskSeven.getTasksByDay(2), mgrTaskSeven.isCurtAllTaskComplete()]).toEqual([[], true]);
  });

  it("reads a negative stored day as 0 and keeps it so", () => {
    DOC.set("mgrTaskSeven", { day: -2, score: 0, scoreid2reward: {} });
    start();
    // The getter is read before the store, so the second value shows that the corrected 0 was also
    // saved.
    expect([mgrTaskSeven.curtDay, stored("mgrTaskSeven").day]).toEqual([0, 0]);
  });

  it("counts claimable tasks of locked days and reached milestones", () => {
    start();
    mgrTask.doEvent("BUY_MALL", 2);
    expect(mgrTaskSeven.isAnyTaskCanReward()).toBe(true);
    mgrTask.setEvent("BUY_MALL", 0);
    expect(mgrTaskSeven.isAnyTaskCanReward()).toBe(false);
    // Adding points directly makes milestone 1 reachable at 20 but refreshes no dot; the claim
    // paths do that afterwards through `checkRedPointReward`.
    mgrTaskSeven.addSevenScore(20);
    expect([mgrTaskSeven.isAnyTaskCanReward(), dots("task_five_reward")]).toEqual([true, []]);
  });

  it.each([
    ["not yet reached", 10, false, []],
    ["reached: one piece of its equipment", 60, true, [{ itemId: 10001, amount: 1, quality: 3 }]],
  ])("a milestone %s", (_case, score, paid, got) => {
    // Milestone 1 is stored as taken, so at a score of 60 only milestone 2 can fill the reward
    // dot, and claiming it must empty the dot again.
    DOC.set("mgrTaskSeven", { day: 1, score, scoreid2reward: { 1: true } });
    start();
    const { dialogs } = captureDialogs();
    const row = { id: 2, score: 60, type: ItemType.equipment, itemId: 10001, count: 4, quality: 3, icon: "" };
    expect(mgrTaskSeven.getScoreReward(row)).toBe(paid);
    expect(mgrTaskSeven.getScoreReward(row)).toBe(false);
    expect([dialogs, dots("task_five_reward")]).toEqual([paid ? [got] : [], []]);
  });
});
