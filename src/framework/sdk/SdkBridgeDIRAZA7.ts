// The command layer over the native bridge: one operation per SDK command, one handler per reply, each reply
// turned into its framework message.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { MsgHandler } from "@framework/core/MsgHandler";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { CopManager } from "@framework/services/CopManager";
import { NativeBridge } from "./NativeBridge";
import { SdkTraffic } from "./SdkTraffic";
import { changeToNormalPatchInfo, changeToTestPatchInfo } from "./patchSource";
import { buildBaseChannelInfo, buildChannelInfo } from "./channelInfoReplies";
import { readCdkItems } from "./cdkReply";

/**
 * The object that is turned into JSON for the host. An undefined `data` vanishes from the text
 * while null stays as `"data":null`, so the commands below that pass null, {} or nothing send
 * three different texts.
 */
export interface SdkCommand {
  cmd: string;
  data?: unknown;
}

/**
 * Reply fields come from the host unchecked, hence `unknown`: each handler converts or compares
 * what it needs.
 */
export type SdkReplyData = Record<string, unknown>;
export type SdkReplyHandler = (data: SdkReplyData) => void;

/** A payload field: copied under its own name, or [name, how it is read from the reply]. */
type FieldSpec = string | [string, (data: SdkReplyData) => unknown];

/**
 * The boolean true also equals 1 here, while a missing code counts as failure.
 */
const isSuccess = (data: SdkReplyData) => data.code == 1; // loose on purpose: the text "1" counts
const successFlag: FieldSpec = ["bSuccessful", isSuccess];
/**
 * Ad listeners get a number whatever the host sent: "1" becomes 1, and a missing or unreadable
 * code becomes 0, which reads as failure.
 */
const wholeCode: FieldSpec = ["code", (data) => wholeNumber(data.code)];
/**
 * Replaces only null and undefined with "". Other values pass unchanged, so a number stays a
 * number.
 */
const textOf = (name: string): FieldSpec => [name, (data) => (data[name] == null ? "" : data[name])];
const userDataObject: FieldSpec = ["userData", (data) => parseUserData(data.userData)];

/** Replies that only copy fields into one message (sent untyped: the field lists here build the payloads). */
const COPY_REPLIES: [string, BaseMsg, FieldSpec[]][] = [
  ["/c/payResult", BaseMsg.SDK_PAY_RESULT, ["payId", "userData", "code", "msg", successFlag]],
  ["/c/prePayResult", BaseMsg.SDK_PRE_PAY_RESULT, ["code", "msg", "payId", "userData", successFlag]],
  ["/c/shareResult", BaseMsg.SDK_SHARE_RESULT, [successFlag, "code", "msg", "userData"]],
  ["/c/appShareResult", BaseMsg.SDK_APP_SHARE_RESULT, ["code", "msg", successFlag]],
  ["/c/lifeCycle", BaseMsg.SDK_LIFE_CYCLE, [textOf("lifeCycle")]],
  [
    "/c/openAdvResult",
    BaseMsg.SDK_OPEN_ADV_RESULT,
    [wholeCode, textOf("msg"), textOf("advId"), userDataObject, textOf("type"), textOf("rewardType"), textOf("style")],
  ],
  ["/c/rewardAdvResult", BaseMsg.SDK_REWARD_ADV_RESULT, [wholeCode, textOf("msg"), textOf("advId"), userDataObject]],
  ["/c/userLoginResult", BaseMsg.SDK_USER_LOGIN_RESULT, [successFlag, "userData", "code"]],
  ["/c/userLoginReportResult", BaseMsg.SDK_USER_LOGIN_REPORT_RESULT, [successFlag, "userData", "code"]],
  ["/c/userIsLoginResult", BaseMsg.SDK_USER_IS_LOGIN_RESULT, [["bLogin", isSuccess]]],
  ["/c/loginOutResult", BaseMsg.SDK_USER_LOGIN_OUT_RESULT, [successFlag]],
  ["/c/saveRankDataResult", BaseMsg.SDK_SAVE_RANK_DATA_RESUTL, [successFlag, "msg"]],
  ["/c/getRankDataResult", BaseMsg.SDK_GET_RANK_DATA_RESULT, [successFlag]],
  ["/c/shareGameVideoResult", BaseMsg.SDK_SHARE_VIDEO_RESULT, ["msg", "userData", successFlag]],
  ["/c/jumpOtherGameResult", BaseMsg.SDK_JUMP_OTHER_GAME_RESULT, [successFlag, "msg", "userData"]],
  ["/c/openRecommendationResult", BaseMsg.SDK_OPEN_RECOMMEND_RESULT, [successFlag, "msg"]],
  ["/c/closeRecommendationResult", BaseMsg.SDK_CLOSE_RECOMEND_RESULT, ["code", successFlag, "msg"]],
  ["/c/saveUserDataResult", BaseMsg.SDK_SAVE_USER_DATA_RESULT, ["code", successFlag, "msg"]],
  [
    "/c/getUserDataResult",
    BaseMsg.SDK_GET_USER_DATA_RESULT,
    ["code", successFlag, "msg", ["storageData", (d) => d.userData]],
  ],
  [
    "/c/addGameToMyFavoriteResult",
    BaseMsg.SDK_ADD_GAME_TO_MY_FAVORITE_RESULT,
    ["code", successFlag, "userData", "msg"],
  ],
  ["/c/getUserInfoMsgResult", BaseMsg.SDK_GET_USER_INFO_MSG_RESULT, ["code", successFlag, "msg"]],
  ["/c/installShortcutResult", BaseMsg.SDK_INSTALL_SHORTCUT_RESULT, ["code", successFlag, "msg", "userData"]],
  [
    "/c/getShortcutStateResult",
    BaseMsg.SDK_GET_SHORTCUT_STATE_RESULT,
    ["state", ["bHasPrompt", (d) => Boolean(d.bHasPrompt)], "userData"],
  ],
  [
    "/c/setClipboardDataResult",
    BaseMsg.SDK_SET_CLIPBOARD_DATA_RESULT,
    ["code", "msg", successFlag, "clipboardData", "userData"],
  ],
  [
    "/c/getClipboardDataResult",
    BaseMsg.SDK_GET_CLIPBOARD_DATA_RESULT,
    ["code", successFlag, "msg", "clipboardData", "userData"],
  ],
  [
    "/c/contentSecurityCheckResult",
    BaseMsg.SDK_CONTENT_SECURITY_CHECK_RESULT,
    ["code", "msg", "type", "content", "result", "userData"],
  ],
  [
    "/c/getUserCloudStorageResult",
    BaseMsg.SDK_GET_USER_CLOUD_STORAGE_REAULT,
    [
      ["bSuccess", isSuccess],
      ["storage", (d) => (d.data == null ? "" : d.data)],
    ],
  ],
  ["/c/setUserCloudStorageResult", BaseMsg.SDK_SET_USER_CLOUD_STORAGE_REAULT, [["bSuccess", isSuccess]]],
  [
    "/c/checkTimeChangeResult",
    BaseMsg.SDK_CHECK_TIME_CHANGE_RESULT,
    ["bChange", ["serverTime", (d) => Number(d.serverTime) / 1000]],
  ],
];

/** Replies whose message carries no payload. */
const BARE_REPLIES: [string, BaseMsg][] = [
  ["/c/pauseSound", BaseMsg.SDK_SOUND_PAUSE],
  ["/c/resumeSound", BaseMsg.SDK_SOUND_RESUME],
  ["/c/joinQqGroupResult", BaseMsg.SDK_JOIN_QQ_GROUP_RESULT],
];

/**
 * Maps the code of a recorder reply to the action it reports. Here 2 means "pause", so this code
 * must not be tested with isSuccess.
 */
const RECORDER_ACTIONS: Record<number, string> = { 1: "start", 2: "pause", 3: "resume", 4: "stop" };

/**
 * Commands leave through sendMsgToSdk, and answers come back later as NATIVE_CALLBACK messages
 * that dispatchCmd matches by name. No request id ties an answer to its command, so two requests
 * of one kind can be told apart only by what the host echoes, such as userData. The class is used
 * through its static members and shares one handler table, so init must run before any answer can
 * be handled.
 */
export class SdkBridgeDIRAZA7 {
  /**
   * Holds one handler per reply name; registering a name again replaces the earlier handler. Null
   * marks a name whose handler was taken away.
   */
  static cmdCallbacks = new Map<string, SdkReplyHandler | null>();
  /**
   * Turns true with the first channel information reply and is not set back in this class.
   */
  static bInit = false;
  /**
   * Switches on logging of commands, replies and unhandled names; it does not change what is sent
   * or dispatched.
   */
  static DEBUG = false;
  static readonly bCallerValid = true;
  /** A redemption code is out and its answer not yet in: only then is a "/c/useCdkey" reply taken. */
  static bCdkPending = false;

  /**
   * The handler table is filled before the listener is registered, so no reply can meet an empty
   * table. The listener method is passed unbound and uses `this`, so it relies on the bus calling
   * it with the owner given as first argument.
   */
  static init(): void {
    this.registerAllCmds();
    GlobalBase.registerListeners(this, { [BaseMsg.NATIVE_CALLBACK]: this.onMsgNativeCallback });
  }

  /** Returns the host's immediate answer, which only tells whether the host took the command at all. */
  static sendMsgToSdk(command: SdkCommand): unknown {
    if (this.DEBUG) log.info("SdkBridgeDIRAZA7.sendMsgToSdk", command);
    // Recorded before the call, so the traffic record also contains commands that the host refuses
    // or that fail on the way.
    SdkTraffic.sent(command);
    // Gives null where there is no host and an object with `error` when the call or its parse
    // fails. On the HTML5 path the answer is `{ret: false}` when nothing handles the command. The
    // real result comes later as a reply.
    return NativeBridge.callNative("sendMsgToSdk", command);
  }

  static registerCmdCallback(name: string, handler: SdkReplyHandler): void {
    // The binding lets class methods such as onUseCdkey be passed by plain reference and still use
    // `this`; arrow functions are not affected by it.
    this.cmdCallbacks.set(name, handler.bind(this));
  }

  static unregisterCmdCallback(name: string): void {
    // Keeps the key with null instead of deleting it. dispatchCmd treats both the same way, so
    // later replies of that name are dropped.
    this.cmdCallbacks.set(name, null);
  }

  static dispatchCmd(name: string, data: SdkReplyData): void {
    const handler = this.cmdCallbacks.get(name);
    if (handler) handler(data);
    else if (this.DEBUG) log.warn(`SdkBridgeDIRAZA7.dispatchCmd: ${name} callback not found!`);
  }

  /**
   * Drops replies without a text `cmd`. Among these are the `{text: ...}` objects that
   * NativeBridge queues when a host text is not valid JSON.
   */
  static onMsgNativeCallback(msg?: { responseData?: { cmd?: unknown; data?: unknown } }): void {
    const reply = msg?.responseData;
    if (!reply || typeof reply.cmd !== "string") return;
    if (this.DEBUG) log.info("SdkBridgeDIRAZA7.onMsgNativeCallback", reply);
    // Handlers can rely on getting an object: missing, null or primitive data becomes {}. That is
    // why "/c/lifeCycle" without data still yields a lifeCycle of "". An array passes through as
    // it is, since its type is "object" too.
    const data = reply.data && typeof reply.data === "object" ? (reply.data as SdkReplyData) : {};
    this.dispatchCmd(reply.cmd, data);
  }

  /**
   * Fills the table from the two reply lists first, then adds the replies that need a condition, a
   * tip or a state change. Since registering replaces, a name that appears in a list and again
   * below would end up with the later handler.
   */
  static registerAllCmds(): void {
    for (const [reply, message, fields] of COPY_REPLIES) {
      // The payload is picked when the reply arrives, and each loop turn captures its own message
      // and field list.
      this.registerCmdCallback(reply, (data) => MsgHandler.sendMsg(message, pick(data, fields)));
    }
    for (const [reply, message] of BARE_REPLIES) this.registerCmdCallback(reply, () => MsgHandler.sendMsg(message));
    this.registerCmdCallback("/c/channelInfoResult", this.onChannelInfoResult);
    this.registerCmdCallback("/c/getBaseChannelInfoResult", (data) =>
      GlobalBase.sendMsg(BaseMsg._diroravovov_inner_ChannelManager_setBaseChannelInfo, buildBaseChannelInfo(data)),
    );
    this.registerCmdCallback("/c/useCdkey", this.onUseCdkey);
    this.registerCmdCallback("/c/changePatchInfo", this.onChangePatchInfo);
    // These two empty handlers mark the replies as known, so debug mode does not warn about them.
    // The copInfo text that is actually used arrives inside "/c/channelInfoResult".
    this.registerCmdCallback("/c/copInfoResult", () => {});
    this.registerCmdCallback("/c/postMegadataResult", () => {});
    this.registerCmdCallback("/c/recorderGameVideoResult", this.onRecorderResult);
    // A failed answer sends nothing, so a listener must not wait for this message as the sign that
    // the request has ended.
    this.registerCmdCallback("/c/openJumpResult", (data) => {
      if (isSuccess(data))
        GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, pick(data, ["jumpInfo", "type", "msg", "userData"]));
    });
    // Unlike the plain jump list, this message goes out on failure too, with bSuccessful telling
    // the two apart.
    this.registerCmdCallback("/c/jumpOtherGameRewardResult", (data) => {
      log.info(isSuccess(data) ? "激励互推跳转成功!" : "激励互推跳转失败!");
      MsgHandler.sendMsg(
        BaseMsg.SDK_JUMP_OTHER_GAME_REWARD_RESULT,
        pick(data, [successFlag, "msg", "userData", "rewards"]),
      );
    });
    this.registerCmdCallback("/c/addSubscribeResult", (data) => {
      // Failure ends here with a tip and no message. A msg of "denied" shows "订阅失败:denied", and a
      // missing msg leaves nothing after the colon.
      if (!isSuccess(data)) return showTip(`订阅失败:${data.msg ?? ""}`);
      showTip("订阅成功");
      GlobalBase.sendMsg(BaseMsg.SDK_SUBSCRIBE_SUCCESS, pick(data, ["successTempleteIds", "msg"]));
    });
    this.registerCmdCallback("/c/followOfficialAccountResult", (data) => {
      // Success sends only the message; failure shows two tips in a row, the reason first, and
      // sends no message.
      if (isSuccess(data)) return GlobalBase.sendMsg(BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_SUCCESS, pick(data, ["type"]));
      showTip(`关注失败:${data.msg ?? ""}`);
      showTip("暂时无法跳转，请重试");
    });
    this.registerCmdCallback("/c/getFollowOfficialAccountStateResult", (data) => {
      if (isSuccess(data))
        GlobalBase.sendMsg(BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_STATE_CHANGED, pick(data, ["type", "state"]));
    });
    // Compared strictly, unlike the result codes: only a real true gives white-list status, so 1
    // or "yes" is reported as false.
    this.registerCmdCallback("/c/checkDebugWhiteUserResult", (data) =>
      GlobalBase.sendMsg(BaseMsg._diroravovov_inner_ChannelManager_setDebugWhiteUser, data.isWhiteUser === true),
    );
    this.registerCmdCallback("/c/getQqGroupNumResult", (data) =>
      GlobalBase.sendMsg(BaseMsg._diroravovov_inner_ChannelManager_setNumQQGroup, data.num),
    );
  }

  /**
   * The order matters to listeners: the copInfo text is handed to CopManager and bInit is set
   * before the message goes out, so both are in place when a handler runs. bInit is set only after
   * the information has been built, so an exception while building leaves it unchanged.
   */
  private static onChannelInfoResult(data: SdkReplyData): void {
    log.info("SdkBridgeDIRAZA7:  copInfo", data.copInfo);
    CopManager.setRemoteCopStr(data.copInfo as string | undefined);
    const info = buildChannelInfo(data);
    this.bInit = true;
    GlobalBase.sendMsg(BaseMsg._diroravovov_inner_ChannelManager_setChannelInfo, info);
  }

  private static onUseCdkey(data: SdkReplyData): void {
    if (!this.bCdkPending) {
      log.warn("[警告] 未请求兑换码时收到兑换结果，已忽略");
      return;
    }
    // Cleared before the result is examined, so a success and a failure both use up the request. A
    // repeated reply then stops at the check above and cannot grant the items a second time.
    this.bCdkPending = false;
    if (!isSuccess(data)) return showTip("兑换码无效!");
    // Malformed entries are left out rather than failing the whole code, so the list may be
    // shorter than the reply's, or empty.
    const items = readCdkItems(data.data);
    for (const [goodsid, count] of items) {
      // The hook is optional: without it no item is added, but the message below still lists them.
      // Items are added first, so listeners of that message find the amounts already updated.
      FrameworkAdapter.ItemManager_addItemAmount?.(goodsid, count, FrameworkAdapter.ITEM_CHANGE_REASON_CDK);
    }
    GlobalBase.sendMsg(BaseMsg.SDK_USE_CDK_SUCCESSFUL, { items });
  }

  /** Switching the patch source is a developer's tool: honoured in development builds and for white-listed users. */
  private static onChangePatchInfo(data: SdkReplyData): void {
    // Either condition alone is enough: a development build accepts the switch from anyone, and
    // any other build only for a white-listed user.
    if (!GlobalBase.B_DEV_MODE && !ChannelManager.bDebugWhiteUser) {
      log.warn("[警告] 非开发版本且非白名单用户，忽略切换补丁库");
      // A refusal is answered as well, with code 0, so the host does not wait for a result in
      // vain.
      this.sendMsgToSdk({ cmd: "/c/changePatchInfoResult", data: { code: 0 } });
      return;
    }
    // A missing or falsy bTest selects the normal source, so the same command also switches back.
    if (data.bTest) changeToTestPatchInfo();
    else changeToNormalPatchInfo();
    this.sendMsgToSdk({ cmd: "/c/changePatchInfoResult", data: { code: 1 } });
  }

  private static onRecorderResult(data: SdkReplyData): void {
    // Number lets a text code work too: "3" finds "resume". A missing code becomes NaN, which
    // matches no entry.
    const action = RECORDER_ACTIONS[Number(data.code)];
    // Success here means that the code names a known action, not that it equals 1. Code 4 gives a
    // successful "stop"; code 5 gives bSuccessful false and the reply's own action.
    GlobalBase.sendMsg(BaseMsg.SDK_RECORD_GAME_VIDEO_RESULT, {
      bSuccessful: action !== undefined,
      msg: data.msg,
      action: action ?? data.action,
    });
  }

  // ---- commands ----

  static setVersion(patchPid: string, patchChannel: string, patchHash: string): void {
    // The simulated SDK in the tests answers this with "/c/channelInfoResult", the reply that sets
    // bInit.
    this.sendMsgToSdk({ cmd: "/c/setVersion", data: { patchPid, patchChannel, patchHash } });
  }

  static requestBaseChannelInfo(): void {
    this.sendMsgToSdk({ cmd: "/c/getBaseChannelInfo" });
  }

  static openAdvancedSetting(): void {
    this.sendMsgToSdk({ cmd: "/c/openAdvancedSetting" });
  }

  static openQZMoreGame(): void {
    this.sendMsgToSdk({ cmd: "/c/openQzMoreGame" });
  }

  static openMoreWonderful(): void {
    this.sendMsgToSdk({ cmd: "/c/jumpLeisureSubject", data: {} });
  }

  static openChannelMoreGameBox(): void {
    this.sendMsgToSdk({ cmd: "/c/openChannelMoreGameBox" });
  }

  /**
   * The default userData is the JSON text "{}", not an object. The pay reply's userData is handed
   * to listeners unparsed, unlike that of the ad replies.
   */
  static openPay(payId: unknown, userData: unknown = "{}"): void {
    this.sendMsgToSdk({ cmd: "/c/openPay", data: { payId, userData } });
  }

  static openShare(title: string, content: string, url: string, imagePath: string, userData: unknown = ""): void {
    this.sendMsgToSdk({ cmd: "/c/openShare", data: { title, content, url, imagePath, userData } });
  }

  static qzWebView(url: string): void {
    this.sendMsgToSdk({ cmd: "/c/qzWebView", data: { url } });
  }

  static thirdExitGame(): void {
    this.sendMsgToSdk({ cmd: "/c/exitGame", data: {} });
  }

  /**
   * Opens the way for one answer. The flag covers a single outstanding code, so the next one
   * should be sent only after the reply to the last has arrived.
   */
  static useCdk(userId: unknown, cdkStr: string): void {
    // Set before sending, so the flag already stands whenever the answer is dispatched.
    this.bCdkPending = true;
    this.sendMsgToSdk({ cmd: "/c/useCdkey", data: { userId, cdkStr, channelId: 0 } });
  }

  /**
   * The one command here that returns the host's immediate answer, so the caller can notice a
   * refusal instead of waiting for an open result. The userData text is echoed in both ad replies
   * and reaches listeners parsed: '{"adEventId":"revive"}' arrives as an object with that field.
   * An undefined tag is left out of the JSON.
   */
  static openAdv(advId: unknown, userData: unknown = "{}", tag?: unknown, layout: unknown = {}): unknown {
    return this.sendMsgToSdk({ cmd: "/c/openAdv", data: { advId, userData, tag, layout } });
  }

  static closeAdv(advId: unknown, userData: unknown = "{}"): void {
    this.sendMsgToSdk({ cmd: "/c/closeAdv", data: { advId, userData } });
  }

  static userLogin(): void {
    this.sendMsgToSdk({ cmd: "/c/userLogin" });
  }

  static userLoginReport(playerLevel: number, coin: number, userData?: unknown): void {
    this.sendMsgToSdk({ cmd: "/c/userLoginReport", data: { playerLevel, coin, userData } });
  }

  static userIsLogin(): void {
    this.sendMsgToSdk({ cmd: "/c/userIsLogin" });
  }

  static loginOut(): void {
    this.sendMsgToSdk({ cmd: "/c/loginOut" });
  }

  static saveRankData(startTime: unknown, endTime: unknown, rankName: string, score: number, order: unknown): void {
    this.sendMsgToSdk({ cmd: "/c/saveRankData", data: { startTime, endTime, rankName, score, order } });
  }

  /**
   * The request is named "/c/getRankData", and its answer is passed on as a success flag alone.
   */
  static getRankListSdk(dataNum: number, rankName: string, order: unknown, rankType: unknown): void {
    this.sendMsgToSdk({ cmd: "/c/getRankData", data: { dataNum, rankName, order, rankType } });
  }

  /**
   * The reply's code reports which recorder action took place, and onRecorderResult translates it;
   * the action text sent here is not compared with it.
   */
  static recordGameVideo(action: string, isRecordVoice = true, durationTime = 120): void {
    this.sendMsgToSdk({ cmd: "/c/recorderGameVideo", data: { action, isRecordVoice, durationTime } });
  }

  static shareGameVideo(title = "", content = "", imagePath?: string, userData: unknown = "{}"): void {
    this.sendMsgToSdk({ cmd: "/c/shareGameVideo", data: { title, content, imagePath, userData } });
  }

  /**
   * The host answers with "/c/openJumpResult", which is passed on only when its code means
   * success. A null gameIndex is accepted by the simulated SDK when the list is requested.
   */
  static openJump(gameIndex: unknown, type: unknown, count = 0): void {
    this.sendMsgToSdk({ cmd: "/c/openJump", data: { gameIndex, type, count } });
  }

  static jumpOtherGame(gameIndex: unknown, type: unknown, userData: unknown = "{}"): void {
    this.sendMsgToSdk({ cmd: "/c/jumpOtherGame", data: { gameIndex, type, userData } });
  }

  /**
   * The position travels inside `style`, while typeId stands beside it, although it is the last
   * parameter here.
   */
  static openCrossRecommend(left: number, top: number, typeId = 0): void {
    this.sendMsgToSdk({ cmd: "/c/openRecommendation", data: { typeId, style: { left, top } } });
  }

  static closeCrossRecommend(): void {
    this.sendMsgToSdk({ cmd: "/c/closeRecommendation", data: null });
  }

  /**
   * The caller's userData is wrapped in a second object, so the host finds it under
   * data.userData.userData. Width and height vanish from the JSON when not given. The default type
   * matches that of closeGridAd, so a grid opened with another type should be closed with the same
   * one.
   */
  static openGrid(x: number, y: number, userData: unknown, type = "single", width?: number, height?: number): void {
    this.sendMsgToSdk({ cmd: "/c/openGridAd", data: { userData: { userData }, style: { x, y, width, height }, type } });
  }

  static closeGridAd(type = "single"): void {
    this.sendMsgToSdk({ cmd: "/c/closeGridAd", data: { userData: {}, type } });
  }

  static saveServerRecord(userData: unknown): void {
    this.sendMsgToSdk({ cmd: "/c/saveUserData", data: { userData } });
  }

  /**
   * The stored record comes back in the reply's userData field, and listeners receive it renamed
   * to storageData.
   */
  static getServerRecord(): void {
    this.sendMsgToSdk({ cmd: "/c/getUserData", data: null });
  }

  static addGameToMyFavorite(typeId: unknown, content: unknown): void {
    this.sendMsgToSdk({ cmd: "/c/addGameToMyFavorite", data: { typeId, content, userData: "{}" } });
  }

  /** Its answer arrives as "/c/getUserInfoMsgResult"; the request goes out under the matching name. */
  static getUserInfoMsg(): void {
    this.sendMsgToSdk({ cmd: "/c/getUserInfoMsg" });
  }

  static installShortcut(userData: unknown = "{}"): void {
    this.sendMsgToSdk({ cmd: "/c/installShortcut", data: { userData } });
  }

  static getShortcutState(userData: unknown = "{}"): void {
    this.sendMsgToSdk({ cmd: "/c/getShortcutState", data: { userData } });
  }

  static setClipboardData(clipboardData: string, userData: unknown = "{}"): void {
    this.sendMsgToSdk({ cmd: "/c/setClipboardData", data: { clipboardData, userData } });
  }

  static getClipboardData(userData: unknown = "{}"): void {
    this.sendMsgToSdk({ cmd: "/c/getClipboardData", data: { userData } });
  }

  /**
   * The event array itself is the data, for example ["levelStart", "1", "0"], without field names,
   * so the order of its parts carries the meaning. The answer goes to an empty handler.
   */
  static postMegadata(event: string[]): void {
    this.sendMsgToSdk({ cmd: "/c/postMegadata", data: event });
  }

  static addSubscribe(templateIds: unknown, isNotFromClick = false): void {
    this.sendMsgToSdk({ cmd: "/c/addSubscribe", data: { userData: "", templateIds, isNotFromClick } });
  }

  static followOfficialAccount(type = 1): void {
    this.sendMsgToSdk({ cmd: "/c/followOfficialAccount", data: { type } });
  }

  static getFollowOfficialAccountState(type = 1): void {
    this.sendMsgToSdk({ cmd: "/c/getFollowOfficialAccountState", data: { type } });
  }

  static contentSecurityCheck(type: unknown, content: string, userData?: unknown): void {
    this.sendMsgToSdk({ cmd: "/c/contentSecurityCheck", data: { type, content, userData } });
  }

  /**
   * Sent without expecting an answer: no handler is registered here for a vibration result.
   */
  static vibrate(type = "short", intensity = "light", userData: unknown = null): void {
    this.sendMsgToSdk({ cmd: "/c/phoneVibrate", data: { type, intensity, userData } });
  }

  /**
   * The answer's serverTime is divided by 1000 before listeners see it, so they must not scale it
   * again.
   */
  static checkTimeChange(): void {
    this.sendMsgToSdk({ cmd: "/c/checkTimeChange", data: {} });
  }

  static requestGetCloudStorage(): void {
    this.sendMsgToSdk({ cmd: "/c/getUserCloudStorage", data: { userData: "" } });
  }

  /**
   * The text sits in data.data beside an empty userData. The read reply carries it in its own data
   * field, and listeners get it as `storage`, or "" when it is absent.
   */
  static requestSetCloudStorage(text: string): void {
    this.sendMsgToSdk({ cmd: "/c/setUserCloudStorage", data: { userData: "", data: text } });
  }

  /**
   * The number is not returned here: the reply's `num` goes out unconverted in a message meant for
   * ChannelManager.
   */
  static getQqGroupNum(): void {
    this.sendMsgToSdk({ cmd: "/c/getQqGroupNum", data: {} });
  }

  static joinQqGroup(index = 1, userData: unknown = ""): void {
    this.sendMsgToSdk({ cmd: "/c/joinQqGroup", data: { index, userData } });
  }
}

/**
 * Builds a new payload from the listed fields only, so other reply fields never reach listeners.
 * With data {code: "1", msg: "ok"} and the fields "code" and successFlag it gives {code: "1",
 * bSuccessful: true}.
 */
function pick(data: SdkReplyData, fields: FieldSpec[]): SdkReplyData {
  const payload: SdkReplyData = {};
  for (const field of fields) {
    // A field absent from the reply still gets its key, with the value undefined.
    if (typeof field === "string") payload[field] = data[field];
    else payload[field[0]] = field[1](data);
  }
  return payload;
}

/**
 * Reads leading decimal digits and drops the rest: "1" gives 1, 2.9 gives 2, and null or "abc"
 * gives 0. The result is a finite number in each case.
 */
function wholeNumber(value: unknown): number {
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Ad replies echo the request's userData text; anything unreadable is an empty object. */
function parseUserData(value: unknown): Record<string, unknown> {
  // Some hosts may echo an object instead of text; it is passed on as it is, not copied. Arrays
  // are refused here and after parsing, since listeners read named fields.
  if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  if (typeof value !== "string") return {};
  try {
    const parsed: unknown = JSON.parse(value);
    // Valid JSON is not enough: the texts "3", "null" and "[1]" all parse but name no fields, so
    // they become {} as well.
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    // A text such as "not json" ends here, so a bad echo cannot keep the ad result itself from
    // being delivered.
    return {};
  }
}

function showTip(text: string): void {
  // Without an installed tip hook the text is dropped silently and the calling handler goes on.
  FrameworkAdapter.TipManager_showMsgTip?.(text);
}
