// The component that stands in for the engine's 2D rigid body on a battle node. This first form keeps the body's
// settings and velocity on the component; the own physics world integrates and separates the bodies.
import type { Vec2 } from "@platform/engine/affine";
import { Component, registerComponent } from "@platform/engine/component";

/** The parts of a transform a change touched. */
export enum TransformBit {
  NONE = 0,
  POSITION = 1,
  ROTATION = 2,
  SCALE = 4,
  RS = 6,
  TRS = 7,
}

/** What a body offers its users: zeroing its force and velocity. */
export interface SimpleBodyLike {
  reset(): void;
}

export class SimpleRigidBody extends Component {
  group = 1;
  radius = 5;
  offset: Vec2 = { x: 0, y: 0 };
  mass = 1;
  type = 0;
  trigger = false;
  isColEnable = false;
  valid = true;
  _inited = false;
  private readonly velocity: Vec2 = { x: 0, y: 0 };
  private readonly body: SimpleBodyLike = { reset: () => this.setVelocity(0, 0) };

  /** The body while registered; none after removal. */
  get impl(): SimpleBodyLike | null {
    return this._inited ? this.body : null;
  }

  get linearVelocity(): Vec2 {
    return this.velocity;
  }

  set linearVelocity(v: Vec2) {
    this.setVelocity(v.x, v.y);
  }

  override onLoad(): void {
    this._init();
  }

  override onDestroy(): void {
    this._destroy();
  }

  _init(): void {
    this._inited = true;
  }

  _destroy(): void {
    this._inited = false;
  }

  private setVelocity(x: number, y: number): void {
    this.velocity.x = x;
    this.velocity.y = y;
  }
}

registerComponent("SimpleRigidBody", SimpleRigidBody);
