/*
 * Checks how frame time is cut into fixed steps, how the collision matrix is re-keyed, and where
 * the system runs in the director's frame. The first group calls `postUpdate` by hand on fresh
 * systems, so no accumulated time passes between cases. The second registers the shared instance
 * and runs one real frame in which mocks only record their turn.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import projectSettings from "../../../../assets/settings/project.json";
import { director } from "@platform/engine/director";
import { Node } from "@platform/engine/node";
import { physicsSystem } from "@platform/engine/physics/physics-system";
import { runFrames } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { Tween, tween } from "@platform/engine/tween";
import { SimplePhysicsSystem } from "./SimplePhysicsSystem";

const STEP = 1 / 60;

function countSteps(system: SimplePhysicsSystem, frames: number[]): number[] {
  const step = vi.spyOn(system.physicsWorld, "step");
  // The spy lets the real steps run. Clearing it gives a count per frame, while the accumulator
  // carries over within the list.
  return frames.map((dt) => {
    step.mockClear();
    system.postUpdate(dt);
    return step.mock.calls.length;
  });
}

describe("SimplePhysicsSystem", () => {
  // The loop needs strictly more than 1/60 s: a first frame of exactly 1/60 takes no step, the
  // second brings 2/60, takes one and leaves 1/60 again.
  it.each([
    ["a frame of 0.1 s", [0.1], [6]],
    ["a frame of 0.5 s, whose rest carries over", [0.5, 0, 0, 0], [10, 10, 10, 0]],
    ["exactly 60 fps: none on the first frame, then one, a step behind", Array(5).fill(STEP), [0, 1, 1, 1, 1]],
    // 10 steps in the stalled frame, then at most 1 s of backlog (60 steps less rounding), not the 290 it held
    ["a stall of 5 s", [5, ...Array(9).fill(0)], [10, 10, 10, 10, 10, 10, 9, 0, 0, 0]],
  ])("steps %s", (_, frames, steps) => {
    expect(countSteps(new SimplePhysicsSystem(), frames)).toEqual(steps);
  });

  it("copies the positions to the nodes also in a frame without steps", () => {
    const system = new SimplePhysicsSystem();
    const sync = vi.spyOn(system.physicsWorld, "syncPhysicsToScene");
    system.postUpdate(0.001);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it("reads the collision groups from the project settings, keyed by group bit", () => {
    const matrix = new SimplePhysicsSystem().physicsWorld.physics.getCollisionMatrix()!;
    const stored = projectSettings.physics.collisionMatrix as Record<string, number>;
    expect(Object.keys(matrix)).toHaveLength(14);
    // Index 3 must be found under "8". This loop visits stored entries only, so surplus keys would
    // show just in the count above.
    for (const [index, mask] of Object.entries(stored)) expect(matrix[String(1 << Number(index))]).toBe(mask);
  });
});

describe("the frame", () => {
  beforeEach(() => {
    Time.useVirtual(0);
    director.reset();
  });
  // The spies sit on shared objects, `Tween` and the two system singletons, and would otherwise
  // stay mocked.
  afterAll(() => vi.restoreAllMocks());

  it("steps after the tweens and before the engine's contact pass", () => {
    SimplePhysicsSystem.initPhysicsSystem();
    SimplePhysicsSystem.initPhysicsSystem(); // once more moves it, never twice in the frame
    const order: string[] = [];
    const node = new Node("n");
    tween(node)
      .to(1, { x: 10 })
      .call(() => undefined)
      .start();
    vi.spyOn(Tween, "update").mockImplementation(() => void order.push("tweens"));
    vi.spyOn(SimplePhysicsSystem.instance, "postUpdate").mockImplementation(() => void order.push("own"));
    vi.spyOn(physicsSystem(), "update").mockImplementation(() => void order.push("contacts"));
    runFrames(1);
    expect(order).toEqual(["tweens", "own", "contacts"]);
  });
});
