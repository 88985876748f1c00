// The activity tables against what the screens state and the rules take for granted: the two odds notices are fixed
// texts, so the weights must give exactly their shares.
import { beforeAll, describe, expect, it } from "vitest";
import { db } from "@framework/data/db";
import { ItemType } from "@game/GConst";
import { resetWorld } from "@game/progression/testBed";
import { BOX_ODDS } from "./CustomMallEquipment";
import { TASK_TYPE } from "./mgrTask";
import { WHEEL_ODDS } from "./PanelLuckyWheel";

/**
 * Indexed by the `type` of a quality row, 0 to 5. A type outside that range reads as "undefined装备"
 * and fails the comparison with the notice.
 */
const GRADE_NAMES = ["白色", "绿色", "蓝色", "紫色", "橙色", "红色"];
/** How the wheel notice names each kind of prize. */
const NOTICE_NAMES: Record<number, string> = { 1: "Tovimark", 2: "钻石", 101: "强化券" };

/** A whole share as "65%", a fraction as "4.61%". */
const percent = (weight: number, total: number) => `${Number(((weight / total) * 100).toFixed(2))}%`;
/**
 * Goes from the box row to its quality id, then from the quality row to its type. A box or quality
 * without a row throws here.
 */
const gradeOfBox = (boxId: number) =>
  db.get_from_equipment_quality_db(db.get_from_equipment_box_db(boxId)!.quality)!.type;

// Once is enough for all the cases, since they only read the tables and change nothing between
// them.
beforeAll(() => resetWorld());

describe("the odds notices", () => {
  it("the wheel's weights give every share its notice names", () => {
    const slots = Object.values(db.getMap_from_lucky_wheel_db(1)!);
    const total = slots.reduce((sum, s) => sum + s.weight, 0);
    const shares = slots.map((s) => {
      // Equipment boxes are named by their grade and carry no count; other prizes are named by
      // item id and count. An id without an entry in NOTICE_NAMES gives "undefinedx…" and so
      // cannot match the notice.
      const name =
        s.type === ItemType.equipment_box
          ? `${GRADE_NAMES[gradeOfBox(s.itemId)]}装备`
          : `${NOTICE_NAMES[s.itemId]}x${s.count}`;
      // The wheel notice keeps two decimals even for whole shares, so `percent` does not serve
      // here: a weight of 5 in 100 must read "5.00%", where `percent` gives "5%".
      return `${name}--${((s.weight / total) * 100).toFixed(2)}%`;
    });
    // The notice puts its entries on lines and, within a line, four spaces apart. Both sides are
    // sorted because the slots' order on the wheel need not be the order of the text; duplicates
    // still count, as sorting drops nothing.
    expect(shares.sort()).toEqual(WHEEL_ODDS.split(/\n| {4}/).sort());
  });

  it.each([1, 2, 3])("box %i draws its colours in the notice's shares", (id) => {
    const row = db.get_from_mall_equipment_db(id)!;
    // Pairs of box id and weight. Their order in the row matters, since the lines built from them
    // are compared unsorted, after the box's name.
    const weights = row.boxDatas as [number, number][];
    const total = weights.reduce((sum, [, w]) => sum + w, 0);
    const lines = weights.map(([box, w]) => `${GRADE_NAMES[gradeOfBox(box)]}装备概率:${percent(w, total)}`);
    expect([row.name, ...lines]).toEqual([BOX_ODDS[id]![0], ...BOX_ODDS[id]![1]]);
  });
});

describe("the tables' contracts", () => {
  it("the daily mall has six rows to draw, each with a price kind", () => {
    // A row counts only with a positive weight of its own and at least one positive entry in
    // `typeWeight`; either one at zero leaves it undrawable.
    const drawable = Object.values(db.get_mall_daily_db()!).filter(
      (r) => r.weight > 0 && r.typeWeight.some((w) => w > 0),
    );
    expect(drawable.length).toBeGreaterThanOrEqual(6);
  });

  it("the wheel has twelve slots keyed by their index, a special one and a positive weight", () => {
    const slots = db.getMap_from_lucky_wheel_db(1)!;
    // Integer-like keys come out of an object in ascending order, so this one comparison catches a
    // gap, an extra slot and a numbering from 0, however the table was written.
    expect(Object.keys(slots)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(Object.entries(slots).every(([key, s]) => s.index === Number(key))).toBe(true);
    expect([Object.values(slots).some((s) => s.bSpecial), Object.values(slots).some((s) => s.weight > 0)]).toEqual([
      true,
      true,
    ]);
  });

  it("the mall has its chest, a free coin row and the three boxes (keys on the first two, ten in the third)", () => {
    // Under an hour, the cooldown fits the "%M:%S" text that the mall's screen test expects on the
    // chest's button.
    expect(db.get_from_mall_diamond_db(1)!.receiveCd).toBeLessThan(3600);
    expect(Object.values(db.get_mall_coin_db()!).some((r) => r.price === 0)).toBe(true);
    const boxes = [1, 2, 3].map((id) => db.get_from_mall_equipment_db(id)!);
    // Box 3 has key id 0, which stands for no key, and is the only one of the three that sells ten
    // at a time.
    expect(boxes.map((b) => [b.keyItemId, b.count])).toEqual([
      [8, 1],
      [9, 1],
      [0, 10],
    ]);
  });

  it("the task sequence names mini tasks and the event days name multi-day tasks", () => {
    // An id without a task row maps to undefined, which stays in the set as an extra member and
    // fails the comparison. An empty list fails too, because its set has no member.
    const mini = db.get_from_game_cnf(db.GAME_CNF_KEY.task_mini_ids)!.value3.map((id) => db.get_from_task_db(id)?.type);
    const seven = Object.values(db.get_seven_task_db()!).flatMap((d) =>
      d.task_ids.map((id) => db.get_from_task_db(id)?.type),
    );
    expect([new Set(mini), new Set(seven)]).toEqual([new Set([TASK_TYPE.MINI]), new Set([TASK_TYPE.SEVEN])]);
  });

  it("every reward of the activity tables names a row of its kind", () => {
    // Brings every reward to one shape, [id, count, type, quality]: the tuple columns are taken as
    // they are, the rows with separate columns are packed into the same order.
    const tuples: number[][] = [
      ...Object.values(db.get_task_db()!).flatMap((r) => r.rewards as number[][]),
      ...Object.values(db.get_accum_ad_level_db()!).flatMap((r) => [
        ...(r.dailyRewards as number[][]),
        ...(r.weeklyRewards as number[][]),
      ]),
      ...Object.values(db.get_accum_ad_reward_db()!).flatMap((r) => [r.freeReward as number[], r.adReward as number[]]),
      ...[db.get_seven_score_db(), db.get_sign_week_db(), db.get_sign_month_db(), db.get_sign_reward_db()].flatMap(
        (t) => Object.values(t!).map((r) => [r.itemId, r.count, r.type, r.quality]),
      ),
      ...Object.values(db.get_mall_daily_db()!).map((r) => [r.itemId, r.count, r.type, r.quality]),
      ...Object.values(db.getMap_from_lucky_wheel_db(1)!).map((r) => [r.itemId, r.count, r.type, r.quality]),
    ];
    // The type decides in which table the id must exist; whatever is neither equipment nor one of
    // the two box kinds must be an item template. The offending tuples are collected, so a failure
    // shows which rewards are wrong.
    const missing = tuples.filter(([id, , type]) => {
      if (type === ItemType.equipment) return !db.get_from_equipment_db(id!, true);
      if (type === ItemType.equipment_box) return !db.get_from_equipment_box_db(id!, true);
      if (type === ItemType.item_box) return !db.getArr_from_origin_item_box_db(id!, true);
      return !db.get_from_item_template_db(id!, true);
    });
    expect(missing).toEqual([]);
  });
});
