// One task of a TaskManager queue. A task completes once: a second completion signal is ignored, so a callback that
// reports twice cannot skew its queue's counts or end the queue early.
import { log } from "@platform/engine/log";
import { taskClock } from "./taskClock";

export enum TaskState {
  pending = 0,
  running = 1,
  completed = 2,
}

export type TaskCompletedCallback = (task: TaskBase, elapsedSeconds: number) => void;

export abstract class TaskBase {
  static readonly TaskState = TaskState;

  name = "no name";
  bMultithreading = false;
  state = TaskState.pending;
  fCompletedCallback: TaskCompletedCallback | null = null;
  beginTime = 0;
  index = 0;

  constructor(name: string) {
    this.name = name;
  }

  /** Marks the task parallel: it may overlap its neighbours. */
  enableMultithreading(): void {
    this.bMultithreading = true;
  }

  setCompletedCallback(callback: TaskCompletedCallback): void {
    this.fCompletedCallback = callback;
  }

  run(): void {
    this.beginTime = taskClock();
    this.state = TaskState.running;
    try {
      this.load();
    } catch (e) {
      log.error("TaskBase has error!", e);
      this.triggerCompleted();
    }
  }

  triggerCompleted(): void {
    if (this.state === TaskState.completed) return;
    this.state = TaskState.completed;
    this.fCompletedCallback?.(this, taskClock() - this.beginTime);
  }

  isPending(): boolean {
    return this.state === TaskState.pending;
  }

  isRunning(): boolean {
    return this.state === TaskState.running;
  }

  isCompleted(): boolean {
    return this.state === TaskState.completed;
  }

  getStateName(): string {
    return TaskState[this.state];
  }

  /** Starts the work; it ends with triggerCompleted. */
  protected abstract load(): void;
}
