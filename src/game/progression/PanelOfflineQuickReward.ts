// The quick offline reward: a fixed number of minutes' worth, taken at once for 200 diamonds or a rewarded ad while
// uses are left. It has no network gate.
import { UIButton, UIComponent, UIList, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { ITEM_ID } from "@game/GConst";
import { showAdButton } from "./adButtons";
import { NEUTRAL_STYLE } from "./fillRewardCell";
import { mgrOfflineReward } from "./mgrOfflineReward";
import { mgrPlayer } from "./mgrPlayer";
import { offlineRewardCells } from "./offlineRewardCells";
import { rewardListView } from "./rewardList";

/**
 * Sells or gives for an ad one prepared portion of offline earnings. Loading reads the portion
 * from mgrOfflineReward and the count of uses from mgrPlayer, then sets both buttons by `usable`.
 * Both ways of paying end in `receiveQuickReward`; the diamond path takes its price first, the ad
 * path waits for the ad's answer. Each path asks `usable` again before it grants, since the
 * buttons reflect the moment of loading.
 */
const AD_EVENT = "offline_reward_quick";
const DIAMOND_PRICE = 200;

export class PanelOfflineQuickReward extends PanelBase {
  static readonly VIEW_NAME = "PanelOfflineQuickReward";
  buttonClose: UIComponent | null = null;
  buttonReceiveQuickAd: UIButton | null = null;
  buttonReceiveQuickDiamond: UIComponent | null = null;
  labelContent: UITextField | null = null;
  labelRemainCount: UITextField | null = null;
  listReward: UIList | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "离线奖励快速扫荡";
  }

  override _getResourceName(): string {
    return "ui://offline_reward/PanelOfflineQuickReward";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonReceiveQuickAd: [UIButton, () => this.onClickAd()],
      cc_buttonReceiveQuickDiamond: [UIComponent, () => this.onClickDiamond()],
      cc_labelContent: [UITextField],
      cc_labelRemainCount: [UITextField],
      cc_listReward: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Used for the text alone: the listed reward comes from `getQuickReward`, so a missing setting
    // shows 0 minutes without changing what is granted.
    const minutes = db.get_from_game_cnf(db.GAME_CNF_KEY.offline_reward_quick_time)?.value ?? 0;
    if (this.labelContent) this.labelContent.text = `可立刻获得${minutes}分钟离线战斗收益`;
    const left = mgrPlayer.getItemAmount(ITEM_ID.offline_reward_quick);
    const max = mgrPlayer.getRecoverMaxAmount(ITEM_ID.offline_reward_quick);
    if (this.labelRemainCount) this.labelRemainCount.text = `剩余可用次数:[color=#0eb04b]${left}/${max}[/color]`;
    // May be null when nothing is prepared; it is handed to `offlineRewardCells` as it is, and
    // `usable` then turns both buttons off.
    const reward = mgrOfflineReward.getQuickReward();
    if (this.listReward) rewardListView(this.listReward, this, NEUTRAL_STYLE).setListData(offlineRewardCells(reward));
    const bUsable = usable();
    // The diamond button stays visible but grey and dead, while the ad button gets the same flag
    // through `showAdButton`.
    if (!bUsable && this.buttonReceiveQuickDiamond) {
      this.buttonReceiveQuickDiamond.grayed = true;
      this.buttonReceiveQuickDiamond.touchable = false;
    }
    showAdButton(this.buttonReceiveQuickAd, AD_EVENT, bUsable);
  }

  onClickDiamond(): void {
    // Guards the payment: without a prepared reward or a use left, no diamonds may be taken.
    if (!usable()) return;
    // Exactly 200 diamonds are enough and leave 0; with 199 the player gets the shortage tip and
    // nothing changes.
    if (mgrPlayer.getItemAmount(ITEM_ID.diamond) < DIAMOND_PRICE) return mgrPlayer.tipItemNotEnough(ITEM_ID.diamond);
    // The price goes after both checks and directly before the grant, so no early return can fall
    // between paying and receiving.
    mgrPlayer.addItemAmount(ITEM_ID.diamond, -DIAMOND_PRICE, "快速扫荡");
    mgrOfflineReward.receiveQuickReward();
    this.close();
  }

  onClickAd(): void {
    this.ads.open(this.buttonReceiveQuickAd, AD_EVENT, {
      // Checked again on the answer: the uses may have run out meanwhile.
      earn: () => {
        // Returning false tells the ad request that nothing was granted.
        if (!usable()) return false;
        mgrOfflineReward.receiveQuickReward();
        return true;
      },
      whileOpen: () => this.close(),
    });
  }
}

/** A quick reward is prepared and a use is left. */
function usable(): boolean {
  // Both parts are needed: with 3 uses left but a null reward this is false, and so it is with a
  // reward prepared and 0 uses. This class reads the count of uses but does not change it.
  return mgrOfflineReward.getQuickReward() !== null && mgrPlayer.getItemAmount(ITEM_ID.offline_reward_quick) > 0;
}
