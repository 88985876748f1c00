// Points of battle space the boss skills aim at.
import type { Vec2 } from "@platform/engine/affine";
import { Tools } from "@framework/util/Tools";
import { GameManager } from "@game/battle/floor/GameManager";

/** A point with whole-number x in [left, right] and y in [bottom, top] of the map (the origin without a map). */
export function randomMapPoint(): Vec2 {
  const map = GameManager.Inst?.map;
  if (!map) return { x: 0, y: 0 };
  return {
    x: Tools.random(Math.ceil(map.leftBorder), Math.floor(map.rightBorder)),
    y: Tools.random(Math.ceil(map.bottomBorder), Math.floor(map.topBorder)),
  };
}

/** The map's width and height (0 without a map). */
export function mapSize(): { width: number; height: number } {
  const map = GameManager.Inst?.map;
  return map
    ? { width: map.rightBorder - map.leftBorder, height: map.topBorder - map.bottomBorder }
    : { width: 0, height: 0 };
}
