// The lucky-wheel dialog: the twelve slots, a spin by ticket or by an ad spin after a rewarded ad, the highlight
// circling k full turns in k seconds (k from 3 to 5) to the slot drawn before it moved, and the fixed odds notice. A
// spin left unsettled by a closed dialog is settled when the dialog opens again.
import { tween, type Tween } from "@platform/engine/tween";
import { Controller, UIButton, UIComponent, UIRichText, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase } from "@framework/view/PanelBase";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { ITEM_ID } from "@game/GConst";
import { showAdButton } from "@game/progression/adButtons";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { mgrTime } from "@game/progression/mgrTime";
import { addListRedPoint } from "@game/progression/redPoints";
import { CustomLuckyWheelItem } from "./CustomLuckyWheelItem";
import { mgrLuckyWheel } from "./mgrLuckyWheel";

const AD_EVENT = "free_lucky_wheel";
const SLOTS = 12;

/** The odds notice: a fixed text of the screen, which the wheel's weights agree with. */
export const WHEEL_ODDS =
  "紫色装备--0.23%    绿色装备--11.52%\n强化券x8--4.61%    钻石x1688--0.23%\nTovimarkx688--23.04%    钻石x388--4.61%\n" +
  "Tovimarkx6666--0.23%    钻石x88--23.04%\nTovimarkx1688--4.61%    强化券x20--0.23%\n强化券x2--23.04%    蓝色装备--4.61%";

export class PanelLuckyWheel extends PanelBase {
  static readonly VIEW_NAME = "PanelLuckyWheel";
  buttonClose: UIComponent | null = null;
  buttonDraw: UIComponent | null = null;
  buttonDrawAd: UIButton | null = null;
  buttonTips: UIComponent | null = null;
  com1: CustomLuckyWheelItem | null = null;
  com2: CustomLuckyWheelItem | null = null;
  com3: CustomLuckyWheelItem | null = null;
  com4: CustomLuckyWheelItem | null = null;
  com5: CustomLuckyWheelItem | null = null;
  com6: CustomLuckyWheelItem | null = null;
  com7: CustomLuckyWheelItem | null = null;
  com8: CustomLuckyWheelItem | null = null;
  com9: CustomLuckyWheelItem | null = null;
  com10: CustomLuckyWheelItem | null = null;
  com11: CustomLuckyWheelItem | null = null;
  com12: CustomLuckyWheelItem | null = null;
  drawAdState: Controller | null = null;
  labelDesc: UIRichText | null = null;
  labelTicketCount: UITextField | null = null;
  wheelItems: (CustomLuckyWheelItem | null)[] = [];
  /** The zero-based slot where the highlight rests. */
  startIndex = 0;
  bDraw = false;
  private highlighted = 0;
  private spin: Tween | null = null;
  readonly ads = new AdRequests(this);

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "幸运转盘界面";
  }

  override _getResourceName(): string {
    return "ui://lucky_wheel/PanelLuckyWheel";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIComponent, () => this.onClickClose()],
      cc_buttonDraw: [UIComponent, () => this.onClickDraw(false)],
      cc_buttonDrawAd: [UIButton, () => this.onClickDraw(true)],
      cc_buttonTips: [UIComponent, () => mgrTip.alertPrompt("概率公示", WHEEL_ODDS, "知道了")],
      cc_com1: [CustomLuckyWheelItem],
      cc_com2: [CustomLuckyWheelItem],
      cc_com3: [CustomLuckyWheelItem],
      cc_com4: [CustomLuckyWheelItem],
      cc_com5: [CustomLuckyWheelItem],
      cc_com6: [CustomLuckyWheelItem],
      cc_com7: [CustomLuckyWheelItem],
      cc_com8: [CustomLuckyWheelItem],
      cc_com9: [CustomLuckyWheelItem],
      cc_com10: [CustomLuckyWheelItem],
      cc_com11: [CustomLuckyWheelItem],
      cc_com12: [CustomLuckyWheelItem],
      cc_drawAdState: [Controller],
      cc_labelDesc: [UIRichText],
      cc_labelTicketCount: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.wheelItems = [
      this.com1,
      this.com2,
      this.com3,
      this.com4,
      this.com5,
      this.com6,
      this.com7,
      this.com8,
      this.com9,
      this.com10,
      this.com11,
      this.com12,
    ];
    this.wheelItems.forEach((cell, i) => cell?.fillData(i + 1));
    this.wheelItems[this.startIndex]?.setSelected();
    addListRedPoint(this.buttonDraw, [RED_POINT.wheel], [-20, 10]);
    const pending = mgrLuckyWheel.getPendingSpin();
    if (pending) this.settle(pending.index, pending.bAd);
    else this.fill();
  }

  override onDestroy(): void {
    this.spin?.stop();
    super.onDestroy();
  }

  fill(): void {
    if (this.labelTicketCount) this.labelTicketCount.text = String(mgrPlayer.getItemAmount(ITEM_ID.lucky_wheel_ticket));
    const ads = mgrPlayer.getItemAmount(ITEM_ID.lucky_wheel_ad);
    const button = this.buttonDrawAd;
    if (button) button.title = `${ads}/${mgrPlayer.getRecoverMaxAmount(ITEM_ID.lucky_wheel_ad)}`;
    if (this.drawAdState) this.drawAdState.selectedIndex = ads > 0 ? 1 : 0;
    if (showAdButton(button, AD_EVENT) && button) button.touchable = ads > 0;
    const cost = db.get_from_game_cnf(db.GAME_CNF_KEY.lucky_wheel_ticket_cost_energy, true)?.value ?? 0;
    const luckyCount = mgrLuckyWheel.getLuckyCount();
    const left = luckyCount - mgrLuckyWheel.getNoLuckyCount();
    if (this.labelDesc) {
      this.labelDesc.text =
        `每消耗[color=#89f0ff]${cost}点体力[/color]可获得[color=#89f0ff]1枚代币[/color]` +
        `\n抽奖 [color=#fff835]${left}/${luckyCount}[/color] 次必出稀有奖励`;
    }
  }

  /** The network prompt comes first, even mid-spin; then a spin in progress, then the amount, hold it off. */
  onClickDraw(bAd: boolean): void {
    if (!mgrTime.checkReadyOrPrompt() || this.bDraw) return;
    const item = bAd ? ITEM_ID.lucky_wheel_ad : ITEM_ID.lucky_wheel_ticket;
    if (mgrPlayer.getItemAmount(item) <= 0) return mgrPlayer.tipItemNotEnough(item);
    if (!bAd) return this.doDraw(false);
    // The watched ad's spin is drawn and kept at once (while an ad spin is left and no spin waits to be settled); the
    // open dialog turns to it, a closed one settles it when it opens again.
    this.ads.open(this.buttonDrawAd, AD_EVENT, {
      earn: () => {
        if (!mgrLuckyWheel.getPendingSpin() && mgrPlayer.getItemAmount(item) > 0) mgrLuckyWheel.startSpin(true);
      },
      whileOpen: () => {
        const pending = mgrLuckyWheel.getPendingSpin();
        if (pending && !this.bDraw) this.turnTo(pending.index, pending.bAd);
      },
    });
  }

  /** The result is drawn (and kept) before the highlight moves; the spin pays when it stops. */
  doDraw(bAd: boolean): void {
    if (this.bDraw) return;
    const n = mgrLuckyWheel.startSpin(bAd);
    if (n !== null) this.turnTo(n, bAd);
  }

  private turnTo(n: number, bAd: boolean): void {
    this.bDraw = true;
    const turns = Tools.random(3, 5);
    const motion = { value: this.startIndex };
    this.spin = tween(motion)
      .to(
        turns,
        { value: turns * SLOTS + (n - 1) },
        { easing: "quadInOut", onUpdate: () => this.highlight(Math.floor(motion.value % SLOTS)) },
      )
      .call(() => this.settle(n, bAd))
      .start();
  }

  private highlight(index: number): void {
    if (!this.isValid || index === this.highlighted) return;
    this.wheelItems[this.highlighted]?.fadeSelectOut(0.3);
    this.wheelItems[index]?.setSelected();
    this.highlighted = index;
  }

  private settle(n: number, bAd: boolean): void {
    if (!this.isValid) return;
    this.highlight(n - 1);
    this.startIndex = n - 1;
    this.bDraw = false;
    this.spin = null;
    mgrLuckyWheel.getReward(n, bAd);
    this.fill();
  }

  onClickClose(): void {
    if (this.bDraw) mgrTip.showMsgTip("请稍后~");
    else this.close();
  }
}
