/*
 * Checks that SyncMonitor stores values on its container and fires a watcher once, either on
 * registration of the watcher or at the first value that matches. Callbacks push into a list,
 * which shows both the order and the absence of repeat calls. The cases cover plain values,
 * predicates, existence and live engine objects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { SyncMonitor } from "./SyncMonitor";

describe("SyncMonitor", () => {
  beforeEach(() => {
    log.echo = false;
    log.reset();
  });

  // Only null and undefined count as missing, so 0 and the empty string both satisfy an existence
  // watcher. The loaded watcher waits for true and accepts 1 through loose equality.
  it("stores values on the container and calls each watcher once, at once or at the first match", () => {
    const view: Record<string, unknown> = {};
    const monitor = new SyncMonitor(view);
    const seen: string[] = [];
    monitor.registerAsyncValue("ready", 0);
    monitor.monitorAsyncValueExists("ready", (v) => seen.push(`exists now ${v}`));
    monitor.monitorAsyncValueExists("later", (v) => seen.push(`exists later ${v}`));
    monitor.monitorAsyncValue("bResourceLoaded", true, (v) => seen.push(`loaded ${v}`));
    monitor.registerAsyncValue("later", null);
    monitor.registerAsyncValue("later", "");
    monitor.registerAsyncValue("later", "again");
    monitor.registerAsyncValue("bResourceLoaded", 1);
    expect(seen).toEqual(["exists now 0", "exists later ", "loaded 1"]);
    expect(view.later).toBe("again");
    monitor.unregisterAsyncValue("later");
    expect(monitor.getCurrentAsyncValue("later")).toBeNull();
  });

  // The second watcher is added while n is 1, which fails its own test, and the notification walks
  // a copy of the list, so it first fires at 2.
  it("watchers added during a notification wait for the next one; a bad callback is refused", () => {
    const monitor = new SyncMonitor();
    const seen: string[] = [];
    monitor.monitorAsyncValue("n", (v: number) => v > 0, () => {
      seen.push("first");
      monitor.monitorAsyncValue("n", (v: number) => v > 1, () => seen.push("second"));
    });
    monitor.registerAsyncValue("n", 1);
    expect(seen).toEqual(["first"]);
    monitor.registerAsyncValue("n", 2);
    expect(seen).toEqual(["first", "second"]);
    monitor.monitorAsyncValue("n", 2, null as never);
    expect(log.snapshot().warnings).toBe(1);
  });

  it("monitorAsyncValueValid waits for a live engine object", () => {
    const monitor = new SyncMonitor();
    const seen: Node[] = [];
    monitor.monitorAsyncValueValid("nodeResource", (n) => seen.push(n));
    const dead = new Node("dead");
    dead.destroy();
    monitor.registerAsyncValue("nodeResource", dead);
    const live = new Node("live");
    monitor.registerAsyncValue("nodeResource", live);
    expect(seen).toEqual([live]);
  });
});
