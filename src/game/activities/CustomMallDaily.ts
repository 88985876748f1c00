// The daily mall: the six offers of the current window (drawn when due), each priced in coins, diamonds or an ad,
// the countdown to the next window, and one draw on request after each automatic draw.
import { UIComponent, UIList, UITextField } from "@platform/ui/ui";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ListView } from "@framework/view/ListView";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { AdRequests } from "@framework/services/AdRequests";
import { fillRewardCell } from "@game/progression/fillRewardCell";
import { countdownText, GOODS_STYLE, setChildText } from "./mallTexts";
import { TYPE_PRICE, mgrMall, type DailyOffer } from "./mgrMall";

const AD_EVENT = "free_mall_daily";

/**
 * The manager owns the offers and their bought state; this section only shows them. Purchases, a
 * new window and a requested draw all end in fill, which reads everything from the manager again.
 */
export class CustomMallDaily extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomMallDaily";
  buttonRefreshAd: UIComponent | null = null;
  labelTime: UITextField | null = null;
  listItem: UIList | null = null;
  private offers: ListView<DailyOffer> | null = null;
  readonly ads = new AdRequests(this);

  override _getResourceName(): string {
    return "ui://mall/CustomMallDaily";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonRefreshAd: [UIComponent, () => this.onClickRefresh()],
      cc_labelTime: [UITextField],
      cc_listItem: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.listItem) {
      this.offers = new ListView<DailyOffer>(
        this.listItem,
        this,
        (content, item) => (content.cell = item),
        (content, offer) => this.renderOffer(content, offer),
      );
      // The tap gets the offer that the cell was last drawn with, so after a new draw the list
      // must be filled before taps refer to the new offers.
      this.offers.setOnClickItem(this, (content) => this.onClickOffer(content.offer as DailyOffer | undefined));
    }
    this.fill();
    this.showTime();
    // The loop is bound to this section's node, like the other timers of the mall.
    Timer.callLoop(1, () => this.showTime(), this.node);
  }

  fill(): void {
    // The list gets a copy of the array, so it does not share the manager's own array; the offer
    // objects inside are still the same ones.
    this.offers?.setListData([...mgrMall.getDailyMallDatas()]);
    // The button is there only while the manager still counts a requested draw, so it has to be
    // set again after each draw.
    if (this.buttonRefreshAd) this.buttonRefreshAd.visible = mgrMall.getDailyMallRefreshCount() > 0;
  }

  private renderOffer(content: Record<string, unknown>, offer: DailyOffer): void {
    content.offer = offer;
    const cell = content.cell as UIComponent;
    const row = db.get_from_mall_daily_db(offer.id, true);
    const type = cell.getController("type");
    const bought = cell.getController("bBought");
    // The price type picks the page and is held between 0 and 2, so a stray value such as 4 shows
    // page 2.
    if (type) type.selectedIndex = Math.min(Math.max(offer.typePrice, 0), 2);
    // Set before the row check, so an offer whose row is missing still shows its price type and
    // bought state.
    if (bought) bought.selectedIndex = offer.bBought ? 1 : 0;
    if (!row) return;
    setChildText(cell, "name", row.name);
    fillRewardCell(cell, { type: row.type, id: row.itemId, count: row.count, quality: row.quality }, GOODS_STYLE);
    const ad = offer.typePrice === TYPE_PRICE.ad;
    // One row carries both prices, and the offer's type chooses: with a coin price of 500 and a
    // diamond price of 20, a coin offer shows 500, an ad offer the free text, and any other type
    // 20.
    setChildText(
      cell,
      "price",
      ad ? "免费" : String(offer.typePrice === TYPE_PRICE.coin ? row.coinPrice : row.diamondPrice),
    );
    // Reported only for an ad offer that can still be taken, and again on each redraw.
    if (ad && !offer.bBought) mgrTip.advBtnStatistics(this.listItem, AD_EVENT);
  }

  private onClickOffer(offer: DailyOffer | undefined): void {
    // An offer without a table row cannot be bought; the tap ends without a tip.
    if (!offer || !db.get_from_mall_daily_db(offer.id, true)) return;
    if (offer.bBought) return mgrTip.showMsgTip("已售罄~");
    if (offer.typePrice !== TYPE_PRICE.ad) {
      // Coin and diamond purchases answer at once, so the cells are redrawn right here, and only
      // on success.
      if (mgrMall.requestBuyDailyMall(offer)) this.fill();
      return;
    }
    // The purchase is the earn step, and the redraw is passed separately as whileOpen instead of
    // being called after the purchase.
    this.ads.open(offer, AD_EVENT, { earn: () => mgrMall.requestBuyDailyMall(offer), whileOpen: () => this.fill() });
  }

  /** When the window is over the due draw is asked for (it waits for the server clock) and the offers shown again. */
  showTime(): void {
    let left = mgrMall.getNextDailyMallRefreshTime() - Tools.time();
    if (left <= 0) {
      mgrMall.tryRefreshDailyMall();
      this.fill();
      // Read again because a finished draw moves the next time. If the draw is still waiting, the
      // value stays at 0 or less and the next tick asks once more.
      left = mgrMall.getNextDailyMallRefreshTime() - Tools.time();
    }
    if (this.labelTime) this.labelTime.text = countdownText(left);
  }

  onClickRefresh(): void {
    // The true marks a draw asked for by the player, unlike the plain call in showTime. The fill
    // after it shows the new offers and also updates the button's visibility.
    mgrMall.tryRefreshDailyMall(true);
    this.fill();
  }
}
