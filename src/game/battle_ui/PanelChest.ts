// The chest choice of a floor end: one of up to three companions or strengthen packages.
import { GameManager } from "@game/battle/floor/GameManager";
import type { RewardOffer } from "@game/battle/floor/runTypes";
import { PanelRewardChoice, type RewardChoiceContext } from "./PanelRewardChoice";

export class PanelChest extends PanelRewardChoice {
  static readonly VIEW_NAME = "PanelChest";
  protected readonly getAllAdEvent = "get_all_chest";

  constructor(context?: RewardChoiceContext) {
    super(context);
    this.PANEL_NAME = "宝箱奖励界面";
  }

  override _getResourceName(): string {
    return "ui://lvup/PanelChest";
  }

  protected draw(): RewardOffer[] {
    return GameManager.randomChestRewards();
  }
}
