// Tweens the engine's tween lacks: a colour taken channel by channel, and a turn between two Euler rotations.
import type { Color } from "@platform/engine/color";
import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";
import { tween, type Tween } from "@platform/engine/tween";
import { TweenAction } from "@platform/engine/tween-action";
import type { EasingFn, EasingName } from "@platform/engine/tween-easing";
import type { Vec3 } from "../math/quaternion";
import { scaleInRange } from "./geometry";
import type { AnyRecord } from "./records";

/** An unstarted tween taking the target's colour to `color`; a target without a colour gets an empty tween. */
export function tweenColor<T extends { color: unknown; _tweenableColor?: Color }>(
  target: T,
  duration: number,
  color: Color,
  easing?: EasingName | EasingFn,
): Tween<T> {
  const t = tween(target);
  if (!isColor(target.color)) {
    log.warn("Tools.tweenColor: the target's colour is not a colour value:", target.color);
    return t;
  }
  const channels = { r: target.color.r, g: target.color.g, b: target.color.b, a: target.color.a };
  target._tweenableColor = channels;
  const shown: Color = { ...channels };
  const action = new ChannelsAction(duration, channels, color, () => {
    Object.assign(shown, channels);
    target.color = shown;
  });
  if (easing) action.easing(easing);
  return t.runAction(action);
}

/**
 * An unstarted tween turning the node from `from` to `to` (Euler degrees). Nodes turn in the plane only, so the
 * z angle drives the node's angle.
 */
export function tweenEulerRotation(
  node: Node,
  duration: number,
  from: Vec3,
  to: Vec3,
  easing?: EasingName | EasingFn,
): Tween<Node> {
  return tween(node).to(duration, {}, { easing, onUpdate: (n, r) => (n.angle = scaleInRange(r, 0, 1, from.z, to.z)) });
}

const isColor = (v: unknown): v is Color =>
  typeof v === "object" && v !== null && ["r", "g", "b", "a"].every((k) => typeof (v as AnyRecord)[k] === "number");

/** Takes four channels of a record from their start to an end colour, calling `apply` after each change. */
class ChannelsAction extends TweenAction {
  private readonly from: Color;

  constructor(
    duration: number,
    private readonly channels: Color,
    private readonly to: Color,
    private readonly apply: () => void,
  ) {
    super(duration);
    this.from = { ...channels };
  }

  update(progress: number): void {
    const t = this.easedProgress(progress);
    for (const k of ["r", "g", "b", "a"] as const) this.channels[k] = this.from[k] + (this.to[k] - this.from[k]) * t;
    this.apply();
  }
}
