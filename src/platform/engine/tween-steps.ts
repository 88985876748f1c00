// The running parts of a tween. Each step advances by a time slice and hands back the time it did not use, so a
// sequence starts its next part inside the same frame and long frames lose no time.
import { TweenAction } from "./tween-action";
import type { EasingFn, EasingName } from "./tween-easing";

/** Returned by `advance` while a step still runs. */
export const RUNNING = -1;

export interface TweenStep {
  /** The step's length in seconds (Infinity for a step that repeats forever). */
  readonly duration: number;
  start(target: unknown): void;
  /** Advances by dt seconds: RUNNING, or the unused part of dt (≥ 0) once finished. */
  advance(dt: number): number;
}

export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : never };

export interface TweenOptions<T> {
  easing?: EasingName | EasingFn;
  onStart?: (target: T) => void;
  /** Runs after every change with the eased ratio (0..1). */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** Runs one action over its duration. */
export class ActionStep implements TweenStep {
  private elapsed = 0;

  constructor(private readonly action: TweenAction) {}

  get duration(): number {
    return this.action.duration;
  }

  start(target: unknown): void {
    this.elapsed = 0;
    this.action.startWithTarget(target);
  }

  advance(dt: number): number {
    this.elapsed += dt;
    const duration = this.action.duration;
    if (this.elapsed < duration) {
      this.action.update(this.elapsed / duration);
      return RUNNING;
    }
    this.action.update(1);
    return this.elapsed - Math.max(duration, 0);
  }
}

/** Moves numeric properties to (or by) given values. */
export class PropertyAction<T> extends TweenAction {
  private readonly keys: string[];
  private readonly from: number[];
  private readonly to: number[];

  constructor(
    duration: number,
    private readonly props: TweenProps<T>,
    private readonly relative: boolean,
    private readonly options: TweenOptions<T> = {},
  ) {
    super(duration);
    this.keys = Object.keys(props);
    this.from = new Array<number>(this.keys.length).fill(0);
    this.to = new Array<number>(this.keys.length).fill(0);
    if (options.easing !== undefined) this.easing(options.easing);
  }

  override startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    const values = this.props as Record<string, number>;
    const object = target as Record<string, number>;
    this.keys.forEach((key, i) => {
      const start = Number(object[key]) || 0;
      this.from[i] = start;
      this.to[i] = this.relative ? start + values[key]! : values[key]!;
    });
    this.options.onStart?.(target as T);
  }

  update(progress: number): void {
    const ratio = this.easedProgress(progress);
    const object = this.target as Record<string, number>;
    for (let i = 0; i < this.keys.length; i++) {
      object[this.keys[i]!] = progress >= 1 ? this.to[i]! : this.from[i]! + (this.to[i]! - this.from[i]!) * ratio;
    }
    this.options.onUpdate?.(this.target as T, ratio);
    if (progress >= 1) this.options.onComplete?.(this.target as T);
  }

  override clone(): TweenAction {
    return new PropertyAction(this.duration, this.props, this.relative, this.options);
  }
}

/** Takes no time: runs a function once. */
export class InstantStep implements TweenStep {
  readonly duration = 0;
  private target: unknown = null;

  constructor(private readonly run: (target: unknown) => void) {}

  start(target: unknown): void {
    this.target = target;
  }

  advance(dt: number): number {
    this.run(this.target);
    return dt;
  }
}

export class DelayStep implements TweenStep {
  private left = 0;

  constructor(readonly duration: number) {}

  start(): void {
    this.left = this.duration;
  }

  advance(dt: number): number {
    this.left -= dt;
    return this.left > 0 ? RUNNING : -this.left;
  }
}

export class SequenceStep implements TweenStep {
  readonly duration: number;
  private index = 0;
  private target: unknown = null;

  constructor(private readonly steps: TweenStep[]) {
    this.duration = steps.reduce((sum, step) => sum + step.duration, 0);
  }

  start(target: unknown): void {
    this.target = target;
    this.index = 0;
    this.steps[0]?.start(target);
  }

  advance(dt: number): number {
    let slice = dt;
    while (this.index < this.steps.length) {
      const left = this.steps[this.index]!.advance(slice);
      if (left === RUNNING) return RUNNING;
      slice = left;
      this.index++;
      this.steps[this.index]?.start(this.target);
    }
    return slice;
  }
}

export class ParallelStep implements TweenStep {
  readonly duration: number;
  private readonly done: boolean[];

  constructor(private readonly steps: TweenStep[]) {
    this.duration = steps.reduce((longest, step) => Math.max(longest, step.duration), 0);
    this.done = steps.map(() => false);
  }

  start(target: unknown): void {
    this.done.fill(false);
    for (const step of this.steps) step.start(target);
  }

  advance(dt: number): number {
    let unused = dt;
    let running = false;
    this.steps.forEach((step, i) => {
      if (this.done[i]) return;
      const left = step.advance(dt);
      if (left === RUNNING) running = true;
      else {
        this.done[i] = true;
        unused = Math.min(unused, left);
      }
    });
    return running ? RUNNING : unused;
  }
}

export class RepeatStep implements TweenStep {
  readonly duration: number;
  private count = 0;
  private target: unknown = null;

  constructor(
    private readonly inner: TweenStep,
    private readonly times: number,
  ) {
    this.duration = inner.duration * times;
  }

  start(target: unknown): void {
    this.target = target;
    this.count = 0;
    this.inner.start(target);
  }

  advance(dt: number): number {
    let slice = dt;
    for (;;) {
      const left = this.inner.advance(slice);
      if (left === RUNNING) return RUNNING;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.start(this.target);
      // A round that takes no time runs once a frame, so an endless repeat of it cannot hang the frame.
      if (this.inner.duration <= 0) return RUNNING;
      slice = left;
    }
  }
}

/** Runs another tween's steps on that tween's own target, or on the enclosing one's when it has none. */
export class NestedStep implements TweenStep {
  constructor(
    private readonly inner: TweenStep,
    private readonly ownTarget: unknown,
  ) {}

  get duration(): number {
    return this.inner.duration;
  }

  start(target: unknown): void {
    this.inner.start(this.ownTarget ?? target);
  }

  advance(dt: number): number {
    return this.inner.advance(dt);
  }
}

/** Wraps a created step list as one step (a single step stays itself). */
export function asOneStep(steps: TweenStep[]): TweenStep {
  return steps.length === 1 ? steps[0]! : new SequenceStep(steps);
}
