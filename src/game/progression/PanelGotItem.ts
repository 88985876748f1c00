// The got-items dialog: one cell per record in order, with the "get_item" sound; a tap on its shadow closes it.
import { UIList, UITextField } from "@platform/ui/ui";
import { ListView } from "@framework/view/ListView";
import type { GotItemRecord } from "@framework/view/mgrTip";
import { mgrSound } from "@framework/view/mgrSound";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { CustomGotItem } from "./CustomGotItem";

/**
 * Shows the records handed over in the context, one list cell for each, and announces them with a
 * sound. On loading, the sound plays first, so it is heard even if the layout has no list; then
 * the list view is created and given the records. Its first callback stores the cell in the row's
 * content, and the second fills it from the record.
 */
export interface GotItemContext extends ViewContext {
  gotItemDatas: GotItemRecord[];
}

export class PanelGotItem extends PanelBase {
  static readonly VIEW_NAME = "PanelGotItem";
  labelTitle: UITextField | null = null;
  listItem: UIList | null = null;
  private listAdapter: ListView<GotItemRecord> | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "获得物品界面";
  }

  override _getResourceName(): string {
    return "ui://got_item/PanelGotItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_labelTitle: [UITextField], cc_listItem: [UIList] };
  }

  override isClickShadowClose(): boolean {
    return true;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrSound.playSound("get_item");
    if (!this.listItem) return;
    this.listAdapter = new ListView<GotItemRecord>(
      this.listItem,
      this,
      (content, item) => (content.obj = item),
      (content, record) => content.obj instanceof CustomGotItem && content.obj.fillData(record),
    );
    // Missing records count as an empty list, so the dialog still opens, just without cells.
    this.listAdapter.setListData((this.context as GotItemContext).gotItemDatas ?? []);
  }
}
