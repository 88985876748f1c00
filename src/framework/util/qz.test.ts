/*
 * Checks that qz.init fills a missing global record, and refreshes only its own members on an
 * existing one.
 */
import { afterEach, expect, it } from "vitest";
import { qz } from "./qz";

afterEach(() => {
  globalThis.qz = undefined;
});

it("installs the global record once and resets only its own members", () => {
  expect(qz.init()).toBe(globalThis.qz);
  expect(globalThis.qz?.format("%03d|%s", 7, "x")).toBe("007|x");
  // The null-valued b isn't counted, so the length is 1.
  expect([qz.clamp(5, 0, 3), qz.length({ a: 1, b: null }), qz.clone([{ a: 1 }])]).toEqual([3, 1, [{ a: 1 }]]);

  const existing = { mine: 1, format: () => "stale" } as unknown as NonNullable<typeof globalThis.qz>;
  globalThis.qz = existing;
  qz.init();
  expect(globalThis.qz).toBe(existing);
  expect([existing.mine, existing.format("%d", 2)]).toEqual([1, "2"]);
});
