// Boss 2's landing skill: one bullet that lands near the camera leader (offset by its row's targetOffset on each
// axis, mirrored into the map) after a circle warning of `time` seconds.
import { mirroredIntoMap, scatteredPoint } from "../effects/effectGeometry";
import { BossSkill } from "./bossSkill";
import type { GameBoss } from "./GameBoss";

export function tryBossLs(boss: GameBoss, time: number): void {
  const skill = BossSkill.of(boss, "tryBossLs", boss.atkWeapon(0));
  const leader = boss.ctx.floor?.cameraMover?.node;
  if (!skill || !leader) return skill?.done();
  const point = mirroredIntoMap(
    boss.ctx,
    scatteredPoint(boss.ctx.random, { x: leader.x, y: leader.y }, skill.bulletDb.targetOffset),
  );
  boss.warnCircle(point, time);
  skill.later(time, () => skill.bullet(point)?.onStart());
  skill.done();
}
