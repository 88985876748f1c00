// A queue of loading tasks. Sequential tasks are barriers; parallel ones overlap, at most ten at a time. The queue
// is pumped every 1/60 s and, within one such slice, again whenever a task completes, so chains of quick tasks do
// not wait a frame each while long chains still yield to the frame. A completion that comes later, on its own turn,
// finds the pump's fire overdue and runs it at once.
import { isValid, Node, NodeEvent } from "@platform/engine/node";
import { log } from "@platform/engine/log";
import { spriteFrameUrl } from "@platform/engine/sprite-frame-path";
import { taskClock } from "./taskClock";
import { TaskBase } from "./TaskBase";
import { TaskCallback, type TaskFunction } from "./TaskCallback";
import { TaskLoadFguiPackage } from "./TaskLoadFguiPackage";
import { TaskLoadResource, type ResourceLoadFunction, type TaskResourceType } from "./TaskLoadResource";
import { Timer } from "./Timer";

export enum TaskManagerState {
  pending = 0,
  running = 1,
  completed = 2,
  destroyed = 3,
}

export type TaskProgressCallback = (completedCount: number, totalCount: number) => void;
export type TaskQueueDoneCallback = (elapsedSeconds: number) => void;

const PUMP_SPAN = 1 / 60;

export class TaskManager {
  static readonly TaskManagerState = TaskManagerState;
  static readonly MAX_TASK_COUNT = 10;

  tasks: TaskBase[] = [];
  bLog: boolean;
  timer: Timer | null = null;
  state = TaskManagerState.pending;
  loadBeginTime = 0;
  frameBeginTime = 0;
  fOnProgressCallback: TaskProgressCallback | null = null;
  fOnCompltedCallback: TaskQueueDoneCallback | null = null;
  defaultResourceLoadFun: ResourceLoadFunction | null = null;
  private readonly _name: string;
  private _completedTaskCount = 0;
  private _runningTaskCount = 0;
  // Completions during a walk ask for another walk instead of nesting one, so long synchronous chains stay flat.
  private _pumping = false;
  private _pumpAgain = false;

  constructor(name = "", bLog = false) {
    this._name = name;
    this.bLog = bLog;
  }

  get name(): string {
    return this._name;
  }

  get taskCount(): number {
    return this.tasks.length;
  }

  get completedTaskCount(): number {
    return this._completedTaskCount;
  }

  addCall(fn: TaskFunction | null, name?: string, bParallel = false): void {
    if (!this.canAdd("addCall")) return;
    this.append(new TaskCallback(fn, name ?? `TaskCallback[${this.tasks.length + 1}]`), bParallel);
  }

  addResource(url: string, type: TaskResourceType, name?: string, bParallel = false, loadFun?: ResourceLoadFunction): void {
    if (!url) return;
    if (!this.canAdd("addResource")) return;
    const load = loadFun ?? this.defaultResourceLoadFun ?? undefined;
    this.append(new TaskLoadResource(url, type, name ?? `TaskFguiPackage[${this.tasks.length + 1}-${url}]`, load), bParallel);
  }

  addPrefab(url: string, bParallel = true): void {
    this.addResource(url, "prefab", undefined, bParallel);
  }

  addSprite(url: string, bParallel = true): void {
    this.addResource(spriteFrameUrl(url), "spriteFrame", undefined, bParallel);
  }

  addSpine(url: string, bParallel = true): void {
    this.addResource(url, "skeleton", undefined, bParallel);
  }

  addFguiPapckage(packageName: string, name?: string, bParallel = false): void {
    if (!this.canAdd("addFguiPapckage")) return;
    const taskName = name ?? `TaskFguiPackage[${this.tasks.length + 1}-${packageName}]`;
    this.append(new TaskLoadFguiPackage(packageName, taskName), bParallel);
  }

  setResourceLoadFun(loadFun: ResourceLoadFunction): void {
    this.defaultResourceLoadFun = loadFun;
  }

  setProgressCallback(callback: TaskProgressCallback): void {
    this.fOnProgressCallback = callback;
  }

  setCompletedCallback(callback: TaskQueueDoneCallback): void {
    if (this.fOnCompltedCallback) {
      log.warn(`TaskManager.setCompletedCallback 完成回调已存在，重新设置会覆盖之前的回调方法! name=[${this._name}]`);
    }
    this.fOnCompltedCallback = callback;
  }

  /** Runs the queue once; bound to the node when one is given, so the node's destruction destroys the queue. */
  start(onDone?: TaskQueueDoneCallback, node?: Node | null): void {
    if (this.state !== TaskManagerState.pending) {
      log.warn(`TaskManager.loadAll 当前状态不是pending，无法重复加载！name=[${this._name}], state=[${this.state}]`);
      return;
    }
    if (onDone) this.setCompletedCallback(onDone);
    if (node && isValid(node)) this.bindToNode(node);
    if (this.bLog) log.info(`TaskManager[${this._name}]开始全部任务，任务数：${this.tasks.length}`);
    this.state = TaskManagerState.running;
    this._completedTaskCount = 0;
    this._runningTaskCount = 0;
    this.loadBeginTime = taskClock();
    this.timer = Timer.callLoop(
      PUMP_SPAN,
      () => {
        this.frameBeginTime = taskClock();
        this.pump();
      },
      true,
    );
    this.frameBeginTime = taskClock();
    this.pump();
  }

  /** Ends the queue now and calls the completion callback once; tasks still running complete unnoticed. */
  stop(): void {
    if (this.state === TaskManagerState.destroyed) return;
    this.timer?.stop();
    this.state = TaskManagerState.completed;
    if (this.bLog) log.info(`TaskManager[${this._name}] 停止所有任务，用时${this.elapsedMs(this.loadBeginTime)}ms。`);
    const done = this.fOnCompltedCallback;
    this.fOnCompltedCallback = null;
    if (typeof done === "function") done(taskClock() - this.loadBeginTime);
  }

  destroy(): void {
    if (this.state === TaskManagerState.destroyed) return;
    this.state = TaskManagerState.destroyed;
    this.tasks = [];
    this.fOnCompltedCallback = null;
    this.timer?.stop();
    this.timer = null;
  }

  isPending(): boolean {
    return this.state === TaskManagerState.pending;
  }

  isRunning(): boolean {
    return this.state === TaskManagerState.running;
  }

  isCompleted(): boolean {
    return this.state === TaskManagerState.completed;
  }

  isDestroyed(): boolean {
    return this.state === TaskManagerState.destroyed;
  }

  getStateName(): string {
    return TaskManagerState[this.state];
  }

  private canAdd(operation: string): boolean {
    if (this.state === TaskManagerState.pending) return true;
    log.warn(`TaskManagerState.${operation} 只有pending状态可添加任务，当前状态：${this.getStateName()}`);
    return false;
  }

  private append(task: TaskBase, bParallel: boolean): void {
    task.index = this.tasks.length;
    task.setCompletedCallback((t, elapsed) => this.onTaskCompleted(t, elapsed));
    if (bParallel) task.enableMultithreading();
    this.tasks.push(task);
  }

  // The binding child goes with its host. Its destroyed event fires also when the host was never active, unlike a
  // component's onDestroy, so a queue bound to a view that never showed still cannot call back after it.
  private bindToNode(node: Node): void {
    const bindingNode = new Node("TaskManagerBinding");
    bindingNode.on(NodeEvent.DESTROYED, () => this.destroy());
    node.addChild(bindingNode);
  }

  private pump(): void {
    if (this._pumping) {
      this._pumpAgain = true;
      return;
    }
    this._pumping = true;
    try {
      do {
        this._pumpAgain = false;
        this.walk();
      } while (this._pumpAgain);
    } finally {
      this._pumping = false;
    }
  }

  /** Starts every task the ordering rule allows now. */
  private walk(): void {
    if (this.state !== TaskManagerState.running) return;
    if (this._completedTaskCount >= this.tasks.length) {
      this.stop();
      return;
    }
    let barrier = false;
    for (const task of this.tasks) {
      if (this.state !== TaskManagerState.running) return;
      if (task.isRunning()) {
        if (!task.bMultithreading) barrier = true;
        continue;
      }
      if (!task.isPending()) continue;
      if (task.bMultithreading ? barrier : this._runningTaskCount > 0) return;
      if (this._runningTaskCount >= TaskManager.MAX_TASK_COUNT) return;
      this._runningTaskCount++;
      if (this.bLog) log.info(`TaskManager[${this._name}] 任务[${task.index + 1}-${task.name}]开始执行。`);
      task.run();
      if (task instanceof TaskLoadFguiPackage) this.prefetchPackages(task.index + 1);
      if (!task.bMultithreading) barrier = true;
    }
  }

  /**
   * Has the files of the package tasks from `from` on that have not started read at once: they still load one after
   * another, each in its turn, but without waiting for its read then (on the page, a network turn each). A package
   * task that starts does this for those after it; a list whose earlier steps may replace files (a hot update) asks
   * for it once they have run.
   */
  prefetchPackages(from = 0): void {
    for (let i = from; i < this.tasks.length; i++) {
      const later = this.tasks[i];
      if (later instanceof TaskLoadFguiPackage && later.isPending()) later.prefetch();
    }
  }

  private onTaskCompleted(task: TaskBase, elapsedSeconds: number): void {
    if (this.state !== TaskManagerState.running) return;
    this._completedTaskCount++;
    this._runningTaskCount--;
    if (typeof this.fOnProgressCallback === "function") this.fOnProgressCallback(this._completedTaskCount, this.tasks.length);
    if (this.bLog) {
      log.info(`TaskManager[${this._name}] 任务[${task.index + 1}-${task.name}]执行完毕，耗时${Math.round(elapsedSeconds * 1000)}ms`);
    }
    const now = taskClock();
    if (now - this.frameBeginTime < PUMP_SPAN) {
      this.pump();
    } else if (!this._pumping) {
      // Past the slice and on a turn of its own (not inside a walk): the pump's fire, due every slice, is overdue, so
      // its pump runs now rather than after whatever the late timer waits behind (on a busy page, a whole frame).
      this.frameBeginTime = now;
      this.pump();
    }
  }

  private elapsedMs(since: number): number {
    return Math.round((taskClock() - since) * 1000);
  }
}
