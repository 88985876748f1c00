// A plainer level-up choice that nothing opens: the chest's cards over the level-up draw, refreshed for run coin,
// with a take-all that needs no ad.
import { UIButton } from "@platform/ui/ui";
import type { BindingConfig } from "@framework/view/viewTypes";
import { GameManager } from "@game/battle/floor/GameManager";
import type { RewardOffer } from "@game/battle/run/runTypes";
import { chestCard } from "./PanelChest";
import { PanelRewardChoice, type GetAllMode, type RewardChoiceContext } from "./PanelRewardChoice";
import type { RewardCard } from "./rewardCard";

export class PanelLvUp extends PanelRewardChoice {
  static readonly VIEW_NAME = "PanelLvUp";
  protected readonly getAllMode: GetAllMode = "free";

  constructor(context?: RewardChoiceContext) {
    super(context);
    this.PANEL_NAME = "升级奖励界面";
  }

  override _getResourceName(): string {
    return "ui://lvup/PanelLvUp";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { ...super._getResourceBindingConfig(), cc_buttonGetAll: [UIButton, this.onClickButtonGetAll] };
  }

  protected makeCard(offer: RewardOffer): RewardCard {
    return chestCard(offer, (o) => this.choose(o));
  }

  protected draw(): RewardOffer[] {
    return GameManager.randomLevelUpRewards();
  }
}
