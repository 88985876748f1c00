/*
 * Checks falling, landing and staying put for box bodies on the shared physics system. Each case
 * places boxes in the scene, lets simulated seconds pass and reads the node's position, with
 * velocity and begin events where landing matters. The system outlives a case, so its settings and
 * switch are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../director";
import { Node } from "../node";
import { runSeconds } from "../run-frames";
import { Time } from "../time";
import { BoxCollider2D } from "./box-collider";
import { ContactEvent } from "./contact";
import { parsePhysicsSettings } from "./physics-settings";
import { physicsSystem } from "./physics-system";
import { RigidBody2D, RigidBodyType } from "./rigid-body";
import { RESTING_OVERLAP } from "./rigid-body-dynamics";

const system = physicsSystem();
/**
 * Bits follow the order of the group names set below: WALL has index 1, so 1 << 1 = 2. DEFAULT's
 * bit is skipped.
 */
const [, WALL, BOX, GHOST] = [1, 2, 4, 8];

function box(name: string, x: number, y: number, w: number, h: number, type: RigidBodyType, group: number): RigidBody2D {
  const node = new Node(name);
  node.setPosition(x, y);
  director.getScene().addChild(node);
  const collider = node.addComponent(BoxCollider2D)!;
  Object.assign(collider, { width: w, height: h });
  collider.group = group;
  const body = node.addComponent(RigidBody2D)!;
  body.type = type;
  return body;
}

beforeEach(() => {
  director.reset();
  Time.useVirtual(0);
  // Matrix keys are group indices, values are bit masks. GHOST is in neither, so it meets nothing.
  system.configure(
    parsePhysicsSettings({ gravity: { x: 0, y: -320 }, groups: ["DEFAULT", "WALL", "BOX", "GHOST"], collisionMatrix: { 1: BOX, 2: WALL } }),
  );
  system.enabled = true;
});
afterEach(() => (system.enabled = true));

describe("rigid-body motion", () => {
  it("a dynamic box falls under gravity and rests on a static box, touching it, with its fall spent", () => {
    box("floor", 0, 0, 400, 20, RigidBodyType.Static, WALL);
    const falling = box("crate", 0, 200, 40, 40, RigidBodyType.Dynamic, BOX);
    const touched: string[] = [];
    falling.node.getComponent(BoxCollider2D)!.on(ContactEvent.BEGIN, (_s: unknown, other: BoxCollider2D) => touched.push(other.node.name));
    runSeconds(0.5);
    // Precision -1 allows 5 pixels around 160: speed grows before each move, so the stepped fall
    // runs slightly ahead of the exact one.
    expect(falling.node.y).toBeCloseTo(200 - 0.5 * 320 * 0.25, -1);
    runSeconds(2);
    // Floor top 10 plus half the crate's height 20, less the 0.5 overlap, gives 29.5.
    expect(falling.node.y).toBeCloseTo(10 + 20 - RESTING_OVERLAP, 5);
    expect(falling.linearVelocity.y).toBe(0);
    expect(touched).toEqual(["floor"]);
  });

  // In three seconds a free fall covers 0.5 * 320 * 9 = 1440 pixels, ending near -1240. With
  // physics off, the last value is the exact height expected.
  it.each([
    ["groups that do not meet pass through", GHOST, true, -1000],
    ["nothing moves with the physics off", BOX, false, 200],
  ])("%s", (_, group, on, below) => {
    box("floor", 0, 0, 400, 20, RigidBodyType.Static, WALL);
    const falling = box("crate", 0, 200, 40, 40, RigidBodyType.Dynamic, group);
    system.enabled = on;
    runSeconds(3);
    if (on) expect(falling.node.y).toBeLessThan(below);
    else expect(falling.node.y).toBe(below);
  });

  it("without gravity a resting dynamic body is left where it is, even inside a static box", () => {
    system.gravity = { x: 0, y: 0 };
    box("floor", 0, 0, 400, 20, RigidBodyType.Static, WALL);
    const stuck = box("crate", 0, 5, 40, 40, RigidBodyType.Dynamic, BOX);
    runSeconds(1);
    // With zero velocity the move is skipped, and the push out of supports happens only there.
    expect(stuck.node.y).toBe(5);
  });
});
