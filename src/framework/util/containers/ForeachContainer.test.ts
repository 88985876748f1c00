/*
 * Checks the order of visits and removals in ForeachContainer by recording callbacks as strings,
 * so one array comparison covers both which callback ran and when. The cases cover the backward
 * walk with swap removal, the refusal of removals while a walk is running, and the random walk
 * that wraps around. The engine log and random source are shared between tests, so the log is
 * cleared before each test and the random test sets its own seed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { ForeachContainer } from "./ForeachContainer";

interface Member {
  name: string;
  autoRemove?: boolean;
}

function container() {
  const calls: string[] = [];
  const c = new ForeachContainer<Member>(
    (m) => calls.push(`each ${m.name}`),
    (m) => calls.push(`remove ${m.name}`),
  );
  return { c, calls };
}

describe("ForeachContainer", () => {
  beforeEach(() => {
    log.echo = false;
    log.reset();
  });

  it("walks backwards and swap-removes members flagged autoRemove", () => {
    const { c, calls } = container();
    const [a, b, cc] = ["A", "B", "C"].map((name) => ({ name }) as Member);
    b.autoRemove = true;
    [a, b, cc].forEach((m) => c.add(m));
    c.doForeach();
    // From [A, B, C], C is visited at slot 2. At slot 1 B leaves and C drops into its place,
    // giving [A, C]; the walk moves on to slot 0, so C is not visited twice.
    expect(calls).toEqual(["each C", "remove B", "each A"]);
    expect(c.getList().map((m) => m.name)).toEqual(["A", "C"]);
  });

  it("refuses remove and removeAll during the walk; members added during it wait for the next", () => {
    const { c, calls } = container();
    const a: Member = { name: "A" };
    c.add(a);
    c.onForeach = (m) => {
      calls.push(`each ${m.name}`);
      c.remove(a);
      c.removeAll();
      // N lands in slot 1 while the walk is at slot 0 and counting down, so it is not reached this
      // time.
      if (m.name === "A") c.add({ name: "N" });
    };
    c.doForeach();
    expect(calls).toEqual(["each A"]);
    // One error comes from remove and one from removeAll; the count relies on the reset before the
    // test.
    expect(log.snapshot().errors).toBe(2);
    expect(c.count).toBe(2);
  });

  it("remove swaps in the last member; removeAll removes from the last", () => {
    const { c, calls } = container();
    ["A", "B", "C"].forEach((name) => c.add({ name }));
    c.remove(c.getList()[0]);
    expect(c.getList().map((m) => m.name)).toEqual(["C", "B"]);
    c.removeAll();
    expect(calls).toEqual(["remove A", "remove B", "remove C"]);
    expect(c.count).toBe(0);
  });

  it("randomForeach visits every member once from a random start until a true result", () => {
    Random.seed(3);
    const { c } = container();
    ["A", "B", "C", "D"].forEach((name) => c.add({ name }));
    const starts = new Set<string>();
    for (let i = 0; i < 40; i++) {
      const seen: string[] = [];
      // push returns the new length, which is truthy and would end the walk after one member; void
      // turns it into undefined.
      c.randomForeach((m) => void seen.push(m.name));
      expect([...seen].sort()).toEqual(["A", "B", "C", "D"]);
      starts.add(seen[0]);
      const stopped: string[] = [];
      c.randomForeach((m) => stopped.push(m.name) === 2);
      expect(stopped).toHaveLength(2);
    }
    expect(starts.size).toBe(4);
  });
});
