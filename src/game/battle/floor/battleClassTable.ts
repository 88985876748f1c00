// The classes the floor manager makes in the game: the battle scene hands this table to `GameManager.create`.
// Monster and bullet kinds are looked up by their configuration `template`.
import { GameCameraMover } from "@game/battle/entities/GameCameraMover";
import { GameHero } from "@game/battle/entities/GameHero";
import { GameRoleCircle } from "@game/battle/entities/GameRoleCircle";
import { BULLET_CLASSES } from "@game/combat/bullets/bulletClasses";
import { GameWeapon } from "@game/combat/weapons/GameWeapon";
import type { BattleClasses } from "./BattleClasses";

export const BATTLE_CLASSES: BattleClasses = {
  hero: GameHero,
  leader: GameCameraMover,
  monsters: null,
  bullets: BULLET_CLASSES,
  tower: null,
  weapon: GameWeapon,
  equip: null,
  waveRunner: null,
  roleCircle: GameRoleCircle,
};
