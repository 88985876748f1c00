// A timed action a tween runs: the hook through which callers add motions of their own (hops, curves).
import { type EasingFn, type EasingName, resolveEasing, reverseEasing } from "./tween-easing";

export abstract class TweenAction {
  /** Set by `startWithTarget`: the object the action animates. */
  target: any = null;
  private easingList: EasingFn[] = [];

  constructor(public duration: number) {}

  /** Easings applied to the progress in order (see `easedProgress`). */
  easing(...list: Array<EasingName | EasingFn>): this {
    this.easingList = list.map(resolveEasing);
    return this;
  }

  get easings(): readonly EasingFn[] {
    return this.easingList;
  }

  /** Called once each time the action begins on its target; subclasses read their start state here. */
  startWithTarget(target: unknown): void {
    this.target = target;
  }

  /** Applies the action at `progress` (0..1, not eased: call `easedProgress`). */
  abstract update(progress: number): void;

  /** The action that undoes this one, or null when it has none. */
  reverse(): TweenAction | null {
    return null;
  }

  /** The action a (re)started tween runs; the default shares this object, so one action serves one tween. */
  clone(): TweenAction {
    return this;
  }

  protected easedProgress(progress: number): number {
    let t = progress;
    for (const ease of this.easingList) t = ease(t);
    return t;
  }

  /** Gives `other` this action's easing list reversed in order and in time, as a reversed action needs. */
  protected copyReversedEasingTo(other: TweenAction): void {
    other.easingList = this.easingList.map(reverseEasing).reverse();
  }
}
