/*
 * Runs the channel modules against a simulated channel: setUp builds the configuration, the tests
 * play the SDK's answers as messages, and the checks read what the fixture collected as sent
 * commands, granted rewards, tips and stored records. Time passes only where a test advances the
 * engine clock or shifts the Tools offset, so cool-downs, day changes and delays are exact. Engine
 * times are in milliseconds, stored times in seconds, hence the many divisions by 1000. Each test
 * calls setUp before it touches a module, and spies are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "@platform/engine/node";
import { screen } from "@platform/engine/screen";
import { Time } from "@platform/engine/time";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Tools } from "@framework/util/Tools";
import { ViewManager } from "@framework/view/ViewManager";
import { ChannelManager, type ChannelInfo } from "../ChannelManager";
import type { ChannelSlotLike } from "../ChannelModuleBase";
import { moduleRow, setUpChannel, slotRow, triggerRow, type ChannelWorld } from "../test-support/channelFixture";
import type { ChannelModuleFollow } from "./ChannelModuleFollow";
import type { ChannelModuleLinkShare } from "./ChannelModuleLinkShare";
import type { ChannelModuleShortcut } from "./ChannelModuleShortcut";
import type { ChannelModuleSubscribe } from "./ChannelModuleSubscribe";
import { RECORD_STATUS, type ChannelModuleVideoRecorder } from "./ChannelModuleVideoRecorder";

/**
 * Every id here gets a module row, a slot on PanelMain and a trigger on its opening. An id added
 * here also needs its entry in the table of expected refusals below.
 */
const MODULE_IDS = [
  "favorite",
  "follow",
  "grid_ad",
  "jump_game_list",
  "jump_game_reward",
  "jump_game_single",
  "leisure",
  "link_share",
  "more_game_box",
  "privacy_policy",
  "recommendation",
  "shortcut",
  "subscribe",
  "qz_more_game",
  "video_recorder",
];

/**
 * Takes the month from 1 to 12 and gives local time in milliseconds, so the expected day limits
 * hold in the time zone of the machine that runs the tests.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime();

function slot(moduleId: string, node = new Node("slot")): ChannelSlotLike {
  return { getModuleId: () => moduleId, getOwnerViewName: () => "PanelMain", node };
}

/**
 * By default the remote switches for sharing and recording are on, so a refusal in a test comes
 * from the channel flags or the stored records. Only follow and subscribe have a panel name; the
 * other modules get an empty one.
 */
function setUp(
  channelInfo: Partial<ChannelInfo> = {},
  options: { startMs?: number; records?: Record<string, unknown> } = {},
) {
  const world = setUpChannel(
    {
      modules: MODULE_IDS.map((id) =>
        moduleRow(id, {
          rewards: [["2", 50]],
          panelViewName: { follow: "PanelFollow", subscribe: "PanelSubscribe" }[id] ?? "",
        }),
      ),
      slots: MODULE_IDS.map((id) => slotRow(id, "PanelMain")),
      triggers: MODULE_IDS.map((id) => triggerRow(id, "event://PanelMain/open")),
      cops: {
        b_share_enabled: ["B", "true"],
        b_video_recorder_enabled: ["B", "true"],
        i_subscribe_pop_cd: ["I", "600"],
      },
    },
    channelInfo,
    options,
  );
  // Opening a panel is replaced by a recorder of calls, so tests can count pop-ups without loading
  // any layout.
  const openPanel = vi.spyOn(ViewManager, "openPanel").mockReturnValue(undefined);
  return { world, openPanel };
}

/**
 * The cast is unchecked: a wrong id shows itself only when the result is first used.
 */
const module = <T>(id: string) => ChannelManager.getModule(id) as T;
const openMain = () => ViewManager.triggerViewEvent({ viewName: "PanelMain", context: {} } as never, null, "open");
const reply = (message: BaseMsg, data?: unknown) => GlobalBase.sendMsg(message, data);

afterEach(() => vi.restoreAllMocks());

describe("slot checks", () => {
  // Holds one flag for each module that refuses in the first test below; the modules that expect
  // null there need none.
  const supported: Partial<ChannelInfo> = {
    isSupportGridAd: true,
    isJumpLeisureEnabled: true,
    isShareEnabled: true,
    isSupportChannelMoreGameBox: true,
    isQZMoreGame: true,
    isSupportRecommendationBtn: true,
    isSupportInstallShortcut: true,
    isSupportRecordShare: true,
    isSupportSubscribe: true,
  };

  it("each module refuses where the channel lacks its feature, and passes to the base check where it has it", () => {
    setUp();
    const refusals = Object.fromEntries(MODULE_IDS.map((id) => [id, ChannelManager.checkSlotEnabled(slot(id))]));
    expect(refusals).toEqual({
      favorite: null,
      follow: null,
      grid_ad: "渠道不支持",
      jump_game_list: null,
      jump_game_reward: null,
      jump_game_single: null,
      leisure: "渠道不支持",
      link_share: "渠道不支持",
      more_game_box: "渠道不支持",
      privacy_policy: null,
      recommendation: "渠道不支持",
      shortcut: "渠道不支持",
      subscribe: "渠道不支持",
      qz_more_game: "渠道不支持",
      video_recorder: "渠道不支持/COP关闭",
    });
    // The second setUp starts over with the flags on; the remote parameters are the same, so the
    // flags alone make the difference.
    setUp(supported);
    expect(MODULE_IDS.filter((id) => ChannelManager.checkSlotEnabled(slot(id)) !== null)).toEqual([]);
  });

  it("the shortcut hides once added or when it cannot be added; the recorder when the player switched it off", () => {
    setUp(supported, { records: { ChannelModuleVideoRecorder: { bEnabledFromSetting: false } } });
    reply(BaseMsg.SDK_GET_SHORTCUT_STATE_RESULT, { state: 2, bHasPrompt: false });
    expect(ChannelManager.checkSlotEnabled(slot("shortcut"))).toBe("不可添加");
    reply(BaseMsg.SDK_GET_SHORTCUT_STATE_RESULT, { state: 3, bHasPrompt: false });
    expect(ChannelManager.checkSlotEnabled(slot("shortcut"))).toBe("已添加");
    // A state that is not a number is ignored, and the 3 from the message before stays in force.
    reply(BaseMsg.SDK_GET_SHORTCUT_STATE_RESULT, { state: "garbled" });
    expect(module<ChannelModuleShortcut>("shortcut").state).toBe(3);
    expect(ChannelManager.checkSlotEnabled(slot("video_recorder"))).toBe("用户关闭");
  });
});

describe("shortcut", () => {
  it("asks for its state at start; a trigger uses the SDK's prompt when it has one, else the panel", () => {
    const { world, openPanel } = setUp({ isSupportInstallShortcut: true });
    expect(world.sentData("/c/getShortcutState")).toEqual([{ userData: "{}" }]);
    // No state answer has come yet, so no prompt is known and the trigger turns to the panel. Its
    // name is empty in setUp, which gives the tip instead of a pop-up.
    openMain();
    expect(world.tips).toEqual(["桌面面板未配置！"]);
    reply(BaseMsg.SDK_GET_SHORTCUT_STATE_RESULT, { state: 1, bHasPrompt: true });
    openMain();
    expect(world.sentData("/c/installShortcut")).toEqual([{ userData: "{}" }]);
    expect(openPanel.mock.calls.map(([name]) => name)).not.toContain("PanelShortcut");
  });

  it("a successful install rewards once, hides the slot and stops the trigger", () => {
    const { world } = setUp({ isSupportInstallShortcut: true });
    reply(BaseMsg.SDK_INSTALL_SHORTCUT_RESULT, { bSuccessful: true });
    // The SDK may report the same install twice; the repeat must not pay again.
    reply(BaseMsg.SDK_INSTALL_SHORTCUT_RESULT, { bSuccessful: true });
    expect(world.granted).toEqual([{ items: [["2", 50]], reason: 1007 }]);
    expect(world.records.get("ChannelModuleShortcut")).toEqual({ bRewardReceived: true });
    expect(module<ChannelModuleShortcut>("shortcut").isTriggerEnabled(0)).toBe(false);
  });
});

describe("follow", () => {
  it("pops its panel once a day until rewarded, and stores the pop-up time at once", () => {
    const { world, openPanel } = setUp();
    openMain();
    openMain();
    expect(openPanel.mock.calls.filter(([name]) => name === "PanelFollow")).toHaveLength(1);
    expect(world.records.get("ChannelModuleFollow")).toEqual({
      lastPopTime: Time.now() / 1000,
      bRewardReceived: false,
    });
    // No reward was taken, so a day later the panel may pop again.
    Time.advance(24 * 3600 * 1000);
    expect(module<ChannelModuleFollow>("follow").canPop()).toBe(true);
  });

  it("a follow of either account grants the one reward and marks the account; a reported state is announced", () => {
    const { world } = setUp();
    const changes: unknown[] = [];
    GlobalBase.registerListeners(
      { bCallerValid: true },
      { [BaseMsg.FOLLOW_STATE_CHANGED]: (d: unknown) => changes.push(d) },
    );
    // Three messages arrive, yet one reward is granted. The two success messages carry no state,
    // but are announced with state 1 all the same.
    reply(BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_STATE_CHANGED, { type: 1, state: 1 });
    reply(BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_SUCCESS, { type: 2 });
    reply(BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_SUCCESS, { type: 1 });
    const follow = module<ChannelModuleFollow>("follow");
    // The last value is false although this test never opened the panel: the received reward alone
    // stops the pop-up.
    expect([follow.isFollowed(1), follow.isFollowed(2), follow.isRewardReceived(), follow.canPop()]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(world.granted).toEqual([{ items: [["2", 50]], reason: 1004 }]);
    expect(changes).toEqual([
      { type: 1, state: 1 },
      { type: 2, state: 1 },
      { type: 1, state: 1 },
    ]);
  });
});

describe("link share", () => {
  it("rewards three shares a day, and a new day allows three again without a restart", () => {
    // The start at 22:00 lets the three hours added below cross midnight, to 01:00 on 6 January.
    const { world } = setUp({ isShareEnabled: true }, { startMs: at(2026, 1, 5, 22) });
    for (let i = 0; i < 4; i++) reply(BaseMsg.SDK_SHARE_RESULT, { bSuccessful: true });
    reply(BaseMsg.SDK_SHARE_RESULT, { bSuccessful: false });
    expect(world.granted).toHaveLength(3);
    Time.advance(3 * 3600 * 1000);
    reply(BaseMsg.SDK_SHARE_RESULT, { bSuccessful: true });
    expect(world.granted.map((g) => g.reason)).toEqual([1006, 1006, 1006, 1006]);
    // The count was 3 before midnight, so a 1 shows that it was reset first and raised afterwards.
    // The reset time is the moment of that share, not midnight.
    expect(module<ChannelModuleLinkShare>("link_share").record).toEqual({
      dailyReceivedCount: 1,
      lastResetTime: at(2026, 1, 6, 1) / 1000,
    });
  });

  it("a clock set back a day after three shares pays no fourth, then or when it is back", () => {
    const { world } = setUp({ isShareEnabled: true }, { startMs: at(2026, 1, 5, 12) });
    for (let i = 0; i < 3; i++) reply(BaseMsg.SDK_SHARE_RESULT, { bSuccessful: true });
    // The offset is in seconds and moves the date to 4 January, before the last reset. Only a
    // later date resets the count, so it stays 3; with the offset at 0 again the date equals that
    // of the reset, and it still stays 3.
    Tools.setTimeOffset(-86400);
    reply(BaseMsg.SDK_SHARE_RESULT, { bSuccessful: true });
    Tools.setTimeOffset(0);
    reply(BaseMsg.SDK_SHARE_RESULT, { bSuccessful: true });
    expect(world.granted).toHaveLength(3);
  });

  it("a stored count of an earlier day is reset when loaded; the switch needs channel and remote parameter", () => {
    // A reset time of 1 is one second after the start of 1970, so any present date is later and
    // loading clears the stored 3.
    setUp(
      { isShareEnabled: true },
      { records: { ChannelModuleLinkShare: { dailyReceivedCount: 3, lastResetTime: 1 } } },
    );
    const share = module<ChannelModuleLinkShare>("link_share");
    expect(share.record.dailyReceivedCount).toBe(0);
    expect(share.isShareEnabled()).toBe(true);
    // The flag is changed after the module was built, which shows that the module reads it at each
    // call and keeps no copy.
    ChannelManager.channelInfo.isShareEnabled = false;
    expect(share.isShareEnabled()).toBe(false);
  });
});

describe("subscribe", () => {
  // The two starts lie 19 and 41.5 hours before the same end, so a fixed duration added to the
  // start would fail one of them.
  it.each([
    ["at 23:00", at(2026, 1, 5, 23)],
    ["at 00:30", at(2026, 1, 5, 0, 30)],
  ])("a subscription made %s lasts until 18:00 of the next day", (_label, startMs) => {
    const { world } = setUp({ isSupportSubscribe: true }, { startMs });
    reply(BaseMsg.SDK_SUBSCRIBE_SUCCESS);
    const subscribe = module<ChannelModuleSubscribe>("subscribe");
    expect(subscribe.record.expirationTime).toBe(at(2026, 1, 6, 18) / 1000);
    expect(ChannelManager.checkSlotEnabled(slot("subscribe"))).toBe("已订阅");
    expect(world.granted).toEqual([{ items: [["2", 50]], reason: 1009 }]);
    // Moves the clock to one minute past the end, 18:01, where no reason to refuse is left.
    Time.advance(at(2026, 1, 6, 18, 1) - startMs);
    expect(subscribe.checkSubscribe()).toBeNull();
  });

  it("pops within its cool-down only once, stores the pop-up time, and asks the follow state at start", () => {
    const { world, openPanel } = setUp({ isSupportSubscribe: true });
    expect(world.sentData("/c/getFollowOfficialAccountState")).toEqual([{ type: 1 }]);
    // The opens come at 0, 600 and 601 s against a cool-down of 600 s. Two pop-ups, with the
    // stored time equal to the last moment, show that the open at exactly 600 s was refused and
    // the one at 601 s passed.
    openMain();
    Time.advance(600_000);
    openMain();
    Time.advance(1_000);
    openMain();
    expect(openPanel.mock.calls.filter(([name]) => name === "PanelSubscribe")).toHaveLength(2);
    expect(world.records.get("ChannelModuleSubscribe")).toEqual({ lastPopTime: Time.now() / 1000, expirationTime: 0 });
  });
});

describe("video recorder", () => {
  const recorded = (world: ChannelWorld) =>
    world.sentData("/c/recorderGameVideo").map((d) => (d as { action: string }).action);

  function setUpRecorder() {
    const { world } = setUp({ isSupportRecordShare: true });
    const recorder = module<ChannelModuleVideoRecorder>("video_recorder");
    // Plays the SDK's answer to a recorder command. Nothing answers by itself here, so a test must
    // confirm each step before the status moves.
    const result = (action: string, bSuccessful = true, msg = "") =>
      reply(BaseMsg.SDK_RECORD_GAME_VIDEO_RESULT, { bSuccessful, action, msg });
    return { world, recorder, result };
  }

  it("counts recorded seconds and stops itself at 60; a long enough recording can be shared", () => {
    const { world, recorder, result } = setUpRecorder();
    recorder.startRecordGameVideo();
    expect(world.sentData("/c/recorderGameVideo")).toEqual([
      { action: "start", isRecordVoice: true, durationTime: 120 },
    ]);
    // Counting begins with this answer and not with the command above.
    result("start");
    Time.advance(10_000);
    result("pause");
    // These ten seconds are paused and must not count: the total is still 10 after the resume, and
    // the 50 s that follow bring it to 60.
    Time.advance(10_000);
    result("resume");
    expect(recorder.getLastRecordVideoTime()).toBe(10);
    Time.advance(50_000);
    // The test never calls stop, so the second command came from the module's own limit.
    expect(recorded(world)).toEqual(["start", "stop"]);
    result("stop");
    expect([recorder.getRecordStatus(), recorder.canShare()]).toEqual([RECORD_STATUS.RECORD_FINISH, true]);
  });

  it("starting while recording stops and starts anew once the stop is confirmed; a short recording is refused", () => {
    const { world, recorder, result } = setUpRecorder();
    const statuses: unknown[] = [];
    GlobalBase.registerListeners(
      { bCallerValid: true },
      { [BaseMsg.VIDEO_RECORDER_STATUS_CHANGED]: (d: unknown) => statuses.push(d) },
    );
    // The answer is sent without a start command, which puts the recorder into RECORDING while the
    // list of sent commands is still empty.
    result("start");
    recorder.startRecordGameVideo();
    // Only this confirmation releases the new start; until then "stop" is the one command sent.
    result("stop");
    expect(recorded(world)).toEqual(["stop", "start"]);
    result("start");
    // Two counted seconds are below the minimum of 3, so the stop leads to the tip and back to
    // PRE_RECORD.
    Time.advance(2_000);
    result("stop");
    expect(world.tips).toEqual(["录制视频时间不足！"]);
    // The recorder is already in PRE_RECORD, so this failure shows its message as a tip but adds
    // no fifth status change.
    result("start", false, "no permission");
    expect(world.tips).toEqual(["录制视频时间不足！", "no permission"]);
    expect(statuses).toEqual([
      { status: RECORD_STATUS.RECORDING, originStatus: RECORD_STATUS.PRE_RECORD },
      { status: RECORD_STATUS.PRE_RECORD, originStatus: RECORD_STATUS.RECORDING },
      { status: RECORD_STATUS.RECORDING, originStatus: RECORD_STATUS.PRE_RECORD },
      { status: RECORD_STATUS.PRE_RECORD, originStatus: RECORD_STATUS.RECORDING },
    ]);
  });

  it("rewards one shared recording a day, and the next day again; commands need the switches", () => {
    const { world, recorder } = setUpRecorder();
    reply(BaseMsg.SDK_SHARE_VIDEO_RESULT, { bSuccessful: true });
    // The second success shows its tip as the first did but pays nothing, as the day's count is
    // already 1.
    reply(BaseMsg.SDK_SHARE_VIDEO_RESULT, { bSuccessful: true });
    reply(BaseMsg.SDK_SHARE_VIDEO_RESULT, { bSuccessful: false });
    expect(world.tips).toEqual(["录屏分享成功", "录屏分享成功", "录屏分享失败"]);
    Time.advance(24 * 3600 * 1000);
    reply(BaseMsg.SDK_SHARE_VIDEO_RESULT, { bSuccessful: true });
    expect(world.granted.map((g) => g.reason)).toEqual([1008, 1008]);
    recorder.setUserOpenVideoRecord(false);
    recorder.startRecordGameVideo();
    recorder.shareGameVideo();
    // The two commands filtered out are the state queries that other modules send at start.
    // Nothing else may remain, so both the start and the share were held back by the player's
    // switch.
    expect(
      world.sent.filter((c) => c.cmd !== "/c/getShortcutState" && c.cmd !== "/c/getFollowOfficialAccountState"),
    ).toEqual([]);
    expect(world.records.get("ChannelModuleVideoRecorder")).toMatchObject({ bEnabledFromSetting: false });
  });
});

describe("SDK-drawn features", () => {
  // The view is 720 wide inside a full width of 800, and the window has half the full size: 400 by
  // 640. A node at x 360 is therefore in the middle, which gives 0.5 as a share and 200 as window
  // pixels.
  function setUpPlacement() {
    const { world } = setUp({ isSupportGridAd: true, isSupportRecommendationBtn: true });
    vi.spyOn(ViewManager, "fullWidth", "get").mockReturnValue(800);
    vi.spyOn(ViewManager, "fullHeight", "get").mockReturnValue(1280);
    vi.spyOn(ViewManager, "width", "get").mockReturnValue(720);
    vi.spyOn(ViewManager, "height", "get").mockReturnValue(1280);
    screen.setWindowSize(400, 640);
    return world;
  }

  it("places a grid ad 0.1 s after the slot is enabled, the latest enabling winning, and closes it when disabled", () => {
    const world = setUpPlacement();
    const node = new Node("slot");
    node.setPosition(360, 640);
    const gridAd = ChannelManager.getModule("grid_ad")!;
    gridAd.onSlotFocus(slot("grid_ad", node));
    // The second focus comes at 50 ms, before the first delay ends. By 150 ms both delays would
    // have run out, yet one ad is opened.
    Time.advance(50);
    gridAd.onSlotFocus(slot("grid_ad", node));
    Time.advance(100);
    expect(world.sentData("/c/openGridAd")).toEqual([
      { userData: { userData: "PanelMain" }, style: { x: 0.5, y: 0.5 }, type: "single" },
    ]);
    gridAd.onSlotFocus(slot("grid_ad", node));
    // Losing focus before the delay ends cancels the placement, so the total stays at the one
    // opening from before.
    gridAd.onSlotUnFocus(slot("grid_ad", node));
    Time.advance(200);
    expect(world.sentData("/c/openGridAd")).toHaveLength(1);
    expect(world.sentData("/c/closeGridAd")).toEqual([{ userData: {}, type: "single" }]);
  });

  it("places a recommendation in window pixels from the top left; a destroyed slot places nothing", () => {
    const world = setUpPlacement();
    const node = new Node("slot");
    // Node heights count upward from the bottom, so 1280 of 1280 is the upper edge and becomes top
    // 0.
    node.setPosition(360, 1280);
    const recommendation = ChannelManager.getModule("recommendation")!;
    recommendation.onSlotFocus(slot("recommendation", node));
    Time.advance(100);
    expect(world.sentData("/c/openRecommendation")).toEqual([{ typeId: 0, style: { left: 200, top: 0 } }]);
    recommendation.onSlotFocus(slot("recommendation", node));
    // The node goes away while its placement is still waiting, so the delayed step has to notice
    // that and send nothing.
    node.destroy();
    Time.advance(100);
    expect(world.sentData("/c/openRecommendation")).toHaveLength(1);
  });
});

describe("other modules", () => {
  it("a rewarded jump grants the reported pairs, ids as text, bad pairs left out", () => {
    const { world } = setUp();
    // Only [1, 10] and ["3", 5] are usable; the other entries are malformed, such as [2], which
    // has no amount, and are dropped without losing the good ones.
    reply(BaseMsg.SDK_JUMP_OTHER_GAME_REWARD_RESULT, {
      bSuccessful: true,
      rewards: [[1, 10], ["x", -1], [2], "junk", ["3", 5]],
    });
    reply(BaseMsg.SDK_JUMP_OTHER_GAME_REWARD_RESULT, { bSuccessful: false, rewards: [[1, 10]] });
    expect(world.granted).toEqual([
      {
        items: [
          ["1", 10],
          ["3", 5],
        ],
        reason: 1005,
      },
    ]);
  });

  it("favourites are asked for on a trigger only where the channel offers them", () => {
    const { world } = setUp();
    // The first opening, without the flag, must send nothing; the single command expected below
    // belongs to the second.
    openMain();
    ChannelManager.channelInfo.isSupportFavoriteGuide = true;
    openMain();
    expect(world.sentData("/c/addGameToMyFavorite")).toEqual([
      { typeId: 0, content: "一键添加到我的小程序", userData: "{}" },
    ]);
  });
});
