/*
 * Drives the pool manager with small classes whose life-cycle methods write to one shared call
 * list, so the order of init, reuse, unuse and dispose can be compared as text. Serial numbers
 * come from a module counter that is set back before each test, which makes the first object
 * created in a test number 1. Refusals are read back from the silenced log rather than caught,
 * because the manager reports them by a warning and a null or false result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { PoolCacheGroup, type IPoolable, type PoolKey } from "./PoolKeyCache";
import { PoolManager } from "./PoolManager";

const calls: string[] = [];
let made = 0;

class Bullet implements IPoolable {
  readonly serial = ++made;
  init(key: PoolKey) {
    calls.push(`init ${this.serial} ${key}`);
  }
  reuse() {
    calls.push(`reuse ${this.serial}`);
  }
  unuse() {
    calls.push(`unuse ${this.serial}`);
  }
  dispose() {
    calls.push(`dispose ${this.serial}`);
  }
}
/**
 * Inherits the recording methods and the counter, so Bullets and Gems share one sequence of serial
 * numbers.
 */
class Gem extends Bullet {}

const warnings = () => log.snapshot().last.filter((l) => l.startsWith("[warn]"));

describe("PoolManager", () => {
  let pm: PoolManager;
  beforeEach(() => {
    log.echo = false;
    log.reset();
    calls.length = 0;
    made = 0;
    pm = new PoolManager();
  });

  it("auto-registers an unknown class once and runs the life cycle, oldest cached object first", () => {
    const a = pm.get(Bullet, "k")!;
    const b = pm.get(Bullet, "k")!;
    expect(log.snapshot().last.filter((l) => l.includes("is auto register."))).toHaveLength(1);
    expect(pm.poolConfigs[0]).toMatchObject({ maxCount: 1000, bOverload: true, bAutoRelease: false });
    expect(pm.put(a)).toBe(true);
    expect(pm.put(b)).toBe(true);
    expect((a as IPoolable).__pool_flag_inpool).toBe(true);
    // Both objects are cached, and the queue gives out the one put first, so a returns through
    // reuse and no third init appears.
    expect(pm.get(Bullet, "k")).toBe(a);
    expect(calls).toEqual(["init 1 k", "init 2 k", "unuse 1", "unuse 2", "reuse 1"]);
  });

  it("prepares a new object before its init and a cached one before its reuse", () => {
    const prepare = (obj: Bullet) => void calls.push(`prepare ${obj.serial}`);
    pm.put(pm.get(Bullet, "k", PoolCacheGroup.Normal, prepare));
    pm.get(Bullet, "k", PoolCacheGroup.Normal, prepare);
    expect(calls).toEqual(["prepare 1", "init 1 k", "unuse 1", "prepare 1", "reuse 1"]);
  });

  it("keeps Temp and Normal objects apart", () => {
    const t = pm.get(Bullet, 1, PoolCacheGroup.Temp)!;
    pm.put(t);
    // The Temp queue of this key holds t, but a Normal get looks only in the Normal queue, finds
    // it empty and creates a new object.
    expect(pm.get(Bullet, 1)).not.toBe(t);
    expect(pm.get(Bullet, 1, PoolCacheGroup.Temp)).toBe(t);
  });

  it("caps what a key keeps at maxCount and disposes the rest; without overload get returns null when full", () => {
    pm.register(Bullet, 2, false);
    const out = [pm.get(Bullet)!, pm.get(Bullet)!];
    expect(pm.get(Bullet)).toBeNull();
    expect(warnings().at(-1)).toContain("PoolManager.get poolId:[0] poolKey:[__default_pool_key__] is full.");
    pm.put(out[0]);
    // The total is still 2 here, yet get succeeds, because a cached object is taken before the
    // limit is checked.
    expect(pm.get(Bullet)).toBe(out[0]);

    pm.register(Gem, 2);
    const gems = [pm.get(Gem)!, pm.get(Gem)!, pm.get(Gem)!];
    calls.length = 0;
    gems.forEach((g) => pm.put(g));
    // Overload lets a third Gem out although maxCount is 2. The first two puts fill the cache; the
    // third finds length 2 >= 2 and is disposed after its unuse. Serials start at 3 because two
    // Bullets came first.
    expect(calls).toEqual(["unuse 3", "unuse 4", "unuse 5", "dispose 5"]);
  });

  it.each([
    ["nothing", () => null, "PoolManager.put node is nil!"],
    ["an object never pooled", () => ({}), "PoolManager.put obj[KEY_POOL_ID] not found!"],
    ["an object without a key", () => ({ __pool_id: 0 }), "PoolManager.put obj[KEY_POOL_KEY] not found!"],
  ])("refuses to put %s", (_what, make, text) => {
    // Registration 0 must exist, or the object carrying __pool_id 0 would be refused for its id
    // before the key check is reached.
    pm.register(Bullet, 5);
    expect(pm.put(make() as any)).toBe(false);
    expect(warnings().at(-1)).toContain(text);
  });

  it("refuses a second put of the same object", () => {
    const a = pm.get(Bullet, "k")!;
    pm.put(a);
    expect(pm.put(a)).toBe(false);
    expect(warnings().at(-1)).toContain("PoolManager.put obj is already in pool! [0] key:[k]");
    expect(pm.get(Bullet, "k")).toBe(a);
    // Had the second put been queued as well, this get would hand the same object to two holders.
    expect(pm.get(Bullet, "k")).not.toBe(a);
  });

  it("gives a subclass its own registration; registering a class twice is refused", () => {
    pm.register(Bullet, 5);
    pm.register(Bullet, 5);
    expect(log.snapshot().errors).toBe(1);
    const b = pm.get(Bullet)!;
    pm.put(b);
    expect(pm.get(Gem)).toBeInstanceOf(Gem);
  });

  it("releaseTempRes disposes cached Temp objects in cache order, also those that disposals put back", () => {
    pm.register(Bullet, 10);
    pm.register(Gem, 10);
    const gem = pm.get(Gem, "g", PoolCacheGroup.Temp)!;
    const normal = pm.get(Bullet, "n")!;
    const temp = pm.get(Bullet, "t", PoolCacheGroup.Temp)!;
    const carried = pm.get(Bullet, "t", PoolCacheGroup.Temp)!;
    // disposing the gem returns an object it held to an earlier cache
    gem.dispose = () => {
      calls.push("dispose gem");
      pm.put(carried);
    };
    temp.dispose = () => {
      calls.push("dispose temp");
      throw new Error("broken");
    };
    [normal, temp, gem].forEach((o) => pm.put(o));
    calls.length = 0;
    // Bullet caches have lower indexes than Gem caches, so temp goes first even though the Gem
    // cache was created earlier. Its throw is logged and the pass goes on. Disposing gem then puts
    // object 4 into the Bullet cache already emptied, and the second pass disposes it.
    pm.releaseTempRes();
    expect(calls).toEqual(["dispose temp", "dispose gem", "unuse 4", "dispose 4"]);
    expect(log.snapshot().last.some((l) => l.includes("clearTemp err:"))).toBe(true);
    expect(pm.get(Bullet, "n")).toBe(normal);
  });
});
