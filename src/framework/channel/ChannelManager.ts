// What the host SDK reports of the channel the game runs on, with defaults until it answers, and the registry of
// channel-module classes.
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";

/** The channel texts that the SDK reports. */
export enum ChannelName {
  toutiao = "toutiao",
  douyin = "douyin",
  baidu = "baidu",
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
  debug = "debug",
}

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

export type ChannelModuleClass = new (moduleId: string) => object;

export class ChannelManager extends Manager {
  static channelInfo: ChannelInfo = {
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

  static baseChannelInfo: BaseChannelInfo = {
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

  static moduleClassName_2_moduleClass = new Map<string, ChannelModuleClass>();
  static modules: Map<string, object> | null = null;
  static bBaseChannelInfoReceiced = false;
  static bReceivedChannelInfoResult = false;
  static bDebugWhiteUser = false;
  static numQQGroup = 0;

  static override init(): void {
    super.init();
    SdkBridgeDIRAZA7.requestBaseChannelInfo();
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_LIFE_CYCLE]: this.onMsgSdkLifeCycle,
      [BaseMsg._diroravovov_inner_ChannelManager_setChannelInfo]: this.onMsgSetChannelInfo,
      [BaseMsg._diroravovov_inner_ChannelManager_setBaseChannelInfo]: this.onMsgSetBaseChannelInfo,
      [BaseMsg._diroravovov_inner_ChannelManager_setDebugWhiteUser]: this.onMsgSetDebugWhiteUser,
      [BaseMsg._diroravovov_inner_ChannelManager_setNumQQGroup]: this.onMsgSetNumQQGroup,
    });
    notBuiltYet("ChannelManager back key", "back key registration");
  }

  static override setEnabled(enabled: boolean): void {
    if (this._refuseDisable(enabled)) return;
    super.setEnabled(enabled);
  }

  static override onLoad(): void {
    super.onLoad();
    this.modules = new Map();
    notBuiltYet("channel modules", "building the channel modules");
  }

  static reigsterModuleClass(className: string, moduleClass: ChannelModuleClass): void {
    this.moduleClassName_2_moduleClass.set(className, moduleClass);
  }

  static getModule(moduleId: string): object | null {
    return this.modules?.get(moduleId) ?? null;
  }

  static getChannelName(): string {
    return this.channelInfo.channelName || ChannelName.debug;
  }

  static isChannel4399(): boolean {
    return this.channelInfo.channelName === ChannelName.game4399;
  }

  static onMsgSdkLifeCycle(data?: { lifeCycle?: string }): void {
    if (data?.lifeCycle === "onBackPressed") notBuiltYet("ChannelManager back key", "back handler");
  }

  static onMsgSetChannelInfo(info?: Partial<ChannelInfo>): void {
    mergeDefined(this.channelInfo, info);
    GlobalBase.sendMsg(BaseMsg.SDK_CHANNEL_INFO_RESULT);
    this.bReceivedChannelInfoResult = true;
  }

  static onMsgSetBaseChannelInfo(info?: Partial<BaseChannelInfo>): void {
    this.bBaseChannelInfoReceiced = true;
    mergeDefined(this.baseChannelInfo, info);
    GlobalBase.sendMsg(BaseMsg.SDK_BASE_CHANNEL_INFO_CHANGED);
  }

  static onMsgSetDebugWhiteUser(isWhiteUser?: boolean): void {
    this.bDebugWhiteUser = isWhiteUser === true;
    GlobalBase.sendMsg(BaseMsg.SDK_CHECK_DEBUG_WHITE_USER_RESULT, { isWhiteUser: this.bDebugWhiteUser });
  }

  static onMsgSetNumQQGroup(numQQGroup?: number): void {
    this.numQQGroup = typeof numQQGroup === "number" ? numQQGroup : 0;
    GlobalBase.sendMsg(BaseMsg.SDK_GET_QQ_GROUP_NUM_RESULT, { numQQGroup: this.numQQGroup });
  }
}

/** Every known field the delivered object carries with a value replaces the current one. */
function mergeDefined<T extends object>(target: T, source: Partial<T> | undefined): void {
  if (!source || typeof source !== "object") return;
  for (const key of Object.keys(target) as (keyof T)[]) {
    const value = source[key];
    if (value !== null && value !== undefined) target[key] = value as T[keyof T];
  }
}
