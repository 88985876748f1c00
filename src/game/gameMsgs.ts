// The game's messages and what each carries, beside the framework's: the map `Global.sendMsg` and
// `Global.registerListeners` check names and payloads against. Each name is declared once, as a constant beside its
// sender (runConstants, mgrEquipment, …). `void` means the message carries nothing.
import type { FrameworkMsgs } from "@framework/core/frameworkMsgs";
import type { EQUIPMENT_TYPE } from "./progression/mgrEquipment";
import type { ItemAmountChanged } from "./progression/mgrPlayer";

/** The messages of the game layer, by name; the framework's are heard too. */
export interface GameMsgs extends FrameworkMsgs {
  // hub: progression and activities
  MSG_SERVER_TIME_REFRESH: void;
  MSG_ITEM_AMOUNT_CHANGED: ItemAmountChanged;
  MSG_EQUIPMENT_ITEM_CHANGE: void;
  /** The slot whose piece changed. */
  MSG_EQUIPMENT_WEAR_CHANGE: EQUIPMENT_TYPE;
  /** The uid of the piece levelled up. */
  MSG_EQUIPMENT_LV_UP_SUC: string;
  /** The uid of the piece the others merged into. */
  MSG_EQUIPMENT_MERGE_SUC: string;
  MSG_OFFLINE_REWARD_REFRESH: void;
  MSG_OFFLINE_REWARD_RECEIVED: void;
  MSG_TALENT_UNLOCK_SUC: void;
  MSG_MINI_TASK_COUNT_CHANGE: void;
  MSG_MALL_DIAMOND_REFRESH: void;
  MSG_MALL_CURRENCY_REFRESH: void;
  MSG_MALL_EQUIPMENT_BUY_SUC: void;
  MSG_ACCUM_AD_EXP_CHANGED: void;
  MSG_TASK_SEVEN_SCORE_CHANGE: void;
  // battle: the run and the floor
  MSG_GAME_COIN_CHANGE: void;
  MSG_GAME_EXP_CHANGE: void;
  MSG_GAME_LEVEL_CHANGE: void;
  MSG_GAME_CHEST_CHANGE: void;
  MSG_GAME_COMPANY_CHANGE: void;
  /** The id of the special effect received. */
  MSG_RECEIVE_SPECIAL_EFFECT: string;
  /** The id of the special effect levelled up. */
  MSG_LVUP_SPECIAL_EFFECT_SUC: string;
  MSG_COMPANY_DEAD: void;
  MSG_ROLE_HURT: void;
  /** The tip's text. */
  MSG_GAME_TIPS_SHOW: string;
  MSG_PAUSE_GAME: void;
  MSG_RESUME_GAME: void;
  MSG_REVIVE_HERO: void;
  MSG_STOP_JOYSTICK: void;
  MSG_SHOW_JOYSTICK: void;
  MSG_FINISH_RECRUIT: void;
}
