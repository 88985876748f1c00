/*
 * Steps single bullets by hand through a combat floor built from small table rows, and checks when
 * they hit, turn, fade, die and leave the list. The usual path is `armed` for the floor and
 * weapon, `setEffects`, then `fire`; effects come before the shot because `onCreate` reads pierces
 * and bounce charges once. After that `touch` and `leave` play the contacts, `update` a frame and
 * `updateAfterPhysic` the step that resolves one hit record. Positions are set directly, so a
 * bullet stays where a test puts it between updates.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Time } from "@platform/engine/time";
import type { BulletDbRow } from "@framework/data/generated/db-rows";
import { RoleSubType, RoleType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import {
  bulletRow,
  bullets,
  fire,
  leave,
  openCombatFloor,
  roleAt,
  setEffects,
  TestOwner,
  touch,
  weaponRow,
} from "../test-support/combatFixture";
import type { GameBullet } from "./GameBullet";
import type { GameWeapon } from "../weapons/GameWeapon";
import type { WeaponDbRow } from "@framework/data/generated/db-rows";

afterEach(() => {
  // The floor is reached through a static instance and the spies sit on static methods, so both
  // would carry over into the next test.
  GameManager.Inst?.dispose();
  vi.restoreAllMocks();
});

const DT = 1 / 60;

/** A floor whose hero holds weapon "w" firing bullet "b1" of the given row. */
function armed(bullet: Partial<BulletDbRow> = {}, weapon: Partial<WeaponDbRow> = {}): GameWeapon {
  openCombatFloor({ weapons: [weaponRow("w", weapon)], bullets: [bulletRow("b1", bullet)] });
  return TestOwner.make().addWeapon("w");
}

describe("hits, pierces and tracking", () => {
  // Columns: name, bullet row, effects, roles touched, attacks expected, dead at the end. With one
  // pierce, the first hit takes the life count from 1 to 0 and the pierce from 1 to 0, and the
  // second finds no pierce left and kills. The tracking bullet still has 2 lives after its hit,
  // but `bTrack` ends it.
  it.each([
    ["lifeCount 1 dies at its first hit", { lifeCount: [1] }, {}, 2, 1, true],
    [
      "lifeCount 1 with one pierce hits both roles of one pass",
      { lifeCount: [1] },
      { zd_ct: { count: 1 } },
      2,
      2,
      true,
    ],
    ["a tracking bullet with lifeCount 3 dies at its first hit", { lifeCount: [3], bTrack: true }, {}, 2, 1, true],
    ["bThrough with lifeCount 2 hits any number", { lifeCount: [2], bThrough: true }, {}, 4, 4, false],
  ])("%s", (_name, row, effects, touched, hits, dead) => {
    // The pierce count is read only when the weapon lists `zd_ct`; setting the effect alone would
    // change nothing.
    const weapon = armed(row, { specialEffectIds: ["zd_ct"] });
    setEffects(effects);
    const bullet = fire(weapon);
    // Each touch needs a new role, since a role already in `triggered` is ignored. Touches after
    // the death add no attack.
    for (let i = 0; i < touched; i++) touch(bullet, roleAt(i * 10, 0));
    expect([weapon.owner && (weapon.owner as TestOwner).attacks.length, bullet.isDead]).toEqual([hits, dead]);
  });

  it("a bullet with one pierce left after its hits dies at its next update", () => {
    const weapon = armed({ lifeCount: [1] }, { specialEffectIds: ["zd_ct"] });
    setEffects({ zd_ct: { count: 1 } });
    const bullet = fire(weapon);
    touch(bullet, roleAt(0, 0));
    expect(bullet.isDead).toBe(false);
    // The hit spent both the life and the pierce, but the pierce was still 1 when the hit checked
    // it. The flight step is the first to see both at 0.
    bullet.update(DT);
    expect(bullet.isDead).toBe(true);
  });

  it("lifeCount 0 dies at its first update unless it pierces", () => {
    const weapon = armed({ lifeCount: [0] });
    const plain = fire(weapon);
    plain.update(DT);
    const piercing = fire(weapon);
    // Set after firing because `refreshThrough` overwrites the flag at creation.
    piercing.bThrough = true;
    piercing.update(DT);
    expect([plain.isDead, piercing.isDead]).toEqual([true, false]);
  });

  it("a role is touched once unless the row repeats attacks", () => {
    const once = armed({ lifeCount: [5] });
    const bullet = fire(once);
    const role = roleAt(0, 0);
    touch(bullet, role);
    // `triggered` still holds the role, and for a bullet without a cycle not even the end of the
    // contact removes it.
    touch(bullet, role);
    const repeat = armed({ lifeCount: [5], bRepeatAtk: true });
    const again = fire(repeat);
    const other = roleAt(0, 0);
    touch(again, other);
    touch(again, other);
    expect([bullet.traversedCount, again.traversedCount]).toEqual([1, 2]);
  });

  it("a tracking bullet turns to its living target and keeps its direction once the target is gone", () => {
    const weapon = armed({ lifeCount: [3], bTrack: true });
    const target = roleAt(0, 100);
    const bullet = fire(weapon, "b1", target);
    bullet.node!.setPosition(0, 0);
    bullet.update(DT);
    expect(bullet.direction).toEqual({ x: 0, y: 1 });
    target.dead();
    // Moving the dead target makes wrong tracking visible: a bullet still following it would turn
    // to (1, 0).
    target.node!.setPosition(100, 0);
    bullet.update(DT);
    expect([bullet.direction, bullet.targetRole]).toEqual([{ x: 0, y: 1 }, null]);
  });
});

describe("borders", () => {
  it("turns on one axis per step at a corner; with one charge it turns once and dies at the next crossing", () => {
    const weapon = armed({ lifeCount: [5] });
    setEffects({ zb_zdft: { count: 1 } });
    const bullet = fire(weapon);
    bullet.resetDirection({ x: 1, y: 1 });
    // Moved after firing, because a bullet that starts beyond a border counts that border as
    // already passed.
    bullet.node!.setPosition(1000, 1000);
    bullet.update(DT);
    expect([bullet.direction.x < 0, bullet.direction.y > 0, bullet.lastBounceDir, bullet.isDead]).toEqual([
      true,
      true,
      { x: 1, y: 0 },
      false,
    ]);
    // The right border is skipped as the last one bounced from, so the top border, still crossed,
    // is met with no charge left.
    bullet.update(DT);
    expect(bullet.isDead).toBe(true);
  });

  it("born beyond a border, it flies on past it (to a monster pushed over the edge) and dies at the next crossing", () => {
    const weapon = armed({ lifeCount: [5] });
    // Made through the factory to choose the birth place. `onStart` then stores (1, 0) as the last
    // bounce, which excuses the right border but not the top one met later.
    const bullet = GameManager.Inst!.createBullet("b1", weapon, weapon.owner!, { x: 1000, y: 0 }) as GameBullet;
    bullet.resetDirection({ x: 1, y: 0 });
    bullet.onStart();
    bullet.update(DT);
    expect(bullet.isDead).toBe(false);
    bullet.node!.setPosition(0, 1000);
    bullet.update(DT);
    expect(bullet.isDead).toBe(true);
  });

  it("a bouncing row never spends charges, and a bounce lets roles already hit be hit again", () => {
    const weapon = armed({ lifeCount: [5], bBounce: true });
    const bullet = fire(weapon);
    const role = roleAt(0, 0);
    touch(bullet, role);
    // Each position crosses a different border from the one before, as the same border twice
    // running is no crossing. The row starts with 0 charges, so spending one would kill it at the
    // first.
    for (const [x, y] of [
      [1000, 0],
      [-1000, 0],
      [0, 1000],
    ]) {
      bullet.node!.setPosition(x, y);
      bullet.update(DT);
    }
    touch(bullet, role);
    expect([bullet.isDead, bullet.traversedCount]).toEqual([false, 2]);
  });

  it("speed 0 never meets a border, never turns and never moves", () => {
    const weapon = armed({ speed: [0] });
    const bullet = fire(weapon);
    bullet.resetDirection({ x: 0, y: 1 });
    // With speed 0 `moveDirection` returns before the border check, so even this far out nothing
    // happens.
    bullet.node!.setPosition(2000, 0);
    bullet.update(DT);
    expect([bullet.isDead, bullet.body2d?.linearVelocity.x ?? 0]).toEqual([false, 0]);
  });
});

describe("life and collision window", () => {
  it("collides from colTime[0] to colTime[1] after its first update", () => {
    const weapon = armed({ colTime: [0.125, 0.375], lifeTime: [1] });
    const bullet = fire(weapon);
    const seen: boolean[] = [bullet.isColEnable];
    for (let t = 0; t < 8; t++) {
      // Sixteenths are exact in binary, so the window edges fall on whole steps: 0.125 is used up
      // at the second update and 0.375 at the sixth, both counted from the start.
      bullet.update(1 / 16);
      seen.push(bullet.isColEnable);
    }
    expect(seen).toEqual([false, false, true, true, true, true, false, false, false]);
  });

  it("its life running out tells the weapon, and it fades over the last tenth of its life", () => {
    const weapon = armed({ lifeTime: [1] });
    const colEnd = vi.spyOn(weapon, "onColEnd");
    const bullet = fire(weapon);
    // 54 of 60 frames leave 0.1 s, a tenth of the 1 s life, where the fade begins; six more use up
    // the rest.
    for (let i = 0; i < 54; i++) bullet.update(DT);
    expect(bullet.fadeTween).not.toBeNull();
    for (let i = 0; i < 6; i++) bullet.update(DT);
    expect([bullet.isDead, colEnd.mock.calls.length]).toEqual([true, 1]);
  });

  it("on its weapon it lives its life ÷ the attack speed and fades at a tenth of the undivided life", () => {
    const weapon = armed({ bStayOnWeapon: true, lifeTime: [2] }, { atkSpeed: [2] });
    const bullet = fire(weapon);
    expect([bullet.curLeftLifeTime, bullet.allLifeTime]).toEqual([1, 2]);
    // The fade starts at 0.2 s left, a tenth of 2. After 47 frames about 0.217 s remain, after 49
    // about 0.183 s, which keeps the check clear of rounding at the 48th.
    for (let i = 0; i < 47; i++) bullet.update(DT);
    expect(bullet.fadeTween).toBeNull();
    for (let i = 0; i < 2; i++) bullet.update(DT);
    expect(bullet.fadeTween).not.toBeNull();
  });

  it("a death explosion does not fade, comes one tick after the death, and holds the bullet in the list till then", () => {
    const weapon = armed({ nextWeaponId: "w", lifeTime: [1] });
    const boom = vi.spyOn(GameSpecialEffect, "tryBoom");
    const bullet = fire(weapon);
    // One frame of life is left, well inside the last tenth, yet a row with `nextWeaponId` skips
    // the fade.
    for (let i = 0; i < 59; i++) bullet.update(DT);
    expect(bullet.fadeTween).toBeNull();
    bullet.dead();
    // The second call returns at once, so only one explosion is scheduled.
    bullet.dead();
    expect([boom.mock.calls.length, bullet.autoRemove]).toEqual([0, false]);
    // One tick is 1/60 s, about 16.67 ms, so 17 just passes it.
    Time.advance(17);
    expect([boom.mock.calls.length, boom.mock.calls[0][1], bullet.autoRemove]).toEqual([1, "w", true]);
  });
});

describe("cycle bullets", () => {
  it("hits the first role at the next update, then every role inside at its interval; the countdown stands when empty", () => {
    const weapon = armed({ atkDeltaTime: [0.5], lifeCount: [100], lifeTime: [10] });
    const owner = weapon.owner as TestOwner;
    const bullet = fire(weapon);
    const a = roleAt(0, 0);
    const b = roleAt(5, 0);
    const step = 1 / 16;
    // A touch only enters the role and sets the countdown to 0; the attack comes from the cycle
    // step.
    touch(bullet, a);
    expect(owner.attacks).toHaveLength(0);
    bullet.update(step);
    // The second role does not reset the countdown, so it waits for the next interval: eight steps
    // of 1/16 make the 0.5 s.
    touch(bullet, b);
    expect(owner.attacks.map((x) => x.target)).toEqual([a]);
    for (let i = 0; i < 8; i++) bullet.update(step);
    expect(owner.attacks.map((x) => x.target)).toEqual([a, a, b]);
    leave(bullet, a);
    leave(bullet, b);
    // These 1.25 s span two intervals with nobody inside. The next role to enter is first again
    // and is hit at the following update, the fourth attack, leaving 96 of 100 lives.
    for (let i = 0; i < 20; i++) bullet.update(step);
    touch(bullet, a);
    bullet.update(step);
    expect([owner.attacks.length, bullet.curLifeCount]).toEqual([4, 96]);
  });

  it("dies when its weapon is disposed", () => {
    const weapon = armed({ atkDeltaTime: [0.5], lifeTime: [10] });
    const bullet = fire(weapon);
    weapon.dispose();
    // The cycle step checks the weapon before it looks for roles, so the bullet dies even with
    // nobody inside.
    bullet.update(DT);
    expect(bullet.isDead).toBe(true);
  });
});

describe("hit queue", () => {
  it("three roles of one pass queue three records, resolved one a frame; only the first is the first hit", () => {
    const weapon = armed({ lifeCount: [3], bThrough: true });
    const shotOnce = vi.spyOn(GameSpecialEffect, "tryShotOnce");
    const bullet = fire(weapon);
    for (let i = 0; i < 3; i++) touch(bullet, roleAt(i, 0));
    // The record copies `bFirstHit` before the hit clears it, so the flag stays true in the first
    // record alone.
    expect(bullet.tempAttrs.map((r) => r.bFirstHit)).toEqual([true, false, false]);
    const left: number[] = [];
    for (let i = 0; i < 3; i++) {
      bullet.updateAfterPhysic();
      left.push(bullet.tempAttrs.length);
    }
    expect([left, shotOnce.mock.calls.length]).toEqual([[2, 1, 0], 1]);
  });

  it("a dead bullet stays in the list until its queue is empty", () => {
    const weapon = armed({ lifeCount: [1], bThrough: true });
    const bullet = fire(weapon);
    touch(bullet, roleAt(0, 0));
    touch(bullet, roleAt(1, 0));
    // Two records are still queued at the death; each resolve asks again whether the bullet may
    // leave, and only the second finds the queue empty.
    bullet.dead();
    expect(bullet.autoRemove).toBe(false);
    bullet.updateAfterPhysic();
    expect(bullet.autoRemove).toBe(false);
    bullet.updateAfterPhysic();
    expect(bullet.autoRemove).toBe(true);
  });

  it("records resolved after the floor end trigger nothing", () => {
    const weapon = armed({ lifeCount: [3], bThrough: true });
    const shotOnce = vi.spyOn(GameSpecialEffect, "tryShotOnce");
    const bullet = fire(weapon);
    for (let i = 0; i < 3; i++) touch(bullet, roleAt(i, 0));
    GameManager.Inst!.clock.ended = true;
    // Records are still taken off the queue after the end, otherwise a dead bullet could never
    // leave the list.
    for (let i = 0; i < 3; i++) bullet.updateAfterPhysic();
    expect([shotOnce.mock.calls.length, bullet.tempAttrs.length]).toEqual([0, 0]);
  });

  it("a reused bullet starts a new life: no records, no target, full hits", () => {
    const weapon = armed({ lifeCount: [2], bThrough: true });
    const bullet = fire(weapon, "b1", roleAt(0, 50));
    touch(bullet, roleAt(0, 0));
    bullet.dead();
    // Resolving the only record sets `autoRemove`, which has to happen before the list pass for
    // the bullet to return to its pool.
    bullet.updateAfterPhysic();
    GameManager.Inst!.bulletList!.doForeach();
    const again = fire(weapon);
    // Being the same object is what gives the next checks meaning, since a new bullet would pass
    // them anyway.
    expect(again).toBe(bullet);
    expect([again.tempAttrs.length, again.targetRole, again.curLifeCount, again.bFirstHit]).toEqual([0, null, 2, true]);
  });
});

describe("attacker side", () => {
  it("a hero-side main hero's bullet pierces without limit under zb_zdct, a cure weapon's does not", () => {
    const weapon = armed({ lifeCount: [1] });
    setEffects({ zb_zdct: { count: 1 } });
    const piercing = fire(weapon);
    const cureWeapon = armed({ lifeCount: [1] }, { bCure: true });
    setEffects({ zb_zdct: { count: 1 } });
    const cure = fire(cureWeapon);
    const monsterWeapon = armed({ lifeCount: [1] });
    // The owner's kind must change before the shot, as `onCreate` decides the piercing from the
    // attacker.
    (monsterWeapon.owner as TestOwner).subType = RoleSubType.Monster;
    (monsterWeapon.owner as TestOwner).type = RoleType.Monster;
    setEffects({ zb_zdct: { count: 1 } });
    const monsters = fire(monsterWeapon);
    expect([piercing.bThrough, cure.bThrough, monsters.bThrough]).toEqual([true, false, false]);
    expect(bullets()).toContain(monsters);
  });
});
