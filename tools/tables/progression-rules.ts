// What the progression rules take for granted of their tables, checked at export: a table that breaks it would
// loop, divide by zero, delete the wrong piece or pay nothing at run time. Every fault names its table, row and field.
import { eachRow, nodesOnCycles, type FieldFault, type Row, type Tables } from "./row-rules";

/**
 * Item id of the coin, compared with lvupCostItemId below.
 */
const COIN = 1;
const TIMED = 1;
const WEAPON_SLOT = 1;
/** Colour grades white to red. */
const GRADES = 6;
/**
 * The position is the reward type, so the order must stay: a reward [10004, 1, 1, 0] has type 1
 * and its id is looked up in equipment_db.
 */
const ITEM_TYPE_TABLE = ["item_template_db", "equipment_db", "equipment_box_db", "origin_item_box_db"];

export function checkProgressionRules(tables: Tables): string[] {
  const faults: string[] = [];
  // Answers false for an absent table, an empty or null id, and a row that is null. Number ids are
  // turned into strings because the row keys are strings, and only own keys count, so an id such
  // as "toString" finds nothing.
  const has = (table: string, id: unknown): boolean => {
    const datas = tables.get(table)?.datas as Record<string, unknown> | undefined;
    return !!datas && id !== "" && id != null && Object.hasOwn(datas, String(id)) && datas[String(id)] != null;
  };
  const each = (table: string, check: (row: Row, fault: FieldFault, place: string) => void): void =>
    eachRow(tables, table, faults, check);
  const names = (table: string, fault: FieldFault, field: string, id: unknown): void => {
    if (!has(table, id)) fault(field, `${table} has no id "${id}"`);
  };

  each("item_recover_db", (row, fault) => {
    names("item_template_db", fault, "id", row.id);
    // The negated comparison also refuses a missing or non-numeric time, which "recoverTime <= 0"
    // would let through.
    if (row.mode === TIMED && !(row.recoverTime > 0)) fault("recoverTime", "a timed recovery needs a positive time");
    // 0 or an absent id means there is no reference item, so nothing is looked up.
    if (row.maxAmountRefItemId) names("item_template_db", fault, "maxAmountRefItemId", row.maxAmountRefItemId);
  });

  checkItemBoxes(tables, faults, has);

  each("equipment_db", (row, fault) => {
    // The coin has to be refused by name, since it may well exist as an item and would pass the
    // lookup. With the else, a bad material gives one fault: 1 is the coin, 9 is an unknown id.
    if (row.lvupCostItemId === COIN) fault("lvupCostItemId", "the level-up material cannot be the coin");
    else names("item_template_db", fault, "lvupCostItemId", row.lvupCostItemId);
    names("equipment_db", fault, "equipmentItemId", row.equipmentItemId);
    if (!(row.type >= 1 && row.type <= 6)) fault("type", `a wear slot is 1 to 6, got ${row.type}`);
    // Pieces with bItem set are excused from naming a weapon.
    if (row.type === WEAPON_SLOT && !row.bItem && !row.weaponId) fault("weaponId", "a weapon piece needs its weapon");
    if (!Array.isArray(row.effectEntryList) || row.effectEntryList.length !== GRADES) {
      fault("effectEntryList", `needs one list of entries per colour grade, ${GRADES} in all`);
    }
  });

  each("equipment_quality_db", (row, fault) => {
    for (const quality of row.mergeQualities ?? []) {
      names("equipment_quality_db", fault, "mergeQualities", quality);
    }
    const extra = row.extraAddition;
    // Exactly one number is accepted: [0] passes, while [], [0, 1] and ["0"] fail.
    if (!Array.isArray(extra) || extra.length !== 1 || typeof extra[0] !== "number") {
      fault("extraAddition", "must hold one number, the fraction added");
    }
  });

  each("equipment_box_db", (row, fault) => {
    names("equipment_quality_db", fault, "quality", row.quality);
    for (const id of row.equipmentIds ?? []) names("equipment_db", fault, "equipmentIds", id);
  });

  each("chapter_db", (row, fault) => {
    // Floor lists are keyed by chapter id. Only type 0 must have one; other chapter types pass
    // without floors.
    const floors = (tables.get("stage_map_db")?.datas as Record<string, unknown[]> | undefined)?.[row.id];
    if (row.type === 0 && !(Array.isArray(floors) && floors.length > 0)) {
      fault("id", "a main chapter needs its floor rows in stage_map_db");
    }
    for (const field of ["dailyCountItemId", "dailyAdCountItemId"]) {
      if (row[field]) names("item_template_db", fault, field, row[field]);
    }
    for (const id of row.printItemIds ?? []) names("item_template_db", fault, "printItemIds", id);
    for (const id of row.equipmentBoxIds ?? []) names("equipment_box_db", fault, "equipmentBoxIds", id);
  });

  each("chapter_reward_db", (row, fault) => {
    if (!(row.floor >= 1)) fault("floor", "a milestone needs at least one floor");
    names("chapter_db", fault, "chapterId", row.chapterId);
    // Pairs each reward field with the table its ids belong to. The id stands first in each entry,
    // and empty entries are skipped, so [[1, 5], []] looks up item 1 only.
    const lists: [string, string][] = [
      ["currencyRewards", "item_template_db"],
      ["equipmentRewards", "equipment_db"],
      ["equipmentBoxs", "equipment_box_db"],
      ["itemBoxs", "origin_item_box_db"],
    ];
    for (const [field, table] of lists) {
      for (const entry of row[field] ?? [])
        if (Array.isArray(entry) && entry.length) names(table, fault, field, entry[0]);
    }
  });

  each("talent_db", (row, fault) => {
    // An empty or absent condition leaves level undefined, meaning the talent waits for nothing.
    const [level, index] = row.unlockCondition ?? [];
    if (level !== undefined) {
      const talents = (tables.get("talent_db")?.datas as Record<string, Row[]> | undefined)?.[level];
      // Matches the index field of the row, not its position in the list.
      if (!talents?.some((t) => t.index === index))
        fault("unlockCondition", `no talent at level ${level}, index ${index}`);
    }
    names("item_template_db", fault, "price", row.price?.[0]);
  });
  checkUnlockChains(tables, faults);

  each("player_level_db", (row, fault) => {
    // 0 would stall levelling, a negative need would pay a level for nothing.
    if (!(row.exp > 0)) fault("exp", `a level needs more than 0 experience, got ${row.exp}`);
  });

  const wheels = (tables.get("lucky_wheel_db")?.datas ?? {}) as Record<string, Record<string, Row>>;
  for (const [wheel, slots] of Object.entries(wheels)) {
    // A wheel without slots is refused too, because every() holds and some() fails on an empty
    // list. A wheel with a negative weight is passed over here, since the row check below names
    // that slot: weights -5 and 5 give one fault, 0 and 0 give the one for the wheel.
    const weights = Object.values(slots ?? {}).map((slot) => slot?.weight);
    // A spin draws by these weights; with none above 0 it draws nothing and pays nothing.
    if (weights.every((w) => w >= 0) && !weights.some((w) => w > 0)) {
      faults.push(`lucky_wheel_db: row "${wheel}", field "weight": no slot weighs more than 0, so a spin draws none`);
    }
  }
  each("lucky_wheel_db", (row, fault) => {
    if (row.weight < 0) fault("weight", `a draw weight cannot be negative, got ${row.weight}`);
  });

  for (const table of ["next_day_reward_db", "new_player_reward_db"]) {
    each(table, (row, fault) => {
      // Of each reward the first value is the id and the third its type; a type outside 0 to 3
      // finds no table and is reported as unknown.
      for (const [id, , type] of row.rewards ?? []) {
        const target = ITEM_TYPE_TABLE[type as number];
        if (!target) fault("rewards", `unknown reward type ${type}`);
        else names(target, fault, "rewards", id);
      }
    });
  }
  return faults;
}

/** Item boxes name existing items and boxes, and no box holds itself through its nested boxes. */
function checkItemBoxes(tables: Tables, faults: string[], has: (table: string, id: unknown) => boolean): void {
  const boxes = (tables.get("origin_item_box_db")?.datas ?? {}) as Record<string, Row[]>;
  const nested = new Map<string, string[]>();
  for (const [id, rows] of Object.entries(boxes)) {
    const inner: string[] = [];
    (rows ?? []).forEach((row, i) => {
      // A row has five numbered places, each with an item id and a box id. When the box id is set
      // it decides the place, and the item id beside it is not looked up.
      for (let k = 1; k <= 5; k++) {
        const place = `origin_item_box_db: row "${id}"[${i}]`;
        const itemId = row[`itemId_${k}`];
        const boxId = row[`boxId_${k}`];
        if (boxId) {
          if (!has("origin_item_box_db", boxId)) faults.push(`${place}, field "boxId_${k}": no box "${boxId}"`);
          // The link is recorded even if the box does not exist. Such a box has no links of its
          // own, so it cannot close a loop.
          inner.push(String(boxId));
        } else if (itemId && !has("item_template_db", itemId)) {
          faults.push(`${place}, field "itemId_${k}": item_template_db has no id "${itemId}"`);
        }
      }
    });
    nested.set(id, inner);
  }
  // Runs once all links are known, because a loop may pass through boxes listed later. With 101
  // holding 102 and 102 holding itself, only 102 is named.
  for (const id of nodesOnCycles(nested)) {
    faults.push(`origin_item_box_db: row "${id}": the box contains itself through its boxId fields`);
  }
}

/** No talent and no chapter waits, through its chain of unlock conditions, for itself: it could never be opened. */
function checkUnlockChains(tables: Tables, faults: string[]): void {
  const talents = new Map<string, string[]>();
  const talentPlace = new Map<string, string>();
  // The empty list is a throwaway: this walk only gathers links and places, and the loop faults
  // are pushed afterwards.
  eachRow(tables, "talent_db", [], (row, _fault, place) => {
    // A talent is known by level and index together, so the key joins both, and a condition [3, 1]
    // links to "3/1" in the same form.
    const key = `${row.level}/${row.index}`;
    const [level, index] = row.unlockCondition ?? [];
    talents.set(key, level === undefined ? [] : [`${level}/${index}`]);
    talentPlace.set(key, place);
  });
  for (const key of nodesOnCycles(talents)) {
    faults.push(`talent_db: ${talentPlace.get(key)}, field "unlockCondition": its unlock chain comes back to itself`);
  }
  const chapters = new Map<string, string[]>();
  eachRow(tables, "chapter_db", [], (row) => {
    // Each chapter has at most one link, and 0 or an absent id gives none, which ends the chain.
    // Two chapters naming each other are both reported.
    chapters.set(String(row.id), row.unlockPassChapterId ? [String(row.unlockPassChapterId)] : []);
  });
  for (const id of nodesOnCycles(chapters)) {
    faults.push(`chapter_db: row "${id}", field "unlockPassChapterId": its unlock chain comes back to itself`);
  }
}
