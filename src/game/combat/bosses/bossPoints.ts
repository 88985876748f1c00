// Points of battle space the boss skills aim at.
import type { Vec2 } from "@platform/engine/affine";
import type { BattleContext } from "@game/battle/BattleContext";

/** A point with whole-number x in [left, right] and y in [bottom, top] of the map (the origin without a map). */
export function randomMapPoint({ floor, random }: BattleContext): Vec2 {
  const map = floor?.map;
  if (!map) return { x: 0, y: 0 };
  return {
    x: random.int(Math.ceil(map.leftBorder), Math.floor(map.rightBorder)),
    y: random.int(Math.ceil(map.bottomBorder), Math.floor(map.topBorder)),
  };
}

/** The map's width and height (0 without a map). */
export function mapSize({ floor }: BattleContext): { width: number; height: number } {
  const map = floor?.map;
  return map
    ? { width: map.rightBorder - map.leftBorder, height: map.topBorder - map.bottomBorder }
    : { width: 0, height: 0 };
}
