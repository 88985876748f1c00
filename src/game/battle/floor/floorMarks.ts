// What the floor shows over its battle objects: prefab effects on the "top" layer, the ground markers on "bottom"
// (pooled under their class name) and the floating numbers of damage and healing in the glyph runs on "gameui".
import type { Vec2 } from "@platform/engine/affine";
import { GlyphRuns } from "@platform/engine/glyph-runs";
import { PoolCacheGroup } from "@framework/util/PoolKeyCache";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import { EffectItem } from "./EffectItem";
import { GameHurtNum, HURT_NUM_TYPE } from "./GameHurtNum";
import type { GameManager } from "./GameManager";
import { GameYuJing1, GameYuJing2, GameYuJing3, GameYuJing4 } from "./GameYuJing";

const HURT_NUM_NODE = "hurtNums";

/** An effect prefab played on the "top" layer for `leftTime` seconds, following the target when given. */
export function addEffect(
  manager: GameManager,
  path: string,
  leftTime: number,
  pos: Vec2,
  followTarget: GameEntity | null,
): EffectItem | null {
  const item = manager.ctx.pools.byKey.get(EffectItem, path, PoolCacheGroup.Temp, manager.adopt);
  if (!item) return null;
  item.setParent2(manager.layerEffectTop, leftTime, pos, followTarget);
  manager.playList.push(item);
  item.play();
  return item;
}

function placeMarker<T extends GameEntity>(manager: GameManager, cls: new () => T, pos: Vec2): T | null {
  const marker = manager.ctx.pools.byKey.get(cls, cls.name, PoolCacheGroup.Temp, manager.adopt);
  if (!marker?.node) return marker;
  manager.layerEffectBottom.addChild(marker.node);
  marker.node.setPosition(pos.x, pos.y);
  return marker;
}

/** A marker that fills over `duration` seconds, shaped (scaled or turned) before it starts. */
function playFilling<T extends GameYuJing1 | GameYuJing3 | GameYuJing4>(
  manager: GameManager,
  cls: new () => T,
  pos: Vec2,
  duration: number,
  shape: (marker: T) => void,
): T | null {
  const marker = placeMarker(manager, cls, pos);
  if (marker) shape(marker);
  marker?.fill(duration);
  return marker;
}

/** A ground warning filling over `duration` seconds. */
export function playYuJing1(manager: GameManager, pos: Vec2, duration: number, scale: number): GameYuJing1 | null {
  return playFilling(manager, GameYuJing1, pos, duration, (marker) => marker.node?.setScale(scale, scale));
}

/** A monster's spawn warning: the callback runs 1.2 s later, also through pauses. */
export function playYuJing2(manager: GameManager, pos: Vec2, callback?: (() => void) | null): GameYuJing2 | null {
  const marker = placeMarker(manager, GameYuJing2, pos);
  if (marker) marker.start(callback);
  else callback?.();
  return marker;
}

/** A directed warning filling over `duration` seconds (YuJing3), or fading in and staying that long (YuJing4). */
export function playDirected<T extends GameYuJing3 | GameYuJing4>(
  manager: GameManager,
  cls: new () => T,
  pos: Vec2,
  duration: number,
  dir: Vec2 | null | undefined,
): T | null {
  return playFilling(manager, cls, pos, duration, (marker) => marker.faceAlong(dir));
}

/** New glyph runs for the floor's floating numbers, on "gameui". */
export function createHurtNumRuns(manager: GameManager): GlyphRuns {
  return manager.createLayer(manager.layerGameUI, HURT_NUM_NODE).addComponent(GlyphRuns)!;
}

/** A floating number at the role, rounded up; nothing for a result of 0. */
export function playHurtNum(
  manager: GameManager,
  value: number,
  bCrit: boolean,
  target: GameEntity,
  bCure: boolean,
): GameHurtNum | null {
  const shown = Math.ceil(value);
  if (shown === 0 || !target.node) return null;
  const kind = bCure
    ? HURT_NUM_TYPE.cure
    : target instanceof manager.classes.hero
      ? HURT_NUM_TYPE.hurt
      : bCrit
        ? HURT_NUM_TYPE.crit
        : HURT_NUM_TYPE.atk;
  const num = manager.ctx.pools.byKey.get(GameHurtNum, kind, PoolCacheGroup.Temp, manager.adopt);
  if (!num) return null;
  const { random } = manager.ctx;
  num.setPosition(target.node.x + random.int(-15, 15), target.node.y + 25 + random.int(-15, 15));
  num.play(shown);
  if (!num.listed) {
    num.listed = true;
    manager.hurtNumList.push(num);
  }
  return num;
}
