// One cell of a path-finding grid. A search writes its costs and parent; they stay until a later search reaches
// the cell again.
export class AStarNode {
  /** Total cost: g + h. */
  f = 0;
  /** Cost from the start. */
  g = 0;
  /** Estimate to the end. */
  h = 0;
  walkable = true;
  parent: AStarNode | null = null;
  /** Factor on the cost of stepping onto this cell. */
  costMultiplier = 1;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
