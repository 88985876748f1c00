// A small world for run-state and combat tests: a few table rows, an in-memory save record, the progression calls
// the run reads (worn equipment, talents, items) stubbed, and the run state reset to "before any run".
import { vi } from "vitest";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { MsgHandler } from "@framework/core/MsgHandler";
import { DbManager } from "@framework/data/db-manager";
import { RecordManager } from "@framework/data/RecordManager";
import { GuideManager } from "@framework/services/GuideManager";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { mgrTalent } from "@game/progression/mgrTalent";
import { mgrGame } from "../mgrGame";

type Row = Record<string, unknown>;

/**
 * `rule` tells the shape of `datas`: the "m" tables here map a key to one row, the "ma" tables map
 * a key to an array of rows. A table passed through the options has to pair them the same way.
 */
const table = (name: string, rule: string, datas: unknown) => ({ rule, name, fieldName_2_type: {}, datas });
/**
 * Keys become strings, so id 1 is stored under "1"; of two rows with the same key the later one
 * wins.
 */
const keyed = (rows: Row[], key = "id") => Object.fromEntries(rows.map((r) => [String(r[key]), r]));

/** A special_effect_db row with the fields a receipt reads; the rest default to 0. */
export function effectRow(id: string, fields: Row = {}): Row {
  // `fields` is spread last, so a given field beats its default, even one given as undefined.
  return {
    id,
    name: id,
    bPercent: false,
    baseCount: 10,
    minCount: 0,
    maxCount: -1,
    fixedRatio: 0,
    value: 0,
    value2: 0,
    maxTriggerCount: 0,
    triggerDelta: 0,
    weaponIds: [],
    ...fields,
  };
}

/**
 * Two rows reach the bounds of `stackEffect`. Stacking zd_bz with amount 0 adds its base count 2,
 * giving 2 and then 3 instead of 4, and pushes the chance 7 for each copy up to three. The minimum
 * −50 of sx_gj_bfb lets entry 2 take its count from 0 to −5, where a minimum of 0 would hold it at
 * 0. The row objects are shared by every install, so a test must not change them in place.
 */
export const FIXTURE_EFFECTS: Row[] = [
  effectRow("sx_gj"),
  effectRow("sx_gj_bfb", { bPercent: true, baseCount: 5, minCount: -50 }),
  effectRow("sx_bj", { bPercent: true, baseCount: 3 }),
  effectRow("sx_gjsd_bfb", { bPercent: true }),
  effectRow("sx_smz", { baseCount: 100 }),
  effectRow("sx_smz_bfb", { bPercent: true }),
  effectRow("sx_xy", { baseCount: 1 }),
  effectRow("sx_xy_bfb", { bPercent: true }),
  effectRow("zd_bz", { bPercent: true, baseCount: 2, maxCount: 3, fixedRatio: 7 }),
  effectRow("zb_dxlhx", { maxTriggerCount: 1 }),
  effectRow("zb_jsdlbx", { maxTriggerCount: 2 }),
  effectRow("zb_yjsxzj", { baseCount: 4 }),
  effectRow("tf_kshdjb", { baseCount: 20 }),
  effectRow("jz_jt", { bPercent: true, maxCount: 100 }),
];

/**
 * The three options apply at different grains: `cnf` replaces single keys, `effects` replaces
 * whole rows by id without merging their fields, and `tables` replaces whole tables last. A
 * `game_cnf` or `special_effect_db` given in `tables` therefore discards what `cnf` or `effects`
 * built.
 */
export interface FixtureOptions {
  /** Extra or replacing special_effect_db rows. */
  effects?: Row[];
  /** Extra tables by name (rows keyed by id), replacing the fixture's of the same name. */
  tables?: Record<string, { rule: string; datas: unknown }>;
  /** game_cnf values by key: a number sets `value`, a list `value1`. */
  cnf?: Record<string, number | number[]>;
}

const BASE_CNF: Record<string, number | number[]> = {
  ratioAdditionFactor: 1,
  upgradeStandard: 50,
  upgradeGrowth: 20,
  luckyNumAddition: 1,
  luckyNumWeights: [600, 300, 80, 18, 2],
  luckyNumWeightAdditions: [-3, 1, 1, 0.5, 0.2],
  roleHurtDelta: 1,
  roleReviveHurtDelta: 3,
  hpRecoveryDeltaTime: 5,
};

/** The save record of the fixture. */
export const savedRecord: Record<string, unknown> = {};

/**
 * The stubs read this state when they are called, so a test fills it after the install, which
 * resets it.
 */
export interface ProgressionStubs {
  /**
   * Slot → uid; the uid is looked up in `items`.
   */
  worn: Record<number, string>;
  /**
   * Keyed by uid; a uid missing here reads as null, and the run start then skips that slot.
   */
  items: Record<string, { uid: string; id: number; quality: number; level: number }>;
  /**
   * Talent key → index → unlocked; a false index grants no entry.
   */
  talents: Record<string, Record<number, boolean>>;
  attr: { atk: number; hp: number };
  /**
   * Item id, amount and reason of each grant, in call order.
   */
  added: [number, number, string][];
}

/**
 * One object for the life of the module: the install refills it in place, so an imported reference
 * stays valid.
 */
export const progression: ProgressionStubs = { worn: {}, items: {}, talents: {}, attr: { atk: 0, hp: 0 }, added: [] };

/** Installs the tables, the record and the stubs, and puts the run state back to before any run. */
export function installRunFixture(options: FixtureOptions = {}): void {
  log.echo = false;
  log.reset();
  // Restarts the engine's generator at the same point, so a test's rolls do not depend on the
  // tests before it.
  Random.seed(1);
  // Drops listeners left by an earlier test. It comes before `onLoad`, so whatever that registers
  // is kept.
  MsgHandler.clearAll();
  const effects = new Map(FIXTURE_EFFECTS.map((r) => [r.id as string, r]));
  for (const row of options.effects ?? []) effects.set(row.id as string, row);
  const cnf = { ...BASE_CNF, ...options.cnf };
  // The equipment rows show the grade cut: piece 11 at quality 3 has grade 1, so lists 0 and 1
  // count and give entries 1 and 4, the 0 being skipped; at quality 9 the grade is 4 and entry 5
  // joins. For upgrades, zd_bz has three level texts, so it rises from 0 to 1 to 2 and a third
  // upgrade is refused.
  const tables: Record<string, unknown> = {
    special_effect_db: table("special_effect_db", "m", keyed([...effects.values()])),
    special_effect_level_db: table("special_effect_level_db", "m", {
      zd_bz: { id: "zd_bz", levelDescs: ["l0", "l1", "l2"], levelValues: [[1], [2]] },
    }),
    entry_db: table(
      "entry_db",
      "m",
      keyed([
        { id: 1, specialEffectId: "sx_gj", count: 10 },
        { id: 2, specialEffectId: "sx_gj_bfb", count: -5 },
        { id: 3, specialEffectId: "zd_bz", count: 0 },
        { id: 4, specialEffectId: "sx_bj", count: 3 },
        { id: 5, specialEffectId: "tf_kshdjb", count: 30 },
      ]),
    ),
    strengthen_package_db: table(
      "strengthen_package_db",
      "m",
      keyed([
        {
          id: 1,
          quality: 1,
          category: 2,
          weight: 10,
          price: 30,
          limitCount: 0,
          entryIds: [[1, 2], [4]],
          entryWeights: [[0, 5], [1]],
          extraCountPackageIds: [],
        },
        {
          id: 2,
          quality: 2,
          category: 0,
          weight: 10,
          price: 30,
          limitCount: 2,
          entryIds: [[3]],
          entryWeights: [[1]],
          extraCountPackageIds: [],
        },
        {
          id: 3,
          quality: 2,
          category: 0,
          weight: 10,
          price: 30,
          limitCount: 0,
          entryIds: [],
          entryWeights: [],
          extraCountPackageIds: [2],
        },
      ]),
    ),
    category_weight_addition_db: table("category_weight_addition_db", "m", {
      2: { id: 2, 1: 0, 2: 10, 3: -5 },
    }),
    role_db: table(
      "role_db",
      "m",
      keyed([
        { id: 101, type: 1, subType: 11, category: 0 },
        { id: 201, type: 1, subType: 12, category: 2 },
      ]),
    ),
    stage_db: table("stage_db", "m", keyed([{ id: 1 }, { id: 2 }])),
    chapter_db: table("chapter_db", "m", keyed([{ id: 1, statisticsId: 1001 }])),
    stage_map_db: table("stage_map_db", "ma", {
      1: [
        {
          id: 1,
          floor: 0,
          mapTypes: [102, 103],
          mapTypeWeights: [0, 5],
          mapIds: [1],
          atkStandard: 10,
          hpStandard: 1000,
          statisticsId: 2001,
        },
        { id: 1, floor: 1, mapTypes: [101], mapTypeWeights: [1] },
        { id: 1, floor: 2, mapTypes: [106], mapTypeWeights: [1] },
      ],
    }),
    equipment_db: table(
      "equipment_db",
      "m",
      keyed([{ id: 11, weaponId: "w_hero", partUrl: "", effectEntryList: [[1], [4, 0], [5]] }]),
    ),
    equipment_quality_db: table(
      "equipment_quality_db",
      "m",
      keyed(
        [
          { quality: 3, type: 1 },
          { quality: 9, type: 4 },
        ],
        "quality",
      ),
    ),
    talent_db: table("talent_db", "ma", { 1: [{ entryId: 3 }, { entryId: 0 }] }),
    game_cnf: table(
      "game_cnf",
      "m",
      Object.fromEntries(
        Object.entries(cnf).map(([id, v]) => [
          id,
          { id, value: Array.isArray(v) ? 0 : v, value1: Array.isArray(v) ? v : [] },
        ]),
      ),
    ),
  };
  for (const [name, t] of Object.entries(options.tables ?? {})) tables[name] = table(name, t.rule, t.datas);
  DbManager.installResource(tables);

  // Emptied key by key because the constant is exported and the stubs below close over it.
  for (const key of Object.keys(savedRecord)) delete savedRecord[key];
  vi.spyOn(RecordManager, "getData").mockImplementation((key) => savedRecord[key] ?? null);
  // The value is kept by reference, not copied: a later change to the saved object shows in the
  // record too.
  vi.spyOn(RecordManager, "setData").mockImplementation((key, value) => void (savedRecord[key] = value));
  vi.spyOn(GuideManager, "disableGuide").mockImplementation(() => {});

  Object.assign(progression, { worn: {}, items: {}, talents: {}, attr: { atk: 100, hp: 1000 }, added: [] });
  // Hands out a copy, so a caller that edits the result does not change the worn slots.
  vi.spyOn(mgrEquipment, "getAllWearEquipmentUids").mockImplementation(() => ({ ...progression.worn }));
  vi.spyOn(mgrEquipment, "getWearEquipmentUid").mockImplementation((slot) => progression.worn[slot]);
  vi.spyOn(mgrEquipment, "getEquipmentItemByUid").mockImplementation((uid) =>
    uid ? (progression.items[uid] ?? null) : null,
  );
  // Gives the same attributes whatever it is asked for, as a fresh copy each time.
  vi.spyOn(mgrEquipment, "calcRoleAttr").mockImplementation(() => ({ ...progression.attr }));
  vi.spyOn(mgrTalent, "getTalentDatas").mockImplementation(() => progression.talents);
  // A grant is only written down; no item amount changes.
  vi.spyOn(mgrPlayer, "addItemAmount").mockImplementation(
    (id, amount, reason) => void progression.added.push([id, amount, reason]),
  );

  // Fresh literals on each install keep one test's nested objects out of the next. With `gameData`
  // undefined, the reward calculations return zeros and no prints until a test supplies a run
  // record.
  Object.assign(mgrGame, {
    _bNotFirstEnterStage: false,
    _isMergeSuper: {},
    gameData: undefined,
    specialEffectDatas: {},
    bEnterStage: false,
    chestCount: 0,
    levelUpCount: 0,
    tempAttrAddition: { atk: 0, critRate: 0, atkSpeed: 0 },
    critAttrAdditon: { moveSpeedAdd: 0, moveSpeedAddLeftTime: 0, escapeAdd: 0, escapeAddLeftTime: 0 },
  });
  // Comes last, so it runs against the fixture's tables, record and stubs and the fields just
  // reset.
  mgrGame.onLoad();
}

/** The names of the messages sent from now on, with their payloads. */
export function recordMessages(names: readonly string[]): [string, unknown][] {
  const sent: [string, unknown][] = [];
  // Nothing here unregisters the listeners; the next install clears them. Call this after
  // `installRunFixture`, or they are gone before the first message.
  MsgHandler.registerListeners(
    { bCallerValid: true },
    Object.fromEntries(names.map((name) => [name, (data: unknown) => void sent.push([name, data])])),
  );
  // The live array: it is empty now and grows in sending order, with payloads held by reference.
  return sent;
}
