// Statistics events posted to the SDK: arrays of texts, the event name first and the guide flag last. Panel times
// and button clicks are reported on their own, from the view manager's messages.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { db } from "@framework/data/db";
import { isPlainObject } from "@framework/data/recordDocument";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";

/**
 * Key of the saved record; changing it would leave existing once-logs unread, and once-only events
 * would be sent again.
 */
const RECORD_KEY = "StatisticalManager";

type Detail = string | number | undefined | null;

/** The last element of every event: "1" while a tutorial runs, unless the caller says. */
function guideFlag(bGuide?: boolean): string {
  // With `??` an explicit false from the caller wins over a running guide, and an unbound hook
  // counts as no guide.
  const running = bGuide ?? FrameworkAdapter.GuideManager_hasGuideRunning?.() ?? false;
  return running ? "1" : "0";
}

export class StatisticalManager extends Manager {
  /**
   * Ids already sent, as keys with the value 1; `loadRecord` replaces the object and
   * `commonEventOnce` adds to it.
   */
  static onceEventIdLog: Record<string, number> = {};
  static bDebug = false;
  /** What `logAllData` prints; nothing fills it yet. */
  static readonly tally = new Map<string, unknown>();

  static override setEnabled(enabled: boolean): void {
    // When the disabling is refused, the base setter is not reached and the current state stays.
    if (this._refuseDisable(enabled)) return;
    super.setEnabled(enabled);
  }

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    // The handlers are passed unbound yet use `this`, so they depend on being called with the
    // class given as the first argument.
    GlobalBase.registerListeners(this, {
      [BaseMsg.VIEW_MANAGER_VIEW_OPEN]: this.onMsgViewOpen,
      [BaseMsg.VIEW_MANAGER_VIEW_CLOSE]: this.onMsgViewClose,
      [BaseMsg.VIEW_MANAGER_BUTTON_CLICK]: this.onMsgButtonClick,
    });
  }

  static override _runInspection(): boolean {
    return this._inspectionDb("panel_button_click_statistic_db", "mm", {
      viewName: "S",
      buttonVarName: "S",
      statisticId: "I",
    });
  }

  /** A stored record or once-log of the wrong type reads as empty, with a warning. */
  static override loadRecord(): void {
    const record = FrameworkAdapter.RecordManager_getData?.(RECORD_KEY) ?? null;
    // No record, or a record without the field, gives an empty log silently. A record that is no
    // plain object, such as 7, is passed on as it is so that the next check rejects it with the
    // warning.
    const onceLog = record === null ? {} : isPlainObject(record) ? (record.onceEventIdLog ?? {}) : record;
    if (!isPlainObject(onceLog)) {
      log.warn(`StatisticalManager: the stored record "${RECORD_KEY}" holds no once-log; reading it as empty`);
      this.onceEventIdLog = {};
      return;
    }
    // The copy keeps later marks out of the object the record hook returned; they reach storage
    // through `saveRecord`.
    this.onceEventIdLog = { ...onceLog } as Record<string, number>;
  }

  static override saveRecord(): void {
    FrameworkAdapter.RecordManager_setData?.(RECORD_KEY, { onceEventIdLog: this.onceEventIdLog });
  }

  /**
   * Every event method ends here by way of `post`, so this one check of `bEnabled` silences them
   * all, without a warning.
   */
  static postMegadata(event: string[]): void {
    if (!this.bEnabled) return;
    if (this.bDebug) log.info("StatisticalManager:postMegadata(data)", event);
    SdkBridgeDIRAZA7.postMegadata(event);
  }

  static onStageStart(statisticId: Detail, detail?: Detail, bGuide?: boolean): void {
    this.post("levelStart", [statisticId, detail ?? 0], bGuide);
  }

  /**
   * The zeros fill fixed positions: with the name and the flag the event has ten elements. Stage
   * 20001 with result 1 gives levelComplete, 20001, 1, seven times 0 when no guide runs.
   */
  static onStageEnd(statisticId: Detail, result: Detail = 0, detail?: Detail, bGuide?: boolean): void {
    this.post("levelComplete", [statisticId, result, detail ?? 0, 0, 0, 0, 0, 0], bGuide);
  }

  /**
   * Gains and losses share one event name; the second detail tells them apart, "1" here and "0" in
   * `onSubItemAmount`. The amount is sent as given, with its sign.
   */
  static onAddItemAmount(itemId: Detail, amount: Detail, reason: Detail, bGuide?: boolean): void {
    this.post("coinChange", [itemId, "1", amount, reason], bGuide);
  }

  static onSubItemAmount(itemId: Detail, amount: Detail, reason: Detail, bGuide?: boolean): void {
    this.post("coinChange", [itemId, "0", amount, reason], bGuide);
  }

  /**
   * The count may come in as a negative change of stock: -3 is sent as "3".
   */
  static onItemBought(itemId: Detail, count: number, price: Detail = 0, bGuide?: boolean): void {
    this.post("itemBuy", [itemId, Math.abs(count), price], bGuide);
  }

  static onBuyAction(reason: Detail, statisticId: Detail, action: Detail, bGuide?: boolean): void {
    this.post("buyAction", [reason, statisticId, action], bGuide);
  }

  /**
   * Missing details become empty texts, so the event keeps five elements and the flag stays in
   * last place.
   */
  static commonEvent(statisticId: Detail, detail1?: Detail, detail2?: Detail, bGuide?: boolean): void {
    this.post("commonEvent", [statisticId, detail1 ?? "", detail2 ?? ""], bGuide);
  }

  /** Sent once per save, across restarts. */
  static commonEventOnce(statisticId: Detail, bGuide?: boolean): void {
    const key = String(statisticId);
    // An own-key check, so an id that matches an inherited name such as "constructor" does not
    // count as sent.
    if (Object.hasOwn(this.onceEventIdLog, key)) return;
    // The mark is saved before the event is posted, so a repeated call finds it even after a
    // restart.
    this.onceEventIdLog[key] = 1;
    this.saveRecord();
    this.commonEvent(statisticId, undefined, undefined, bGuide);
  }

  static videoPointEvent(advId: Detail, point: Detail, bGuide?: boolean): void {
    this.post("videoPointEvent", [advId, point], bGuide);
  }

  static logAllData(): void {
    log.info("--- statistics start ---");
    for (const key of [...this.tally.keys()].sort()) log.info(`[${key}] [${String(this.tally.get(key))}]`);
    log.info("--- statistics end ---");
  }

  /**
   * Turns details into texts by `String`, so an undefined or null one would be sent as that word;
   * callers replace optional details first. For example, itemBuy with 5, 3, 0 and no guide becomes
   * itemBuy, 5, 3, 0, 0.
   */
  private static post(name: string, details: Detail[], bGuide?: boolean): void {
    this.postMegadata([name, ...details.map((d) => String(d)), guideFlag(bGuide)]);
  }

  /**
   * Opening a panel counts as the start of a stage and closing it as the end, both under the row's
   * `durationStatisticId`. A panel without a row sends nothing.
   */
  private static onMsgViewOpen(data?: { viewName?: string }): void {
    const row = data?.viewName ? db.get_from_panel_db(data.viewName, true) : null;
    if (row) this.onStageStart(row.durationStatisticId);
  }

  private static onMsgViewClose(data?: { viewName?: string }): void {
    const row = data?.viewName ? db.get_from_panel_db(data.viewName, true) : null;
    // No result is given, so a closed panel is reported with result 0.
    if (row) this.onStageEnd(row.durationStatisticId);
  }

  private static onMsgButtonClick(data?: { viewName?: string; buttonVarName?: string | null }): void {
    // The lookup needs both keys, and the button name may be null in the message.
    if (!data?.viewName || !data.buttonVarName) return;
    const row = db.get_from_panel_button_click_statistic_db(data.viewName, data.buttonVarName, true);
    if (row) this.commonEvent(row.statisticId);
  }
}
