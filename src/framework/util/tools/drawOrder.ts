// The draw order of overlapping tiles: each tile before every tile that overlaps it up and to the right.

/** A rectangle of the draw-order sort: lower-left corner (x, y), right and top edges. */
export interface Tile {
  x: number;
  y: number;
  right: number;
  top: number;
  _id?: number;
}

/** A tile goes before every tile that overlaps it up and to the right; tiles never placed follow in input order. */
export function _origin_sortTiles<T extends Tile>(tiles: readonly T[]): T[] {
  const result: T[] = [];
  placeTiles(tiles, {
    indexOf: (t) => result.indexOf(t),
    append: (t) => result.push(t),
    moveBefore: (a, b) => {
      result.splice(result.indexOf(a), 1);
      result.splice(result.indexOf(b), 0, a);
    },
  });
  return result.concat(tiles.filter((t) => !result.includes(t)));
}

/** The same order as _origin_sortTiles, keeping each tile's position by its `_id` instead of searching. */
export function sortTiles<T extends Tile>(tiles: readonly T[]): T[] {
  tiles.forEach((t, i) => (t._id = i));
  const result: T[] = [];
  const position: number[] = tiles.map(() => -1);
  const reindex = (from: number, to: number): void => {
    for (let i = from; i <= to; i++) position[(result[i] as T)._id as number] = i;
  };
  placeTiles(tiles, {
    indexOf: (t) => position[t._id as number] as number,
    append: (t) => (position[t._id as number] = result.push(t) - 1),
    moveBefore: (a, b) => {
      const from = position[a._id as number] as number;
      const to = position[b._id as number] as number;
      result.splice(from, 1);
      result.splice(to, 0, a);
      reindex(to, from);
    },
  });
  return result.concat(tiles.filter((t) => (position[t._id as number] as number) < 0));
}

interface TilePlacement<T> {
  indexOf(tile: T): number;
  append(tile: T): void;
  moveBefore(a: T, b: T): void;
}

function placeTiles<T extends Tile>(tiles: readonly T[], placed: TilePlacement<T>): void {
  for (const a of tiles) {
    for (const b of tiles) {
      if (b === a || !(b.right > a.x && b.top > a.y)) continue;
      if (placed.indexOf(a) < 0) placed.append(a);
      if (placed.indexOf(b) < 0) placed.append(b);
      if (placed.indexOf(b) < placed.indexOf(a)) placed.moveBefore(a, b);
    }
  }
}
