// An unordered list walked backwards once a frame. Removal swaps in the last member, which the backward walk has
// already visited, so members flagged autoRemove can leave during the walk without a copy.
import { log } from "@platform/engine/log";
import { Mathf } from "../math/Mathf";

export interface AutoRemovable {
  autoRemove?: boolean;
}

export class ForeachContainer<T extends AutoRemovable> {
  nodes: T[] = [];
  isForeaching = false;

  constructor(
    public onForeach: (member: T) => void,
    public onRemove: (member: T) => void,
  ) {}

  get count(): number {
    return this.nodes.length;
  }

  getList(): T[] {
    return this.nodes;
  }

  add(x: T): void {
    this.nodes.push(x);
  }

  remove(x: T): void {
    if (this.isForeaching) {
      log.error("正在遍历，无法移除对象");
      return;
    }
    const at = this.nodes.indexOf(x);
    if (at >= 0) this.removeAt(at);
  }

  /** The frame walk: members flagged autoRemove leave, the others get onForeach. */
  doForeach(): void {
    this.isForeaching = true;
    try {
      for (let i = this.nodes.length - 1; i >= 0; i--) {
        const member = this.nodes[i];
        if (member.autoRemove) this.removeAt(i);
        else this.onForeach(member);
      }
    } finally {
      this.isForeaching = false;
    }
  }

  foreach(fn: (member: T) => void): void {
    for (let i = this.nodes.length - 1; i >= 0; i--) fn(this.nodes[i]);
  }

  foreachBreak(fn: (member: T) => unknown): void {
    for (let i = this.nodes.length - 1; i >= 0; i--) if (fn(this.nodes[i])) return;
  }

  /** Visits every member from a random slot on, wrapping around, until fn returns true. */
  randomForeach(fn: (member: T) => unknown): void {
    const n = this.nodes.length;
    if (n === 0) return;
    const start = Mathf.randomInt(1, n);
    for (let k = 0; k < n; k++) if (fn(this.nodes[(k + start) % n])) return;
  }

  removeAll(): void {
    if (this.isForeaching) {
      log.error("正在遍历，无法清理容器");
      return;
    }
    for (let i = this.nodes.length - 1; i >= 0; i--) this.onRemove(this.nodes[i]);
    this.nodes = [];
  }

  private removeAt(at: number): void {
    const member = this.nodes[at];
    const last = this.nodes.pop()!;
    if (at < this.nodes.length) this.nodes[at] = last;
    this.onRemove(member);
  }
}
