// The engine's rigid-body motion: while the physics is on, dynamic bodies fall under the physics gravity (times
// their gravity scale) and move by their velocity, and stop on the boxes of static bodies whose groups meet theirs.
// A body resting on a box keeps a sliver of overlap, so the contact passes report the touch as they do any other.
// Bodies with nothing to move them (no velocity, no gravity) are left alone: the battle moves its own bodies.
import type { Affine } from "../affine";
import { director } from "../director";
import { BoxCollider2D } from "./box-collider";
import { Collider2D } from "./collider";
import { CONTACT_SYSTEM_PRIORITY, physicsSystem } from "./physics-system";
import type { RigidBody2D } from "./rigid-body";

/** Longest step of the motion; a longer frame is cut into steps this long. */
const MAX_STEP_S = 1 / 60;
/** Overlap left between a resting body and its support, in pixels. */
export const RESTING_OVERLAP = 0.5;
/** Runs before the contact passes, after the game's systems. */
export const DYNAMICS_SYSTEM_PRIORITY = CONTACT_SYSTEM_PRIORITY + 1;

interface Box {
  collider: Collider2D;
  cx: number;
  cy: number;
  ex: number;
  ey: number;
}

const STATIC = 0;
const DYNAMIC = 2;

export class RigidBodyDynamics {
  private readonly bodies: RigidBody2D[] = [];
  private readonly supports: Box[] = [];

  /** @internal the rigid body's enable. */
  add(body: RigidBody2D): void {
    if (!this.bodies.includes(body)) this.bodies.push(body);
  }

  /** @internal the rigid body's disable. */
  remove(body: RigidBody2D): void {
    const i = this.bodies.indexOf(body);
    if (i >= 0) this.bodies.splice(i, 1);
  }

  get bodyCount(): number {
    return this.bodies.length;
  }

  update(dt: number): void {
    const physics = physicsSystem();
    if (!physics.enabled || !(dt > 0)) return;
    this.gatherSupports();
    const steps = Math.ceil(dt / MAX_STEP_S - 1e-9);
    for (let i = 0; i < steps; i++) this.step(dt / steps);
  }

  private gatherSupports(): void {
    this.supports.length = 0;
    for (const body of this.bodies) {
      if (body.type !== STATIC) continue;
      for (const collider of body.node.getComponents(BoxCollider2D)) {
        if (collider.enabledInHierarchy) this.supports.push(boxOf(collider, collider.width, collider.height));
      }
    }
  }

  private step(dt: number): void {
    const { gravity } = physicsSystem();
    for (const body of this.bodies) {
      if (body.type !== DYNAMIC || !body.enabledInHierarchy) continue;
      const v = body.linearVelocity;
      v.x += gravity.x * body.gravityScale * dt;
      v.y += gravity.y * body.gravityScale * dt;
      if (v.x === 0 && v.y === 0) continue;
      const node = body.node;
      const at = node.worldPosition;
      let x = at.x + v.x * dt;
      let y = at.y + v.y * dt;
      const shape = node.getComponent(Collider2D);
      if (shape?.enabledInHierarchy) [x, y] = this.resolve(body, shape, x - at.x, y - at.y, x, y);
      node.setWorldPosition(x, y);
    }
  }

  /** The body's place after it is pushed out of every support it sank into; its velocity into them is spent. */
  private resolve(body: RigidBody2D, shape: Collider2D, dx: number, dy: number, x: number, y: number): [number, number] {
    const moved = extentOf(shape);
    const { cx: ox, cy: oy } = boxOf(shape, moved.w, moved.h);
    let cx = ox + dx;
    let cy = oy + dy;
    const physics = physicsSystem();
    for (const support of this.supports) {
      if (!physics.groupsMeet(shape.group, support.collider.group)) continue;
      const px = moved.ex + support.ex - Math.abs(cx - support.cx);
      const py = moved.ey + support.ey - Math.abs(cy - support.cy);
      if (px <= RESTING_OVERLAP || py <= RESTING_OVERLAP) continue;
      const v = body.linearVelocity;
      if (px < py) {
        const push = (px - RESTING_OVERLAP) * Math.sign(cx - support.cx || -dx);
        cx += push;
        x += push;
        if (v.x * push < 0) v.x = 0;
      } else {
        const push = (py - RESTING_OVERLAP) * Math.sign(cy - support.cy || -dy);
        cy += push;
        y += push;
        if (v.y * push < 0) v.y = 0;
      }
    }
    return [x, y];
  }
}

/** The collider's world box (centre and half extents of its axis-aligned bounds). */
function boxOf(collider: Collider2D, width: number, height: number): Box {
  const m: Affine = collider.node.worldMatrix;
  const { x, y } = collider.offset;
  const hw = width / 2;
  const hh = height / 2;
  return {
    collider,
    cx: m.a * x + m.c * y + m.tx,
    cy: m.b * x + m.d * y + m.ty,
    ex: Math.abs(m.a) * hw + Math.abs(m.c) * hh,
    ey: Math.abs(m.b) * hw + Math.abs(m.d) * hh,
  };
}

/** A moving body's local size and world half extents (a circle as its square). */
function extentOf(shape: Collider2D): { w: number; h: number; ex: number; ey: number } {
  const size = shape instanceof BoxCollider2D ? { w: shape.width, h: shape.height } : squareOf(shape);
  const box = boxOf(shape, size.w, size.h);
  return { ...size, ex: box.ex, ey: box.ey };
}

function squareOf(shape: Collider2D): { w: number; h: number } {
  const r = (shape as Collider2D & { radius?: number }).radius ?? 0;
  return { w: r * 2, h: r * 2 };
}

let instance: RigidBodyDynamics | null = null;

/** The one motion system, registered with the director on first use. */
export function rigidBodyDynamics(): RigidBodyDynamics {
  if (!instance) {
    instance = new RigidBodyDynamics();
    director.registerSystem(instance, DYNAMICS_SYSTEM_PRIORITY);
  }
  return instance;
}
