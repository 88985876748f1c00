// The bounds on what a floor holds: the monster cap (game_cnf maxMonsterCount; the excess vanishes, full-HP
// monsters first, without gems) and the gem cap (250 normal gems besides the newest).
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import { Mathf } from "@framework/util/math/Mathf";
import { RoleType } from "@game/GConst";
import type { GemMember, MonsterMember } from "./BattleClasses";
import type { GameManager } from "./GameManager";
import { ST_PRE_WARNING } from "./targetSearch";

/** Normal gems a floor keeps besides the newest. */
const MAX_NORMAL_GEMS = 250;

/** The monster cap: monsters behind their warning and those whose row bans it are never taken. */
export function tryDeadMonster(manager: GameManager): void {
  const cap = monsterCap();
  if (cap === null) return;
  const full: MonsterMember[] = [];
  const damaged: MonsterMember[] = [];
  for (const monster of manager.monsterList?.getList() ?? []) {
    if (monster.isDead || monster.type !== RoleType.Monster || monster.fsm.getState() === ST_PRE_WARNING) continue;
    if (db.get_from_role_db(monster.id as number, true)?.bBanAutoDestroy) continue;
    (monster.hp === monster.maxHp ? full : damaged).push(monster);
  }
  const excess = full.length + damaged.length - cap;
  if (excess <= 0) return;
  const victims =
    full.length >= excess
      ? Mathf.randomArrFromArray(full, excess)
      : [...full, ...Mathf.randomArrFromArray(damaged, excess - full.length)];
  for (const monster of victims) {
    monster.bCreateExp = false;
    monster.dead();
  }
}

/** game_cnf maxMonsterCount; a missing or non-positive value means no cap, with a warning. */
function monsterCap(): number | null {
  const value = db.get_from_game_cnf(db.GAME_CNF_KEY.maxMonsterCount, true)?.value;
  if (typeof value === "number" && value > 0) return value;
  log.warn("game_cnf maxMonsterCount is missing or not above 0: monsters are not capped");
  return null;
}

/** The gem cap: with more than 250 other living normal gems the first one vanishes and passes its worth on. */
export function tryDeadExp(manager: GameManager, gem: GemMember): number {
  const others = (manager.expList?.getList() ?? []).filter((g) => g !== gem && !g.isDead && g.type === 0);
  if (others.length <= MAX_NORMAL_GEMS) return 0;
  others[0].dead();
  return others[0].rateCount ?? 0;
}
