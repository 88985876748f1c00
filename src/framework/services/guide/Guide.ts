// One tutorial guide: a state machine that walks the guide's steps. Each step waits for its start events and its
// targets, shows the overlay while it runs, and ends on a complete or cancel event. The rows are read from the table
// whenever a step needs them.
import { FSMObject } from "@framework/core/FSMObject";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { MsgHandler } from "@framework/core/MsgHandler";
import { db } from "@framework/data/db";
import type { GuideDbRow } from "@framework/data/generated/db-rows";
import { Camera } from "@platform/engine/camera";
import type { Node } from "@platform/engine/node";
import type { ViewEventCaller } from "@framework/view/ViewEventHandler";
import type { ViewContext } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { GUIDE_PANEL_VIEW_NAME, GuideManager } from "../GuideManager";
import { StatisticalManager } from "../StatisticalManager";

export enum GuideState {
  idle = 1,
  stepWaitStart = 2,
  stepWaitNode = 3,
  stepRunning = 4,
  stepCompleted = 5,
  completed = 6,
}

export interface GuideStep {
  id: number;
  step: number;
}

type EventRole = "start" | "complete" | "cancel";

/** The overlay's context for a step: the row's overlay fields (its targets under the overlay's key `ndoeUrls`). */
export function overlayContextOf(row: GuideDbRow, stepIndex: number): ViewContext {
  const offset = row.tipOffset;
  return {
    id: row.id,
    stepIndex,
    maskType: row.maskType,
    guideType: row.guideType,
    ndoeUrls: row.nodeUrls,
    cameraUrl: row.cameraUrl,
    nodeAreaExt: row.nodeAreaExt,
    nodeAreaOffset: row.nodeAreaOffset,
    tipContent: row.tipContent,
    tipDir: row.tipDir,
    tipOffset: Array.isArray(offset) && offset.length >= 2 ? { x: offset[0], y: offset[1] } : null,
    soundUrl: row.soundUrl,
  };
}

/** Sends a row's `startMsg` / `endMsg`: the message name first, then its optional payload. */
function sendRowMsg(msg: unknown): void {
  if (!Array.isArray(msg) || msg.length === 0) return;
  MsgHandler.sendMsg(String(msg[0]), msg[1]);
}

/** A list field of a row or context; anything else (a damaged row) counts as empty. */
export const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

const hasStatistic = (id: unknown): boolean => id !== undefined && id !== null && id !== 0 && id !== "";

export class Guide extends FSMObject {
  readonly id: number;
  readonly steps: GuideStep[];
  stepIndex = 0;
  readonly bCallerValid = true;
  /**
   * One event owner per role, so that dropping a step's start events keeps a complete or cancel handler registered
   * with the same URL text (the registry removes by URL text and owner).
   */
  private readonly owners: Record<EventRole, ViewEventCaller> = {
    start: { bCallerValid: true },
    complete: { bCallerValid: true },
    cancel: { bCallerValid: true },
  };

  constructor(id: number) {
    super();
    this.id = id;
    this.steps = (db.getArr_from_guide_db(id) ?? []).map((row) => ({ id: row.id, step: row.step }));
    const names: [GuideState, string][] = [
      [GuideState.idle, "idle"],
      [GuideState.stepWaitStart, "stepWaitStart"],
      [GuideState.stepWaitNode, "stepWaitNode"],
      [GuideState.stepRunning, "stepRunning"],
      [GuideState.stepCompleted, "stepCompleted"],
      [GuideState.completed, "completed"],
    ];
    for (const [state, name] of names) this.registerStateByName(state, name);
    this.setNextState(GuideState.idle);
  }

  /** The current step's row; null when the table lacks it. */
  get row(): GuideDbRow | null {
    return this.rowAt(this.stepIndex);
  }

  get firstRow(): GuideDbRow | null {
    return this.rowAt(0);
  }

  private rowAt(index: number): GuideDbRow | null {
    return db.getArr_from_guide_db(this.id, true)?.[index] ?? null;
  }

  start(): void {
    this.stepIndex = 0;
    this.registerStepEvents("complete", "cancel");
    this.setNextState(GuideState.stepRunning);
  }

  cancel(): void {
    this.endStep();
    // A statistic left open by a cancelled guide would keep every later guide from opening one.
    GuideManager.statisticsStart = false;
    this.setNextState(GuideState.idle);
  }

  complete(): void {
    this.endStep();
    this.setNextState(GuideState.completed);
  }

  isCompleted(): boolean {
    return this.getState() === GuideState.completed || this.getNextState() === GuideState.completed;
  }

  checkNodes(): boolean {
    return listOf(this.row?.nodeUrls).length === 0 || this.findNodes().length > 0;
  }

  findNodes(): Node[] {
    return ViewManager.findNodes(listOf(this.row?.nodeUrls));
  }

  findCamera(): Camera | null {
    const url = this.row?.cameraUrl;
    return url ? ViewManager.findComponent(url, Camera) : null;
  }

  onStartEvent(): void {
    const state = this.getState();
    if (state === GuideState.idle) {
      if (this.checkNodes()) GuideManager.tryStartGuide(this.id);
    } else if (state === GuideState.stepWaitStart) this.setNextState(GuideState.stepWaitNode);
  }

  onCompleteEvent(): void {
    if (this.getState() === GuideState.stepRunning) this.setNextState(GuideState.stepCompleted);
  }

  onCancelEvent(): void {
    if (this.getState() !== GuideState.idle) GuideManager.cancelGuide(this.id);
  }

  // ---- states ----

  onEnterIdle(): void {
    // The step index returns to 0 only here, after the ended step's leaving action has acted on that step.
    this.stepIndex = 0;
    this.registerStepEvents("start");
  }

  onLeaveIdle(): void {
    this.unregisterStepEvents("start");
  }

  onEnterStepWaitStart(): void {
    this.registerStepEvents("start", "complete", "cancel");
    if (listOf(this.row?.startEvents).length === 0) this.setNextState(GuideState.stepWaitNode);
  }

  onLeaveStepWaitStart(): void {
    this.unregisterStepEvents("start");
  }

  onExecuteStepWaitNode(): void {
    if (this.checkNodes()) this.setNextState(GuideState.stepRunning);
  }

  onEnterStepRunning(): void {
    const row = this.row;
    if (!row) return;
    if (!GuideManager.statisticsStart && hasStatistic(row.statistics)) this.openStatistic(row.statistics);
    sendRowMsg(row.startMsg);
    ViewManager.openPanel(GUIDE_PANEL_VIEW_NAME, overlayContextOf(row, this.stepIndex));
    GlobalBase.sendMsg(BaseMsg.GUIDE_STEP_START, row);
  }

  onExecuteStepRunning(): void {
    if (!this.checkNodes()) GuideManager.cancelGuide(this.id);
  }

  onLeaveStepRunning(): void {
    ViewManager.closePanel(GUIDE_PANEL_VIEW_NAME);
    GlobalBase.sendMsg(BaseMsg.GUIDE_STEP_END, this.row);
  }

  onEnterStepCompleted(): void {
    const row = this.row;
    if (row) {
      if (GuideManager.statisticsStart && hasStatistic(row.statistics)) {
        GuideManager.statisticsStart = false;
        StatisticalManager.onStageEnd(row.statistics);
      }
      if (!GuideManager.statisticsStart && hasStatistic(row.statisticsNext)) this.openStatistic(row.statisticsNext);
      sendRowMsg(row.endMsg);
      if (row.bManualMarkComplete) GuideManager.manualMarkComplete(this.id);
    }
    this.unregisterStepEvents("complete", "cancel");
    if (this.stepIndex + 1 < this.steps.length) {
      this.stepIndex++;
      this.setNextState(GuideState.stepWaitStart);
    } else GuideManager.completeGuide(this.id);
  }

  onEnterCompleted(): void {
    this.stepIndex = 0;
    if (this.firstRow?.bRepeat) this.setNextState(GuideState.idle);
  }

  // ---- events ----

  private openStatistic(statisticId: number): void {
    GuideManager.statisticsStart = true;
    StatisticalManager.onStageStart(statisticId);
  }

  /** Drops the current step's handlers: complete and cancel, and start while it waits for them. */
  private endStep(): void {
    this.unregisterStepEvents("complete", "cancel");
    const state = this.getState();
    if (state === GuideState.stepWaitStart || state === GuideState.idle) this.unregisterStepEvents("start");
  }

  private urlsOf(role: EventRole): readonly string[] {
    const row = this.row;
    if (!row) return [];
    return listOf(role === "start" ? row.startEvents : role === "complete" ? row.completeEvents : row.cancelEvents);
  }

  private handlerOf(role: EventRole): () => void {
    if (role === "start") return () => this.onStartEvent();
    if (role === "complete") return () => this.onCompleteEvent();
    return () => this.onCancelEvent();
  }

  private registerStepEvents(...roles: EventRole[]): void {
    for (const role of roles) {
      for (const url of this.urlsOf(role)) ViewManager.registerViewEvent(url, this.handlerOf(role), this.owners[role]);
    }
  }

  private unregisterStepEvents(...roles: EventRole[]): void {
    for (const role of roles) {
      for (const url of this.urlsOf(role)) ViewManager.unregisterViewEvent(url, this.owners[role]);
    }
  }
}
