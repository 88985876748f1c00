/*
 * Checks which special-effect operations a bullet's hit sets off, in what order and with which
 * plain arguments. `hitOf` opens a floor, installs effect records, fires one bullet and then
 * replaces the facade's `try` methods with recorders. A test queues hits with `attackRole`, lets
 * `updateAfterPhysic` resolve them and compares the recorded names; the crit test reads the run's
 * shared bonuses instead. Where a roll matters, `seededDraws.float` is fixed, with 0 letting the
 * positive chances used here succeed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BulletDbRow, WeaponDbRow } from "@framework/data/generated/db-rows";
import { seededDraws } from "@game/battle/seededDraws";
import { RoleSubType, RoleType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { SpecialEffectData } from "@game/battle/run/runTypes";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import {
  bulletRow,
  fire,
  openCombatFloor,
  roleAt,
  setEffects,
  TestOwner,
  weaponRow,
} from "../test-support/combatFixture";
import { resolveHitRecord } from "./bulletDispatch";
import { BulletType } from "./BulletType";
import type { GameBullet } from "./GameBullet";

// The floor and the spies are global, so both must go after each test; a fixed draw or a recorder
// left in place would change the next test's results.
afterEach(() => {
  GameManager.Inst?.dispose();
  vi.restoreAllMocks();
});

type Records = Record<string, Partial<SpecialEffectData>>;

/** Every operation of the facade records its name and the arguments after the record. */
function recording(): string[] {
  const calls: string[] = [];
  // `getOwnPropertyNames` also lists non-enumerable members, such as static methods of a class,
  // which `Object.keys` would leave out.
  for (const name of Object.getOwnPropertyNames(GameSpecialEffect)) {
    const op = (GameSpecialEffect as unknown as Record<string, unknown>)[name];
    if (typeof op !== "function" || !name.startsWith("try")) continue;
    const facade = GameSpecialEffect as unknown as Record<string, (...args: unknown[]) => unknown>;
    vi.spyOn(facade, name).mockImplementation((...args: unknown[]) => {
      // Drops the first argument (the record, or the hit hero for `tryBeatBack` and `tryKj`) and
      // every object after it, such as an attacker or a position. A call with `wg`, `jz_gmfg`, a
      // position and 0 is recorded as `tryShotRandomJz(wg,jz_gmfg,0)`. A null is kept and joins as
      // an empty place between commas.
      const extra = args.slice(1).filter((a) => typeof a !== "object" || a === null);
      calls.push(extra.length ? `${name}(${extra.join(",")})` : name);
      return false;
    });
  }
  return calls;
}

interface Hit {
  weapon?: Partial<WeaponDbRow>;
  bullet?: Partial<BulletDbRow>;
  records?: Records;
  rows?: Record<string, { weaponIds: string[] }>;
  levels?: Record<string, number[][]>;
}

/** A bullet of a main hero's weapon "w" that has hit a monster, and the record of that hit. */
function hitOf(setup: Hit, attackerType = RoleType.Hero, bKilled = false): { bullet: GameBullet; calls: string[] } {
  openCombatFloor({
    weapons: [weaponRow("w", setup.weapon), weaponRow("w0"), weaponRow("boom")],
    bullets: [bulletRow("b1", setup.bullet)],
    levels: setup.levels,
  });
  setEffects(setup.records ?? {}, setup.rows ?? {});
  const owner = TestOwner.make(attackerType, attackerType === RoleType.Hero ? RoleSubType.Hero : RoleSubType.Monster);
  const weapon = owner.addWeapon("w");
  const bullet = fire(weapon);
  owner.attackKills = () => bKilled;
  // Recording starts after `fire`, so the list holds nothing that the shot itself may have called.
  const calls = recording();
  return { bullet, calls };
}

/**
 * Chances for `n` copies, each at 100 with no addition: `always(2)` gives `[100, 100]` and `[0,
 * 0]`, which counts as two successes when the draw is 0.
 */
const always = (n = 1) => ({ ratioArr: Array(n).fill(100), ratioAdditionArr: Array(n).fill(0) });

describe("first hits", () => {
  it("a weapon that lists no effect still calls the unconditional operations and the rolled zd_bz explosion", () => {
    const { bullet, calls } = hitOf({ rows: { zd_bz: { weaponIds: ["boom"] } } });
    bullet.attackRole(roleAt(10, 0));
    bullet.updateAfterPhysic();
    // `trySkillLjBullet` is in the list because the attacker is the main hero. The explosion's
    // `false` and `zd_bz` mark the branch for a bullet row without its own `boomWeaponId`.
    expect(calls).toEqual([
      "tryShotOnce",
      "tryQhyn",
      "trySdsj",
      "tryFc",
      "tryGsdn",
      "tryJq",
      "trySkillLjBullet",
      "tryBfj",
      "tryHltz",
      "tryZxtz",
      "tryHstz",
      "trySztz",
      "tryCjhd",
      "tryBoom(boom,false,zd_bz)",
    ]);
  });

  it("runs the listed effects in their order, with their rolls and level steps", () => {
    // The mock ignores the range asked for, so it also zeroes the random delays: the second
    // `zd_zz` shot comes 1 × 0 s later and is recorded as `(0,0)` like the first.
    vi.spyOn(seededDraws, "float").mockReturnValue(0);
    const ids = ["zd_zz", "yc_bksj", "tz_bstz", "jz_xfz", "jz_mnxf", "jz_blz", "jz_asx", "jz_gmfg"];
    // In `levels`, the entry at index k - 1 holds the value of upgrade k. `tz_bstz` at level 4
    // thus throws twice outright from `[2]` and once for its single success, giving three
    // `tryShotRandom` calls.
    const { bullet, calls } = hitOf({
      weapon: { specialEffectIds: ids },
      bullet: { boomWeaponId: "boom" },
      records: {
        zd_zz: { ...always(2), level: 2 },
        yc_bksj: { ...always(), level: 1 },
        tz_bstz: { ...always(), level: 4 },
        jz_xfz: always(),
        jz_mnxf: { ...always(), level: 3 },
        jz_blz: always(2),
        jz_asx: always(),
        jz_gmfg: always(),
      },
      rows: { jz_mnxf: { weaponIds: ["w0", "w1"] }, jz_asx: { weaponIds: ["wa"] }, jz_gmfg: { weaponIds: ["wg"] } },
      levels: {
        zd_zz: [[50], [50]],
        yc_bksj: [[1]],
        tz_bstz: [[0], [0], [0], [2]],
        jz_mnxf: [[0], [0], [50]],
      },
    });
    bullet.attackRole(roleAt(10, 0));
    bullet.updateAfterPhysic();
    // The order comes from the dispatch code, not from the order of `ids`.
    expect(calls).toEqual([
      "tryShotOnce",
      "tryShotTrack(0,0)",
      "tryShotTrack(0,0)",
      "tryShotTrack(1)",
      "tryShotTrack(2)",
      "tryBksj(0)",
      "tryBksj",
      "tryQhyn",
      "trySdsj",
      "tryFc",
      "tryShotRandom",
      "tryShotRandom",
      "tryShotRandom",
      "tryXfz",
      "tryShotRandomJz(w0,jz_mnxf)",
      "tryShotRandomJz(w1,jz_mnxf2)",
      "tryBlz(2)",
      "tryShotRandomJz(wa,jz_asx)",
      "tryShotRandomJz(wg,jz_gmfg,0)",
      "tryGsdn",
      "tryJq",
      "trySkillLjBullet",
      "tryBfj",
      "tryHltz",
      "tryZxtz",
      "tryHstz",
      "trySztz",
      "tryCjhd",
      "tryBoom(boom,true)",
    ]);
  });

  it("makes no zd_zz roll while its cooldown runs, and leaves its pity as it was", () => {
    // With a draw of 99 a chance of 10 would fail anyway, so missing shots alone would prove
    // little; the unchanged `[3]` is what shows that no roll was made.
    vi.spyOn(seededDraws, "float").mockReturnValue(99);
    const { bullet, calls } = hitOf({
      weapon: { specialEffectIds: ["zd_zz"] },
      records: { zd_zz: { ratioArr: [10], ratioAdditionArr: [3], nextTriggerTime: 5 } },
    });
    bullet.attackRole(roleAt(10, 0));
    bullet.updateAfterPhysic();
    expect([
      calls.filter((c) => c.startsWith("tryShotTrack")),
      mgrGame.getSpecialEffectData("zd_zz").ratioAdditionArr,
    ]).toEqual([[], [3]]);
  });

  it("an Extra bullet runs no chain and no zd_bz roll; it explodes with its own weapon once and may try tryQhyn", () => {
    const { bullet, calls } = hitOf({ bullet: { boomWeaponId: "boom" }, rows: { zd_bz: { weaponIds: ["z"] } } });
    bullet.bulletType = BulletType.Extra;
    bullet.bCanTriggerQhyn = true;
    bullet.attackRole(roleAt(10, 0));
    // This second record is resolved by hand with its first-hit flag forced on. It reaches
    // `tryQhyn` again, but `bExploded` is already set, so there is no second `tryBoom`.
    const second = bullet.getTempAttr(roleAt(20, 0));
    second.bFirstHit = true;
    bullet.updateAfterPhysic();
    resolveHitRecord(bullet, second);
    expect(calls).toEqual(["tryQhyn(true)", "tryBoom(boom,true)", "tryQhyn(true)"]);
  });
});

describe("every hit", () => {
  it("a kill with tz_lblw and tz_ttzd runs both, the kill throws first, with counts from levels and rolls", () => {
    vi.spyOn(seededDraws, "float").mockReturnValue(0);
    const { bullet, calls } = hitOf(
      {
        weapon: { specialEffectIds: ["tz_lblw", "tz_ttzd"] },
        records: { tz_lblw: { ...always(), level: 2, value: 64 }, tz_ttzd: always() },
        levels: { tz_lblw: [[0], [3]] },
      },
      RoleType.Hero,
      true,
    );
    bullet.attackRole(roleAt(10, 0));
    bullet.bFirstHit = false;
    // The queued record carries its own first-hit flag, so clearing the bullet's flag is not
    // enough; with this one set, the whole first-hit chain would join the list.
    bullet.tempAttrs[0].bFirstHit = false;
    bullet.updateAfterPhysic();
    // `tz_lblw` at level 2 throws 3 outright plus 1 success, over 64 / 32 = 2 units. `tz_ttzd` has
    // no level or value, so it throws 1 over the default 50 / 32 = 1.5625.
    expect(calls).toEqual(["tryShotOnce2(4,2,true)", "trySkillLys", "tryShotOnce2(1,1.5625)"]);
  });

  it("a monster's bullet on a hero whose first weapon lists tz_fctz at level 2: lv(2) throws back, then one per success", () => {
    vi.spyOn(seededDraws, "float").mockReturnValue(0);
    const { bullet, calls } = hitOf(
      { records: { tz_fctz: { ...always(2), level: 2 } }, levels: { tz_fctz: [[0], [2]] } },
      RoleType.Monster,
    );
    const hero = roleAt(10, 0, RoleType.Hero);
    // The gate for `tz_fctz` reads the hit hero's first weapon, not the weapon that fired the
    // bullet.
    hero.weaponList = [hero.addWeapon("w")];
    hero.weaponList[0].weaponDb!.specialEffectIds = ["tz_fctz"];
    bullet.attackRole(hero);
    bullet.tempAttrs[0].bFirstHit = false;
    bullet.updateAfterPhysic();
    // Upgrade 2 gives two throws outright and the two copies succeed once each, so four in all.
    // `tryKj` follows for a hit hero whether or not `tz_fctz` is listed.
    expect(calls).toEqual(["tryBeatBack", "tryBeatBack", "tryBeatBack", "tryBeatBack", "tryKj"]);
  });

  it("crits of a hero raise the move-speed bonus up to its cap and restart its time", () => {
    const { bullet } = hitOf({ records: { zb_bjzys: { count: 10, maxCount: 15, value: 3 } } });
    const hero = roleAt(0, 0, RoleType.Hero);
    bullet.bCrit = true;
    bullet.attackRole(roleAt(10, 0));
    bullet.attackRole(roleAt(20, 0));
    // One queued record is resolved per call here: the first crit brings the bonus to 10, and the
    // second would make 20 but is capped at 15.
    bullet.updateAfterPhysic();
    const first = mgrGame.critAttrAdditon.moveSpeedAdd;
    // Lowered by hand so that the return to 3 shows the second crit restarting the time even as
    // the cap is reached.
    mgrGame.critAttrAdditon.moveSpeedAddLeftTime = 1;
    bullet.updateAfterPhysic();
    expect([first, mgrGame.critAttrAdditon.moveSpeedAdd, mgrGame.critAttrAdditon.moveSpeedAddLeftTime]).toEqual([
      10, 15, 3,
    ]);
    expect(hero.speedRefreshes).toBe(2);
  });

  it("a kill by the jz_mnxf weapon itself echoes from level 2 at the fallen role's place", () => {
    vi.spyOn(seededDraws, "float").mockReturnValue(0);
    const { bullet, calls } = hitOf(
      { records: { jz_mnxf: { level: 2 } }, rows: { jz_mnxf: { weaponIds: ["w"] } }, levels: { jz_mnxf: [[0], [10]] } },
      RoleType.Hero,
      true,
    );
    // As an `Extra` bullet it skips the first-hit chain and the kill throws, which leaves the echo
    // alone in the list.
    bullet.bulletType = BulletType.Extra;
    bullet.attackRole(roleAt(10, 0));
    bullet.updateAfterPhysic();
    // The echo needs the bullet's weapon to be the row's first one, here `w`, and a successful
    // roll against the 10 of upgrade 2. The fallen role's place is passed as an object, so the
    // recorded text leaves it out.
    expect(calls).toEqual(["tryShotRandomJz(w,jz_mnxf)"]);
  });
});
