// The battle's own physics alone, on a crowded floor: 300 monsters chasing the centre and 1,000 bullets flying
// through them, all with body components on nodes. Figures: ms per 60 fps frame (one step, a collision pass every
// third, the copy to the nodes), and the same frames with an all-pairs collision pass in place of the grid: each
// measured frame runs both ways from the same state, so the ratio compares like with like.
import { atLeast, atMost, type BenchFile } from "./figure";
import { director } from "../src/platform/engine/director";
import { log } from "../src/platform/engine/log";
import { Node } from "../src/platform/engine/node";
import { RigidBodyType } from "../src/platform/engine/physics/rigid-body";
import { Random } from "../src/platform/engine/random";
import { runFrames } from "../src/platform/engine/run-frames";
import { Time } from "../src/platform/engine/time";
import type { SimplePhysics } from "../src/game/battle/physics/SimplePhysics";
import { SimplePhysicsSystem } from "../src/game/battle/physics/SimplePhysicsSystem";
import type { SimplePhysicsWorld } from "../src/game/battle/physics/SimplePhysicsWorld";
import { SimpleRigidBody } from "../src/game/battle/physics/SimpleRigidBody";

const MONSTERS = 300;
const BULLETS = 1000;
const HALF_WIDTH = 720;
const HALF_HEIGHT = 1280;
const WARM_FRAMES = 120;
const FRAMES = 240;
/** The physics' share of a 60 fps frame that still leaves room for the rest of the battle. */
const FRAME_TARGET_MS = 1;
const DT = 1 / 60;
const MONSTER = 4;
const BULLET = 16;

interface Mover {
  rb: SimpleRigidBody;
  vx: number;
  vy: number;
  chases: boolean;
}

function spawn(layer: Node, group: number, radius: number, type: RigidBodyType): SimpleRigidBody {
  const node = new Node(group === MONSTER ? "monster" : "bullet");
  node.setPosition((Random.next() * 2 - 1) * HALF_WIDTH, (Random.next() * 2 - 1) * HALF_HEIGHT);
  layer.addChild(node);
  const rb = node.addComponent(SimpleRigidBody);
  rb.group = group;
  rb.radius = radius;
  rb.trigger = group === BULLET;
  rb.type = type;
  return rb;
}

function buildFloor(): Mover[] {
  const layer = new Node("RoleRoot");
  director.getScene().addChild(layer);
  const movers: Mover[] = [];
  for (let i = 0; i < MONSTERS; i++) {
    movers.push({ rb: spawn(layer, MONSTER, 20, RigidBodyType.Dynamic), vx: 0, vy: 0, chases: true });
  }
  for (let i = 0; i < BULLETS; i++) {
    const angle = Random.next() * Math.PI * 2;
    const rb = spawn(layer, BULLET, 8, RigidBodyType.Kinematic);
    movers.push({ rb, vx: Math.cos(angle) * 15, vy: Math.sin(angle) * 15, chases: false });
  }
  runFrames(1); // load and start the components
  return movers;
}

/** What the movers and bullets do before the physics: steer, and bullets leaving the floor come back in. */
function steer(movers: Mover[]): void {
  for (const m of movers) {
    const node = m.rb.node;
    const v = m.rb.linearVelocity;
    if (m.chases) {
      const length = Math.hypot(node.x, node.y) || 1;
      v.from((-node.x / length) * 4, (-node.y / length) * 4);
      continue;
    }
    if (Math.abs(node.x) > HALF_WIDTH || Math.abs(node.y) > HALF_HEIGHT) node.setPosition(-node.x * 0.9, -node.y * 0.9);
    v.from(m.vx, m.vy);
  }
}

/** One 60 fps frame of the system: a step of 1/60 s, then the copy to the nodes. */
function frame(world: SimplePhysicsWorld): number {
  const begin = performance.now();
  world.step(DT);
  world.syncPhysicsToScene();
  return performance.now() - begin;
}

interface Snapshot {
  state: Float64Array;
  timePassCollision: number;
}

function snapshot(physics: SimplePhysics, into: Snapshot): void {
  physics.getBodyList().forEach((b, i) => {
    into.state.set([b._position.x, b._position.y, b._velocity.x, b._velocity.y], i * 4);
  });
  into.timePassCollision = physics.timePassCollision;
}

function restore(physics: SimplePhysics, from: Snapshot): void {
  physics.getBodyList().forEach((b, i) => {
    const [x, y, vx, vy] = from.state.subarray(i * 4, i * 4 + 4);
    b._position.from(x!, y!);
    b._velocity.from(vx!, vy!);
  });
  physics.timePassCollision = from.timePassCollision;
}

/** Every body against every other, in the pass's order, with the pass's tests made on the bodies themselves. */
function allPairsPass(physics: SimplePhysics): () => void {
  const masks = new Int32Array(32);
  for (const [bit, mask] of Object.entries(physics.getCollisionMatrix()!)) masks[31 - Math.clz32(Number(bit))] = mask;
  const meet = (a: number, b: number): boolean => {
    const index = 31 - Math.clz32(a);
    return a === 1 << index && (masks[index]! & b) !== 0;
  };
  return () => {
    const list = physics.getBodyList();
    for (let i = list.length - 1; i >= 0; i--) {
      const a = list[i]!;
      if (!a.valid || !a._isColEnable || a._collisionLayer < 0) continue;
      for (let k = 0; k < list.length; k++) {
        const b = list[k]!;
        if (b === a || !b.valid || !b._isColEnable || !meet(a._collisionLayer, b._collisionLayer)) continue;
        if (!a.checkCollision(b)) continue;
        a.setCollidesFlag(true);
        b.setCollidesFlag(true);
        if (!a._isTrigger && !b._isTrigger) physics.resolveCollision(a, b);
      }
    }
  };
}

const bench: BenchFile = (report) => {
  log.echo = false;
  Time.useVirtual(0);
  Random.seed(1);
  director.reset();
  const movers = buildFloor();
  const world = SimplePhysicsSystem.instance.physicsWorld;
  const physics = world.physics;
  const gridPass = physics.updateCollision;
  const allPairs = allPairsPass(physics);
  const saved: Snapshot = { state: new Float64Array(movers.length * 4), timePassCollision: 0 };
  for (let i = 0; i < WARM_FRAMES; i++) {
    steer(movers);
    frame(world);
  }
  let gridMs = 0;
  let allPairsMs = 0;
  for (let i = 0; i < FRAMES; i++) {
    steer(movers);
    snapshot(physics, saved);
    physics.updateCollision = allPairs;
    allPairsMs += frame(world);
    restore(physics, saved);
    physics.updateCollision = gridPass;
    gridMs += frame(world);
  }
  const bodies = physics.getBodyList().length;
  const frameMs = round(gridMs / FRAMES);
  report({ name: "battle.physics", value: frameMs, unit: "ms/frame", ...atMost(frameMs, FRAME_TARGET_MS), bodies });
  const speedup = round(allPairsMs / gridMs);
  report({ name: "battle.physics.speedup", value: speedup, unit: "x", ...atLeast(speedup, 5), allPairsMs: round(allPairsMs / FRAMES) });
  director.reset();
  log.echo = true;
};

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export default bench;
