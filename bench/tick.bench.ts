// Frame cost of a headless director tick: 5,000 nodes updated by a component each frame, the same tree with a
// tween on every node, and the contact pass with 5,000 moving colliders.
import { atMost, type BenchFile } from "./figure";
import { Component } from "../src/platform/engine/component";
import { director } from "../src/platform/engine/director";
import { log } from "../src/platform/engine/log";
import { Node } from "../src/platform/engine/node";
import { Random } from "../src/platform/engine/random";
import { Time } from "../src/platform/engine/time";
import { Tween, tween } from "../src/platform/engine/tween";
import { CircleCollider2D } from "../src/platform/engine/physics/circle-collider";
import { BoxCollider2D } from "../src/platform/engine/physics/box-collider";
import { physicsSystem } from "../src/platform/engine/physics/physics-system";
import { parsePhysicsSettings } from "../src/platform/engine/physics/physics-settings";

/**
 * The bench measures in stages that share the director's scene, the virtual clock and one seeded
 * random sequence. buildField hangs a field of drifting nodes under the scene, and timeFrames
 * averages either whole ticks or bare contact passes over it. Order matters: the tween stage works
 * on the field the plain stage built, and the collider stage needs a cleared scene before it
 * builds its own.
 */
const NODES = 5000;
const WARM_FRAMES = 30;
const FRAMES = 200;
const DT = 1 / 60;

/** Drifts its node and bounces it inside the field, like a moving battle entity. */
class Drift extends Component {
  vx = 0;
  vy = 0;
  static side = 0;
  override update(dt: number): void {
    const node = this.node;
    let x = node.x + this.vx * dt;
    let y = node.y + this.vy * dt;
    // The flip looks at the position before it is clamped. At x = 1 and vx = -120 a frame reaches
    // -1: vx becomes 120, x is set to 0, and the next frame heads inward from the edge.
    if (x < 0 || x > Drift.side) this.vx = -this.vx;
    if (y < 0 || y > Drift.side) this.vy = -this.vy;
    x = Math.min(Drift.side, Math.max(0, x));
    y = Math.min(Drift.side, Math.max(0, y));
    node.setPosition(x, y);
  }
}

function buildField(withColliders: boolean): Node {
  // Gives each node 3600 square units, a 60 by 60 cell, so the side is about 4243 for 5,000 nodes.
  // Changing NODES keeps the density.
  Drift.side = Math.sqrt(NODES * 3600);
  const root = new Node("field");
  director.getScene().addChild(root);
  for (let i = 0; i < NODES; i++) {
    const node = new Node(`n${i}`);
    node.setPosition(Random.next() * Drift.side, Random.next() * Drift.side);
    root.addChild(node);
    const drift = node.addComponent(Drift) as Drift;
    drift.vx = (Random.next() - 0.5) * 200;
    drift.vy = (Random.next() - 0.5) * 200;
    if (!withColliders) continue;
    if (i % 4 === 0) {
      const box = node.addComponent(BoxCollider2D) as BoxCollider2D;
      box.size = { width: 20, height: 14 };
      node.angle = Random.next() * 360;
    } else {
      (node.addComponent(CircleCollider2D) as CircleCollider2D).radius = 4 + Random.next() * 12;
    }
  }
  return root;
}

/** Mean ms per frame over FRAMES frames after a warm-up. */
function timeFrames(frame: () => void): number {
  for (let i = 0; i < WARM_FRAMES; i++) frame();
  const begin = performance.now();
  for (let i = 0; i < FRAMES; i++) frame();
  return (performance.now() - begin) / FRAMES;
}

function tick(): void {
  Time.advance(DT * 1000);
  director.tick(DT);
}

const bench: BenchFile = (report) => {
  log.echo = false;
  Time.useVirtual(0);
  Random.seed(1);

  buildField(false);
  const plain = timeFrames(tick);
  report({ name: "tick.5000-nodes", value: round(plain), unit: "ms/frame", ...atMost(plain, 1) });

  const root = director.getScene().getChildByName("field")!;
  // Repeating keeps the load constant: a single one-second turn would end after about 60 ticks,
  // leaving most of the 200 measured frames without tweens.
  for (const node of root.children) tween(node).by(1, { angle: 360 }).repeatForever().start();
  const tweened = timeFrames(tick);
  report({
    name: "tick.5000-nodes-tweened",
    value: round(tweened),
    unit: "ms/frame",
    ...atMost(tweened, 2),
    tweens: Tween.runningCount(),
  });
  // Cleared before the second field is built, so its figures carry no cost from the tweened one.
  Tween.stopAll();
  director.reset();

  const physics = physicsSystem();
  physics.configure(parsePhysicsSettings({ groups: ["DEFAULT"], collisionMatrix: { 0: 1 } }));
  buildField(true);
  physics.enabled = false;
  const moveOnly = timeFrames(tick);
  physics.enabled = true;
  // No tick runs between these passes, so the nodes stay where moveOnly left them and the figure
  // holds contact work alone.
  const pass = timeFrames(() => physics.runPass());
  report({
    name: "contacts.pass.5000-colliders",
    value: round(pass),
    unit: "ms/pass",
    ...atMost(pass, 3),
    contacts: physics.contactCount,
  });
  const colliding = timeFrames(tick);
  report({
    name: "tick.5000-nodes-colliding",
    value: round(colliding),
    unit: "ms/frame",
    ...atMost(colliding, 3),
    withoutContacts: round(moveOnly),
  });
  director.reset();
  log.echo = true;
};

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export default bench;
