// One piece of equipment in a cell: its icon on the frame of its quality id, the level, the level-up mark, the worn
// mark, and a status (selected or locked on the merge screen).
import { Controller, UIImage, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrEquipment } from "./mgrEquipment";

export enum EQUIPMENT_ITEM_STATUS {
  none = 0,
  selected = 1,
  locked = 2,
}

const MAX_QUALITY_PAGE = 13;

export class CustomEquipmentItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomEquipmentItem";
  imageEquippedTips: UIImage | null = null;
  imageUpTips: UIImage | null = null;
  labelLevel: UITextField | null = null;
  loaderIcon: UILoader | null = null;
  /** The uid shown. */
  equipmentUid = "";

  override _getResourceName(): string {
    return "ui://main/CustomEquipmentItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_imageEquippedTips: [UIImage],
      cc_imageUpTips: [UIImage],
      cc_labelLevel: [UITextField],
      cc_loaderIcon: [UILoader],
    };
  }

  fillData(
    uid: string,
    bShowLevel = true,
    bUpTips = false,
    bEquipped = false,
    status = EQUIPMENT_ITEM_STATUS.none,
  ): void {
    if (!uid) return;
    this.equipmentUid = uid;
    const piece = mgrEquipment.getEquipmentItemByUid(uid);
    const row = piece ? db.get_from_equipment_db(piece.id, true) : null;
    if (!piece || !row) return;
    this.setPage("quality", piece.quality, MAX_QUALITY_PAGE);
    if (this.loaderIcon) this.loaderIcon.url = row.icon;
    if (this.labelLevel) {
      this.labelLevel.text = `Lv.${piece.level}`;
      this.labelLevel.visible = bShowLevel;
    }
    if (this.imageUpTips) this.imageUpTips.visible = bUpTips;
    if (this.imageEquippedTips) this.imageEquippedTips.visible = bEquipped;
    this.setPage("status", status, EQUIPMENT_ITEM_STATUS.locked);
  }

  /** The frame of a quality id alone (the detail panel shows a piece at another quality). */
  setQuality(quality: number): void {
    this.setPage("quality", quality, MAX_QUALITY_PAGE);
  }

  private setPage(name: string, page: number, max: number): void {
    const controller: Controller | null = this.getController(name);
    if (controller) controller.selectedIndex = Math.min(Math.max(Math.floor(Number(page) || 0), 0), max);
  }
}

decorateMethods(CustomEquipmentItem.prototype, requireResourceLoaded, "fillData", "setQuality");
