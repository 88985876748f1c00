/*
 * Drives GuideManager through whole guides and checks the state, messages, statistics and saved
 * record that result. setUpGuides builds the guides from rows and returns what the tests can
 * observe; raise delivers an event, and tick lets the states move on. Whether a target is on stage
 * and whether a rule holds are faked through `present` and the AluManager spy. Some checks sit
 * between raise and tick on purpose, since a start or cancel shows in the manager's answers at
 * once, while a guide's state is read after the tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { ViewManager } from "@framework/view/ViewManager";
import { AluManager } from "./AluManager";
import { GuideManager } from "./GuideManager";
import { GuideState } from "./guide/Guide";
import { guideRow, raise, setUpGuides, tick } from "./guide/test-support/guideFixture";

const S = GuideState;
/** View URLs whose node is on stage. */
const present = new Set<string>();

beforeEach(() => {
  present.clear();
  // Gives one node for each listed URL that is in `present`, so adding or clearing URLs there
  // makes targets appear or vanish between ticks.
  vi.spyOn(ViewManager, "findNodes").mockImplementation((urls) =>
    (urls ?? []).filter((url) => present.has(url)).map(() => new Node("target")),
  );
  // Each single rule holds except the id "fails"; expressions still go through the real
  // parseLogicExpressions unless a test replaces it.
  vi.spyOn(AluManager, "check").mockImplementation((id) => id !== "fails");
});
afterEach(() => vi.restoreAllMocks());

const logged = (level: string, text: string) =>
  log.snapshot().last.some((l) => l.startsWith(level) && l.includes(text));
const guide = (id: number) => GuideManager.guides.get(id)!;
const state = (id: number) => guide(id).getState();

/** Guide 1: step 0 starts on PanelA's open; step 1 waits for a target; step 2 starts and completes on one URL. */
const tutorial = () => ({
  1: [
    guideRow(1, {
      startEvents: ["event://PanelA/open"],
      completeEvents: ["event://PanelA/buttonGo/click"],
      cancelEvents: ["event://PanelA/close"],
      maskType: 1,
      tipContent: "go",
      tipOffset: [3, 4],
    }),
    guideRow(1, {
      startEvents: ["event://PanelB/open"],
      completeEvents: ["event://PanelB/buttonOk/click"],
      cancelEvents: ["event://PanelB/close"],
      nodeUrls: ["view://PanelB/buttonOk"],
    }),
    guideRow(1, { startEvents: ["event://PanelC/buttonX/click"], completeEvents: ["event://PanelC/buttonX/click"] }),
  ],
});

describe("a guide's steps", () => {
  it("walks start, wait, run and completion through its events, and saves the completion", () => {
    const world = setUpGuides(tutorial());
    const open = vi.mocked(ViewManager.openPanel);
    expect(state(1)).toBe(S.idle);

    // Step 0's completion event means nothing while the guide is idle; its start event has to come
    // first.
    raise("PanelA/buttonGo/click");
    tick();
    expect(state(1)).toBe(S.idle);
    raise("PanelA/open");
    // The guide counts as running right after the event, before any tick.
    expect(GuideManager.getRunnungGuideId()).toBe(1);
    tick();
    expect(state(1)).toBe(S.stepRunning);
    expect(open).toHaveBeenCalledWith(
      "PanelGuide",
      expect.objectContaining({
        id: 1,
        stepIndex: 0,
        maskType: 1,
        ndoeUrls: [],
        tipContent: "go",
        tipOffset: { x: 3, y: 4 },
      }),
    );

    raise("PanelA/buttonGo/click");
    tick();
    expect([guide(1).stepIndex, state(1)]).toEqual([1, S.stepWaitStart]);
    expect(ViewManager.closePanel).toHaveBeenCalledWith("PanelGuide");

    // A completion while the step waits is ignored; the step waits for its target after its start event.
    raise("PanelB/buttonOk/click");
    raise("PanelB/open");
    // Three ticks rather than one show that the step stays waiting while its target is absent.
    tick(3);
    expect(state(1)).toBe(S.stepWaitNode);
    present.add("view://PanelB/buttonOk");
    // The first tick after the target appears still leaves the step waiting; it runs on the
    // second.
    tick();
    expect(state(1)).toBe(S.stepWaitNode);
    tick();
    expect(state(1)).toBe(S.stepRunning);
    raise("PanelB/buttonOk/click");
    tick();
    expect([guide(1).stepIndex, state(1)]).toEqual([2, S.stepWaitStart]);

    // One URL both starts and completes the last step.
    raise("PanelC/buttonX/click");
    // The click that started the step does not complete it as well: it is still running after two
    // ticks and needs the click again.
    tick(2);
    expect(state(1)).toBe(S.stepRunning);
    raise("PanelC/buttonX/click");
    tick();
    expect(state(1)).toBe(S.completed);
    expect(GuideManager.hasGuideRunning()).toBe(false);
    expect(GuideManager.isGuideCompleted(1)).toBe(true);
    expect(world.records.get("guide")).toEqual({ completedGuideIds: [1], manualMarkCompleteGuideIds: {} });
    // Starts and ends alternate, one pair for each of the three steps; a step's start comes after
    // the previous step's end.
    expect(world.messages.map(([name]) => name)).toEqual([
      "GUIDE_STEP_START",
      "GUIDE_STEP_END",
      "GUIDE_STEP_START",
      "GUIDE_STEP_END",
      "GUIDE_STEP_START",
      "GUIDE_STEP_END",
    ]);
    expect(open).toHaveBeenCalledTimes(3);
  });

  // Each row lists what must happen after step 1 is reached to bring it to the given state;
  // "target" is no event but puts the step's node on stage.
  it.each([
    ["waiting for its start", [] as string[], S.stepWaitStart],
    ["waiting for its target", ["PanelB/open"], S.stepWaitNode],
    ["running", ["PanelB/open", "target"], S.stepRunning],
  ])(
    "a cancel event of the current step cancels the guide while %s, and step 0 listens again",
    (_, events, reached) => {
      setUpGuides(tutorial());
      raise("PanelA/open");
      tick();
      raise("PanelA/buttonGo/click");
      tick();
      for (const e of events) {
        if (e === "target") present.add("view://PanelB/buttonOk");
        else raise(e);
        tick(2);
      }
      expect(state(1)).toBe(reached);

      raise("PanelB/close");
      // No guide counts as running right after the cancel event; after the tick the guide is back
      // in idle at step 0.
      expect(GuideManager.hasGuideRunning()).toBe(false);
      tick();
      expect([state(1), guide(1).stepIndex]).toEqual([S.idle, 0]);
      // Step 1's events no longer move the guide; step 0's start is listened to again.
      raise("PanelB/open");
      raise("PanelB/buttonOk/click");
      raise("PanelB/close");
      tick();
      expect(state(1)).toBe(S.idle);
      raise("PanelA/open");
      tick();
      expect(state(1)).toBe(S.stepRunning);
    },
  );

  it("ignores a cancel event in idle, and cancels a running step whose targets are all gone", () => {
    setUpGuides({
      2: [guideRow(2, { nodeUrls: ["view://PanelA/a", "view://PanelA/b"], cancelEvents: ["event://PanelA/close"] })],
    });
    raise("PanelA/close");
    // One of the two targets is enough: only b is on stage, and the step runs until b goes too.
    present.add("view://PanelA/b");
    GuideManager.tryStartGuide(2);
    tick();
    expect(state(2)).toBe(S.stepRunning);
    present.clear();
    tick();
    expect(GuideManager.hasGuideRunning()).toBe(false);
    tick();
    expect(state(2)).toBe(S.idle);
  });

  it("sends the steps' own messages and posts the guide statistics across steps", () => {
    const world = setUpGuides({
      3: [
        guideRow(3, {
          completeEvents: ["event://P/go"],
          startMsg: ["MSG_A", { n: 1 }],
          endMsg: ["MSG_B"],
          statistics: 7,
        }),
        guideRow(3, { completeEvents: ["event://P/go"], statisticsNext: 8 }),
        guideRow(3, { completeEvents: ["event://P/go"], statistics: 9 }),
      ],
    });
    GuideManager.tryStartGuide(3);
    tick();
    raise("P/go");
    tick(3);
    // The filter drops the GUIDE_STEP messages. MSG_A carries the second entry of startMsg as its
    // data; MSG_B has none, so undefined arrives.
    expect(world.messages.filter(([n]) => n.startsWith("MSG_"))).toEqual([
      ["MSG_A", { n: 1 }],
      ["MSG_B", undefined],
    ]);
    // Step 2 names 9 while 8 is still open, so no start is posted for 9, but the closing post
    // carries 9.
    raise("P/go");
    tick(3);
    raise("P/go");
    tick(3);
    // 7 opens and closes on step 0; 8 opens when step 1 completes and stays open until a step naming one completes.
    expect(world.stages).toEqual([
      ["start", 7],
      ["end", 7],
      ["start", 8],
      ["end", 9],
    ]);
  });

  it("clears an open guide statistic when the guide is cancelled", () => {
    const world = setUpGuides({ 4: [guideRow(4, { completeEvents: ["event://P/go"], statistics: 5 })] });
    GuideManager.tryStartGuide(4);
    tick();
    GuideManager.cancelGuide(4);
    tick();
    GuideManager.tryStartGuide(4);
    tick();
    // Two starts with no end between them: the cancel posts nothing, yet clears the open mark so
    // that the second run can post its start.
    expect(world.stages).toEqual([
      ["start", 5],
      ["start", 5],
    ]);
    expect(GuideManager.statisticsStart).toBe(true);
  });
});

describe("starting guides", () => {
  // Guides 10 and 11 share a start event, but 11 lists a rule that fails; 12 needs a target that
  // is never put on stage; 13 depends on an expression.
  const guides = () => ({
    10: [guideRow(10, { startEvents: ["event://PanelA/open"], completeEvents: ["event://P/go"] })],
    11: [guideRow(11, { startEvents: ["event://PanelA/open"], startAlus: ["holds", "fails"] })],
    12: [guideRow(12, { startEvents: ["event://PanelB/open"], nodeUrls: ["view://PanelB/x"] })],
    13: [guideRow(13, { startAlus: "" as never, condition: "c" })],
  });

  it("starts one guide at a time, only when its rules hold and its step 0 target is there", () => {
    setUpGuides(guides());
    const parse = vi.spyOn(AluManager, "parseLogicExpressions").mockReturnValue(false);
    raise("PanelA/open");
    expect(GuideManager.getRunnungGuideId()).toBe(10);
    // Guide 10 has to go first: while it ran, hasGuideRunning would be true whatever became of
    // guide 11.
    GuideManager.cancelGuide(10);
    GuideManager.tryStartGuide(11);
    expect(GuideManager.hasGuideRunning()).toBe(false);
    raise("PanelB/open");
    expect(GuideManager.hasGuideRunning()).toBe(false);
    GuideManager.tryStartGuide(13);
    expect(parse).toHaveBeenCalledWith("c");
    expect(GuideManager.hasGuideRunning()).toBe(false);
    parse.mockReturnValue(true);
    GuideManager.tryStartGuide(13);
    expect(GuideManager.getRunnungGuideId()).toBe(13);
    GuideManager.tryStartGuide(10);
    GuideManager.tryStartGuide(999);
    expect(GuideManager.getRunnungGuideId()).toBe(13);
  });

  it("after the disable message no guide starts, and the running one is cancelled", () => {
    setUpGuides(guides());
    GuideManager.tryStartGuide(10);
    tick();
    GlobalBase.sendMsg(BaseMsg.GUIDE_DISABLE);
    expect(GuideManager.hasGuideRunning()).toBe(false);
    tick();
    // Both ways to start, by event and by direct call, must come to nothing.
    raise("PanelA/open");
    GuideManager.tryStartGuide(10);
    expect([GuideManager.hasGuideRunning(), state(10)]).toEqual([false, S.idle]);
  });

  it("a switched-off manager warns and answers that no guide runs", () => {
    setUpGuides(guides());
    GuideManager.setEnabled(false);
    try {
      GuideManager.tryStartGuide(10);
      expect(GuideManager.hasGuideRunning()).toBe(false);
      expect(logged("[warn]", "GuideManager模块被禁用")).toBe(true);
    } finally {
      // The switch is static and shared by the tests, so it is turned back on even when a check
      // above fails.
      GuideManager.setEnabled(true);
    }
  });
});

describe("the record", () => {
  // Guide 22 has a second step after the marking one, so it can be marked complete while still
  // under way.
  const guides = () => ({
    20: [guideRow(20, { completeEvents: ["event://P/go"] })],
    21: [guideRow(21, { bRepeat: true, completeEvents: ["event://P/go"] })],
    22: [
      guideRow(22, { completeEvents: ["event://P/go"], bManualMarkComplete: true }),
      guideRow(22, { completeEvents: ["event://P/go"] }),
    ],
  });

  it("loads completed and marked guides, skipping unknown and bad ids", () => {
    // The id "x" is no number and 99 names no guide here; 20 and 22 are still read, one from each
    // field.
    setUpGuides(guides(), { record: { completedGuideIds: [20, "x", 99], manualMarkCompleteGuideIds: { 22: true } } });
    expect([state(20), state(21), state(22)]).toEqual([S.completed, S.idle, S.completed]);
    expect(logged("[error]", "bad guide id")).toBe(true);
  });

  it.each([
    ["a text", "garbled"],
    ["a list", [20]],
    ["bad fields", { completedGuideIds: 20, manualMarkCompleteGuideIds: [] }],
  ])("reads %s as an empty record with an error", (_, record) => {
    setUpGuides(guides(), { record });
    expect([state(20), state(22)]).toEqual([S.idle, S.idle]);
    expect(log.snapshot().errors).toBeGreaterThan(0);
  });

  it("never lists a repeating guide, which runs again after its last step", () => {
    const world = setUpGuides(guides());
    GuideManager.tryStartGuide(21);
    tick();
    raise("P/go");
    tick();
    expect(state(21)).toBe(S.idle);
    // The record exists after the run, but id 21 is in neither field.
    expect(world.records.get("guide")).toEqual({ completedGuideIds: [], manualMarkCompleteGuideIds: {} });
    GuideManager.tryStartGuide(21);
    expect(GuideManager.getRunnungGuideId()).toBe(21);
  });

  it("a manual mark completes the guide at once, survives its cancel and loads as completed", () => {
    const world = setUpGuides(guides());
    GuideManager.tryStartGuide(22);
    tick();
    raise("P/go");
    // This tick ends only step 0; step 1 is still to come when the guide already counts as
    // completed.
    tick();
    expect(GuideManager.isGuideCompleted(22)).toBe(true);
    GuideManager.cancelGuide(22);
    tick();
    expect([state(22), GuideManager.isGuideCompleted(22)]).toEqual([S.idle, true]);
    const saved = world.records.get("guide");
    expect(saved).toEqual({ completedGuideIds: [], manualMarkCompleteGuideIds: { 22: true } });

    // Loading the saved record turns the mark into the completed state, where the cancelled guide
    // had been idle.
    setUpGuides(guides(), { record: saved });
    expect([state(22), GuideManager.isGuideCompleted(22)]).toEqual([S.completed, true]);
    // A completed guide asked to start runs again.
    GuideManager.tryStartGuide(22);
    tick();
    expect(state(22)).toBe(S.stepRunning);
  });

  it("a record reset completes the guides it lists and leaves the others", () => {
    const world = setUpGuides(guides());
    GuideManager.tryStartGuide(20);
    tick();
    // The record is changed without telling the manager; the reset message is what makes it take
    // in guide 22.
    world.records.set("guide", { completedGuideIds: [22] });
    GlobalBase.sendMsg(BaseMsg.RECORD_RESET);
    tick();
    // Guide 20 is absent from the new record, yet it keeps running.
    expect([state(20), state(22)]).toEqual([S.stepRunning, S.completed]);
  });
});
