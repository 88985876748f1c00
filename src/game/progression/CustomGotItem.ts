// One cell of the got-items dialog: an item template (icon, name, "x" and the amount above 1, the neutral frame),
// else an equipment piece (icon, name, the frame of its quality id, no amount). An id of neither keeps what the
// cell showed.
import { Controller, UIGraph, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { GotItemRecord } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";

/** The quality pages of a got-item cell: 0..13 the equipment quality ids, 14 the neutral frame. */
export const GOT_ITEM_NEUTRAL_PAGE = 14;
const MAX_QUALITY_PAGE = 13;

export class CustomGotItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomGotItem";
  ctrlQuality: Controller | null = null;
  graphFrame: UIGraph | null = null;
  labelAmount: UITextField | null = null;
  labelName: UITextField | null = null;
  loaderIcon: UILoader | null = null;

  override _getResourceName(): string {
    return "ui://got_item/CustomGotItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_ctrlQuality: [Controller],
      cc_graphFrame: [UIGraph],
      cc_labelAmount: [UITextField],
      cc_labelName: [UITextField],
      cc_loaderIcon: [UILoader],
    };
  }

  fillData(entry: GotItemRecord | undefined): void {
    if (!entry) return;
    const item = db.get_from_item_template_db(entry.itemId, true);
    if (item) return this.show(item.icon, item.name, entry.amount > 1 ? `x${entry.amount}` : "", GOT_ITEM_NEUTRAL_PAGE);
    const equipment = db.get_from_equipment_db(entry.itemId, true);
    if (!equipment) return;
    const quality = Math.min(Math.max(Math.floor(Number(entry.quality) || 0), 0), MAX_QUALITY_PAGE);
    this.show(equipment.icon, equipment.name, "", quality);
  }

  private show(icon: string, name: string, amount: string, page: number): void {
    if (this.loaderIcon) this.loaderIcon.url = icon;
    if (this.labelName) this.labelName.text = name;
    if (this.labelAmount) this.labelAmount.text = amount;
    if (this.ctrlQuality) this.ctrlQuality.selectedIndex = page;
  }
}

decorateMethods(CustomGotItem.prototype, requireResourceLoaded, "fillData");
