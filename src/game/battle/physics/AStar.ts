// A* over an `AStarGrid`: eight neighbours (diagonals also past blocked corners), step costs 1 and √2 times the
// entered cell's cost multiplier, the diagonal-distance heuristic, an open list ordered by f.
import { log } from "@platform/engine/log";
import { MinHeap } from "@framework/util/containers/MinHeap";
import { Compare } from "@framework/util/containers/Util";
import type { AStarGrid } from "./AStarGrid";
import type { AStarNode } from "./AStarNode";

const byF = (a: AStarNode, b: AStarNode): Compare =>
  a.f < b.f ? Compare.LESS_THAN : a.f > b.f ? Compare.BIGGER_THAN : Compare.EQUALS;

/** The open list: a heap by f that can move a node up once its f has dropped. */
class OpenList extends MinHeap<AStarNode> {
  constructor() {
    super(byF);
  }

  requeue(node: AStarNode): void {
    const index = this.heap.indexOf(node);
    if (index >= 0) this.siftUp(index);
  }
}

export class AStar {
  private readonly _straightCost = 1;
  private readonly _diagCost = Math.SQRT2;
  private _open = new OpenList();
  private readonly inOpen = new Set<AStarNode>();
  private readonly _closed = new Set<AStarNode>();
  private _grid: AStarGrid | null = null;
  private _startNode: AStarNode | null = null;
  private _endNode: AStarNode | null = null;
  private _path: AStarNode[] = [];

  /** After a true answer: the nodes from the start to the end, both included. */
  get path(): readonly AStarNode[] {
    return this._path;
  }

  /** Whether a way leads from the grid's start node to its end node; a start or end not on the grid answers false. */
  findPath(grid: AStarGrid): boolean {
    const start = grid.startNode;
    const end = grid.endNode;
    if (!start || !end || grid.getNode(start.x, start.y) !== start || grid.getNode(end.x, end.y) !== end) {
      log.warn("[警告] AStar.findPath 起点或终点未设置或不在网格内");
      return false;
    }
    this._grid = grid;
    this._startNode = start;
    this._endNode = end;
    this._open = new OpenList();
    this.inOpen.clear();
    this._closed.clear();
    start.g = 0;
    start.h = this.diagonal(start);
    start.f = start.g + start.h;
    let current = start;
    while (current !== end) {
      this.expand(current);
      this._closed.add(current);
      const next = this._open.extract();
      if (!next) return false;
      this.inOpen.delete(next);
      current = next;
    }
    return this.buildPath();
  }

  private expand(current: AStarNode): void {
    const grid = this._grid!;
    const lastCol = Math.min(grid.numCols - 1, current.x + 1);
    const lastRow = Math.min(grid.numRows - 1, current.y + 1);
    for (let x = Math.max(0, current.x - 1); x <= lastCol; x++) {
      for (let y = Math.max(0, current.y - 1); y <= lastRow; y++) {
        const node = grid.getNode(x, y)!;
        if (node === current || !node.walkable) continue;
        const step = node.x === current.x || node.y === current.y ? this._straightCost : this._diagCost;
        const g = current.g + step * node.costMultiplier;
        const h = this.diagonal(node);
        const f = g + h;
        const known = this.inOpen.has(node) || this._closed.has(node);
        if (known && node.f <= f) continue;
        node.f = f;
        node.g = g;
        node.h = h;
        node.parent = current;
        if (!known) {
          this._open.insert(node);
          this.inOpen.add(node);
        } else if (this.inOpen.has(node)) {
          this._open.requeue(node);
        }
      }
    }
  }

  /**
   * From the end back along the parents to the start. Parents left by earlier searches lie beyond the start, so the
   * walk stops there, and it never takes more nodes than the grid holds.
   */
  private buildPath(): boolean {
    const start = this._startNode!;
    const limit = this._grid!.numCols * this._grid!.numRows;
    const path: AStarNode[] = [this._endNode!];
    for (let node = this._endNode!; node !== start;) {
      const parent = node.parent;
      if (!parent || path.length >= limit) {
        log.warn("[警告] AStar.findPath 路径回溯未到达起点");
        return false;
      }
      path.push(parent);
      node = parent;
    }
    this._path = path.reverse();
    return true;
  }

  private diagonal(node: AStarNode): number {
    const dx = Math.abs(node.x - this._endNode!.x);
    const dy = Math.abs(node.y - this._endNode!.y);
    const diag = Math.min(dx, dy);
    return this._diagCost * diag + this._straightCost * (dx + dy - 2 * diag);
  }
}
