// JumpBy towards a fixed end position: the offset is taken from where the target stands when the action starts.

import { JumpBy, type Positioned } from "./JumpBy";
import type { Vec2Like } from "../math/Mathf";

export class JumpTo extends JumpBy {
  _endPosition: Vec2Like;

  constructor(duration: number, x: number, y: number, height: number, jumps: number, damping = false) {
    // Here _delta only holds the end position; startWithTarget replaces it with a real offset
    // before update uses it.
    super(duration, x, y, height, jumps, damping);
    this._endPosition = { x, y };
  }

  static override create(
    duration: number,
    x: number,
    y: number,
    height: number,
    jumps: number,
    bDamping = false,
  ): JumpTo {
    return new JumpTo(duration, x, y, height, jumps, bDamping);
  }

  override resetXY(x: number, y: number, height: number, jumps: number): void {
    super.resetXY(x, y, height, jumps);
    this._endPosition = { x, y };
  }

  override startWithTarget(target: Positioned): void {
    // Must run first, since it records the _startPosition subtracted below. An end of (100, 0)
    // from (40, -30) gives (60, 30). Each start measures again, while _endPosition stays fixed.
    super.startWithTarget(target);
    this._delta = { x: this._endPosition.x - this._startPosition.x, y: this._endPosition.y - this._startPosition.y };
  }
}
