/*
 * Calls the turret effects directly on a small floor where a hero has placed a turret, then checks
 * what they leave behind: spawned bullets, changed weapon fields and the role credited with the
 * shot. Each case builds its own world through turretFloor. That world lives in the GameManager
 * and mgrGame globals, so it is torn down after every case. Bullets of row "bx" mark an effect's
 * own weapon, which sets them apart from the "b1" shot fired during setup.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { RoleSubType, RoleType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { fire, frames, recordOf, TestOwner } from "../test-support/combatFixture";
import { effectFloor, shots, type EffectSetup } from "../test-support/effectFixture";
import { GameSpecialEffect as FX } from "./GameSpecialEffect";

// Restoring the mocks also releases the pinned Random.next, which would otherwise fix the rolls of
// later cases.
afterEach(() => {
  GameManager.Inst?.dispose();
  mgrGame.gameData = undefined;
  vi.restoreAllMocks();
});

/** A floor whose hero placed a turret at (50, 0); the turret holds weapon "w" (listing `lists`). */
function turretFloor(setup: EffectSetup) {
  const f = effectFloor(setup);
  const turret = TestOwner.make(RoleType.Tower, RoleSubType.Tower, 50, 0) as TestOwner & { owner: TestOwner };
  // The effects find the placer as the owner of the weapon's owner, so this link is what credits
  // the hero.
  turret.owner = f.hero;
  const weapon = turret.addWeapon("w");
  const fold = recordOf(fire(weapon));
  return { ...f, turret, turretWeapon: weapon, fold };
}

describe("turret effects", () => {
  // Below level 2 the interval is triggerDelta (3); from level 2 it is the second level value (4),
  // or 10 when that value is absent.
  it.each([
    // effect, level, level values, triggerDelta, interval
    ["pt_rspt", 0, [], 3, 3],
    ["pt_rspt", 2, [[0.5], []], 3, 10],
    ["pt_kjpt", 2, [[0], [4]], 3, 4],
  ])(
    "%s at level %s (%j, triggerDelta %s): a bullet from the turret, then %s s on the weapon's own clock",
    (id, level, values, delta, interval) => {
      const t = turretFloor({
        lists: [id],
        records: { [id]: { count: 1, level } },
        levels: { [id]: values },
        rows: { [id]: { triggerDelta: delta } },
      });
      const other = t.turret.addWeapon("w");
      const field = id === "pt_rspt" ? "nextTriggerRsptTime" : "nextTriggerKjptTime";
      const run = id === "pt_rspt" ? FX.tryRspt : FX.tryKjpt;
      run(t.turretWeapon);
      // The first call has already set this weapon's cooldown, so this one adds nothing; the other
      // weapon has its own, which makes two bullets, not three.
      run(t.turretWeapon);
      run(other);
      const made = shots(t.source).filter((b) => b.bulletDb.id === "bx");
      expect(made.map((b) => [b.node!.x, b.attacker])).toEqual([
        [50, t.turret],
        [50, t.turret],
      ]);
      expect(t.turretWeapon[field]).toBe(interval);
    },
  );

  it("pt_yfrh: one boosted shot, the boost kept on the weapon, and only that turret life dies 1/60 s later", () => {
    const t = turretFloor({
      lists: ["pt_yfrh"],
      records: { pt_yfrh: { count: 1, value: 20, value2: 50, level: 4 } },
      levels: { pt_yfrh: [[5], [5], [0], [10]] },
    });
    const dead = vi.spyOn(t.turret, "dead");
    const { critRate, damageFactor } = t.turretWeapon;
    FX.tryYfrh(t.turretWeapon);
    FX.tryYfrh(t.turretWeapon);
    // Each call adds (20 + 5 + 5 + 0) / 100 = 0.3 crit and (50 + 10) / 100 = 0.6 damage, and both
    // calls add up.
    expect(t.turretWeapon.critRate - critRate).toBeCloseTo(0.6);
    expect(t.turretWeapon.damageFactor - damageFactor).toBeCloseTo(1.2);
    frames(3);
    expect(dead).toHaveBeenCalledTimes(1);

    t.turret.isDead = false;
    FX.tryYfrh(t.turretWeapon);
    // The new serial plays a pooled turret reused before the delay ends, so the pending death no
    // longer matches and the count stays at 1.
    t.turret.lifeSerial++;
    frames(3);
    expect(dead).toHaveBeenCalledTimes(1);
  });

  it("pt_zljz: the blow-up at the fold's start is the placer's, with its bonuses, and answers true", () => {
    const t = turretFloor({
      lists: ["pt_zljz"],
      records: { pt_zljz: { count: 100, level: 3 } },
      levels: { pt_zljz: [[0], [0.5], [9]] },
    });
    expect(FX.tryZljz(t.fold, t.turretWeapon)).toBe(true);
    const [blast] = shots(t.source).filter((b) => b.bulletDb.id === "bx");
    expect([blast.attacker, blast.weapon!.owner, blast.node!.scaleX, blast.damageAdd]).toEqual([
      t.hero,
      t.turret,
      1.5,
      9,
    ]);
    // The roll total is still 100, so only the ended clock can turn the answer to false.
    GameManager.Inst!.clock.ended = true;
    expect(FX.tryZljz(t.fold, t.turretWeapon)).toBe(false);
  });

  it("pt_ysjz needs level 1: a blast of its weapon where the turret folded, by the placer", () => {
    // The level value of 100 alone must not fire the blast while the record's level is 0.
    const t = turretFloor({ records: { pt_ysjz: { level: 0 } }, levels: { pt_ysjz: [[100]] } });
    FX.tryEwhd(t.fold);
    expect(shots(t.source).some((b) => b.bulletDb.id === "bx")).toBe(false);
    mgrGame.specialEffectDatas.pt_ysjz.level = 1;
    FX.tryEwhd(t.fold);
    const [blast] = shots(t.source).filter((b) => b.bulletDb.id === "bx");
    expect([blast.node!.x, blast.attacker]).toEqual([t.fold.posV2.x, t.hero]);
  });

  it("pt_hmcj rolls against fixRatio (a count alone never fires it) and fires the fold weapon again for the placer", () => {
    const t = turretFloor({ lists: ["pt_hmcj"], records: { pt_hmcj: { count: 100, fixRatio: 0 } } });
    vi.spyOn(Random, "next").mockReturnValue(0.01);
    // The fold weapon fires "b1" like the setup shot, so the case compares totals and takes the
    // newest bullet instead of filtering by "bx".
    const before = shots(t.source).length;
    FX.tryHmcj(t.fold, t.turretWeapon);
    expect(shots(t.source)).toHaveLength(before);
    mgrGame.specialEffectDatas.pt_hmcj.fixRatio = 100;
    FX.tryHmcj(t.fold, t.turretWeapon);
    const again = shots(t.source).at(-1)!;
    expect([again.bulletDb.id, again.attacker, again.weapon!.owner]).toEqual(["b1", t.hero, t.turret]);
  });
});
