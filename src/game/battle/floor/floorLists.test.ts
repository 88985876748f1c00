/*
 * Runs one walk of a pooled list on virtual time and checks that its three members receive the
 * same clamped step.
 */
import { beforeEach, expect, it } from "vitest";
import { Time } from "@platform/engine/time";
import { Timer } from "@framework/core/Timer";
import type { PoolManager } from "@framework/util/PoolManager";
import { pooledList } from "./floorLists";

beforeEach(() => {
  Time.useVirtual(0);
  Timer.resetClock();
  Timer.initTime();
});

it.each([
  ["a frame", 16, 0.016],
  ["a stall", 30_000, 0.1],
])("hands every member the clock's step of %s, clamped to 0.1 s", (_, ms, step) => {
  const steps: number[] = [];
  // An empty object is enough for the pools, which pooledList uses only when a member leaves.
  const list = pooledList<{ update(dt: number): void }>({} as PoolManager);
  for (let i = 0; i < 3; i++) list.add({ update: (dt) => void steps.push(dt) });
  Time.advance(ms);
  Timer.updateTime();
  list.doForeach();
  expect(steps).toEqual([step, step, step]);
});
