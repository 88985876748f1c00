// The talent tab: one row per talent level from the highest down; a tap on a talent opens its detail. Shown again,
// the list scrolls to the first row whose first two talents are unlocked or may be unlocked.
import { UIComponent, UIList } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ListView } from "@framework/view/ListView";
import { mgrSound } from "@framework/view/mgrSound";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ITEM_ID } from "@game/GConst";
import { CustomTalentItem } from "./CustomTalentItem";
import { fillParent } from "./fillParent";
import { MSG_ITEM_AMOUNT_CHANGED, type ItemAmountChanged } from "./mgrPlayer";
import { mgrTalent } from "./mgrTalent";
import { openPanelByName } from "./openPanelByName";

export class CustomTalentMain extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTalentMain";
  listItem: UIList | null = null;
  listView: ListView<number> | null = null;

  override _getResourceName(): string {
    return "ui://talent/CustomTalentMain";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_listItem: [UIList] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    fillParent(this);
    if (this.listItem) {
      this.listView = new ListView<number>(
        this.listItem,
        this,
        (content, item) => (content.row = item),
        (content, level) =>
          level !== undefined &&
          (content.row as CustomTalentItem).fillData(level, (l, i, b) => this.onClickTalent(l, i, b)),
      );
      const levels: number[] = [];
      db.foreachArr_from_talent_db((level) => void levels.push(Number(level)));
      this.listView.setListData(levels.sort((a, b) => b - a));
    }
    this.onFocus();
    Global.registerListeners(this, {
      [MSG_ITEM_AMOUNT_CHANGED]: (data?: ItemAmountChanged) =>
        data?.itemId === ITEM_ID.player_lv && this.listView?.refresh(),
    });
  }

  /** Scrolls to the first row, from the top, whose first or second talent is unlocked or may be; else the last. */
  onFocus(): void {
    const levels = this.listView?.getListData() ?? [];
    const row = levels.findIndex((level) =>
      [0, 1].some((i) => mgrTalent.checkTalentUnlock(level, i) || mgrTalent.checkTalentCanUnlock(level, i)),
    );
    const target = row >= 0 ? row : levels.length - 1;
    if (target >= 0) this.listView?.scrollToView(target, false, true);
  }

  onClickTalent(level: number, index: number, button: UIComponent): void {
    const worldPos = button.localToGlobal(button.width / 2, button.height / 2);
    openPanelByName("PanelTalentDetail", {
      level,
      index,
      worldPos: { x: worldPos.x, y: worldPos.y },
      fOnUnlockSuc: () => {
        mgrSound.playSound("unlock_talent");
        this.listView?.refresh();
      },
    });
  }
}

decorateMethods(CustomTalentMain.prototype, requireResourceLoaded, "onFocus");
