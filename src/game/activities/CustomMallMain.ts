// The mall tab of the hub: one scrolling list of its four sections, the free diamonds, the daily offers, the supply
// boxes and the coins. During a tutorial it opens on the supply boxes.
import { UIList } from "@platform/ui/ui";
import { GuideManager } from "@framework/services/GuideManager";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { fillParent } from "@game/progression/fillParent";
import { CustomMallCurrency } from "./CustomMallCurrency";
import { CustomMallDaily } from "./CustomMallDaily";
import { CustomMallDiamond } from "./CustomMallDiamond";
import { CustomMallEquipment } from "./CustomMallEquipment";

/** The list index of the supply boxes. */
const EQUIPMENT_SECTION = 2;

export class CustomMallMain extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomMallMain";
  listItem: UIList | null = null;

  override _getResourceName(): string {
    return "ui://mall/CustomMallMain";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_listItem: [UIList] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    fillParent(this);
    const list = this.listItem;
    if (!list) return;
    for (const section of [
      new CustomMallDiamond(),
      new CustomMallDaily(),
      new CustomMallEquipment(),
      new CustomMallCurrency(),
    ]) {
      list.addChild(section);
    }
    if (GuideManager.hasGuideRunning()) list.scrollToView(EQUIPMENT_SECTION, false, true);
  }

  /** The section of a class, once the page has built them. */
  section<T>(type: abstract new (...args: never[]) => T): T | null {
    return (this.listItem?.children.find((c) => c instanceof type) as T | undefined) ?? null;
  }
}
