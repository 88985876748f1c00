// What the host SDK reports of the channel the game runs on, with defaults until it answers; the channel modules,
// the routing of slot calls to them, and the back key with its exit prompt.
import { log } from "@platform/engine/log";
import { input, InputEvent } from "@platform/engine/input";
import { KeyCode } from "@platform/engine/key-code";
import { sys } from "@platform/engine/sys";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { db } from "@framework/data/db";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import type { ChannelModuleBase, ChannelSlotLike } from "./ChannelModuleBase";
/** The channel texts that the SDK reports. */
export enum ChannelName {
  toutiao = "toutiao",
  douyin = "douyin",
  baidu = "baidu",
  /**
   * The text is what gets compared with the reported name, not the member: "oppoqg" matches
   * `oppo`, plain "oppo" does not.
   */
  oppo = "oppoqg",
  funheadline = "funheadline",
  game4399 = "4399minigame",
  huawei = "huawei",
  iqiyi = "iqiyi",
  kaixin = "kaixin",
  qq = "qq",
  weixin = "weixin",
  xiaomi = "xiaomiqg",
  uc = "uc",
  vivo = "vivo",
  /**
   * Also the name in use until the SDK reports one, and the fallback when the reported name is
   * empty.
   */
  debug = "debug",
}

/**
 * A field added here needs a default in `defaultChannelInfo` too: the merge walks the keys of the
 * current object, so a key without a default would be dropped from the SDK's answer.
 */
export interface ChannelInfo {
  cardType: number;
  isThirdExit: boolean;
  isAbout: boolean;
  isMoreGame: boolean;
  isQZMoreGame: boolean;
  isJumpLeisureEnabled: boolean;
  isPayEnabled: boolean;
  isShareEnabled: boolean;
  isUseSdkRank: boolean;
  channelName: string;
  isShowUrlAdIcon: boolean;
  isSupportRecordShare: boolean;
  isSupportClipboardData: boolean;
  isSupportInstallShortcut: boolean;
  isInstallShortcutHasPrompt: boolean;
  jumpInfo: { gameId: string; url: string }[];
  isSupportFindMinigames: boolean;
  isSupportRecommendationBtn: boolean;
  is4399Watermark: boolean;
  findmeImageUrl: string;
  isSupportFollowOfficialAccount: boolean;
  isSupportChannelMoreGameBox: boolean;
  isSupportHalloween: boolean;
  hasVideoShared: boolean;
  isSupportGridAd: boolean;
  isSupportFavoriteGuide: boolean;
  isSupportSubscribe: boolean;
  isSupportContentSecurityCheck: boolean;
  customerServiceInfo: string;
  sdcardPath: string;
  packageVersion: string;
  copChannelId: string;
  rodidVersion: string;
  cdkChannelId: string;
  uuid: string;
  channelUserId: string;
}

export interface BaseChannelInfo {
  gameName: string;
  gameLanguage: string;
  channelName: string;
  appName: string;
  isShowLicenceInfo: boolean;
  licenceInfo: string;
  isShowAgeLevelInfo: boolean;
  ageLevelInfo: string;
  isStartGameByTouch: boolean;
  isSupportUserCloudStorage: boolean;
}

/** The channel information until the SDK answers. */
export function defaultChannelInfo(): ChannelInfo {
  // A fresh object on each call, because the manager later merges the SDK's answer into it in
  // place.
  return {
    cardType: 0,
    isThirdExit: false,
    isAbout: false,
    isMoreGame: false,
    isQZMoreGame: false,
    isJumpLeisureEnabled: false,
    isPayEnabled: false,
    isShareEnabled: false,
    isUseSdkRank: false,
    channelName: ChannelName.debug,
    isShowUrlAdIcon: false,
    isSupportRecordShare: false,
    isSupportClipboardData: false,
    isSupportInstallShortcut: false,
    isInstallShortcutHasPrompt: false,
    jumpInfo: [{ gameId: "", url: "" }],
    isSupportFindMinigames: false,
    isSupportRecommendationBtn: false,
    is4399Watermark: false,
    findmeImageUrl: "",
    isSupportFollowOfficialAccount: false,
    isSupportChannelMoreGameBox: false,
    isSupportHalloween: false,
    hasVideoShared: false,
    isSupportGridAd: false,
    isSupportFavoriteGuide: false,
    isSupportSubscribe: false,
    isSupportContentSecurityCheck: false,
    customerServiceInfo: "",
    sdcardPath: "",
    packageVersion: "",
    copChannelId: "",
    rodidVersion: "",
    cdkChannelId: "",
    uuid: "",
    channelUserId: "",
  };
}

/** The base channel information until the SDK answers. */
export function defaultBaseChannelInfo(): BaseChannelInfo {
  // As with the channel information, these keys decide which fields of an answer are taken over.
  return {
    gameName: "",
    gameLanguage: "",
    channelName: "",
    appName: "",
    isShowLicenceInfo: false,
    licenceInfo: "",
    isShowAgeLevelInfo: false,
    ageLevelInfo: "",
    isStartGameByTouch: false,
    isSupportUserCloudStorage: false,
  };
}

/**
 * `onLoad` constructs modules with the id of their row as the sole argument.
 */
export type ChannelModuleClass = new (moduleId: string) => ChannelModuleBase;

/** The exit prompt as the tip service returns it: a panel, or nothing when the service shows none. */
interface PromptLike {
  /**
   * Everything is optional, so an empty object is a valid prompt too: it counts as showing, and
   * closing it does nothing.
   */
  close?: () => void;
  isDisposed?: boolean;
  bClosing?: boolean;
}

const RECORD_KEY = "ChannelManager";
const BACK_KEYS: readonly number[] = [KeyCode.MOBILE_BACK, KeyCode.ESCAPE];

/**
 * Holds its state in static fields that SDK messages fill: a message is merged or converted into a
 * field and then announced under a public message for the rest of the game. Slots reach their
 * module through the manager by module id, and both the key listener and the life-cycle message
 * end in `onClickBack`.
 */
export class ChannelManager extends Manager {
  /**
   * Updated in place by the merge, so code that holds this object sees later answers as well.
   */
  static channelInfo: ChannelInfo = defaultChannelInfo();
  static baseChannelInfo: BaseChannelInfo = defaultBaseChannelInfo();
  /**
   * Has to be filled before `onLoad`, which reads it once for each row.
   */
  static moduleClassName_2_moduleClass = new Map<string, ChannelModuleClass>();
  /**
   * Null until the first `onLoad`; lookups before that give null.
   */
  static modules: Map<string, ChannelModuleBase> | null = null;
  static bBaseChannelInfoReceiced = false;
  /**
   * Opens the back key: until it is true `onClickBack` returns at once.
   */
  static bReceivedChannelInfoResult = false;
  static bDebugWhiteUser = false;
  static numQQGroup = 0;
  /**
   * Null means no prompt; an object, even an empty one, means that the last press opened one.
   */
  static __back_prompt_dialog: PromptLike | null = null;

  static override init(): void {
    super.init();
    SdkBridgeDIRAZA7.requestBaseChannelInfo();
    this.registerMsgListeners();
    this.registerKeyboardListener();
  }

  /**
   * The handlers are passed as bare methods that use `this`, so they rely on being called with the
   * owner given as the first argument.
   */
  static registerMsgListeners(): void {
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_LIFE_CYCLE]: this.onMsgSdkLifeCycle,
      [BaseMsg._diroravovov_inner_ChannelManager_setChannelInfo]: this.onMsgSetChannelInfo,
      [BaseMsg._diroravovov_inner_ChannelManager_setBaseChannelInfo]: this.onMsgSetBaseChannelInfo,
      [BaseMsg._diroravovov_inner_ChannelManager_setDebugWhiteUser]: this.onMsgSetDebugWhiteUser,
      [BaseMsg._diroravovov_inner_ChannelManager_setNumQQGroup]: this.onMsgSetNumQQGroup,
    });
  }

  static override setEnabled(enabled: boolean): void {
    // Switching off is refused with a warning and leaves `bEnabled` as it was; other values go on
    // to the base class.
    if (this._refuseDisable(enabled)) return;
    super.setEnabled(enabled);
  }

  /** Builds the modules only: the base load step (record-reset listener) is not run for this manager. */
  static override onLoad(): void {
    // Starting from a new map means that a repeated load drops the earlier modules and builds them
    // again from the classes registered by then.
    this.modules = new Map();
    db.foreach_from_channel_module_db((_id, row) => {
      const moduleClass = this.moduleClassName_2_moduleClass.get(row.moduleClassName);
      if (!moduleClass) {
        log.warn(`ChannelManager module[${row.moduleClassName}] class not found!`);
        // Leaves this row alone; the loop goes on, and slots of the row are later answered as
        // having no module.
        return;
      }
      // A constructor that throws costs the game that one module: the error is logged and the
      // remaining rows are still built.
      try {
        this.modules?.set(row.id, new moduleClass(row.id));
      } catch (err) {
        log.error(`ChannelManager module[${row.id}] failed to build`, err);
      }
    });
  }

  static override loadRecord(): void {
    FrameworkAdapter.RecordManager_getData?.(RECORD_KEY);
  }

  static override saveRecord(): void {
    // Nothing the manager holds is persisted: the record is an empty object, and the channel data
    // comes from the SDK in each run.
    FrameworkAdapter.RecordManager_setData?.(RECORD_KEY, {});
  }

  static override _runInspection(): boolean {
    // The three checks run while the array is being built, before `every` looks at the results, so
    // a bad first table does not keep the others from being inspected.
    const tables = [
      this._inspectionDb("channel_module_db", "m", {
        id: "S",
        name: "S",
        moduleClassName: "S",
        slotMode: "I",
        slotUiViewName: "S",
        rewards: "SIA",
        panelViewName: "S",
      }),
      this._inspectionDb("channel_slot_db", "mm", {
        moduleId: "S",
        viewName: "S",
        ratioCopId: "S",
        ratioCopIndex: "I",
      }),
      this._inspectionDb("channel_trigger_db", "ma", {
        moduleId: "S",
        viewName: "S",
        viewEventUrl: "S",
        condition: "S",
        ratioCopId: "S",
        ratioCopIndex: "I",
      }),
    ];
    // The list stands below the class, which is fine because it is read when an inspection runs
    // and not while the module loads.
    const warnOnly = Object.fromEntries(INSPECTED_OPTIONAL_VIEWS.map((name) => [name, Manager.LOG_LEVEL_WARN]));
    // `CustomChannelSlot` is entered at error level, unlike the optional views. The check is made
    // ahead of the return, so it runs even when a table has failed.
    const views = this._inspectionView({ CustomChannelSlot: Manager.LOG_LEVEL_ERROR, ...warnOnly });
    return tables.every(Boolean) && views;
  }

  static reigsterModuleClass(className: string, moduleClass: ChannelModuleClass): void {
    // A second registration under the same name replaces the first, but modules already built keep
    // their old class until the next `onLoad`.
    this.moduleClassName_2_moduleClass.set(className, moduleClass);
  }

  static getModule<T extends ChannelModuleBase = ChannelModuleBase>(moduleId: string): T | null {
    // The type argument is taken on trust from the caller; an unknown id, or a call before
    // loading, gives null.
    return (this.modules?.get(moduleId) as T | undefined) ?? null;
  }

  // ---- slots ----

  static checkSlotEnabled(slot: ChannelSlotLike, bSkipRatio = false): string | null {
    // Null stands for success here, and a string is the reason for refusing the slot, so the
    // result must not be tested as a plain boolean.
    const module = this.getModule(slot.getModuleId() ?? "");
    if (!module) return "模块未找到";
    return module.checkSlotEnabled(slot, bSkipRatio);
  }

  static isSlotEnabled(slot: ChannelSlotLike, bSkipRatio = false): boolean {
    // Each call may draw the chance again: for a slot at 30 in 100 two calls in a row can
    // disagree. A caller that needs a stable answer should keep the first one or pass
    // `bSkipRatio`.
    return this.checkSlotEnabled(slot, bSkipRatio) === null;
  }

  static onSlotLoad(slot: ChannelSlotLike): void {
    // A slot whose module was not built is passed over silently; the focus, unfocus and destroy
    // calls below behave the same way.
    this.getModule(slot.getModuleId() ?? "")?.onSlotLoad(slot);
  }

  static onSlotDestroy(slot: ChannelSlotLike): void {
    this.getModule(slot.getModuleId() ?? "")?.onSlotDestroy(slot);
  }

  static onSlotFocus(slot: ChannelSlotLike): void {
    this.getModule(slot.getModuleId() ?? "")?.onSlotFocus(slot);
  }

  static onSlotUnFocus(slot: ChannelSlotLike): void {
    this.getModule(slot.getModuleId() ?? "")?.onSlotUnFocus(slot);
  }

  static isShowDebugSlotView(): boolean {
    return GlobalBase.B_DEV_MODE;
  }

  // ---- channel information ----

  static getChannelName(): string {
    // `||` and not `??`, so an empty name also becomes "debug".
    return this.channelInfo.channelName || ChannelName.debug;
  }

  static getCustomerServiceInfo(): string {
    return this.channelInfo.customerServiceInfo || "";
  }

  static isChannel4399(): boolean {
    return this.isChannel(ChannelName.game4399);
  }

  static isChannelBaidu(): boolean {
    return this.isChannel(ChannelName.baidu);
  }

  static isChannelFunHeadline(): boolean {
    return this.isChannel(ChannelName.funheadline);
  }

  static isChannelPlatformToutiao(): boolean {
    return this.isChannel(ChannelName.toutiao);
  }

  static isChannelPlatformDouyin(): boolean {
    return this.isChannel(ChannelName.douyin);
  }

  static isChannelHeadline(): boolean {
    // True for either of the two channels; ask the single checks when the difference matters.
    return this.isChannelPlatformToutiao() || this.isChannelPlatformDouyin();
  }

  static isChannelIqiyi(): boolean {
    return this.isChannel(ChannelName.iqiyi);
  }

  static isChannelKaixin(): boolean {
    return this.isChannel(ChannelName.kaixin);
  }

  static isChannelOppo(): boolean {
    return this.isChannel(ChannelName.oppo);
  }

  static isChannelQQ(): boolean {
    return this.isChannel(ChannelName.qq);
  }

  static isChannelVivo(): boolean {
    return this.isChannel(ChannelName.vivo);
  }

  static isChannelWeixin(): boolean {
    return this.isChannel(ChannelName.weixin);
  }

  static isChannelXiaomi(): boolean {
    return this.isChannel(ChannelName.xiaomi);
  }

  static isChannelUc(): boolean {
    return this.isChannel(ChannelName.uc);
  }

  static isChannelHuawei(): boolean {
    return this.isChannel(ChannelName.huawei);
  }

  private static isChannel(name: ChannelName): boolean {
    // An exact match on the raw reported text, without the fallback that `getChannelName` applies.
    return this.channelInfo.channelName === name;
  }

  // ---- back key ----

  /** Key-down only: a held key repeating would open and close the prompt with every repeat. */
  static registerKeyboardListener(): void {
    if (sys.isBrowser) {
      log.warn("ChannelManager.registerKeyboardListener browser can't register.");
      return;
    }
    // A browser has returned by now. The listener is a module-level function because a new arrow
    // on each call would be a different listener, and one press would then be handled twice.
    input.on(InputEvent.KEY_DOWN, onBackKeyDown);
  }

  /**
   * Works as a toggle: the first press opens the prompt and the next closes it. A channel that
   * exits by itself skips the prompt altogether.
   */
  static onClickBack(): void {
    // Until the SDK has answered, `isThirdExit` is still a default, so the right reaction is not
    // known yet.
    if (!this.bReceivedChannelInfoResult) return;
    if (this.channelInfo.isThirdExit) {
      SdkBridgeDIRAZA7.thirdExitGame();
      return;
    }
    const open = this.__back_prompt_dialog;
    // A prompt that has gone by other means fails this test and falls through, so the same press
    // opens a new one.
    if (open && isPromptShowing(open)) {
      // Cleared before `close` runs, so anything that `close` triggers already finds no open
      // prompt.
      this.__back_prompt_dialog = null;
      open.close?.();
      return;
    }
    // Lets go of a stale prompt first; if the service throws, none is left recorded as open.
    this.__back_prompt_dialog = null;
    const prompt = FrameworkAdapter.TipManager_alertPrompt2?.(
      "提示",
      "是否退出游戏",
      "取消",
      "退出游戏",
      () => {
        // Looks the prompt up when the button is pressed; at this point the call has not yet
        // returned the object to close.
        this.closeBackPrompt();
      },
      () => SdkBridgeDIRAZA7.thirdExitGame(),
    ) as unknown;
    // A service that shows nothing still counts as an open prompt, so the next press "closes" it.
    this.__back_prompt_dialog = prompt && typeof prompt === "object" ? (prompt as PromptLike) : {};
  }

  private static closeBackPrompt(): void {
    const open = this.__back_prompt_dialog;
    this.__back_prompt_dialog = null;
    // By the time cancel is handled the prompt may already be closing by itself; the check avoids
    // closing it a second time.
    if (open && isPromptShowing(open)) open.close?.();
  }

  // ---- messages ----

  static onMsgSdkLifeCycle(data?: { lifeCycle?: unknown }): void {
    // The payload is untyped, so other life-cycle texts and an absent payload are ignored.
    if (data?.lifeCycle === "onBackPressed") this.onClickBack();
  }

  static onMsgSetChannelInfo(info?: Partial<ChannelInfo>): void {
    // The order matters: listeners find the new values already merged, while the flag still shows
    // whether this is the first answer (false) or a later one (true). Setting the flag earlier
    // would take that distinction away.
    mergeDefined(this.channelInfo, info);
    GlobalBase.sendMsg(BaseMsg.SDK_CHANNEL_INFO_RESULT);
    this.bReceivedChannelInfoResult = true;
  }

  static onMsgSetBaseChannelInfo(info?: Partial<BaseChannelInfo>): void {
    // Set before the announcement, contrary to the handler above, so listeners see the information
    // as received.
    this.bBaseChannelInfoReceiced = true;
    mergeDefined(this.baseChannelInfo, info);
    GlobalBase.sendMsg(BaseMsg.SDK_BASE_CHANNEL_INFO_CHANGED);
  }

  static onMsgSetDebugWhiteUser(isWhiteUser?: boolean): void {
    // Nothing but the boolean true counts; 1 or "true" gives false.
    this.bDebugWhiteUser = isWhiteUser === true;
    GlobalBase.sendMsg(BaseMsg.SDK_CHECK_DEBUG_WHITE_USER_RESULT, { isWhiteUser: this.bDebugWhiteUser });
  }

  static onMsgSetNumQQGroup(numQQGroup?: unknown): void {
    // A group number sent as text, "12345" say, is stored as 0, and listeners are told 0 as well.
    this.numQQGroup = typeof numQQGroup === "number" ? numQQGroup : 0;
    GlobalBase.sendMsg(BaseMsg.SDK_GET_QQ_GROUP_NUM_RESULT, { numQQGroup: this.numQQGroup });
  }
}

/** One function, so a second registration (an engine restart) adds no second listener. */
function onBackKeyDown(keyCode: number): void {
  // Other keys leave without a log line.
  if (!BACK_KEYS.includes(keyCode)) return;
  log.info("ChannelManager back key:", keyCode);
  ChannelManager.onClickBack();
}

/** A prompt closed some other way (all panels closed, say) no longer counts as open. */
function isPromptShowing(prompt: PromptLike): boolean {
  // Compared with true, so a prompt lacking these fields counts as showing. That is what lets the
  // empty placeholder object use up one press.
  return prompt.isDisposed !== true && prompt.bClosing !== true;
}

/** Slot and panel views the modules name; their absence is only warned about. */
const INSPECTED_OPTIONAL_VIEWS = [
  "CustomChannelSlotUiJumpGameList",
  "CustomJumpGameIcon",
  "CustomChannelSlotUiJumpGameReward",
  "CustomJumpGameRewardItem",
  "CustomChannelSlotUiJumpGameSingle",
  "CustomChannelSlotUiLinkShare",
  "CustomChannelSlotUiMoreGameBox",
  "CustomChannelSlotUiPrivacyPolicy",
  "CustomChannelSlotUiShortcut",
  "CustomChannelSlotUiSubscribe",
  "CustomChannelSlotUiQzMoreGame",
  "CustomChannelSlotUiVideoRecorder",
  "CustomChannelSlotUiLeisure",
  "PanelFollow",
  "PanelJumpGameReward",
  "PanelShortcut",
  "PanelSubscribe",
];

/** Every known field the delivered object carries with a value replaces the current one. */
function mergeDefined<T extends object>(target: T, source: Partial<T> | undefined): void {
  // A message without a payload, or with a plain value, changes nothing; the callers still go on
  // to announce.
  if (!source || typeof source !== "object") return;
  // Walks the current object and not the delivered one, so unknown fields in the answer are not
  // copied.
  for (const key of Object.keys(target) as (keyof T)[]) {
    const value = source[key];
    // Only null and undefined are skipped; false, 0 and empty text do replace. With
    // `isShareEnabled` true and `uuid` "u1", an answer of false and null leaves false and "u1".
    // The copy is shallow: a delivered `jumpInfo` replaces the whole list.
    if (value !== null && value !== undefined) target[key] = value as T[keyof T];
  }
}
