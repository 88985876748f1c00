// Boss 4's skills: an aimed bullet from its attach point, a rain of strikes on random points (each 1 s after its own
// circle warning, the warnings 0.1 to 0.2 s apart) and a burst of eight from its place.
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { GameBullet } from "../bullets/GameBullet";
import { directionAt } from "../effects/effectGeometry";
import { aimedShot, BossSkill } from "./bossSkill";
import type { GameBoss } from "./GameBoss";
import { randomMapPoint } from "./bossPoints";

const STRIKE_WARNING = 1;

export function tryBoss4Ctjg(
  boss: GameBoss,
  direction: Vec2,
  shotPosNode: Node | null,
  weaponId: string,
): GameBullet | null {
  return aimedShot(boss, "tryBoss4Ctjg", weaponId, boss.pointOf(shotPosNode), direction);
}

export function tryBoss4Tjjg(boss: GameBoss, weaponId: string, count: number): void {
  if (!(count > 0)) return;
  const skill = BossSkill.of(boss, "tryBoss4Tjjg", weaponId);
  if (!skill) return;
  let delay = 0;
  for (let i = 0; i < count; i++) {
    skill.later(delay, () => {
      const point = randomMapPoint(boss.ctx);
      boss.warnCircle(point, STRIKE_WARNING);
      skill.later(STRIKE_WARNING, () => skill.bullet(point)?.onStart());
    });
    delay += boss.ctx.random.float(0.1, 0.2);
  }
  skill.done();
}

export function tryBoss4Bfjg(boss: GameBoss, weaponId: string): void {
  const skill = BossSkill.of(boss, "tryBoss4Bfjg", weaponId);
  if (!skill) return;
  for (let k = 0; k < 8; k++) {
    const bullet = skill.bullet(boss.posV2);
    if (!bullet) continue;
    bullet.resetDirection(directionAt(45 * k));
    bullet.onStart();
  }
  skill.done();
}
