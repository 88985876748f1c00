// A card of the strengthen-package reward: the package with the lines of its second to fourth entries.
import { UILoader, UIRichText, UITextField } from "@platform/ui/ui";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { mgrGame } from "@game/battle/run/mgrGame";
import { setQualityPage } from "./controllerPage";
import { showPackage } from "./CustomLvUpCard";
import { chooseOnTap, type RewardCard, type RewardCardContext } from "./rewardCard";

/**
 * Fills itself once, when its resource has loaded, from the offer in its context; there is no
 * later refresh, so a different offer needs a new card.
 */
export class CustomSuperPackCard extends CustomComponentBase implements RewardCard {
  static readonly VIEW_NAME = "CustomSuperPackCard";
  labelName: UITextField | null = null;
  labelDesc: UIRichText | null = null;
  labelEntry2: UIRichText | null = null;
  labelEntry3: UIRichText | null = null;
  labelEntry4: UIRichText | null = null;
  loaderIcon: UILoader | null = null;
  /**
   * Fixed at true: the card has no state that changes it.
   */
  readonly bCanAct = true;

  constructor(context?: RewardCardContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://super_pack/CustomSuperPackCard";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_labelName: [UITextField],
      cc_labelDesc: [UIRichText],
      cc_labelEntry2: [UIRichText],
      cc_labelEntry3: [UIRichText],
      cc_labelEntry4: [UIRichText],
      cc_loaderIcon: [UILoader],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const offer = (this.context as RewardCardContext).rewardData;
    // Without an offer the card stays unfilled and never reaches `chooseOnTap` below.
    if (!offer) return;
    showPackage(this, offer.packageId);
    const entries = offer.entryIds ?? [];
    [this.labelEntry2, this.labelEntry3, this.labelEntry4].forEach((label, i) => {
      // Shifted by one to pass over the first entry: label 2 reads `entries[1]` and label 4 reads
      // `entries[3]`. With three entries, label 4 is set to "".
      const entryId = entries[i + 1];
      if (label) label.text = entryId === undefined ? "" : mgrGame.getEntryDesc(entryId);
    });
    setQualityPage(this.getController("level"), offer.quality);
    // Comes last, so the card is made choosable only after its content is in place; it serves as
    // both arguments.
    chooseOnTap(this, this);
  }
}
