/*
 * Checks the ring buffer at its edges: growth while the contents wrap around the end, a fixed
 * queue that fills up and runs empty, and the bounds of the static copy helpers. Small capacities
 * let a few calls reach each edge.
 */
import { describe, expect, it } from "vitest";
import { Queue } from "./Queue";

describe("Queue", () => {
  it("grows by half one element early and keeps the order across a wrapped range", () => {
    const q = new Queue<number>(16);
    for (let i = 0; i < 10; i++) q.enqueue(i);
    for (let i = 0; i < 10; i++) q.dequeue(); // head and tail now sit mid-buffer
    // Starting from slot 10, the 15 elements fill slots 10 to 15 and then 0 to 8.
    for (let i = 0; i < 15; i++) q.enqueue(i);
    expect(q.max).toBe(16);
    q.enqueue(15);
    // The count of 15 has reached 16 - 1, so the queue grows to 16 + 8 = 24 before storing,
    // copying runs of 6 and 9 elements.
    expect(q.max).toBe(24);
    const seen: number[] = [];
    q.foreach((x) => seen.push(x));
    expect(seen).toEqual([...Array(16).keys()]);
    expect([q.peek(), q.indexOf(15), q.indexOf(16), q.contains(7), q.size]).toEqual([0, 15, null, true, 16]);
  });

  it("a fixed queue refuses when full; empty reads give null", () => {
    const q = new Queue<string>(2, false);
    // Without growth both slots are usable, so only the third element is refused.
    expect([q.enqueue("a"), q.enqueue("b"), q.enqueue("c")]).toEqual([true, true, false]);
    expect([q.dequeue(), q.dequeue(), q.dequeue(), q.peek()]).toEqual(["a", "b", null, null]);
    q.enqueue("d");
    q.reset();
    expect([q.size, q.max, q.indexOf(0)]).toEqual([0, 2, null]);
  });

  it("checks copy bounds and sizes", () => {
    expect(() => Queue.arrayCopy([1, 2], 1, [0, 0], 0, 2)).toThrow("arrayCopy: src out of bound");
    expect(() => Queue.arrayCopy([1, 2], 0, [0], 0, 2)).toThrow("arrayCopy: dest out of bound");
    expect(() => Queue.hugeLen(-1)).toThrow("Queue.hugeLen: OutOfMemoryError");
  });
});
