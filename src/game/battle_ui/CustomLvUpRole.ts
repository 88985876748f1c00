// A companion card of the chest choice: the role's figure with its weapon, name, text, kind and level; its select
// button chooses it.
import { UIButton, UIGraph, UIRichText, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { setControllerPage, setQualityPage } from "./controllerPage";
import { PrefabRole } from "./PrefabRole";
import type { RewardCard, RewardCardContext } from "./rewardCard";

/**
 * Builds its content once, when the resource has loaded: the context's offer gives the figure and
 * the "level" page, and the role's row gives the texts and the "type" page. The choice is not a
 * tap on the whole card: the button's binding leads to onClickSelect, which hands the same offer
 * to the context's fOnSelect.
 */
export class CustomLvUpRole extends CustomComponentBase implements RewardCard {
  static readonly VIEW_NAME = "CustomLvUpRole";
  buttonSelect: UIButton | null = null;
  graphRole: UIGraph | null = null;
  labelName: UITextField | null = null;
  labelDesc: UIRichText | null = null;
  readonly bCanAct = true;

  constructor(context?: RewardCardContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://lvup/CustomLvUpRole";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonSelect: [UIButton, this.onClickSelect],
      cc_graphRole: [UIGraph],
      cc_labelName: [UITextField],
      cc_labelDesc: [UIRichText],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const offer = (this.context as RewardCardContext).rewardData;
    if (!offer) return;
    // The optional chain skips its argument too, so without graphRole no figure is created at all.
    this.graphRole?.node.addChild(new PrefabRole({ roleId: offer.roleId, quality: offer.quality }));
    // A role id that is undefined or 0 skips the lookup; the name, text and "type" page then stay
    // as laid out, but the quality page below is still set.
    const row = offer.roleId ? db.get_from_role_db(offer.roleId, true) : null;
    if (row) {
      if (this.labelName) this.labelName.text = row.name;
      if (this.labelDesc) this.labelDesc.text = row.describe;
      setControllerPage(this.getController("type"), row.kind);
    }
    setQualityPage(this.getController("level"), offer.quality);
  }

  /**
   * Reads the context at the moment of the click; without an offer or a callback nothing happens.
   */
  onClickSelect(): void {
    const { rewardData, fOnSelect } = this.context as RewardCardContext;
    if (rewardData) fOnSelect?.(rewardData);
  }
}
