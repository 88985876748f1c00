// The framework's own item store: amounts per item of `item_db` with reason codes, item boxes, recovery over time
// and exchanges, saved under "ItemManager". A game that keeps items itself switches it off; its guarded
// operations then only warn and give a neutral value, and only `combineItems` stays in use.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { Timer } from "@framework/core/Timer";
import { DbManager } from "@framework/data/db-manager";
import type { DataBase } from "@framework/data/db-table";
import { Tools } from "@framework/util/Tools";
import { AluManager } from "./AluManager";
import { StatisticalManager } from "./StatisticalManager";
import { BoxOpener, compileBox, type CompiledBox, type ItemAmountPair } from "./itemBoxes";
import { RecoverOperation, recoveriesDue, remainTime, type RecoverRule } from "./itemRecovery";

/**
 * Callers may pass ids as numbers or text; they are turned into text before lookup, so 5 and "5"
 * name the same item.
 */
type Id = string | number;
type Pairs = readonly (readonly [Id, number])[];
type OnShort = (itemId: string, missing: number) => void;

interface ItemRow {
  id: string;
  name: string;
  defaultAmount: number;
  statisiticsId?: unknown;
}

interface ExchangeRow {
  id: string;
  condition: string;
  costs: [string, number][];
  rewards: [string, number][];
  rewardBoxIds: string[];
  /**
   * Limit on the count of one request, not on a running total; 0 or less means no limit.
   */
  maxExchangeCount: number;
  statisiticsId?: unknown;
}

/**
 * rewards holds the pairs really credited, and is empty when the exchange was refused.
 */
export interface ExchangeResult {
  bSuccess: boolean;
  rewards: ItemAmountPair[];
}

const RECORD_KEY = "ItemManager";
const BUY_ACTION_EXCHANGE = 2;

/**
 * Looked up on each use instead of being kept, so a table installed again later is picked up.
 */
function table(name: string): DataBase | undefined {
  return DbManager.getDataBase(name);
}

function itemRow(id: Id, silent = false): ItemRow | null {
  const items = table("item_db");
  if (!items) {
    if (!silent) log.error(`在表[item_db]中找不到id[${id}]`);
    return null;
  }
  return items._get1(String(id), silent) as ItemRow | null;
}

/**
 * Only multipliers above 1 have an effect: times(2, 3) is 6, while times(2, 0) and times(2,
 * undefined) stay 2.
 */
const times = (amount: number, multiplier: number | undefined) => (multiplier !== undefined && multiplier > 1 ? amount * multiplier : amount);

/**
 * Keeps the amounts in _items and the recovery clocks in _recoverCostTimes. Credits and debits go
 * through changeAmount, which validates, to _setItemAmount, which clamps, reports, announces and
 * saves. Recovery computes its new amount itself and enters at _setItemAmount. A real change is
 * saved at once.
 */
export class ItemManager extends Manager {
  /**
   * Must stay the same Map object: the opener below is built once with it and looks up nested
   * boxes there. Refill it in place; assigning a new Map would leave the opener on the old one.
   */
  static item_box_db = new Map<string, CompiledBox>();
  /**
   * Holds every item of the table after loadRecord, including those at their default; saveRecord
   * filters these out.
   */
  static _items: Record<string, number> = {};
  /**
   * Per item, the time in seconds from which its recovery is counted; 0 or no entry means no count
   * is running.
   */
  static _recoverCostTimes: Record<string, number> = {};
  /**
   * Static fields are initialised from top to bottom, so this has to stay below item_box_db.
   */
  private static readonly boxes = new BoxOpener(ItemManager.item_box_db);

  static override onLoad(): void {
    super.onLoad();
    this._processDb();
    this.loadRecord();
    // Recovery is worked out from timestamps, so the one-second loop only sets how soon it shows;
    // a late tick loses no recoveries.
    Timer.callLoop(1, (timer: Timer) => this.onTimerLoop(timer.deltaTime), true);
  }

  static override loadRecord(): void {
    const record = (FrameworkAdapter.RecordManager_getData?.(RECORD_KEY) ?? {}) as {
      items?: Record<string, number>;
      recoverCostTimes?: Record<string, number>;
    };
    // Both objects are copied, since the store changes them in place and must not alter the loaded
    // record directly.
    this._recoverCostTimes = { ...(record.recoverCostTimes ?? {}) };
    this._items = { ...(record.items ?? {}) };
    table("item_db")?._foreachData1((id, row) => {
      // Defaults fill only ids without a saved amount. An item with default 5 that was used up is
      // saved as 0, and the own-property test keeps that 0.
      if (!Object.hasOwn(this._items, id)) this._items[id] = Number((row as ItemRow).defaultAmount ?? 0);
    });
  }

  static override saveRecord(): void {
    const items: Record<string, number> = {};
    for (const [id, amount] of Object.entries(this._items)) {
      const row = itemRow(id, true);
      // Amounts equal to the default are left out: with default 5, holding 5 writes nothing and
      // holding 4 writes 4. An untouched item thus follows a later change of its default. Items
      // without a table row are kept, so their amounts are not lost.
      if (!row || amount !== row.defaultAmount) items[id] = amount;
    }
    FrameworkAdapter.RecordManager_setData?.(RECORD_KEY, { items, recoverCostTimes: this._recoverCostTimes });
  }

  static onTimerLoop(_seconds: number): void {
    this.refreshRecoverItems();
  }

  static override _runInspection(): boolean {
    const boxFields: Record<string, string> = { id: "S", index: "I", name: "S", ratioType: "I", triggerRatio: "I" };
    // A box row has five numbered groups, each of which needs the same five columns.
    for (let n = 1; n <= 5; n++) {
      Object.assign(boxFields, { [`ratio_${n}`]: "I", [`itemId_${n}`]: "S", [`minAmount_${n}`]: "I", [`maxAmount_${n}`]: "I", [`boxId_${n}`]: "S" });
    }
    // The checks run while the list is built, so a failing table does not stop the later ones from
    // being inspected and reported.
    const checks = [
      this._inspectionDb("item_db", "m", { id: "S", name: "S", category: "S", defaultAmount: "I" }),
      this._inspectionDb("item_recover_db", "ma", {
        itemId: "S", index: "I", name: "S", condition: "S", maxAmount: "I", mode: "I", recoverTime: "I", recoverOperation: "I", recoverAmount: "I",
      }),
      this._inspectionDb("origin_item_box_db", "ma", boxFields),
      this._inspectionDb("item_exchange_db", "m", {
        id: "S", name: "S", category: "I", condition: "S", costs: "SIA", rewards: "SIA", rewardBoxIds: "SA", maxExchangeCount: "I",
      }),
    ];
    return checks.every(Boolean);
  }

  // ---- amounts ----

  static getItemAmount(itemId: Id): number {
    if (!this._checkEnabled()) return 0;
    return this._items[String(itemId)] ?? 0;
  }

  /**
   * Sets an absolute amount; the id is not checked against item_db here, as changeAmount does that
   * before calling.
   */
  static _setItemAmount(itemId: Id, amount: number, reason?: number): void {
    if (!this._checkEnabled()) return;
    if (itemId === undefined || itemId === null || amount === undefined || amount === null) return;
    const id = String(itemId);
    const old = this._items[id] ?? 0;
    const held = Math.max(amount, 0);
    // Without a real change there is no message, no statistic and no save, for example when
    // debiting an item already at 0.
    if (held === old) return;
    this._items[id] = held;
    // The change reported is what was really credited or taken, not what was asked for beyond 0.
    const delta = held - old;
    // Statistics need both a reason and a statisiticsId in the item's row; the message below goes
    // out either way.
    if (reason !== undefined && reason !== null && itemRow(id, true)?.statisiticsId) {
      if (delta > 0) StatisticalManager.onAddItemAmount(id, delta, reason);
      else StatisticalManager.onSubItemAmount(id, -delta, reason);
    }
    // Listeners already see the new amount. The save comes after them and reads the live amounts,
    // so it includes whatever a listener changed.
    GlobalBase.sendMsg(BaseMsg.ITEM_AMOUNT_CHANGED, { itemId: id, amountDelta: delta });
    this.saveRecord();
  }

  static addItemAmount(itemId: Id, amount: number, reason: number): void {
    this.changeAmount(itemId, amount, reason, 1);
  }

  static subItemAmount(itemId: Id, amount: number, reason: number): void {
    this.changeAmount(itemId, amount, reason, -1);
  }

  /** The pairs really credited, each amount multiplied; refused pairs are left out so callers announce only what was given. */
  static addItems(pairs: Pairs, multiplier: number, reason: number): ItemAmountPair[] {
    if (!this._checkEnabled()) return [];
    const credited: ItemAmountPair[] = [];
    for (const [id, amount] of pairs) {
      const total = times(amount, multiplier);
      if (this.changeAmount(id, total, reason, 1)) credited.push([String(id), total]);
    }
    return credited;
  }

  static subItems(pairs: Pairs, multiplier: number, reason: number): void {
    if (!this._checkEnabled()) return;
    // Does not check that enough is held: a short item is simply taken down to 0. Call checkItems
    // first when the whole price must be paid.
    for (const [id, amount] of pairs) this.subItemAmount(id, times(amount, multiplier), reason);
  }

  /** Checks every pair, calling onShort for each one short; true when none is. */
  static checkItems(pairs: Pairs | null | undefined, multiplier?: number, onShort?: OnShort): boolean {
    if (!this._checkEnabled()) return false;
    // No list means no cost, which counts as affordable.
    if (!pairs) return true;
    let enough = true;
    for (const [id, amount] of pairs) {
      const need = times(amount, multiplier);
      const held = this.getItemAmount(id);
      if (held >= need) continue;
      enough = false;
      if (typeof onShort === "function") onShort(String(id), need - held);
    }
    return enough;
  }

  /** One [id, summed amount] per item id over every pair of every list, in record key order; ignores the switch. */
  static combineItems<T extends Id>(lists: readonly (readonly (readonly [T, number])[])[]): [T, number][] {
    // Being a plain object, it yields whole-number ids first in ascending order, then the others
    // in order of first appearance. The ids come back as text, even when numbers were passed in.
    const sums: Record<string, number> = {};
    for (const list of lists) {
      for (const [id, amount] of list) sums[String(id)] = (sums[String(id)] ?? 0) + Number(amount);
    }
    return Object.entries(sums).map(([id, amount]) => [id as T, amount]);
  }

  // ---- boxes ----

  static openItemBox(boxId: Id): ItemAmountPair[] {
    if (!this._checkEnabled()) return [];
    return this._openItemBoxByBoxData(this.item_box_db.get(String(boxId)));
  }

  static openItemBoxs(boxIds: readonly Id[]): ItemAmountPair[] {
    if (!this._checkEnabled()) return [];
    // Results are joined in the order of the boxes without merging, so an item can appear more
    // than once; requestExchange merges them with combineItems.
    return boxIds.flatMap((id) => this._openItemBoxByBoxData(this.item_box_db.get(String(id))));
  }

  static _openItemBoxByBoxData(box: CompiledBox | undefined): ItemAmountPair[] {
    return this.boxes.open(box);
  }

  static calcBoxsPreviewItemIds(boxIds: readonly Id[]): string[] {
    if (!this._checkEnabled()) return [];
    return this.boxes.preview(boxIds.map(String));
  }

  static _processDb(): void {
    // Cleared first so that boxes no longer in the table do not linger after a reload.
    this.item_box_db.clear();
    table("origin_item_box_db")?._foreachData1((_id, rows) => {
      const box = compileBox((rows ?? []) as Record<string, unknown>[]);
      if (box) this.item_box_db.set(box.id, box);
    });
  }

  // ---- exchange ----

  static checkExchange(exchangeId: string, count?: number, onShort?: OnShort): boolean {
    if (!this._checkEnabled()) return false;
    const row = this.exchangeRow(exchangeId);
    if (!row) return false;
    if (row.condition && !AluManager.parseLogicExpressions(row.condition)) return false;
    // A caller that gives no count asks about a single exchange, and the limit is then not
    // applied.
    if (count !== undefined && count > 0 && row.maxExchangeCount > 0 && count > row.maxExchangeCount) return false;
    return this.checkItems(row.costs, count, onShort);
  }

  static requestExchange(exchangeId: string, count: number, reason: number): ExchangeResult {
    // The whole check, costs included, comes before the first debit, so a refused exchange leaves
    // all amounts untouched.
    if (!this._checkEnabled() || !this.checkExchange(exchangeId, count)) return { bSuccess: false, rewards: [] };
    const row = this.exchangeRow(exchangeId) as ExchangeRow;
    this.subItems(row.costs, count, reason);
    const lists: ItemAmountPair[][] = [];
    // Fixed rewards are simply multiplied by the count, while the boxes below are opened once per
    // count, so that each exchange gets its own draw.
    if (row.rewards.length > 0) lists.push(row.rewards.map(([id, amount]) => [id, times(amount, count)]));
    if (row.rewardBoxIds.length > 0) for (let i = 0; i < count; i++) lists.push(this.openItemBoxs(row.rewardBoxIds));
    // Merging first gives one credit and one message per item. The multiplier is 1 because the
    // count is already in the lists; passing it again would multiply the rewards twice.
    const rewards = this.addItems(this.combineItems(lists), 1, reason);
    if (row.statisiticsId) StatisticalManager.onBuyAction(reason, String(row.statisiticsId), BUY_ACTION_EXCHANGE);
    return { bSuccess: true, rewards };
  }

  // ---- recovery ----

  static getRecoverData(itemId: Id): RecoverRule | null {
    if (!this._checkEnabled()) return null;
    const rules = table("item_recover_db")?._get1(String(itemId), true) as RecoverRule[] | null | undefined;
    // The first rule whose condition holds wins, so the order of an item's rows decides; a rule
    // without a condition hides all those after it.
    return rules?.find((rule) => !rule.condition || AluManager.parseLogicExpressions(rule.condition)) ?? null;
  }

  static refreshRecoverItems(): void {
    if (!this._checkEnabled()) return;
    table("item_recover_db")?._foreachData1((itemId) => this._refreshRecoverItem(itemId));
  }

  /**
   * Brings one item up to date: recoveriesDue says how many recoveries have come due and from
   * which time to count on, and the result is then applied by adding or assigning. Repeated calls
   * do no harm, since the stored time moves forward with what was granted.
   */
  static _refreshRecoverItem(itemId: string): void {
    const rule = this.getRecoverData(itemId);
    if (!rule) return;
    const now = Tools.time();
    let held = this.getItemAmount(itemId);
    const cost = this._getRecoverCostTime(itemId);
    // A full item does not gather time. Its clock is cleared so that, once some is spent, the
    // count begins afresh instead of paying out at once for the time spent full.
    if (rule.recoverOperation === RecoverOperation.add && held >= rule.maxAmount) {
      // Skipped when the clock is already 0, as setting it writes the record and this runs every
      // second.
      if (cost !== 0) this._setRecoverCostTime(itemId, 0);
      return;
    }
    const step = recoveriesDue(rule, now, held, cost);
    if (!step) {
      log.warn("警告] mgrItem.refreshRecoverItem 未知mode", itemId, rule.mode);
      return;
    }
    let nextCost = step.cost;
    if (step.count <= 0) {
      // Nothing is due yet, but the count may just have begun; the new start time is stored so the
      // next refresh measures from it.
      if (nextCost !== cost) this._setRecoverCostTime(itemId, nextCost);
      return;
    }
    if (rule.recoverOperation === RecoverOperation.add) {
      held += rule.recoverAmount * step.count;
      // With 4 held, a cap of 5 and three units due, the sum of 7 is cut to 5 and the clock is
      // cleared, dropping the surplus time.
      if (held >= rule.maxAmount) {
        held = rule.maxAmount;
        nextCost = 0;
      }
    } else if (rule.recoverOperation === RecoverOperation.assign) {
      // Assigning sets the same amount however many periods were missed, and can lower what is
      // held.
      held = rule.recoverAmount;
    }
    log.info(`客户端恢复物品 ${itemId}-${itemRow(itemId, true)?.name ?? ""} 恢复${step.count}次，finally：${held}`);
    // Goes past changeAmount because the new amount is absolute. If it equals the old one nothing
    // is announced, yet the clock below still has to move on.
    this._setItemAmount(itemId, held, FrameworkAdapter.ITEM_CHANGE_REASON_RECOVER);
    this._setRecoverCostTime(itemId, nextCost);
  }

  static _getRecoverCostTime(itemId: string): number {
    return this._recoverCostTimes[itemId] ?? 0;
  }

  static _setRecoverCostTime(itemId: string, seconds: number): void {
    this._recoverCostTimes[itemId] = seconds;
    this.saveRecord();
  }

  static getRecoverRemainTime(itemId: Id): number | null {
    if (!this._checkEnabled()) return null;
    const rule = this.getRecoverData(itemId);
    if (!rule) return null;
    const remain = remainTime(rule, Tools.time(), this._getRecoverCostTime(String(itemId)));
    // In mode 1 null is an ordinary answer, given for instance when the item is full and no count
    // runs; for other modes it means the mode is not known.
    if (remain === null && rule.mode !== 1) log.warn("警告] ItemManager.getRecoverRemainTime 未知mode", rule.mode);
    return remain;
  }

  /** True when the amount was applied. */
  private static changeAmount(itemId: Id, amount: number, reason: number, sign: 1 | -1): boolean {
    if (!this._checkEnabled()) return false;
    if (itemId === undefined || itemId === null || amount === undefined || amount === null) return false;
    // A negative amount is refused, not turned round, so a credit cannot act as a debit under the
    // wrong reason.
    if (amount < 0) {
      log.warn(
        sign > 0
          ? `ItemManager.addItemAmount("${itemId}", ${amount}) addAmount < 0，消耗物品请使用subItemAmount`
          : `ItemManager.subItemAmount("${itemId}", ${amount}) subAmount < 0，增加物品请使用addItemAmount`,
      );
      return false;
    }
    // Zero is turned away before the row is looked up, so it logs no error even for an unknown id.
    if (amount === 0 || !itemRow(itemId)) return false;
    // A debit larger than the amount held is cut at 0 by _setItemAmount and still counts as
    // applied.
    this._setItemAmount(itemId, this.getItemAmount(itemId) + sign * amount, reason);
    return true;
  }

  private static exchangeRow(exchangeId: string): ExchangeRow | null {
    const exchanges = table("item_exchange_db");
    if (!exchanges) {
      log.error(`在表[item_exchange_db]中找不到id[${exchangeId}]`);
      return null;
    }
    return exchanges._get1(exchangeId) as ExchangeRow | null;
  }
}
