// The package cards on sale: one entry (its text) or several (a line each). A package is paid only once it took;
// a refused take tips and the card stays on sale. Without the coin it may be had once a run for a rewarded ad.
import { UILoader, UIRichText } from "@platform/ui/ui";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { showPackage } from "./CustomLvUpCard";
import { CustomShopCard } from "./CustomShopCard";
import { TIP_NO_COIN, TIP_UNKNOWN } from "./PanelRewardChoice";

/**
 * Holds the purchase that both package cards share. A subclass adds its own labels and draws the
 * offer in `showOffer`, while `buy` settles coin, reward and sale in that order.
 */
export abstract class CustomShopPackage extends CustomShopCard {
  loaderIcon: UILoader | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    // The inherited bindings are spread in first; returning the icon's alone would drop them.
    return { ...super._getResourceBindingConfig(), cc_loaderIcon: [UILoader] };
  }

  protected buy(offer: RewardOffer): void {
    // With `true` the price is only tested against the coin; the call without it, further down,
    // does the spending.
    if (!mgrGame.tryCostCoin(this.price, true)) {
      mgrTip.showMsgTip(TIP_NO_COIN);
      this.offerFreePurchase(offer);
      return;
    }
    // The reward comes before the payment, so a refusal leaves here with the coin unspent and the
    // card not marked as sold.
    if (!mgrGame.getReward(offer)) return void mgrTip.showMsgTip(TIP_UNKNOWN);
    mgrGame.tryCostCoin(this.price);
    this.sold();
  }
}

export class CustomShopCardOne extends CustomShopPackage {
  static readonly VIEW_NAME = "CustomShopCardOne";
  labelDesc: UIRichText | null = null;

  override _getResourceName(): string {
    return "ui://shop/CustomShopCardOne";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), cc_labelDesc: [UIRichText] };
  }

  protected showOffer(offer: RewardOffer): void {
    // The card itself is passed as the holder of the name, icon and text fields to fill.
    showPackage(this, offer.packageId);
  }
}

export class CustomShopCardThree extends CustomShopPackage {
  static readonly VIEW_NAME = "CustomShopCardThree";
  labelEntry1: UIRichText | null = null;
  labelEntry2: UIRichText | null = null;
  labelEntry3: UIRichText | null = null;

  override _getResourceName(): string {
    return "ui://shop/CustomShopCardThree";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      cc_labelEntry1: [UIRichText],
      cc_labelEntry2: [UIRichText],
      cc_labelEntry3: [UIRichText],
    };
  }

  protected showOffer(offer: RewardOffer): void {
    // This layout has no description label, so a holder with a null `labelDesc` stands in for the
    // card.
    showPackage({ labelName: this.labelName, loaderIcon: this.loaderIcon, labelDesc: null }, offer.packageId);
    const entries = offer.entryIds ?? [];
    [this.labelEntry1, this.labelEntry2, this.labelEntry3].forEach((label, i) => {
      // Labels beyond the entries are blanked: two entries fill the first two labels and set the
      // third to "".
      const entryId = entries[i];
      if (label) label.text = entryId === undefined ? "" : mgrGame.getEntryDesc(entryId);
    });
  }
}
