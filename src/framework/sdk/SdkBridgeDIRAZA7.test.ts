/*
 * Checks SdkBridgeDIRAZA7 from both ends: what each host reply becomes on the message bus, and
 * what the commands get back from a simulated SDK. The first suite puts replies straight into
 * NativeBridge's queue and delivers them at once, so no virtual time has to pass. The second
 * attaches SimulatedSdk and moves virtual time forward until its delayed answers arrive. Both
 * suites record bus messages in `messages` and tips in `tips`, which startBridge empties. It must
 * therefore run before `listen` and before any command in each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { storage } from "@platform/engine/storage";
import { Time } from "@platform/engine/time";
import { KEPT_STATISTICS, SimulatedSdk, settingsFromQuery, type SimulatedSdkSettings } from "@platform/host/simulated-sdk";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { MsgHandler } from "@framework/core/MsgHandler";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { NativeBridge } from "./NativeBridge";
import { SdkBridgeDIRAZA7 } from "./SdkBridgeDIRAZA7";
import { SdkTraffic } from "./SdkTraffic";
import { attachMiddleware } from "./attachMiddleware";

/**
 * One recorded bus message: its name, then its payload, which is undefined for a message sent
 * without one.
 */
type Sent = [string, unknown];
/**
 * Reassigned by startBridge rather than emptied. The listeners read the variable when a message
 * arrives, so they write to the current array.
 */
let messages: Sent[] = [];
const tips: string[] = [];
const listener = { bCallerValid: true };

/** Records every message the bus carries for these names. */
function listen(...names: string[]): void {
  // One recording handler is built per name, and the name is stored with the payload, so a single
  // array also shows the order in which different messages arrived.
  GlobalBase.registerListeners(listener, Object.fromEntries(names.map((n) => [n, (data: unknown) => messages.push([n, data])])));
}

/**
 * Stands in for a host answer that is already parsed: it skips the JSON and Base64 steps of
 * onHostReply. Calling onTimer by hand delivers the queue immediately, so a test can check
 * `messages` on its next line.
 */
function reply(cmd: string, data?: unknown): void {
  NativeBridge.onNativeCallback({ cmd, data });
  NativeBridge.onTimer();
}

/**
 * Puts the bridge into a known state for one test. By default it marks the host callback as
 * already registered, so NativeBridge.init leaves the host controller alone; with
 * `registerWithHost` true the registration is made afresh.
 */
function startBridge(registerWithHost = false): void {
  // Virtual time is switched on before NativeBridge.init, because init starts the delivery loop
  // that the later Time.advance calls have to drive.
  Time.useVirtual(1_700_000_000_000);
  log.echo = false;
  log.reset();
  MsgHandler.clearAll();
  messages = [];
  tips.length = 0;
  FrameworkAdapter.TipManager_showMsgTip = (text) => tips.push(text);
  // The flag is the inverse of the parameter: true tells init that registration has been done and
  // is to be skipped.
  NativeBridge.bRegisterNativeCallback = !registerWithHost;
  NativeBridge.init();
  SdkBridgeDIRAZA7.init();
}

describe("SdkBridgeDIRAZA7 replies", () => {
  beforeEach(() => startBridge());

  // Each row holds the reply name, its data, the expected message and the expected payload. The
  // rows pin the conversions: the ad reply's code "1" becomes the number 1 while the share reply
  // keeps the text "1", and serverTime 1_700_000_000_500 divided by 1000 gives 1_700_000_000.5.
  // Recorder code 5 has no action in the table, so the reply's own "odd" is passed on.
  const cases: [string, unknown, BaseMsg, unknown][] = [
    ["/c/shareResult", { code: "1", msg: "ok", userData: "u" }, BaseMsg.SDK_SHARE_RESULT, { bSuccessful: true, code: "1", msg: "ok", userData: "u" }],
    ["/c/userIsLoginResult", { code: 0 }, BaseMsg.SDK_USER_IS_LOGIN_RESULT, { bLogin: false }],
    ["/c/openAdvResult", { userData: "not json" }, BaseMsg.SDK_OPEN_ADV_RESULT, { code: 0, msg: "", advId: "", userData: {}, type: "", rewardType: "", style: "" }],
    ["/c/rewardAdvResult", { code: "1", advId: "a", userData: '{"serialNumber":3}' }, BaseMsg.SDK_REWARD_ADV_RESULT, { code: 1, msg: "", advId: "a", userData: { serialNumber: 3 } }],
    ["/c/recorderGameVideoResult", { code: 5, action: "odd" }, BaseMsg.SDK_RECORD_GAME_VIDEO_RESULT, { bSuccessful: false, msg: undefined, action: "odd" }],
    ["/c/recorderGameVideoResult", { code: 2 }, BaseMsg.SDK_RECORD_GAME_VIDEO_RESULT, { bSuccessful: true, msg: undefined, action: "pause" }],
    ["/c/checkTimeChangeResult", { bChange: true, serverTime: 1_700_000_000_500 }, BaseMsg.SDK_CHECK_TIME_CHANGE_RESULT, { bChange: true, serverTime: 1_700_000_000.5 }],
    ["/c/getUserCloudStorageResult", { code: 1 }, BaseMsg.SDK_GET_USER_CLOUD_STORAGE_REAULT, { bSuccess: true, storage: "" }],
    ["/c/lifeCycle", undefined, BaseMsg.SDK_LIFE_CYCLE, { lifeCycle: "" }],
    ["/c/pauseSound", {}, BaseMsg.SDK_SOUND_PAUSE, undefined],
    ["/c/getShortcutStateResult", { state: 1 }, BaseMsg.SDK_GET_SHORTCUT_STATE_RESULT, { state: 1, bHasPrompt: false, userData: undefined }],
    ["/c/checkDebugWhiteUserResult", { isWhiteUser: "yes" }, BaseMsg._diroravovov_inner_ChannelManager_setDebugWhiteUser, false],
  ];

  it.each(cases)("%s → its message and payload", (cmd, data, message, payload) => {
    listen(message);
    reply(cmd, data);
    // toEqual on the whole array also proves that exactly one message was sent. It treats a
    // property holding undefined as equal to a missing one, so the `msg: undefined` entries do not
    // prove that the key exists.
    expect(messages).toEqual([[message, payload]]);
  });

  it("builds the channel information with its defaults and the base information with all ten fields", () => {
    listen(BaseMsg._diroravovov_inner_ChannelManager_setChannelInfo, BaseMsg._diroravovov_inner_ChannelManager_setBaseChannelInfo);
    reply("/c/channelInfoResult", { jumpInfo: [{ index: 7, url: "u" }], customerServiceInfo: ["qq", "tel"], findMinigamesImageUrl: "f" });
    // Sent without data: onMsgNativeCallback puts an empty object in its place, so each of the ten
    // fields must come from a default.
    reply("/c/getBaseChannelInfoResult");
    // The destructuring relies on arrival order: channel information first, base information
    // second.
    const [[, info], [, base]] = messages as [string, Record<string, unknown>][];
    expect(info).toMatchObject({ channelName: "debug", isPayEnabled: true, jumpInfo: [{ gameId: 7, url: "u" }], customerServiceInfo: "qq", findmeImageUrl: "f" });
    expect(info).not.toHaveProperty("isAbout");
    expect(SdkBridgeDIRAZA7.bInit).toBe(true);
    expect(base).toEqual({
      gameName: "", gameLanguage: "", channelName: "", appName: "", licenceInfo: "", ageLevelInfo: "",
      isShowLicenceInfo: false, isShowAgeLevelInfo: false, isStartGameByTouch: false, isSupportUserCloudStorage: false,
    });
  });

  // Covers the life of bCdkPending: a reply before any request is ignored, and each useCdk call
  // opens the way for one answer.
  it("takes a redemption answer only while a code is out, and only well-formed items", () => {
    listen(BaseMsg.SDK_USE_CDK_SUCCESSFUL);
    reply("/c/useCdkey", { code: 1, data: [{ goodsid: "1_0_0", count: 99 }] });
    expect(messages).toEqual([]);
    SdkBridgeDIRAZA7.useCdk("u", "CODE");
    // Only the first and last entries are well-formed. The others fail on a two-part id, a
    // negative count, an id starting with "__proto__", and a count of 1e12.
    const items = [
      { goodsid: "1_0_0", count: 100 },
      { goodsid: "1_0", count: 1 },
      { goodsid: "2_0_0", count: -5 },
      { goodsid: "__proto___0_0", count: 1 },
      { goodsid: "3_1_2", count: 1e12 },
      { goodsid: "5_3_0", count: 2 },
    ];
    reply("/c/useCdkey", { code: 1, data: items });
    expect(messages).toEqual([[BaseMsg.SDK_USE_CDK_SUCCESSFUL, { items: [["1_0_0", 100], ["5_3_0", 2]] }]]);
    SdkBridgeDIRAZA7.useCdk("u", "BAD");
    // The second request needs its own useCdk call, because the answer before it has already
    // cleared the pending flag. Code 0 leads to the tip and no further message.
    reply("/c/useCdkey", { code: 0 });
    expect(tips).toEqual(["兑换码无效!"]);
  });

  it("switches the patch source only for development builds or white-listed users", () => {
    // The original descriptor is kept so that the finally block can put the property back exactly
    // as it was, whether it held a value or a getter.
    const mode = Object.getOwnPropertyDescriptor(GlobalBase, "B_DEV_MODE")!;
    // Redefined as configurable, since otherwise the restoring defineProperty call could throw and
    // the changed mode would leak into later tests.
    Object.defineProperty(GlobalBase, "B_DEV_MODE", { value: false, configurable: true });
    try {
      storage.removeItem("patch_file_name");
      reply("/c/changePatchInfo", { bTest: true });
      expect(storage.getItem("patch_file_name")).toBeNull();
      ChannelManager.bDebugWhiteUser = true;
      reply("/c/changePatchInfo", { bTest: true });
      expect(storage.getItem("patch_file_name")).toBe("patch_info_test.json");
      // Both requests are answered to the host: code 0 for the refused one, then code 1 once the
      // user is on the white list.
      expect(SdkTraffic.snapshot().sent.slice(-2).map((c) => c.data)).toEqual([{ code: 0 }, { code: 1 }]);
    } finally {
      Object.defineProperty(GlobalBase, "B_DEV_MODE", mode);
      ChannelManager.bDebugWhiteUser = false;
    }
  });

  it("subscribe and follow failures show their tips", () => {
    reply("/c/addSubscribeResult", { code: 0, msg: "denied" });
    reply("/c/followOfficialAccountResult", { code: 0, msg: "x" });
    // Two failures give three tips, because a failed follow shows its reason and then a second
    // general tip.
    expect(tips).toEqual(["订阅失败:denied", "关注失败:x", "暂时无法跳转，请重试"]);
  });
});

describe("SdkBridgeDIRAZA7 with the simulated SDK", () => {
  let sdk: SimulatedSdk;

  // Starts the bridge with host registration, so answers take the whole way through the host
  // controller and the queue, then attaches a fresh simulator. The settings given here override
  // the short delays, which keep each test within a few virtual seconds.
  function connect(settings: Partial<SimulatedSdkSettings>): void {
    startBridge(true);
    sdk = new SimulatedSdk({ latencyMs: 40, adSeconds: 2, ...settings });
    attachMiddleware(sdk);
  }

  it("answers later than the request: base information, then the channel information after the version", () => {
    connect({ channelName: "vivo", copInfo: '{"i_subscribe_pop_cd":"30"}' });
    listen(BaseMsg._diroravovov_inner_ChannelManager_setBaseChannelInfo, BaseMsg._diroravovov_inner_ChannelManager_setChannelInfo);
    SdkBridgeDIRAZA7.requestBaseChannelInfo();
    SdkBridgeDIRAZA7.setVersion("26", "v2_android_release_publish1", "stamp");
    // Nothing may arrive while the commands are still being sent: replies wait for the simulated
    // delay and then for a delivery tick.
    expect(messages).toEqual([]);
    // 100 ms covers the 40 ms delay plus one delivery tick of about 17 ms.
    Time.advance(100);
    expect(messages.map(([n]) => n)).toEqual([
      BaseMsg._diroravovov_inner_ChannelManager_setBaseChannelInfo,
      BaseMsg._diroravovov_inner_ChannelManager_setChannelInfo,
    ]);
    expect(messages[1][1]).toMatchObject({ channelName: "vivo" });
    const traffic = SdkTraffic.snapshot();
    expect(traffic.sent.slice(-2).map((c) => c.cmd)).toEqual(["/c/getBaseChannelInfo", "/c/setVersion"]);
    expect(traffic.received.slice(-2).map((c) => c.cmd)).toEqual(["/c/getBaseChannelInfoResult", "/c/channelInfoResult"]);
  });

  // Each row gives an outcome and the messages it must cause with their codes. A skipped ad still
  // opens with code 1 but is rewarded with 0; a failed one gets no reward message at all.
  const ads: [SimulatedSdkSettings["adOutcome"], [string, number][]][] = [
    ["reward", [["SDK_OPEN_ADV_RESULT", 1], ["SDK_REWARD_ADV_RESULT", 1]]],
    ["skip", [["SDK_OPEN_ADV_RESULT", 1], ["SDK_REWARD_ADV_RESULT", 0]]],
    ["fail", [["SDK_OPEN_ADV_RESULT", 0]]],
    ["never", []],
  ];

  it.each(ads)("a rewarded ad with outcome %s", (adOutcome, expected) => {
    connect({ adOutcome });
    listen(BaseMsg.SDK_OPEN_ADV_RESULT, BaseMsg.SDK_REWARD_ADV_RESULT);
    SdkBridgeDIRAZA7.openAdv("adv_reward", JSON.stringify({ adEventId: "revive", serialNumber: 1 }), "revive");
    // 3000 ms leaves room for the two-second ad, the reply delays and the delivery ticks.
    Time.advance(3000);
    expect(messages.map(([n, d]) => [n, (d as { code: number }).code])).toEqual(expected);
    // The request carried userData as JSON text, and the listeners receive it as an object, so
    // this checks the echo and the parsing together.
    for (const [, data] of messages) expect((data as { userData: unknown }).userData).toEqual({ adEventId: "revive", serialNumber: 1 });
  });

  it.each([0, 2])("names %i games to promote when asked for the jump list, as set (none by default)", (jumpGames) => {
    // Zero uses the plain defaults, which proves that no games are promoted unless set; two goes
    // through the query text, so settingsFromQuery is tested as well.
    connect(jumpGames ? settingsFromQuery(`?sdk.jumpGames=${jumpGames}`) : {});
    listen(BaseMsg.SDK_OPEN_JUMP_RESULT);
    SdkBridgeDIRAZA7.openJump(null, "single", 1);
    Time.advance(100);
    expect(messages).toHaveLength(1);
    const { jumpInfo, type } = messages[0]![1] as { jumpInfo: { index: number; url: string }[]; type: string };
    expect(type).toBe("single");
    // The expected indexes count up from zero: [] for no games and [0, 1] for two.
    expect(jumpInfo.map((g) => g.index)).toEqual([...Array(jumpGames).keys()]);
  });

  it("keeps the cloud copy and the statistics it is sent", () => {
    connect({ cloudSupported: true });
    listen(BaseMsg.SDK_GET_USER_CLOUD_STORAGE_REAULT);
    // The copy is stored before it is asked for, since the last request must return the text sent
    // here.
    SdkBridgeDIRAZA7.requestSetCloudStorage('{"__age__":3}');
    SdkBridgeDIRAZA7.postMegadata(["levelStart", "1", "0"]);
    SdkBridgeDIRAZA7.requestGetCloudStorage();
    Time.advance(100);
    // Only the read answer is listened for, so the answer to the store request does not show up
    // here.
    expect(messages).toEqual([[BaseMsg.SDK_GET_USER_CLOUD_STORAGE_REAULT, { bSuccess: true, storage: '{"__age__":3}' }]]);
    expect(sdk.statistics).toEqual([["levelStart", "1", "0"]]);
    // A long session keeps the latest events only.
    for (let i = 1; i <= KEPT_STATISTICS; i++) SdkBridgeDIRAZA7.postMegadata(["levelEnd", String(i), "0"]);
    Time.advance(100);
    // One levelStart and KEPT_STATISTICS levelEnd events make one more than is kept. The
    // levelStart must have dropped out, leaving levelEnd "1" as the oldest.
    expect([sdk.statistics.length, sdk.statistics[0], sdk.statistics.at(-1)]).toEqual([
      KEPT_STATISTICS,
      ["levelEnd", "1", "0"],
      ["levelEnd", String(KEPT_STATISTICS), "0"],
    ]);
  });
});
