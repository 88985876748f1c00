// 1,000 straight bullets of a hero's weapon on a floor. Each frame the bullet list walks them (life, flight, border
// bounces) and the before-draw pass resolves their queued hits.
//   battle.bullets.1000: 50 of them hit a monster each frame and fly on (they pierce), so every frame queues and
//     resolves 50 hit records;
//   battle.bullets.1000.churn: the same, but the 50 die of their hit and as many are fired again: the list lets
//     them go to their pool and the shots take them back (release and take timed too);
//   battle.bullets.1000.made: bullet objects made after warm-up over both runs (the pools must serve every shot).
import { atMost, type BenchFile } from "./figure";
import { log } from "../src/platform/engine/log";
import { Random } from "../src/platform/engine/random";
import { GameManager } from "../src/game/battle/floor/GameManager";
import type { GameBullet } from "../src/game/combat/bullets/GameBullet";
import { bulletRow, openCombatFloor, roleAt, TestOwner, weaponRow } from "../src/game/combat/test-support/combatWorld";
import type { GameWeapon } from "../src/game/combat/weapons/GameWeapon";

const BULLETS = 1000;
const HITS_PER_FRAME = 50;
const WARM_FRAMES = 120;
const FRAMES = 600;
const TARGET_MS = 1.5;
/** Deaths and new shots each frame cost list and pool work on top of the steady flight. */
const CHURN_TARGET_MS = 2;

function shoot(manager: GameManager, weapon: GameWeapon): GameBullet {
  const at = { x: (Random.next() * 2 - 1) * 900, y: (Random.next() * 2 - 1) * 900 };
  const bullet = manager.createBullet("b", weapon, weapon.owner!, at) as unknown as GameBullet;
  const angle = Random.next() * Math.PI * 2;
  bullet.resetDirection({ x: Math.cos(angle), y: Math.sin(angle) });
  bullet.setTarget(null);
  bullet.onStart();
  return bullet;
}

/** ms per frame of the bullets' frame work, and the bullet objects made after warm-up. */
function run(bPierce: boolean): { ms: number; made: number } {
  const manager = openCombatFloor({
    weapons: [weaponRow("w")],
    bullets: [bulletRow("b", { speed: [15], lifeTime: [1000], lifeCount: [1], bBounce: true, bThrough: bPierce })],
  });
  log.echo = false;
  const owner = TestOwner.make();
  const weapon = owner.addWeapon("w");
  const monster = roleAt(0, 0);
  const list = manager.bulletList!;
  const seen = new Set<GameBullet>();
  let made = 0;
  let ms = 0;
  for (let frame = 0; frame < WARM_FRAMES + FRAMES; frame++) {
    const begin = performance.now();
    while (list.count < BULLETS) {
      const bullet = shoot(manager, weapon);
      if (seen.has(bullet)) continue;
      seen.add(bullet);
      if (frame >= WARM_FRAMES) made++;
    }
    const bullets = list.getList() as unknown as GameBullet[];
    for (let i = 0; i < HITS_PER_FRAME; i++) {
      const bullet = bullets[(frame * HITS_PER_FRAME + i) % bullets.length];
      bullet.triggered.clear();
      bullet.onRoleCollision(monster);
    }
    owner.attacks.length = 0;
    list.doForeach();
    manager.onEventBeforeDraw();
    if (frame >= WARM_FRAMES) ms += performance.now() - begin;
  }
  GameManager.Inst?.dispose();
  return { ms: ms / FRAMES, made };
}

const bench: BenchFile = (report) => {
  const steady = run(true);
  const churn = run(false);
  report({
    name: "battle.bullets.1000",
    value: round(steady.ms),
    unit: "ms/frame",
    ...atMost(steady.ms, TARGET_MS),
    bullets: BULLETS,
  });
  report({
    name: "battle.bullets.1000.churn",
    value: round(churn.ms),
    unit: "ms/frame",
    ...atMost(churn.ms, CHURN_TARGET_MS),
    deathsPerFrame: HITS_PER_FRAME,
  });
  const made = steady.made + churn.made;
  report({ name: "battle.bullets.1000.made", value: made, unit: "objects", ...atMost(made, 0) });
  log.echo = true;
};

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export default bench;
