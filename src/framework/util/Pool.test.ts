/*
 * Exercises the free lists through real gets and puts: reuse order, refused puts, and clearing
 * when one object's dispose throws. Each test builds its own pool, so list numbers start at 0. The
 * log is shared by the tests, so it is silenced and reset before each one, and its lines can be
 * compared exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { Pool } from "./Pool";

class Mover {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
class FastMover extends Mover {}

describe("Pool", () => {
  beforeEach(() => {
    log.echo = false;
    log.reset();
  });

  it("returns the most recently put object of a class, never one of another class", () => {
    const pool = new Pool();
    const a = pool.get(Mover);
    const b = pool.get(Mover);
    pool.put(a);
    pool.put(b);
    expect(pool.get(FastMover)).toBeInstanceOf(FastMover);
    expect(pool.get(Mover)).toBe(b);
    expect(pool.get(Mover)).toBe(a);
    expect(pool._classNames).toEqual(["Mover", "FastMover"]);
  });

  it("refuses objects it did not make and double puts", () => {
    const pool = new Pool();
    const a = pool.get(Mover);
    pool.put({});
    pool.put(a);
    pool.put(a);
    // The bracketed 0 is the list number: Mover is the first class this pool meets.
    expect(log.snapshot().last).toEqual([
      "[warn] Pool.put obj[KEY_POOL_ID] not found!",
      "[warn] Pool.put obj is already in pool! [0].",
    ]);
    expect(pool.get(Mover)).toBe(a);
    expect(pool.get(Mover)).not.toBe(a);
  });

  it("recycles plain objects by key with their old members, and clear disposes what it can", () => {
    const pool = new Pool();
    const o = pool.getObject("hit");
    o.value = 3;
    pool.put(o);
    expect(pool.getObject("hit")).toBe(o);
    expect(o.value).toBe(3);
    // The own dispose property shadows the class method. Its throw is caught per object, so ok,
    // later in the same list, is still disposed.
    const broken = Object.assign(pool.get(Mover), { dispose: () => { throw new Error("x"); } });
    const ok = pool.get(Mover);
    pool.put(broken);
    pool.put(ok);
    pool.put(o);
    pool.clear();
    expect(ok.disposed).toBe(true);
    expect(log.snapshot().errors).toBe(1);
    expect(pool.get(Mover)).not.toBe(ok);
  });
});
