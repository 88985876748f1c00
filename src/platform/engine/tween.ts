// Tweens: timed changes of numeric properties of any object, built as a chain and run by the frame.
import { TweenAction } from "./tween-action";
import {
  ActionStep,
  asOneStep,
  DelayStep,
  InstantStep,
  NestedStep,
  ParallelStep,
  PropertyAction,
  RepeatStep,
  RUNNING,
  type TweenOptions,
  type TweenProps,
  type TweenStep,
} from "./tween-steps";

export type { TweenOptions, TweenProps } from "./tween-steps";
export type TweenTag = number | string;

type StepFactory = () => TweenStep;

export class Tween<T = any> {
  private factories: StepFactory[] = [];
  private root: TweenStep | null = null;
  private tagValue: TweenTag | null = null;

  constructor(private targetObject: T | null = null) {}

  get target(): T | null {
    return this.targetObject;
  }

  /** Retargets the tween (before it starts). */
  setTarget(target: T): this {
    this.targetObject = target;
    return this;
  }

  get tagName(): TweenTag | null {
    return this.tagValue;
  }

  get running(): boolean {
    return this.root !== null;
  }

  /** The length of one run in seconds (Infinity when something repeats forever). */
  get duration(): number {
    return this.createStep().duration;
  }

  to(duration: number, props: TweenProps<T>, options?: TweenOptions<T>): this {
    return this.runAction(new PropertyAction<T>(duration, props, false, options));
  }

  by(duration: number, props: TweenProps<T>, options?: TweenOptions<T>): this {
    return this.runAction(new PropertyAction<T>(duration, props, true, options));
  }

  set(props: TweenProps<T>): this {
    return this.runAction(new PropertyAction<T>(0, props, false));
  }

  delay(seconds: number): this {
    return this.add(() => new DelayStep(seconds));
  }

  call(fn: (target: T) => void): this {
    return this.add(() => new InstantStep((target) => fn(target as T)));
  }

  /** Runs a custom action; each run of the tween gets `action.clone()`. */
  runAction(action: TweenAction): this {
    return this.add(() => new ActionStep(action.clone()));
  }

  /** Runs the given tweens one after another (each on its own target, or this tween's). */
  sequence(...tweens: Tween[]): this {
    return this.add(() => asOneStep(tweens.map(nested)));
  }

  /** Runs the given tweens together; the step ends with the longest. */
  parallel(...tweens: Tween[]): this {
    return this.add(() => new ParallelStep(tweens.map(nested)));
  }

  /** Repeats `inner` n times, or, without it, everything chained so far. */
  repeat(times: number, inner?: Tween): this {
    return this.wrapRepeat(Math.max(0, Math.floor(times)), inner);
  }

  repeatForever(inner?: Tween): this {
    return this.wrapRepeat(Infinity, inner);
  }

  tag(tag: TweenTag): this {
    this.tagValue = tag;
    return this;
  }

  /** Starts (or restarts) the tween; it advances from the next frame on. */
  start(): this {
    if (this.root) runner.remove(this);
    const root = this.createStep();
    this.root = root;
    root.start(this.targetObject);
    runner.add(this);
    return this;
  }

  stop(): this {
    if (this.root) runner.remove(this);
    this.root = null;
    return this;
  }

  /** Called by the runner; true once this run has finished (a restart from a callback keeps it going). */
  advance(dt: number): boolean {
    const root = this.root;
    if (!root) return true;
    return root.advance(dt) !== RUNNING && this.root === root;
  }

  static stopAll(): void {
    runner.stopWhere(() => true);
  }

  static stopAllByTarget(target: unknown): void {
    runner.stopTarget(target);
  }

  /** Stops the tweens of the tag (only those of `target` when given). */
  static stopAllByTag(tag: TweenTag, target?: unknown): void {
    runner.stopWhere((t) => t.tagValue === tag && (target === undefined || t.targetObject === target));
  }

  /** The running tweens, for tests and tools. */
  static runningCount(): number {
    return runner.count();
  }

  /** Advances every running tween; the director's frame calls this once per frame. */
  static update(dt: number): void {
    runner.update(dt);
  }

  private add(factory: StepFactory): this {
    this.factories.push(factory);
    return this;
  }

  private wrapRepeat(times: number, inner?: Tween): this {
    if (inner) return this.add(() => new RepeatStep(nested(inner), times));
    const body = this.factories;
    this.factories = [() => new RepeatStep(asOneStep(body.map((make) => make())), times)];
    return this;
  }

  /** A fresh running form of the chain (each run and each enclosing tween gets its own). */
  createStep(): TweenStep {
    return asOneStep(this.factories.map((make) => make()));
  }
}

function nested(tween: Tween): TweenStep {
  return new NestedStep(tween.createStep(), tween.target);
}

/** A tween over any object's numeric properties; chain steps, then `start()`. */
export function tween<T>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/** The running tweens. A tween started or stopped inside a frame's callbacks takes effect from the next pass. */
class TweenRunner {
  /** Running tweens in start order; `listed` keeps a restarted tween from being listed (and advanced) twice. */
  private tweens: Tween[] = [];
  private listed = new Set<Tween>();
  private alive = new Set<Tween>();
  /** Tells whether a target is gone (a destroyed node); its tweens then stop. */
  isTargetGone: (target: unknown) => boolean = () => false;

  add(tween: Tween): void {
    this.alive.add(tween);
    if (this.listed.has(tween)) return;
    this.listed.add(tween);
    this.tweens.push(tween);
  }

  remove(tween: Tween): void {
    this.alive.delete(tween);
  }

  count(): number {
    return this.alive.size;
  }

  /** Every disposed UI object asks this, mostly of a target with no tween: nothing is copied unless one matches. */
  stopTarget(target: unknown): void {
    if (this.alive.size === 0) return;
    // The listed tweens hold every running one; walking the array makes no iterator.
    const list = this.tweens;
    let found: Tween[] | null = null;
    for (let i = 0; i < list.length; i++) {
      const tween = list[i]!;
      if (tween.target === target && this.alive.has(tween)) (found ??= []).push(tween);
    }
    if (found) for (const tween of found) tween.stop();
  }

  stopWhere(match: (tween: Tween) => boolean): void {
    for (const tween of [...this.alive]) if (match(tween)) tween.stop();
  }

  update(dt: number): void {
    const list = this.tweens;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      const tween = list[i]!;
      if (!this.alive.has(tween)) continue;
      if (this.isTargetGone(tween.target) || tween.advance(dt)) tween.stop();
    }
    let kept = 0;
    for (const tween of list) {
      if (this.alive.has(tween)) list[kept++] = tween;
      else this.listed.delete(tween);
    }
    list.length = kept;
  }
}

const runner = new TweenRunner();

/** Lets the node layer say which targets are gone without the tween knowing nodes. */
export function setTweenTargetCheck(isGone: (target: unknown) => boolean): void {
  runner.isTargetGone = isGone;
}
