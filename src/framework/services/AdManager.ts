// Rewarded ads by ad event: a rule, a random share, a cool-down and no running tutorial decide whether an event may
// open; each request carries a serial number, and only the outcome of a pending request is acted on, once.
// Panels configured for it get a trigger ad when they open and one daemon ad that follows the top panel.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter, type ItemPair } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import type { AdEventDbRow, PanelDbRow } from "@framework/data/generated/db-rows";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { Tools } from "@framework/util/Tools";
import { BannerStrip } from "@framework/view/BannerStrip";
import { ViewManager } from "@framework/view/ViewManager";
import { AluManager } from "./AluManager";
import { CopManager } from "./CopManager";
import { GuideManager } from "./GuideManager";
import { ItemManager } from "./ItemManager";
import { StatisticalManager } from "./StatisticalManager";

export type AdCallback = (bSuccess: boolean, items: ItemPair[]) => void;

interface PendingAd {
  adEventId: string;
  callback: AdCallback;
}

interface PanelAdRecord {
  bTriggerEnabled: boolean;
  bDeamonEnabled: boolean;
  bIgnoreDeamon: boolean;
}

interface AdResult {
  code?: number;
  userData?: { serialNumber?: unknown; adEventId?: unknown };
  type?: unknown;
}

const FULL_RATIO = 100;
const VIDEO_POINT_SHOWN = 1;
const VIDEO_POINT_REQUESTED = 2;

export class AdManager extends Manager {
  static lastOpenTimes: Record<string, number> = {};
  /** The ad slot of the banner the host shows, whose strip the panels keep clear; null while none shows. */
  static bannerAdvId: string | null = null;
  static AD_EVENT_SERIAL_NUMBER = 0;
  /** Requests waiting for their outcome, by serial number; the event id is the one asked for, not what comes back. */
  static serialNumber_2_pending = new Map<number, PendingAd>();
  static openingPanelInfo = new Map<string, PanelAdRecord>();
  static currDeamonAdOwnerViewName: string | null = null;

  static override setEnabled(enabled: boolean): void {
    if (this._refuseDisable(enabled)) return;
    super.setEnabled(enabled);
  }

  static override onLoad(): void {
    super.onLoad();
    // A new start shows no banner yet (a process that boots again must not keep the last one's strip).
    this.bannerAdvId = null;
    BannerStrip.hide();
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_OPEN_ADV_RESULT]: this.onMsgSdkOpenAdvResult,
      [BaseMsg.SDK_REWARD_ADV_RESULT]: this.onMsgSdkRewardAdvResult,
      [BaseMsg.VIEW_MANAGER_VIEW_OPEN]: this.onMsgViewManagerViewOpen,
      [BaseMsg.VIEW_MANAGER_VIEW_CLOSE]: this.onMsgViewManagerViewClose,
    });
  }

  static override _runInspection(): boolean {
    const events = this._inspectionDb("ad_event_db", "m", {
      id: "S",
      name: "S",
      condition: "S",
      cdCopId: "S",
      cdCopIndex: "I",
      cdGroup: "S",
      cdMode: "I",
      rewrds: "SIA",
      rewardBoxIds: "SA",
      remainCountItemId: "S",
      layout: "IA",
      ratioCopId: "S",
      ratioCopIndex: "I",
      advId: "S",
    });
    const panels = this._inspectionDb("panel_db", "m", {
      viewName: "S",
      panelName: "S",
      triggerAdMode: "I",
      deamonAdMode: "I",
      triggerAdEventId: "S",
      deamonAdEventId: "S",
      channelTriggerModuleIds: "SA",
      channelSlotModuleIds: "SA",
      durationStatisticId: "I",
      buttonVarNames: "SA",
    });
    return events && panels;
  }

  /** Whether the event can open at all now: row, condition and a ratio above 0; no draw, no cool-down. */
  static isEnabled(adEventId: string): boolean {
    return this._debug_isEnabled(adEventId) === null;
  }

  static checkCanOpen(adEventId: string, bIgnoreRatio = false): boolean {
    const row = db.get_from_ad_event_db(adEventId, true);
    if (!row) return false;
    if (row.condition && !AluManager.parseLogicExpressions(row.condition)) return false;
    if (!bIgnoreRatio && !passesRatio(row)) return false;
    return this.getRemainCd(adEventId) <= 0 && this.getRemainCount(adEventId) > 0;
  }

  /**
   * Asks the host for the event's ad; true when the request went out (a callback then hears its outcome once), false
   * when it was turned down here (no row, not allowed now, a tutorial running) and no callback will come.
   */
  static openAdEvent(
    adEventId: string,
    data: Record<string, unknown> | null,
    bForce = false,
    callback?: AdCallback,
  ): boolean {
    const row = db.get_from_ad_event_db(adEventId);
    if (!row) {
      log.warn("AdManager.openAdEvent adEventData not found! adEventId:" + adEventId);
      return false;
    }
    if (!bForce && !this.checkCanOpen(adEventId)) return false;
    if (GuideManager.hasGuideRunning()) return false;
    const serialNumber = this.AD_EVENT_SERIAL_NUMBER++;
    const userData: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(data ?? {}))
      if (value !== null && value !== undefined) userData[key] = value;
    userData.adEventId = adEventId;
    userData.serialNumber = serialNumber;
    this.markOpenTime(adEventId);
    // Only a request with a callback waits for its outcome; banners and interstitials leave nothing behind.
    const pending: PendingAd | null = typeof callback === "function" ? { adEventId, callback } : null;
    if (pending) this.serialNumber_2_pending.set(serialNumber, pending);
    StatisticalManager.videoPointEvent(String(row.advId), VIDEO_POINT_REQUESTED);
    const answer = SdkBridgeDIRAZA7.openAdv(row.advId, JSON.stringify(userData), row.id, layoutOf(row));
    if (pending && isRefusal(answer)) {
      // The host turned the request down on the spot: no outcome will ever come, so the caller hears it now.
      this.serialNumber_2_pending.delete(serialNumber);
      Timer.callLater(1 / 60, () => pending.callback(false, []));
    }
    return true;
  }

  static closeAdEvent(adEventId: string): void {
    const row = db.get_from_ad_event_db(adEventId, true);
    if (!row) {
      log.warn("AdManager.closeAdEvent adEventData not found! adEventId:" + adEventId);
      return;
    }
    SdkBridgeDIRAZA7.closeAdv(row.advId);
    if (row.advId === this.bannerAdvId) {
      this.bannerAdvId = null;
      BannerStrip.hide();
    }
  }

  static onAdUiShow(adEventId: string): void {
    const row = db.get_from_ad_event_db(adEventId);
    if (row) StatisticalManager.videoPointEvent(String(row.advId), VIDEO_POINT_SHOWN);
  }

  static markOpenTime(adEventId: string): void {
    const row = db.get_from_ad_event_db(adEventId, true);
    if (row) this.lastOpenTimes[cdKey(row)] = Tools.time();
  }

  static getLastOpenTime(adEventId: string): number | undefined {
    const row = db.get_from_ad_event_db(adEventId, true);
    return row ? (this.lastOpenTimes[cdKey(row)] ?? 0) : undefined;
  }

  static getCd(adEventId: string): number {
    const row = db.get_from_ad_event_db(adEventId, true);
    return row?.cdCopId ? CopManager.getNumberValue(row.cdCopId, row.cdCopIndex) : 0;
  }

  static getRemainCd(adEventId: string): number {
    const remain = this.getCd(adEventId) - (Tools.time() - (this.getLastOpenTime(adEventId) ?? 0));
    return remain > 0 ? remain : 0;
  }

  static getRemainCount(_adEventId: string): number {
    return 1;
  }

  static reduceRemainCount(_adEventId: string): void {}

  static _debug_isEnabled(adEventId: string): string | null {
    const row = db.get_from_ad_event_db(adEventId);
    if (!row) return `ad_event_db未配置[${adEventId}`;
    if (row.condition && !AluManager.parseLogicExpressions(row.condition)) return `condition[${row.condition}]未通过`;
    if (ratioOf(row) <= 0) return `cop[${row.ratioCopId}-${row.ratioCopIndex}]概率为0`;
    return null;
  }

  static _debug_checkCanOpen(adEventId: string, bIgnoreRatio = false): string | null {
    const row = db.get_from_ad_event_db(adEventId);
    if (!row) return `ad_event_db未配置[${adEventId}`;
    if (row.condition && !AluManager.parseLogicExpressions(row.condition)) return `condition[${row.condition}]未通过`;
    if (!bIgnoreRatio && !passesRatio(row)) return `cop[${row.ratioCopId}-${row.ratioCopIndex}]概率未通过`;
    if (this.getRemainCd(adEventId) > 0) return "cd中";
    return null;
  }

  /** A failed open answers its caller; a banner the host shows takes its strip, which the panels then keep clear. */
  static onMsgSdkOpenAdvResult(result?: AdResult): void {
    if (result?.code === 1 && result.type === "banner") {
      const row = db.get_from_ad_event_db(String(result.userData?.adEventId ?? ""), true);
      this.bannerAdvId = row?.advId ?? null;
      BannerStrip.show(row ? layoutOf(row) : null);
    }
    if (result?.code !== 0) return;
    const pending = this.takePending(result.userData);
    pending?.callback(false, []);
  }

  static onMsgSdkRewardAdvResult(result?: AdResult): void {
    const pending = this.takePending(result?.userData);
    if (!pending) {
      log.warn("[警告] AdManager 收到未请求或已处理的广告结果，已忽略", result?.userData);
      return;
    }
    if (result?.code !== 1) {
      pending.callback(false, []);
      return;
    }
    const items = this.grantRewards(pending.adEventId);
    this.reduceRemainCount(pending.adEventId);
    GlobalBase.sendMsg(BaseMsg.AD_MANAGER_REWARD_AD_SUCCESS, result.userData);
    pending.callback(true, items);
  }

  static onMsgViewManagerViewOpen(data?: { viewName?: string }): void {
    const viewName = data?.viewName;
    if (!viewName || !ViewManager.isPanelViewName(viewName)) return;
    const row = db.get_from_panel_db(viewName, true);
    if (row) {
      const record = panelAdRecord(row);
      this.openingPanelInfo.set(viewName, record);
      if (record.bTriggerEnabled) this.openAdEvent(row.triggerAdEventId, null, true);
    }
    this._refreshDeamonAd();
  }

  static onMsgViewManagerViewClose(data?: { viewName?: string }): void {
    const viewName = data?.viewName;
    if (!viewName || !ViewManager.isPanelViewName(viewName)) return;
    if (db.get_from_panel_db(viewName, true)) this.openingPanelInfo.delete(viewName);
    Timer.callLater(1 / 60, () => this._refreshDeamonAd());
  }

  static _refreshDeamonAd(): void {
    const top = ViewManager.getTopPanelViewName();
    const record = top ? this.openingPanelInfo.get(top) : undefined;
    const owner = this.currDeamonAdOwnerViewName;
    if (owner === null) {
      if (top && record?.bDeamonEnabled) this._inner_openDeamonAd(top);
      return;
    }
    if (owner === top || record?.bIgnoreDeamon) return;
    this._inner_closeDeamonAd(owner);
    if (top && record?.bDeamonEnabled) this._inner_openDeamonAd(top);
  }

  static _inner_openDeamonAd(viewName: string): void {
    const row = db.get_from_panel_db(viewName);
    if (!row) return;
    this.openAdEvent(row.deamonAdEventId, null, true);
    this.currDeamonAdOwnerViewName = viewName;
  }

  static _inner_closeDeamonAd(viewName: string): void {
    const row = db.get_from_panel_db(viewName);
    if (row) this.closeAdEvent(row.deamonAdEventId);
    this.currDeamonAdOwnerViewName = null;
  }

  /** Forgets every request, cool-down and panel record (tests, engine restarts). */
  static resetState(): void {
    this.lastOpenTimes = {};
    this.AD_EVENT_SERIAL_NUMBER = 0;
    this.serialNumber_2_pending.clear();
    this.openingPanelInfo.clear();
    this.currDeamonAdOwnerViewName = null;
    this.bannerAdvId = null;
    BannerStrip.hide();
  }

  private static takePending(userData: AdResult["userData"]): PendingAd | null {
    const serial = Number(userData?.serialNumber);
    const pending = Number.isInteger(serial) ? this.serialNumber_2_pending.get(serial) : undefined;
    if (!pending) return null;
    this.serialNumber_2_pending.delete(serial);
    return pending;
  }

  private static grantRewards(adEventId: string): ItemPair[] {
    const row = db.get_from_ad_event_db(adEventId);
    if (!row) return [];
    const lists: ItemPair[][] = [];
    if (row.rewrds.length > 0) lists.push(row.rewrds as unknown as ItemPair[]);
    if (row.rewardBoxIds.length > 0) {
      lists.push(FrameworkAdapter.ItemManager_openItemBoxs?.(row.rewardBoxIds) ?? []);
    }
    const items = ItemManager.combineItems(lists);
    FrameworkAdapter.ItemManager_addItems?.(items, 1, FrameworkAdapter.ITEM_CHANGE_REASON_AD);
    return items;
  }
}

function cdKey(row: AdEventDbRow): string {
  return row.cdGroup || row.id;
}

function ratioOf(row: AdEventDbRow): number {
  return row.ratioCopId ? CopManager.getNumberValue(row.ratioCopId, row.ratioCopIndex) : FULL_RATIO;
}

/** A ratio of 100 or more takes no draw; below it one draw from 1 to 100 must not exceed it. */
function passesRatio(row: AdEventDbRow): boolean {
  const ratio = ratioOf(row);
  return ratio >= FULL_RATIO || Tools.random(1, 100) <= ratio;
}

function layoutOf(row: AdEventDbRow): { x: number; y: number; width: number; height: number } | null {
  const [x, y, width, height] = row.layout;
  return row.layout.length >= 4 ? { x, y, width, height } : null;
}

function panelAdRecord(row: PanelDbRow): PanelAdRecord {
  const bTriggerEnabled = row.triggerAdMode === 1 && AdManager.checkCanOpen(row.triggerAdEventId);
  const bDeamonEnabled = row.deamonAdMode === 1 && AdManager.checkCanOpen(row.deamonAdEventId);
  return { bTriggerEnabled, bDeamonEnabled, bIgnoreDeamon: row.deamonAdMode < 0 };
}

/** The host's immediate answer to a command it will never answer later: the middleware refused or the call failed. */
function isRefusal(answer: unknown): boolean {
  if (typeof answer !== "object" || answer === null) return false;
  const record = answer as { ret?: unknown; error?: unknown };
  return record.ret === false || record.error !== undefined;
}
