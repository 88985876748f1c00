// A strengthen-package card of the chest and level-up choices: its name, picture and text, framed by quality.
import { UIImage, UILoader, UIRichText, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { setQualityPage } from "./controllerPage";
import { chooseOnTap, type RewardCard, type RewardCardContext } from "./rewardCard";

/**
 * Fills itself once, when its resource has loaded: the context given to the constructor holds the
 * offer, the offer's package row gives name, picture and text, its quality picks the page of the
 * "level" controller, and only then is the tap wired. Without an offer the card stays as laid out
 * and no tap is wired. showPackage stands outside the class and asks for just three fields, so
 * whatever has those fields can be filled by it.
 */
export class CustomLvUpCard extends CustomComponentBase implements RewardCard {
  static readonly VIEW_NAME = "CustomLvUpCard";
  labelName: UITextField | null = null;
  labelDesc: UIRichText | null = null;
  loaderIcon: UILoader | null = null;
  spriteDesc: UIImage | null = null;
  readonly bCanAct = true;

  constructor(context?: RewardCardContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://lvup/CustomLvUpCard";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_labelName: [UITextField],
      cc_labelDesc: [UIRichText],
      cc_loaderIcon: [UILoader],
      cc_spriteDesc: [UIImage],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const offer = (this.context as RewardCardContext).rewardData;
    if (!offer) return;
    showPackage(this, offer.packageId);
    setQualityPage(this.getController("level"), offer.quality);
    chooseOnTap(this, this);
  }
}

/** A package's name and picture (when its row exists) and its text (empty without a row). */
export function showPackage(
  card: { labelName: UITextField | null; loaderIcon: UILoader | null; labelDesc: UITextField | null },
  packageId: number | undefined,
): void {
  // Only an undefined id skips the lookup; an id of 0 is still looked up.
  const pack = packageId === undefined ? null : db.get_from_strengthen_package_db(packageId, true);
  // Without a row the name and picture keep what they showed before, while the text is still
  // overwritten.
  if (pack) {
    if (card.labelName) card.labelName.text = pack.name;
    if (card.loaderIcon) card.loaderIcon.url = pack.texUrl;
  }
  if (card.labelDesc) card.labelDesc.text = pack?.describe ?? "";
}
