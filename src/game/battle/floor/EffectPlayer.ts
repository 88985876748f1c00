// The effects attached to one battle entity: played under its node, flipped with its picture, dropped when stopped.
import type { Vec2 } from "@platform/engine/affine";
import { PoolCacheGroup } from "@framework/util/PoolKeyCache";
import type { BattleContext } from "@game/battle/BattleContext";
import { EffectItem, type EffectHost } from "./EffectItem";

/** The entity that plays the effects: they come from the pools of its context. */
export interface EffectOwner extends EffectHost {
  readonly ctx: BattleContext;
}

export class EffectPlayer {
  parent: EffectOwner | null;
  playList: EffectItem[] = [];
  isDisposed = false;

  constructor(owner: EffectOwner) {
    this.parent = owner;
  }

  addEffect(path: string, info: Vec2 | undefined, leftTime: number, bNeedFlip: boolean): EffectItem | null {
    if (!this.parent) return null;
    const { ctx } = this.parent;
    const item = ctx.pools.byKey.get(EffectItem, path, PoolCacheGroup.Temp);
    if (!item) return null;
    item.ctx = ctx;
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
