// The floor's map: the instance of its map_db prefab, the playable area's borders (the child "mapArea") and a debug
// drawing of the walkability grid, which is kept switched off.
import { Graphics } from "@platform/engine/graphics";
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { instantiate } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import { db } from "@framework/data/db";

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
  graphics: Graphics | null = null;
  isDisposed = false;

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
  }

  /** Whether the map could be built: a node with its playable area. */
  get bUsable(): boolean {
    return !!this.node?.getChildByName("mapArea");
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.node && isValid(this.node)) this.node.destroy();
    this.node = null;
  }
}
