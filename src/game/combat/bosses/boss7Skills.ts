// Boss 7's throw: `count` projectiles from its place at the target, each of one of its two projectile weapons picked
// with equal chance, each on a carrier of its own; a projectile whose rows are missing is skipped.
import type { GameEntity } from "@game/battle/entities/GameEntity";
import { BossSkill } from "./bossSkill";
import type { GameBoss } from "./GameBoss";

export function tryBoss7Dl(boss: GameBoss, count: number, target: GameEntity | null): void {
  for (let i = 0; i < count; i++) {
    const skill = BossSkill.of(boss, "tryBoss7Dl", boss.ctx.random.pick([boss.atkWeapon(1), boss.atkWeapon(2)]) ?? "");
    if (!skill) continue;
    const bullet = skill.bullet(boss.posV2);
    if (bullet) {
      bullet.setTarget(target);
      bullet.onStart();
    }
    skill.done();
  }
}
