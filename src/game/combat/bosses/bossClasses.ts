// The boss classes by role_db `template` (the class name); the monsters' class table takes them in.
import type { PoolableClass } from "@framework/util/PoolKeyCache";
import type { MonsterMember } from "@game/battle/floor/BattleClasses";
import { GameMonsterBoss1 } from "./GameMonsterBoss1";
import { GameMonsterBoss2 } from "./GameMonsterBoss2";
import { GameMonsterBoss4 } from "./GameMonsterBoss4";
import { GameMonsterBoss5 } from "./GameMonsterBoss5";
import { GameMonsterBoss6 } from "./GameMonsterBoss6";
import { GameMonsterBoss7 } from "./GameMonsterBoss7";
import { GameMonsterBoss8 } from "./GameMonsterBoss8";
import { GameMonsterBoss9 } from "./GameMonsterBoss9";
import { GameMonsterBossXhl } from "./GameMonsterBossXhl";

/**
 * Shorthand properties tie each key to the spelling of its imported class, so renaming a class
 * also changes the string it is found by, and the template value in the table has to follow. A
 * name without an entry, such as GameMonsterBoss3, reads as undefined.
 */
export const BOSS_CLASSES: Record<string, PoolableClass<MonsterMember>> = {
  GameMonsterBoss1,
  GameMonsterBoss2,
  GameMonsterBoss4,
  GameMonsterBoss5,
  GameMonsterBoss6,
  GameMonsterBoss7,
  GameMonsterBoss8,
  GameMonsterBoss9,
  GameMonsterBossXhl,
};
