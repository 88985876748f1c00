// Timed nodes driven by update(dt). The clock advances by dt after each node of a walk, so with n nodes it runs n
// times as fast as the steps it is given; weapon cycles are tuned against that clock.
import { log } from "@platform/engine/log";

export enum TimeLineNodeState {
  Idle = 0,
  Update = 1,
  Finish = 2,
}

export interface TimelineNode {
  startTime: number;
  endTime: number;
  state: TimeLineNodeState;
  onStart(): void;
  onUpdate(dt: number): void;
  onEnd(): void;
}

export class Timeline {
  curTime = 0;
  list: TimelineNode[] = [];
  isStart = false;
  isDisposed = false;
  onFinish: (() => void) | null;

  constructor(onFinish?: () => void) {
    this.onFinish = onFinish ?? null;
  }

  add(node: TimelineNode): void {
    if (this.isStart) {
      log.error("timeline正在运行，无法添加节点", node);
      return;
    }
    node.state = TimeLineNodeState.Idle;
    this.list.push(node);
  }

  start(): void {
    this.stop();
    this.curTime = 0;
    this.isStart = true;
  }

  /** Ends a run: nodes under way get onEnd, every node goes back to Idle, then onFinish. */
  stop(): void {
    if (!this.isStart) return;
    this.isStart = false;
    for (const node of this.list) {
      if (node.state === TimeLineNodeState.Update) node.onEnd();
      node.state = TimeLineNodeState.Idle;
    }
    this.onFinish?.();
  }

  update(dt: number): void {
    if (!this.isStart) return;
    let finished = 0;
    for (const node of this.list) {
      if (node.startTime <= this.curTime) finished += this.step(node, dt) ? 1 : 0;
      this.curTime += dt;
    }
    if (finished === this.list.length) this.stop();
  }

  dispose(): void {
    this.isDisposed = true;
    this.stop();
    this.list = [];
  }

  /** One due node's step; true when it counts as finished. */
  private step(node: TimelineNode, dt: number): boolean {
    switch (node.state) {
      case TimeLineNodeState.Idle:
        node.state = TimeLineNodeState.Update;
        node.onStart();
        return false;
      case TimeLineNodeState.Update:
        if (node.endTime > this.curTime) {
          node.onUpdate(dt);
          return false;
        }
        node.state = TimeLineNodeState.Finish;
        node.onEnd();
        return true;
      default:
        return true;
    }
  }
}
