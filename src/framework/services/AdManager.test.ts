/*
 * Drives AdManager from both ends: a test asks for an ad or announces a panel view, then plays the
 * host by sending the result messages itself. Tables, rules, ratios, clock and random draws run
 * through the real modules on small fixtures, while spies replace the SDK bridge, the view queries
 * and the tutorial query. What reaches the bridge lands in arrays shared at module level, which
 * the setup empties before each test. The serial counter also restarts there, so the first request
 * of a test has serial number 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { Time } from "@platform/engine/time";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { MsgHandler } from "@framework/core/MsgHandler";
import { DbManager } from "@framework/data/db-manager";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { BannerStrip } from "@framework/view/BannerStrip";
import { ViewManager } from "@framework/view/ViewManager";
import { AdManager, type AdCallback } from "./AdManager";
import { AluManager } from "./AluManager";
import { CopManager } from "./CopManager";
import { GuideManager } from "./GuideManager";

/**
 * With these defaults an event passes every check: no condition, no ratio cop (counted as 100) and
 * no cool-down cop (counted as 0). A test row therefore names only the field it exercises.
 */
function event(id: string, fields: Record<string, unknown> = {}) {
  return {
    id, name: id, condition: "", cdCopId: "", cdCopIndex: 0, cdGroup: "", cdMode: 0, rewrds: [], rewardBoxIds: [],
    remainCountItemId: "", layout: [], ratioCopId: "", ratioCopIndex: 0, advId: "adv_reward", ...fields,
  };
}

/**
 * Both event ids derive from the view name, so the tags in the recorded requests tell which panel
 * asked and for which kind of ad.
 */
function panel(viewName: string, deamonAdMode: number, triggerAdMode = 0) {
  return { viewName, panelName: viewName, triggerAdMode, deamonAdMode, triggerAdEventId: `trigger_${viewName}`, deamonAdEventId: `deamon_${viewName}`, channelTriggerModuleIds: [], channelSlotModuleIds: [], durationStatisticId: 0, buttonVarNames: [] };
}

/**
 * Daemon mode 1 gives a panel its own daemon ad, a negative mode leaves the current one alone, and
 * 0 has none, which closes another panel's ad. PanelT has only a trigger ad.
 */
const panels = [panel("PanelA", 1), panel("PanelB", 1), panel("PanelC", -1), panel("PanelD", 0), panel("PanelT", 0, 1)];
const events = [
  event("revive", { rewrds: [["1", 50], ["2", 5], ["1", 25]], layout: [1, 2, 3, 4] }),
  event("ratio30", { ratioCopId: "a_ratios", ratioCopIndex: 0 }),
  event("ratio150", { ratioCopId: "a_ratios", ratioCopIndex: 1 }),
  event("ratio0", { ratioCopId: "a_ratios", ratioCopIndex: 2 }),
  event("ratioMissing", { ratioCopId: "a_nothing" }),
  event("cdOne", { cdCopId: "a_cds", cdCopIndex: 0, cdGroup: "shared" }),
  event("cdTwo", { cdCopId: "a_cds", cdCopIndex: 1, cdGroup: "shared" }),
  event("ruled", { condition: "never" }),
  event("banner", { advId: "adv_banner", layout: [0, 1180, 720, 100] }),
  ...panels.flatMap((p) => [event(p.triggerAdEventId), event(p.deamonAdEventId)]),
];

const table = (name: string, fields: Record<string, string>, datas: unknown) => ({ rule: "m", name, fieldName_2_type: fields, datas });
/**
 * Panel rows have no id, so they are keyed by view name, the key AdManager looks them up with.
 */
const keyed = (rows: { id?: string; viewName?: string }[]) => Object.fromEntries(rows.map((r) => [r.id ?? r.viewName, r]));

let requests: { advId: unknown; userData: Record<string, unknown>; tag: unknown; layout: unknown }[] = [];
let hostAnswer: unknown = { ret: true };
const closed: unknown[] = [];
let topPanel: string | null = null;
const successes: unknown[] = [];

/**
 * Sends what the host would report for a request. No type is included, so an open result sent from
 * here cannot take the banner branch.
 */
function result(kind: "open" | "reward", code: number, serialNumber: number, adEventId = "revive"): void {
  const message = kind === "open" ? BaseMsg.SDK_OPEN_ADV_RESULT : BaseMsg.SDK_REWARD_ADV_RESULT;
  GlobalBase.sendMsg(message, { code, userData: { adEventId, serialNumber } });
}

/**
 * Puts the callback second, since most tests vary it and leave data and forcing at their defaults.
 */
function open(id: string, callback?: AdCallback, data: Record<string, unknown> | null = null, bForce = false): void {
  AdManager.openAdEvent(id, data, bForce, callback);
}

beforeEach(() => {
  // An event not opened yet counts as opened at time 0, so a clock starting far above that leaves
  // the 60 and 600 second cool-downs already over.
  Time.useVirtual(1_700_000_000_000);
  // A fixed seed repeats the same draws on each run, which keeps the counted share of passes
  // stable.
  Random.seed(7);
  log.echo = false;
  log.reset();
  MsgHandler.clearAll();
  DbManager.installResource({
    ad_event_db: table("ad_event_db", {}, keyed(events)),
    panel_db: table("panel_db", {}, keyed(panels)),
    cop_db: table("cop_db", {}, {
      a_ratios: { id: "a_ratios", name: "", type: "IA", value: "30;150;0" },
      a_cds: { id: "a_cds", name: "", type: "IA", value: "60;600" },
    }),
    origin_alu_db: table("origin_alu_db", {}, { never: { id: "never", getterId_1: "" } }),
  });
  CopManager.onLoad();
  AluManager.onLoad();
  // Static state outlives a test, so cool-downs, pending requests and the serial counter must be
  // cleared here.
  AdManager.resetState();
  AdManager.onLoad();
  requests = [];
  hostAnswer = { ret: true };
  closed.length = 0;
  successes.length = 0;
  topPanel = null;
  GlobalBase.registerListeners({ bCallerValid: true }, { [BaseMsg.AD_MANAGER_REWARD_AD_SUCCESS]: (d: unknown) => successes.push(d) });
  // The user data crosses the bridge as JSON text and is parsed for comparison. The answer is read
  // at call time, so a test can change hostAnswer after this setup.
  vi.spyOn(SdkBridgeDIRAZA7, "openAdv").mockImplementation((advId, userData, tag, layout) => {
    requests.push({ advId, userData: JSON.parse(userData as string), tag, layout });
    return hostAnswer;
  });
  vi.spyOn(SdkBridgeDIRAZA7, "closeAdv").mockImplementation((advId) => void closed.push(advId));
  // AdManager's view handlers return early for views that are not panels, so each name used here
  // must count as one.
  vi.spyOn(ViewManager, "isPanelViewName").mockReturnValue(true);
  vi.spyOn(ViewManager, "getTopPanelViewName").mockImplementation(() => topPanel);
  vi.spyOn(GuideManager, "hasGuideRunning").mockReturnValue(false);
});

afterEach(() => vi.restoreAllMocks());

describe("AdManager checks", () => {
  it("lets a ratio's share of checks pass; 100 and above take no draw; 0 and missing never pass", () => {
    // A draw from 1 to 100 passes at 30 or less, so about 300 of 1000 are expected. Checking does
    // not mark an open time, so the repeated checks start no cool-down.
    const passes = Array.from({ length: 1000 }, () => AdManager.checkCanOpen("ratio30")).filter(Boolean).length;
    expect(passes).toBeGreaterThan(250);
    expect(passes).toBeLessThan(350);
    const draw = vi.spyOn(Random, "next");
    expect(AdManager.checkCanOpen("ratio150")).toBe(true);
    expect(draw).not.toHaveBeenCalled();
    expect([AdManager.checkCanOpen("ratio0"), AdManager.checkCanOpen("ratioMissing")]).toEqual([false, false]);
    // isEnabled makes no draw: it is false for a failed condition or a ratio of 0 or less.
    expect([AdManager.isEnabled("ratio0"), AdManager.isEnabled("ratioMissing"), AdManager.isEnabled("ruled")]).toEqual([false, false, false]);
    expect(AdManager._debug_isEnabled("ratio0")).toBe("cop[a_ratios-2]概率为0");
  });

  it("shares a cool-down within its group, each event with its own length, from the request on", () => {
    open("cdOne");
    // A failed open does not give the cool-down back, because the time was stored when the request
    // was made.
    result("open", 0, 0, "cdOne");
    Time.advance(100_000);
    // After 100 seconds, cdOne has 60 - 100, clamped to 0, while cdTwo measures its own 600 from
    // the same shared open time and has 500 left.
    expect(AdManager.getRemainCd("cdOne")).toBe(0);
    expect(AdManager.getRemainCd("cdTwo")).toBeCloseTo(500);
    expect(AdManager._debug_checkCanOpen("cdTwo")).toBe("cd中");
  });

  it("forcing skips rule, ratio and cool-down but not a running tutorial", () => {
    open("ruled", undefined, null, true);
    open("ratio0", undefined, null, true);
    expect(requests.map((r) => r.tag)).toEqual(["ruled", "ratio0"]);
    // The tutorial check stands outside the part that forcing skips, so the third request stops
    // before the bridge and the count stays at 2.
    vi.mocked(GuideManager.hasGuideRunning).mockReturnValue(true);
    open("revive", undefined, null, true);
    expect(requests).toHaveLength(2);
  });
});

describe("AdManager outcomes", () => {
  it("sends the caller's data under its own id and serial number, with the layout", () => {
    // Null values are dropped, and the event id and serial number are written after the caller's
    // data, so the 99 given here is replaced by 0.
    open("revive", undefined, { a: 1, b: null, serialNumber: 99 });
    expect(requests[0]).toEqual({ advId: "adv_reward", userData: { a: 1, adEventId: "revive", serialNumber: 0 }, tag: "revive", layout: { x: 1, y: 2, width: 3, height: 4 } });
  });

  it("grants and announces a reward once, with the merged items of the event that was asked for", () => {
    const calls: unknown[][] = [];
    const credited: unknown[] = [];
    FrameworkAdapter.ItemManager_addItems = (items) => (credited.push(items), items);
    // The reward list holds item "1" twice, 50 and 25, which are merged into 75 before the items
    // are credited and passed to the callback.
    open("revive", (...args) => calls.push(args));
    result("reward", 1, 0, "ratio30"); // the id coming back is not trusted: the request's own is used
    // The first result removed serial 0 from the pending map, so this repeat finds nothing and
    // neither credits nor calls back.
    result("reward", 1, 0);
    expect(calls).toEqual([[true, [["1", 75], ["2", 5]]]]);
    expect(credited).toEqual([[["1", 75], ["2", 5]]]);
    expect(successes).toHaveLength(1);
  });

  // Each row holds a name, the outcomes as kind, code and optional serial (0 if left out), the
  // expected callback calls and the expected number of success messages. In the last row the real
  // request simply stays pending.
  it.each([
    ["a failed open, then a late reward", [["open", 0], ["reward", 1]], [[false, []]], 0],
    ["a reward result that is not a reward", [["reward", 2]], [[false, []]], 0],
    ["an outcome for a serial that was never requested", [["reward", 1, 5]], [], 0],
  ] as const)("%s", (_name, outcomes, expectedCalls, expectedSuccesses) => {
    const calls: unknown[][] = [];
    open("revive", (...args) => calls.push(args));
    for (const [kind, code, serial] of outcomes) result(kind, code, serial ?? 0);
    expect(calls).toEqual(expectedCalls);
    expect(successes).toHaveLength(expectedSuccesses);
  });

  it("answers failure on the next tick when the host refuses the request on the spot", () => {
    hostAnswer = { ret: false };
    const calls: unknown[][] = [];
    open("revive", (...args) => calls.push(args));
    // The refusal is known inside openAdEvent, but the callback is put off so that it does not run
    // before the caller has its return value.
    expect(calls).toEqual([]);
    // The delay is 1/60 second, about 16.7 ms, so 20 ms is enough to reach it.
    Time.advance(20);
    expect(calls).toEqual([[false, []]]);
    result("reward", 1, 0);
    expect(calls).toHaveLength(1);
  });
});

describe("AdManager panel ads", () => {
  const opened = () => requests.map((r) => r.tag);
  function show(name: string): void {
    // The top panel must be set before the message goes out, because the open handler reads it at
    // once to choose the daemon ad.
    topPanel = name;
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_VIEW_OPEN, { viewName: name });
  }
  function hide(name: string, below: string | null): void {
    topPanel = below;
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_VIEW_CLOSE, { viewName: name });
    // Closing a view refreshes the daemon ad 1/60 second later, so the clock has to move before a
    // test looks at the result.
    Time.advance(20);
  }

  it("the daemon ad follows the top panel and comes back without a new check", () => {
    show("PanelA");
    show("PanelB");
    // PanelA's record from its opening is still stored, so its ad is requested again from that
    // record, with forcing. The two closes are PanelA's when B opened and PanelB's here.
    hide("PanelB", "PanelA");
    expect(opened()).toEqual(["deamon_PanelA", "deamon_PanelB", "deamon_PanelA"]);
    expect(closed).toHaveLength(2);
    expect(AdManager.currDeamonAdOwnerViewName).toBe("PanelA");
    // Requests without a callback (banners, interstitials) wait for nothing, however many panels come and go.
    expect(AdManager.serialNumber_2_pending.size).toBe(0);
  });

  it("a panel that ignores daemon ads keeps the open one; a panel without one closes it", () => {
    show("PanelA");
    show("PanelC");
    // PanelA still owns the daemon ad when it is on top again, so nothing is closed or requested.
    hide("PanelC", "PanelA");
    expect(closed).toEqual([]);
    show("PanelD");
    expect(AdManager.currDeamonAdOwnerViewName).toBeNull();
    // PanelD left no owner, so PanelA's return needs a fresh request, the second one in the list
    // below.
    hide("PanelD", "PanelA");
    expect(opened()).toEqual(["deamon_PanelA", "deamon_PanelA"]);
  });

  it("a trigger panel requests its trigger ad once per opening", () => {
    show("PanelT");
    hide("PanelT", null);
    show("PanelT");
    expect(opened()).toEqual(["trigger_PanelT", "trigger_PanelT"]);
    expect(AdManager.serialNumber_2_pending.size).toBe(0);
  });
});

describe("banners", () => {
  it("a banner the host shows takes its strip across the screen's width until its event is closed", () => {
    // The banner's layout is 720 wide and 100 high; on a width of 900 it grows by 1.25, which
    // gives the strip height of 125 expected below.
    vi.spyOn(ViewManager, "fullWidth", "get").mockReturnValue(900);
    open("banner", undefined, null, true);
    expect(BannerStrip.height).toBe(0); // nothing shows before the host says so
    // Sent directly because the banner branch needs the type field as well as code 1.
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_ADV_RESULT, { code: 1, type: "banner", userData: { adEventId: "banner", serialNumber: 0 } });
    expect(BannerStrip.height).toBe(125);
    // The strip goes only when the closed event's slot matches the banner's, and "revive" uses
    // adv_reward rather than adv_banner.
    AdManager.closeAdEvent("revive"); // another slot's close leaves the banner
    expect(BannerStrip.height).toBe(125);
    AdManager.closeAdEvent("banner");
    expect(BannerStrip.height).toBe(0);
  });
});
