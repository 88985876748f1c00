// The hero's equipment. Parts:
// - record "mgrEquipment": the inventory (at most 1000 pieces, in the order added) and the six wear slots;
// - wearing, level-ups paid with a material and coin, merges that raise a quality and the quick merge of the low
//   qualities, level-down and quality-down with their refunds;
// - equipment boxes, and the hero's attack and health from the worn pieces and the talents.
// A worn piece is never a merge material, so a worn uid always names a piece of the inventory.
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { Time } from "@platform/engine/time";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import type { EquipmentDbRow, EquipmentQualityDbRow } from "@framework/data/generated/db-rows";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import { RED_POINT } from "@framework/view/RED_POINT";
import { ITEM_ID, ItemType } from "@game/GConst";
import type { GotItem } from "./grantRewardTuples";
import { mgrPlayer } from "./mgrPlayer";
import { activities } from "./activityHooks";
import { mgrTalent } from "./mgrTalent";
import {
  RecordCheck,
  listOf,
  mapOf,
  readRecord,
  recordDefaults,
  shapeOf,
  text,
  wholeNumber,
  type RecordFields,
} from "./recordFields";

export enum EQUIPMENT_TYPE {
  all = 0,
  weapon = 1,
  cloth = 2,
  ring = 3,
  necklace = 4,
  hat = 5,
  shoe = 6,
}

export const EQUIPMENT_TYPE_NAME: Readonly<Record<number, string>> = {
  [EQUIPMENT_TYPE.weapon]: "武器",
  [EQUIPMENT_TYPE.cloth]: "衣服",
  [EQUIPMENT_TYPE.ring]: "戒指",
  [EQUIPMENT_TYPE.necklace]: "项链",
  [EQUIPMENT_TYPE.hat]: "头盔",
  [EQUIPMENT_TYPE.shoe]: "鞋子",
};

export enum EQUIPMENT_ATTR_TYPE {
  atk = 1,
  hp = 2,
}

/** The wear slots, in ascending order. */
export const WEAR_SLOTS: readonly EQUIPMENT_TYPE[] = [1, 2, 3, 4, 5, 6];

export const MSG_EQUIPMENT_ITEM_CHANGE = "MSG_EQUIPMENT_ITEM_CHANGE";
export const MSG_EQUIPMENT_WEAR_CHANGE = "MSG_EQUIPMENT_WEAR_CHANGE";
export const MSG_EQUIPMENT_LV_UP_SUC = "MSG_EQUIPMENT_LV_UP_SUC";
export const MSG_EQUIPMENT_MERGE_SUC = "MSG_EQUIPMENT_MERGE_SUC";

export type EquipmentItem = { uid: string; id: number; quality: number; level: number };

/** A refund line of a level-down or quality-down. */
export interface RefundLine {
  type: ItemType;
  id: number;
  count: number;
  level?: number;
  quality?: number;
}

export interface RoleAttr {
  atk: number;
  hp: number;
}

type EquipmentRecord = {
  equipmentItemArr: EquipmentItem[];
  wearEquipmentUids: Record<string, string>;
  /** Pieces whose id the equipment table lacks, kept out of play until a table knows it again; only when any. */
  setAsideItems?: EquipmentItem[];
};

const PIECE = shapeOf<EquipmentItem>({ uid: text(), id: wholeNumber(), quality: wholeNumber(), level: wholeNumber(1) });
const PIECES = listOf(PIECE);
const FIELDS: RecordFields<EquipmentRecord> = { equipmentItemArr: PIECES, wearEquipmentUids: mapOf(text()) };

export const MAX_EQUIPMENT_COUNT = 1000;
/** The piece a fresh record starts with, worn at once. */
const FIRST_EQUIPMENT_ID = 10004;
const FULL_TIP = "装备已满！快去合成吧~";
const MISSING_PIECE = "mgrEquipment.setEquipment 装备不存在，uid = ";
const MISSING_UP = "mgrEquipment.upEquipment 装备不存在，uid = ";
/** Only these qualities take part in the quick merge. */
const QUICK_MERGE_MAX_QUALITY = 2;
const TALENT_ATTR_EFFECT = "tf_zbsxts";

/** Created pieces this run; restarts at every start of the program. */
let uidCounter = 0;

const equipmentRow = (id: number): EquipmentDbRow | null => db.get_from_equipment_db(id, true);
const qualityRow = (quality: number): EquipmentQualityDbRow | null => db.get_from_equipment_quality_db(quality, true);

/** The lowest and the highest quality of the quality table ([0, 0] for an empty one). */
function qualityRange(): [number, number] {
  const ids: number[] = [];
  db.foreach_from_equipment_quality_db((_key, row) => void ids.push(row.quality));
  return ids.length > 0 ? [Math.min(...ids), Math.max(...ids)] : [0, 0];
}

/** The quality's added fraction; the table writes it as a one-element list. */
function extraAdditionOf(row: EquipmentQualityDbRow | null): number {
  const value = Array.isArray(row?.extraAddition) ? row.extraAddition[0] : row?.extraAddition;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export class mgrEquipment extends RecordOwnerManager {
  static override RECORD_KEY = "mgrEquipment";
  static override record: EquipmentRecord = recordDefaults(FIELDS);
  /** uid → piece, kept beside the inventory list. */
  private static readonly byUid = new Map<string, EquipmentItem>();
  /** Set while a quick merge runs: the red dot is recomputed once at its end. */
  private static bMerging = false;

  static override onLoad(): void {
    super.onLoad();
    if (this.record.equipmentItemArr.length === 0) {
      const piece = this.addEquipment(FIRST_EQUIPMENT_ID, 0);
      if (piece) this.wearEquipmentByUid(piece.uid);
    }
    this.checkRedPointMergeQuickly();
  }

  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    this.record = readRecord(this.RECORD_KEY, FIELDS, check);
    this.byUid.clear();
    this.checkPieces(check);
    // A slot naming a piece that is gone (an old or damaged record) would be worn by nothing, one naming a piece of
    // another kind would wear it in the wrong place.
    for (const [slot, uid] of Object.entries(this.record.wearEquipmentUids)) {
      const piece = this.byUid.get(uid);
      if (piece && String(equipmentRow(piece.id)?.type) === slot) continue;
      check.drop(`wearEquipmentUids[${slot}]`, uid, piece ? "装备不属于此部位" : "穿戴的装备不存在", "已卸下");
      delete this.record.wearEquipmentUids[slot];
    }
    if (check.mended) this.saveRecord();
  }

  /**
   * Every stored piece against the tables, so no screen, stat or merge reads a row that does not exist: an unknown
   * id is set aside (a set-aside piece whose id is known again comes back), a quality outside the table is brought to
   * its nearest end, a level into 1 … the quality's maximum, and a second piece of one uid gets a new uid.
   */
  private static checkPieces(check: RecordCheck): void {
    const stored = this.record.setAsideItems ?? [];
    const setAside = PIECES.read(stored, (what) => check.warn(`setAsideItems${what}`)) ?? [];
    const inPlay: EquipmentItem[] = [];
    const aside: EquipmentItem[] = [];
    const qualities = qualityRange();
    this.record.equipmentItemArr.forEach((piece, i) => {
      const place = `equipmentItemArr[${i}]`;
      if (equipmentRow(piece.id)) return void inPlay.push(this.checkPiece(check, place, piece, qualities));
      check.drop(place, piece, "装备表中没有此装备", "已移到 setAsideItems");
      aside.push(piece);
    });
    setAside.forEach((piece, i) => {
      if (!equipmentRow(piece.id)) return void aside.push(piece);
      check.warn(`setAsideItems[${i}] = ${JSON.stringify(piece)} 装备表已有此装备，放回背包`);
      inPlay.push(this.checkPiece(check, `setAsideItems[${i}]`, piece, qualities));
    });
    this.record.equipmentItemArr = inPlay;
    if (aside.length > 0) this.record.setAsideItems = aside;
    else delete this.record.setAsideItems;
  }

  /** One piece of a known id held to its quality's rows and given a uid of its own; it joins the uid index. */
  private static checkPiece(
    check: RecordCheck,
    place: string,
    piece: EquipmentItem,
    [lowest, highest]: [number, number],
  ): EquipmentItem {
    piece.quality = check.within(`${place}.quality`, piece.quality, lowest, highest);
    const maxLevel = qualityRow(piece.quality)?.maxLevel ?? 1;
    piece.level = check.within(`${place}.level`, piece.level, 1, maxLevel);
    if (!piece.uid || this.byUid.has(piece.uid))
      piece.uid = check.mend(`${place}.uid`, piece.uid, this.freshUid(), "重复或为空");
    this.byUid.set(piece.uid, piece);
    return piece;
  }

  // --- inventory ----------------------------------------------------------------------------------------------

  /** The new piece at level 1, or null with the full-inventory tip. Any id is accepted. */
  static addEquipment(id: number, quality: number): EquipmentItem | null {
    if (!Number.isInteger(id) || !Number.isInteger(quality)) {
      log.warn("[警告] mgrEquipment.addEquipment 参数错误", id, quality);
      return null;
    }
    if (this.record.equipmentItemArr.length >= MAX_EQUIPMENT_COUNT) {
      mgrTip.showMsgTip(FULL_TIP);
      return null;
    }
    const piece: EquipmentItem = { uid: this.freshUid(), id, quality, level: 1 };
    this.record.equipmentItemArr.push(piece);
    this.byUid.set(piece.uid, piece);
    this.saveRecord();
    Global.sendMsg(MSG_EQUIPMENT_ITEM_CHANGE);
    activities.taskEvent(`GET_EQUIPMENT_QUALITY_${quality}`, 1);
    this.checkRedPointMergeQuickly();
    return piece;
  }

  private static freshUid(): string {
    let uid = newUid();
    while (this.byUid.has(uid)) uid = newUid();
    return uid;
  }

  static getEquipmentItemByUid(uid: string | null | undefined): EquipmentItem | null {
    return (uid && this.byUid.get(uid)) || null;
  }

  static getAllEquipmentItem(): EquipmentItem[] {
    return this.record.equipmentItemArr;
  }

  /** Room for this many more pieces. */
  static getFreeCount(): number {
    return MAX_EQUIPMENT_COUNT - this.record.equipmentItemArr.length;
  }

  /** Removes a merge material; the wear slots are not touched (a worn piece is never a material). */
  static deleteEquipment(uid: string): void {
    const list = this.record.equipmentItemArr;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.uid !== uid) continue;
      list.splice(i, 1);
      this.byUid.delete(uid);
      this.saveRecord();
      return;
    }
  }

  // --- wearing ------------------------------------------------------------------------------------------------

  static wearEquipmentByUid(uid: string): void {
    const piece = this.getEquipmentItemByUid(uid);
    if (!piece) return void log.error(MISSING_PIECE, uid);
    const row = equipmentRow(piece.id);
    if (!row) return;
    this.record.wearEquipmentUids[row.type] = uid;
    this.saveRecord();
    Global.sendMsg(MSG_EQUIPMENT_WEAR_CHANGE, row.type);
    if (this.checkEquipmentWearAll()) activities.setTaskEvent(db.TASK_EVENT_ID.EQUIP_ALL, 1);
  }

  /** Clears the piece's slot, but only while this piece is the one worn there. */
  static takeDownEquipmentByUid(uid: string): void {
    const piece = this.getEquipmentItemByUid(uid);
    if (!piece) return void log.error(MISSING_PIECE, uid);
    const row = equipmentRow(piece.id);
    if (!row || this.record.wearEquipmentUids[row.type] !== uid) return;
    delete this.record.wearEquipmentUids[row.type];
    this.saveRecord();
    Global.sendMsg(MSG_EQUIPMENT_WEAR_CHANGE, row.type);
  }

  /** Per slot the highest level, then the highest quality, then the first in the inventory; material-only never. */
  static wearEquipmentAll(): void {
    const best = new Map<number, EquipmentItem>();
    for (const piece of this.record.equipmentItemArr) {
      const row = equipmentRow(piece.id);
      if (!row || row.bItem) continue;
      const held = best.get(row.type);
      const better = !held || piece.level > held.level || (piece.level === held.level && piece.quality > held.quality);
      if (better) best.set(row.type, piece);
    }
    for (const slot of [...best.keys()].sort((a, b) => a - b)) this.wearEquipmentByUid(best.get(slot)!.uid);
  }

  static getWearEquipmentUid(slot: EQUIPMENT_TYPE): string | null {
    return this.record.wearEquipmentUids[slot] ?? null;
  }

  static getAllWearEquipmentUids(): Record<string, string> {
    return this.record.wearEquipmentUids;
  }

  static checkEquipmentWearAll(): boolean {
    return WEAR_SLOTS.every((slot) => !!this.record.wearEquipmentUids[slot]);
  }

  static isWorn(uid: string): boolean {
    const piece = this.getEquipmentItemByUid(uid);
    const row = piece && equipmentRow(piece.id);
    return !!row && this.record.wearEquipmentUids[row.type] === uid;
  }

  // --- level --------------------------------------------------------------------------------------------------

  /** [material count, coin] to go from level L to L + 1. */
  static calcLvUpCostByLevel(level: number): [number, number] {
    return [Math.ceil(level / 5), 100 + 100 * level + 150 * Math.floor(level / 3)];
  }

  /** {material id: count, coin id: coin} of the piece's next level; empty without the piece or its row. */
  static calcLvUpCost(uid: string): Record<number, number> {
    const piece = this.getEquipmentItemByUid(uid);
    const row = piece && equipmentRow(piece.id);
    if (!piece || !row) return {};
    const [material, coin] = this.calcLvUpCostByLevel(piece.level);
    return costMap(row.lvupCostItemId, material, coin);
  }

  static upEquipment(uid: string): boolean {
    const target = this.levelUpTarget(uid);
    if (!target) return false;
    const { piece, row } = target;
    const [material, coin] = this.calcLvUpCostByLevel(piece.level);
    const materialShort = mgrPlayer.getItemAmount(row.lvupCostItemId) < material;
    const coinShort = mgrPlayer.getItemAmount(ITEM_ID.coin) < coin;
    if (materialShort || coinShort) {
      if (materialShort) mgrPlayer.tipItemNotEnough(row.lvupCostItemId);
      if (coinShort) mgrPlayer.tipItemNotEnough(ITEM_ID.coin);
      return false;
    }
    mgrPlayer.addItemAmount(row.lvupCostItemId, -material, "装备升级");
    mgrPlayer.addItemAmount(ITEM_ID.coin, -coin, "装备升级");
    piece.level += 1;
    this.afterLevelChange(uid);
    activities.taskEvent(db.TASK_EVENT_ID.LVUP_EQUIPMENT, 1);
    mgrSound.playSound("up_equipment");
    return true;
  }

  /** Levels paid for one after another while both sums stay within what is held. */
  static calcLvUpMaxCost(uid: string): { costData: Record<number, number>; targetLevel: number } {
    const piece = this.getEquipmentItemByUid(uid);
    const row = piece && equipmentRow(piece.id);
    const quality = piece && qualityRow(piece.quality);
    if (!piece || !row) return { costData: {}, targetLevel: 0 };
    const heldMaterial = mgrPlayer.getItemAmount(row.lvupCostItemId);
    const heldCoin = mgrPlayer.getItemAmount(ITEM_ID.coin);
    let material = 0;
    let coin = 0;
    let level = piece.level;
    for (; level < (quality?.maxLevel ?? 0); level++) {
      const [m, c] = this.calcLvUpCostByLevel(level);
      if (material + m > heldMaterial || coin + c > heldCoin) break;
      material += m;
      coin += c;
    }
    return { costData: costMap(row.lvupCostItemId, material, coin), targetLevel: level };
  }

  static upEquipmentMax(uid: string): boolean {
    const target = this.levelUpTarget(uid);
    if (!target) return false;
    const { piece, row } = target;
    const { costData, targetLevel } = this.calcLvUpMaxCost(uid);
    const affordable = Object.entries(costData).every(([id, n]) => mgrPlayer.getItemAmount(Number(id)) >= n);
    if (targetLevel <= piece.level || !affordable) {
      mgrTip.showMsgTip("材料不足~");
      return false;
    }
    for (const id of [row.lvupCostItemId, ITEM_ID.coin]) {
      if (costData[id]) mgrPlayer.addItemAmount(id, -costData[id], "装备一键升级");
    }
    const gained = targetLevel - piece.level;
    piece.level = targetLevel;
    this.afterLevelChange(uid);
    activities.taskEvent(db.TASK_EVENT_ID.LVUP_EQUIPMENT, gained);
    mgrSound.playSound("up_equipment_max");
    return true;
  }

  /** The piece and its row when a level-up may be tried; the refusal logs or tips otherwise. */
  private static levelUpTarget(uid: string): { piece: EquipmentItem; row: EquipmentDbRow } | null {
    const piece = this.getEquipmentItemByUid(uid);
    const row = piece && equipmentRow(piece.id);
    if (!piece || !row) {
      log.error(MISSING_UP, uid);
      return null;
    }
    const quality = qualityRow(piece.quality);
    if (!quality) return null;
    if (piece.level >= quality.maxLevel) {
      mgrTip.showMsgTip("已达最大等级~");
      return null;
    }
    return { piece, row };
  }

  private static afterLevelChange(uid: string): void {
    this.saveRecord();
    Global.sendMsg(MSG_EQUIPMENT_ITEM_CHANGE);
    Global.sendMsg(MSG_EQUIPMENT_LV_UP_SUC, uid);
  }

  // --- merge --------------------------------------------------------------------------------------------------

  /**
   * Whether the materials raise the main piece one quality. Materials must be distinct pieces, none the main piece
   * and none worn: a merge deletes them, so anything else would delete the raised piece or a worn one.
   */
  static checkEquipmentCanMerge(mainUid: string, materialUids: readonly string[]): boolean {
    const main = this.getEquipmentItemByUid(mainUid);
    const mainRow = main && equipmentRow(main.id);
    const quality = main && qualityRow(main.quality);
    if (!main || !mainRow || !quality) return false;
    const needed = quality.mergeQualities;
    if (needed.length === 0 || materialUids.length !== needed.length) return false;
    if (!qualityRow(quality.quality + 1)) return false;
    if (new Set(materialUids).size !== materialUids.length) return false;
    return materialUids.every((uid, t) => {
      const material = this.getEquipmentItemByUid(uid);
      if (!material || uid === mainUid || this.isWorn(uid) || material.quality !== needed[t]) return false;
      if (quality.mergeType === 1) return equipmentRow(material.id)?.type === mainRow.type;
      if (quality.mergeType === 2) return material.id === main.id;
      return true;
    });
  }

  /** The main uid after the materials were used up and the main piece rose a quality; null when refused. */
  static mergeEquipment(mainUid: string, materialUids: readonly string[]): string | null {
    if (!this.checkEquipmentCanMerge(mainUid, materialUids)) return null;
    const main = this.getEquipmentItemByUid(mainUid)!;
    const next = qualityRow(qualityRow(main.quality)!.quality + 1)!;
    for (const uid of materialUids) this.deleteEquipment(uid);
    main.quality = next.quality;
    this.saveRecord();
    Global.sendMsg(MSG_EQUIPMENT_ITEM_CHANGE);
    Global.sendMsg(MSG_EQUIPMENT_MERGE_SUC, mainUid);
    activities.taskEvent(db.TASK_EVENT_ID.MERGE_EQUIPMENT, 1);
    activities.taskEvent(`GET_EQUIPMENT_QUALITY_${main.quality}`, 1);
    if (!this.bMerging) this.checkRedPointMergeQuickly();
    return mainUid;
  }

  /**
   * Low-quality pieces by (id, quality), ascending id then quality; in each group the worn piece first, then the
   * others newest first.
   */
  private static quickMergeGroups(): EquipmentItem[][] {
    const groups = new Map<string, EquipmentItem[]>();
    const list = this.record.equipmentItemArr;
    for (let i = list.length - 1; i >= 0; i--) {
      const piece = list[i]!;
      if (piece.quality > QUICK_MERGE_MAX_QUALITY) continue;
      const row = equipmentRow(piece.id);
      if (!row) continue;
      const key = `${piece.id}_${piece.quality}`;
      let group = groups.get(key);
      if (!group) groups.set(key, (group = []));
      if (this.record.wearEquipmentUids[row.type] === piece.uid) group.unshift(piece);
      else group.push(piece);
    }
    return [...groups.values()].sort((a, b) => a[0]!.id - b[0]!.id || a[0]!.quality - b[0]!.quality);
  }

  private static canMergeGroup(group: EquipmentItem[]): boolean {
    return group.length >= 3 && this.checkEquipmentCanMerge(group[0]!.uid, [group[1]!.uid, group[2]!.uid]);
  }

  static checkEquipmentCanMergeQuickly(): boolean {
    return this.quickMergeGroups().some((group) => this.canMergeGroup(group));
  }

  /** Merges three of a kind, one merge per group and pass, until no group can; the upgraded uids, each once. */
  static mergeEquipmentQuickly(): string[] {
    const merged: string[] = [];
    this.bMerging = true;
    try {
      for (let bMerged = true; bMerged;) {
        bMerged = false;
        for (const group of this.quickMergeGroups()) {
          if (!this.canMergeGroup(group)) continue;
          const uid = this.mergeEquipment(group[0]!.uid, [group[1]!.uid, group[2]!.uid]);
          if (uid) {
            merged.push(uid);
            bMerged = true;
          }
        }
      }
    } finally {
      this.bMerging = false;
    }
    this.checkRedPointMergeQuickly();
    return [...new Set(merged)];
  }

  static checkRedPointMergeQuickly(): void {
    mgrRedPoint.triggerRedPoint(RED_POINT.equipment_merge_quickly, this.checkEquipmentCanMergeQuickly() ? [1] : []);
  }

  // --- level-down and quality-down ----------------------------------------------------------------------------

  /** The material and coin that levels 1 to level − 1 cost. */
  static calcDownLevelRewards(piece: EquipmentItem): RefundLine[] {
    const row = equipmentRow(piece.id);
    let material = 0;
    let coin = 0;
    for (let level = 1; level < piece.level; level++) {
      const [m, c] = this.calcLvUpCostByLevel(level);
      material += m;
      coin += c;
    }
    const lines: RefundLine[] = [];
    if (material > 0 && row) lines.push({ type: ItemType.currency, id: row.lvupCostItemId, count: material });
    if (coin > 0) lines.push({ type: ItemType.currency, id: ITEM_ID.coin, count: coin });
    return lines;
  }

  /** Quality ids below the piece's in its colour grade, ascending. */
  private static lowerQualitiesInGrade(piece: EquipmentItem): EquipmentQualityDbRow[] {
    const grade = qualityRow(piece.quality)?.type;
    const rows: EquipmentQualityDbRow[] = [];
    for (let n = 0; n < piece.quality; n++) {
      const row = qualityRow(n);
      if (row && row.quality < piece.quality && row.type === grade) rows.push(row);
    }
    return rows;
  }

  static checkEquipmentCanDownQuality(piece: EquipmentItem): boolean {
    return this.lowerQualitiesInGrade(piece).length > 0;
  }

  /** The first quality of the piece's grade; its own quality when it is that already; 0 without the piece. */
  static calcDownQualityTarget(uid: string): number {
    const piece = this.getEquipmentItemByUid(uid);
    if (!piece) return 0;
    const lower = this.lowerQualitiesInGrade(piece);
    return lower.length > 0 ? Math.min(...lower.map((row) => row.quality)) : piece.quality;
  }

  /** One material line per quality step given back, then the level refund. */
  static calcDownQualityRewards(piece: EquipmentItem): RefundLine[] {
    const row = equipmentRow(piece.id);
    const lower = this.lowerQualitiesInGrade(piece);
    if (!row || lower.length === 0) return [];
    const lines: RefundLine[] = lower.map((q) => ({
      type: ItemType.equipment,
      id: row.equipmentItemId,
      count: q.mergeQualities.length,
      level: 1,
      quality: q.mergeQualities[0] ?? 0,
    }));
    return [...lines, ...this.calcDownLevelRewards(piece)];
  }

  static tryDownLevel(uid: string): boolean {
    const piece = this.getEquipmentItemByUid(uid);
    if (!piece) return false;
    const got: GotItem[] = [{ itemId: piece.id, amount: 1, quality: piece.quality }];
    this.refund(this.calcDownLevelRewards(piece), "装备回收", got);
    mgrTip.showGotItemsDialog(got);
    piece.level = 1;
    this.afterLevelChange(uid);
    return true;
  }

  /**
   * Lowers the piece to the first quality of its grade at level 1 and gives back the materials and the level's
   * price. Refused, with nothing changed, when there is no lower quality or the inventory lacks room for a refund.
   */
  static tryDownQuality(uid: string): boolean {
    const piece = this.getEquipmentItemByUid(uid);
    if (!piece || !this.checkEquipmentCanDownQuality(piece)) return false;
    const lines = this.calcDownQualityRewards(piece);
    if (!this.hasRoomFor(lines)) {
      mgrTip.showMsgTip(FULL_TIP);
      return false;
    }
    const target = this.calcDownQualityTarget(uid);
    const got: GotItem[] = [{ itemId: piece.id, amount: 1, quality: target }];
    this.refund(lines, "装备降品", got);
    mgrTip.showGotItemsDialog(got);
    piece.quality = target;
    piece.level = 1;
    this.afterLevelChange(uid);
    return true;
  }

  /** Whether the inventory can take every equipment piece of the refund. */
  static hasRoomFor(lines: readonly RefundLine[]): boolean {
    const pieces = lines.reduce((n, line) => n + (line.type === ItemType.equipment ? line.count : 0), 0);
    return pieces <= this.getFreeCount();
  }

  private static refund(lines: readonly RefundLine[], reason: string, got: GotItem[]): void {
    for (const line of lines) {
      if (line.type === ItemType.equipment) {
        for (let i = 0; i < line.count; i++) this.addEquipment(line.id, line.quality ?? 0);
      } else mgrPlayer.addItemAmount(line.id, line.count, reason);
      got.push({ itemId: line.id, amount: line.count, quality: line.quality });
    }
  }

  // --- boxes and attributes -----------------------------------------------------------------------------------

  /** One piece drawn uniformly from the box; nothing is added. */
  static openEquipmentBox(boxId: number): { id: number; type: ItemType; quality: number; count: number } | null {
    const row = db.get_from_equipment_box_db(boxId, true);
    const id = row ? Tools.randomArr(row.equipmentIds) : null;
    if (!row || id === null) return null;
    return { id, type: ItemType.equipment, quality: row.quality, count: 1 };
  }

  static getEquipmentAttr(piece: EquipmentItem | null | undefined): RoleAttr {
    const row = piece && equipmentRow(piece.id);
    const quality = piece && qualityRow(piece.quality);
    if (!piece || !row || !quality) return { atk: 0, hp: 0 };
    const factor = 1 + extraAdditionOf(quality);
    if (row.attrType === EQUIPMENT_ATTR_TYPE.atk) return { atk: (10 + 4 * piece.level) * factor, hp: 0 };
    if (row.attrType === EQUIPMENT_ATTR_TYPE.hp) return { atk: 0, hp: (50 + 5 * piece.level) * factor };
    return { atk: 0, hp: 0 };
  }

  /** The percent that unlocked talents add to the hero's attack and health. */
  static calcTalentEquipmentAttrAddition(): number {
    let total = 0;
    Tools.forEachMap(mgrTalent.getTalentDatas(), (level, positions) => {
      Tools.forEachMap(positions, (index, unlocked) => {
        if (unlocked !== true) return;
        const talent = db.get_from_talent_db(level, Number(index), true);
        const entry = talent && db.get_from_entry_db(talent.entryId, true);
        if (entry?.specialEffectId === TALENT_ATTR_EFFECT) total += entry.count;
      });
    });
    return total;
  }

  /** The hero's base attack and health: the standards plus every worn piece, times the talents' percent. */
  static calcRoleAttr(): RoleAttr {
    let atk = db.get_from_game_cnf(db.GAME_CNF_KEY.heroAtkStandard)?.value ?? 0;
    let hp = db.get_from_game_cnf(db.GAME_CNF_KEY.heroHpStandard)?.value ?? 0;
    for (const uid of Object.values(this.record.wearEquipmentUids)) {
      const attr = this.getEquipmentAttr(this.getEquipmentItemByUid(uid));
      atk += attr.atk;
      hp += attr.hp;
    }
    const factor = 1 + this.calcTalentEquipmentAttrAddition() / 100;
    return { atk: atk * factor, hp: hp * factor };
  }
}

function costMap(materialId: number, material: number, coin: number): Record<number, number> {
  return { [materialId]: material, [ITEM_ID.coin]: coin };
}

/** A random number below 1000000 and the time in ms read as one number in base 36, then the run's counter. */
function newUid(): string {
  const head = Number(`${Math.floor(Random.next() * 1000000)}${Math.floor(Time.now())}`).toString(36);
  return `${head}${uidCounter++}`;
}
