// The player's countable items: currencies, energy and its cap, level and experience, keys, tickets and the daily
// counters. Parts:
// - record "mgrPlayer" and its load (first-start marks, default amounts);
// - amounts: the one setter, `addItemAmount` with the energy-to-ticket rule, the level rule on experience;
// - a one-second loop: the day change, then the recovery of `item_recover_db` (both wait for the server clock);
// - shortages (`tipItemNotEnough`), item boxes and redemption codes, the next-day and newcomer rewards.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { Global } from "@game/Global";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import type { ItemRecoverDbRow } from "@framework/data/generated/db-rows";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { AdManager } from "@framework/services/AdManager";
import { AluManager } from "@framework/services/AluManager";
import { GuideManager } from "@framework/services/GuideManager";
import { BoxOpener, compileBox, type CompiledBox } from "@framework/services/itemBoxes";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { isLaterDay } from "@framework/util/laterPeriod";
import { Tools } from "@framework/util/Tools";
import { mgrRedPoint } from "@framework/view/mgrRedPoint";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import { RED_POINT } from "@framework/view/RED_POINT";
import { ITEM_ID, ItemType } from "@game/GConst";
import { activities } from "./activityHooks";
import { grantRewardTuples, type RewardTuple } from "./grantRewardTuples";
import { MSG_SERVER_TIME_REFRESH, mgrTime } from "./mgrTime";
import { openPanelByName } from "./openPanelByName";
import {
  RecordCheck,
  amount,
  finiteNumber,
  flag,
  mapOf,
  readRecord,
  recordDefaults,
  type RecordFields,
} from "./recordFields";

/** Sent after every change of an item amount, with {itemId, amountDelta}. */
export const MSG_ITEM_AMOUNT_CHANGED = "MSG_ITEM_AMOUNT_CHANGED";

export interface ItemAmountChanged {
  itemId: number;
  amountDelta: number;
}

/** An item box of `origin_item_box_db`, with the icon screens show for it. */
export type ItemBox = CompiledBox & { icon: string };

type PlayerRecord = {
  items: Record<string, number>;
  lastDailyRefreshTime: number;
  recoverCostTimes: Record<string, number>;
  beginGameTime: number;
  bNotFirstEnter: boolean;
  energyCostCount: number;
  bNextDayRewardReceived: boolean;
  bNewPlayerRewardPrompt: boolean;
  videoAdSucCount: number;
};

const FIELDS: RecordFields<PlayerRecord> = {
  // Energy above its cap is allowed (timed recovery leaves a bought surplus), so an amount's only rule is its range.
  items: mapOf(amount()),
  lastDailyRefreshTime: finiteNumber(),
  recoverCostTimes: mapOf(finiteNumber()),
  beginGameTime: finiteNumber(),
  bNotFirstEnter: flag(),
  energyCostCount: amount(),
  bNextDayRewardReceived: flag(),
  bNewPlayerRewardPrompt: flag(),
  videoAdSucCount: amount(),
};

const RECOVER_TIMED = 1;
const RECOVER_DAILY = 2;
/** The row of the next-day and newcomer reward tables. */
const REWARD_ROW = 1;
const CDK_REASON = "cdk";

const isWhole = (v: unknown): v is number => Number.isInteger(v);

export class mgrPlayer extends RecordOwnerManager {
  static override RECORD_KEY = "mgrPlayer";
  static override record: PlayerRecord = recordDefaults(FIELDS);
  /** Set by the add-to-desktop panel when it opens; never saved. */
  static bShortCutPrompt = false;
  /** Item boxes by id, built from `origin_item_box_db` at load. */
  static readonly item_box_db = new Map<string, ItemBox>();
  private static readonly boxes = new BoxOpener(mgrPlayer.item_box_db);
  /** False until the record has been read once (the game state shows no player before). */
  static bRecordLoaded = false;

  /** A new start of the game: no player is known until the record is read again. */
  static override init(): void {
    super.init();
    this.bRecordLoaded = false;
  }

  static override onLoad(): void {
    this._processDb();
    super.onLoad();
    SdkBridgeDIRAZA7.getQqGroupNum();
    Timer.callLoop(
      1,
      () => {
        this.refreshDailyData();
        this.refreshRecoverItem();
      },
      true,
    );
    Global.registerListeners(this, {
      [MSG_ITEM_AMOUNT_CHANGED]: this.onMsgItemAmountChanged,
      [MSG_SERVER_TIME_REFRESH]: this.checkRedPointNextDayReward,
      [BaseMsg.SDK_USE_CDK_SUCCESSFUL]: this.onMsgUseCdkSuccessful,
      [BaseMsg.SDK_SOUND_PAUSE]: () => mgrSound.pauseMusic(),
      [BaseMsg.SDK_SOUND_RESUME]: () => mgrSound.resumeMusic(),
    });
  }

  static override loadRecord(): void {
    const check = new RecordCheck(this.RECORD_KEY);
    this.record = readRecord(this.RECORD_KEY, FIELDS, check);
    if (check.mended) this.saveRecord();
    this.bRecordLoaded = true;
    if (this.record.bNotFirstEnter) GuideManager.disableGuide();
    else {
      this.record.bNotFirstEnter = true;
      StatisticalManager.commonEvent(db.STATISTICAL_SID.新玩家进入游戏);
      this.saveRecord();
    }
    if (!this.record.beginGameTime) {
      this.record.beginGameTime = Tools.time();
      this.saveRecord();
    }
    db.foreach_from_item_template_db((key, row) => {
      if (!Object.hasOwn(this.record.items, key)) this.record.items[key] = row.defaultAmount;
    });
    this.refreshDailyData();
    this.refreshRecoverItem();
    this.checkRedPointNextDayReward();
  }

  // --- amounts ------------------------------------------------------------------------------------------------

  static getItemAmount(itemId: number): number {
    return this.record.items[itemId] ?? 0;
  }

  /** Adds a signed whole number to an amount; `reason` names the cause and changes nothing. */
  static addItemAmount(itemId: number, delta: number, _reason: string): void {
    if (!isWhole(itemId) || !isWhole(delta)) {
      log.warn("警告] mgrPlayer.addItemAmount arg is wrong!", itemId, delta);
      return;
    }
    if (itemId === ITEM_ID.energy && delta < 0) this.countEnergySpent(-delta);
    this.setItemAmount(itemId, this.getItemAmount(itemId) + delta);
  }

  /** Stores max(amount, 0) and announces the asked change: spending more than is held still reports it whole. */
  private static setItemAmount(itemId: number, amount: number): void {
    if (!isWhole(itemId) || !isWhole(amount)) {
      log.warn("警告] mgrPlayer.setItemAmount arg is wrong!", itemId, amount);
      return;
    }
    const old = this.getItemAmount(itemId);
    if (amount === old) return;
    this.record.items[itemId] = Math.max(amount, 0);
    Global.sendMsg(MSG_ITEM_AMOUNT_CHANGED, { itemId, amountDelta: amount - old } satisfies ItemAmountChanged);
    this.saveRecord();
  }

  /** One lucky-wheel ticket per call at most; the rest of the spent energy carries over. */
  private static countEnergySpent(spent: number): void {
    this.record.energyCostCount += spent;
    const threshold = db.get_from_game_cnf(db.GAME_CNF_KEY.lucky_wheel_ticket_cost_energy)?.value ?? 0;
    if (threshold > 0 && this.record.energyCostCount >= threshold) {
      this.record.energyCostCount -= threshold;
      this.addItemAmount(ITEM_ID.lucky_wheel_ticket, 1, "消耗体力");
    }
    this.saveRecord();
    activities.taskEvent(db.TASK_EVENT_ID.COST_ENERGY, spent);
  }

  /** Experience climbs one level per step; the level-down of experience re-enters this at once. */
  static onMsgItemAmountChanged(data?: ItemAmountChanged): void {
    if (data?.itemId !== ITEM_ID.player_exp) return;
    const level = this.getItemAmount(ITEM_ID.player_lv);
    if (!db.get_from_player_level_db(level + 1, true)) return;
    const need = db.get_from_player_level_db(level, true)?.exp;
    if (need === undefined || this.getItemAmount(ITEM_ID.player_exp) < need) return;
    this.addItemAmount(ITEM_ID.player_lv, 1, "玩家升级");
    this.addItemAmount(ITEM_ID.player_exp, -need, "玩家升级");
  }

  // --- day change and recovery --------------------------------------------------------------------------------

  /**
   * Once per local calendar day of the server-corrected clock, in the fixed order of the daily activities; only a
   * later date than the last change's counts, so a clock set back and forward again signs and counts nothing twice.
   */
  static refreshDailyData(): void {
    if (!mgrTime.isReady()) return;
    if (!isLaterDay("mgrPlayer.lastDailyRefreshTime", Tools.time(), this.record.lastDailyRefreshTime)) return;
    this.record.lastDailyRefreshTime = Tools.time();
    activities.taskEvent(db.TASK_EVENT_ID.LOGIN, 1);
    activities.newDay();
    this.saveRecord();
  }

  static refreshRecoverItem(): void {
    if (!mgrTime.isReady()) return;
    const now = Tools.time();
    db.foreach_from_item_recover_db((_key, row) => void this.recoverItem(row, now));
  }

  private static recoverItem(row: ItemRecoverDbRow, now: number): void {
    const amount = this.getItemAmount(row.id);
    const cap = this.getRecoverMaxAmount(row.id);
    let start = this.record.recoverCostTimes[row.id] ?? 0;
    let steps: number;
    if (row.mode === RECOVER_TIMED) {
      if (amount >= cap) return this.setRecoverStart(row.id, 0);
      if (now < start) this.setRecoverStart(row.id, (start = now));
      if (start <= 0) return this.setRecoverStart(row.id, now);
      if (!(row.recoverTime > 0)) return;
      steps = Math.floor((now - start) / row.recoverTime);
      if (steps <= 0) return;
      start += steps * row.recoverTime;
    } else if (row.mode === RECOVER_DAILY) {
      if (start <= 0) return this.setRecoverStart(row.id, now);
      if (!isLaterDay(`mgrPlayer.recoverCostTimes[${row.id}]`, now, start)) return;
      steps = 1;
      start = now;
    } else {
      log.warn("警告] mgrPlayer.refreshRecoverItem 未知mode", row.mode);
      return;
    }
    let next = amount + row.recoverAmount * steps;
    if (next >= cap) {
      next = cap;
      start = 0;
    }
    this.setItemAmount(row.id, next);
    this.setRecoverStart(row.id, start);
  }

  private static setRecoverStart(itemId: number, start: number): void {
    if ((this.record.recoverCostTimes[itemId] ?? 0) === start) return;
    this.record.recoverCostTimes[itemId] = start;
    this.saveRecord();
  }

  /** The cap of a recoverable item: the amount of its reference item when it has one. */
  static getRecoverMaxAmount(itemId: number): number {
    const row = db.get_from_item_recover_db(itemId);
    if (!row) return 0;
    return row.maxAmountRefItemId ? this.getItemAmount(row.maxAmountRefItemId) : row.maxAmount;
  }

  /** Seconds until the next recovery step, or null when none is coming. */
  static getRecoverRemainTime(itemId: number): number | null {
    const row = db.get_from_item_recover_db(itemId);
    if (!row) return null;
    const now = Tools.time();
    if (row.mode === RECOVER_TIMED) {
      const start = this.record.recoverCostTimes[itemId] ?? 0;
      if (start <= 0) return null;
      const elapsed = now - start;
      return row.recoverTime < elapsed ? 0 : row.recoverTime - elapsed;
    }
    if (row.mode === RECOVER_DAILY) {
      if (this.getItemAmount(itemId) >= this.getRecoverMaxAmount(itemId)) return null;
      // The refill runs on the server-corrected clock, so its midnight is that clock's.
      const d = new Date(now * 1000);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() / 1000 - now;
    }
    log.warn("警告] mgrPlayer.refreshRecoverItem 未知mode", row.mode);
    return null;
  }

  // --- shortages ----------------------------------------------------------------------------------------------

  /** Leads to the item's top-up (currencies, energy) and names what is short. */
  static tipItemNotEnough(itemId: number, bShowTip = true): void {
    if (itemId === ITEM_ID.coin || itemId === ITEM_ID.diamond) openPanelByName("PanelCurrencyAdd", { itemId });
    else if (itemId === ITEM_ID.energy) openPanelByName("PanelEnergyAdd");
    const row = db.get_from_item_template_db(itemId, true);
    if (bShowTip && row) mgrTip.showMsgTip(Tools.format("[%s]不足", row.name) ?? "");
  }

  static getBeginGameTime(): number {
    return this.record.beginGameTime;
  }

  static getVideoAdSucCount(): number {
    return this.record.videoAdSucCount ?? 0;
  }

  // --- item boxes ---------------------------------------------------------------------------------------------

  static _processDb(): void {
    this.item_box_db.clear();
    db.foreachArr_from_origin_item_box_db((_key, rows) => {
      const box = compileBox(rows as unknown as Record<string, unknown>[]);
      if (box) this.item_box_db.set(box.id, { ...box, icon: String(rows[0]?.icon ?? "") });
    });
  }

  /** The [itemId, amount] pairs of one opening; nothing is added. */
  static openItemBox(boxId: number | string): [number, number][] {
    return this.boxes
      .open(this.item_box_db.get(String(boxId)))
      .map(([itemId, amount]): [number, number] => [Number(itemId), amount]);
  }

  static openItemBoxs(boxIds: readonly (number | string)[]): [number, number][] {
    return boxIds.flatMap((id) => this.openItemBox(id));
  }

  /** Every item id the boxes can give, nested boxes followed, as sorted texts. */
  static calcBoxsPreviewItemIds(boxIds: readonly (number | string)[]): string[] {
    if (!this._checkEnabled()) return [];
    return this.boxes.preview(boxIds.map(String));
  }

  // --- redemption codes ---------------------------------------------------------------------------------------

  /** Entries come from the SDK: only ids that their kind's table knows are paid. */
  static onMsgUseCdkSuccessful(data?: { items?: unknown }): void {
    if (!Array.isArray(data?.items)) return;
    const tuples: RewardTuple[] = [];
    for (const entry of data.items as unknown[]) {
      if (!Array.isArray(entry) || !entry[0] || !entry[1]) continue;
      const [id, type, quality] = String(entry[0])
        .split("_")
        .map((part) => parseInt(part, 10));
      const tuple: RewardTuple = [id ?? NaN, Number(entry[1]), type ?? NaN, quality ?? 0];
      if (this.isKnownReward(tuple)) tuples.push(tuple);
      else log.warn("[警告] 兑换码奖励不存在，已跳过", entry);
    }
    grantRewardTuples(tuples, 1, CDK_REASON);
  }

  private static isKnownReward([id, count, type, quality = 0]: RewardTuple): boolean {
    if (!isWhole(id) || !isWhole(count) || count <= 0) return false;
    switch (type) {
      case ItemType.currency:
        return !!db.get_from_item_template_db(id, true);
      case ItemType.equipment:
        return !!db.get_from_equipment_db(id, true) && !!db.get_from_equipment_quality_db(quality, true);
      case ItemType.equipment_box:
        return !!db.get_from_equipment_box_db(id, true);
      case ItemType.item_box:
        return this.item_box_db.has(String(id));
      default:
        return false;
    }
  }

  // --- next-day and newcomer rewards --------------------------------------------------------------------------

  static isNextDayRewardReceived(): boolean {
    return this.record.bNextDayRewardReceived;
  }

  static getNextDayRewardRemainTime(): number {
    const row = db.get_from_next_day_reward_db(REWARD_ROW, true);
    if (!row) return 0;
    return Math.max(0, this.record.beginGameTime + row.waitTime - Tools.time());
  }

  static tryReceiveNextDayReward(multiplier = 1): boolean {
    const row = db.get_from_next_day_reward_db(REWARD_ROW, true);
    if (!row || this.record.bNextDayRewardReceived || this.getNextDayRewardRemainTime() > 0) return false;
    grantRewardTuples(row.rewards as RewardTuple[], multiplier, "次日奖励");
    this.record.bNextDayRewardReceived = true;
    this.saveRecord();
    this.checkRedPointNextDayReward();
    return true;
  }

  static checkRedPointNextDayReward(): void {
    const ready =
      !!db.get_from_next_day_reward_db(REWARD_ROW, true) &&
      !this.record.bNextDayRewardReceived &&
      this.getNextDayRewardRemainTime() === 0;
    mgrRedPoint.triggerRedPoint(RED_POINT.next_day_reward, ready ? [1] : []);
  }

  /** Offers the newcomer reward once per record, to players without a tutorial due, while its ad is on. */
  static tryPromptNewPlayerReward(): void {
    if (this.record.bNewPlayerRewardPrompt) return;
    if (!AluManager.check(db.ORIGIN_ALU_DB_ID.没有新手引导)) return;
    if (!AdManager.isEnabled(db.AD_EVENT_DB_ID.new_player_reward)) return;
    openPanelByName("PanelNewPlayerReward");
    this.record.bNewPlayerRewardPrompt = true;
    this.saveRecord();
  }

  static receiveNewPlayerReward(): void {
    const row = db.get_from_new_player_reward_db(REWARD_ROW, true);
    if (row) grantRewardTuples(row.rewards as RewardTuple[], 1, "破冰奖励");
  }
}
