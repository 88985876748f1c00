/*
 * Exercises the director from outside: how it swaps scenes, and in what order one frame runs its
 * phases. Time is virtual and scene files come from the fixture assets, so a load completes only
 * when the test runs a frame. Order is checked by having hooks, systems and callbacks push names
 * into an array that is compared whole. The director is shared by all the tests, so each starts
 * from a reset, which gives an empty scene without persistent roots but leaves registered systems
 * in place.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./component";
import { director, DirectorEvent } from "./director";
import { FIXTURE_ASSETS, TestLink } from "./fixtures/test-link";
import { log } from "./log";
import { Node } from "./node";
import { FileBackend } from "./resource-backend";
import { Resources } from "./resources";
import { runFrames } from "./run-frames";
import type { Scene } from "./scene";
import { Time } from "./time";

beforeEach(() => {
  Time.useVirtual(0);
  director.reset();
  Resources.setBackend(new FileBackend(FIXTURE_ASSETS));
});

const events: string[] = [];

class Lifecycle extends Component {
  override onLoad(): void {
    events.push(`${this.node.name}.onLoad`);
  }
  override onDisable(): void {
    events.push(`${this.node.name}.onDisable`);
  }
  override onDestroy(): void {
    events.push(`${this.node.name}.onDestroy`);
  }
}

describe("scene loading", () => {
  it("replaces the scene, keeps persistent roots active throughout, and calls back in order", () => {
    const keeper = new Node("keeper");
    keeper.addComponent(Lifecycle);
    director.addPersistRootNode(keeper);
    const doomed = new Node("doomed");
    doomed.addComponent(Lifecycle);
    director.getScene().addChild(doomed);
    // Drops the onLoad entries recorded while the nodes were set up, so that only the scene change
    // is compared.
    events.length = 0;
    let launched: Scene | null = null;
    expect(
      director.loadScene(
        "Second",
        (err, scene) => {
          expect(err).toBeNull();
          launched = scene;
          events.push("launched");
        },
        () => events.push("unloaded"),
      ),
    ).toBe(true);
    expect(director.loadScene("First")).toBe(false); // one load at a time
    runFrames(1);
    expect(launched).toBe(director.getScene());
    expect(director.getScene().name).toBe("Second");
    // Persistent roots are re-added after the new scene has started, so they follow its own
    // children.
    expect(director.getScene().children.map((n) => n.name)).toEqual(["Canvas", "keeper"]);
    // No keeper entry may appear: it passes through a running holder scene and so is never
    // disabled on the way.
    expect(events).toEqual(["doomed.onDisable", "doomed.onDestroy", "unloaded", "launched"]);
    expect(keeper.activeInHierarchy).toBe(true);
    const card = director.getScene().find("Canvas/Card")!;
    expect(card.getComponent(TestLink)!.loads).toBe(1);
  });

  it("a missing scene calls back with the error and leaves the running scene", () => {
    log.echo = false;
    const before = director.getScene();
    let error = "";
    director.loadScene("Nowhere", (err) => (error = err!.message));
    runFrames(1);
    log.echo = true;
    expect(error).toMatch(/not found: "scene\/Nowhere"/);
    expect(director.getScene()).toBe(before);
    // The loading mark is cleared before the error callback, so a failed load does not block the
    // next one. This load is left pending; the reset before the next test clears its mark.
    expect(director.loadScene("First")).toBe(true);
  });
});

// A scene gives way only after setRunning(false), which runScene calls on the old scene before
// destroying it.
it("refuses to destroy the running scene", () => {
  log.echo = false;
  const scene = director.getScene();
  expect(scene.destroy()).toBe(false);
  log.echo = true;
  expect(scene.isValid && scene.activeInHierarchy).toBe(true);
});

describe("frame order", () => {
  it("runs update, systems by priority, lateUpdate, then the frame events and the render hook", () => {
    const order: string[] = [];
    class Step extends Component {
      override update(): void {
        order.push("update");
      }
      override lateUpdate(): void {
        order.push("lateUpdate");
      }
    }
    director.getScene().addComponent(Step);
    const low = { update: () => order.push("system 1") };
    const high = { update: () => order.push("system 5") };
    // The lower priority is registered first, so the expected order can only come from sorting by
    // priority.
    director.registerSystem(low, 1);
    director.registerSystem(high, 5);
    const offAfter = director.on(DirectorEvent.AFTER_UPDATE, () => order.push("after update"));
    const offDraw = director.on(DirectorEvent.BEFORE_DRAW, () => order.push("before draw"));
    director.setRenderHook(() => order.push("render"));
    runFrames(2);
    // A director reset removes neither systems nor the render hook, so they are taken off here.
    director.unregisterSystem(low);
    director.unregisterSystem(high);
    director.off(DirectorEvent.AFTER_UPDATE, offAfter);
    director.off(DirectorEvent.BEFORE_DRAW, offDraw);
    director.setRenderHook(null);
    expect(order.slice(0, 7)).toEqual([
      "update",
      "system 5",
      "system 1",
      "lateUpdate",
      "after update",
      "before draw",
      "render",
    ]);
    // Two frames of seven entries each; the component already updates in the frame that starts it.
    expect(order).toHaveLength(14);
  });

  it("a fast-forward runs every frame's updates and timers but draws only its last frame", () => {
    let updates = 0;
    let draws = 0;
    let timers = 0;
    director.registerSystem({ update: () => updates++ });
    director.setRenderHook(() => draws++);
    // The interval is one frame long at 60 frames a second, so six frames fire it six times, drawn
    // or not.
    Time.setInterval(() => timers++, 1000 / 60);
    runFrames(6, 60, true);
    director.setRenderHook(null);
    expect([updates, draws, timers]).toEqual([6, 1, 6]);
  });
});
