// A grid of square cells for path finding, addressed [column][row], with the start and end of the next search.
import { AStarNode } from "./AStarNode";

export class AStarGrid {
  private readonly nodes: AStarNode[][];
  private start: AStarNode | null = null;
  private end: AStarNode | null = null;

  constructor(
    readonly numCols: number,
    readonly numRows: number,
  ) {
    this.nodes = Array.from({ length: numCols }, (_, x) =>
      Array.from({ length: numRows }, (_, y) => new AStarNode(x, y)),
    );
  }

  get startNode(): AStarNode | null {
    return this.start;
  }

  get endNode(): AStarNode | null {
    return this.end;
  }

  /** The node at column x, row y; none outside the grid. */
  getNode(x: number, y: number): AStarNode | null {
    return this.nodes[x]?.[y] ?? null;
  }

  /** Outside the grid the start is unset, and a search answers false. */
  setStartNode(x: number, y: number): void {
    this.start = this.getNode(x, y);
  }

  setEndNode(x: number, y: number): void {
    this.end = this.getNode(x, y);
  }

  setWalkable(x: number, y: number, flag: boolean): void {
    const node = this.getNode(x, y);
    if (node) node.walkable = flag;
  }

  /** False outside the grid. */
  checkWalkable(x: number, y: number): boolean {
    return this.getNode(x, y)?.walkable ?? false;
  }
}
