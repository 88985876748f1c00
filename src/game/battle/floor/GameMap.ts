// The floor's map: the instance of its map_db prefab, the playable area's borders (the child "mapArea") and a debug
// drawing of the walkability grid, which is kept switched off; placing it in the scene, and keeping points inside it.
import type { Vec2 } from "@platform/engine/affine";
import { director } from "@platform/engine/director";
import { Graphics } from "@platform/engine/graphics";
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { instantiate } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import { db } from "@framework/data/db";
import { AStarGrid } from "@game/battle/physics/AStarGrid";

const WALKABLE_FILL = "#ffffff64";
const BLOCKED_FILL = "#64646464";

/** The map node's property that points back to its map. */
export interface MapNode extends Node {
  ScriptMap?: GameMap;
}

export class GameMap {
  node: MapNode | null = null;
  width = 0;
  height = 0;
  leftBorder = 0;
  rightBorder = 0;
  topBorder = 0;
  bottomBorder = 0;
  /** The walkability grid, one cell per `cellSize` pixels, centred on the map's origin. */
  grid: AStarGrid | null = null;
  graphics: Graphics | null = null;
  isDisposed = false;

  /** `cellSize`: the side of a grid cell in pixels (the floor manager's is `Global.GRID_SIZE`). */
  constructor(readonly cellSize: number) {}

  init(mapId: number): void {
    const row = db.get_from_map_db(mapId);
    if (!row) return;
    const prefab = Resources.get(row.prefab, "prefab");
    if (!prefab) {
      log.warn(`资源尚未加载 id = ${mapId}, path = ${row.prefab}`);
      return;
    }
    if (this.node && isValid(this.node)) this.node.destroy();
    const node: MapNode = instantiate(prefab);
    node.ScriptMap = this;
    this.node = node;
    const drawing = new Node("grid");
    node.addChild(drawing);
    this.graphics = drawing.addComponent(Graphics);
    if (this.graphics) this.graphics.enabled = false;
    const area = node.getChildByName("mapArea");
    if (area) {
      this.width = area.width;
      this.height = area.height;
      this.leftBorder = area.x - area.width / 2;
      this.rightBorder = area.x + area.width / 2;
      this.topBorder = area.y + area.height / 2;
      this.bottomBorder = area.y - area.height / 2;
    }
    this.initGrid();
  }

  /** Every cell whose square an obstacle of "blocks" overlaps (edges touching count) is not walkable. */
  initGrid(): void {
    const node = this.node;
    if (!node) return;
    const size = this.cellSize;
    const cols = Math.ceil(node.width / size);
    const rows = Math.ceil(node.height / size);
    const grid = new AStarGrid(cols, rows);
    const obstacles = (node.getChildByName("blocks")?.children ?? []).map((block) => block.getBoundingBox());
    const g = this.graphics;
    for (let c = 0; c < cols; c++) {
      for (let r = 0; r < rows; r++) {
        const x = (c - cols / 2) * size;
        const y = (r - rows / 2) * size;
        const blocked = obstacles.some(
          (b) => b.x <= x + size && b.x + b.width >= x && b.y <= y + size && b.y + b.height >= y,
        );
        if (blocked) grid.setWalkable(c, r, false);
        if (g) {
          g.fillColor = blocked ? BLOCKED_FILL : WALKABLE_FILL;
          g.rect(x, y, size - 1, size - 1);
          g.fill();
        }
      }
    }
    this.grid = grid;
  }

  /**
   * A new map of the row under the scene's "MapRoot"; its shelter ("zhedangwu") moves under "ShelterRoot" at the
   * same world position, so it draws over the roles.
   */
  static place(mapId: number, cellSize: number): GameMap {
    const map = new GameMap(cellSize);
    map.init(mapId);
    const canvas = director.getScene().getChildByName("Canvas");
    const mapRoot = canvas?.getChildByName("MapRoot");
    if (!map.node || !mapRoot) return map;
    mapRoot.addChild(map.node);
    const shelter = map.node.getChildByName("zhedangwu");
    const shelterRoot = canvas?.getChildByName("ShelterRoot");
    if (shelter && shelterRoot) {
      const world = shelter.worldPosition;
      shelterRoot.addChild(shelter);
      shelter.position = shelterRoot.convertToNodeSpace(world.x, world.y);
    }
    return map;
  }

  /** Moves the point back into the map, in place: mirrored at the border it crossed, or put on it. */
  limitPoint(point: Vec2, bReflect: boolean): Vec2 {
    point.x = keepWithin(point.x, this.leftBorder, this.rightBorder, bReflect);
    point.y = keepWithin(point.y, this.bottomBorder, this.topBorder, bReflect);
    return point;
  }

  /** Borders included. */
  contains(point: Vec2): boolean {
    return (
      point.x >= this.leftBorder &&
      point.x <= this.rightBorder &&
      point.y >= this.bottomBorder &&
      point.y <= this.topBorder
    );
  }

  /** Whether a map can be built: its row, its loaded prefab and, in the prefab, the playable area. */
  static isUsable(mapId: number): boolean {
    const row = db.get_from_map_db(mapId, true);
    const prefab = row ? Resources.get(row.prefab, "prefab") : null;
    return !!prefab?.data.children?.some((child) => child.name === "mapArea");
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.node && isValid(this.node)) this.node.destroy();
    this.node = null;
  }
}

/** A coordinate past a border comes back mirrored at it, or stands on it; one far out may mirror at both. */
function keepWithin(v: number, low: number, high: number, bReflect: boolean): number {
  if (v > high) v = bReflect ? v - 2 * (v - high) : high;
  if (v < low) v = bReflect ? v + 2 * (low - v) : low;
  return v;
}
