// The day's doubled offline claim: take the reward once, or twice after a rewarded ad; closing leaves it waiting.
import { UIButton, UIComponent } from "@platform/ui/ui";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { mgrOfflineReward } from "./mgrOfflineReward";

/**
 * Offers one waiting reward at single or double size. The plain button claims at once with
 * multiplier 1; the double button claims with 2 from the ad's `earn` callback. Both then go
 * through `done`, which informs the opener and closes the dialog.
 */
const AD_EVENT = "offline_reward_double";

export interface OfflineRewardDoubleContext extends ViewContext {
  /**
   * Run after a claim but not on a plain close, so the opener can tell the two apart; the offline
   * reward dialog uses it to close itself.
   */
  fOnReceiveSuc?: () => void;
}

export class PanelOfflineRewardDouble extends PanelBase {
  static readonly VIEW_NAME = "PanelOfflineRewardDouble";
  buttonClose: UIComponent | null = null;
  buttonReceive: UIButton | null = null;
  buttonReceiveDouble: UIButton | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "离线奖励额外奖励";
  }

  override _getResourceName(): string {
    return "ui://offline_reward/PanelOfflineRewardDouble";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonReceive: [UIButton, () => this.receive(1)],
      cc_buttonReceiveDouble: [UIButton, () => this.onClickReceiveDouble()],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    mgrTip.advBtnStatistics(this.buttonReceiveDouble, AD_EVENT);
  }

  private receive(mult: 1 | 2): void {
    // The claim comes before `done`, so the opener's callback runs when the reward has already
    // been handled.
    mgrOfflineReward.receiveOfflineReward(mult);
    this.done();
  }

  onClickReceiveDouble(): void {
    this.ads.open(this.buttonReceiveDouble, AD_EVENT, {
      // The multiplier is fixed here and not read from the panel, and the claim's result goes back
      // to the ad request.
      earn: () => mgrOfflineReward.receiveOfflineReward(2),
      whileOpen: () => this.done(),
    });
  }

  private done(): void {
    // The callback is optional, and it runs before this dialog closes.
    (this.context as OfflineRewardDoubleContext).fOnReceiveSuc?.();
    this.close();
  }
}
