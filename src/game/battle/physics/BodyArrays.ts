// The state of a world's bodies as parallel typed arrays, one place per body at its index in the body list: the
// step and the collision pass run as flat loops over numbers instead of chasing each body's objects (and each
// double field's own heap box). The vectors of a body (`BodyVector`) read and write these places while the body is
// in the world; the body's plain fields stay the readable copy of what rarely changes (mass, radius, layer, flags).
// Float64 wherever a value feeds later arithmetic, so every result is that of plain numbers.
import { grownArray } from "@platform/engine/grown-array";
import type { Node } from "@platform/engine/node";

/** Flag bits per body. */
export const BodyFlag = {
  VALID: 1,
  COLLISION_ENABLED: 2,
  TRIGGER: 4,
  KINEMATIC: 8,
  /** Overlapped something in the last pass (cleared at every step). */
  COLLIDES: 16,
  /** Overlapped something in any pass since it was made. */
  LAST_COLLIDES: 32,
  /** A component's body: the world copies its position to the component's node. */
  PLACES_NODE: 64,
} as const;

/** The vector slots of a body, two places each (x, y); a body outside a world keeps them in an array of its own. */
export const VectorSlot = { POSITION: 0, VELOCITY: 1, FORCE: 2, OFFSET: 3, CONTACT: 4 } as const;
export const VECTOR_SLOTS = 5;

export class BodyArrays {
  capacity = 0;
  px = new Float64Array(0);
  py = new Float64Array(0);
  vx = new Float64Array(0);
  vy = new Float64Array(0);
  fx = new Float64Array(0);
  fy = new Float64Array(0);
  ox = new Float64Array(0);
  oy = new Float64Array(0);
  /** The contact point of the body's last turn in a pass. */
  cx = new Float64Array(0);
  cy = new Float64Array(0);
  mass = new Float64Array(0);
  invMass = new Float64Array(0);
  radius = new Float64Array(0);
  maxSpeed = new Float64Array(0);
  maxSpeed2 = new Float64Array(0);
  linearDrag = new Float64Array(0);
  /** A collision layer is any number (negative: out of the broad phase), read as a group bit by the pass. */
  layer = new Float64Array(0);
  flags = new Uint8Array(0);
  /** The node each body carries (`SimpleBody._customData`). */
  readonly nodes: (Node | null)[] = [];

  /** The x and y arrays of a vector slot. */
  xsOf(slot: number): Float64Array {
    return [this.px, this.vx, this.fx, this.ox, this.cx][slot]!;
  }

  ysOf(slot: number): Float64Array {
    return [this.py, this.vy, this.fy, this.oy, this.cy][slot]!;
  }

  /** Room for `count` bodies; true when the arrays were replaced (views onto the old ones must be bound again). */
  reserve(count: number): boolean {
    if (count <= this.capacity) return false;
    const size = Math.max(count, this.capacity * 2, 64);
    for (const key of FLOAT_KEYS) this[key] = grownArray(this[key], size);
    this.flags = grownArray(this.flags, size);
    this.capacity = size;
    return true;
  }

  /** Copies every value of one place to another. */
  move(from: number, to: number): void {
    for (const key of FLOAT_KEYS) this[key][to] = this[key][from]!;
    this.flags[to] = this.flags[from]!;
    this.nodes[to] = this.nodes[from]!;
  }

  /** A place no body holds any more keeps no node alive. */
  release(index: number): void {
    this.nodes[index] = null;
  }
}

const FLOAT_KEYS = [
  "px",
  "py",
  "vx",
  "vy",
  "fx",
  "fy",
  "ox",
  "oy",
  "cx",
  "cy",
  "mass",
  "invMass",
  "radius",
  "maxSpeed",
  "maxSpeed2",
  "linearDrag",
  "layer",
] as const;
