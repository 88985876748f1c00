// The cached objects of one pooled class under one key, in two groups, with the count of objects handed out.
import { log } from "@platform/engine/log";
import { Queue } from "./containers/Queue";

/** Temp objects are disposed when a battle is torn down; Normal ones stay. */
export enum PoolCacheGroup {
  Normal = 0,
  Temp = 1,
}

export type PoolKey = string | number;

/** What PoolManager asks of a pooled class, and the marks it sets on each object. */
export interface IPoolable {
  init(key: PoolKey): void;
  reuse(): void;
  unuse(): void;
  dispose(): void;
  __pool_id?: number;
  __pool_key?: PoolKey;
  __pool_flag_inpool?: boolean;
  __pool_cache_group?: PoolCacheGroup;
}

export type PoolableClass<T extends IPoolable = IPoolable> = new () => T;

const QUEUE_CAPACITY = 16;

export class PoolKeyCache {
  readonly m_queue = new Queue<IPoolable>(QUEUE_CAPACITY);
  readonly m_queueTemp = new Queue<IPoolable>(QUEUE_CAPACITY);
  m_referenceCount = 0;
  m_usedCount = 0;

  constructor(
    readonly index: number,
    readonly reuseClass: PoolableClass,
    readonly m_poolKey: PoolKey,
  ) {}

  get length(): number {
    return this.m_queue.size + this.m_queueTemp.size;
  }

  get referenceCount(): number {
    return this.m_referenceCount;
  }

  /** The live objects of this key: handed out plus cached. */
  get totalCount(): number {
    return this.m_referenceCount + this.length;
  }

  push(obj: IPoolable): void {
    (obj.__pool_cache_group === PoolCacheGroup.Temp ? this.m_queueTemp : this.m_queue).enqueue(obj);
  }

  pop(temp: boolean): IPoolable | null {
    return (temp ? this.m_queueTemp : this.m_queue).dequeue();
  }

  get(i: number): IPoolable | null {
    return this.m_queue.indexOf(i);
  }

  retain(): void {
    this.m_referenceCount++;
    this.m_usedCount++;
  }

  release(): void {
    this.m_referenceCount--;
  }

  /** Disposes every cached Temp object, oldest first, also those that disposals put back meanwhile. */
  clearTemp(): boolean {
    const had = this.m_queueTemp.size > 0;
    for (let obj = this.m_queueTemp.dequeue(); obj; obj = this.m_queueTemp.dequeue()) disposeGuarded(obj);
    this.m_queueTemp.reset();
    return had;
  }

  /** Disposes every cached object of both groups. */
  clearAll(): void {
    for (const queue of [this.m_queue, this.m_queueTemp]) {
      for (let obj = queue.dequeue(); obj; obj = queue.dequeue()) disposeGuarded(obj);
    }
  }
}

function disposeGuarded(obj: IPoolable): void {
  try {
    obj.dispose();
  } catch (e) {
    log.error("clearTemp err:", e);
  }
}
