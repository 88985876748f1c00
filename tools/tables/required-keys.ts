// Settings the game reads by name: the export refuses a table that lacks one, so a missing key fails the build and
// not a battle (a missing monster cap, for one, would read as 0 and kill every monster at its spawn).
import type { TableObject } from "../../src/framework/data/db-table";

const REQUIRED_KEYS: Readonly<Record<string, readonly string[]>> = {
  game_cnf: [
    "maxMonsterCount",
    "roleGap",
    "roleHurtDelta",
    "roleReviveHurtDelta",
    "hpRecoveryDeltaTime",
    "upgradeStandard",
    "upgradeGrowth",
    "ratioAdditionFactor",
    "heroAtkStandard",
    "heroHpStandard",
    "luckyNumAddition",
    "luckyNumWeights",
    "luckyNumWeightAdditions",
    "superExpUp",
    "gameGetAllDelta",
    "lucky_wheel_ticket_cost_energy",
    "daily_sweep_count_ad",
    "stageRewardRange",
    "offline_reward_coin_factor",
    "offline_reward_exp_factor",
    "offline_reward_print_factor",
    "offline_reward_talent_ratio",
    "offline_reward_drop_equipment_ratio",
    "offline_reward_quick_time",
  ],
  // The first piece of a new player, the first chapter and the print-items box of the sweep preview.
  equipment_db: ["10004"],
  chapter_db: ["1"],
  origin_item_box_db: ["101"],
};

export function checkRequiredKeys(tables: ReadonlyMap<string, TableObject>): string[] {
  const faults: string[] = [];
  for (const [table, keys] of Object.entries(REQUIRED_KEYS)) {
    const datas = tables.get(table)?.datas as Record<string, unknown> | undefined;
    if (!datas) continue;
    for (const key of keys)
      if (!Object.hasOwn(datas, key)) faults.push(`${table}: row "${key}" is missing; the game reads it`);
  }
  return faults;
}
