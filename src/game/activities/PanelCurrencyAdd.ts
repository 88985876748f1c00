// The coin or diamond top-up: the mall's currency or diamond section on its own, scaled down, under the item's
// name and "补给". Everything else is the section's own behaviour.
import { UIImage, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentInBase } from "@framework/view/CustomComponentInBase";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ITEM_ID } from "@game/GConst";
import { CustomMallCurrency } from "./CustomMallCurrency";
import { CustomMallDiamond } from "./CustomMallDiamond";

/**
 * Opens the mall's coin or diamond section as a dialog of its own. The itemId in the context gives
 * the title through the item table and decides which section is built. The section is placed,
 * scaled and set to its page before it joins comParent.
 */
export interface PanelCurrencyAddContext extends ViewContext {
  itemId: number;
}

const SECTION_SCALE = 0.8;
/** The sections' page without their own title. */
const TOP_UP_PAGE = 1;

export class PanelCurrencyAdd extends PanelBase {
  static readonly VIEW_NAME = "PanelCurrencyAdd";
  buttonClose: UIImage | null = null;
  comParent: CustomComponentInBase | null = null;
  labelTitle: UITextField | null = null;
  /**
   * Stays null for an item that is neither coin nor diamond; the dialog then opens with its title
   * and an empty holder.
   */
  section: CustomMallCurrency | CustomMallDiamond | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "货币补给界面";
  }

  override _getResourceName(): string {
    return "ui://dialog/PanelCurrencyAdd";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIImage, () => this.close()],
      cc_comParent: [CustomComponentInBase],
      cc_labelTitle: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const itemId = (this.context as PanelCurrencyAddContext).itemId;
    // An item without a row gives an empty name, leaving "补给" alone as the title.
    const name = db.get_from_item_template_db(itemId, true)?.name ?? "";
    if (this.labelTitle) this.labelTitle.text = `${name}补给`;
    if (itemId === ITEM_ID.coin) this.section = new CustomMallCurrency();
    else if (itemId === ITEM_ID.diamond) this.section = new CustomMallDiamond();
    const parent = this.comParent;
    const section = this.section;
    if (!section || !parent) return;
    // The pivot is the middle and also the anchor, so setXY places the section's centre and the
    // scaling shrinks it evenly around that point: in a holder of 600 by 800 the centre lands at
    // 300, 400.
    section.setPivot(0.5, 0.5, true);
    section.setScale(SECTION_SCALE, SECTION_SCALE);
    section.setXY(parent.width / 2, parent.height / 2);
    section.setState(TOP_UP_PAGE);
    parent.addChild(section);
  }
}
