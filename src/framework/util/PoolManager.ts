// Pools of objects by class and key with the init/reuse/unuse/dispose protocol. Caches return their oldest object
// first; Temp caches are emptied when a battle is torn down.
import { log } from "@platform/engine/log";
import { PoolCacheGroup, PoolKeyCache, type IPoolable, type PoolKey, type PoolableClass } from "./PoolKeyCache";

export interface PoolConfig {
  reuseClass: PoolableClass;
  maxCount: number;
  bOverload: boolean;
  bAutoRelease: boolean;
  index: number;
}

const DEFAULT_POOL_KEY = "__default_pool_key__";
const AUTO_REGISTER_MAX_COUNT = 1000;
/** Keeps caches of one registration together when sorted by index. */
const CACHE_INDEX_STRIDE = 100000;

export class PoolManager {
  poolConfigs: PoolConfig[] = [];
  pools: Map<PoolKey, PoolKeyCache>[] = [];
  registerIndex = 0;
  poolIndex = 0;
  // Registration numbers by class identity, so a subclass never inherits its base's registration.
  private readonly classIds = new Map<PoolableClass, number>();

  register(cls: PoolableClass, maxCount: number, bOverload = true, bAutoRelease = false): void {
    if (this.classIds.has(cls)) {
      log.error("PoolManager.register the class or super class is registed.", cls.name);
      return;
    }
    const index = this.registerIndex++;
    this.poolConfigs[index] = { reuseClass: cls, maxCount, bOverload, bAutoRelease, index };
    this.pools[index] = new Map();
    this.classIds.set(cls, index);
  }

  setAutoRelease(cls: PoolableClass): void {
    const id = this.classIds.get(cls);
    if (id !== undefined) this.poolConfigs[id].bAutoRelease = true;
  }

  /**
   * An object of the class under the key, or null when a registration without overload is full. `prepare` hands the
   * object what its init or reuse needs, before either runs.
   */
  get<T extends IPoolable>(
    cls: PoolableClass<T>,
    key?: PoolKey | null,
    group = PoolCacheGroup.Normal,
    prepare?: (obj: T) => void,
  ): T | null {
    let id = this.classIds.get(cls);
    if (id === undefined) {
      log.info(`PoolManager.get class[${cls.name}] is auto register.`);
      this.register(cls, AUTO_REGISTER_MAX_COUNT);
      id = this.classIds.get(cls)!;
    }
    const poolKey = key ?? DEFAULT_POOL_KEY;
    const cache = this.cacheOf(id, poolKey, cls);
    let obj = cache.pop(group === PoolCacheGroup.Temp) as T | null;
    if (obj) {
      prepare?.(obj);
      obj.reuse();
    } else {
      const config = this.poolConfigs[id];
      if (!config.bOverload && cache.totalCount >= config.maxCount) {
        log.warn(`PoolManager.get poolId:[${id}] poolKey:[${poolKey}] is full.`);
        return null;
      }
      obj = new cls();
      obj.__pool_id = id;
      obj.__pool_key = poolKey;
      prepare?.(obj);
      obj.init(poolKey);
    }
    cache.retain();
    obj.__pool_flag_inpool = false;
    obj.__pool_cache_group = group;
    return obj;
  }

  /** Puts an object back: cached, or disposed when its cache is full or bDispose is set. */
  put(obj: IPoolable | null | undefined, bDispose = false): boolean {
    if (!obj) {
      log.warn("PoolManager.put node is nil!");
      return false;
    }
    if (obj.__pool_flag_inpool) {
      log.warn(`PoolManager.put obj is already in pool! [${obj.__pool_id}] key:[${obj.__pool_key}]`);
      return false;
    }
    const id = obj.__pool_id;
    if (id === undefined || !this.poolConfigs[id]) {
      log.warn("PoolManager.put obj[KEY_POOL_ID] not found!");
      return false;
    }
    if (obj.__pool_key === undefined) {
      log.warn("PoolManager.put obj[KEY_POOL_KEY] not found!");
      return false;
    }
    const config = this.poolConfigs[id];
    const cache = this.cacheOf(id, obj.__pool_key, config.reuseClass);
    obj.unuse();
    if (bDispose || cache.length >= config.maxCount) {
      obj.dispose();
    } else {
      obj.__pool_flag_inpool = true;
      cache.push(obj);
    }
    cache.release();
    return true;
  }

  /** Disposes the cached objects of the class, of every key or of one. */
  clear(cls: PoolableClass, key?: PoolKey): void {
    const id = this.classIds.get(cls);
    if (id === undefined) return;
    for (const [cacheKey, cache] of this.pools[id]) {
      if (key === undefined || cacheKey === key) cache.clearAll();
    }
  }

  /** Disposes every cached Temp object; twice catches what the first pass's disposals put back elsewhere. */
  releaseTempRes(twice = true): void {
    const caches = this.pools.flatMap((byKey) => [...byKey.values()]).sort((a, b) => a.index - b.index);
    for (const cache of caches) cache.clearTemp();
    if (twice) this.releaseTempRes(false);
  }

  debugInfo(): void {
    log.info("\n------ debug PoolManager ------");
    this.pools.forEach((byKey, id) => {
      for (const cache of byKey.values()) {
        if (cache.length === 0 && cache.referenceCount === 0) continue;
        log.info(
          `pool:${id}    class:${cache.reuseClass.name}    key:${cache.m_poolKey}    ` +
            `cached:${cache.length}/used:${cache.referenceCount}/total:${cache.totalCount}`,
        );
      }
    });
    log.info("\n------ debug pool class info ------");
  }

  debugClassId(): void {
    for (const config of this.poolConfigs) log.info(config.reuseClass, config.reuseClass.name, config.index);
  }

  private cacheOf(id: number, key: PoolKey, cls: PoolableClass): PoolKeyCache {
    const byKey = this.pools[id];
    let cache = byKey.get(key);
    if (!cache) {
      cache = new PoolKeyCache(CACHE_INDEX_STRIDE * this.poolConfigs[id].index + this.poolIndex++, cls, key);
      byKey.set(key, cache);
    }
    return cache;
  }
}
