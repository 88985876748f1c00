// Boss 8's skills: strikes at the nearest hero (each 1 to 2 s later at the hero's place then, a circle warning and
// the strike at the same moment), strikes at its shot points after a warning, area bursts of eighteen bullets on a
// 3 × 3 grid of 150-pixel cells, and beam sweeps from the left border rightward or from the top border downward.
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { GameBulletBoss8Light } from "../bullets/staying/GameBulletBoss8Light";
import { mirroredIntoMap, scatteredPoint } from "../effects/effectGeometry";
import { BossSkill } from "./bossSkill";
import type { GameBoss } from "./GameBoss";

const STRIKE_WARNING = 1;
const CELL = 150;
const CELL_SCATTER = 50;

export function tryBoss8Pj(boss: GameBoss, count: number): void {
  if (!(count > 0)) return;
  const hero = boss.nearestHero();
  const skill = hero ? BossSkill.of(boss, "tryBoss8Pj", boss.atkWeapon(0)) : null;
  if (!hero || !skill) return;
  let last = hero.posV2;
  for (let i = 0; i < count; i++) {
    skill.later(count * boss.ctx.random.float(0.5, 1), () => {
      if (hero.node) last = hero.posV2;
      const point = mirroredIntoMap(boss.ctx, scatteredPoint(boss.ctx.random, last, skill.bulletDb.targetOffset));
      if (boss.ctx.clock.ended) return;
      boss.warnCircle(point, STRIKE_WARNING);
      skill.bullet(point)?.onStart();
    });
  }
  skill.done();
}

export function tryBoss8Cj(boss: GameBoss, nodes: (Node | null)[], time: number): void {
  if (nodes.length === 0) return;
  const skill = BossSkill.of(boss, "tryBoss8Cj", boss.atkWeapon(1));
  if (!skill) return;
  for (const node of nodes) {
    const point = boss.pointOf(node);
    boss.warnCircle(point, time);
    skill.later(time, () => skill.bullet(point)?.onStart());
  }
  skill.done();
}

export function tryBoss8Hy(boss: GameBoss, centre: Vec2, time: number): void {
  const skill = BossSkill.of(boss, "tryBoss8Hy", boss.atkWeapon(4));
  if (!skill) return;
  boss.warnCircle(centre, time);
  skill.later(time, () => {
    for (let c = 0; c < 9; c++) {
      for (let k = 0; k < 2; k++) {
        skill.later(boss.ctx.random.float(0.1, 0.3), () => {
          const x = centre.x + (c % 3) * CELL - CELL + boss.ctx.random.int(-CELL_SCATTER, CELL_SCATTER);
          const y = centre.y + Math.floor(c / 3) * CELL - CELL + boss.ctx.random.int(-CELL_SCATTER, CELL_SCATTER);
          skill.bullet({ x, y })?.onStart();
        });
      }
    }
  });
  skill.done();
}

export function tryBoss8LightLeft(boss: GameBoss, point: Vec2, warnTime: number): void {
  sweep(boss, "tryBoss8LightLeft", boss.atkWeapon(2), point, warnTime, { x: 1, y: 0 });
}

export function tryBoss8LightTop(boss: GameBoss, point: Vec2, warnTime: number): void {
  sweep(boss, "tryBoss8LightTop", boss.atkWeapon(3), point, warnTime, { x: 0, y: -1 });
}

function sweep(boss: GameBoss, method: string, weaponId: string, point: Vec2, warnTime: number, direction: Vec2): void {
  const skill = BossSkill.of(boss, method, weaponId);
  if (!skill) return;
  const beam = skill.bullet(point) as GameBulletBoss8Light | null;
  if (beam) {
    beam.onStart();
    beam.fire?.(warnTime, direction);
  }
  skill.done();
}
