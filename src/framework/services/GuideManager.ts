// Tutorials: one guide per id of the guide table, at most one running at a time, all ticked every 1/60 s. The
// completed guides and the manual marks live in the save record under "guide".
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { AluManager } from "./AluManager";
import type { Guide } from "./guide/Guide";

/** The tutorial overlay every guide step opens. */
export const GUIDE_PANEL_VIEW_NAME = "PanelGuide";
const RECORD_KEY = "guide";
const TICK_S = 1 / 60;

/**
 * Shape saved under RECORD_KEY. The marks are an object keyed by the id as text, so marking a
 * guide twice leaves one entry.
 */
export interface GuideRecord {
  completedGuideIds: number[];
  manualMarkCompleteGuideIds: Record<string, true>;
}

/**
 * Columns and type codes handed to _inspectionDb when _runInspection checks the guide table;
 * starting and running guides do not read it.
 */
const GUIDE_DB_FIELDS = {
  id: "I",
  step: "I",
  desc: "S",
  bRepeat: "B",
  startEvents: "SA",
  completeEvents: "SA",
  cancelEvents: "SA",
  maskType: "I",
  guideType: "I",
  nodeUrls: "SA",
  cameraUrl: "S",
  nodeAreaExt: "IA",
  nodeAreaOffset: "IA",
  tipContent: "S",
  tipOffset: "IA",
  tipDir: "S",
};

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out before properties
 * are read by name.
 */
const isRecordObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The record's guide ids: whole numbers, or texts of them; anything else is dropped with an error. */
function readGuideRecord(value: unknown): GuideRecord {
  const record: GuideRecord = { completedGuideIds: [], manualMarkCompleteGuideIds: {} };
  // No saved value is the normal state of a new player, so it gives an empty record without an
  // error.
  if (value === undefined || value === null) return record;
  if (!isRecordObject(value)) {
    log.error("GuideManager.loadRecord: the record is not an object, read as empty", value);
    return record;
  }
  const completed = value.completedGuideIds ?? [];
  if (Array.isArray(completed)) {
    for (const id of completed) {
      // Number("") and Number(null) are both 0 and would pass as guide 0, which is why they are
      // excluded by name. "12" is stored as 12, while "1.5" and "abc" are logged and skipped
      // without losing the rest of the list.
      if (Number.isInteger(Number(id)) && id !== "" && id !== null) record.completedGuideIds.push(Number(id));
      else log.error("GuideManager.loadRecord: bad guide id skipped", id);
    }
  } else log.error("GuideManager.loadRecord: completedGuideIds is not a list, skipped", completed);
  const marks = value.manualMarkCompleteGuideIds ?? {};
  if (isRecordObject(marks)) {
    // Only a literal true counts as a mark; any other flag is dropped without a log line.
    for (const [id, flag] of Object.entries(marks)) if (flag === true) record.manualMarkCompleteGuideIds[id] = true;
  } else log.error("GuideManager.loadRecord: manualMarkCompleteGuideIds is not an object, skipped", marks);
  return record;
}

/**
 * Holds the guides, decides which one may run and passes them the clock. tryStartGuide fills
 * runningGuide; cancelGuide and completeGuide empty it again. Completion itself is kept in each
 * guide object, while manual marks are kept here, so isGuideCompleted has to ask both.
 */
export class GuideManager extends Manager {
  /**
   * Filled in ascending id order, which is also the order in which updateGuides ticks the guides.
   */
  static guides = new Map<number, Guide>();
  static runningGuide: Guide | null = null;
  /**
   * Set by disableGuide and cleared again only by _resetForTests; while it is set, tryStartGuide
   * refuses every guide.
   */
  static bDisableGuide = false;
  static manualMarkCompleteGuideIds: Record<string, true> = {};
  /** One guide statistic is open; shared by every guide. */
  static statisticsStart = false;
  private static tickTimer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    this.buildGuides();
    // Has to follow buildGuides, because it calls complete() on the guide objects found in the
    // map; with an empty map the saved completions would be lost.
    this.loadRecord();
    // Gives the guides a first update with no elapsed time now, instead of leaving them untouched
    // until the first timer tick.
    this.updateGuides(0);
    // A second onLoad would otherwise leave the earlier loop running and update each guide twice
    // per interval.
    this.tickTimer?.destroy();
    this.tickTimer = Timer.callLoop(TICK_S, (timer) => this.updateGuides(timer.deltaTime), true);
    GlobalBase.registerListeners(this, { [BaseMsg.GUIDE_DISABLE]: this.onMsgGuideDisable });
  }

  private static buildGuides(): void {
    this.guides = new Map();
    this.runningGuide = null;
    const ids: number[] = [];
    // The table groups several rows under one guide, and the first row is enough to learn the id.
    // Groups whose first row has no numeric id are passed over.
    db.foreachArr_from_guide_db((_key, rows) => {
      const id = rows[0]?.id;
      if (typeof id === "number") ids.push(id);
    });
    // The comparison must be numeric: the default sort compares text and would put 10 before 9.
    for (const id of ids.sort((a, b) => a - b)) {
      // The factory is reached through the adapter and may not be set; then no guide is built and
      // each id is logged as an error.
      const guide = FrameworkAdapter.Guide_new?.(id);
      if (guide) this.guides.set(id, guide);
      else log.error("GuideManager.onLoad: Guide_new gave no guide for", id);
    }
  }

  static override loadRecord(): void {
    const record = readGuideRecord(FrameworkAdapter.RecordManager_getData?.(RECORD_KEY));
    // Merges instead of replacing, so marks already made in memory survive a load. Loading can
    // therefore add marks but not remove them.
    this.manualMarkCompleteGuideIds = { ...this.manualMarkCompleteGuideIds, ...record.manualMarkCompleteGuideIds };
    // A manual mark completes its guide on load just as a saved completion does: completed [1]
    // with marks {"3": true} completes guides 1 and 3.
    const ids = [...record.completedGuideIds, ...Object.keys(record.manualMarkCompleteGuideIds).map(Number)];
    // An id that no longer has a guide is skipped. As saveRecord collects completions from the
    // guides in the map, such an id is absent from the next save, whereas its manual mark would be
    // kept.
    for (const id of ids) this.guides.get(id)?.complete();
  }

  static override saveRecord(): void {
    // Guides whose first row has bRepeat are left out, so a completion of theirs does not carry
    // over to the next load.
    const completedGuideIds = [...this.guides.values()]
      .filter((guide) => guide.isCompleted() && !guide.firstRow?.bRepeat)
      .map((guide) => guide.id)
      .sort((a, b) => a - b);
    // The marks are copied so that the record handed over does not share the live object, which
    // manualMarkComplete changes in place.
    const record: GuideRecord = {
      completedGuideIds,
      manualMarkCompleteGuideIds: { ...this.manualMarkCompleteGuideIds },
    };
    FrameworkAdapter.RecordManager_setData?.(RECORD_KEY, record);
  }

  static override _runInspection(): boolean {
    // A failed table check ends the inspection here, so the view is examined only once the table
    // has passed.
    if (!this._inspectionDb("guide_db", "ma", GUIDE_DB_FIELDS)) return false;
    return this._inspectionView({ [GUIDE_PANEL_VIEW_NAME]: Manager.LOG_LEVEL_ERROR });
  }

  static tryStartGuide(guideId: number): void {
    // A request made while another guide runs is dropped, not queued; the caller has to try again
    // later.
    if (!this._checkEnabled() || this.bDisableGuide || this.runningGuide) return;
    const guide = this.guides.get(guideId);
    if (!guide) return;
    const row = db.get_from_guide_db(guideId, 0);
    if (!row) return;
    // A startAlus list takes precedence, and condition is then not looked at. All its entries must
    // pass; an empty list passes at once, since every() is true for no elements.
    if (Array.isArray(row.startAlus)) {
      if (!row.startAlus.every((aluId) => AluManager.check(aluId))) return;
    } else if (row.condition && !AluManager.parseLogicExpressions(row.condition)) return;
    log.info("开始引导：", guideId, row.desc);
    // runningGuide is set only after start() returns, so if start() throws, no guide is left
    // registered as running and others can still start.
    guide.start();
    this.runningGuide = guide;
  }

  static hasGuideRunning(): boolean {
    if (!this._checkEnabled()) return false;
    return this.runningGuide !== null;
  }

  static getRunnungGuideId(): number | null {
    return this.runningGuide?.id ?? null;
  }

  static isGuideCompleted(guideId: number): boolean {
    const guide = this.guides.get(guideId);
    // An id without a guide counts as not completed, even if it carries a manual mark.
    if (!guide) return false;
    return this.manualMarkCompleteGuideIds[guideId] === true || guide.isCompleted();
  }

  static cancelGuide(guideId: number): void {
    // Only the running guide can be cancelled; any other id is ignored. Nothing is saved, because
    // a cancelled guide adds nothing to the record.
    const guide = this.runningOf(guideId);
    if (!guide) return;
    log.info("取消引导：", guideId, guide.firstRow?.desc);
    guide.cancel();
    this.runningGuide = null;
  }

  static completeGuide(guideId: number): void {
    const guide = this.runningOf(guideId);
    if (!guide) return;
    log.info("完成引导", guideId, guide.firstRow?.desc);
    // The guide must be completed before saveRecord runs, because the saved list is built from
    // isCompleted().
    guide.complete();
    this.runningGuide = null;
    this.saveRecord();
  }

  static disableGuide(): void {
    if (!this._checkEnabled()) return;
    // Set before the cancel, so that anything the cancel sets off cannot start another guide in
    // between.
    this.bDisableGuide = true;
    if (this.runningGuide) this.cancelGuide(this.runningGuide.id);
  }

  static onMsgGuideDisable(_payload?: unknown): void {
    // Names the class instead of using this, so it works however the listener is invoked.
    GuideManager.disableGuide();
  }

  static manualMarkComplete(guideId: number): void {
    // Marks the id without calling complete() on the guide. isGuideCompleted answers true from now
    // on, but the guide object itself is completed only when loadRecord reads the mark back. A
    // running guide keeps running.
    this.manualMarkCompleteGuideIds[guideId] = true;
    this.saveRecord();
  }

  static updateGuides(dt: number): void {
    for (const guide of this.guides.values()) guide.update(dt);
  }

  /** The running guide when it has this id (after the switch-off check); null otherwise. */
  private static runningOf(guideId: number): Guide | null {
    if (!this._checkEnabled()) return null;
    const guide = this.runningGuide;
    return guide && guide.id === guideId ? guide : null;
  }

  /** Back to the state at process start (tests). */
  static _resetForTests(): void {
    // The timer is destroyed before the reference is dropped; otherwise its loop would go on
    // ticking into the next test.
    this.tickTimer?.destroy();
    this.tickTimer = null;
    this.guides = new Map();
    this.runningGuide = null;
    this.bDisableGuide = false;
    this.manualMarkCompleteGuideIds = {};
    this.statisticsStart = false;
  }
}
