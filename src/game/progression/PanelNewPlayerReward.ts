// The newcomer reward ("破冰奖励"): offered once per record on the hub after a run; taken by watching a rewarded
// ad, or given up for good.
import { UIButton, UIComponent, UIList } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { showAdButton } from "./adButtons";
import { OWN_QUALITY_STYLE, rewardOfTuple } from "./fillRewardCell";
import type { RewardTuple } from "./grantRewardTuples";
import { mgrPlayer } from "./mgrPlayer";
import { rewardListView } from "./rewardList";

/**
 * Shows the rewards of config row 1 and grants them through a rewarded ad. Loading fills the list
 * and sets up the ad button. A click passes two callbacks to `ads`: one has mgrPlayer grant the
 * reward, the other closes the panel. Giving up is a plain close that grants nothing.
 */
const AD_EVENT = "new_player_reward";

export class PanelNewPlayerReward extends PanelBase {
  static readonly VIEW_NAME = "PanelNewPlayerReward";
  buttonGiveUp: UIComponent | null = null;
  buttonReceiveAd: UIButton | null = null;
  listReward: UIList | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "破冰奖励";
  }

  override _getResourceName(): string {
    return "ui://new_player_reward/PanelNewPlayerReward";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonGiveUp: [UIComponent, () => this.close()],
      cc_buttonReceiveAd: [UIButton, () => this.onClickReceiveAd()],
      cc_listReward: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.listReward) {
      // A missing row, or a row without rewards, becomes an empty list, so loading still reaches
      // the ad button below.
      const rewards = (db.get_from_new_player_reward_db(1, true)?.rewards ?? []) as RewardTuple[];
      rewardListView(this.listReward, this, OWN_QUALITY_STYLE).setListData(rewards.map(rewardOfTuple));
    }
    showAdButton(this.buttonReceiveAd, AD_EVENT);
  }

  onClickReceiveAd(): void {
    // The grant in `earn` touches no field of the panel; the step that needs the panel is kept
    // apart in `whileOpen`.
    this.ads.open(this.buttonReceiveAd, AD_EVENT, {
      earn: () => mgrPlayer.receiveNewPlayerReward(),
      whileOpen: () => this.close(),
    });
  }
}
