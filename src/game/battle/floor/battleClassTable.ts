// The classes the floor manager makes in the game: the battle scene hands this table to `GameManager.create`.
// Monster and bullet kinds are looked up by their configuration `template`.
import { GameCameraMover } from "@game/battle/entities/GameCameraMover";
import { GameHero } from "@game/battle/entities/GameHero";
import { GameMonsterGenerate } from "@game/battle/entities/GameMonsterGenerate";
import { GameRoleCircle } from "@game/battle/entities/GameRoleCircle";
import { GameTower } from "@game/battle/entities/GameTower";
import { MONSTER_CLASSES } from "@game/battle/entities/monsterClasses";
import { BULLET_CLASSES } from "@game/combat/bullets/bulletClasses";
import { GameWeapon } from "@game/combat/weapons/GameWeapon";
import type { BattleClasses } from "./BattleClasses";
import { GameEquip } from "./GameEquip";
import { GameExp } from "./GameExp";

export const BATTLE_CLASSES: BattleClasses = {
  hero: GameHero,
  leader: GameCameraMover,
  monsters: MONSTER_CLASSES,
  bullets: BULLET_CLASSES,
  tower: GameTower,
  weapon: GameWeapon,
  equip: GameEquip,
  gem: GameExp,
  waveRunner: GameMonsterGenerate,
  roleCircle: GameRoleCircle,
};
