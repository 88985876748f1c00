// The chest choice of a floor end: one of up to three companions or strengthen packages; the take-all by ad.
import type { BindingConfig } from "@framework/view/viewTypes";
import { RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { CustomLvUpCard } from "./CustomLvUpCard";
import { CustomLvUpRole } from "./CustomLvUpRole";
import { PanelRewardChoice, type GetAllMode, type RewardChoiceContext } from "./PanelRewardChoice";
import type { RewardCard } from "./rewardCard";

/** A companion's card for a Role offer, a package card for any other: the chest's and the plain level-up's cards. */
export function chestCard(offer: RewardOffer, choose: (offer: RewardOffer) => void): RewardCard {
  const context = { rewardData: offer, fOnSelect: choose };
  return offer.type === RewardType.Role ? new CustomLvUpRole(context) : new CustomLvUpCard(context);
}

export class PanelChest extends PanelRewardChoice {
  static readonly VIEW_NAME = "PanelChest";
  protected readonly getAllMode: GetAllMode = { adEventId: "get_all_chest" };

  constructor(context?: RewardChoiceContext) {
    super(context);
    this.PANEL_NAME = "宝箱奖励界面";
  }

  override _getResourceName(): string {
    return "ui://lvup/PanelChest";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), ...this.adGetAllParts() };
  }

  protected makeCard(offer: RewardOffer): RewardCard {
    return chestCard(offer, (o) => this.choose(o));
  }

  protected draw(): RewardOffer[] {
    return GameManager.randomChestRewards();
  }
}
