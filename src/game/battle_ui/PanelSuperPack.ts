// The strengthen-package reward: one of up to three packages with several entries each; another kind of offer
// leaves its slot empty. The take-all by ad.
import type { BindingConfig } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { CustomSuperPackCard } from "./CustomSuperPackCard";
import { PanelRewardChoice, type GetAllMode, type RewardChoiceContext } from "./PanelRewardChoice";
import type { RewardCard } from "./rewardCard";

export class PanelSuperPack extends PanelRewardChoice {
  static readonly VIEW_NAME = "PanelSuperPack";
  protected readonly getAllMode: GetAllMode = { adEventId: "get_all_super_pack" };

  constructor(context?: RewardChoiceContext) {
    super(context);
    this.PANEL_NAME = "超能补给界面";
  }

  override _getResourceName(): string {
    return "ui://super_pack/PanelSuperPack";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // `onResourceLoaded` in the base shows or hides the take-all parts by ad state and cooldown,
    // and skips any that are not bound here.
    return { ...super._getResourceBindingConfig(), ...this.adGetAllParts() };
  }

  protected makeCard(offer: RewardOffer): RewardCard | null {
    // A null card counts as unable to act when the give-up control is decided. The take-all walks
    // the offers, not the cards, so it still asks for this one.
    if (offer.type !== RewardType.Package) return null;
    return new CustomSuperPackCard({ rewardData: offer, fOnSelect: (o) => this.choose(o) });
  }

  /**
   * Called once the refresh coin is paid and the refresh is marked; the result replaces the
   * dialog's offers and cards.
   */
  protected draw(): RewardOffer[] {
    return GameManager.randomStrengthenPackageRewards();
  }
}
