/*
 * Checks the equipment manager against small hand-made tables, so the expected numbers can be
 * worked out from the rows in this document. Before each test the world is reset and the tables
 * are set; load() then reads the player's and the equipment's records, and add() and give() supply
 * pieces and payment. Tests change the quality and level of live pieces directly to reach a state
 * quickly. Tips, dialogs, task events and messages are captured to show what the player is told
 * and what other parts hear.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { mgrTask } from "@game/activities/mgrTask";
import { ITEM_ID } from "@game/GConst";
import {
  EQUIPMENT_TYPE,
  MAX_EQUIPMENT_COUNT,
  MSG_EQUIPMENT_LV_UP_SUC,
  mgrEquipment,
  type EquipmentItem,
} from "./mgrEquipment";
import { mgrPlayer } from "./mgrPlayer";
import { mgrTalent } from "./mgrTalent";
import { DOC, captureDialogs, cnf, messages, resetWorld, stored, useRows } from "./testBed";

const { coin } = ITEM_ID;
const MATERIAL = 301;

/**
 * The material piece's id is 90000 plus the slot, but the tables below hold only 90001. A
 * quality-down test for another slot needs its own material row first.
 */
const row = (id: number, type: number, attrType = 1, bItem = false) => ({
  id,
  type,
  attrType,
  lvupCostItemId: MATERIAL,
  equipmentItemId: 90000 + type,
  bItem,
});
/**
 * Each entry of mergeQualities is one material and the quality it must have. Merge type 1 asks for
 * the same slot, type 2 for the same id. The added fraction is wrapped in a list, as the table
 * writes it.
 */
const q = (
  quality: number,
  type: number,
  maxLevel: number,
  mergeQualities: number[],
  mergeType: number,
  extra: number,
) => ({
  quality,
  type,
  maxLevel,
  mergeQualities,
  mergeType,
  extraAddition: [extra],
});

/**
 * The record has to be in DOC before onLoad reads it. Without one the inventory is empty, so
 * onLoad adds piece 10004 and wears it: tests that call load() bare start with one worn weapon.
 */
function load(record?: Record<string, unknown>): void {
  if (record) DOC.set("mgrEquipment", record);
  mgrPlayer.init();
  mgrPlayer.onLoad();
  mgrEquipment.onLoad();
}

const give = (itemId: number, amount: number) => mgrPlayer.addItemAmount(itemId, amount, "test");
/**
 * The returned piece is the inventory's own object, so setting its level changes the stored piece,
 * with no level check and no save. In a full inventory addEquipment gives null and this helper
 * throws.
 */
const add = (id: number, quality = 0, level = 1): EquipmentItem => {
  const piece = mgrEquipment.addEquipment(id, quality)!;
  piece.level = level;
  return piece;
};
/**
 * In the order the pieces were added; after a bare load() the first uid is the worn starting
 * piece.
 */
const uids = () => mgrEquipment.getAllEquipmentItem().map((p) => p.uid);

beforeEach(() => {
  resetWorld();
  // 10001 and 10004 are two kinds of weapon, which separates "same slot" from "same id". Qualities
  // 3 to 5 share grade 3, so only 4 and 5 can be lowered. Entry 2 has a different effect from
  // entries 1 and 3 and must not count towards the equipment bonus.
  useRows({
    item_template_db: {
      1: { id: 1, name: "金币", icon: "", defaultAmount: 0 },
      301: { id: 301, name: "图纸", icon: "", defaultAmount: 0 },
    },
    equipment_db: {
      10004: row(10004, 1),
      10001: row(10001, 1),
      20001: row(20001, 2, 2),
      30001: row(30001, 3),
      40001: row(40001, 4),
      50001: row(50001, 5, 2),
      60001: row(60001, 6, 2),
      90001: row(90001, 1, 1, true),
    },
    equipment_quality_db: {
      0: q(0, 0, 10, [0, 0], 2, 0),
      1: q(1, 1, 20, [1, 1], 2, 0.1),
      2: q(2, 2, 30, [2, 2], 2, 0.2),
      3: q(3, 3, 40, [3], 1, 0.3),
      4: q(4, 3, 40, [3], 1, 0.4),
      5: q(5, 3, 50, [3, 3], 1, 0.5),
      6: q(6, 4, 60, [], 0, 1),
    },
    equipment_box_db: {
      1: { id: 1, name: "", icon: "", quality: 2, equipmentIds: [10001, 20001] },
      2: { id: 2, name: "", icon: "", quality: 2, equipmentIds: [] },
    },
    talent_db: {
      1: [
        { level: 1, index: 0, price: [coin, 0], unlockCondition: [], entryId: 1 },
        { level: 1, index: 1, price: [coin, 0], unlockCondition: [], entryId: 2 },
        { level: 1, index: 2, price: [coin, 0], unlockCondition: [], entryId: 3 },
      ],
    },
    entry_db: {
      1: { id: 1, specialEffectId: "tf_zbsxts", count: 10 },
      2: { id: 2, specialEffectId: "sx_gj_bfb", count: 50 },
      3: { id: 3, specialEffectId: "tf_zbsxts", count: 5 },
    },
    game_cnf: cnf({ heroAtkStandard: 100, heroHpStandard: 1000 }),
  });
});

describe("mgrEquipment inventory and wearing", () => {
  it("gives a fresh record one worn piece 10004 at quality 0 and level 1", () => {
    load();
    const [piece] = mgrEquipment.getAllEquipmentItem();
    expect(piece).toMatchObject({ id: 10004, quality: 0, level: 1 });
    expect(mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.weapon)).toBe(piece!.uid);
    expect(stored("mgrEquipment")).toEqual({
      equipmentItemArr: [piece],
      wearEquipmentUids: { [EQUIPMENT_TYPE.weapon]: piece!.uid },
    });
  });

  it("takes the 1000th piece and refuses the 1001st with the tip", () => {
    load();
    const { tips } = captureDialogs();
    // Stops at 999 pieces, the starting one included, so the next add is the 1000th and must still
    // succeed.
    while (mgrEquipment.getAllEquipmentItem().length < MAX_EQUIPMENT_COUNT - 1) add(10001);
    expect(add(10001)).toBeTruthy();
    // Calls the manager itself, because add() would fail on the null that is expected here.
    expect(mgrEquipment.addEquipment(10001, 0)).toBeNull();
    expect(mgrEquipment.getAllEquipmentItem()).toHaveLength(MAX_EQUIPMENT_COUNT);
    expect(new Set(uids()).size).toBe(MAX_EQUIPMENT_COUNT);
    expect(tips).toEqual(["装备已满！快去合成吧~"]);
  });

  it("wears per slot the highest level, then quality; material-only pieces never", () => {
    load();
    add(10001, 1, 3);
    add(10001, 2, 3);
    // Level 4 at quality 0 beats level 3 at quality 2, since level is compared first. Piece 90001
    // at level 9 would beat them all but is marked bItem, so it is passed over.
    const best = add(10004, 0, 4);
    add(90001, 5, 9);
    const cloth = add(20001);
    const events = vi.spyOn(mgrTask, "setEvent");
    mgrEquipment.wearEquipmentAll();
    expect(mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.weapon)).toBe(best.uid);
    expect(mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.cloth)).toBe(cloth.uid);
    // Only weapon and cloth are filled so far. The event is due when all six slots hold a piece,
    // which the four pieces below bring about.
    expect(events).not.toHaveBeenCalled();
    for (const id of [30001, 40001, 50001, 60001]) mgrEquipment.wearEquipmentByUid(add(id).uid);
    expect(events).toHaveBeenCalledWith("EQUIP_ALL", 1);
  });

  it("takes a piece down only from the slot it is worn in", () => {
    load();
    const [first] = uids();
    const other = add(10001);
    // This piece fits the weapon slot but is not the one worn there, so the slot must keep the
    // first piece.
    mgrEquipment.takeDownEquipmentByUid(other.uid);
    expect(mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.weapon)).toBe(first);
    mgrEquipment.takeDownEquipmentByUid(first!);
    expect(mgrEquipment.getAllWearEquipmentUids()).toEqual({});
  });

  it("unwears a slot whose piece a damaged record lost", () => {
    const warn = vi.spyOn(log, "warn");
    // The second entry is not a whole piece and is dropped on reading; the weapon slot names a uid
    // nobody has. As piece "a" remains, the inventory is not empty, so no starting piece is added
    // and nothing is put on.
    load({
      equipmentItemArr: [{ uid: "a", id: 10001, quality: 0, level: 2 }, { uid: 5 }],
      wearEquipmentUids: { 1: "gone" },
    });
    expect(uids()).toEqual(["a"]);
    expect(mgrEquipment.getAllWearEquipmentUids()).toEqual({});
    expect(warn).toHaveBeenCalled();
  });
});

describe("mgrEquipment levels", () => {
  // Material is the level divided by 5, rounded up; coin is 100 + 100 × level + 150 for each full
  // 3 levels. Level 6: 2 material and 100 + 600 + 300 = 1000 coin.
  it.each([
    [1, 1, 200],
    [2, 1, 300],
    [3, 1, 550],
    [5, 1, 750],
    [6, 2, 1000],
    [9, 2, 1450],
  ])("level %d costs %d material and %d coin", (level, material, coinCost) => {
    expect(mgrEquipment.calcLvUpCostByLevel(level)).toEqual([material, coinCost]);
  });

  it("levels up against material and coin, names each shortage, and stops at the quality's top level", () => {
    load();
    const piece = add(10001, 0, 6);
    const short = vi.spyOn(mgrPlayer, "tipItemNotEnough").mockImplementation(() => {});
    expect(mgrEquipment.upEquipment(piece.uid)).toBe(false);
    // A single refused call names both shortages, the material first, instead of stopping at the
    // first one.
    expect(short.mock.calls).toEqual([[MATERIAL], [coin]]);
    give(MATERIAL, 2);
    give(coin, 1000);
    const done = messages(MSG_EQUIPMENT_LV_UP_SUC);
    expect(mgrEquipment.upEquipment(piece.uid)).toBe(true);
    expect([piece.level, mgrPlayer.getItemAmount(MATERIAL), mgrPlayer.getItemAmount(coin)]).toEqual([7, 0, 0]);
    expect(done).toEqual([piece.uid]);
    const { tips } = captureDialogs();
    // 10 is the top level of quality 0. The refusal comes before any price is looked at, so the
    // empty purse plays no part in it.
    piece.level = 10;
    expect(mgrEquipment.upEquipment(piece.uid)).toBe(false);
    expect(tips).toEqual(["已达最大等级~"]);
  });

  it("levels to the highest affordable level in one go", () => {
    load();
    const piece = add(10001);
    give(MATERIAL, 2);
    give(coin, 1000);
    const events = vi.spyOn(mgrTask, "doEvent");
    // Level 1 costs 1 material and 200 coin, level 2 costs 1 and 300: together 2 and 500. A third
    // step would need a third material, so it stops at level 3 although 500 coin are left.
    expect(mgrEquipment.calcLvUpMaxCost(piece.uid)).toEqual({
      costData: { [MATERIAL]: 2, [coin]: 500 },
      targetLevel: 3,
    });
    expect(mgrEquipment.upEquipmentMax(piece.uid)).toBe(true);
    expect([piece.level, mgrPlayer.getItemAmount(MATERIAL), mgrPlayer.getItemAmount(coin)]).toEqual([3, 0, 500]);
    // One event carrying the number of levels gained, not one event per level.
    expect(events).toHaveBeenCalledWith("LVUP_EQUIPMENT", 2);
    const { tips } = captureDialogs();
    expect(mgrEquipment.upEquipmentMax(piece.uid)).toBe(false);
    expect(tips).toEqual(["材料不足~"]);
  });

  it("refunds every level's price on a level-down", () => {
    load();
    const piece = add(10001, 1, 3);
    const { dialogs } = captureDialogs();
    expect(mgrEquipment.tryDownLevel(piece.uid)).toBe(true);
    expect(piece.level).toBe(1);
    // The dialog lists the piece itself first, then what was paid from level 1 to 3: 1 + 1
    // material and 200 + 300 coin. Its quality stays as it was.
    expect(dialogs).toEqual([
      [
        { itemId: 10001, amount: 1, quality: 1 },
        { itemId: MATERIAL, amount: 2 },
        { itemId: coin, amount: 500 },
      ],
    ]);
    expect([mgrPlayer.getItemAmount(MATERIAL), mgrPlayer.getItemAmount(coin)]).toEqual([2, 500]);
  });
});

describe("mgrEquipment merges", () => {
  // The pieces at quality 3 merge by slot with one material, those at quality 0 by id with two.
  // Each refused case breaks one rule, so a failure points at the rule that was lost.
  it("refuses materials that are the main piece, repeated, worn, of another quality, slot or kind", () => {
    load();
    const [worn] = uids();
    const main = add(10001, 3);
    const a = add(20001, 3).uid;
    const weapon3 = add(10004, 3).uid;
    const twin = add(10004, 0).uid;
    const two = add(10004, 0).uid;
    const mainQ0 = add(10004, 0).uid;
    const otherKind = add(10001, 0).uid;
    const top = add(10001, 6).uid;
    expect(mgrEquipment.checkEquipmentCanMerge(main.uid, [a])).toBe(false); // another slot (merge type 1)
    expect(mgrEquipment.checkEquipmentCanMerge(main.uid, [main.uid])).toBe(false);
    // Another kind of weapon is accepted here, because merge type 1 compares only the slot.
    expect(mgrEquipment.checkEquipmentCanMerge(main.uid, [weapon3])).toBe(true);
    expect(mgrEquipment.checkEquipmentCanMerge(mainQ0, [twin, twin])).toBe(false);
    // The starting piece matches in id and quality; being worn is the only thing that rules it
    // out.
    expect(mgrEquipment.checkEquipmentCanMerge(mainQ0, [twin, worn!])).toBe(false);
    expect(mgrEquipment.checkEquipmentCanMerge(mainQ0, [twin, weapon3])).toBe(false);
    expect(mgrEquipment.checkEquipmentCanMerge(mainQ0, [twin, otherKind])).toBe(false); // another id (merge type 2)
    expect(mgrEquipment.checkEquipmentCanMerge(mainQ0, [twin])).toBe(false);
    // Quality 6 lists no materials, so an empty list matches in length. Without the check for an
    // empty recipe the merge would be judged further.
    expect(mgrEquipment.checkEquipmentCanMerge(top, [])).toBe(false); // no merge from the top
    // mergeEquipment repeats the check itself, so a caller who skipped it cannot use one piece
    // twice.
    expect(mgrEquipment.mergeEquipment(mainQ0, [twin, twin])).toBeNull();
    expect(mgrEquipment.mergeEquipment(mainQ0, [twin, two])).toBe(mainQ0);
    expect(mgrEquipment.getEquipmentItemByUid(mainQ0)?.quality).toBe(1);
    expect(uids()).not.toContain(twin);
  });

  it("quick-merges into the worn piece first, then the newest, until no three of a kind are left", () => {
    load();
    const [worn] = uids();
    mgrEquipment.getEquipmentItemByUid(worn)!.quality = 2;
    const copies = Array.from({ length: 6 }, () => add(10004, 2).uid);
    expect(mgrEquipment.checkEquipmentCanMergeQuickly()).toBe(true);
    // The group reads worn, copies 5, 4, 3, 2, 1, 0. The worn piece uses up 5 and 4; the next pass
    // starts from copy 3, which uses up 2 and 1. Copy 0 is left alone, and the two raised pieces
    // are now above the quick merge's top quality.
    expect(mgrEquipment.mergeEquipmentQuickly()).toEqual([worn, copies[3]]);
    expect(mgrEquipment.getEquipmentItemByUid(worn)?.quality).toBe(3);
    expect(mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.weapon)).toBe(worn);
    // A merge raises the main piece where it stands, so the survivors keep the order in which they
    // were added.
    expect(uids()).toEqual([worn, copies[0], copies[3]]);
    expect(mgrEquipment.checkEquipmentCanMergeQuickly()).toBe(false);
  });
});

describe("mgrEquipment quality-down", () => {
  it("takes a piece to its grade's first quality at level 1, giving back a material line per step and the levels", () => {
    load();
    const piece = add(10001, 5, 3);
    const { dialogs } = captureDialogs();
    expect(mgrEquipment.calcDownQualityTarget(piece.uid)).toBe(3);
    expect(mgrEquipment.tryDownQuality(piece.uid)).toBe(true);
    expect(piece).toMatchObject({ quality: 3, level: 1 });
    // Going from quality 5 to 3 undoes two steps, 4 to 5 and 3 to 4, and each gives back one piece
    // of quality 3. The price of levels 1 and 2 follows, 2 material and 500 coin.
    expect(dialogs[0]).toEqual([
      { itemId: 10001, amount: 1, quality: 3 },
      { itemId: 90001, amount: 1, quality: 3 },
      { itemId: 90001, amount: 1, quality: 3 },
      { itemId: MATERIAL, amount: 2, quality: undefined },
      { itemId: coin, amount: 500, quality: undefined },
    ]);
    expect(mgrEquipment.getAllEquipmentItem().filter((p) => p.id === 90001)).toHaveLength(2);
  });

  it("refuses, changing nothing, without a lower quality in the grade or room for every refund piece", () => {
    load();
    const first = add(10001, 3, 4);
    const { tips, dialogs } = captureDialogs();
    // Quality 3 is already the lowest of its grade, so there is nothing to go down to.
    expect(mgrEquipment.tryDownQuality(first.uid)).toBe(false);
    const raised = add(10001, 4, 4);
    // Filling up to exactly no free place never asks for one piece too many, so the full-inventory
    // tip checked below comes from the quality-down, which needs room for one refund piece.
    while (mgrEquipment.getFreeCount() > 0) add(10001);
    expect(mgrEquipment.tryDownQuality(raised.uid)).toBe(false);
    expect(raised).toMatchObject({ quality: 4, level: 4 });
    expect(tips).toContain("装备已满！快去合成吧~");
    expect(dialogs).toEqual([]);
  });
});

describe("mgrEquipment boxes and attributes", () => {
  it("draws one piece of a box at its quality, and nothing from a missing or empty box", () => {
    // No load() is needed: a draw only reads the tables and adds nothing to the inventory.
    expect(mgrEquipment.openEquipmentBox(1)).toMatchObject({ type: 1, quality: 2, count: 1 });
    // The draw is random, so either id of the box is right.
    expect([10001, 20001]).toContain(mgrEquipment.openEquipmentBox(1)?.id);
    expect(mgrEquipment.openEquipmentBox(2)).toBeNull();
    expect(mgrEquipment.openEquipmentBox(3)).toBeNull();
  });

  it("adds the worn pieces to the standards and multiplies by the talents' equipment bonus once", () => {
    load();
    const [weapon] = uids();
    Object.assign(mgrEquipment.getEquipmentItemByUid(weapon)!, { quality: 1, level: 2 });
    const cloth = add(20001, 2, 4);
    mgrEquipment.wearEquipmentByUid(cloth.uid);
    // The weapon at level 2 gives 10 + 4 × 2 = 18 attack, times 1.1 for quality 1; the cloth at
    // level 4 gives 50 + 5 × 4 = 70 health, times 1.2 for quality 2.
    expect(mgrEquipment.calcRoleAttr()).toEqual({ atk: 100 + 18 * 1.1, hp: 1000 + 70 * 1.2 });
    mgrTalent.record.talentDatas = { 1: { 0: true, 1: true, 2: true } };
    // 10 + 5 from entries 1 and 3; the 50 of entry 2 belongs to another effect.
    expect(mgrEquipment.calcTalentEquipmentAttrAddition()).toBe(15);
    // The 15 percent applies to the standard and the pieces together, after they are summed, and
    // not to each piece again.
    expect(mgrEquipment.calcRoleAttr().atk).toBeCloseTo((100 + 18 * 1.1) * 1.15);
    mgrEquipment.takeDownEquipmentByUid(weapon!);
    mgrEquipment.takeDownEquipmentByUid(cloth.uid);
    const bare = mgrEquipment.calcRoleAttr();
    // With nothing worn the bonus still raises the standards: 100 and 1000 become 115 and 1150.
    // Rounding to six decimals removes the floating-point remainder of the multiplication.
    expect([bare.atk, bare.hp].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([115, 1150]);
  });
});
