// The three supply boxes: name, picture and price of each, the pity count and the purchases left today; boxes 1
// and 2 also open with their key (the key button replaces the buy button while one is held) and give a free pull
// after a rewarded ad every few hours; the odds notice of each box; the time to the next day.
import { UIButton, UIComponent, UIGroup, UILoader, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import type { MallEquipmentDbRow } from "@framework/data/generated/db-rows";
import { Tools } from "@framework/util/Tools";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { RED_POINT } from "@framework/view/RED_POINT";
import type { BindingConfig } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { ITEM_ID } from "@game/GConst";
import { showAdButton } from "@game/progression/adButtons";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer, type ItemAmountChanged } from "@game/progression/mgrPlayer";
import { redPointHas } from "@game/progression/redPoints";
import { countdownText, itemIcon, setChildIcon, setChildText } from "./mallTexts";
import { MSG_MALL_EQUIPMENT_BUY_SUC, mgrMall } from "./mgrMall";

/** The odds notices: fixed texts of the screen. */
export const BOX_ODDS: Readonly<Record<number, [string, string[]]>> = {
  1: ["优秀补给箱", ["白色装备概率:65%", "绿色装备概率:25%", "蓝色装备概率:10%"]],
  2: ["精良补给箱", ["绿色装备概率:70%", "蓝色装备概率:25%", "紫色装备概率:5%"]],
  3: ["大型补给箱", ["绿色装备概率:70%", "蓝色装备概率:25%", "紫色装备概率:5%"]],
};

/** The ad event of each free button. */
const FREE_AD_EVENTS: Readonly<Record<number, string>> = { 1: "free_equip_box_bule", 2: "free_equip_box_purple" };
/**
 * The ids serve as table keys and as the number at the end of the field names, so they must match
 * both.
 */
const BOXES = [1, 2, 3] as const;
/**
 * Box 3 has no key button, no free button and no pity label, so loops over those parts must use
 * this list.
 */
const KEY_BOXES = [1, 2] as const;
/**
 * Both id types are derived from the lists, which lets the compiler check field names built from
 * an id, such as labelName1.
 */
type BoxId = (typeof BOXES)[number];
type KeyBoxId = (typeof KEY_BOXES)[number];

/**
 * Things that stay the same are set once by showFixed, and refresh redraws what changes. The buy
 * handlers do not look at the result of a purchase: the redraw comes from the manager's success
 * message or from a changed key amount. Only the countdowns run on the timer.
 */
export class CustomMallEquipment extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomMallEquipment";
  buttonBuyFree1: UIComponent | null = null;
  buttonBuyFree2: UIComponent | null = null;
  buttonBuyOne1: UIComponent | null = null;
  buttonBuyOne2: UIComponent | null = null;
  buttonBuyTen3: UIComponent | null = null;
  buttonOpen1: UIButton | null = null;
  buttonOpen2: UIButton | null = null;
  buttonTips1: UIComponent | null = null;
  buttonTips2: UIComponent | null = null;
  buttonTips3: UIComponent | null = null;
  comCd1: UIGroup | null = null;
  comCd2: UIGroup | null = null;
  labelCd1: UITextField | null = null;
  labelCd2: UITextField | null = null;
  labelLuckyCount1: UITextField | null = null;
  labelLuckyCount2: UITextField | null = null;
  labelName1: UITextField | null = null;
  labelName2: UITextField | null = null;
  labelName3: UITextField | null = null;
  labelRemainCount1: UITextField | null = null;
  labelRemainCount2: UITextField | null = null;
  labelRemainCount3: UITextField | null = null;
  labelTime: UITextField | null = null;
  readonly ads = new AdRequests(this);
  loaderIcon1: UILoader | null = null;
  loaderIcon2: UILoader | null = null;
  loaderIcon3: UILoader | null = null;

  override _getResourceName(): string {
    return "ui://mall/CustomMallEquipment";
  }

  /**
   * The taps are bound here as well. The second argument of requestBuyEquipmentMall asks for
   * opening with a key; the third, used in onClickFree, asks for the free pull.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonBuyFree1: [UIComponent, () => this.onClickFree(1)],
      cc_buttonBuyFree2: [UIComponent, () => this.onClickFree(2)],
      cc_buttonBuyOne1: [UIComponent, () => mgrMall.requestBuyEquipmentMall(1)],
      cc_buttonBuyOne2: [UIComponent, () => mgrMall.requestBuyEquipmentMall(2)],
      cc_buttonBuyTen3: [UIComponent, () => mgrMall.requestBuyEquipmentMall(3)],
      cc_buttonOpen1: [UIButton, () => mgrMall.requestBuyEquipmentMall(1, true)],
      cc_buttonOpen2: [UIButton, () => mgrMall.requestBuyEquipmentMall(2, true)],
      cc_buttonTips1: [UIComponent, () => showOdds(1)],
      cc_buttonTips2: [UIComponent, () => showOdds(2)],
      cc_buttonTips3: [UIComponent, () => showOdds(3)],
      cc_comCd1: [UIGroup],
      cc_comCd2: [UIGroup],
      cc_labelCd1: [UITextField],
      cc_labelCd2: [UITextField],
      cc_labelLuckyCount1: [UITextField],
      cc_labelLuckyCount2: [UITextField],
      cc_labelName1: [UITextField],
      cc_labelName2: [UITextField],
      cc_labelName3: [UITextField],
      cc_labelRemainCount1: [UITextField],
      cc_labelRemainCount2: [UITextField],
      cc_labelRemainCount3: [UITextField],
      cc_labelTime: [UITextField],
      cc_loaderIcon1: [UILoader],
      cc_loaderIcon2: [UILoader],
      cc_loaderIcon3: [UILoader],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Names, icons and red points need to be set only once, so they stay out of refresh, which
    // runs again on each message.
    this.showFixed();
    this.refresh();
    Timer.callLoop(1, () => this.showTimes(), this.node);
    Global.registerListeners(this, {
      // Only the two key items matter here, since their amount decides between the key button and
      // the buy button. Changes of other items are ignored.
      [MSG_ITEM_AMOUNT_CHANGED]: (data?: ItemAmountChanged) =>
        (data?.itemId === ITEM_ID.key_blue || data?.itemId === ITEM_ID.key_purple) && this.refresh(),
      [MSG_MALL_EQUIPMENT_BUY_SUC]: () => this.refresh(),
    });
  }

  /**
   * Box 3 has its own field name, so it is picked out first; for the other two the name can be
   * built from the id.
   */
  private buyButton(id: BoxId): UIComponent | null {
    return id === 3 ? this.buttonBuyTen3 : this[`buttonBuyOne${id}`];
  }

  private showFixed(): void {
    // The ad event is looked up by box id, so each key box needs an entry in FREE_AD_EVENTS.
    for (const id of KEY_BOXES) showAdButton(this[`buttonBuyFree${id}`], FREE_AD_EVENTS[id]!);
    for (const id of BOXES) {
      const row = db.get_from_mall_equipment_db(id, true);
      if (!row) continue;
      const name = this[`labelName${id}`];
      const icon = this[`loaderIcon${id}`];
      if (name) name.text = row.name;
      if (icon) icon.url = row.icon;
      // The price icon and text are children of the buy button, so they are skipped together when
      // the layout lacks the button.
      const buy = this.buyButton(id);
      if (buy) {
        setChildIcon(buy, "icon", itemIcon(row.priceUnit));
        setChildText(buy, "price", String(row.price));
      }
    }
    for (const id of KEY_BOXES) {
      const open = this[`buttonOpen${id}`];
      // A missing row gives key id 0, so the icon lookup still gets a number.
      const key = db.get_from_mall_equipment_db(id, true)?.keyItemId ?? 0;
      if (!open) continue;
      setChildIcon(open, "icon", itemIcon(key));
      // All key buttons share one red point key; the check asks for this box's id, so the dot of
      // box 1 does not depend on box 2.
      mgrRedPoint.addRedPoint(
        open,
        [RED_POINT.mall_equipment],
        () => redPointHas(RED_POINT.mall_equipment, id),
        [-20, 10],
      );
    }
  }

  refresh(): void {
    this.showCounts();
    this.showTimes();
  }

  private showCounts(): void {
    for (const id of BOXES) {
      const row = db.get_from_mall_equipment_db(id, true);
      const remain = this[`labelRemainCount${id}`];
      if (!row) continue;
      const entry = mgrMall.getBoxEntry(id);
      // Shows what is left, not what was used: with a limit of 10 and 3 purchases the text ends in
      // 7/10.
      if (remain) remain.text = `今日剩余次数：${row.dailyCount - entry.boughtCount}/${row.dailyCount}`;
      // The check also narrows the id to a key box, which showKeys needs for its field names.
      if (id !== 3) this.showKeys(id, row, entry.noLuckyCount);
    }
  }

  private showKeys(id: KeyBoxId, row: MallEquipmentDbRow, noLuckyCount: number): void {
    const lucky = this[`labelLuckyCount${id}`];
    // Counts down to the guaranteed pull: with a luckyCount of 10 and 4 pulls without luck, the
    // label shows 6.
    if (lucky) lucky.text = String(row.luckyCount - noLuckyCount);
    // A row without a key item counts as zero keys, which leaves the buy button showing.
    const keys = row.keyItemId ? mgrPlayer.getItemAmount(row.keyItemId) : 0;
    const open = this[`buttonOpen${id}`];
    const buy = this.buyButton(id);
    if (open) {
      open.visible = keys > 0;
      // One key is needed for each opening, so three held keys read 3/1.
      open.title = `${keys}/1`;
    }
    // The exact opposite of the key button's condition, so one of the two is visible and never
    // both.
    if (buy) buy.visible = keys <= 0;
  }

  /**
   * Runs each second and on each refresh. It touches only the time labels and the cooldown groups,
   * not the counts.
   */
  showTimes(): void {
    if (this.labelTime) this.labelTime.text = countdownText(mgrMall.getNextDayTime() - Tools.time());
    for (const id of KEY_BOXES) {
      // The cooldown is asked for only when the box has a row; otherwise it counts as 0 and the
      // group is hidden.
      const left = db.get_from_mall_equipment_db(id, true) ? mgrMall.getFreeCd(id) : 0;
      const group = this[`comCd${id}`];
      const label = this[`labelCd${id}`];
      if (group) group.visible = left > 0;
      // Written only while the cooldown runs, so the label never receives a time of 0 or less; its
      // last text stays behind when the group is hidden.
      if (label && left > 0) label.text = countdownText(left);
    }
  }

  /** The pull's checks come before its ad; the pull itself after the ad was watched. */
  onClickFree(id: KeyBoxId): void {
    const row = db.get_from_mall_equipment_db(id, true);
    // This check ends the tap before an ad is opened, so the player does not watch one for a pull
    // that would be refused.
    if (!row || !mgrMall.checkBoxFree(row)) return;
    // The false says that no key is used and the true that this is the free pull, so neither may
    // be dropped or swapped.
    this.ads.open(id, FREE_AD_EVENTS[id]!, { earn: () => mgrMall.requestBuyEquipmentMall(id, false, true) });
  }
}

function showOdds(id: BoxId): void {
  // The ids 1 to 3 all have an entry in BOX_ODDS, which the exclamation mark relies on; a new box
  // needs its own entry there.
  const [title, lines] = BOX_ODDS[id]!;
  // The title stands above a blank line, followed by one odds text per line.
  mgrTip.alertPrompt("概率公示", `${title}\n\n${lines.join("\n")}`, "知道了");
}
