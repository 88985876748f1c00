// A slot cell of the lucky wheel: the slot's reward, its rare flag and the highlight that circles the wheel.
import { Controller, UIImage, UILoader, UITextField } from "@platform/ui/ui";
import { tween, Tween } from "@platform/engine/tween";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { fillRewardCell, type RewardCellStyle } from "@game/progression/fillRewardCell";
import { WHEEL_ID } from "./mgrLuckyWheel";

/**
 * Parts are named by their binding keys; a renamed binding has to be renamed here too.
 */
const SLOT_STYLE: Readonly<RewardCellStyle> = {
  others: "own",
  clearMissingIcon: true,
  parts: { icon: "cc_loaderIcon", count: "cc_labelCount", quality: "cc_ctrlQuality" },
};

/**
 * The reward and the highlight are independent: fillData never touches the highlight, and the two
 * highlight methods change only its alpha, so a slot can be refilled while its highlight fades.
 */
export class CustomLuckyWheelItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomLuckyWheelItem";
  ctrlQuality: Controller | null = null;
  flagSpecial: UIImage | null = null;
  labelCount: UITextField | null = null;
  loaderIcon: UILoader | null = null;
  selected: UIImage | null = null;

  override _getResourceName(): string {
    return "ui://lucky_wheel/CustomLuckyWheelItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_ctrlQuality: [Controller],
      cc_flagSpecial: [UIImage],
      cc_labelCount: [UITextField],
      cc_loaderIcon: [UILoader],
      cc_selected: [UIImage],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The highlight is hidden by alpha and not by visible, because alpha is what the fade
    // animates.
    if (this.selected) this.selected.alpha = 0;
  }

  /** A slot without a row logs the table's miss and leaves the cell empty. */
  fillData(slot: number): void {
    const row = db.get_from_lucky_wheel_db(WHEEL_ID, slot);
    if (!row) return;
    fillRewardCell(
      this,
      { type: row.type, id: row.itemId, count: row.count, quality: row.quality, icon: row.icon || "" },
      SLOT_STYLE,
    );
    // Written for true and false alike, so a cell filled again with an ordinary slot loses the
    // flag.
    if (this.flagSpecial) this.flagSpecial.visible = row.bSpecial;
  }

  /**
   * Lights the slot at full strength at once. A fade still running from an earlier pass has to be
   * stopped first, or it would go on pulling the alpha back to 0.
   */
  setSelected(): void {
    if (!this.selected) return;
    Tween.stopAllByTarget(this.selected);
    this.selected.alpha = 1;
  }

  /**
   * Fades from the current alpha to 0. Stopping the earlier tween keeps two fades from working on
   * the same image, and a second call starts the time over from the alpha reached so far.
   */
  fadeSelectOut(seconds = 0.3): void {
    if (!this.selected) return;
    Tween.stopAllByTarget(this.selected);
    tween(this.selected).to(seconds, { alpha: 0 }).start();
  }

  override onDestroy(): void {
    // A fade may still be running when the cell goes away; it is stopped before the base class
    // tears the cell down, so no tween keeps writing to the image.
    if (this.selected) Tween.stopAllByTarget(this.selected);
    super.onDestroy();
  }
}

// All three public calls are wrapped; onDestroy is left out and checks the highlight itself.
decorateMethods(CustomLuckyWheelItem.prototype, requireResourceLoaded, "fillData", "setSelected", "fadeSelectOut");
