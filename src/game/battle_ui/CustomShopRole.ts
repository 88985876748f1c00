// A companion on sale: its figure, name, text and kind, and its merge flags against the team. It is paid only once
// it has joined or merged; without the coin it may be had once a run for a rewarded ad, while it could join.
import { UIGraph, UIImage, UIRichText } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { MSG_GAME_COMPANY_CHANGE, mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { setControllerPage } from "./controllerPage";
import { offerAsRecord } from "./CustomTeam";
import { CustomShopCard } from "./CustomShopCard";
import { companionCanJoin } from "./offerChecks";
import { TIP_NO_COIN, TIP_TEAM_FULL } from "./PanelRewardChoice";
import { PrefabRole } from "./PrefabRole";

/**
 * Draws the offer in `showOffer` and keeps the merge flags apart in `showMergeFlags`, because
 * those also change with the team and with the sale while the rest of the card stays as drawn.
 */
export class CustomShopRole extends CustomShopCard {
  static readonly VIEW_NAME = "CustomShopRole";
  graphRole: UIGraph | null = null;
  imageMergeFlag: UIImage | null = null;
  imageMergeSuperFlag: UIImage | null = null;
  labelDesc: UIRichText | null = null;
  figure: PrefabRole | null = null;

  override _getResourceName(): string {
    return "ui://shop/CustomShopRole";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      ...super._getResourceBindingConfig(),
      cc_graphRole: [UIGraph],
      cc_imageMergeFlag: [UIImage],
      cc_imageMergeSuperFlag: [UIImage],
      cc_labelDesc: [UIRichText],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Whether the offer merges depends on who is in the team, so each team change tests it again.
    Global.registerListeners(this, { [MSG_GAME_COMPANY_CHANGE]: this.showMergeFlags });
  }

  protected showOffer(offer: RewardOffer): void {
    const holder = this.graphRole?.node;
    if (holder) {
      // Loops over a copy, since destroying a child can change the holder's own list during the
      // loop.
      for (const child of [...holder.children]) child.destroy();
      this.figure = new PrefabRole({ roleId: offer.roleId, quality: offer.quality });
      holder.addChild(this.figure);
    }
    // Without a role id or a row, the name, text and kind are left as they were.
    const row = offer.roleId ? db.get_from_role_db(offer.roleId, true) : null;
    if (row) {
      if (this.labelName) this.labelName.text = row.name;
      if (this.labelDesc) this.labelDesc.text = row.describe;
      setControllerPage(this.getController("type"), row.kind);
    }
    // Comes after the new figure is built, because the figure's own merge hints are refreshed
    // there too.
    this.showMergeFlags();
  }

  /** A sold companion has nothing left to merge, whatever the team now holds. */
  private showMergeFlags(): void {
    if (!this.offer) return;
    // The merge tests take a team record, so the offer's quality becomes its level: quality 2 is
    // tested as level 2.
    const record = offerAsRecord(this.offer);
    const bOnSale = !this.offer.bGot;
    // `bOnSale` stands first, so a sold offer hides the flag without running the merge test.
    if (this.imageMergeFlag) this.imageMergeFlag.visible = bOnSale && mgrGame.tryMergeCompanyNormal(record, true);
    if (this.imageMergeSuperFlag)
      this.imageMergeSuperFlag.visible = bOnSale && mgrGame.tryMergeCompanySuper(record, true);
    this.figure?.refreshMergeNormal(record);
    this.figure?.refreshMergeSuper(record);
  }

  protected override sold(): void {
    super.sold();
    // Repeated after the base has handled the sale, as the flags depend on `bGot`.
    this.showMergeFlags();
  }

  protected buy(offer: RewardOffer): void {
    if (mgrGame.tryCostCoin(this.price, true)) {
      // A companion that can neither join nor merge ends the purchase here, before any coin is
      // spent.
      if (!mgrGame.getReward(offer)) return void mgrTip.showMsgTip(TIP_TEAM_FULL);
      mgrGame.tryCostCoin(this.price);
      this.sold();
      return;
    }
    mgrTip.showMsgTip(TIP_NO_COIN);
    // The tip shows either way, but the free purchase is held back when the companion could not
    // join.
    if (companionCanJoin(offer)) this.offerFreePurchase(offer);
  }
}
