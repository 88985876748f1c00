// Boss 9's skills: the aimed bubble and the long attack (one bullet each from an attach point), and a strike on a
// random point after a half-size circle warning.
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { GameBullet } from "../bullets/GameBullet";
import { aimedShot } from "./bossSkill";
import { warnedStrike } from "./boss5Skills";
import type { GameBoss } from "./GameBoss";

const STRIKE_WARNING_SCALE = 0.5;

export function tryBoss9Bubble1(boss: GameBoss, direction: Vec2, shotPosNode: Node | null): GameBullet | null {
  return aimedShot(boss, "tryBoss9Bubble1", boss.atkWeapon(0), boss.pointOf(shotPosNode), direction);
}

export function tryBoss9X(boss: GameBoss, direction: Vec2, shotPosNode: Node | null): GameBullet | null {
  return aimedShot(boss, "tryBoss9X", boss.atkWeapon(2), boss.pointOf(shotPosNode), direction);
}

export function tryBoss9Bb(boss: GameBoss, time: number): void {
  warnedStrike(boss, "tryBoss9Bb", boss.atkWeapon(1), time, STRIKE_WARNING_SCALE);
}
