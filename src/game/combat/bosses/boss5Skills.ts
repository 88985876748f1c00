// Boss 5's skills: a strike on a random point after a circle warning, and a line of strikes from its attach point
// along the aim, 200 pixels and 0.1 s apart, the first on the attach point itself.
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import { pointAt, polarAngleOf } from "../effects/effectGeometry";
import { BossSkill } from "./bossSkill";
import { randomMapPoint } from "./bossPoints";
import type { GameBoss } from "./GameBoss";

const LINE_STEP = 200;
const LINE_DELAY = 0.1;

export function tryBoss5Ly(boss: GameBoss, time: number): void {
  warnedStrike(boss, "tryBoss5Ly", boss.atkWeapon(0), time, 1);
}

export function tryBoss5Yt(boss: GameBoss, direction: Vec2, shotPosNode: Node | null): void {
  const skill = BossSkill.of(boss, "tryBoss5Yt", boss.atkWeapon(1));
  if (!skill) return;
  const from = boss.pointOf(shotPosNode);
  const angle = polarAngleOf(direction);
  const count = boss.data(6, 1);
  for (let i = 0; i < count; i++) {
    const point = pointAt(from, LINE_STEP * i, angle);
    skill.later(LINE_DELAY * i, () => skill.bullet(point)?.onStart());
  }
  skill.done();
}

/** One strike on a random point of the map `time` s after its circle warning (of the given scale). */
export function warnedStrike(boss: GameBoss, method: string, weaponId: string, time: number, scale: number): void {
  const skill = BossSkill.of(boss, method, weaponId);
  if (!skill) return;
  const point = randomMapPoint(boss.ctx);
  boss.warnCircle(point, time, scale);
  skill.later(time, () => skill.bullet(point)?.onStart());
  skill.done();
}
