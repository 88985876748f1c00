// The follow prompt over the follow module: the rewards, the follow buttons of the two accounts and the reward.
import { UIButton, UITextField } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { CopManager } from "@framework/services/CopManager";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ChannelManager } from "../ChannelManager";
import type { ChannelModuleFollow } from "../modules/ChannelModuleFollow";
import { rewardListText } from "./rewardListText";

/**
 * These numbers go to the SDK and to isFollowed as the account type, so both sides must agree on
 * them.
 */
const OFFICIAL = 1;
const KUAISHOU = 2;

export class PanelFollow extends PanelBase {
  static readonly VIEW_NAME = "PanelFollow";
  buttonCancel: UIButton | null = null;
  buttonFollow: UIButton | null = null;
  buttonFollowKuaishou: UIButton | null = null;
  /**
   * The spelling is shared with the binding key cc_labeContent; changing one alone would break the
   * link.
   */
  labeContent: UITextField | null = null;
  labelTitle: UITextField | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "关注界面";
  }

  override _getResourceName(): string {
    return "ui://channel/PanelFollow";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonCancel: [UIButton, () => this.close()],
      cc_buttonFollow: [UIButton, () => this.onClickFollow()],
      cc_buttonFollowKuaishou: [UIButton, () => this.onClickFollowKuaishou()],
      cc_labeContent: [UITextField],
      cc_labelTitle: [UITextField],
    };
  }

  /**
   * Looked up at each use and possibly null, so callers use optional access and treat a missing
   * module as "not followed".
   */
  get module(): ChannelModuleFollow | null {
    return ChannelManager.getModule<ChannelModuleFollow>("follow");
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // fill serves both as the first drawing and as the listener, so a follow confirmed while the
    // panel is open updates the buttons.
    GlobalBase.registerListeners(this, { [BaseMsg.FOLLOW_STATE_CHANGED]: this.fill });
    this.fill();
  }

  fill(): void {
    const module = this.module;
    if (this.labeContent)
      this.labeContent.text = rewardListText("成功关注可获得以下奖励：", module?.getModuleRow()?.rewards ?? []);
    if (this.buttonFollow) this.buttonFollow.title = followTitle(module);
    if (this.buttonFollowKuaishou) {
      // The second account's button shows only where the remote parameter allows it.
      this.buttonFollowKuaishou.visible = CopManager.getBooleanValue("b_follow_kuaishou");
      this.buttonFollowKuaishou.title = module?.isFollowed(KUAISHOU) ? "已关注快手" : "关注快手";
    }
  }

  onClickFollow(): void {
    const module = this.module;
    // One button has three uses: it asks for a follow, then claims a reward still open, then only
    // thanks. A null module takes the first branch.
    if (!module?.isFollowed(OFFICIAL)) SdkBridgeDIRAZA7.followOfficialAccount(OFFICIAL);
    else if (!module.isRewardReceived()) {
      module.recieveReward();
      // Claiming changes the title from "领取奖励" to "已领取", so the panel redraws itself here without
      // relying on a message.
      this.fill();
    } else FrameworkAdapter.TipManager_showMsgTip?.("已关注，谢谢");
  }

  onClickFollowKuaishou(): void {
    // This button has no claim step; an open reward is claimed through the other one.
    if (!this.module?.isFollowed(KUAISHOU)) SdkBridgeDIRAZA7.followOfficialAccount(KUAISHOU);
    else FrameworkAdapter.TipManager_showMsgTip?.("已关注，谢谢");
  }
}

/**
 * The cases mirror the branches of onClickFollow, so the title tells what a click will do; change
 * both together.
 */
function followTitle(module: ChannelModuleFollow | null): string {
  if (!module?.isFollowed(OFFICIAL)) return "关注领取";
  return module.isRewardReceived() ? "已领取" : "领取奖励";
}
