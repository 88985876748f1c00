import { afterEach, describe, expect, it, vi } from "vitest";
import { Time } from "@platform/engine/time";
import type { BulletDbRow } from "@framework/data/generated/db-rows";
import { GameManager } from "@game/battle/floor/GameManager";
import { GameSpecialEffect } from "../../effects/GameSpecialEffect";
import { bulletRow, openCombatFloor, roleAt, TestOwner, weaponRow } from "../../test-support/combatFixture";
import type { BulletTarget } from "../BulletHitRecord";
import { asInstance } from "@game/battle/test-support/battleFixture";
import { GameBullet } from "../GameBullet";
import { GameBulletBezier2 } from "./GameBulletBezier2";
import type { GameBulletBoomerang } from "./GameBulletBoomerang";
import type { GameBulletLine } from "./GameBulletLine";
import type { GameBulletParabola2 } from "./GameBulletParabola2";

afterEach(() => {
  GameManager.Inst?.dispose();
  vi.restoreAllMocks();
});

const STEP = 1 / 16;
const point = (x: number, y: number): BulletTarget => ({ posV2: { x, y } });

/** A bullet of the template started at `at` toward the target, from a hero weapon of shot radius `radius`. */
function launch<T extends GameBullet>(
  template: string,
  over: Partial<BulletDbRow>,
  target: BulletTarget | null | (() => BulletTarget),
  at = { x: 0, y: 0 },
  radius = 10,
  startAngle = 0,
): T {
  openCombatFloor({
    weapons: [weaponRow("w", { shotRadius: [radius] })],
    bullets: [bulletRow("b", { template, lifeTime: [10], lifeCount: [5], ...over })],
  });
  const weapon = TestOwner.make().addWeapon("w");
  const bullet = asInstance(GameBullet, GameManager.Inst!.createBullet("b", weapon, weapon.owner!, at)) as T;
  bullet.resetDirection({ x: 1, y: 0 });
  bullet.setTarget(typeof target === "function" ? target() : target, undefined, startAngle);
  bullet.onStart();
  return bullet;
}

function steps(bullet: GameBullet, n: number, dt = STEP): void {
  for (let i = 0; i < n; i++) bullet.update(dt);
}

const at = (bullet: GameBullet): number[] => [bullet.node!.x, bullet.node!.y].map((v) => Math.round(v * 1000) / 1000);

describe("Bezier and ease-in", () => {
  it("a Bezier curve 320 away at speed 10 flies 1 s, its control point 160 out and 15° to 60° off the line", () => {
    const bullet = launch<GameBulletBezier2>("GameBulletBezier2", { speed: [10] }, point(320, 0));
    const { point1, time } = bullet.bezierData2;
    const off = Math.abs((Math.atan2(point1.y, point1.x) * 180) / Math.PI);
    expect([time, Math.round(Math.hypot(point1.x, point1.y)), off >= 15 && off <= 60]).toEqual([1, 160, true]);
    steps(bullet, 15);
    expect(bullet.bezierData2.running).toBe(true);
    steps(bullet, 1);
    expect([at(bullet), bullet.bezierData2.running, bullet.isDead]).toEqual([[320, 0], false, false]);
    Time.advance(17);
    expect(bullet.isDead).toBe(true);
  });

  it("with a fixed rotation it keeps its angle and still ends on the point; the map's borders do not stop it", () => {
    const bullet = launch<GameBulletBezier2>("GameBulletBezier2", { speed: [10], bFixedRot: true }, point(1220, 0), {
      x: 900,
      y: 0,
    });
    steps(bullet, 16);
    expect([bullet.node!.angle, at(bullet), bullet.bezierData2.running]).toEqual([0, [1220, 0], false]);
  });

  it.each([
    ["speed 0 stands still until its life ends", { speed: [0] }, point(320, 0), [0, 0], true],
    ["a target on its own place ends there at once", { speed: [10] }, point(0, 0), [0, 0], false],
  ])("%s", (_name, over, target, place, running) => {
    const bullet = launch<GameBulletBezier2>("GameBulletBezier2", over, target);
    steps(bullet, 3);
    expect([at(bullet), bullet.bezierData2.running]).toEqual([place, running]);
  });

  it("dies at once without a target, and a reused one has no path until setTarget", () => {
    const bullet = launch<GameBulletBezier2>("GameBulletBezier2", {}, null);
    const { weapon, attacker } = bullet;
    expect(bullet.isDead).toBe(true);
    GameManager.Inst!.bulletList!.doForeach();
    const again = asInstance(
      GameBulletBezier2,
      GameManager.Inst!.createBullet("b", weapon!, attacker!, { x: 5, y: 5 }),
    );
    steps(again, 3);
    expect([again, at(again)]).toEqual([bullet, [5, 5]]);
  });

  it("the ease-in is cubic: half the time covers an eighth of the way", () => {
    const bullet = launch("GameBulletEaseIn", { speed: [10] }, point(320, 0));
    steps(bullet, 8);
    expect(at(bullet)).toEqual([40, 0]);
  });
});

describe("lobs", () => {
  it("a lob of 1 s peaks 225 above its line at 0.5 s, keeps a fixed rotation, and hits only in the tick after landing", () => {
    const bullet = launch("GameBulletParabola", { speed: [10], bFixedRot: true }, point(320, 0));
    expect(bullet.isColEnable).toBe(false);
    steps(bullet, 8);
    expect([at(bullet), bullet.node!.angle]).toEqual([[160, 225], 0]);
    steps(bullet, 8);
    expect([bullet.isColEnable, bullet.isDead]).toEqual([true, false]);
    Time.advance(17);
    expect(bullet.isDead).toBe(true);
  });

  it("a thrown object falls at 1600 px/s² and never lands", () => {
    const bullet = launch("GameBulletParabola1", { speed: [10] }, null);
    steps(bullet, 16);
    expect([Math.round(bullet.node!.x), bullet.node!.y < -700, bullet.isDead]).toEqual([320, true, false]);
  });

  it("without a target and a shot radius of 0 it lands on its start plus its offsets, a little low, and rests", () => {
    const bullet = launch<GameBulletParabola2>("GameBulletParabola2", { targetOffset: [5, 5] }, null, undefined, 0);
    steps(bullet, 16);
    // The vertical speed changes before each move: |g| × dt ÷ 2 = 50 below the aimed point at this step.
    expect([at(bullet), bullet.bRunning]).toEqual([[5, -45], false]);
    steps(bullet, 10);
    expect(at(bullet)).toEqual([5, -45]);
  });

  it("runs its end actions once at the landing: one monster of its genRoleId", () => {
    const bullet = launch<GameBulletParabola2>("GameBulletParabola2", { genRoleId: 301 }, point(100, 0));
    const create = vi.spyOn(GameManager.Inst!, "createMonster");
    steps(bullet, 30);
    expect(create.mock.calls.map((c) => c[0])).toEqual([301]);
  });

  it("aims within its target offset on each axis, or at the target itself without offset", () => {
    const offsets = new Set<number>();
    const bullet = launch<GameBulletParabola2>("GameBulletParabola2", { targetOffset: [-20, 20] }, point(100, 0));
    for (let i = 0; i < 20; i++) {
      bullet.setTarget(point(100, 0));
      offsets.add(bullet.speed.x - 100);
    }
    bullet.setTarget(point(100, 0), false);
    expect(bullet.speed.x).toBe(100);
    expect([...offsets].every((o) => Number.isInteger(o) && o >= -20 && o <= 20) && offsets.size > 3).toBe(true);
  });

  it("a landing-only lob collides during its fade after landing", () => {
    const bullet = launch("GameBulletParabola3", {}, point(100, 0));
    steps(bullet, 15);
    expect(bullet.isColEnable).toBe(false);
    steps(bullet, 1);
    expect([bullet.isColEnable, bullet.isDead]).toEqual([true, false]);
  });

  it.each([
    ["GameBulletParabola4", 10, 180],
    ["GameBulletParabola5", 2, 64],
  ])("%s scatters within its reach, never collides and always explodes at the landing", (template, radius, reach) => {
    const boom = vi.spyOn(GameSpecialEffect, "tryBoom");
    const bullet = launch<GameBulletParabola2>(template, { boomWeaponId: "w" }, null, undefined, radius);
    const aim = Math.hypot(bullet.speed.x, bullet.speed.y - 800);
    steps(bullet, 16);
    expect([aim <= reach, bullet.isColEnable, boom.mock.calls.length]).toEqual([true, false, 1]);
  });
});

describe("boomerang, orbit and beam", () => {
  it("a boomerang whose thrower is gone on the way back ends at once where it is", () => {
    const bullet = launch<GameBulletBoomerang>("GameBulletBoomerang", { speed: [10] }, null, undefined, 5);
    // Out for 2R ÷ v = 1 s, coming to rest about R = 160 out (150 in steps of 1/16 s).
    steps(bullet, 16);
    expect([Math.round(bullet.node!.x), bullet.bRunning]).toEqual([150, true]);
    bullet.attacker!.dispose();
    steps(bullet, 1);
    expect([Math.round(bullet.node!.x), bullet.bRunning]).toEqual([150, false]);
  });

  it("a boomerang comes back to its thrower and may hit roles of its way out again", () => {
    const bullet = launch<GameBulletBoomerang>("GameBulletBoomerang", { speed: [10] }, null, undefined, 5);
    bullet.triggered.add(roleAt(50, 0));
    steps(bullet, 17);
    expect(bullet.triggered.size).toBe(0);
    steps(bullet, 40);
    expect(bullet.bRunning).toBe(false);
  });

  it("an orbit circles its role clockwise at 150, one turn in 3 s, and dies at the step after the role dies", () => {
    let role: TestOwner | null = null;
    const bullet = launch("GameBulletCircle", {}, () => (role = roleAt(100, 0)), undefined, 10, 90);
    bullet.update(0.75);
    expect(at(bullet)).toEqual([250, 0]);
    role!.dead();
    bullet.update(STEP);
    expect(bullet.isDead).toBe(true);
  });

  it("a beam to a target 0 away has width 0 and still ends after 0.2 s", () => {
    const bullet = launch<GameBulletLine>("GameBulletLine", {}, point(0, 0));
    steps(bullet, 3);
    expect(bullet.bRunning).toBe(true);
    steps(bullet, 1);
    expect([bullet.node!.width, bullet.bRunning]).toEqual([0, false]);
  });

  it("a beam and its picture grow to its target's distance in 0.2 s", () => {
    const bullet = launch<GameBulletLine>("GameBulletLine", {}, point(200, 0));
    expect(bullet.nodeView!.width).toBe(0);
    bullet.update(0.1);
    expect([bullet.node!.width, bullet.nodeView!.width]).toEqual([100, 100]);
  });
});
