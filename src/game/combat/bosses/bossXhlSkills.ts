// Boss Xhl's skills: an aimed bullet of a weapon from an attach point with a target (whether it follows is its row's
// matter), and the periodic shot, one bullet at an attach point in its own direction.
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { GameBullet } from "../bullets/GameBullet";
import { aimedShot, BossSkill } from "./bossSkill";
import type { GameBoss } from "./GameBoss";

export function tryBossXhlSkill(
  boss: GameBoss,
  direction: Vec2,
  shotPosNode: Node | null,
  weaponId: string,
  target: GameEntity | null,
): GameBullet | null {
  return aimedShot(boss, "tryBossXhlSkill", weaponId, boss.pointOf(shotPosNode), direction, target);
}

export function tryBossXhlHygj(boss: GameBoss | null, weaponId: string, shotPosNode: Node | null): void {
  if (!boss) return;
  const skill = BossSkill.of(boss, "tryBossXhlHygj", weaponId);
  if (!skill) return;
  skill.bullet(boss.pointOf(shotPosNode))?.onStart();
  skill.done();
}
