// The title bar of the hub and the special stages: player level and experience, coin, energy with its cap,
// diamonds and, on the talent tab only, talent points. Each value follows its item's amount changes; the coin,
// diamond and energy buttons open their top-ups.
import { Controller, UIComponent, UIProgressBar, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ITEM_ID } from "@game/GConst";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer, type ItemAmountChanged } from "./mgrPlayer";
import { openPanelByName } from "./openPanelByName";

/**
 * After a first fill the bar is driven by messages. Loading sends five item ids through refresh,
 * then registers a listener that sends the id of each later amount change through the same method.
 * refresh is the one place that maps an item id to a label, and values drawn together, such as
 * level with experience, share a branch. The label, bar and controller updates skip a child that
 * was not bound.
 */
export class CustomTitleBar extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTitleBar";
  buttonCoin: UIComponent | null = null;
  buttonDiamond: UIComponent | null = null;
  buttonEnergy: UIComponent | null = null;
  buttonTalent: UIComponent | null = null;
  ctrlTalent: Controller | null = null;
  labelCoinAmount: UITextField | null = null;
  labelDiamondAmount: UITextField | null = null;
  labelEnergyAmount: UITextField | null = null;
  labelPlayerLevel: UITextField | null = null;
  labelTalentAmount: UITextField | null = null;
  progressBarExp: UIProgressBar | null = null;

  override _getResourceName(): string {
    return "ui://main/CustomTitleBar";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonCoin: [UIComponent, () => openPanelByName("PanelCurrencyAdd", { itemId: ITEM_ID.coin })],
      cc_buttonDiamond: [UIComponent, () => openPanelByName("PanelCurrencyAdd", { itemId: ITEM_ID.diamond })],
      cc_buttonEnergy: [UIComponent, () => openPanelByName("PanelEnergyAdd")],
      cc_buttonTalent: [UIComponent, () => {}],
      cc_ctrlTalent: [Controller],
      cc_labelCoinAmount: [UITextField],
      cc_labelDiamondAmount: [UITextField],
      cc_labelEnergyAmount: [UITextField],
      cc_labelPlayerLevel: [UITextField],
      cc_labelTalentAmount: [UITextField],
      cc_progressBarExp: [UIProgressBar],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The talent button is for display: it takes page 1 of its bHideAdd controller and ignores
    // touches, in line with the empty click handler in the binding.
    const hideAdd = this.buttonTalent?.getController("bHideAdd");
    if (hideAdd) hideAdd.selectedIndex = 1;
    if (this.buttonTalent) this.buttonTalent.touchable = false;
    this.showTalent(false);
    // Five ids are enough for the whole bar, because player_lv also draws the experience and
    // energy also draws its cap.
    for (const id of [ITEM_ID.player_lv, ITEM_ID.coin, ITEM_ID.energy, ITEM_ID.diamond, ITEM_ID.talent])
      this.refresh(id);
    Global.registerListeners(this, {
      [MSG_ITEM_AMOUNT_CHANGED]: (data?: ItemAmountChanged) => data && this.refresh(data.itemId),
    });
  }

  /** The talent points show on the talent tab only. */
  showTalent(bShow: boolean): void {
    if (this.ctrlTalent) this.ctrlTalent.selectedIndex = bShow ? 1 : 0;
  }

  private refresh(itemId: number): void {
    // Amounts are read from mgrPlayer at the time of drawing, so the message only has to say which
    // item changed. An id without a case below changes nothing.
    const amount = (id: number) => String(mgrPlayer.getItemAmount(id));
    switch (itemId) {
      case ITEM_ID.player_lv:
      case ITEM_ID.player_exp:
        return this.showLevel();
      case ITEM_ID.coin:
        return this.setText(this.labelCoinAmount, amount(ITEM_ID.coin));
      case ITEM_ID.energy:
      // Energy and its cap share one label, so a change of either rewrites both halves: 12 held
      // with a cap of 30 gives "12/30".
      case ITEM_ID.energy_max:
        return this.setText(this.labelEnergyAmount, `${amount(ITEM_ID.energy)}/${amount(ITEM_ID.energy_max)}`);
      case ITEM_ID.diamond:
        return this.setText(this.labelDiamondAmount, amount(ITEM_ID.diamond));
      case ITEM_ID.talent:
        return this.setText(this.labelTalentAmount, amount(ITEM_ID.talent));
    }
  }

  /** The level, and the experience held against what the level needs (a full bar at the highest level). */
  private showLevel(): void {
    const level = mgrPlayer.getItemAmount(ITEM_ID.player_lv);
    this.setText(this.labelPlayerLevel, String(level));
    const bar = this.progressBarExp;
    if (!bar) return;
    // A level without a row, or a row without exp, counts as needing 0 and takes the full-bar
    // branch below.
    const need = db.get_from_player_level_db(level, true)?.exp ?? 0;
    const exp = mgrPlayer.getItemAmount(ITEM_ID.player_exp);
    bar.min = 0;
    // With a need of 200 and 350 held, the bar runs from 0 to 200 and stands at 200. With a need
    // of 0 it runs from 0 to 1 and stands at 1, which is full and avoids an empty range.
    bar.max = need > 0 ? need : 1;
    bar.value = need > 0 ? Math.min(exp, need) : 1;
  }

  private setText(label: UITextField | null, text: string): void {
    if (label) label.text = text;
  }
}

decorateMethods(CustomTitleBar.prototype, requireResourceLoaded, "showTalent");
