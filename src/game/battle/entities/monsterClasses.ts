// The monster classes by role_db `template`: an unknown or empty one gives `GameMonster`. The floor manager's class
// table takes this map as its monsters; the bosses join it by their template names.
import type { PoolableClass } from "@framework/util/PoolKeyCache";
import type { MonsterMember, TemplateTable } from "@game/battle/floor/BattleClasses";
import { BOSS_CLASSES } from "@game/combat/bosses/bossClasses";
import { GameMonster } from "./GameMonster";
import { GameMonster14 } from "./GameMonster14";
import { GameMonsterGc } from "./GameMonsterGc";
import { GameMonsterRush } from "./GameMonsterRush";

export const MONSTER_CLASSES: TemplateTable<PoolableClass<MonsterMember>> = {
  default: GameMonster,
  GameMonster14,
  GameMonsterGc,
  GameMonsterRush,
  ...BOSS_CLASSES,
};
