// How the two channel replies of the SDK become the channel information that ChannelManager keeps.
import type { BaseChannelInfo, ChannelInfo } from "@framework/channel/ChannelManager";

type Reply = Record<string, unknown>;

/** The 34 fields the channel reply carries, in the order they are built. */
const CHANNEL_FIELDS = [
  "cardType", "isThirdExit", "isAbout", "isMoreGame", "isQZMoreGame", "isShowUrlAdIcon", "isJumpLeisureEnabled",
  "isPayEnabled", "isShareEnabled", "isUseSdkRank", "isSupportRecordShare", "isSupportClipboardData",
  "isSupportInstallShortcut", "isSupportFindMinigames", "isSupportRecommendationBtn", "is4399Watermark",
  "customerServiceInfo", "isSupportChannelMoreGameBox", "isSupportFollowOfficialAccount", "findmeImageUrl",
  "isSupportHalloween", "jumpInfo", "isSupportGridAd", "isSupportFavoriteGuide", "isSupportContentSecurityCheck",
  "isSupportSubscribe", "channelName", "sdcardPath", "packageVersion", "copChannelId", "rodidVersion",
  "cdkChannelId", "uuid", "channelUserId",
] as const satisfies readonly (keyof ChannelInfo)[];

/** Fields read other than from the reply field of the same name. */
const CHANNEL_READERS: Partial<Record<(typeof CHANNEL_FIELDS)[number], (reply: Reply) => unknown>> = {
  isPayEnabled: (reply) => reply.isPayEnabled ?? true,
  customerServiceInfo: (reply) => (Array.isArray(reply.customerServiceInfo) ? reply.customerServiceInfo[0] : undefined),
  findmeImageUrl: (reply) => reply.findMinigamesImageUrl,
  jumpInfo: (reply) =>
    (Array.isArray(reply.jumpInfo) ? reply.jumpInfo : []).map((entry: { index?: unknown; url?: unknown }) => ({
      gameId: entry?.index,
      url: entry?.url,
    })),
  channelName: (reply) => (typeof reply.appName === "string" && reply.appName !== "" ? reply.appName : "debug"),
};

/** Fields that stay unset are absent, so ChannelManager keeps its own value for them. */
export function buildChannelInfo(reply: Reply): Partial<ChannelInfo> {
  const info: Record<string, unknown> = {};
  for (const field of CHANNEL_FIELDS) {
    const value = CHANNEL_READERS[field] ? CHANNEL_READERS[field](reply) : reply[field];
    if (value !== undefined) info[field] = value;
  }
  return info as Partial<ChannelInfo>;
}

const BASE_TEXTS = ["gameName", "gameLanguage", "channelName", "appName", "licenceInfo", "ageLevelInfo"] as const;
const BASE_FLAGS = ["isShowLicenceInfo", "isShowAgeLevelInfo", "isStartGameByTouch", "isSupportUserCloudStorage"] as const;

/** All ten fields, always: texts default to "", flags to false. */
export function buildBaseChannelInfo(reply: Reply): BaseChannelInfo {
  const info: Record<string, unknown> = {};
  for (const field of BASE_TEXTS) info[field] = reply[field] == null ? "" : String(reply[field]);
  for (const field of BASE_FLAGS) info[field] = Boolean(reply[field]);
  return info as unknown as BaseChannelInfo;
}
