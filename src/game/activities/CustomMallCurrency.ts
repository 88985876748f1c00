// The currency mall: coin offers sold for diamonds or, for the free row, after a rewarded ad, each limited per
// local hour; the countdown to the next hour. Every currency section alive redraws after a purchase (the mall page
// and the coin top-up).
import { Controller, UIComponent, UIGroup, UIList, UITextField } from "@platform/ui/ui";
import { Global } from "@game/Global";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ListView } from "@framework/view/ListView";
import { mgrTip } from "@framework/view/mgrTip";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { countdownText, itemIcon, setChildIcon, setChildText } from "./mallTexts";
import { MSG_MALL_CURRENCY_REFRESH, mgrMall } from "./mgrMall";

const AD_EVENT = "free_coin";
/**
 * The page of the cell's type controller for the free row; paid rows use page 0.
 */
const FREE_PAGE = 2;
/**
 * The highest quality page an offer is drawn with; greater values are cut down to it.
 */
const MAX_GRADE = 5;

/**
 * The list holds only row ids. Drawing and tapping look the row and the bought count up again, so
 * a plain refresh of the list is enough after a purchase or at a new hour.
 */
export class CustomMallCurrency extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomMallCurrency";
  comTitle: UIGroup | null = null;
  ctrlState: Controller | null = null;
  labelTime: UITextField | null = null;
  listItem: UIList | null = null;
  /**
   * Stays null when the layout has no list, which is why later calls use optional chaining.
   */
  private offers: ListView<number> | null = null;
  readonly ads = new AdRequests(this);

  override _getResourceName(): string {
    return "ui://mall/CustomMallCurrency";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_comTitle: [UIGroup], cc_ctrlState: [Controller], cc_labelTime: [UITextField], cc_listItem: [UIList] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Comes before the list is built, so that the first drawing already uses the bought counts of
    // the current hour.
    mgrMall.tryRefreshCurrencyMall();
    if (this.listItem) {
      this.offers = new ListView<number>(
        this.listItem,
        this,
        (content, item) => (content.cell = item),
        (content, id) => this.renderOffer(content, id),
      );
      this.offers.setOnClickItem(this, (content) => this.onClickOffer(content.id as number | undefined));
      const ids: number[] = [];
      // The void drops the number that push returns, so the callback gives nothing back to the
      // table's loop.
      db.foreach_from_mall_coin_db((_key, row) => void ids.push(row.id));
      // Sorted by id, so the order on screen does not depend on the order in which the table is
      // walked.
      this.offers.setListData(ids.sort((a, b) => a - b));
    }
    this.showTime();
    Timer.callLoop(1, () => this.showTime(), this.node);
    // A purchase made in another currency section arrives here too, and this list draws its offers
    // again.
    Global.registerListeners(this, { [MSG_MALL_CURRENCY_REFRESH]: () => this.offers?.refresh() });
  }

  setState(page: number): void {
    if (this.ctrlState) this.ctrlState.selectedIndex = page;
  }

  /**
   * A limit of 0 or less means no limit. With a limit of 3, two purchases leave the offer open and
   * the third sells it out. An unknown id counts as not sold out.
   */
  private isSoldOut(id: number): boolean {
    const row = db.get_from_mall_coin_db(id, true);
    return !!row && row.dailyCount > 0 && mgrMall.getCurrencyMallBoughtCount(id) >= row.dailyCount;
  }

  private renderOffer(content: Record<string, unknown>, id: number): void {
    // The id is stored before the row is looked up, because the click handler reads it from the
    // same content object.
    content.id = id;
    const cell = content.cell as UIComponent;
    const row = db.get_from_mall_coin_db(id, true);
    if (!row) return;
    const soldOut = this.isSoldOut(id);
    setPage(cell, "bBought", soldOut ? 1 : 0);
    setChildText(cell, "name", row.name);
    setChildText(cell, "count", `x${row.count}`);
    setChildIcon(cell, "icon", row.icon);
    // Held between 0 and MAX_GRADE: a quality of 7 is drawn as 5 and one of -1 as 0.
    setPage(cell, "quality", Math.min(Math.max(row.quality, 0), MAX_GRADE));
    if (row.price > 0) {
      setPage(cell, "type", 0);
      setChildIcon(cell, "priceIcon", itemIcon(row.priceUnit));
      setChildText(cell, "price", `x${row.price}`);
    } else {
      setPage(cell, "type", FREE_PAGE);
      setChildText(cell, "price", "免费");
      // Reported only while the free offer can still be taken, and on each drawing of it, so a
      // list refresh reports again.
      if (!soldOut) mgrTip.advBtnStatistics(this.listItem, AD_EVENT);
    }
  }

  private onClickOffer(id: number | undefined): void {
    const row = id === undefined ? null : db.get_from_mall_coin_db(id, true);
    if (!row) return;
    // Checked again at the tap, since the count may have changed after the cell was drawn.
    if (this.isSoldOut(row.id)) return mgrTip.showMsgTip("已售罄~");
    // The message goes out only when the purchase succeeded. This section hears it as well, so no
    // refresh is called here directly.
    const buy = () => mgrMall.requestBuyCurrencyMall(row.id) && Global.sendMsg(MSG_MALL_CURRENCY_REFRESH);
    // A paid offer is bought at once, while a free one runs the same purchase as the earn step of
    // the ad request.
    if (row.price > 0) buy();
    else this.ads.open(row.id, AD_EVENT, { earn: buy });
  }

  /**
   * Runs on load and then once a second. When the hour is over, the counts are renewed first, then
   * the list is drawn from them, and the remaining time is read again so that the label shows the
   * new hour instead of zero or less.
   */
  showTime(): void {
    let left = mgrMall.getNextCurrencyMallRefreshTime() - Tools.time();
    if (left <= 0) {
      mgrMall.tryRefreshCurrencyMall();
      this.offers?.refresh();
      left = mgrMall.getNextCurrencyMallRefreshTime() - Tools.time();
    }
    if (this.labelTime) this.labelTime.text = countdownText(left);
  }
}

/**
 * A cell without the controller, or with too few pages, is left as it is: page 5 on a controller
 * of three pages changes nothing. Negative pages are not filtered, so callers must pass 0 or more.
 */
function setPage(cell: UIComponent, name: string, page: number): void {
  const controller = cell.getController(name);
  if (controller && page < controller.pageCount) controller.selectedIndex = page;
}

decorateMethods(CustomMallCurrency.prototype, requireResourceLoaded, "setState");
