// The catalogue of special effects, id by id over the project's special_effect_db: its rows and references, its
// level-up card and upgrades, and a probe of what it does: a spawning effect makes its bullets on a floor of the
// project's weapons, a modifier changes the number its reader computes (owned against not owned).
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "@platform/engine/node";
import { Random } from "@platform/engine/random";
import { AdManager } from "@framework/services/AdManager";
import { db } from "@framework/data/db";
import type { SpecialEffectDbRow } from "@framework/data/generated/db-rows";
import { MAP_TYPE, RoleSubType, RoleType } from "@game/GConst";
import { GameMonster } from "@game/battle/entities/GameMonster";
import { floorEndViews } from "@game/battle/floor/floorEndViews";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { randomLevelUpRewards } from "@game/battle/run/rewardDraws";
import type { SpecialEffectData } from "@game/battle/run/runTypes";
import { luckyNumber } from "@game/battle/run/offerLuck";
import { calcOneExp, tryPickupExp } from "@game/battle/floor/pickups";
import { onShopBuySuc, packPrice } from "@game/battle/run/shopPrices";
import { notOwnedEffectRecord } from "@game/battle/run/specialEffectRecords";
import { asInstance, installTables, setRun, teamMember } from "@game/battle/test-support/battleFixture";
import { heroAt, monsterRow, openFlowFloor, ownEffects } from "@game/battle/test-support/flowFixture";
import { maxHpOf, moveSpeedOf } from "@game/battle/entities/roleStats";
import { regenerationAmount } from "@game/battle/entities/roleRecovery";
import {
  fixtureContext,
  drawAlways,
  floorRecord,
  hitAt,
  installCombat,
  makeRole,
  type RecordingMover,
  testWeapon,
} from "@game/battle/entities/test-support/roleFixture";
import { progression } from "@game/battle/run/test-support/runFixture";
import type { HitRecord } from "@game/battle/entities/roleParts";
import type { GameRole } from "@game/battle/entities/GameRole";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import type { GameBullet } from "../bullets/GameBullet";
import { counterThrows, resolveHitRecord } from "../bullets/bulletDispatch";
import { bullets, fire, frames, openCombatFloor, recordOf, roleAt, TestOwner } from "../test-support/combatFixture";
import * as bonus from "../weapons/weaponBonuses";
import type { GameWeapon } from "../weapons/GameWeapon";
import { GameSpecialEffect as FX } from "./GameSpecialEffect";
import { liveShadowCopyCount, spawnCountsOfRun } from "./spawnCounts";

// A test's owned effects, open floor and spied functions would otherwise carry into the next test:
// a fixed `Random.next` or a leftover record could make an unowned run look owned. This hook runs
// between tests only, so a probe called twice within one test has to rebuild its own world on each
// call.
afterEach(() => {
  GameManager.Inst?.dispose();
  mgrGame.gameData = undefined;
  vi.restoreAllMocks();
});

// The tables go in while the module loads, not in a hook, because `IDS` feeds `it.each`, which
// builds its list of cases when tests are collected. Reading the rows before this call would leave
// nothing to build that list from.
installTables();
const ROWS = db.get_special_effect_db()!;
const IDS = Object.keys(ROWS);
const LEVELS = db.get_special_effect_level_db()!;

/** The run owns the effect with the project row's fields, a sure chance and the given fields. */
function own(id: string, over: Partial<SpecialEffectData> = {}): void {
  // The record is layered: the unowned defaults first, then the project row's numbers, then
  // `over`, so a probe's own fields win. With no overrides the count is 100 and the level 0. A
  // count that large makes a small bonus per piece visible in the number read.
  const row = ROWS[id];
  mgrGame.specialEffectDatas[id] = {
    ...notOwnedEffectRecord(),
    count: 100,
    maxCount: -1,
    fixRatio: row.fixedRatio,
    value: row.value,
    value2: row.value2,
    maxTriggerCount: row.maxTriggerCount,
    ratioArr: [100],
    ratioAdditionArr: [0],
    level: 0,
    ...over,
  };
}

// ---- spawning effects: a floor of the project's weapons and bullets --------------------------------------------

interface SpawnFloor {
  /**
   * The main hero; turrets made later take it as their owner.
   */
  hero: TestOwner;
  weapon: GameWeapon;
  /**
   * The bullet that did the hitting. It is fired after ownership is set, so effects rolled at
   * bullet creation are already on it.
   */
  source: GameBullet;
  /**
   * The hit of `source` on the nearest monster, ready to hand to the dispatcher or straight to one
   * effect.
   */
  R: BulletHitRecord;
}

/**
 * A main hero whose gun lists every effect, a monster its bullet hit (and killed) and two more around; the project's
 * effect rows; the effect owned (before the bullet is made, whose creation rolls some of them).
 */
function spawnFloor(id = "", records: Partial<SpecialEffectData> | null = null): SpawnFloor {
  // The previous run is dropped before the floor opens, and a new run object follows once the
  // floor stands. Ownership has to come after that new object and before `fire`, so the order of
  // these steps matters.
  mgrGame.gameData = undefined;
  openCombatFloor({ project: true });
  mgrGame.special_effect_db = ROWS as Record<string, SpecialEffectDbRow>;
  mgrGame.gameData = { stageId: 1 } as never;
  if (records) own(id, records);
  const hero = TestOwner.make(RoleType.Hero, RoleSubType.Hero);
  const weapon = hero.addWeapon("w_101");
  // The weapon gets a copied row with the longer effect list. Writing the list into the existing
  // row would change the table's own object, and with it whatever else reads that weapon row.
  weapon.weaponDb = { ...weapon.weaponDb!, specialEffectIds: IDS };
  // Three monsters stand within reach of one another: the target at (80, 0), one about 81 units
  // from it at (150, 40), and one about 155 units away at (40, 150). Effects that look for a
  // further enemy after the hit therefore have candidates.
  const target = roleAt(80, 0);
  roleAt(150, 40);
  roleAt(40, 150);
  const source = fire(weapon, "b_101");
  // The bullet is put 10 units short of the target at x = 80, so whatever starts from the bullet's
  // position starts at the point of impact.
  source.node!.setPosition(70, 0);
  const R = recordOf(source, target, true);
  return { hero, weapon, source, R };
}

/**
 * The one action that should set the effect off, run once on a finished floor.
 */
type Spawn = (f: SpawnFloor) => void;

/** Bullets the effect made (its own key) on the floor, owned or not. */
function spawned(id: string, on: boolean, act: Spawn, records: Partial<SpecialEffectData> = {}): number {
  // The draw is fixed before the floor is built, because making the source bullet already draws
  // for some effects. Unlike in `weaponProbe`, both setup and action see 0.3.
  vi.spyOn(Random, "next").mockReturnValue(0.3);
  // Passing null leaves the effect unowned while the weapon still lists it, so the unowned run
  // shows that listing alone makes no bullets.
  const f = spawnFloor(id, on ? records : null);
  act(f);
  // The count is read only after 150 frames, which lets effects that spawn with a delay or from a
  // later bullet still be counted.
  frames(150);
  // An effect that made nothing may have no entry at all, hence the fallback to 0 that the unowned
  // run is compared with.
  return spawnCountsOfRun(mgrGame)[id] ?? 0;
}

/**
 * The turret stands at (30, 0), between the hero's side and the target. Its `owner` link is set by
 * hand, and the cast adds that field to the test type.
 */
const turretOf = (f: SpawnFloor) => {
  const turret = TestOwner.make(RoleType.Tower, RoleSubType.Tower, 30, 0) as TestOwner & { owner: TestOwner };
  turret.owner = f.hero;
  return turret;
};
/**
 * The turret fires its close weapon's own bullet, and the record names no target, since the
 * effects called with it take the record and at most the weapon. Weapon and record come back
 * together because both must belong to the same turret.
 */
const foldRecord = (f: SpawnFloor) => {
  const weapon = turretOf(f).addWeapon("w_tower_close");
  weapon.weaponDb = { ...weapon.weaponDb!, specialEffectIds: IDS };
  return { R: recordOf(fire(weapon, "b_tower_close")), weapon };
};
/**
 * Goes through the full dispatcher instead of calling an effect directly, so the path from hit to
 * effect is tested as well.
 */
const hit = (f: SpawnFloor) => resolveHitRecord(f.source, f.R);

/**
 * Each entry holds the trigger and, where the defaults of `own` do not suit, record overrides.
 * Entries with `hit` share one action and differ only in which effect is owned. `yc_fc` needs two
 * steps, the hit and then the automatic try, joined by a comma expression. The turret entries
 * build their turret inside the trigger, so it exists only for that run.
 */
const SPAWNS: Record<string, [Spawn, Partial<SpecialEffectData>?]> = {
  zd_ts: [hit],
  zd_zz: [hit],
  zd_bz: [hit],
  yc_bksj: [hit],
  yc_qhyn: [hit],
  yc_sdsj: [hit],
  yc_fc: [(f) => (hit(f), FX.tryFcAuto(f.weapon)), { level: 2 }],
  jz_xfz: [hit],
  jz_mnxf: [hit],
  jz_asx: [hit],
  jz_gmfg: [hit],
  jz_blz: [hit],
  jz_gsdn: [hit],
  jz_jq: [hit],
  jz_bfj: [hit],
  tz_bstz: [hit],
  tz_lblw: [hit],
  tz_ttzd: [hit],
  tz_fctz: [(f) => counterThrows(f.hero, f.R.attackRole)],
  tz_hltz: [hit],
  tz_zxtz: [hit],
  tz_hstz: [hit],
  tz_sztz: [hit],
  tz_cjhd: [hit],
  pt_rspt: [(f) => FX.tryRspt(turretWeapon(f))],
  pt_kjpt: [(f) => FX.tryKjpt(turretWeapon(f))],
  pt_ysjz: [(f) => FX.tryEwhd(foldRecord(f).R), { level: 1 }],
  pt_hmcj: [(f) => ((fold) => FX.tryHmcj(fold.R, fold.weapon))(foldRecord(f)), { fixRatio: 100 }],
  pt_zljz: [(f) => ((fold) => FX.tryZljz(fold.R, fold.weapon))(foldRecord(f))],
  zb_lj: [hit],
  zb_lys: [hit],
  zb_hygj: [(f) => FX.trySkillHygj(f.hero), { count: 2 }],
  zb_zhlq: [(f) => FX.trySkillZhlq(f.hero), { count: 2 }],
  zb_jsdxb: [(f) => FX.trySkillJsdxb(f.hero, f.R.attackRole!)],
  zb_sjlj: [(f) => FX.trySkillLj(f.weapon), { count: 1 }],
  ty_pxzh: [(f) => FX.tryPxzh(f.weapon), { count: 1 }],
  ty_dzs: [(f) => FX.tryDzs(f.weapon), { count: 3 }],
  ty_kj: [(f) => FX.tryKj(f.hero), { count: 1 }],
  zb_pzgwbz: [(f) => FX.tryPzgwBZ(f.hero, f.R.attackRole!), { count: 1 }],
};

/**
 * Declared as a function so that the arrows in the table above can use it. It differs from
 * `foldRecord` in arming the turret with `w_tower` and firing nothing, as its callers take the
 * weapon alone.
 */
function turretWeapon(f: SpawnFloor): GameWeapon {
  const weapon = turretOf(f).addWeapon("w_tower");
  weapon.weaponDb = { ...weapon.weaponDb!, specialEffectIds: IDS };
  return weapon;
}

// ---- modifiers: the number their reader computes ----------------------------------------------------------------

type Probe = (on: boolean) => number;

/** A hero-side role world on the fixture's rows, with the project's effect rows; every draw 0.5. */
function roles(id: string, on: boolean, records: Partial<SpecialEffectData> = {}): void {
  // Every call installs the role world again, so the owned and the unowned run start from equal
  // state. The level table is passed in as well, which lets effects with levels look up their
  // project values.
  installCombat({
    effects: Object.values(ROWS) as unknown as Record<string, unknown>[],
    tables: { special_effect_level_db: { rule: "m", datas: LEVELS } },
  });
  drawAlways(0.5);
  // Floor, level and coins are all above zero: a bonus that scales with one of them would vanish
  // if multiplied by 0, and its probe would then see no change.
  mgrGame.gameData = { stageId: 1, floor: 3, level: 5, coin: 200, exp: 0, mapType: 101 } as never;
  // Ownership comes after the new run object; written earlier, it would belong to the run being
  // replaced.
  if (on) own(id, records);
}

/**
 * Settings for one hit; a field left out keeps the plain case, in which an ordinary monster takes
 * one uncritical blow and the damage is read.
 */
interface HitSetup {
  /**
   * Fields laid over the owned record; they have no effect in the unowned run.
   */
  records?: Partial<SpecialEffectData>;
  /**
   * Changes the attacker after its HP is set and before the weapon is made. Some entries use it to
   * change the world instead, such as the clock.
   */
  attacker?: (a: GameRole) => void;
  target?: (t: GameRole) => void;
  weapon?: Record<string, unknown>;
  /**
   * Ids the weapon lists. Effects that ask the weapon need their id here in both runs, so that
   * ownership stays the only difference.
   */
  lists?: string[];
  hit?: Partial<HitRecord>;
  /**
   * Handed to `attack` as its last argument; `zb_ctbjs` passes 2 together with a factor list of
   * one entry, 0.5.
   */
  through?: number;
  /**
   * Picks role 401 in place of 301 as the target.
   */
  boss?: boolean;
  /** What is read after the hit. */
  read?: (a: GameRole, t: GameRole, damage: number, hurt: ReturnType<typeof vi.spyOn>) => number;
}

/** The main hero hits a monster once; the damage handed to the monster's hurt (or what `read` says). */
function hitProbe(id: string, setup: HitSetup = {}): Probe {
  // The setup is fixed once, but attacker, target and weapon are made anew on each call, so damage
  // or counters from the owned run cannot reach the unowned one.
  return (on) => {
    roles(id, on, setup.records);
    const attacker = makeRole(101, { level: 1 });
    attacker.maxHp = attacker.hp = 1000;
    const target = makeRole(setup.boss ? 401 : 301);
    // A million HP keeps the target alive through an ordinary hit, so kill effects stay out of the
    // number. Entries that need a kill lower it afterwards with `killed`.
    target.maxHp = target.hp = 1e6;
    // Both callbacks run after the default HP is written; in the other order, a setup such as `hp
    // = 200` would be overwritten with 1000.
    setup.attacker?.(attacker);
    setup.target?.(target);
    const weapon = testWeapon(setup.weapon as never, { specialEffectIds: setup.lists ?? [] });
    // The spy only records and still runs the real `hurt`, so kills, timers and cures that follow
    // from the damage happen and can be read afterwards.
    const hurt = vi.spyOn(target, "hurt");
    attacker.attack(target, weapon, hitAt(0, 0, setup.hit), false, setup.through ?? 0);
    // The first argument of the first call is the damage before the target's own handling. If
    // `hurt` was not called at all the result is 0, not NaN.
    const damage = Number(hurt.mock.calls[0]?.[0] ?? 0);
    return setup.read ? setup.read(attacker, target, damage, hurt) : damage;
  };
}

/**
 * The test mover keeps its last push, whose second element is read here. A hit without a push
 * gives 0, which still compares cleanly with an owned run that does push.
 */
const repelOf = (t: GameRole) => (t.mover as RecordingMover | null)?.repel?.[1] ?? 0;
const crit: HitSetup = { hit: { bCrit: true } };
/**
 * One HP left means that a hit for 1 or more kills. It is used as a `target` callback, so the
 * returned value is ignored.
 */
const killed = (t: GameRole) => (t.hp = 1);
/**
 * Sums the amounts of all cure calls, so two cures of 5 read as 10. It needs `withCureSpy` to have
 * run on the same role before the hit, because an unspied method has no recorded calls to read.
 */
const cured = (a: GameRole) => Number(vi.mocked(a.cure).mock.calls.reduce((s, c) => s + Number(c[0]), 0));
const withCureSpy = (a: GameRole) => void vi.spyOn(a, "cure");

/** A monster hits the main hero for 100; the HP the hero lost (or what `read` says). */
function hurtProbe(id: string, set: (h: GameRole) => void = () => {}, read?: (h: GameRole) => number): Probe {
  // `set` runs in both runs, so effects it grants, such as a dodge for `sx_sb_bfb`, are part of
  // the common base and not of the difference.
  return (on) => {
    roles(id, on);
    const hero = makeRole(101, { level: 1 });
    hero.maxHp = hero.hp = 1000;
    set(hero);
    // Written after `set` so that the field is 0 when the hit arrives, whatever creation or the
    // callback left in it.
    hero.roleHurtDelta = 0;
    // The dodge is tried first, and damage follows only if it fails. A successful dodge therefore
    // leaves the HP untouched and the probe reads a loss of 0.
    if (!hero.tryTriggerEscape()) hero.hurt(100, false, false);
    // The loss is counted from 1000 even where `set` lowered the HP. A hero put at 150 who takes
    // the full 100 ends at 50 and reads 950; the offset is the same in both runs, so the
    // comparison still holds.
    return read ? read(hero) : 1000 - hero.hp;
  };
}

/** A number of a hero (or monster) of the role world. */
function statProbe(id: string, read: (role: GameRole) => number, roleId = 101, set?: (r: GameRole) => void): Probe {
  // The role stands at half health, 500 of 1000, so readers that depend on missing HP have
  // something to work with. `set` runs last and may replace these values, as `zb_smzzys` does by
  // filling the HP up.
  return (on) => {
    roles(id, on);
    const role = makeRole(roleId, { level: 1, bSuperHero: true });
    role.maxHp = 1000;
    role.hp = 500;
    set?.(role);
    return read(role);
  };
}

/** A number of the main hero's gun on the project's floor. */
function weaponProbe(
  id: string,
  read: (w: GameWeapon) => number,
  set?: (o: TestOwner) => void,
  records: Partial<SpecialEffectData> = { level: 2 },
): Probe {
  return (on) => {
    // The floor is opened with nothing owned and the effect is granted afterwards. The floor's own
    // source bullet is thus made without the effect, so a probe of bullet values has to fire a new
    // one.
    const f = spawnFloor();
    if (on) own(id, records);
    // With 100 HP, the probes that set `hp = 20` put the hero at one fifth of its health. The
    // shield of 10 is there in both runs for readers that ask whether one is up.
    f.hero.maxHp = f.hero.hp = 100;
    f.hero.shieldLeftHp = 10;
    // Runs after ownership and the defaults, so it can lower the HP or grant a second effect that
    // the tested one builds on.
    set?.(f.hero);
    // The fixed draw starts just before the read, so a chance rolled by `read` gives the same
    // outcome in both runs unless the effect changes it.
    vi.spyOn(Random, "next").mockReturnValue(0.3);
    return read(f.weapon);
  };
}

/**
 * jz_lj's near repeats: the shadow copies a first hit makes 0.1 s later; updated by their maker (as its owner
 * updates it), every copy ends with its cast, so none is left alive a second later.
 */
function shadowCopiesOfFirstHit(weapon: GameWeapon): number {
  // The repeat count has to be rolled before the cast, and the cast has to come before the hit
  // that turns the count into copies. Without the roll, the hit would have no fresh count to work
  // from.
  bonus.rollRepeatCounts(weapon);
  weapon.cast();
  weapon.onHitting(true);
  // Seven frames of 1/60 s come to about 0.117 s, just past the 0.1 s delay, so the copies exist
  // but have had little time to finish.
  frames(7);
  const made = liveShadowCopyCount();
  // Sixty updates of 1/60 s make up the second. The floor's frames alone do not update this
  // weapon, so it is stepped by hand after each of them.
  for (let i = 0; i < 60; i++) {
    frames(1);
    weapon.update(1 / 60);
  }
  // This check sits inside the probe, so it holds for the unowned run too, where no copy should
  // have appeared in the first place.
  expect(liveShadowCopyCount(), "shadow copies a second later").toBe(0);
  // Returns the number taken earlier, since the live count is 0 by now in both runs.
  return made;
}

/** A number of a bullet the main hero's gun fires, just made. */
function bulletProbe(id: string, read: (b: GameBullet) => number, level = 1): Probe {
  // Fires inside the read, after ownership is granted, because these values are put on a bullet
  // when it is made. The level defaults to 1 here, against 2 in `weaponProbe`.
  return weaponProbe(id, (w) => read(fire(w, "b_101")), undefined, { level });
}

/**
 * For readers that need only the run and the context, with no role or weapon. A `read` that grants
 * a second effect does so in both runs, which gives a percentage effect a flat base to raise.
 */
function runProbe(id: string, read: () => number, records: Partial<SpecialEffectData> = {}): Probe {
  return (on) => {
    roles(id, on, records);
    return read();
  };
}

type Row = Record<string, unknown>;

/** The end of floor 0 of stage 1 (its floors edited), the next floor the run's; the level-up screens it opens. */
function floorEndProbe(id: string, edit: (floors: Row[]) => void): Probe {
  return (on) => {
    // The stage's floors are edited while the tables are installed, before any floor opens, so
    // that the floor is built from the edited rows.
    openFlowFloor({ tables: (t) => edit((t.stage_map_db.datas as Record<string, Row[]>)["1"]) });
    // The panel is replaced by an object with only `onClose`, and props by bare nodes, so the end
    // of the floor runs without loading views. With ads off as well, nothing waits for a player.
    vi.spyOn(floorEndViews, "openPanel").mockReturnValue({ onClose: () => null } as never);
    vi.spyOn(floorEndViews, "placeProp").mockImplementation((name) => new Node(name));
    vi.spyOn(AdManager, "isEnabled").mockReturnValue(false);
    if (on) ownEffects({ [id]: { count: 1 } });
    // The run already stands on floor 1 while floor 0 is the one opened and finished, which is the
    // state the end-of-floor code meets. `zb_jrbssj` relies on it: its entry edits floor 1, the
    // one about to be entered.
    mgrGame.gameData!.floor = 1;
    GameManager.openGame(1, 0);
    // The counter lives on the class and not on a floor, so it may already be above zero; only the
    // difference belongs to this door.
    const before = GameManager.openLvUpCount;
    GameManager.tryOpenDoor();
    return GameManager.openLvUpCount - before;
  };
}

/** A monster's touch hurts a hero; the share of the hero's strikes back (summed). */
function touchProbe(id: string): Probe {
  return (on) => {
    // Both runs happen inside one test, where `afterEach` has not yet cleaned up, so the floor of
    // the first run is closed here before the second opens.
    GameManager.Inst?.dispose();
    openFlowFloor({ roles: [monsterRow(901)] });
    if (on) ownEffects({ [id]: { count: 50 } });
    const hero = heroAt();
    // A bare object with just a few weapon fields; its crit rate of 0 keeps crits out of the
    // strike back.
    hero.weaponList = [{ shotAmount: 10, critRate: 0, weaponDb: { specialEffectIds: [] } } as never];
    // The monster's own damage is switched off, and `attack` is only recorded, so the strike back
    // is seen as a call and changes no HP.
    vi.spyOn(hero, "hurt").mockImplementation(() => false);
    const attack = vi.spyOn(hero, "attack").mockImplementation(() => true);
    const monster = asInstance(GameMonster, GameManager.Inst!.createMonster(901, { x: 0, y: 0 }, true));
    monster.onRoleCollision(hero as never);
    // The bare object has no weapon methods, so it is taken out before later updates or the
    // teardown of the floor could reach it.
    hero.weaponList = [];
    // The sixth argument of `attack` carries the share. With no strike back the sum stays 0, which
    // is what the unowned run is compared with.
    return attack.mock.calls.reduce((sum, call) => sum + Number(call[5] ?? 0), 0);
  };
}

/** A crit of the main hero's bullet; the team's dodge bonus after it. */
function critDodge(on: boolean): number {
  // The effect is granted after the source bullet is made, which is early enough here because the
  // gain comes from resolving the hit. The crit is forced on the record, so no roll decides it.
  const f = spawnFloor();
  if (on) own("zb_bjzsb", { count: 10, maxCount: 50 });
  f.R.bCrit = true;
  hit(f);
  return mgrGame.critAttrAdditon.escapeAdd;
}

/** zb_pzgwbz's blast at a touching monster; the largest bullet scale on the floor. */
function blastScale(on: boolean): number {
  vi.spyOn(Random, "next").mockReturnValue(0.3);
  // The blast effect is owned in both runs, otherwise there would be no blast to measure; only
  // `zb_bzbdbz` differs between them.
  const f = spawnFloor("zb_pzgwbz", { count: 1 });
  if (on) own("zb_bzbdbz", { count: 1 });
  FX.tryPzgwBZ(f.hero, f.R.attackRole!);
  // The absolute value is taken because a mirrored bullet has a negative x scale. The source
  // bullet counts too, so the blast has to be the largest bullet for its growth to show.
  return Math.max(...bullets().map((b) => Math.abs(b.node?.scaleX ?? 0)));
}

/**
 * Keys are effect ids, except that `_weapon` marks a second probe of an id already listed:
 * `zb_klzbj` is read once as a timer after a hurt and once as a crit rate. An object cannot hold
 * the same key twice, and the coverage test strips the suffix. A probe's result has no meaning of
 * its own; it only has to differ between the two runs, so some entries add two values, such as
 * pierce count and lifetime.
 */
const MODIFIERS: Record<string, Probe> = {
  // the hit arithmetic
  sx_gj: hitProbe("sx_gj"),
  sx_gj_bfb: hitProbe("sx_gj_bfb"),
  sx_bjsh: hitProbe("sx_bjsh", crit),
  sx_bjsh_bfb: hitProbe("sx_bjsh_bfb", crit),
  sx_jt: hitProbe("sx_jt", { read: (_a, t) => repelOf(t) }),
  sx_jt_bfb: hitProbe("sx_jt_bfb", { hit: { repelAdd: 50 }, read: (_a, t) => repelOf(t) }),
  sx_smtq: hitProbe("sx_smtq", { attacker: withCureSpy, read: (a) => cured(a) }),
  sx_smtq_bfb: hitProbe("sx_smtq_bfb", { attacker: withCureSpy, read: (a) => cured(a) }),
  jz_jt: hitProbe("jz_jt", { lists: ["jz_jt"], read: (_a, t) => repelOf(t) }),
  jz_xlyj: hitProbe("jz_xlyj", {
    lists: ["jz_xlyj"],
    weapon: { lastShotEndTime: 0.001 },
    // With the last shot ended at 0.001 and the clock moved to 5, the weapon has been idle for
    // 4.999 s when the hit lands.
    attacker: () => (fixtureContext().clock.now = 5),
  }),
  jz_yhjd: hitProbe("jz_yhjd", {
    lists: ["jz_yhjd"],
    records: { fixRatio: 100 },
    // Reads the third argument of `hurt`, a flag, as 0 or 1. If `hurt` was never called in either
    // run both read NaN, which `toBe` treats as equal, so the probe fails instead of passing by
    // accident.
    read: (_a, _t, _d, hurt) => Number(hurt.mock.calls[0]?.[2]),
  }),
  yc_hbj: hitProbe("yc_hbj", { lists: ["yc_hbj"], read: (_a, t) => t.moveSpeedReduceTime }),
  zb_bdbj: hitProbe("zb_bdbj", {
    hit: { shotAmount: 10 },
    // The second argument of `hurt` is the other flag, again read as 0 or 1; the damage itself
    // plays no part in this probe.
    read: (_a, _t, _d, hurt) => Number(hurt.mock.calls[0]?.[1]),
  }),
  zb_bdzbs: hitProbe("zb_bdzbs", { hit: { bCrit: true, shotAmount: 10 } }),
  zb_bdzs: hitProbe("zb_bdzs", { hit: { shotAmount: 10 } }),
  zb_bjms: hitProbe("zb_bjms", { ...crit, read: (_a, _t, _d, hurt) => Number(hurt.mock.calls[0]?.[2]) }),
  zb_bjsh: hitProbe("zb_bjsh", crit),
  zb_bsjyzs: hitProbe("zb_bsjyzs", { boss: true }),
  zb_cszs: hitProbe("zb_cszs"),
  zb_ctbjs: hitProbe("zb_ctbjs", { through: 2, hit: { bulletDb: { throughDamageFactor: [0.5] } } }),
  zb_djzs: hitProbe("zb_djzs"),
  zb_dyswzs: hitProbe("zb_dyswzs", { attacker: (a) => (a.companyDeadCount = 2) }),
  zb_hdzbjsh: hitProbe("zb_hdzbjsh", { attacker: (a) => (a.shieldLeftHp = 10) }),
  zb_jlsh: hitProbe("zb_jlsh"),
  zb_jsjyzs: hitProbe("zb_jsjyzs", { attacker: (a) => (a.killCountJY = 1) }),
  zb_jszbj: hitProbe("zb_jszbj", { target: killed, read: (a) => a.killCritRateAdd }),
  zb_jszbs: hitProbe("zb_jszbs", { target: killed, read: (a) => a.killCritRateFactorAdd }),
  zb_jszs: hitProbe("zb_jszs", { attacker: (a) => (a.killCount = 3) }),
  zb_mxzbjsh: hitProbe("zb_mxzbjsh", crit),
  zb_mxzs: hitProbe("zb_mxzs"),
  zb_sbzs: hitProbe("zb_sbzs", { records: { nextTriggerTime: 10 } }),
  zb_smzs: hitProbe("zb_smzs", { attacker: (a) => (a.hp = 200) }),
  zb_smzsmtq: hitProbe("zb_smzsmtq", { attacker: (a) => ((a.hp = 200), withCureSpy(a)), read: (a) => cured(a) }),
  zb_sxbdbj: hitProbe("zb_sxbdbj", {
    // `hitProbe` makes its attacker without this flag, unlike `statProbe`, so entries that depend
    // on it have to set it themselves.
    attacker: (a) => (a.bSuperHero = true),
    read: (_a, _t, _d, hurt) => Number(hurt.mock.calls[0]?.[1]),
  }),
  zb_sxzs: hitProbe("zb_sxzs", { attacker: (a) => (a.bSuperHero = true) }),
  zb_xtdyzs: hitProbe("zb_xtdyzs", { attacker: () => (fixtureContext().floor!.getSameHeroCount = () => 1) }),
  zb_xy: hitProbe("zb_xy", { read: (_a, t) => t.dizzinessTime }),
  zb_xyzs: hitProbe("zb_xyzs", { target: (t) => (t.dizzinessTime = 2) }),
  zb_ydzs: hitProbe("zb_ydzs", { attacker: (a) => (a.mover!.movingTime = 30) }),
  zb_ysjczgjjc: hitProbe("zb_ysjczgjjc", { attacker: (a) => (a.moveSpeed = 20) }),
  zb_jsdlbx: hitProbe("zb_jsdlbx", { target: killed, records: { maxTriggerCount: 5 }, read: chests }),
  zb_jshdbx: hitProbe("zb_jshdbx", { target: killed, records: { count: 1, maxTriggerCount: 5 }, read: chests }),
  zb_xbjs: hitProbe("zb_xbjs", {
    weapon: { weaponDb: { id: "c", bCure: true, type: 1, specialEffectIds: [] } },
    hit: { bDropFromMonster: true },
    // The reading is a timer left on the target, because the hit of this curing weapon shows its
    // effect there and not in a damage number.
    read: (_a, t) => t.xbReduceInjuryLeftTime,
  }),
  ty_qkyz: hitProbe("ty_qkyz", { records: { level: 1 } }),
  // the hurt arithmetic
  sx_js: hurtProbe("sx_js"),
  sx_js_bfb: hurtProbe("sx_js_bfb"),
  sx_sb: hurtProbe("sx_sb"),
  sx_sb_bfb: hurtProbe("sx_sb_bfb", () => own("sx_sb", { count: 40 })),
  zb_mcsh: hurtProbe("zb_mcsh"),
  zb_sshx: hurtProbe("zb_sshx"),
  zb_sszsmhf: hurtProbe(
    "zb_sszsmhf",
    () => {},
    (h) => h.hurtHpRecoveryAddLeftTime,
  ),
  zb_sbhx: hurtProbe(
    "zb_sbhx",
    (h) => (own("sx_sb", { count: 100 }), (h.hp = 500)),
    (h) => h.hp,
  ),
  zb_dxlhx: hurtProbe("zb_dxlhx", (h) => (h.hp = 150)),
  zb_klcszj: hurtProbe(
    "zb_klcszj",
    (h) => (own("zb_dxlhx", { count: 100, triggerCount: 1, maxTriggerCount: 1 }), (h.hp = 150)),
  ),
  zb_klzbj: hurtProbe(
    "zb_klzbj",
    (h) => (own("zb_dxlhx", { count: 100, maxTriggerCount: 1 }), (h.hp = 150)),
    (h) => h.dxlhxTriggerCritRateAddLeftTime,
  ),
  // stats, regeneration and the team
  sx_smz: statProbe("sx_smz", maxHpOf),
  sx_smz_bfb: statProbe("sx_smz_bfb", maxHpOf),
  zb_sxsmz: statProbe("zb_sxsmz", maxHpOf),
  sx_djsm: statProbe("sx_djsm", maxHpOf, 301),
  sx_djsm_bfb: statProbe("sx_djsm_bfb", maxHpOf, 301),
  sx_ydsd: statProbe("sx_ydsd", moveSpeedOf),
  sx_ydsd_bfb: statProbe("sx_ydsd_bfb", moveSpeedOf),
  zb_smzzys: statProbe(
    "zb_smzzys",
    moveSpeedOf,
    101,
    (r) => ((r.hp = r.maxHp), fixtureContext().floor!.heroList!.add(r as never)),
  ),
  tf_zbsxts: statProbe("tf_zbsxts", maxHpOf, 101, () => (progression.attr.hp = 1000)),
  sx_smhf: statProbe("sx_smhf", regenerationAmount),
  sx_smhf_bfb: statProbe("sx_smhf_bfb", regenerationAmount),
  zb_zlhx: statProbe("zb_zlhx", regenerationAmount, 101, (r) => (r.mover!.tempStandTime = 99)),
  zb_smzsmhf: statProbe("zb_smzsmhf", regenerationAmount),
  zb_hdsx: statProbe(
    "zb_hdsx",
    (r) => (r.updateShield?.(0.1), r.shieldLeftHp),
    101,
    (r) => fixtureContext().floor!.heroList!.add(r as never),
  ),
  zb_dyswhx: statProbe("zb_dyswhx", (r) => ((r as unknown as { onMsgCompanyDead(): void }).onMsgCompanyDead(), r.hp)),
  // weapons and bullets
  sx_bj: weaponProbe("sx_bj", (w) => (w.refreshCritRate(), w.critRate)),
  sx_bj_bfb: weaponProbe("sx_bj_bfb", (w) => (w.refreshCritRate(), w.critRate)),
  zb_bj: weaponProbe("zb_bj", (w) => (w.refreshCritRate(), w.critRate)),
  zb_hdzbj: weaponProbe("zb_hdzbj", (w) => (w.refreshCritRate(), w.critRate)),
  zb_mxzbj: weaponProbe("zb_mxzbj", (w) => (w.refreshCritRate(), w.critRate)),
  zb_smzbj: weaponProbe(
    "zb_smzbj",
    (w) => (w.refreshCritRate(), w.critRate),
    (o) => (o.hp = 20),
  ),
  sx_sc: weaponProbe("sx_sc", (w) => (w.refreshShotRadius(), w.shotRadius)),
  sx_sc_bfb: weaponProbe("sx_sc_bfb", (w) => (w.refreshShotRadius(), w.shotRadius)),
  zb_sc: weaponProbe("zb_sc", (w) => (w.refreshShotRadius(), w.shotRadius)),
  sx_gjsd: weaponProbe("sx_gjsd", (w) => bonus.castAttackSpeed(w)),
  sx_gjsd_bfb: weaponProbe("sx_gjsd_bfb", (w) => bonus.castAttackSpeed(w)),
  zb_smzgs: weaponProbe(
    "zb_smzgs",
    (w) => bonus.castAttackSpeed(w),
    (o) => (o.hp = 20),
  ),
  yc_lf: weaponProbe("yc_lf", (w) => (w.refreshRemagazineDelta(), w.remagazineDelta)),
  yc_dmb: weaponProbe("yc_dmb", (w) => (w.refreshRemagazineTime(), w.remagazineTime)),
  jz_lj: weaponProbe("jz_lj", shadowCopiesOfFirstHit),
  pt_sbjs: weaponProbe("pt_sbjs", (w) => (bonus.rollRepeatCounts(w), w.repeatShotCountPtTz)),
  tz_sbtz: weaponProbe("tz_sbtz", (w) => (bonus.rollRepeatCounts(w), w.repeatShotCountThrow)),
  jz_yzyy: weaponProbe("jz_yzyy", (w) => (bonus.gainNearAttackBonus(w), w.atkAddNear)),
  zb_mbjzbj: weaponProbe("zb_mbjzbj", (w) => (bonus.updateNoCritPity(w, false), w.noCritRateAdd)),
  zb_dwct: weaponProbe("zb_dwct", (w) => bonus.shotDeviation(w) + Number(fire(w, "b_101").bThrough)),
  zb_klzbj_weapon: weaponProbe(
    "zb_klzbj",
    (w) => (w.refreshCritRate(), w.critRate),
    (o) => (o.dxlhxTriggerCritRateAddLeftTime = 3),
  ),
  zd_ct: bulletProbe("zd_ct", (b) => b.throughCount + b.allLifeTime),
  zd_ft: bulletProbe("zd_ft", (b) => b.bounceCount + b.allLifeTime),
  zb_zdct: bulletProbe("zb_zdct", (b) => Number(b.bThrough)),
  zb_zdft: bulletProbe("zb_zdft", (b) => b.bounceCount),
  zb_zdftzs: weaponProbe(
    "zb_zdftzs",
    (w) => ((b) => (b.node!.setPosition(2000, 0), b.update(1 / 60), b.damageAdd))(fire(w, "b_101")),
    () => own("zb_zdft", { count: 1 }),
    {},
  ),
  // the run, its pick-ups, prices and offers
  sx_xy: runProbe("sx_xy", () => luckyNumber(mgrGame)),
  sx_xy_bfb: runProbe("sx_xy_bfb", () => (own("sx_xy", { count: 10 }), luckyNumber(mgrGame))),
  sx_sh: runProbe("sx_sh", () => calcOneExp(fixtureContext())),
  sx_sh_bfb: runProbe("sx_sh_bfb", () => (own("sx_sh", { count: 10 }), calcOneExp(fixtureContext()))),
  sx_djzk: runProbe("sx_djzk", () => packPrice(mgrGame, 1), { count: 20 }),
  sx_djzk_bfb: runProbe("sx_djzk_bfb", () => (own("sx_djzk", { count: 20 }), packPrice(mgrGame, 1))),
  zb_djmf: runProbe("zb_djmf", () => (onShopBuySuc(mgrGame, 30), mgrGame.gameData!.coin)),
  sx_sqfw: runProbe("sx_sqfw", () => pickupsWithin(200)),
  sx_sqfw_bfb: runProbe("sx_sqfw_bfb", () => pickupsWithin(200), { count: 300 }),
  zb_sqzdsq: runProbe("zb_sqzdsq", () => pickupsWithin(2000)),
  // the floor's end, touches, crits and blasts
  tf_jsxbssj: floorEndProbe("tf_jsxbssj", (floors) => (floors[0].bossRoleIds = [401])),
  zb_jrbssj: floorEndProbe("zb_jrbssj", (floors) =>
    Object.assign(floors[1], { mapTypes: [MAP_TYPE.BOSS], mapTypeWeights: [1] }),
  ),
  zb_pzgwsh: touchProbe("zb_pzgwsh"),
  zb_bjzsb: critDodge,
  zb_bzbdbz: blastScale,
};

/** Effects whose reader is a floor, a hero's death or a mover: their probes live beside those, in these files. */
const ELSEWHERE: Record<string, string> = {
  pt_yfrh: "src/game/combat/effects/turretEffects.test.ts",
  sx_djgj: "src/game/battle/entities/GameMonster.test.ts",
  sx_djgj_bfb: "src/game/battle/entities/GameMonster.test.ts",
  sx_djsl: "src/game/battle/entities/GameMonsterGenerate.test.ts",
  sx_djsl_bfb: "src/game/battle/entities/GameMonsterGenerate.test.ts",
  tf_fhzhjs: "src/game/battle/entities/GameHero.test.ts",
  zb_bxfh: "src/game/battle/entities/GameHero.test.ts",
  tf_jsgwdhssp: "src/game/battle/floor/pickups.test.ts",
  zb_sqsbjl: "src/game/battle/floor/pickups.test.ts",
  tf_wcdycsj: "src/game/battle/floor/floorEndChain.test.ts",
  ty_yhk: "src/game/battle/floor/floorEndChain.test.ts",
  tf_kshdjb: "src/game/battle/run/mgrGame.test.ts",
  zb_yjsxzj: "src/game/battle/run/mgrGame.test.ts",
  ty_xsmf: "src/game/battle/run/companions.test.ts",
  zb_bjzys: "src/game/combat/bullets/bulletDispatch.test.ts",
  zb_cflys: "src/game/combat/effects/heroEffects.test.ts",
  zb_zhlqzsmsj: "src/game/combat/effects/heroEffects.test.ts",
  zb_hd: "src/game/battle/floor/GameManager.test.ts",
  zb_lssxjc: "src/game/battle/floor/GameManager.test.ts",
  zb_jtzqsh: "src/game/battle/entities/GameMoveBase.test.ts",
  zb_jtzqxy: "src/game/battle/entities/GameMoveBase.test.ts",
  zb_zlzbj: "src/game/battle/entities/GameMoveBase.test.ts",
  zb_zlzbs: "src/game/battle/entities/GameMoveBase.test.ts",
};

/**
 * Takes no arguments although it is passed as `read`; the chests are recorded on the floor, not on
 * either role.
 */
function chests(): number {
  return floorRecord.chests.length;
}

/**
 * A single gem lies at `distance` along the x axis from the picker, so the result is 0 or 1. Since
 * the two runs must differ, the gem has to fly in exactly one of them, and the distance must lie
 * between the plain reach and the enlarged one.
 */
function pickupsWithin(distance: number): number {
  const flown: unknown[] = [];
  // The gem has just the fields this pick-up call uses, and its flight is replaced by a note in
  // `flown`.
  const gem = { isDead: false, node: { x: distance, y: 0 }, flyToTarget: () => flown.push(1) };
  tryPickupExp({ ctx: fixtureContext(), expList: { getList: () => [gem as never] } }, 4, { posV2: { x: 0, y: 0 } });
  return flown.length;
}

describe("the special-effect catalogue", () => {
  it("every id has a probe, here or in the test of its reader", () => {
    // An id counts as covered through either table; the suffix of second probes is removed so that
    // they map back to their effect id.
    const probed = new Set([...Object.keys(SPAWNS), ...Object.keys(MODIFIERS).map((k) => k.replace(/_weapon$/, ""))]);
    // Paths are relative to the working directory, so the tests have to run from the project root.
    // A moved or deleted test file makes the read throw, which also points to a stale entry.
    const elsewhere = ([id, file]: [string, string]) => readFileSync(file, "utf8").includes(id);
    // Comparing lists with an empty array makes a failure print the ids that lack a probe. A new
    // effect row therefore fails here until it gets one.
    expect(IDS.filter((id) => !probed.has(id) && !ELSEWHERE[id])).toEqual([]);
    expect(Object.entries(ELSEWHERE).filter((pair) => !elsewhere(pair))).toEqual([]);
  });

  it.each(IDS)("%s: its rows and references hold together", (id) => {
    const row = ROWS[id];
    // Follows the references two steps, from effect to weapon and from weapon to bullet, since a
    // missing row at either step would surface only once the effect fires.
    for (const weaponId of row.weaponIds) {
      const weapon = db.get_from_weapon_db(weaponId, true);
      expect(weapon, `${id} weapon ${weaponId}`).not.toBeNull();
      for (const bulletId of weapon!.bulletIds) expect(db.get_from_bullet_db(bulletId, true), bulletId).not.toBeNull();
    }
    const levels = LEVELS[id];
    expect(levels.levelDescs.length).toBeGreaterThanOrEqual(1);
    // Descriptions include level 0 but values start with the first upgrade, so there is one fewer:
    // three descriptions go with two values.
    expect(levels.levelValues).toHaveLength(levels.levelDescs.length - 1);
    const entry = Object.values(db.get_entry_db()!).find((e) => e.specialEffectId === id && e.id >= 2001);
    // A package is matched by the first id of its first entry group, the same lookup the next test
    // uses to find the card.
    const pack = Object.values(db.get_strengthen_package_db()!).find((p) => p.entryIds[0]?.[0] === entry?.id);
    expect(pack, `${id} package`).toBeDefined();
    expect(Object.values(db.get_stage_db()!).some((s) => s.levelUpStrengthenPackageIds.includes(pack!.id))).toBe(true);
    // Effects with these five prefixes must be listed by some weapon; those with other prefixes
    // carry no such rule, and `pt_ysjz` is exempt.
    if (/^(zd|yc|jz|tz|pt)_/.test(id) && id !== "pt_ysjz") {
      const listing = Object.values(db.get_weapon_db()!).filter((w) => w.specialEffectIds.includes(id));
      expect(listing.length, `${id} is listed by a weapon`).toBeGreaterThan(0);
    }
  });

  it.each(IDS)(
    "%s: a stage offering only its package shows its card; taking it gains level 0, then every level",
    (id) => {
      const entry = Object.values(db.get_entry_db()!).find((e) => e.specialEffectId === id && e.id >= 2001)!;
      const pack = Object.values(db.get_strengthen_package_db()!).find((p) => p.entryIds[0]?.[0] === entry.id)!;
      // Stage 2 is left with a single package to offer, so the card looked up below does not
      // depend on which package a draw happens to pick.
      installTables(
        (t) =>
          ((t.stage_db.datas as Record<string, { levelUpStrengthenPackageIds: number[] }>)[
            "2"
          ].levelUpStrengthenPackageIds = [pack.id]),
      );
      setRun([teamMember("101", 0)], 2, 0);
      // The run reads effect rows through its own field, so it is pointed at the tables just
      // installed before any offer is drawn.
      mgrGame.special_effect_db = db.get_special_effect_db()!;
      const offers = randomLevelUpRewards(db.get_from_stage_db(2)!);
      const card = offers.find((o) => o.packageId === pack.id)!;
      expect(card).toBeDefined();
      mgrGame.getReward(card);
      // Taking the card gives the effect at level 0; upgrades are counted from there, not from 1.
      expect(mgrGame.getSpecialEffectData(id).level).toBe(0);
      // With three descriptions the top level is 2: two upgrades succeed and a third is refused.
      const top = LEVELS[id].levelDescs.length - 1;
      for (let k = 1; k <= top; k++) expect(mgrGame.lvUpSpecialEffect(id)).toBe(true);
      // Array elements are evaluated left to right, so the level is read before the extra upgrade
      // is tried. The pair states both facts at once: the top was reached, and one more step
      // returns false.
      expect([mgrGame.getSpecialEffectData(id).level, mgrGame.lvUpSpecialEffect(id)]).toEqual([top, false]);
    },
  );

  it.each(Object.keys(SPAWNS))("%s makes its bullets on a floor of the project's weapons", (id) => {
    const [act, records] = SPAWNS[id];
    // The unowned run must give exactly 0, which shows that the bullets counted in the owned run
    // come from the effect and not from the setup or the trigger.
    expect(spawned(id, false, act, records)).toBe(0);
    expect(spawned(id, true, act, records)).toBeGreaterThan(0);
  });

  it.each(Object.keys(MODIFIERS))("%s changes the number its reader computes", (key) => {
    const probe = MODIFIERS[key];
    // The owned run goes first, so a probe that failed to rebuild its world would carry the effect
    // into the second run and return equal numbers. Only a difference is asked for, not its size
    // or direction, which keeps balance changes in the tables from breaking the test.
    expect(probe(true)).not.toBe(probe(false));
  });
});
