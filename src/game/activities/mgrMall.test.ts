/*
 * Runs the mall's rules against small fake tables and a clock that the tests move by hand. Each
 * test starts from a reset world; `load` then brings up the managers the mall depends on before
 * the mall itself, and the test buys, draws or lets time pass and compares balances, record
 * entries, tips and red dots. Time starts at 10:00 local, and the server clock can be switched off
 * separately, which shows which actions wait for it. Panels and item tips are replaced by spies,
 * so purchases open no real view.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { log } from "@platform/engine/log";
import { GuideManager } from "@framework/services/GuideManager";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrTip } from "@framework/view/mgrTip";
import { ITEM_ID, ItemType } from "@game/GConst";
import { MAX_EQUIPMENT_COUNT, mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import * as panels from "@game/progression/openPanelByName";
import {
  DOC,
  advance,
  captureDialogs,
  messages,
  resetWorld,
  setClockReady,
  stored,
  useRows,
} from "@game/progression/testBed";
import { MSG_MALL_EQUIPMENT_BUY_SUC, TYPE_PRICE, mgrMall } from "./mgrMall";
import { mgrTask } from "./mgrTask";

const { coin, diamond, key_blue } = ITEM_ID;
const HOUR = 3600;
/** Seconds from T0 (10:00 local) to a local time of the same day. */
const at = (h: number, m = 0) => (h - 10) * HOUR + m * 60;

/**
 * `typeWeight` is indexed by `TYPE_PRICE`: coin, diamond, ad. The defaults cost 50 coins or 5
 * diamonds and give 100 coins, which the balances below rely on.
 */
const dailyRow = (id: number, weight: number, typeWeight: number[], extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  weight,
  typeWeight,
  itemId: coin,
  type: ItemType.currency,
  quality: 0,
  count: 100,
  coinPrice: 50,
  diamondPrice: 5,
  ...extra,
});
/**
 * Ordinary draws come from box 1 and pity draws from box 3, whose pieces have qualities 0 and 2 in
 * the table below. With `luckyQuality` 2, a piece's quality therefore tells which draw gave it.
 * Only box 1 has a key.
 */
const box = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `补给箱${id}`,
  icon: "",
  spineUrl: "",
  keyItemId: id === 1 ? key_blue : 0,
  price: 100,
  priceUnit: diamond,
  count: 1,
  dailyCount: 3,
  freeCd: 600,
  boxDatas: [[1, 10000]],
  luckyBoxDatas: [[3, 10000]],
  luckyCount: 10,
  luckyQuality: 2,
  ...extra,
});

let opened: unknown[];

/**
 * The player record must be stored before `mgrPlayer` loads, and the player must be loaded before
 * the mall, whose red dot counts the keys held. Amounts in `items` replace the default 1000, they
 * are not added to it.
 */
function load(items: Record<number, number> = {}): void {
  DOC.set("mgrPlayer", { items: { [diamond]: 1000, [coin]: 1000, ...items } });
  mgrTask.loadRecord();
  mgrPlayer.init();
  mgrPlayer.loadRecord();
  mgrEquipment.loadRecord();
  mgrMall.onLoad();
}

beforeEach(() => {
  resetWorld();
  opened = [];
  // The comma expression notes the panel's name and context, then returns null as if no panel had
  // opened.
  vi.spyOn(panels, "openPanelByName").mockImplementation((name, context) => (opened.push([name, context]), null));
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
  vi.spyOn(mgrTip, "alertPrompt").mockImplementation(() => null);
  // Seven daily rows less row 4, whose weight is 0, leave exactly the six a draw needs. Row 2
  // cannot be priced by an ad. In the coin table a `dailyCount` of 0 means no limit, and row 1
  // with price 0 is the free one.
  useRows({
    mall_diamond_db: { 1: { id: 1, baseCount: 20, dailyCount: 3, receiveCd: 1800, multiTime: 5 } },
    mall_daily_db: Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7].map((id) => [id, dailyRow(id, id === 4 ? 0 : 10, [1, 1, id === 2 ? 0 : 1])]),
    ),
    mall_coin_db: {
      1: { id: 1, name: "", icon: "", quality: 0, count: 500, price: 0, priceUnit: 0, dailyCount: 2 },
      2: { id: 2, name: "", icon: "", quality: 0, count: 9000, price: 100, priceUnit: diamond, dailyCount: 0 },
    },
    mall_equipment_db: { 1: box(1), 3: box(3, { count: 10, dailyCount: 12 }) },
    equipment_box_db: {
      1: { id: 1, name: "", icon: "", quality: 0, equipmentIds: [10001] },
      3: { id: 3, name: "", icon: "", quality: 2, equipmentIds: [10002] },
    },
  });
});

describe("the daily reset", () => {
  it("runs once per local date and only on the server clock; it refills the counters and keeps the pity", () => {
    setClockReady(false);
    load();
    // The one-second timer fires here, but the reset returns early without the server clock, so
    // the counters keep their empty defaults.
    advance(3);
    expect([mgrMall.energyBuyCount, mgrMall.energyFreeCount]).toEqual([0, 0]);
    setClockReady(true);
    advance(1);
    expect([mgrMall.energyBuyCount, mgrMall.energyFreeCount, mgrRedPoint.getRedPointData().mall_diamond]).toEqual([
      3,
      2,
      [1],
    ]);
    mgrMall.energyBuyCount = 0;
    // `getBoxEntry` hands out the record's own object, so these writes change the record. The
    // reset builds new entries, which is why the entry is fetched again afterwards.
    mgrMall.getBoxEntry(1).noLuckyCount = 4;
    mgrMall.getBoxEntry(1).boughtCount = 2;
    // Four seconds have already passed, so taking them off lands on 23:59:00 exactly; the next 60
    // seconds reach midnight and a later date.
    advance(at(23, 59) - 4);
    expect(mgrMall.energyBuyCount).toBe(0);
    advance(60);
    expect([mgrMall.energyBuyCount, mgrMall.getBoxEntry(1)]).toEqual([
      3,
      { id: 1, boughtCount: 0, nextFreeTime: 0, noLuckyCount: 4 },
    ]);
  });
});

describe("the diamond chest", () => {
  beforeEach(() => load());

  // Three takes use up the daily limit: 20, then 100 by ad (20 × 5), then 20 after the cooldown,
  // 140 in all. The ad take leaves the remaining 1800 seconds as they were, neither restarting nor
  // clearing them. After the last wait no cooldown is left, so the final two zeros come from the
  // limit alone.
  it("ordinary takes wait out the cooldown; a take by ad pays the multiple during it and starts none; the limit refuses both", () => {
    const held = () => mgrPlayer.getItemAmount(diamond) - 1000;
    expect(mgrMall.tryReceiveDiamond()).toBe(20);
    expect(mgrMall.tryReceiveDiamond()).toBe(0);
    expect(mgrMall.getDiamondReceiveCd()).toBe(1800);
    expect(mgrMall.tryReceiveDiamond(5, true)).toBe(100);
    expect(mgrMall.getDiamondReceiveCd()).toBe(1800);
    advance(1800);
    expect(mgrMall.tryReceiveDiamond()).toBe(20);
    expect([held(), mgrRedPoint.getRedPointData().mall_diamond, mgrTask.getEventCountSeven("RECEIVE_DIAMOND")]).toEqual(
      [140, [], 3],
    );
    advance(1800);
    expect([mgrMall.tryReceiveDiamond(), mgrMall.tryReceiveDiamond(5, true)]).toEqual([0, 0]);
  });

  it("refuses an ordinary take without the server clock, with the network prompt", () => {
    setClockReady(false);
    expect(mgrMall.tryReceiveDiamond()).toBe(0);
    expect(mgrTip.alertPrompt).toHaveBeenCalledWith(
      "提示",
      "网络连接失败，请检查网络后重试！",
      "重试",
      expect.any(Function),
    );
    // An ad take skips the clock check, so it pays even now.
    expect(mgrMall.tryReceiveDiamond(5, true)).toBe(100);
  });
});

describe("the daily mall", () => {
  beforeEach(() => load());

  // The last two columns are the seconds to the first draw and from there to the second look.
  // Windows start at 0:00, 12:00 and 18:00 and are numbered over dates as day × 3 + window, so
  // 23:00 on day d is 3d + 2 and the midnight after it 3d + 3, a later period. 12:00 and 17:59
  // share one number.
  it.each([
    ["11:59", "at 12:00", true, at(11, 59), 60],
    ["12:00", "at 17:59", false, at(12), 6 * HOUR - 60],
    ["23:00", "at 00:00", true, at(23), HOUR],
    ["00:00", "at 11:59", false, at(24), 12 * HOUR - 60],
  ])("a draw at %s is due again %s: %s", (_case, _when, due, first, later) => {
    advance(first);
    mgrMall.getDailyMallDatas();
    // Every draw stamps its time in the record, so a changed stamp means a new draw even if the
    // offers happened to be the same.
    const drawn = stored<{ lastDailyMallRefreshTime: number }>("mgrMall").lastDailyMallRefreshTime;
    advance(later);
    mgrMall.getDailyMallDatas();
    expect(stored<{ lastDailyMallRefreshTime: number }>("mgrMall").lastDailyMallRefreshTime !== drawn).toBe(due);
  });

  it("names the next window's start, and allows one draw on request after each automatic draw", () => {
    // At 19:00 the last window of the day is running, so the next one starts at midnight, five
    // hours on.
    advance(at(19));
    mgrMall.getDailyMallDatas();
    expect([
      mgrMall.getNextDailyMallRefreshTime() - mgrMall.record.lastDailyMallRefreshTime,
      mgrMall.getDailyMallRefreshCount(),
    ]).toEqual([5 * HOUR, 1]);
    mgrMall.tryRefreshDailyMall(true);
    expect(mgrMall.getDailyMallRefreshCount()).toBe(0);
    // The draw on request also stamped this window, so no automatic draw is due here and the count
    // is not given back.
    mgrMall.getDailyMallDatas();
    expect(mgrMall.getDailyMallRefreshCount()).toBe(0);
  });

  it("over many seeded draws offers six different rows, never a weight-0 row or price kind", () => {
    // A draw on request ignores the window, so the loop can draw again without moving the clock.
    for (let seed = 1; seed <= 200; seed++) {
      Random.seed(seed);
      mgrMall.tryRefreshDailyMall(true);
      const offers = mgrMall.record.dailyMallDatas;
      expect(new Set(offers.map((o) => o.id)).size).toBe(6);
      expect(offers.map((o) => o.index)).toEqual([0, 1, 2, 3, 4, 5]);
      expect(offers.some((o) => o.id === 4 || (o.id === 2 && o.typePrice === TYPE_PRICE.ad))).toBe(false);
    }
  });

  it("stops with fewer offers and a warning when the candidates run out", () => {
    // Row 2 has a weight but no price kind, so it never becomes a candidate. Row 1 fills the first
    // place, the second finds nothing, and the draw stops with one warning.
    useRows({ mall_daily_db: { 1: dailyRow(1, 5, [1, 0, 0]), 2: dailyRow(2, 5, [0, 0, 0]) } });
    mgrMall.tryRefreshDailyMall(true);
    expect([mgrMall.record.dailyMallDatas.map((o) => o.id), log.snapshot().warnings]).toEqual([[1], 1]);
  });

  it.each([
    [TYPE_PRICE.coin, coin, 950, true],
    [TYPE_PRICE.diamond, diamond, 995, true],
    [TYPE_PRICE.ad, diamond, 1000, true],
  ])("a purchase of price kind %i pays and grants once", (typePrice, paid, left, bought) => {
    const { dialogs, tips } = captureDialogs();
    const offer = { id: 1, typePrice, index: 0, bBought: false };
    // The record gets its own copy, as a screen may hold a different object. The purchase has to
    // mark both: the stored offer, found by `index`, and the one passed in, which refuses the
    // second request.
    mgrMall.record.dailyMallDatas = [{ ...offer }];
    expect(mgrMall.requestBuyDailyMall(offer)).toBe(bought);
    // The reward is itself 100 coins, so paying by coin ends at 1000 − 50 + 100 = 1050.
    expect([mgrPlayer.getItemAmount(paid), dialogs, mgrMall.record.dailyMallDatas[0]!.bBought]).toEqual([
      left + (paid === coin ? 100 : 0),
      [[{ itemId: coin, amount: 100 }]],
      true,
    ]);
    expect([mgrMall.requestBuyDailyMall(offer), tips]).toEqual([false, ["已售罄~"]]);
  });

  it("a purchase the player cannot pay leads to the shortage and changes nothing", () => {
    const shortage = vi.spyOn(mgrPlayer, "tipItemNotEnough").mockImplementation(() => {});
    const offer = { id: 3, typePrice: TYPE_PRICE.coin, index: 0, bBought: false };
    mgrMall.record.dailyMallDatas = [offer];
    // Leaves 10 coins against a price of 50.
    mgrPlayer.addItemAmount(coin, -990, "");
    expect([mgrMall.requestBuyDailyMall(offer), offer.bBought, shortage.mock.calls]).toEqual([false, false, [[coin]]]);
  });
});

describe("the currency mall", () => {
  beforeEach(() => load());

  it("limits a row per local hour, resets on the next hour only on the server clock, and always sells coins", () => {
    const { tips } = captureDialogs();
    mgrMall.tryRefreshCurrencyMall();
    expect([
      mgrMall.requestBuyCurrencyMall(1),
      mgrMall.requestBuyCurrencyMall(1),
      mgrMall.requestBuyCurrencyMall(1),
    ]).toEqual([true, true, false]);
    expect([mgrPlayer.getItemAmount(coin), tips]).toEqual([2000, ["已售罄~"]]);
    // The reset was made at 10:00 sharp, so the next local hour is a full hour away.
    expect(mgrMall.getNextCurrencyMallRefreshTime() - mgrMall.record.lastCurrencyMallRefreshTime).toBe(HOUR);
    advance(HOUR);
    setClockReady(false);
    mgrMall.tryRefreshCurrencyMall();
    expect(mgrMall.getCurrencyMallBoughtCount(1)).toBe(2);
    setClockReady(true);
    mgrMall.tryRefreshCurrencyMall();
    expect([
      mgrMall.getCurrencyMallBoughtCount(1),
      mgrMall.requestBuyCurrencyMall(2),
      mgrPlayer.getItemAmount(diamond),
    ]).toEqual([0, true, 900]);
  });
});

describe("the supply boxes", () => {
  const pieces = () => mgrEquipment.getAllEquipmentItem().map((p) => [p.id, p.quality]);

  it("with luckyCount 10 follows nine unlucky draws with a pity draw; a lucky ordinary draw starts the count again", () => {
    // Twelve draws at 100 diamonds cost 1200, more than the default balance.
    load({ [diamond]: 100_000 });
    useRows({
      mall_equipment_db: {
        1: box(1, {
          dailyCount: 0,
          boxDatas: [
            [1, 9000],
            [3, 1000],
          ],
        }),
      },
    });
    // A 0 picks the first weight, box 1, each time. Nine such draws bring the count to 9, which is
    // `luckyCount` − 1, so the tenth is the pity draw of quality 2 and clears it; two more leave
    // 2.
    vi.spyOn(Random, "next").mockReturnValue(0);
    for (let i = 0; i < 12; i++) mgrMall.requestBuyEquipmentMall(1);
    expect([pieces().map(([, q]) => q), mgrMall.getBoxEntry(1).noLuckyCount]).toEqual([
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0],
      2,
    ]);
    // 0.95 lies beyond the 9000 of 10000 that belong to box 1, so an ordinary draw gives box 3,
    // and its quality 2 resets the count.
    vi.spyOn(Random, "next").mockReturnValue(0.95);
    mgrMall.requestBuyEquipmentMall(1);
    expect(mgrMall.getBoxEntry(1).noLuckyCount).toBe(0);
  });

  it("during a tutorial gives 20002 of quality 1 and still raises the pity", () => {
    load();
    vi.spyOn(GuideManager, "hasGuideRunning").mockReturnValue(true);
    mgrMall.requestBuyEquipmentMall(1);
    expect([pieces(), mgrMall.getBoxEntry(1).noLuckyCount]).toEqual([[[20002, 1]], 1]);
  });

  it("opens with a key while one is held, refuses a key request without one, and opens the box dialog with the pieces", () => {
    load({ [key_blue]: 1 });
    const sent = messages(MSG_MALL_EQUIPMENT_BUY_SUC);
    expect(mgrRedPoint.getRedPointData().mall_equipment).toEqual([1]);
    expect(mgrMall.requestBuyEquipmentMall(1, true)).toBe(true);
    expect([
      mgrPlayer.getItemAmount(key_blue),
      mgrPlayer.getItemAmount(diamond),
      mgrRedPoint.getRedPointData().mall_equipment,
    ]).toEqual([0, 1000, []]);
    expect(opened).toEqual([["PanelBoxOpen", { equipmentItems: [mgrEquipment.getAllEquipmentItem()[0]], id: 1 }]]);
    const shortage = vi.spyOn(mgrPlayer, "tipItemNotEnough").mockImplementation(() => {});
    expect([mgrMall.requestBuyEquipmentMall(1, true), shortage.mock.calls, sent.length, pieces().length]).toEqual([
      false,
      [[key_blue]],
      1,
      1,
    ]);
  });

  // Box 3 opens ten at a time under a limit of 12. After the first purchase 10 is still below 12,
  // so the second goes through and ends at 20; the third is refused. The price is paid per
  // purchase, so two cost 200 diamonds, while the task event counts all 20 boxes.
  it("tests the daily limit before a purchase only, so ten boxes may pass it", () => {
    load({ [diamond]: 10_000 });
    const { tips } = captureDialogs();
    mgrMall.requestBuyEquipmentMall(3);
    expect(mgrMall.requestBuyEquipmentMall(3)).toBe(true);
    expect([mgrMall.getBoxEntry(3).boughtCount, pieces().length]).toEqual([20, 20]);
    expect([mgrMall.requestBuyEquipmentMall(3), tips]).toEqual([false, ["今日次数已用完，明天再来吧~"]]);
    expect([mgrTask.getEventCountSeven("BUY_EQUIPMENT_BOX"), mgrPlayer.getItemAmount(diamond)]).toEqual([20, 9800]);
  });

  it("with too few places left refuses before paying, counting or drawing", () => {
    load();
    const { tips } = captureDialogs();
    // Five free places are fewer than the ten pieces box 3 gives.
    mgrEquipment.record.equipmentItemArr = Array.from({ length: MAX_EQUIPMENT_COUNT - 5 }, (_, i) => ({
      uid: `u${i}`,
      id: 10001,
      quality: 0,
      level: 1,
    }));
    expect([mgrMall.requestBuyEquipmentMall(3), mgrPlayer.getItemAmount(diamond), mgrMall.getBoxEntry(3)]).toEqual([
      false,
      1000,
      { id: 3, boughtCount: 0, nextFreeTime: 0, noLuckyCount: 0 },
    ]);
    expect(tips).toEqual(["装备已满！快去合成吧~"]);
  });

  it("a free pull starts its cooldown and is refused with the seconds left; it waits for no server clock", () => {
    load();
    const { tips } = captureDialogs();
    setClockReady(false);
    expect(mgrMall.requestBuyEquipmentMall(1, false, true)).toBe(true);
    // 600 − 100.5 leaves 499.5 seconds, which the tip rounds up to 500.
    advance(100.5);
    expect([mgrMall.requestBuyEquipmentMall(1, false, true), tips]).toEqual([false, ["500秒后再试~"]]);
    expect(mgrPlayer.getItemAmount(diamond)).toBe(1000);
  });

  it("a box row without an entry gets one at once", () => {
    load();
    // Box 2 appears only after loading, so the record has no entry for it until the purchase asks
    // for one.
    useRows({ mall_equipment_db: { 1: box(1), 2: box(2) } });
    expect(mgrMall.requestBuyEquipmentMall(2)).toBe(true);
    expect(stored<{ equipmentMallDatas: object }>("mgrMall").equipmentMallDatas).toHaveProperty("2");
  });

  it("starts a fresh record with an entry per box row", () => {
    load();
    expect(Object.keys(stored<{ equipmentMallDatas: object }>("mgrMall").equipmentMallDatas)).toEqual(["1", "3"]);
  });
});
