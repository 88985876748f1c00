// Boss 6's skills: the aimed shot from its weapon part, the rain of falling projectiles (each 1 s after its own
// circle warning, the warnings within about 0.05 s × count, each tilted 15° to 30° off vertical) and one beam of its
// ring, which it returns for the ring to ready and fire.
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { GameBullet } from "../bullets/GameBullet";
import { randomMapPoint } from "./bossPoints";
import { aimedShot, BossSkill } from "./bossSkill";
import type { GameBoss } from "./GameBoss";

const FALL_WARNING = 1;

export function tryBoss6Fscm(boss: GameBoss, direction: Vec2, shotPosNode: Node | null): void {
  aimedShot(boss, "tryBoss6Fscm", boss.atkWeapon(0), boss.pointOf(shotPosNode), direction);
}

export function tryBoss6Lm(boss: GameBoss, count: number): void {
  if (!(count > 0)) return;
  const skill = BossSkill.of(boss, "tryBoss6Lm", boss.atkWeapon(1));
  if (!skill) return;
  let delay = 0;
  for (let i = 0; i < count; i++) {
    skill.later(delay, () => {
      const point = randomMapPoint(boss.ctx);
      boss.warnCircle(point, FALL_WARNING);
      skill.later(FALL_WARNING, () => {
        const bullet = skill.bullet(point);
        if (!bullet) return;
        const tilt =
          boss.ctx.random.int(1, 100) <= 50 ? boss.ctx.random.float(15, 30) : boss.ctx.random.float(-30, -15);
        if (bullet.node) bullet.node.angle = -90 + tilt;
        bullet.onStart();
      });
    });
    delay += boss.ctx.random.float(0, 0.05);
  }
  skill.done();
}

export function tryBoss6Light(boss: GameBoss, direction: Vec2, point: Vec2): GameBullet | null {
  return aimedShot(boss, "tryBoss6Light", boss.atkWeapon(2), point, direction);
}
