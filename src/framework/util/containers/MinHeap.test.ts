/*
 * Exercises the two heaps, the backward-walking list and the chain of value modifiers. The heap
 * cases compare drained or sorted output with an ordinary array sort, over seeded random input
 * that repeats from run to run. The list and modifier cases step one object through several
 * changes, so each expectation depends on the steps before it. The log is cleared after each test
 * because one case compares its latest entries exactly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { ForeachFunResult, ForeachList } from "./ForeachList";
import { MaxHeap } from "./MaxHeap";
import { MinHeap } from "./MinHeap";
import { Compare } from "./Util";
import { ValueIterators } from "./ValueIterators";

/**
 * Empties the heap it is given, so a heap can be drained for one comparison only.
 */
const drain = <T>(heap: MinHeap<T>): T[] => {
  const out: T[] = [];
  while (!heap.isEmpty()) out.push(heap.extract() as T);
  return out;
};

afterEach(() => log.reset());

describe("heaps", () => {
  it("extract in ascending (min) and descending (max) order for any insertion order", () => {
    Random.seed(13);
    for (let round = 0; round < 20; round++) {
      // Up to 40 values are drawn from just 20 possible numbers, so duplicates are common and
      // equal elements get tested too.
      const values = Array.from({ length: 1 + Math.floor(Random.next() * 40) }, () => Math.floor(Random.next() * 20));
      const min = new MinHeap<number>();
      const max = new MaxHeap<number>();
      values.forEach((v) => (min.insert(v), max.insert(v)));
      const ascending = [...values].sort((a, b) => a - b);
      expect(drain(min)).toEqual(ascending);
      // reverse works in place on ascending, so this check must come after the one for the min
      // heap.
      expect(drain(max)).toEqual(ascending.reverse());
    }
    const heap = new MinHeap<number>();
    [5, 3, 8, 1].forEach((v) => heap.insert(v));
    // Inserting 5, 3, 8, 1 gives [3, 5, 8] after three steps; 1 then enters at slot 3, passes 5
    // and 3, and ends on top of [1, 3, 8, 5].
    expect([heap.findMinimum(), heap.size(), heap.getIsArray()[0]]).toEqual([1, 4, 1]);
  });

  it("refuses missing elements and answers nothing when empty", () => {
    const heap = new MinHeap<number | null>();
    // Zero is falsy but a valid element; only null and undefined are refused.
    expect([heap.insert(null), heap.insert(undefined), heap.insert(0)]).toEqual([false, false, true]);
    heap.clear();
    expect([heap.extract(), heap.findMinimum(), heap.getParentIndex(0), heap.getParentIndex(4)]).toEqual([
      undefined,
      undefined,
      undefined,
      1,
    ]);
  });

  it("sorts a given array with its comparison and leaves its own contents alone", () => {
    const heap = new MinHeap<number>();
    [7, 2].forEach((v) => heap.insert(v));
    const array = [4, 1, 3, 2, 9, 0, 3];
    heap.heapSort(array);
    expect(array).toEqual([0, 1, 2, 3, 3, 4, 9]);
    expect(heap.getIsArray()).toEqual([2, 7]);
    // The comparison must return Compare members, since the heap tests for exactly BIGGER_THAN; a
    // plain difference of costs could miss that value.
    const byCost = (a: { cost: number }, b: { cost: number }): Compare =>
      a.cost === b.cost ? Compare.EQUALS : a.cost > b.cost ? Compare.BIGGER_THAN : Compare.LESS_THAN;
    const rows = [{ cost: 3 }, { cost: 1 }, { cost: 2 }];
    new MaxHeap(byCost).heapSort(rows);
    // MaxHeap reverses the comparison, so its ascending sort comes out with the highest cost
    // first.
    expect(rows.map((r) => r.cost)).toEqual([3, 2, 1]);
  });
});

describe("ForeachList", () => {
  it("walks backwards, removes by swapping in the last member and stops on Break", () => {
    const list = new ForeachList<string>();
    list.push("A", "B", "C");
    const visited: string[] = [];
    list.onForeach = (m) => (visited.push(m), m === "B" ? ForeachFunResult.Remove : ForeachFunResult.Contine);
    list.DoForeach();
    expect([visited, [...list]]).toEqual([
      ["C", "B", "A"],
      ["A", "C"],
    ]);
    // C now sits in the last slot and is visited first, so Break ends the walk before A could be
    // removed.
    list.onForeach = (m) => (m === "C" ? ForeachFunResult.Break : ForeachFunResult.Remove);
    list.DoForeach();
    expect([...list]).toEqual(["A", "C"]);
  });
});

describe("ValueIterators", () => {
  it("applies modifiers in order and recomputes only when marked", () => {
    const v = new ValueIterators(10);
    const add = v.add(5);
    const mul = v.mul(2);
    // (10 + 5) * 2 = 30; with the add set to 0 it is 10 * 2 = 20, and without the multiplication
    // 10.
    expect(v.value).toBe(30);
    v.set(add, 0);
    expect(v.value).toBe(20);
    v.remove(mul);
    expect(v.value).toBe(10);
    v.addFun(4, 7);
    v.sub(100);
    expect(v.value).toBe(-93);
    v.baseValue = 1000;
    // Writing baseValue does not trigger a recompute, so the old -93 (10 + 0 + 7 - 100) stays
    // until clear.
    expect(v.toString()).toBe("-93");
    v.clear();
    expect(v.value).toBe(1000);
  });

  it("skips division by zero and unknown ids with an error, and counts ids across instances", () => {
    const a = new ValueIterators(8);
    const first = a.div(0);
    a.div(2);
    expect(a.value).toBe(4);
    a.set(9999, 1);
    a.remove(9999);
    expect(log.snapshot().last).toEqual(["[error] 被除数不能为0", "[error] ValueIterators.set 找不到id:9999"]);
    // The two div calls on a took first and first + 1. The skipped division by zero still holds
    // its id, which contains confirms below.
    expect(new ValueIterators().add(1)).toBe(first + 2);
    expect([a.contains(first), a.contains(first + 2)]).toEqual([true, false]);
  });
});
