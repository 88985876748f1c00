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

const newBox = (): Box => ({ collider: null!, cx: 0, cy: 0, ex: 0, ey: 0 });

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
        if (collider.enabledInHierarchy) this.supports.push(measure(collider, collider.width, collider.height, newBox()));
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
      if (v.x !== 0 || v.y !== 0) this.move(body, v.x * dt, v.y * dt);
    }
  }

  /** Moves the body by (dx, dy), out of every support it sank into; only a real change is written to its node. */
  private move(body: RigidBody2D, dx: number, dy: number): void {
    const node = body.node;
    const m = node.worldMatrix;
    const shape = body.shapeCollider();
    if (shape?.enabledInHierarchy) {
      measure(shape, shapeWidth(shape), shapeHeight(shape), moving);
      const cx = moving.cx + dx;
      const cy = moving.cy + dy;
      let px = cx;
      let py = cy;
      const physics = physicsSystem();
      const v = body.linearVelocity;
      for (const support of this.supports) {
        if (!physics.groupsMeet(shape.group, support.collider.group)) continue;
        const ox = moving.ex + support.ex - Math.abs(px - support.cx);
        const oy = moving.ey + support.ey - Math.abs(py - support.cy);
        if (ox <= RESTING_OVERLAP || oy <= RESTING_OVERLAP) continue;
        if (ox < oy) {
          const push = (ox - RESTING_OVERLAP) * Math.sign(px - support.cx || -dx);
          px += push;
          if (v.x * push < 0) v.x = 0;
        } else {
          const push = (oy - RESTING_OVERLAP) * Math.sign(py - support.cy || -dy);
          py += push;
          if (v.y * push < 0) v.y = 0;
        }
      }
      dx += px - cx;
      dy += py - cy;
    }
    if (Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return;
    node.setWorldPosition(m.tx + dx, m.ty + dy);
  }
}

/** Where a measured box goes (one thread: shared scratch records, never kept). */
const moving: Box = { collider: null!, cx: 0, cy: 0, ex: 0, ey: 0 };

function shapeWidth(shape: Collider2D): number {
  return shape instanceof BoxCollider2D ? shape.width : 2 * ((shape as Collider2D & { radius?: number }).radius ?? 0);
}

function shapeHeight(shape: Collider2D): number {
  return shape instanceof BoxCollider2D ? shape.height : 2 * ((shape as Collider2D & { radius?: number }).radius ?? 0);
}

/** The collider's world box (centre and half extents of its axis-aligned bounds), into `out`. */
function measure(collider: Collider2D, width: number, height: number, out: Box): Box {
  const m: Affine = collider.node.worldMatrix;
  const { x, y } = collider.offset;
  const hw = width / 2;
  const hh = height / 2;
  out.collider = collider;
  out.cx = m.a * x + m.c * y + m.tx;
  out.cy = m.b * x + m.d * y + m.ty;
  out.ex = Math.abs(m.a) * hw + Math.abs(m.c) * hh;
  out.ey = Math.abs(m.b) * hw + Math.abs(m.d) * hh;
  return out;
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
