/*
 * Checks the wheel's draw, its payment and its saved spin on a four-slot table. Before each test
 * the world is reset and a player with two tickets and one ad spin is loaded, because the wheel
 * reads those amounts for its red dot. `Random.next` is fixed where a draw is tested, so the
 * chosen slot is known.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Random } from "@platform/engine/random";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { ITEM_ID, ItemType } from "@game/GConst";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { DOC, captureDialogs, resetWorld, stored, useRows } from "@game/progression/testBed";
import { mgrLuckyWheel } from "./mgrLuckyWheel";

const { coin, lucky_wheel_ticket, lucky_wheel_ad } = ITEM_ID;
const slot = (index: number, weight: number, bSpecial = false) => ({
  index,
  weight,
  bSpecial,
  itemId: coin,
  count: index * 10,
  type: ItemType.currency,
  quality: 0,
  icon: "",
});

beforeEach(() => {
  resetWorld();
  // Special slots weigh 0, so the weighted pick gives 2 or 3 and a result of 1 or 4 proves the
  // pity rule.
  useRows({ lucky_wheel_db: { 1: { 1: slot(1, 0, true), 2: slot(2, 5), 3: slot(3, 5), 4: slot(4, 0, true) } } });
  DOC.set("mgrPlayer", { items: { [lucky_wheel_ticket]: 2, [lucky_wheel_ad]: 1 } });
  mgrPlayer.init();
  mgrPlayer.loadRecord();
});

describe("mgrLuckyWheel", () => {
  it("forces a special slot at the tenth spin without one, whichever the weights pick", () => {
    DOC.set("mgrLuckWheel", { noLuckyCount: 8 });
    mgrLuckyWheel.onLoad();
    vi.spyOn(Random, "next").mockReturnValue(0.99);
    expect(mgrLuckyWheel.calcResult()).toBe(3);
    // The same 0.99 now picks among the special slots 1 and 4 and takes the last.
    mgrLuckyWheel.record.noLuckyCount = 9;
    expect(mgrLuckyWheel.calcResult()).toBe(4);
  });

  it("pays on settling: the ticket or the ad spin, the slot, and the counter (a special slot resets it)", () => {
    DOC.set("mgrLuckWheel", { noLuckyCount: 4 });
    mgrLuckyWheel.onLoad();
    const { dialogs } = captureDialogs();
    expect(mgrRedPoint.getRedPointData().wheel).toEqual([1]);
    mgrLuckyWheel.getReward(2);
    expect([mgrPlayer.getItemAmount(lucky_wheel_ticket), mgrLuckyWheel.getNoLuckyCount(), dialogs]).toEqual([
      1,
      5,
      [[{ itemId: coin, amount: 20 }]],
    ]);
    mgrLuckyWheel.getReward(1, true);
    expect([mgrPlayer.getItemAmount(lucky_wheel_ad), mgrLuckyWheel.getNoLuckyCount()]).toEqual([0, 0]);
    // No row 99 exists, so only the pending spin is cleared: no ticket is spent and no dialog
    // opens.
    mgrLuckyWheel.getReward(99);
    expect([mgrPlayer.getItemAmount(lucky_wheel_ticket), dialogs.length]).toEqual([1, 2]);
    mgrLuckyWheel.getReward(3);
    expect(mgrRedPoint.getRedPointData().wheel).toEqual([]);
  });

  it("keeps a started spin in the record until it is settled", () => {
    mgrLuckyWheel.onLoad();
    vi.spyOn(Random, "next").mockReturnValue(0);
    expect(mgrLuckyWheel.startSpin(true)).toBe(2);
    expect([stored("mgrLuckWheel"), mgrLuckyWheel.getPendingSpin()]).toEqual([
      { noLuckyCount: 0, pendingIndex: 2, bPendingAd: true },
      { index: 2, bAd: true },
    ]);
    // Reads the record back as a restart would, so the settlement works from the saved spin.
    mgrLuckyWheel.loadRecord();
    mgrLuckyWheel.getReward(2, true);
    expect([mgrLuckyWheel.getPendingSpin(), mgrPlayer.getItemAmount(lucky_wheel_ad)]).toEqual([null, 0]);
  });
});
