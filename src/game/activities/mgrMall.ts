// The mall's state and rules. Parts:
// - record "mgrMall" and the daily reset (diamond-chest takes, box counts and free pulls, the energy top-up
//   counters), run every second once the server clock is known, on a later date only (a clock set back refills
//   nothing; the windows and hours below move forward the same way);
// - the free diamond chest (ordinary takes with a cooldown, and a multiplied take after an ad);
// - the daily mall: six offers drawn by weight in three windows of the day, and one draw on request after each
//   automatic one;
// - the currency mall, which sells coins with per-hour limits;
// - the three equipment supply boxes with their pity draw;
// - the red dots `mall_diamond` and `mall_equipment`.
import { log } from "@platform/engine/log";
import { Global } from "@game/Global";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import type { MallDailyDbRow, MallEquipmentDbRow } from "@framework/data/generated/db-rows";
import { RecordManager } from "@framework/data/RecordManager";
import { isPlainObject } from "@framework/data/recordDocument";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { GuideManager } from "@framework/services/GuideManager";
import { isLaterDay, isLaterPeriod, localDay, localHour } from "@framework/util/laterPeriod";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { RED_POINT } from "@framework/view/RED_POINT";
import { ITEM_ID, ItemType } from "@game/GConst";
import { grantRewardTuples } from "@game/progression/grantRewardTuples";
import { mgrEquipment, type EquipmentItem } from "@game/progression/mgrEquipment";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer, type ItemAmountChanged } from "@game/progression/mgrPlayer";
import { MSG_SERVER_TIME_REFRESH, mgrTime } from "@game/progression/mgrTime";
import { openPanelByName } from "@game/progression/openPanelByName";
import {
  MAX_AMOUNT,
  RecordCheck,
  amount,
  finiteNumber,
  flag,
  listOf,
  mapOf,
  readRecord,
  recordDefaults,
  shapeOf,
  wholeNumber,
  type RecordFields,
} from "@game/progression/recordFields";
import { mgrTask } from "./mgrTask";

/** How a daily offer is paid. */
export enum TYPE_PRICE {
  coin = 0,
  diamond = 1,
  ad = 2,
}

export const MSG_MALL_DIAMOND_REFRESH = "MSG_MALL_DIAMOND_REFRESH";
export const MSG_MALL_CURRENCY_REFRESH = "MSG_MALL_CURRENCY_REFRESH";
export const MSG_MALL_EQUIPMENT_BUY_SUC = "MSG_MALL_EQUIPMENT_BUY_SUC";

export type DailyOffer = { id: number; typePrice: TYPE_PRICE; index: number; bBought: boolean };
export type BoxEntry = { id: number; boughtCount: number; nextFreeTime: number; noLuckyCount: number };

type MallRecord = {
  lastDailyRefreshTime: number;
  diamondReceivedCount: number;
  nextDiamondReceiveTime: number;
  lastDailyMallRefreshTime: number;
  dailyMallRefreshCount: number;
  dailyMallDatas: DailyOffer[];
  lastCurrencyMallRefreshTime: number;
  currencyMallBoughtCount: Record<string, number>;
  equipmentMallDatas: Record<string, BoxEntry>;
  energyBuyCount: number;
  energyFreeCount: number;
};

const OFFER = shapeOf<DailyOffer>({
  id: wholeNumber(),
  typePrice: wholeNumber(),
  index: wholeNumber(),
  bBought: flag(),
});
const BOX = shapeOf<BoxEntry>({
  id: wholeNumber(),
  boughtCount: wholeNumber(),
  nextFreeTime: finiteNumber(),
  noLuckyCount: wholeNumber(),
});
const FIELDS: RecordFields<MallRecord> = {
  lastDailyRefreshTime: finiteNumber(),
  diamondReceivedCount: wholeNumber(),
  nextDiamondReceiveTime: finiteNumber(),
  lastDailyMallRefreshTime: finiteNumber(),
  dailyMallRefreshCount: wholeNumber(),
  dailyMallDatas: listOf(OFFER),
  lastCurrencyMallRefreshTime: finiteNumber(),
  currencyMallBoughtCount: mapOf(amount()),
  equipmentMallDatas: mapOf(BOX),
  energyBuyCount: wholeNumber(),
  energyFreeCount: wholeNumber(),
};

const DAILY_OFFERS = 6;
/** The first hour of each window of the daily mall. */
const WINDOW_STARTS = [0, 12, 18];
const DIAMOND_ROW = 1;
/** The boxes whose keys light the mall's red dot. */
const KEY_BOXES = [1, 2];
/** While a tutorial runs, every box gives this piece. */
const TUTORIAL_PIECE = { id: 20002, quality: 1 };
const SOLD_OUT = "已售罄~";
const LIMIT_TIP = "今日次数已用完，明天再来吧~";
const FULL_TIP = "装备已满！快去合成吧~";

const localDate = (t: number): Date => new Date(t * 1000);
const windowOf = (t: number): number => WINDOW_STARTS.filter((h) => localDate(t).getHours() >= h).length - 1;
/** The windows of the daily mall counted over dates. */
const windowPeriod = (t: number): number => localDay(t) * WINDOW_STARTS.length + windowOf(t);

export class mgrMall extends RecordOwnerManager {
  static override RECORD_KEY = "mgrMall";
  static override record: MallRecord = recordDefaults(FIELDS);

  static override onLoad(): void {
    super.onLoad();
    this.refreshDailyData();
    this.checkRedPointDiamond();
    this.checkRedPointEquipment();
    Global.registerListeners(this, {
      [MSG_ITEM_AMOUNT_CHANGED]: this.onMsgItemAmountChanged,
      [MSG_SERVER_TIME_REFRESH]: this.refreshDailyData,
    });
    Timer.callLoop(1, () => this.refreshDailyData(), true);
  }

  static override loadRecord(): void {
    const stored = RecordManager.getData(this.RECORD_KEY);
    const check = new RecordCheck(this.RECORD_KEY);
    this.record = readRecord(this.RECORD_KEY, FIELDS, check);
    const bNoBoxes = !isPlainObject(stored) || !isPlainObject(stored.equipmentMallDatas);
    if (bNoBoxes) this.initEquipmentMallDatas();
    this.checkCounters(check);
    if (bNoBoxes || check.mended) this.saveRecord();
  }

  /**
   * Counters within what a day allows, cooldowns no longer than their real length from now, the boxes' pity within
   * its length (a larger count would pay the lucky draw at once).
   */
  private static checkCounters(check: RecordCheck): void {
    const record = this.record;
    const now = Tools.time();
    const daily = (key: string): number => db.get_from_game_cnf(key, true)?.value ?? 0;
    const chest = db.get_from_mall_diamond_db(DIAMOND_ROW, true);
    record.diamondReceivedCount = check.within(
      "diamondReceivedCount",
      record.diamondReceivedCount,
      0,
      chest?.dailyCount ?? 0,
    );
    record.nextDiamondReceiveTime = check.within(
      "nextDiamondReceiveTime",
      record.nextDiamondReceiveTime,
      -Infinity,
      now + (chest?.receiveCd ?? 0),
    );
    record.dailyMallRefreshCount = check.within("dailyMallRefreshCount", record.dailyMallRefreshCount, 0, 1);
    record.energyBuyCount = check.within(
      "energyBuyCount",
      record.energyBuyCount,
      0,
      daily(db.GAME_CNF_KEY.dailyEnergyBuyCount),
    );
    record.energyFreeCount = check.within(
      "energyFreeCount",
      record.energyFreeCount,
      0,
      daily(db.GAME_CNF_KEY.dailyEnergyFreeCount),
    );
    record.dailyMallDatas = record.dailyMallDatas.filter((offer, i) => {
      if (db.get_from_mall_daily_db(offer.id, true) && Object.values(TYPE_PRICE).includes(offer.typePrice)) return true;
      check.drop(`dailyMallDatas[${i}]`, offer, "商品表中没有此商品或价格类型");
      return false;
    });
    for (const [key, entry] of Object.entries(record.equipmentMallDatas)) {
      const row = db.get_from_mall_equipment_db(key, true);
      if (!row) continue;
      const place = `equipmentMallDatas[${key}]`;
      entry.boughtCount = check.within(
        `${place}.boughtCount`,
        entry.boughtCount,
        0,
        row.dailyCount > 0 ? row.dailyCount : MAX_AMOUNT,
      );
      entry.nextFreeTime = check.within(`${place}.nextFreeTime`, entry.nextFreeTime, -Infinity, now + row.freeCd);
      entry.noLuckyCount = check.within(
        `${place}.noLuckyCount`,
        entry.noLuckyCount,
        0,
        Math.max(0, row.luckyCount - 1),
        0,
      );
    }
  }

  // --- daily reset ----------------------------------------------------------------------------------------------

  static refreshDailyData(): void {
    if (!mgrTime.isReady()) return;
    const now = Tools.time();
    if (!isLaterDay("mgrMall.lastDailyRefreshTime", now, this.record.lastDailyRefreshTime)) return;
    this.record.lastDailyRefreshTime = now;
    this.record.diamondReceivedCount = 0;
    this.initEquipmentMallDatas();
    this.record.energyBuyCount = db.get_from_game_cnf(db.GAME_CNF_KEY.dailyEnergyBuyCount, true)?.value ?? 0;
    this.record.energyFreeCount = db.get_from_game_cnf(db.GAME_CNF_KEY.dailyEnergyFreeCount, true)?.value ?? 0;
    this.saveRecord();
    this.checkRedPointDiamond();
  }

  /** One entry per box row: today's counts cleared, the pity kept. */
  static initEquipmentMallDatas(): void {
    const entries: Record<string, BoxEntry> = {};
    db.foreach_from_mall_equipment_db((key, row) => {
      const noLuckyCount = this.record.equipmentMallDatas[key]?.noLuckyCount ?? 0;
      entries[key] = { id: row.id, boughtCount: 0, nextFreeTime: 0, noLuckyCount };
    });
    this.record.equipmentMallDatas = entries;
  }

  static getNextDayTime(): number {
    const d = localDate(Tools.time());
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() / 1000;
  }

  // --- diamond chest --------------------------------------------------------------------------------------------

  static getDiamondReceivedCount(): number {
    return this.record.diamondReceivedCount;
  }

  /** Seconds until the next ordinary take; 0 or less when it is allowed. */
  static getDiamondReceiveCd(): number {
    return this.record.nextDiamondReceiveTime - Tools.time();
  }

  /** The diamonds given, 0 when refused. A take by ad skips the gate and the cooldown and starts none. */
  static tryReceiveDiamond(multiplier = 1, bAd = false): number {
    if (!bAd && !mgrTime.checkReadyOrPrompt()) return 0;
    const row = db.get_from_mall_diamond_db(DIAMOND_ROW, true);
    if (!row || this.record.diamondReceivedCount >= row.dailyCount) return 0;
    if (!bAd && this.getDiamondReceiveCd() > 0) return 0;
    const diamonds = Math.ceil(row.baseCount * multiplier);
    mgrPlayer.addItemAmount(ITEM_ID.diamond, diamonds, "钻石补给");
    mgrTip.addGotItemTip(ITEM_ID.diamond, diamonds);
    if (!bAd) this.record.nextDiamondReceiveTime = Tools.time() + row.receiveCd;
    this.record.diamondReceivedCount += 1;
    this.saveRecord();
    mgrTask.doEvent(db.TASK_EVENT_ID.BUY_MALL, 1);
    mgrTask.doEvent(db.TASK_EVENT_ID.RECEIVE_DIAMOND, 1);
    this.checkRedPointDiamond();
    return diamonds;
  }

  // --- daily mall -----------------------------------------------------------------------------------------------

  static getDailyMallDatas(): DailyOffer[] {
    this.tryRefreshDailyMall();
    return this.record.dailyMallDatas;
  }

  static getDailyMallRefreshCount(): number {
    return this.record.dailyMallRefreshCount;
  }

  /** Due draws wait for the server clock and come once per window of a day; a draw on request always comes. */
  static tryRefreshDailyMall(bRequest = false): void {
    if (!bRequest) {
      if (!mgrTime.isReady()) return;
      const last = this.record.lastDailyMallRefreshTime;
      const now = Tools.time();
      if (!isLaterPeriod("mgrMall.lastDailyMallRefreshTime", now, last, windowPeriod)) return;
    }
    this.drawDailyMall(bRequest ? 0 : 1);
  }

  private static drawDailyMall(refreshCount: number): void {
    this.record.lastDailyMallRefreshTime = Tools.time();
    this.record.dailyMallRefreshCount = refreshCount;
    // A row that no price kind can be chosen for is never offered.
    const candidates: MallDailyDbRow[] = [];
    db.foreach_from_mall_daily_db((_key, row) => void (row.typeWeight.some((w) => w > 0) && candidates.push(row)));
    const offers: DailyOffer[] = [];
    for (let index = 0; index < DAILY_OFFERS; index++) {
      const row = Tools.calcWheelTarget(candidates, "weight");
      const kinds = [0, 1, 2].map((typePrice) => ({ typePrice, weight: row?.typeWeight[typePrice] ?? 0 }));
      const kind = Tools.calcWheelTarget(kinds, "weight");
      if (!row || !kind) {
        log.warn(`[警告] mgrMall 每日商店可选商品不足，只有${offers.length}个`);
        break;
      }
      candidates.splice(candidates.indexOf(row), 1);
      offers.push({ id: row.id, typePrice: kind.typePrice, index, bBought: false });
    }
    this.record.dailyMallDatas = offers;
    this.saveRecord();
  }

  /** The start of the window after the last draw's: 12:00, 18:00 or the next midnight of that date. */
  static getNextDailyMallRefreshTime(): number {
    const last = this.record.lastDailyMallRefreshTime;
    const d = localDate(last);
    const next = WINDOW_STARTS[windowOf(last) + 1];
    const date = next === undefined ? d.getDate() + 1 : d.getDate();
    return new Date(d.getFullYear(), d.getMonth(), date, next ?? 0).getTime() / 1000;
  }

  static markDailyMallBought(offer: DailyOffer): void {
    const stored = this.record.dailyMallDatas.find((o) => o.index === offer.index);
    if (stored) stored.bBought = true;
    offer.bBought = true;
    this.saveRecord();
  }

  /** An ad offer is paid by the ad the screen showed before. */
  static requestBuyDailyMall(offer: DailyOffer): boolean {
    if (offer.bBought) {
      mgrTip.showMsgTip(SOLD_OUT);
      return false;
    }
    if (!mgrTime.checkReadyOrPrompt()) return false;
    const row = db.get_from_mall_daily_db(offer.id, true);
    if (!row || !this.hasRoomFor(row.type, row.count)) return false;
    const [priceItem, price] = dailyPrice(offer.typePrice, row);
    if (priceItem !== null && mgrPlayer.getItemAmount(priceItem) < price) {
      mgrPlayer.tipItemNotEnough(priceItem);
      return false;
    }
    if (priceItem !== null && price > 0) mgrPlayer.addItemAmount(priceItem, -price, "每日商店消耗");
    this.markDailyMallBought(offer);
    grantRewardTuples([[row.itemId, row.count, row.type, row.quality]], 1, "每日商店购买");
    mgrTask.doEvent(db.TASK_EVENT_ID.BUY_MALL, 1);
    return true;
  }

  /** Equipment pieces need their places in the inventory before anything is paid. */
  private static hasRoomFor(type: number, pieces: number): boolean {
    if (type !== ItemType.equipment && type !== ItemType.equipment_box) return true;
    if (mgrEquipment.getFreeCount() >= pieces) return true;
    mgrTip.showMsgTip(FULL_TIP);
    return false;
  }

  // --- currency mall --------------------------------------------------------------------------------------------

  static getCurrencyMallBoughtCount(offerId: number): number {
    return this.record.currencyMallBoughtCount[offerId] ?? 0;
  }

  /** The hourly reset, on the server clock: until it is known the last counts stand. */
  static tryRefreshCurrencyMall(): void {
    if (!mgrTime.isReady()) return;
    const now = Tools.time();
    const last = this.record.lastCurrencyMallRefreshTime;
    if (!isLaterPeriod("mgrMall.lastCurrencyMallRefreshTime", now, last, localHour)) return;
    this.record.lastCurrencyMallRefreshTime = now;
    this.record.currencyMallBoughtCount = {};
    this.saveRecord();
  }

  static getNextCurrencyMallRefreshTime(): number {
    const d = localDate(this.record.lastCurrencyMallRefreshTime);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours() + 1).getTime() / 1000;
  }

  /** Always sells coins; a row of price 0 is the free one, taken after an ad. */
  static requestBuyCurrencyMall(offerId: number): boolean {
    const row = db.get_from_mall_coin_db(offerId, true);
    if (!row) return false;
    if (row.dailyCount > 0 && this.getCurrencyMallBoughtCount(row.id) >= row.dailyCount) {
      mgrTip.showMsgTip(SOLD_OUT);
      return false;
    }
    if (mgrPlayer.getItemAmount(row.priceUnit) < row.price) {
      mgrPlayer.tipItemNotEnough(row.priceUnit);
      return false;
    }
    if (row.priceUnit && row.price > 0) mgrPlayer.addItemAmount(row.priceUnit, -row.price, "货币商店消耗");
    mgrPlayer.addItemAmount(ITEM_ID.coin, row.count, "货币商店购买");
    mgrTip.addGotItemTip(ITEM_ID.coin, row.count);
    this.record.currencyMallBoughtCount[row.id] = this.getCurrencyMallBoughtCount(row.id) + 1;
    this.saveRecord();
    mgrTask.doEvent(db.TASK_EVENT_ID.BUY_MALL, 1);
    return true;
  }

  // --- equipment supply boxes -----------------------------------------------------------------------------------

  static getEquipmentMallDatas(): Record<string, BoxEntry> {
    return this.record.equipmentMallDatas;
  }

  /** The box's entry; a box row added after the record was made gets one at once. */
  static getBoxEntry(boxId: number): BoxEntry {
    let entry = this.record.equipmentMallDatas[boxId];
    if (!entry) {
      entry = { id: boxId, boughtCount: 0, nextFreeTime: 0, noLuckyCount: 0 };
      this.record.equipmentMallDatas[boxId] = entry;
      this.saveRecord();
    }
    return entry;
  }

  /** Seconds left of the box's free-pull cooldown (0 or less once it may be pulled). */
  static getFreeCd(boxId: number): number {
    return this.getBoxEntry(boxId).nextFreeTime - Tools.time();
  }

  /**
   * The checks of a free pull before its ad: cooldown, daily limit and room in the inventory, each refused with its
   * tip. True when the pull may go on.
   */
  static checkBoxFree(row: MallEquipmentDbRow): boolean {
    const left = this.getFreeCd(row.id);
    if (left > 0) {
      mgrTip.showMsgTip(`${Math.ceil(left)}秒后再试~`);
      return false;
    }
    return this.checkBoxLimits(row);
  }

  private static checkBoxLimits(row: MallEquipmentDbRow): boolean {
    if (row.dailyCount > 0 && this.getBoxEntry(row.id).boughtCount >= row.dailyCount) {
      mgrTip.showMsgTip(LIMIT_TIP);
      return false;
    }
    if (mgrEquipment.getFreeCount() < row.count) {
      mgrTip.showMsgTip(FULL_TIP);
      return false;
    }
    return true;
  }

  /** A purchase, a key opening or a free pull (after its ad) of `count` boxes; true when it was made. */
  static requestBuyEquipmentMall(boxId: number, bKey = false, bFree = false): boolean {
    if (!bFree && !mgrTime.checkReadyOrPrompt()) return false;
    const row = db.get_from_mall_equipment_db(boxId, true);
    if (!row) return false;
    if (bFree ? !this.checkBoxFree(row) : !this.checkBoxLimits(row)) return false;
    if (!bFree && !this.canPayBox(row, bKey)) return false;
    const entry = this.getBoxEntry(row.id);
    if (bFree) entry.nextFreeTime = Tools.time() + row.freeCd;
    else if (bKey) mgrPlayer.addItemAmount(row.keyItemId, -1, "货币商店消耗");
    else if (row.priceUnit && row.price > 0) mgrPlayer.addItemAmount(row.priceUnit, -row.price, "货币商店消耗");
    const equipmentItems: EquipmentItem[] = [];
    for (let i = 0; i < row.count; i++) {
      entry.boughtCount += 1;
      const piece = this.drawPiece(row, entry);
      const added = piece && mgrEquipment.addEquipment(piece.id, piece.quality);
      if (added) equipmentItems.push(added);
    }
    mgrTask.doEvent(db.TASK_EVENT_ID.BUY_EQUIPMENT_BOX, row.count);
    mgrTask.doEvent(db.TASK_EVENT_ID.BUY_MALL, row.count);
    openPanelByName("PanelBoxOpen", { equipmentItems, id: row.id });
    this.saveRecord();
    Global.sendMsg(MSG_MALL_EQUIPMENT_BUY_SUC);
    return true;
  }

  /** A key opening needs a key held; a purchase its price. */
  private static canPayBox(row: MallEquipmentDbRow, bKey: boolean): boolean {
    if (bKey) {
      if (row.keyItemId && mgrPlayer.getItemAmount(row.keyItemId) >= 1) return true;
      mgrPlayer.tipItemNotEnough(row.keyItemId);
      return false;
    }
    if (mgrPlayer.getItemAmount(row.priceUnit) >= row.price) return true;
    mgrPlayer.tipItemNotEnough(row.priceUnit);
    return false;
  }

  /** One draw: the tutorial's fixed piece, the pity draw after `luckyCount` − 1 draws without luck, or the ordinary. */
  private static drawPiece(row: MallEquipmentDbRow, entry: BoxEntry): { id: number; quality: number } | null {
    if (GuideManager.hasGuideRunning()) {
      entry.noLuckyCount += 1;
      return TUTORIAL_PIECE;
    }
    if (entry.noLuckyCount >= row.luckyCount - 1) {
      entry.noLuckyCount = 0;
      return this.openBox(row.luckyBoxDatas);
    }
    const piece = this.openBox(row.boxDatas);
    if (piece && piece.quality >= row.luckyQuality) entry.noLuckyCount = 0;
    else entry.noLuckyCount += 1;
    return piece;
  }

  private static openBox(boxWeights: unknown[]): { id: number; quality: number } | null {
    const boxes = (boxWeights as [number, number][]).map(([id, weight]) => ({ id, weight }));
    const box = Tools.calcWheelTarget(boxes, "weight");
    return box ? mgrEquipment.openEquipmentBox(box.id) : null;
  }

  // --- energy top-up counters -----------------------------------------------------------------------------------

  static get energyBuyCount(): number {
    return this.record.energyBuyCount;
  }

  /** The day's counters never go below 0. */
  static set energyBuyCount(count: number) {
    this.record.energyBuyCount = Math.max(0, count);
    this.saveRecord();
  }

  static get energyFreeCount(): number {
    return this.record.energyFreeCount;
  }

  static set energyFreeCount(count: number) {
    this.record.energyFreeCount = Math.max(0, count);
    this.saveRecord();
  }

  // --- red dots -------------------------------------------------------------------------------------------------

  static checkRedPointDiamond(): void {
    const row = db.get_from_mall_diamond_db(DIAMOND_ROW, true);
    mgrRedPoint.triggerRedPoint(
      RED_POINT.mall_diamond,
      row && this.record.diamondReceivedCount < row.dailyCount ? [1] : [],
    );
  }

  static checkRedPointEquipment(): void {
    const ready = KEY_BOXES.filter((id) => {
      const key = db.get_from_mall_equipment_db(id, true)?.keyItemId;
      return !!key && mgrPlayer.getItemAmount(key) >= 1;
    });
    mgrRedPoint.triggerRedPoint(RED_POINT.mall_equipment, ready);
  }

  static onMsgItemAmountChanged(data?: ItemAmountChanged): void {
    const keys = KEY_BOXES.map((id) => db.get_from_mall_equipment_db(id, true)?.keyItemId);
    if (data && keys.includes(data.itemId)) this.checkRedPointEquipment();
  }
}

/** The item and amount a daily offer costs; no item for an offer paid by an ad. */
function dailyPrice(typePrice: TYPE_PRICE, row: MallDailyDbRow): [number | null, number] {
  if (typePrice === TYPE_PRICE.coin) return [ITEM_ID.coin, row.coinPrice];
  if (typePrice === TYPE_PRICE.diamond) return [ITEM_ID.diamond, row.diamondPrice];
  return [null, 0];
}
