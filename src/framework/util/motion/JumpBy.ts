// A tween action that moves its target by an offset in a number of parabolic hops, optionally each lower than the
// one before.

import { TweenAction } from "@platform/engine/tween-action";
import type { Vec2Like } from "../math/Mathf";

export interface Positioned {
  x: number;
  y: number;
}

export class JumpBy extends TweenAction {
  /**
   * Taken when the action starts; update computes from it and not from the target's current place,
   * so frames don't accumulate error.
   */
  _startPosition: Vec2Like = { x: 0, y: 0 };
  _delta: Vec2Like;

  constructor(
    duration: number,
    dx: number,
    dy: number,
    public _height: number,
    public _jumps: number,
    public _damping = false,
  ) {
    super(duration);
    this._delta = { x: dx, y: dy };
  }

  static create(duration: number, dx: number, dy: number, height: number, jumps: number, bDamping = false): JumpBy {
    return new JumpBy(duration, dx, dy, height, jumps, bDamping);
  }

  /** New offset, height and hop count; the damping stays. */
  resetXY(dx: number, dy: number, height: number, jumps: number): void {
    this._delta = { x: dx, y: dy };
    this._height = height;
    this._jumps = jumps;
  }

  override startWithTarget(target: Positioned): void {
    super.startWithTarget(target);
    // Copied as numbers, because update moves the target itself.
    this._startPosition = { x: target.x, y: target.y };
  }

  update(progress: number): void {
    const t = this.easedProgress(progress);
    const hops = t * this._jumps;
    // Fraction of the current hop; f · (1 − f) peaks at 0.25, so the factor 4 below makes the peak
    // exactly _height.
    const f = hops % 1;
    // Three damped hops peak at 1, 2/3 and 1/3 of the height.
    const damping = this._damping ? 1 - Math.floor(hops) / this._jumps : 1;
    const target = this.target as Positioned;
    target.x = this._startPosition.x + this._delta.x * t;
    // The hop is added to the straight line, and is 0 at progress 1 for a whole number of jumps.
    target.y = this._startPosition.y + 4 * this._height * f * (1 - f) * damping + this._delta.y * t;
  }

  override reverse(): JumpBy {
    // Height stays positive, so the way back also hops upwards.
    const back = new JumpBy(this.duration, -this._delta.x, -this._delta.y, this._height, this._jumps, this._damping);
    this.copyReversedEasingTo(back);
    return back;
  }
}
