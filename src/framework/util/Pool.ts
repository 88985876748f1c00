// Plain free lists by class or by text key, last in first out, without a life-cycle protocol.
import { log } from "@platform/engine/log";

interface PoolMarks {
  __pool_id2?: number;
  __pool_flag_inpool?: boolean;
}

export class Pool {
  _pools: object[][] = [];
  _classNames: string[] = [];
  _key2id = new Map<string, number>();
  // Free-list numbers by class identity, so a subclass never shares its base's list.
  private readonly classIds = new Map<new () => object, number>();

  get<T extends object>(cls: new () => T): T {
    let id = this.classIds.get(cls);
    if (id === undefined) {
      id = this.newList(cls.name || "unkown");
      this.classIds.set(cls, id);
    }
    return this.take(id, () => new cls()) as T;
  }

  /** A plain object of the key's free list; a recycled one keeps its old members. */
  getObject(key: string): Record<string, any> {
    let id = this._key2id.get(key);
    if (id === undefined) {
      id = this.newList(key);
      this._key2id.set(key, id);
    }
    return this.take(id, () => ({}));
  }

  put(obj: object): void {
    const marks = obj as PoolMarks;
    const id = marks.__pool_id2;
    if (id === undefined || !this._pools[id]) {
      log.warn("Pool.put obj[KEY_POOL_ID] not found!");
      return;
    }
    if (marks.__pool_flag_inpool) {
      log.warn(`Pool.put obj is already in pool! [${id}].`);
      return;
    }
    marks.__pool_flag_inpool = true;
    this._pools[id].push(obj);
  }

  /** Disposes what can be disposed and empties every free list. */
  clear(): void {
    for (const list of this._pools) {
      for (const obj of list) {
        const dispose = (obj as { dispose?: unknown }).dispose;
        if (typeof dispose !== "function") continue;
        try {
          dispose.call(obj);
        } catch (e) {
          log.error("Pool.clear err:", e);
        }
      }
      list.length = 0;
    }
  }

  debugInfo(): void {
    log.info("\n------ debug pools ------");
    this._pools.forEach((list, id) => log.info(`pool:${id}    name:${this._classNames[id]}    cached:${list.length}`));
    log.info("");
  }

  private newList(name: string): number {
    this._pools.push([]);
    this._classNames.push(name);
    return this._pools.length - 1;
  }

  private take(id: number, create: () => object): object {
    const recycled = this._pools[id].pop() as PoolMarks | undefined;
    if (recycled) {
      recycled.__pool_flag_inpool = false;
      return recycled;
    }
    const obj = create() as PoolMarks;
    obj.__pool_id2 = id;
    return obj;
  }
}
