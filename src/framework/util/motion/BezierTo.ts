// A tween action that flies its target along a Bezier curve, sampled once when the action is made.

import { log } from "@platform/engine/log";
import { TweenAction } from "@platform/engine/tween-action";
import { Bezier } from "../math/Bezier";
import type { Positioned } from "./JumpBy";
import { Mathf, type Vec2Like } from "../math/Mathf";

/** Shared by every BezierTo: one game thread, no allocation per frame. */
const work: Vec2Like = { x: 0, y: 0 };

export class BezierTo extends TweenAction {
  constructor(
    duration: number,
    public _path: number[],
  ) {
    super(duration);
  }

  /** Three points give a quadratic curve, four a cubic one; other counts give no path and no motion. */
  static create(duration: number, points: readonly Vec2Like[], segments: number): BezierTo {
    const flat = points.flatMap((p) => [p.x, p.y]);
    return new BezierTo(duration, new Bezier().getBezierPoints(flat, segments, points.length - 1));
  }

  /** A curve from one point to another through a control point bent 36° to 108° to a random side. */
  static createFromTo(duration: number, from: Vec2Like, to: Vec2Like, factor = 0.5, bReverse = false): BezierTo {
    const dx = bReverse ? from.x - to.x : to.x - from.x;
    const dy = bReverse ? from.y - to.y : to.y - from.y;
    const length = Math.hypot(dx, dy);
    const turn = Math.PI * Mathf.randomFloat(0.2, 0.6) * Mathf.randomPlusOrMinus();
    const scale = length === 0 ? 0 : factor;
    const control = {
      x: from.x + (dx * Math.cos(turn) - dy * Math.sin(turn)) * scale,
      y: from.y + (dx * Math.sin(turn) + dy * Math.cos(turn)) * scale,
    };
    return BezierTo.create(duration, [from, control, to], 10);
  }

  update(progress: number): void {
    const point = Bezier.lerpPath(this._path, this.easedProgress(progress), work);
    if (!point) return;
    const target = this.target as Positioned & { z?: number };
    target.x = point.x;
    target.y = point.y;
    if (target.z !== undefined) target.z = 0;
  }

  override reverse(): null {
    log.error("暂无reverse实现，偷懒而已");
    return null;
  }
}
