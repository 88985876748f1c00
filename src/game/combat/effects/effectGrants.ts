// Effects given to a run by the developer tools (the harness's `--effects`, the page's `?effects=`): each entry
// "ID[:LEVEL[:AMOUNT]]" is gained exactly as a taken level-up card gains it, the amount received (0: the row's base
// amount) and then raised LEVEL times. An unknown id, a level above the effect's top or a malformed entry is logged
// and skipped.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import type { mgrGame } from "@game/battle/run/mgrGame";

export interface EffectGrant {
  id: string;
  level: number;
  amount: number;
}

/** "ID[:LEVEL[:AMOUNT]],…" → grants; malformed entries are logged and left out. */
export function parseEffectGrants(text: string | null | undefined): EffectGrant[] {
  const grants: EffectGrant[] = [];
  for (const entry of (text ?? "").split(",")) {
    if (!entry.trim()) continue;
    const [id = "", level = "0", amount = "0"] = entry.trim().split(":");
    const grant = { id, level: Number(level), amount: Number(amount) };
    if (!/^\w+$/.test(id) || !Number.isInteger(grant.level) || grant.level < 0 || !Number.isFinite(grant.amount)) {
      log.error(`effects option: "${entry}" is not ID[:LEVEL[:AMOUNT]]; skipped`);
      continue;
    }
    grants.push(grant);
  }
  return grants;
}

/** The run state's gains and upgrades of effects. */
export type GrantedRun = Pick<typeof mgrGame, "receiveSpecialEffect" | "lvUpSpecialEffect">;

/** Gains each effect of the run as a level-up card would; answers the ids gained. */
export function grantEffects(run: GrantedRun, grants: readonly EffectGrant[]): string[] {
  const gained: string[] = [];
  for (const { id, level, amount } of grants) {
    if (!db.get_from_special_effect_db(id, true)) {
      log.error(`effects option: no special effect "${id}"; skipped`);
      continue;
    }
    const top = (db.get_from_special_effect_level_db(id, true)?.levelDescs.length ?? 1) - 1;
    if (level > top) {
      log.error(`effects option: "${id}" rises to level ${top} at most, not ${level}; skipped`);
      continue;
    }
    run.receiveSpecialEffect(id, amount);
    for (let i = 0; i < level; i++) run.lvUpSpecialEffect(id);
    gained.push(id);
  }
  return gained;
}
