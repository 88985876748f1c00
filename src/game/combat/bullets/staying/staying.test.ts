/*
 * Checks the timing and the end effects of the bullets that stay, fall or fade. Each test makes a
 * bullet on a fresh combat floor, steps it in frames of 1/60 s and reads back its collision,
 * death, clips and position, or the calls recorded by spies on the floor manager and
 * GameSpecialEffect. Timed tests pass a reading to changes, which samples it after each frame, and
 * compare the result through expectChanges. A spy has to be in place before the start or the frame
 * that makes the call it counts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BulletDbRow } from "@framework/data/generated/db-rows";
import { ViewManager } from "@framework/view/ViewManager";
import { GameManager } from "@game/battle/floor/GameManager";
import { GameSpecialEffect } from "../../effects/GameSpecialEffect";
import {
  bulletRow,
  frames,
  openCombatFloor,
  roleAt,
  TestOwner,
  touch,
  weaponRow,
} from "../../test-support/combatFixture";
import { asInstance } from "@game/battle/test-support/battleFixture";
import { GameBullet } from "../GameBullet";
import type { GameBulletBoss6Light } from "./GameBulletBoss6Light";
import type { GameBulletBoss8Light } from "./GameBulletBoss8Light";
import type { GameBulletDeform } from "./GameBulletDeform";

// GameSpecialEffect is shared by all tests here, so a spy left on it, such as the tryZljz that
// returns true, would alter the tests that follow.
afterEach(() => {
  GameManager.Inst?.dispose();
  vi.restoreAllMocks();
});

/** A bullet of the template, made at (0, 0) by a hero weapon and started (unless told not to). */
function make<T extends GameBullet>(template: string, over: Partial<BulletDbRow> = {}, bStart = true): T {
  const id = over.id ?? "b";
  openCombatFloor({
    weapons: [weaponRow("w")],
    bullets: [bulletRow(id, { template, prefab: "view/bullet/Clip", lifeTime: [10], lifeCount: [5], ...over })],
  });
  frames(1);
  const weapon = TestOwner.make().addWeapon("w");
  const bullet = asInstance(GameBullet, GameManager.Inst!.createBullet(id, weapon, weapon.owner!, { x: 0, y: 0 })) as T;
  if (bStart) bullet.onStart();
  return bullet;
}

/** Each expected change came within one frame of its time (a timer fires before the frame's updates). */
function expectChanges(seen: [number, unknown][], expected: [number, unknown][]): void {
  // Comparing the whole list of values first also proves that both lists have the same length, so
  // expected[i] exists in the next line.
  expect(seen.map(([, v]) => v)).toEqual(expected.map(([, v]) => v));
  // The 1e-9 absorbs floating-point error when a change is exactly one frame off.
  seen.forEach(([t], i) => expect(Math.abs(t - expected[i][0])).toBeLessThanOrEqual(1 / 60 + 1e-9));
}

/** The seconds (in frames of 1/60 s) at which a reading changes, over `seconds`. */
function changes(seconds: number, read: () => unknown): [number, unknown][] {
  // The entry at time 0 is the reading before any frame. Later entries are added only when the
  // value differs from the last one kept, so a change that comes and goes within one frame is not
  // seen.
  const seen: [number, unknown][] = [[0, read()]];
  for (let frame = 1; frame <= Math.round(seconds * 60); frame++) {
    frames(1);
    const value = read();
    if (value !== seen[seen.length - 1][1]) seen.push([frame / 60, value]);
  }
  return seen;
}

describe("boss beams", () => {
  it("a beam fired with a warning of 1 s collides from 1.3 s to 1.35 s after its firing and dies at 1.7 s", () => {
    const bullet = make<GameBulletBoss8Light>("GameBulletBoss8Light");
    const warn = vi.spyOn(GameManager.Inst!, "playYuJing4");
    bullet.fire(1, { x: 1, y: 0 });
    // Joining both flags in one string lets a single list show changes of either. The times add up
    // as 0.3 + 1 = 1.3, then 1.3 + 0.05 = 1.35 and 1.3 + 0.4 = 1.7.
    const seen = changes(2, () => `${bullet.isColEnable}/${bullet.isDead}`);
    expectChanges(seen, [
      [0, "false/false"],
      [1.3, "true/false"],
      [1.35, "false/false"],
      [1.7, "false/true"],
    ]);
    // Only two of the five light names have a node in this prefab, at x -40 and 40; the other
    // names are skipped without a warning.
    expect(warn.mock.calls.map((c) => [c[0].x, c[1]])).toEqual([
      [-40, 1],
      [40, 1],
    ]);
  });

  it("a light segment never fired dies by its life without colliding; fired, it collides 0.05 s and dies 0.5 s later", () => {
    const idle = make<GameBulletBoss6Light>("GameBulletBoss6Light", { lifeTime: [0.5] });
    idle.ready();
    expectChanges(
      changes(0.6, () => `${idle.isColEnable}/${idle.isDead}`),
      [
        [0, "false/false"],
        [0.5, "false/true"],
      ],
    );
    // This one keeps the default life of 10 s, so its death at 0.5 s can only come from fire
    // cutting the life short.
    const fired = make<GameBulletBoss6Light>("GameBulletBoss6Light");
    fired.fire();
    expect([fired.trailAnim?.playing, fired.animation?.playing]).toEqual([true, false]);
    expectChanges(
      changes(0.6, () => `${fired.isColEnable}/${fired.isDead}`),
      [
        [0, "true/false"],
        [0.05, "false/false"],
        [0.5, "false/true"],
      ],
    );
  });
});

describe("ground areas", () => {
  it("an area whose life runs out shows its end clip with collision off and leaves the list when the clip ends", () => {
    const bullet = make("GameBulletCjhd", { lifeTime: [0.5] });
    // 20 frames are 0.33 s, enough for the start clip to finish and hand over to the loop; 12 more
    // reach 0.53 s, just past the life of 0.5 s.
    frames(20);
    expect(bullet.animation?.currentClip).toBe("b_cjhd");
    frames(12);
    expect([bullet.isDead, bullet.isColEnable, bullet.animation?.currentClip, bullet.autoRemove]).toEqual([
      true,
      false,
      "b_cjhd_end",
      false,
    ]);
    frames(16);
    // Either sign will do: the bullet is marked for removal, or its node has already been taken
    // off its parent.
    expect(bullet.autoRemove || bullet.node?.parent === null).toBe(true);
  });

  it("an area without its end clip is released at once", () => {
    // This prefab cannot play the end clip, so dead goes straight to the base death and no frame
    // is needed before the check.
    const bullet = make("GameBulletCjhd", { prefab: "view/bullet/Ball" });
    bullet.dead();
    expect(bullet.autoRemove).toBe(true);
  });

  it.each([
    ["at once", [], "b_dl1", "b_dl1"],
    ["after 0.25 s", [0.25], "b_dl1", "b_dl2"],
  ])("ground fire colliding %s shows its clips", (_name, colTime, first, later) => {
    // The id matters, since the template switches clips only for the row "b_dl1". onStart plays
    // that clip after the base start, so collision that is already on leaves it showing; collision
    // at 0.25 s falls within the 20 frames and brings "b_dl2".
    const bullet = make("GameBulletStay", { id: "b_dl1", colTime }, false);
    bullet.onStart();
    const atStart = bullet.animation?.currentClip;
    frames(20);
    expect([atStart, bullet.animation?.currentClip]).toEqual([first, later]);
  });

  it("boss fire fades in over 0.3 s", () => {
    const bullet = make("GameBulletBoss8Fire");
    expect(bullet.nodeView!.opacity).toBe(0);
    // The fade takes 18 frames; one more allows for rounding.
    frames(19);
    expect(bullet.nodeView!.opacity).toBe(255);
  });
});

describe("turret folds", () => {
  it("unfolding puts a turret where it stands and dies one tick later", () => {
    const bullet = make("GameBulletDeform", { prefab: "view/bullet/Skel", genRoleId: 301 });
    // Spying after the start is early enough, because the turret is made only when the "open"
    // animation completes.
    const tower = vi.spyOn(GameManager.Inst!, "createTower");
    frames(31);
    expect(tower.mock.calls.map((c) => [c[1], c[2]])).toEqual([[301, { x: 0, y: 0 }]]);
    frames(2);
    expect(bullet.isDead).toBe(true);
  });

  it("a fold plays close, then runs its two effects, tells the turret and dies; a second fold changes nothing", () => {
    // Left unstarted so that "open" does not play; onClose is called directly, as a dying turret
    // would do.
    const bullet = make<GameBulletDeform>("GameBulletDeform", { prefab: "view/bullet/Skel" }, false);
    const calls: string[] = [];
    vi.spyOn(GameSpecialEffect, "tryEwhd").mockImplementation(() => void calls.push("ewhd"));
    vi.spyOn(GameSpecialEffect, "tryHmcj").mockImplementation(() => void calls.push("hmcj"));
    bullet.onClose(() => calls.push("turret"));
    bullet.onClose(() => calls.push("again"));
    frames(20);
    expect(calls).toEqual([]);
    // The close animation ends between frames 20 and 32. The order of calls shows that the turret
    // is told only after both effects have run.
    frames(12);
    expect([calls, bullet.isDead]).toEqual([["ewhd", "hmcj", "turret"], true]);
  });

  it("a fold that tryZljz replaces tells the turret at once and dies without its close or its effects", () => {
    const bullet = make<GameBulletDeform>("GameBulletDeform", { prefab: "view/bullet/Skel" }, false);
    vi.spyOn(GameSpecialEffect, "tryZljz").mockReturnValue(true);
    const ewhd = vi.spyOn(GameSpecialEffect, "tryEwhd");
    const told = vi.fn();
    bullet.onClose(told);
    // 40 frames outlast the close animation, so a late effect or a second callback would show up
    // here.
    frames(40);
    expect([told.mock.calls.length, bullet.isDead, ewhd.mock.calls.length]).toEqual([1, true, 0]);
  });
});

describe("stones and straight variants", () => {
  it("a stone from the sky starts a screen width left and a screen height above its point and lands there in 1 s", () => {
    // The size is mocked before make because onStart reads it to set the starting point and the
    // speed.
    vi.spyOn(ViewManager, "width", "get").mockReturnValue(720);
    vi.spyOn(ViewManager, "height", "get").mockReturnValue(1280);
    const boom = vi.spyOn(GameSpecialEffect, "tryBoom");
    const bullet = make("GameBulletSkillStone", { boomWeaponId: "w" });
    expect([bullet.node!.x, bullet.node!.y, bullet.isColEnable]).toEqual([-720, 1280, false]);
    // The fall takes 60 frames, and one more covers rounding in the summed time. A frame moves the
    // stone 720 / 60 = 12 across and 1280 / 60 = 21.3 down, hence the limits 12 and 22.
    frames(61);
    // Within one frame's step of its point.
    expect([Math.abs(bullet.node!.x) <= 12, Math.abs(bullet.node!.y) <= 22, boom.mock.calls.length]).toEqual([
      true,
      true,
      1,
    ]);
  });

  it("a blocking stone breaks only for an entity that says the stone stopped it", () => {
    const stone = make("GameBulletSkillStone2", { prefab: "view/bullet/Skel" });
    // 12 frames are 0.2 s, past the landing at 5/30 s; before that, collision is off and contacts
    // are ignored.
    frames(12);
    const plain = roleAt(0, 0);
    touch(stone, plain);
    const refusing = Object.assign(roleAt(0, 0), { onContactStone: () => false });
    touch(stone, refusing);
    frames(20);
    // Neither a role without onContactStone nor one that returns false breaks the stone, and no
    // attack is recorded because its contact handler does not run the base one.
    expect([stone.isDead, (stone.attacker as TestOwner).attacks.length]).toEqual([false, 0]);
    touch(stone, Object.assign(roleAt(0, 0), { onContactStone: () => true }));
    frames(20);
    expect(stone.isDead).toBe(true);
  });

  it.each([
    ["GameBulletSkillStone3", 0.25, 0.25],
    ["GameBulletBoss6Lm", 0.2, 0],
  ])("%s collides after %s s and sets off its extra weapons at %s s", (template, collides, explodes) => {
    const boom = vi.spyOn(GameSpecialEffect, "tryBoom");
    const bullet = make(template, { extraWeaponIds: ["w", "w"] });
    const seen = changes(0.5, () => `${bullet.isColEnable}/${boom.mock.calls.length}`);
    // Gives the time of the first entry containing the text, or undefined if there is none, which
    // then fails the comparison. "/2" means both extra weapons have gone off; at time 0 that
    // happened within onStart itself.
    const at = (text: string): number => seen.find(([, v]) => String(v).includes(text))?.[0] as number;
    expect([at("true/"), at("/2")]).toEqual([collides, explodes]);
  });

  it("a fading bullet asked to die every frame fades once and explodes once", () => {
    const boom = vi.spyOn(GameSpecialEffect, "tryBoom");
    const bullet = make("GameBulletFadeOut", { nextWeaponId: "w" });
    // 20 frames outlast the 12-frame fade, so requests arrive both during it, where bFading stops
    // them, and after the base death, where bBaseDead does.
    for (let i = 0; i < 20; i++) {
      bullet.dead();
      frames(1);
    }
    expect([bullet.isDead, boom.mock.calls.length]).toEqual([true, 1]);
  });

  it.each([
    ["GameBulletSkill", "skill"],
    ["GameBulletBoss8Pj", "atk01"],
  ])("%s plays %s once at its start", (template, animation) => {
    const bullet = make(template, { prefab: "view/bullet/Skel" });
    frames(1);
    // Read after a single frame, while the animation is still the current one on track 0.
    expect(bullet.spineRef?.getCurrent(0)?.animationName).toBe(animation);
  });
});
