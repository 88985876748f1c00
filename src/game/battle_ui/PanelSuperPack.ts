// The strengthen-package reward: one of up to three packages with several entries each. Only packages are shown.
import { RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import type { RewardOffer } from "@game/battle/floor/runTypes";
import { PanelRewardChoice, type RewardChoiceContext } from "./PanelRewardChoice";

export class PanelSuperPack extends PanelRewardChoice {
  static readonly VIEW_NAME = "PanelSuperPack";
  protected readonly getAllAdEvent = "get_all_super_pack";

  constructor(context?: RewardChoiceContext) {
    super(context);
    this.PANEL_NAME = "超能补给界面";
  }

  override _getResourceName(): string {
    return "ui://super_pack/PanelSuperPack";
  }

  protected override shows(offer: RewardOffer | undefined): offer is RewardOffer {
    return offer?.type === RewardType.Package;
  }

  protected draw(): RewardOffer[] {
    return GameManager.randomStrengthenPackageRewards();
  }
}
