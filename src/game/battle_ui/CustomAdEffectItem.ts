// One card of the ad-effect offer: a strengthen package's name, picture and text, framed by its quality; a tap on
// the card chooses it.
import { Controller, UIImage, UILoader, UIRichText, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { FguiTools } from "@framework/view/FguiTools";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import type { RewardOffer } from "@game/battle/run/runTypes";

/** Packages above this quality show the high-quality frame. */
const HIGH_QUALITY_ABOVE = 3;

export interface AdEffectItemContext extends ViewContext {
  rewardData?: RewardOffer;
  fOnSelect?: (offer: RewardOffer) => void;
}

export class CustomAdEffectItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomAdEffectItem";
  labelName: UITextField | null = null;
  labelDesc: UIRichText | null = null;
  loaderIcon: UILoader | null = null;
  ctrlQuality: Controller | null = null;
  adFlag: UIImage | null = null;

  constructor(context?: AdEffectItemContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://ad_effect/CustomAdEffectItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_labelName: [UITextField],
      cc_labelDesc: [UIRichText],
      cc_loaderIcon: [UILoader],
      cc_ctrlQuality: [Controller],
      cc_adFlag: [UIImage],
    };
  }

  /**
   * Fills the card once its layout exists, since the bound fields start as null. A context without
   * an offer returns before the touch handler is registered, so such a card keeps its layout's
   * look and ignores taps.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const { rewardData, fOnSelect } = this.context as AdEffectItemContext;
    if (!rewardData) return;
    // Compared with undefined rather than tested for truth, so a package id of 0 is still looked
    // up.
    const pack =
      rewardData.packageId === undefined ? null : db.get_from_strengthen_package_db(rewardData.packageId, true);
    if (pack) {
      if (this.labelName) this.labelName.text = pack.name;
      if (this.loaderIcon) this.loaderIcon.url = pack.texUrl;
    }
    // Without a package the description is emptied and quality counts as 0, while name and picture
    // stay as the layout has them.
    if (this.labelDesc) this.labelDesc.text = pack?.describe ?? "";
    // The bound is exclusive: quality 3 gives page 0, quality 4 gives page 1.
    if (this.ctrlQuality) this.ctrlQuality.selectedIndex = (pack?.quality ?? 0) > HIGH_QUALITY_ABOVE ? 1 : 0;
    // The handler acts only on events flagged as clicks and hands back the very offer object from
    // the context.
    FguiTools.registerTouchHandler(this, (event) => {
      if (event.bClicked) fOnSelect?.(rewardData);
    });
  }
}
