/*
 * Exercises the rigid body component together with the shared physics world, mostly through whole
 * frames. Each frame takes moved nodes into their bodies, steps, then writes body positions back
 * through the parents' matrices, and the tests check both directions and that neither feeds the
 * other. Others cover registering again after a removal, mass by type, and contact listeners. The
 * system is registered once for all tests, so they share one world.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { Node, NodeEvent } from "@platform/engine/node";
import { BoxCollider2D } from "@platform/engine/physics/box-collider";
import { CircleCollider2D } from "@platform/engine/physics/circle-collider";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { runFrames } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { SimplePhysicsSystem } from "./SimplePhysicsSystem";
import { SimpleRigidBody } from "./SimpleRigidBody";

const world = () => SimplePhysicsSystem.instance.physicsWorld;
/**
 * Group bits, not indices: 4 is `1 << 2`, and the hero's 2 is `1 << 1`.
 */
const MONSTER = 4;
const HERO = 2;

/** A role-like node under a moved and scaled layer, with a circle collider, started in the running scene. */
function spawn(): { layer: Node; node: Node; rb: SimpleRigidBody } {
  const layer = new Node("layer");
  // A child at local (x, y) stands at world (100 + 3x, 50 + 3y); the expected positions below come
  // from this.
  layer.setPosition(100, 50);
  layer.setScale(3);
  const node = new Node("role");
  layer.addChild(node);
  const collider = node.addComponent(CircleCollider2D);
  collider.radius = 12;
  collider.offset = { x: 0, y: 20 };
  const rb = node.addComponent(SimpleRigidBody);
  rb.group = MONSTER;
  rb.type = RigidBodyType.Dynamic;
  director.getScene().addChild(layer);
  // The frame lets `start` run, which copies the collider's radius and offset to the body.
  runFrames(1);
  return { layer, node, rb };
}

beforeAll(() => SimplePhysicsSystem.initPhysicsSystem());
beforeEach(() => {
  Time.useVirtual(0);
  director.reset();
});

describe("SimpleRigidBody", () => {
  it("sizes its body from the collider: a circle's radius, half a box's shorter side in whole pixels", () => {
    const { rb } = spawn();
    // The radius stays 12 although the layer scales by 3: the component takes the collider's own
    // value, not its world size.
    expect([rb.impl!.getRadius(), rb.impl!.getOffset().y, rb.impl!._collisionLayer]).toEqual([12, 20, MONSTER]);
    const box = new Node("box");
    box.addComponent(BoxCollider2D).size = { width: 31, height: 40 };
    const boxBody = box.addComponent(SimpleRigidBody);
    director.getScene().addChild(box);
    runFrames(1);
    // The shorter side is 31, and half of it, 15.5, is rounded down.
    expect(boxBody.impl!.getRadius()).toBe(15);
  });

  it("follows a node that game code moves before the steps, and moves the node by its velocity after them", () => {
    const { node, rb } = spawn();
    node.setPosition(10, 0);
    runFrames(1);
    // 100 + 3 * 10 = 130: the body holds world coordinates, the node local ones.
    expect([rb.impl!._position.x, rb.impl!._position.y]).toEqual([130, 50]);
    rb.linearVelocity = { x: 3, y: 0 };
    runFrames(2);
    expect(node.worldPosition.x).toBeGreaterThan(130);
    // The node's position went through the inverse of the layer's matrix and back, so it is
    // compared with a tolerance.
    expect(node.worldPosition.x).toBeCloseTo(rb.impl!._position.x, 9);
    expect(node.worldPosition.y).toBeCloseTo(50, 9);
  });

  it("takes up only the moves of its node while registered, and none that ends where the world placed it", () => {
    const { node, rb } = spawn();
    const sync = vi.spyOn(rb, "syncPositionToPhysics");
    // The first move notes (0, 0) as the placed position and lists the component; the second finds
    // it listed already. Before the steps the node stands at the noted position again, so nothing
    // is copied.
    node.setPosition(10, 0);
    node.setPosition(0, 0); // back where the world placed it
    runFrames(1);
    expect(sync).not.toHaveBeenCalled();
    rb._destroy();
    node.setPosition(20, 0);
    expect(node.moveWatcher).toBeNull();
    rb._init(); // registering places the body at the node
    node.setPosition(30, 0);
    node.setPosition(40, 0);
    // Registering has called the spied method once itself; only the calls of the coming frame
    // should count.
    sync.mockClear();
    runFrames(1);
    // Two moves put the component on the list once, so there is one copy, of the last position:
    // 100 + 3 * 40 = 220.
    expect([sync.mock.calls.length, rb.impl!._position.x]).toEqual([1, 220]);
  });

  it("does not echo the positions it writes into the nodes back into the bodies", () => {
    const { rb } = spawn();
    rb.linearVelocity = { x: 1, y: 1 };
    const sync = vi.spyOn(rb, "syncPositionToPhysics");
    // Several frames are needed: a write wrongly taken for a game move would reach the body only
    // before the steps of the next frame.
    runFrames(3);
    expect(sync).not.toHaveBeenCalled();
  });

  it("places each node through its parent's matrix as it stands, also a parent placed earlier in the same copy", () => {
    const { layer, node: parent, rb } = spawn();
    const [first, last] = [new Node("first"), new Node("last")];
    parent.addChild(first);
    parent.addChild(last);
    const firstBody = first.addComponent(SimpleRigidBody);
    rb._destroy();
    rb._init(); // the list: first, parent
    const lastBody = last.addComponent(SimpleRigidBody);
    const bodies = [firstBody, rb, lastBody];
    bodies.forEach((body) => (body.type = RigidBodyType.Dynamic));
    runFrames(1);
    bodies.forEach((body, i) => (body.linearVelocity = { x: i + 1, y: 1 }));
    runFrames(3);
    // Moving the layer leaves the local positions as they were, so the bodies stay put and the
    // next copy has to bring the nodes back. The parent returns by about (140, 40) and drags the
    // already placed first child along, a gap of roughly 146 px.
    layer.setPosition(-40, 10);
    runFrames(1);
    // The first child was placed before its parent moved, and moved along with it; the others stand on their bodies.
    const gaps = bodies.map((body) => {
      const { x, y } = body.node.worldPosition;
      return Math.hypot(x - body.impl!._position.x, y - body.impl!._position.y);
    });
    expect([gaps[0]! > 1, gaps[1]! < 1e-9, gaps[2]! < 1e-9]).toEqual([true, true, true]);
  });

  it("reads a parent's matrix again when a placing's listener moved that parent before its next child", () => {
    const { layer, node, rb } = spawn();
    const next = new Node("next");
    layer.addChild(next);
    const nextBody = next.addComponent(SimpleRigidBody);
    nextBody.type = RigidBodyType.Dynamic;
    runFrames(1);
    // The layer moves in the middle of the copy, after its inverse was cached for the first child.
    // Only the check of `worldMatrixVersion` makes the copy read it again; with the old values the
    // sibling would miss its body by the layer's shift.
    node.on(NodeEvent.TRANSFORM_CHANGED, () => layer.setPosition(layer.x + 7, layer.y));
    rb.linearVelocity = nextBody.linearVelocity = { x: 1, y: 0 };
    runFrames(1);
    expect(next.worldPosition.x).toBeCloseTo(nextBody.impl!._position.x, 9);
  });

  it("gets a new body each time it registers again, as a pooled entity does", () => {
    const { rb } = spawn();
    rb.trigger = true;
    rb.isColEnable = false;
    rb.linearVelocity = { x: 2, y: 0 };
    const first = rb.impl!;
    rb._destroy();
    expect([rb.impl, world()._bodies.includes(rb), world().physics.getBodyList().includes(first)]).toEqual([
      null,
      false,
      false,
    ]);
    rb._destroy(); // removing an unregistered component does nothing
    rb._init();
    const second = rb.impl!;
    expect(second._uuid).toBeGreaterThan(first._uuid);
    // Velocity and the collision switch are not among the values `addBody` hands over, so they
    // start fresh at 0 and true. Trigger and radius come from the component, which kept them while
    // unregistered.
    expect([second._velocity.x, second._isColEnable, second._isTrigger, second.getRadius()]).toEqual([
      0,
      true,
      true,
      12,
    ]);
    expect([second._collisionLayer, second._invMass, second._customData]).toEqual([MONSTER, 1, rb.node]);
    expect(world()._bodies.filter((c) => c === rb)).toHaveLength(1);
    // `_inited` returns early here, and `addBody` would also refuse a component it already holds.
    rb._init(); // registering twice is prevented
    expect(
      world()
        .physics.getBodyList()
        .filter((b) => b === second),
    ).toHaveLength(1);
  });

  it("takes the world position again when a pooled node comes back under its layer at the same place", () => {
    const { layer, node, rb } = spawn();
    node.setPosition(10, 20);
    rb._destroy();
    node.removeFromParent();
    node.active = false;
    // Registered while detached, the body first lands at the bare local position (10, 20).
    rb._init();
    node.active = true;
    // The local position has not changed, so the check for moved nodes would see nothing;
    // `onEnable` must copy the world position, and no frame runs here to help it.
    layer.addChild(node);
    expect([rb.impl!._position.x, rb.impl!._position.y]).toEqual([130, 110]);
  });

  it("gives only a dynamic body its mass, and leaves the world with its node", () => {
    const { layer, rb } = spawn();
    rb.mass = 4;
    rb.type = RigidBodyType.Kinematic;
    // Kinematic writes mass 0 to the body, but the component keeps its 4, which the return to
    // Dynamic restores with the inverse 1/4.
    expect([rb.impl!._mass, rb.impl!._invMass, rb.impl!.type]).toEqual([0, 0, RigidBodyType.Kinematic]);
    rb.type = RigidBodyType.Dynamic;
    expect([rb.impl!._mass, rb.impl!._invMass]).toEqual([4, 0.25]);
    // Kept beforehand, since `impl` is null once the component has left the world.
    const body = rb.impl!;
    layer.destroy();
    expect(world().physics.getBodyList().includes(body)).toBe(false);
  });

  it("tells a component's contact listener of its contacts, its own node first, while it has one", () => {
    const monster = spawn();
    const hero = spawn();
    hero.rb.group = HERO;
    const heard: string[] = [];
    const name = (node: Node) => (node === hero.node ? "hero" : node === monster.node ? "monster" : "?");
    const listener = {
      onBeginContact: (self: Node, other: Node) => void heard.push(`${name(self)} begins with ${name(other)}`),
      onEndContact: (self: Node, other: Node) => void heard.push(`${name(self)} ends with ${name(other)}`),
    };
    hero.rb.contactListener = listener;
    runFrames(8); // both stand at the same place
    // Set after the contact began, so the monster's listener hears the end but never a begin.
    monster.rb.contactListener = listener;
    monster.node.setPosition(300, 0);
    runFrames(8);
    expect(heard).toEqual(["hero begins with monster", "hero ends with monster", "monster ends with hero"]);
    hero.rb.contactListener = null;
    monster.rb.contactListener = null;
    monster.node.setPosition(0, 0);
    runFrames(8);
    // With both listeners cleared the world stops listening to its physics, which then keeps no
    // pairs: `isColliding` is false although the two overlap again.
    expect([heard.length, world().physics.isColliding(hero.rb.impl!, monster.rb.impl!)]).toEqual([3, false]);
  });

  it("puts every body back at its node's world position", () => {
    const { rb } = spawn();
    // This moves the body behind the node's back. The node itself has not moved, so only the
    // unconditional copy of `syncSceneToPhysics` corrects it.
    rb.impl!.setPosition(-1, -1);
    world().syncSceneToPhysics();
    expect([rb.impl!._position.x, rb.impl!._position.y]).toEqual([100, 50]);
  });
});
