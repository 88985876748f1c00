// A companion offered by recruiting: its figure, name, text, kind, level and merge flags; its button takes it. The
// card carries its slot index in its context, so tutorial locator URLs can address it.
import { UIButton, UIGraph, UIImage, UIRichText, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { MSG_GAME_COMPANY_CHANGE, mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { setControllerPage, setQualityPage } from "./controllerPage";
import { offerAsRecord } from "./CustomTeam";
import { PrefabRole } from "./PrefabRole";

/**
 * Shows the offer held by the context and reports a click on it to fOnSelect; the click itself
 * neither takes the offer nor hides the card, which is left to the callback and setRewardGot.
 * Loading builds the figure and fills the texts and pages once. The merge flags are worked out
 * then and again at each MSG_GAME_COMPANY_CHANGE, because the same offer can gain or lose a merge
 * as the companions change.
 */
export interface RecruitCardContext extends ViewContext {
  index?: number;
  rewardData?: RewardOffer;
  fOnSelect?: (offer: RewardOffer, card: CustomRecruitRole) => void;
}

export class CustomRecruitRole extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomRecruitRole";
  buttonRecruit: UIButton | null = null;
  graphRole: UIGraph | null = null;
  imageMergeFlag: UIImage | null = null;
  imageMergeSuperFlag: UIImage | null = null;
  labelName: UITextField | null = null;
  labelDesc: UIRichText | null = null;
  figure: PrefabRole | null = null;

  constructor(context?: RecruitCardContext) {
    super(context);
  }

  /**
   * A typed view of the context; the cast checks nothing at run time.
   */
  private get recruitContext(): RecruitCardContext {
    return this.context as RecruitCardContext;
  }

  override _getResourceName(): string {
    return "ui://recruit/CustomRecruitRole";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonRecruit: [UIButton, this.onClickRecruit],
      cc_graphRole: [UIGraph],
      cc_imageMergeFlag: [UIImage],
      cc_imageMergeSuperFlag: [UIImage],
      cc_labelName: [UITextField],
      cc_labelDesc: [UIRichText],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const offer = this.recruitContext.rewardData;
    if (!offer) return;
    // Kept in a field because showMergeFlags refreshes it later; it has to be set before the first
    // call of that method below.
    this.figure = new PrefabRole({ roleId: offer.roleId, quality: offer.quality });
    this.graphRole?.node.addChild(this.figure);
    // An id that is undefined or 0 skips the lookup and leaves the texts and "type" page as laid
    // out.
    const row = offer.roleId ? db.get_from_role_db(offer.roleId, true) : null;
    if (row) {
      if (this.labelName) this.labelName.text = row.name;
      if (this.labelDesc) this.labelDesc.text = row.describe;
      setControllerPage(this.getController("type"), row.kind);
    }
    setQualityPage(this.getController("level"), offer.quality);
    // The taken state is kept on the offer, so a card built anew for a taken offer starts hidden.
    this.visible = !offer.bGot;
    // The first call is made directly, since the message only tells of later changes.
    this.showMergeFlags();
    // The method is passed unbound and uses this, so it depends on registerListeners calling it on
    // the card given as first argument.
    Global.registerListeners(this, { [MSG_GAME_COMPANY_CHANGE]: this.showMergeFlags });
  }

  private showMergeFlags(): void {
    const offer = this.recruitContext.rewardData;
    if (!offer) return;
    // The merge checks and the figure take a companion record, not an offer. The two flags are set
    // independently of each other.
    const record = offerAsRecord(offer);
    if (this.imageMergeFlag) this.imageMergeFlag.visible = mgrGame.tryMergeCompanyNormal(record, true);
    if (this.imageMergeSuperFlag) this.imageMergeSuperFlag.visible = mgrGame.tryMergeCompanySuper(record, true);
    this.figure?.refreshMergeNormal(record);
    this.figure?.refreshMergeSuper(record);
  }

  onClickRecruit(): void {
    const { rewardData, fOnSelect } = this.recruitContext;
    // Passes the card along so that the receiver can call setRewardGot on this very one.
    if (rewardData) fOnSelect?.(rewardData, this);
  }

  /** A taken offer's card hides. */
  setRewardGot(): void {
    this.visible = false;
  }
}

decorateMethods(CustomRecruitRole.prototype, requireResourceLoaded, "setRewardGot");
