// A simulated device SDK for browser builds and the headless harness. It takes command texts {cmd, data} and
// answers the way the device SDK does: always later than the request, with plain JSON {cmd, data}, `code` inside
// `data`, and `userData` echoed. What it answers can be set by the tests and by a person (query parameters).
import { Time } from "@platform/engine/time";
import { log } from "@platform/engine/log";

export type AdOutcome = "reward" | "skip" | "fail" | "never";

export interface SimulatedSdkSettings {
  /** The channel the game is told it runs on (`appName`). */
  channelName: string;
  /** What a rewarded ad does when no person decides: earned, closed early, refused to open, or no answer at all. */
  adOutcome: AdOutcome;
  /** Milliseconds between a command and its answer. */
  latencyMs: number;
  /** Seconds a rewarded ad runs before it may be closed with its reward. */
  adSeconds: number;
  cloudSupported: boolean;
  /** The save text held in the cloud; empty when none. */
  cloudContents: string;
  /** A white-listed (debug) user: the host tells the game once, after the channel information. */
  whiteUser: boolean;
  /** The remote parameters sent with the channel information, as JSON text. */
  copInfo: string;
  /** Server time minus local time, in milliseconds. */
  serverTimeOffsetMs: number;
  /** The number of chat groups reported to "/c/getQqGroupNum". */
  qqGroupCount: number;
  /** How many other games the host names for cross-promotion ("/c/openJump"); none by default. */
  jumpGames: number;
}

export const DEFAULT_SDK_SETTINGS: SimulatedSdkSettings = {
  channelName: "web",
  adOutcome: "reward",
  latencyMs: 30,
  adSeconds: 5,
  cloudSupported: false,
  cloudContents: "",
  whiteUser: false,
  copInfo: "{}",
  serverTimeOffsetMs: 0,
  qqGroupCount: 0,
  jumpGames: 0,
};

/** Where the game asks a banner to stand, in design units of a screen as wide as `width`. */
export interface BannerLayout {
  width: number;
  height: number;
}

/** Shows an ad to a person (the browser overlay) and tells whether it was watched to the end. */
export interface AdPresenter {
  /** Calls `done` once, when the ad is closed; callbacks rather than promises keep headless runs synchronous. */
  showRewarded(advId: string, seconds: number, done: (result: "reward" | "skip") => void): void;
  /** `layout` is the request's {x, y, width, height}: a banner takes its width-to-height shape across the screen. */
  showPlaceholder(advId: string, kind: "banner" | "interstitial", layout?: BannerLayout | null): void;
  hidePlaceholder(advId: string): void;
}

/** Headless: no person; the ad lasts its seconds on the engine clock and ends as the settings say. */
export function timedPresenter(settings: () => SimulatedSdkSettings): AdPresenter {
  return {
    showRewarded: (_advId, seconds, done) =>
      Time.setTimeout(() => done(settings().adOutcome === "skip" ? "skip" : "reward"), seconds * 1000),
    showPlaceholder: () => {},
    hidePlaceholder: () => {},
  };
}

type Data = Record<string, unknown>;

/** How long after the channel information a host tells the game of a white-listed user (loading is over by then). */
const WHITE_LIST_DELAY_MS = 1000;

/**
 * Settings a person can give on the page address: ?sdk.channel=vivo&sdk.ad=skip&sdk.latency=100&sdk.cloud=1
 * &sdk.qqGroups=2 …
 */
export function settingsFromQuery(search: string): Partial<SimulatedSdkSettings> {
  const params = new URLSearchParams(search);
  const settings: Partial<SimulatedSdkSettings> = {};
  const text = (key: string) => params.get(`sdk.${key}`);
  if (text("channel")) settings.channelName = text("channel") as string;
  const ad = text("ad");
  if (ad === "reward" || ad === "skip" || ad === "fail" || ad === "never") settings.adOutcome = ad;
  if (text("latency") && Number.isFinite(Number(text("latency")))) settings.latencyMs = Math.max(0, Number(text("latency")));
  if (text("adSeconds") && Number.isFinite(Number(text("adSeconds")))) settings.adSeconds = Math.max(0, Number(text("adSeconds")));
  if (text("cloud") !== null) settings.cloudSupported = text("cloud") === "1";
  if (text("white") !== null) settings.whiteUser = text("white") === "1";
  if (text("cop") !== null) settings.copInfo = text("cop") as string;
  const groups = Number(text("qqGroups"));
  if (text("qqGroups") && Number.isInteger(groups) && groups >= 0) settings.qqGroupCount = groups;
  const games = Number(text("jumpGames"));
  if (text("jumpGames") && Number.isInteger(games) && games >= 0) settings.jumpGames = games;
  return settings;
}

/** The statistics events kept: the latest ones, so a long session holds a bounded list. */
export const KEPT_STATISTICS = 500;

export class SimulatedSdk {
  settings: SimulatedSdkSettings;
  /** The statistics events posted, oldest first: the latest `KEPT_STATISTICS` of them. */
  readonly statistics: string[][] = [];
  /** Receives each answer as JSON text. */
  onReply: ((text: string) => void) | null = null;
  private readonly presenter: AdPresenter;
  private readonly handlers: Record<string, (data: Data) => void>;
  private bWhiteListPushed = false;

  constructor(settings: Partial<SimulatedSdkSettings> = {}, presenter?: AdPresenter) {
    this.settings = { ...DEFAULT_SDK_SETTINGS, ...settings };
    this.presenter = presenter ?? timedPresenter(() => this.settings);
    this.handlers = {
      "/c/getBaseChannelInfo": () => this.reply("/c/getBaseChannelInfoResult", this.baseChannelInfo()),
      "/c/setVersion": () => {
        this.reply("/c/channelInfoResult", this.channelInfo());
        this.pushWhiteListOnce();
      },
      "/c/checkTimeChange": () =>
        this.reply("/c/checkTimeChangeResult", { code: 1, bChange: false, serverTime: Time.now() + this.settings.serverTimeOffsetMs }),
      "/c/getUserCloudStorage": () => this.reply("/c/getUserCloudStorageResult", { code: 1, data: this.settings.cloudContents }),
      "/c/setUserCloudStorage": (data) => {
        if (typeof data.data === "string") this.settings.cloudContents = data.data;
        this.reply("/c/setUserCloudStorageResult", { code: 1 });
      },
      "/c/postMegadata": (data) => {
        if (Array.isArray(data)) this.statistics.push(data.map(String));
        if (this.statistics.length > KEPT_STATISTICS) this.statistics.splice(0, this.statistics.length - KEPT_STATISTICS);
        this.reply("/c/postMegadataResult", { code: 1 });
      },
      "/c/openAdv": (data) => this.openAdv(data),
      "/c/closeAdv": (data) => this.presenter.hidePlaceholder(String(data.advId ?? "")),
      "/c/checkDebugWhiteUser": () => this.reply("/c/checkDebugWhiteUserResult", { code: 1, isWhiteUser: this.settings.whiteUser }),
      "/c/getQqGroupNum": () => this.reply("/c/getQqGroupNumResult", { code: 1, num: this.settings.qqGroupCount }),
      "/c/useCdkey": (data) => this.reply("/c/useCdkey", { code: 0, message: `unknown code ${String(data.cdkStr ?? "")}`, data: [] }),
      "/c/openShare": (data) => this.reply("/c/shareResult", { code: 1, msg: "", userData: data.userData }),
      "/c/installShortcut": (data) => this.reply("/c/installShortcutResult", { code: 1, msg: "", userData: data.userData }),
      "/c/getShortcutState": (data) => this.reply("/c/getShortcutStateResult", { state: 1, bHasPrompt: true, userData: data.userData }),
      "/c/addSubscribe": () => this.reply("/c/addSubscribeResult", { code: 1, successTempleteIds: [], msg: "" }),
      "/c/followOfficialAccount": (data) => this.reply("/c/followOfficialAccountResult", { code: 1, type: data.type }),
      "/c/getFollowOfficialAccountState": (data) =>
        this.reply("/c/getFollowOfficialAccountStateResult", { code: 1, type: data.type, state: 0 }),
      "/c/recorderGameVideo": (data) => this.reply("/c/recorderGameVideoResult", { code: recorderCode(data.action), msg: "", action: data.action }),
      "/c/shareGameVideo": (data) => this.reply("/c/shareGameVideoResult", { code: 1, msg: "", userData: data.userData }),
      "/c/setClipboardData": (data) =>
        this.reply("/c/setClipboardDataResult", { code: 1, msg: "", clipboardData: data.clipboardData, userData: data.userData }),
      "/c/getClipboardData": (data) => this.reply("/c/getClipboardDataResult", { code: 1, msg: "", clipboardData: "", userData: data.userData }),
      "/c/joinQqGroup": () => this.reply("/c/joinQqGroupResult", { code: 1 }),
      "/c/openRecommendation": () => this.reply("/c/openRecommendationResult", { code: 1, msg: "" }),
      "/c/closeRecommendation": () => this.reply("/c/closeRecommendationResult", { code: 1, msg: "" }),
      "/c/openJump": (data) =>
        this.reply("/c/openJumpResult", { code: 1, jumpInfo: this.jumpInfo(), type: data.type, msg: "", userData: "{}" }),
      "/c/jumpOtherGame": (data) => this.reply("/c/jumpOtherGameResult", { code: 1, msg: "", userData: data.userData }),
      "/c/addGameToMyFavorite": (data) => this.reply("/c/addGameToMyFavoriteResult", { code: 1, msg: "", userData: data.userData }),
      "/c/contentSecurityCheck": (data) =>
        this.reply("/c/contentSecurityCheckResult", { code: 1, msg: "", type: data.type, content: data.content, result: true, userData: data.userData }),
      "/c/exitGame": () => log.info("[sdk] the game asked to exit"),
    };
  }

  initRodid(): void {}

  isAllowStartGame(): boolean {
    return true;
  }

  /** Takes one command text; false for a command this SDK does not know or text that is not a command. */
  request(text: string): boolean {
    let command: { cmd?: unknown; data?: unknown };
    try {
      command = JSON.parse(text) as typeof command;
    } catch {
      return false;
    }
    const handler = typeof command?.cmd === "string" ? this.handlers[command.cmd] : undefined;
    if (!handler) return false;
    handler((command.data ?? {}) as Data);
    return true;
  }

  /** Sends a message the host sends on its own (for example "/c/lifeCycle" or "/c/pauseSound"). */
  push(cmd: string, data: Data = {}): void {
    this.reply(cmd, data);
  }

  /** A host tells a white-listed user's game on its own, once, a moment after the channel information. */
  private pushWhiteListOnce(): void {
    if (!this.settings.whiteUser || this.bWhiteListPushed) return;
    this.bWhiteListPushed = true;
    this.reply("/c/checkDebugWhiteUserResult", { code: 1, isWhiteUser: true }, this.settings.latencyMs + WHITE_LIST_DELAY_MS);
  }

  private reply(cmd: string, data: Data, delayMs = this.settings.latencyMs): void {
    const text = JSON.stringify({ cmd, data });
    Time.setTimeout(() => this.onReply?.(text), Math.max(1, delayMs));
  }

  private baseChannelInfo(): Data {
    return {
      code: 1,
      gameName: "英雄小队",
      gameLanguage: "zh",
      channelName: this.settings.channelName,
      appName: this.settings.channelName,
      isShowLicenceInfo: false,
      licenceInfo: "",
      isShowAgeLevelInfo: true,
      ageLevelInfo: "本游戏适合8岁以上的玩家进入",
      isStartGameByTouch: false,
      isSupportUserCloudStorage: this.settings.cloudSupported,
    };
  }

  /** The games the host names: as many as the settings say, each with its index and a page to open. */
  private jumpInfo(): Data[] {
    return Array.from({ length: this.settings.jumpGames }, (_, index) => ({ index, url: `https://games.example/${index + 1}` }));
  }

  private channelInfo(): Data {
    return {
      code: 1,
      appName: this.settings.channelName,
      copInfo: this.settings.copInfo,
      cardType: 0,
      isThirdExit: false,
      isAbout: true,
      isMoreGame: false,
      isPayEnabled: false,
      isShareEnabled: true,
      isSupportRecordShare: false,
      isSupportInstallShortcut: true,
      isSupportSubscribe: false,
      isSupportFollowOfficialAccount: false,
      customerServiceInfo: ["客服QQ: 10000"],
      jumpInfo: [],
      packageVersion: "1.0.0",
      rodidVersion: "sim-1",
      uuid: "simulated-device",
      channelUserId: "simulated-user",
    };
  }

  private openAdv(data: Data): void {
    const advId = String(data.advId ?? "");
    const userData = data.userData;
    const outcome = this.settings.adOutcome;
    const kind = placeholderKind(advId);
    if (kind) {
      this.presenter.showPlaceholder(advId, kind, bannerLayout(data.layout));
      this.reply("/c/openAdvResult", { code: 1, msg: "", advId, userData, type: kind });
      return;
    }
    if (outcome === "never") return;
    if (outcome === "fail") {
      this.reply("/c/openAdvResult", { code: 0, msg: "no fill", advId, userData });
      return;
    }
    this.reply("/c/openAdvResult", { code: 1, msg: "", advId, userData, type: "reward" });
    this.presenter.showRewarded(advId, this.settings.adSeconds, (result) =>
      this.reply("/c/rewardAdvResult", { code: result === "reward" ? 1 : 0, msg: result, advId, userData }),
    );
  }
}

/** The width and height of a request's layout, when it gives both as positive numbers. */
function bannerLayout(layout: unknown): BannerLayout | null {
  const { width, height } = (typeof layout === "object" && layout !== null ? layout : {}) as Record<string, unknown>;
  return typeof width === "number" && typeof height === "number" && width > 0 && height > 0 ? { width, height } : null;
}

function placeholderKind(advId: string): "banner" | "interstitial" | null {
  if (/banner/i.test(advId)) return "banner";
  if (/inter/i.test(advId)) return "interstitial";
  return null;
}

function recorderCode(action: unknown): number {
  return { start: 1, pause: 2, resume: 3, stop: 4 }[String(action)] ?? 0;
}
