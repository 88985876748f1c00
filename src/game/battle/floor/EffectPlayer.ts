// The effects attached to one battle entity: played under its node, flipped with its picture, dropped when stopped.
import type { Vec2 } from "@platform/engine/affine";
import { PoolCacheGroup } from "@framework/util/PoolKeyCache";
import { Global } from "@game/Global";
import { EffectItem, type EffectHost } from "./EffectItem";

export class EffectPlayer {
  parent: EffectHost | null;
  playList: EffectItem[] = [];
  isDisposed = false;

  constructor(owner: EffectHost) {
    this.parent = owner;
  }

  addEffect(path: string, info: Vec2 | undefined, leftTime: number, bNeedFlip: boolean): EffectItem | null {
    if (!this.parent) return null;
    const item = Global.poolMgr.get(EffectItem, path, PoolCacheGroup.Temp);
    if (!item) return null;
    item.setInfo(info, leftTime, bNeedFlip);
    item.setParent(this.parent);
    this.playList.push(item);
    item.play();
    return item;
  }

  update(dt: number): void {
    updateEffects(this.playList, dt);
  }

  stopAllEffect(): void {
    stopEffects(this.playList);
  }

  dispose(): void {
    this.isDisposed = true;
    this.parent = null;
    this.stopAllEffect();
  }
}

interface Playable {
  isStop: boolean;
  update(dt: number): void;
  stop(): void;
}

/** Walks from the last to the first: stopped entries leave (the last one moves into the gap), the others update. */
export function updateEffects<T extends Playable>(list: T[], dt: number): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const item = list[i];
    if (item.isStop) {
      const last = list.pop()!;
      if (i < list.length) list[i] = last;
    } else {
      item.update(dt);
    }
  }
}

/** Stops every entry (a stopped one is not put back twice) and empties the list. */
export function stopEffects<T extends Playable>(list: T[]): void {
  for (const item of list) item.stop();
  list.length = 0;
}
