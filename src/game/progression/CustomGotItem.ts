// One cell of the got-items dialog: an item template (icon, name, "x" and the amount above 1) or else an equipment
// (icon, name, the frame of its quality).
import { Controller, UIGraph, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { GotItemRecord } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";

const MAX_QUALITY_FRAME = 13;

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

  setData(record: GotItemRecord): void {
    const item = db.get_from_item_template_db(record.itemId, true);
    if (item) return this.show(item.icon, item.name, record.amount > 1 ? `x${record.amount}` : "", null);
    const equipment = db.get_from_equipment_db(record.itemId, true);
    if (equipment) return this.show(equipment.icon, equipment.name, "", Number(record.quality) || 0);
    this.show("", String(record.itemId), "", null);
  }

  private show(icon: string, name: string, amount: string, quality: number | null): void {
    if (this.loaderIcon) this.loaderIcon.url = icon;
    if (this.labelName) this.labelName.text = name;
    if (this.labelAmount) {
      this.labelAmount.text = amount;
      this.labelAmount.visible = amount !== "";
    }
    if (this.ctrlQuality && quality !== null) {
      this.ctrlQuality.selectedIndex = Math.min(Math.max(Math.floor(quality), 0), MAX_QUALITY_FRAME);
    }
  }
}

decorateMethods(CustomGotItem.prototype, requireResourceLoaded, "setData");
