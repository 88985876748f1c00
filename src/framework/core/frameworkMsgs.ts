// The framework's messages and what each carries: the map `GlobalBase.sendMsg` and `registerListeners` check names and
// payloads against. The game's map extends it. `void` means the message carries nothing. An SDK reply's message copies
// the reply's fields as they came (`unknown`), plus the flags the bridge works out (`bSuccessful` and the like).
import { EngineEvent } from "@platform/engine/game";
import type { BaseChannelInfo, ChannelInfo } from "@framework/channel/ChannelManager";
import type { GuideDbRow } from "@framework/data/generated/db-rows";
import type { CdkItem } from "@framework/sdk/cdkReply";
import { BaseMsg } from "./BaseMsg";

/** The reply fields `F` as the host sent them, with the fields the bridge derives. */
type Reply<F extends string, Derived = unknown> = { [K in F]?: unknown } & Derived;
type Succeeded = { bSuccessful: boolean };
/** An ad reply's whole-number code and the request's `userData`, parsed into a record. */
type AdReplyCode = { code: number; userData: Record<string, unknown> };

export interface ItemAmountChange {
  itemId: string | number;
  amountDelta: number;
}

/** A reply of the native host as it came; any truthy reply is delivered, a field it lacks reads undefined. */
export interface NativeReply {
  cmd?: unknown;
  data?: unknown;
}

export interface ViewNamePayload {
  viewName: string;
}

/** The messages of the framework layer, by name. */
export interface FrameworkMsgs {
  [BaseMsg.DEBUG_KEY_DOWN]: void;
  [BaseMsg.FOLLOW_STATE_CHANGED]: { type: number; state: number };
  [BaseMsg.VIDEO_RECORDER_STATUS_CHANGED]: { status: number; originStatus: number };
  [BaseMsg.GUIDE_STEP_START]: GuideDbRow;
  [BaseMsg.GUIDE_STEP_END]: GuideDbRow | null;
  /** Sent by guide rows from table data; a payload the row gives is ignored. */
  [BaseMsg.GUIDE_DISABLE]: void;
  [BaseMsg.ITEM_AMOUNT_CHANGED]: ItemAmountChange;
  [BaseMsg.RECORD_RESET]: void;
  [BaseMsg.NATIVE_CALLBACK]: { responseData: NativeReply };
  [BaseMsg.SDK_BASE_CHANNEL_INFO_CHANGED]: void;
  [BaseMsg.SDK_CHANNEL_INFO_RESULT]: void;
  [BaseMsg.SDK_PAY_RESULT]: Reply<"payId" | "userData" | "code" | "msg", Succeeded>;
  [BaseMsg.SDK_LIFE_CYCLE]: Reply<"lifeCycle">;
  [BaseMsg.SDK_OPEN_ADV_RESULT]: Reply<"msg" | "advId" | "type" | "rewardType" | "style", AdReplyCode>;
  [BaseMsg.SDK_CLICK_ADV_RESULT]: void;
  [BaseMsg.SDK_REWARD_ADV_RESULT]: Reply<"msg" | "advId", AdReplyCode>;
  [BaseMsg.SDK_CLOSE_RECOMEND_RESULT]: Reply<"code" | "msg", Succeeded>;
  [BaseMsg.SDK_SUBSCRIBE_SUCCESS]: Reply<"successTempleteIds" | "msg">;
  [BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_SUCCESS]: Reply<"type">;
  [BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_STATE_CHANGED]: Reply<"type" | "state">;
  [BaseMsg.SDK_CONTENT_SECURITY_CHECK_RESULT]: Reply<"code" | "msg" | "type" | "content" | "result" | "userData">;
  [BaseMsg.SDK_PRE_PAY_RESULT]: Reply<"code" | "msg" | "payId" | "userData", Succeeded>;
  [BaseMsg.SDK_SHARE_RESULT]: Reply<"code" | "msg" | "userData", Succeeded>;
  [BaseMsg.SDK_USE_CDK_SUCCESSFUL]: { items: CdkItem[] };
  [BaseMsg.SDK_USER_LOGIN_RESULT]: Reply<"userData" | "code", Succeeded>;
  [BaseMsg.SDK_USER_LOGIN_REPORT_RESULT]: Reply<"userData" | "code", Succeeded>;
  [BaseMsg.SDK_USER_IS_LOGIN_RESULT]: { bLogin: boolean };
  [BaseMsg.SDK_USER_LOGIN_OUT_RESULT]: Succeeded;
  [BaseMsg.SDK_SAVE_RANK_DATA_RESUTL]: Reply<"msg", Succeeded>;
  [BaseMsg.SDK_GET_RANK_DATA_RESULT]: Succeeded;
  [BaseMsg.SDK_RECORD_GAME_VIDEO_RESULT]: Reply<"msg" | "action", Succeeded>;
  [BaseMsg.SDK_SHARE_VIDEO_RESULT]: Reply<"msg" | "userData", Succeeded>;
  [BaseMsg.SDK_OPEN_JUMP_RESULT]: Reply<"jumpInfo" | "type" | "msg" | "userData">;
  [BaseMsg.SDK_JUMP_OTHER_GAME_REWARD_RESULT]: Reply<"msg" | "userData" | "rewards", Succeeded>;
  [BaseMsg.SDK_JUMP_OTHER_GAME_RESULT]: Reply<"msg" | "userData", Succeeded>;
  [BaseMsg.SDK_OPEN_RECOMMEND_RESULT]: Reply<"msg", Succeeded>;
  [BaseMsg.SDK_SAVE_USER_DATA_RESULT]: Reply<"code" | "msg", Succeeded>;
  [BaseMsg.SDK_GET_USER_DATA_RESULT]: Reply<"code" | "msg" | "storageData", Succeeded>;
  [BaseMsg.SDK_ADD_GAME_TO_MY_FAVORITE_RESULT]: Reply<"code" | "userData" | "msg", Succeeded>;
  [BaseMsg.SDK_GET_USER_INFO_MSG_RESULT]: Reply<"code" | "msg", Succeeded>;
  [BaseMsg.SDK_APP_SHARE_RESULT]: Reply<"code" | "msg", Succeeded>;
  [BaseMsg.SDK_INSTALL_SHORTCUT_RESULT]: Reply<"code" | "msg" | "userData", Succeeded>;
  [BaseMsg.SDK_GET_SHORTCUT_STATE_RESULT]: Reply<"state" | "userData", { bHasPrompt: boolean }>;
  [BaseMsg.SDK_GET_CLIPBOARD_DATA_RESULT]: Reply<"code" | "msg" | "clipboardData" | "userData", Succeeded>;
  [BaseMsg.SDK_SET_CLIPBOARD_DATA_RESULT]: Reply<"code" | "msg" | "clipboardData" | "userData", Succeeded>;
  [BaseMsg.SDK_CHECK_DEBUG_WHITE_USER_RESULT]: { isWhiteUser: boolean };
  [BaseMsg.SDK_CHECK_TIME_CHANGE_RESULT]: Reply<"bChange", { serverTime: number }>;
  [BaseMsg.SDK_GET_USER_CLOUD_STORAGE_REAULT]: { bSuccess: boolean; storage: unknown };
  [BaseMsg.SDK_SET_USER_CLOUD_STORAGE_REAULT]: { bSuccess: boolean };
  [BaseMsg.SDK_GET_QQ_GROUP_NUM_RESULT]: { numQQGroup: number };
  [BaseMsg.SDK_JOIN_QQ_GROUP_RESULT]: void;
  [BaseMsg.SDK_SOUND_PAUSE]: void;
  [BaseMsg.SDK_SOUND_RESUME]: void;
  [BaseMsg.VIEW_MANAGER_VIEW_OPEN]: ViewNamePayload;
  [BaseMsg.VIEW_MANAGER_VIEW_CLOSE]: ViewNamePayload;
  [BaseMsg.VIEW_MANAGER_BUTTON_CLICK]: ViewNamePayload & { buttonVarName: string | null };
  [BaseMsg.VIEW_MANAGER_RESULATION_CHANGED]: void;
  /** The answered request's `userData`. */
  [BaseMsg.AD_MANAGER_REWARD_AD_SUCCESS]: unknown;
  [BaseMsg.SHOW_MSG_TIP]: string;
  [BaseMsg._diroravovov_inner_ChannelManager_setChannelInfo]: Partial<ChannelInfo>;
  [BaseMsg._diroravovov_inner_ChannelManager_setBaseChannelInfo]: Partial<BaseChannelInfo>;
  [BaseMsg._diroravovov_inner_ChannelManager_setDebugWhiteUser]: boolean;
  /** The reply's `num` as it came. */
  [BaseMsg._diroravovov_inner_ChannelManager_setNumQQGroup]: unknown;
  /** Sent by a guide row to end the guide on screen. */
  MSG_CANCEL_GUIDE: void;
  /** The engine's own application events, heard on the same bus. */
  [EngineEvent.HIDE]: void;
  [EngineEvent.SHOW]: void;
  [EngineEvent.RESTART]: void;
  [EngineEvent.KEY_DOWN]: number;
  [EngineEvent.KEY_UP]: number;
}
