// One refund line of the recycle dialog: an equipment line with its icon, quality frame and level, any other line
// with its item's icon on the neutral frame; the count always shows.
import { Controller, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ItemType } from "@game/GConst";
import type { RefundLine } from "./mgrEquipment";

/**
 * Highest quality id with a frame of its own; larger ids are cut down to it.
 */
const MAX_QUALITY_PAGE = 13;
/**
 * Lies just past the quality pages, so no clamped quality can land on it.
 */
const NEUTRAL_PAGE = 14;

export class CustomEquipmentRewardItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomEquipmentRewardItem";
  ctrlQuality: Controller | null = null;
  labelCount: UITextField | null = null;
  labelLevel: UITextField | null = null;
  loaderIcon: UILoader | null = null;

  override _getResourceName(): string {
    return "ui://equipment_main/CustomEquipmentRewardItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_ctrlQuality: [Controller],
      cc_labelCount: [UITextField],
      cc_labelLevel: [UITextField],
      cc_loaderIcon: [UILoader],
    };
  }

  /**
   * An undefined line leaves the cell as it was.
   */
  fillData(line: RefundLine | undefined): void {
    if (!line) return;
    const equipment = line.type === ItemType.equipment;
    // The line's type chooses the table, because `id` is looked up among equipment in one case and
    // item templates in the other. A missing row ends in an empty icon address, which clears the
    // icon of a reused cell.
    const icon = equipment
      ? db.get_from_equipment_db(line.id, true)?.icon
      : db.get_from_item_template_db(line.id, true)?.icon;
    if (this.loaderIcon) this.loaderIcon.url = icon ?? "";
    // A missing or non-numeric quality becomes 0, 2.7 becomes 2 and 15 becomes 13.
    const page = equipment
      ? Math.min(Math.max(Math.floor(Number(line.quality) || 0), 0), MAX_QUALITY_PAGE)
      : NEUTRAL_PAGE;
    if (this.ctrlQuality) this.ctrlQuality.selectedIndex = page;
    if (this.labelCount) this.labelCount.text = `x${line.count}`;
    // A line without a level reads "Lv.1".
    if (this.labelLevel) this.labelLevel.text = `Lv.${line.level ?? 1}`;
  }
}

decorateMethods(CustomEquipmentRewardItem.prototype, requireResourceLoaded, "fillData");
