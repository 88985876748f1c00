// The offline reward dialog: the hourly rates of the best chapter, the time away counted (8 hours at most) and the
// reward waiting for it. Taking it needs the confirmed server clock; the first claim of a day may be doubled by a
// rewarded ad in the double dialog. The quick reward dialog opens from here.
import { UIComponent, UIList, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { AdManager } from "@framework/services/AdManager";
import { Tools } from "@framework/util/Tools";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { NEUTRAL_STYLE } from "./fillRewardCell";
import { offlineRewardCells } from "./offlineRewardCells";
import { mgrOfflineReward } from "./mgrOfflineReward";
import { mgrStage } from "./mgrStage";
import { mgrTime } from "./mgrTime";
import { openPanelByName } from "./openPanelByName";
import { rewardListView } from "./rewardList";

/** Seconds in one unit of offline time. */
const OFFLINE_UNIT_S = 600;

export class PanelOfflineReward extends PanelBase {
  static readonly VIEW_NAME = "PanelOfflineReward";
  buttonClose: UIComponent | null = null;
  buttonReceive: UIComponent | null = null;
  buttonReceiveQuick: UIComponent | null = null;
  labelCoin: UITextField | null = null;
  labelExp: UITextField | null = null;
  labelTime: UITextField | null = null;
  listReward: UIList | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "离线奖励";
  }

  override _getResourceName(): string {
    return "ui://offline_reward/PanelOfflineReward";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonReceive: [UIComponent, () => this.onClickReceive()],
      cc_buttonReceiveQuick: [UIComponent, () => openPanelByName("PanelOfflineQuickReward")],
      cc_labelCoin: [UITextField],
      cc_labelExp: [UITextField],
      cc_labelTime: [UITextField],
      cc_listReward: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const chapter = mgrStage.getBestChapter();
    const factor = (key: string) => db.get_from_game_cnf(key)?.value ?? 0;
    const coin = Math.ceil((chapter?.standardCoin ?? 0) * factor(db.GAME_CNF_KEY.offline_reward_coin_factor));
    const exp = Math.ceil((chapter?.standardExp ?? 0) * factor(db.GAME_CNF_KEY.offline_reward_exp_factor));
    if (this.labelCoin) this.labelCoin.text = `Tovimark:${coin}/时`;
    if (this.labelExp) this.labelExp.text = `经验:${exp}/时`;
    const reward = mgrOfflineReward.getOfflineReward();
    if (this.labelTime) this.labelTime.text = Tools.formatTime((reward?.calcCount ?? 0) * OFFLINE_UNIT_S, "%H:%M:%S");
    if (this.listReward) rewardListView(this.listReward, this, NEUTRAL_STYLE).setListData(offlineRewardCells(reward));
    if (!reward && this.buttonReceive) {
      this.buttonReceive.grayed = true;
      this.buttonReceive.touchable = false;
    }
  }

  onClickReceive(): void {
    if (!mgrTime.checkReadyOrPrompt()) return;
    if (mgrOfflineReward.isCanReceiveDouble() && AdManager.isEnabled("offline_reward_double")) {
      openPanelByName("PanelOfflineRewardDouble", { fOnReceiveSuc: () => this.close() });
      return;
    }
    mgrOfflineReward.receiveOfflineReward();
    this.close();
  }
}
