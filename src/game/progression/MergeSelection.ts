// What the merge screen has chosen: a main piece and its materials by place, and the status each other piece has
// for that choice (none: can be chosen, selected, locked). Only pieces a merge takes can be chosen as materials:
// never the main itself, a piece twice or a worn piece.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import type { EquipmentDbRow, EquipmentQualityDbRow } from "@framework/data/generated/db-rows";
import { EQUIPMENT_ITEM_STATUS } from "./CustomEquipmentItem";
import { mgrEquipment, type EquipmentItem } from "./mgrEquipment";

/** The main's quality asks nothing more (0), a piece of its slot (1) or of its equipment id (2). */
const MERGE_ANY = 0;
const MERGE_SAME_SLOT = 1;
const MERGE_SAME_ID = 2;

export class MergeSelection {
  mainUid: string | null = null;
  /** One entry per material place of the main's quality; null while the place is empty. */
  materials: (string | null)[] = [];

  get main(): EquipmentItem | null {
    return mgrEquipment.getEquipmentItemByUid(this.mainUid);
  }

  get mainRow(): EquipmentDbRow | null {
    const main = this.main;
    return main ? db.get_from_equipment_db(main.id, true) : null;
  }

  get mainQuality(): EquipmentQualityDbRow | null {
    const main = this.main;
    return main ? db.get_from_equipment_quality_db(main.quality, true) : null;
  }

  /** Every material place holds a piece. */
  get full(): boolean {
    return this.materials.length > 0 && this.materials.every((uid) => uid !== null);
  }

  get chosenMaterials(): string[] {
    return this.materials.filter((uid): uid is string => uid !== null);
  }

  clear(): void {
    this.mainUid = null;
    this.materials = [];
  }

  statusOf(piece: EquipmentItem): EQUIPMENT_ITEM_STATUS {
    const row = db.get_from_equipment_db(piece.id, true);
    if (this.mainUid === null) {
      const merges = db.get_from_equipment_quality_db(piece.quality, true)?.mergeQualities ?? [];
      return merges.length === 0 || !row || row.bItem ? EQUIPMENT_ITEM_STATUS.locked : EQUIPMENT_ITEM_STATUS.none;
    }
    if (piece.uid === this.mainUid || this.materials.includes(piece.uid)) return EQUIPMENT_ITEM_STATUS.selected;
    const main = this.main;
    const mainRow = this.mainRow;
    const quality = this.mainQuality;
    if (!main || !mainRow || !quality) {
      log.error("PanelEquipmentMerge.renderEquipmentItem 装备数据错误", piece);
      return EQUIPMENT_ITEM_STATUS.locked;
    }
    if (mgrEquipment.isWorn(piece.uid)) return EQUIPMENT_ITEM_STATUS.locked;
    const place = this.materials.indexOf(null);
    if (place < 0 || piece.quality !== quality.mergeQualities[place]) return EQUIPMENT_ITEM_STATUS.locked;
    switch (quality.mergeType) {
      case MERGE_ANY:
        return EQUIPMENT_ITEM_STATUS.none;
      case MERGE_SAME_SLOT:
        return row?.type === mainRow.type ? EQUIPMENT_ITEM_STATUS.none : EQUIPMENT_ITEM_STATUS.locked;
      case MERGE_SAME_ID:
        return piece.id === main.id ? EQUIPMENT_ITEM_STATUS.none : EQUIPMENT_ITEM_STATUS.locked;
      default:
        return EQUIPMENT_ITEM_STATUS.locked;
    }
  }

  /**
   * A click on a piece: it becomes the main, or the main is dropped with every material, or it takes the first empty
   * place, or it leaves its place. False when the click does nothing (a locked piece).
   */
  click(piece: EquipmentItem): boolean {
    const status = this.statusOf(piece);
    if (this.mainUid === null) {
      const merges = db.get_from_equipment_quality_db(piece.quality, true)?.mergeQualities ?? [];
      if (status !== EQUIPMENT_ITEM_STATUS.none || merges.length === 0) return false;
      this.mainUid = piece.uid;
      this.materials = merges.map(() => null);
      return true;
    }
    if (piece.uid === this.mainUid) {
      this.clear();
      return true;
    }
    const placed = this.materials.indexOf(piece.uid);
    if (placed >= 0) {
      this.materials[placed] = null;
      return true;
    }
    if (status !== EQUIPMENT_ITEM_STATUS.none) return false;
    this.materials[this.materials.indexOf(null)] = piece.uid;
    return true;
  }
}
