// Every table "cfg/db" carries: its layout family, a rule its readers insist on, and the id enum generated from it.
import type { TableRule } from "../../src/framework/data/db-table";

export type Family = "one" | "map2" | "list2";

export interface TableEntry {
  family: Family;
  /** Set where a reader's self-check expects exactly this rule. */
  rule?: TableRule;
  /** Generated id enum over the table's keys, and the type of its values. */
  enumName?: string;
  idType?: string;
  /** The text field a member's doc comment quotes (default "name"); none is written where it repeats the key. */
  docField?: string;
  /** The enum's values come from this whole-number field; otherwise a member's value is its own name. */
  enumValueField?: string;
}

const one = (extra: Omit<TableEntry, "family"> = {}): TableEntry => ({ family: "one", ...extra });
const map2: TableEntry = { family: "map2", rule: "mm" };
const list2: TableEntry = { family: "list2", rule: "ma" };

export const CATALOG: Readonly<Record<string, TableEntry>> = {
  accum_ad_level_db: one(),
  accum_ad_reward_db: one(),
  ad_effect_db: one(),
  ad_event_db: one({ rule: "m", enumName: "AD_EVENT_DB_ID", idType: "AdEventId" }),
  alu_getter_db: one({ rule: "m", enumName: "ALU_GETTER_DB_ID", idType: "AluGetterId" }),
  bullet_db: one(),
  category_weight_addition_db: one(),
  channel_module_db: one({ rule: "m", enumName: "CHANNEL_MODULE_DB_ID", idType: "ChannelModuleId" }),
  channel_slot_db: map2,
  channel_trigger_db: list2,
  chapter_db: one(),
  chapter_reward_db: one(),
  cop_db: one({ rule: "m", enumName: "COP_DB_ID", idType: "CopId" }),
  entry_db: one(),
  equipment_box_db: one(),
  equipment_db: one(),
  equipment_quality_db: one(),
  game_cnf: one({ rule: "m", enumName: "GAME_CNF_KEY", idType: "GameCnfKey" }),
  generate_monster_db: list2,
  guide_db: list2,
  item_recover_db: one(),
  item_template_db: one(),
  lucky_wheel_db: map2,
  mall_coin_db: one(),
  mall_daily_db: one(),
  mall_diamond_db: one(),
  mall_equipment_db: one(),
  map_db: one(),
  new_player_reward_db: one(),
  next_day_reward_db: one(),
  origin_alu_db: one({ rule: "m", enumName: "ORIGIN_ALU_DB_ID", idType: "OriginAluId" }),
  origin_item_box_db: list2,
  panel_button_click_statistic_db: map2,
  panel_db: one({ rule: "m", enumName: "PANEL_DB_VIEWNAME", idType: "PanelViewName" }),
  player_level_db: one(),
  random_loading_tip_db: one({ rule: "a" }),
  random_name_db: one(),
  role_attr_db: one(),
  role_db: one(),
  seven_score_db: one(),
  seven_task_db: one(),
  sign_month_db: one(),
  sign_reward_db: one(),
  sign_week_db: one(),
  special_effect_db: one({ rule: "m", enumName: "SPECIAL_EFFECT_DB_ID", idType: "SpecialEffectId" }),
  special_effect_level_db: one(),
  spine_db: one(),
  stage_db: one(),
  stage_map_db: list2,
  stage_map_type_db: one(),
  statistical_item_change_reason_config: one({
    rule: "m",
    enumName: "ITEM_CHANGE_REASON",
    idType: "ItemChangeReason",
    enumValueField: "reason",
  }),
  statistical_sid_config: one({
    rule: "m",
    enumName: "STATISTICAL_SID",
    idType: "StatisticalSid",
    enumValueField: "sid",
  }),
  strengthen_package_db: one(),
  super_merge_db: one(),
  talent_db: list2,
  task_db: one(),
  task_event: one({ rule: "m", enumName: "TASK_EVENT_ID", idType: "TaskEventId", docField: "desc" }),
  weapon_db: one(),
};

export const TABLE_NAMES: readonly string[] = Object.keys(CATALOG);
