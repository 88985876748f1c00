// The free diamond chest: the diamonds a take gives, the takes left today, the time to the next day and the
// chest's cooldown; an ordinary take once the cooldown is over, and a multiplied take after a rewarded ad at any
// time while takes are left. Every diamond section alive redraws after a take (the mall page and the top-up).
import { Controller, UIComponent, UIGroup, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { RED_POINT } from "@framework/view/RED_POINT";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { Tools } from "@framework/util/Tools";
import { AdRequests } from "@framework/services/AdRequests";
import { showAdButton } from "@game/progression/adButtons";
import { redPointCount } from "@game/progression/redPoints";
import { countdownText } from "./mallTexts";
import { MSG_MALL_DIAMOND_REFRESH, mgrMall } from "./mgrMall";

const AD_EVENT = "free_diamond_five";
const DIAMOND_ROW = 1;

export class CustomMallDiamond extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomMallDiamond";
  buttonReceiveFive: UIComponent | null = null;
  buttonReceiveOne: UIComponent | null = null;
  comTitle: UIGroup | null = null;
  ctrlState: Controller | null = null;
  labelReceiveFive: UITextField | null = null;
  labelReceiveOne: UITextField | null = null;
  labelRemainCount: UITextField | null = null;
  labelRewardAmount: UITextField | null = null;
  labelTime: UITextField | null = null;
  /** Whether the dots were last set for a cooling chest; null before the first setting. */
  private bDotsCooling: boolean | null = null;
  readonly ads = new AdRequests(this);

  override _getResourceName(): string {
    return "ui://mall/CustomMallDiamond";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonReceiveFive: [UIComponent, () => this.onClickReceiveFive()],
      cc_buttonReceiveOne: [UIComponent, () => this.onClickReceiveOne()],
      cc_comTitle: [UIGroup],
      cc_ctrlState: [Controller],
      cc_labelReceiveFive: [UITextField],
      cc_labelReceiveOne: [UITextField],
      cc_labelRemainCount: [UITextField],
      cc_labelRewardAmount: [UITextField],
      cc_labelTime: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    showAdButton(this.buttonReceiveFive, AD_EVENT);
    if (this.labelReceiveFive) this.labelReceiveFive.visible = !!this.buttonReceiveFive?.visible;
    this.refresh();
    Timer.callLoop(1, () => this.showTimes(), this.node);
    Global.registerListeners(this, { [MSG_MALL_DIAMOND_REFRESH]: () => this.refresh() });
  }

  setState(page: number): void {
    if (this.ctrlState) this.ctrlState.selectedIndex = page;
  }

  private refresh(): void {
    this.showCounts();
    this.showTimes();
  }

  private showCounts(): void {
    const row = db.get_from_mall_diamond_db(DIAMOND_ROW, true);
    if (!row) return;
    if (this.labelRewardAmount) this.labelRewardAmount.text = String(row.baseCount);
    const left = row.dailyCount - mgrMall.getDiamondReceivedCount();
    if (this.labelRemainCount) this.labelRemainCount.text = `今日剩余次数：${left}/${row.dailyCount}`;
  }

  showTimes(): void {
    const row = db.get_from_mall_diamond_db(DIAMOND_ROW, true);
    const cd = mgrMall.getDiamondReceiveCd();
    if (this.labelTime) this.labelTime.text = countdownText(mgrMall.getNextDayTime() - Tools.time());
    if (this.labelReceiveOne) this.labelReceiveOne.text = cd > 0 ? countdownText(cd, "%M:%S") : "领取宝箱";
    if (this.labelReceiveFive && row) this.labelReceiveFive.text = `${row.multiTime}倍领取`;
    this.showDots(cd > 0);
  }

  /** The dots follow the day's takes, hidden while the chest cools down; set again only when that changes. */
  private showDots(bCooling: boolean): void {
    if (bCooling === this.bDotsCooling) return;
    this.bDotsCooling = bCooling;
    const keys = [RED_POINT.mall_diamond];
    for (const button of [this.buttonReceiveOne, this.buttonReceiveFive]) {
      if (button) mgrRedPoint.addRedPoint(button, keys, () => !bCooling && redPointCount(keys) > 0, [-20, 10]);
    }
  }

  /** Whether a take may be asked for: takes left today and, for an ordinary take, the cooldown over. */
  private checkTake(bCooldown: boolean): boolean {
    const row = db.get_from_mall_diamond_db(DIAMOND_ROW, true);
    if (!row) return false;
    if (mgrMall.getDiamondReceivedCount() >= row.dailyCount) {
      mgrTip.showMsgTip("今日已领完，明天再来吧~");
      return false;
    }
    const cd = mgrMall.getDiamondReceiveCd();
    if (bCooldown && cd > 0) {
      mgrTip.showMsgTip(`${Math.ceil(cd)}秒后再来领取吧~`);
      return false;
    }
    return true;
  }

  onClickReceiveOne(): void {
    if (this.checkTake(true)) announce(mgrMall.tryReceiveDiamond());
  }

  onClickReceiveFive(): void {
    if (!this.checkTake(false)) return;
    const multiple = db.get_from_mall_diamond_db(DIAMOND_ROW, true)?.multiTime ?? 1;
    this.ads.open(this.buttonReceiveFive, AD_EVENT, {
      earn: () => announce(mgrMall.tryReceiveDiamond(multiple, true)),
    });
  }
}

function announce(diamonds: number): void {
  if (diamonds > 0) Global.sendMsg(MSG_MALL_DIAMOND_REFRESH);
}

decorateMethods(CustomMallDiamond.prototype, requireResourceLoaded, "setState");
