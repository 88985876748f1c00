// Transitions: timed keyframes on a component's children (position, size, scale, rotation, alpha, visibility,
// colour, controller page), with easing, repeat, delay, a completion callback and option bits.
import { resolveEasing, type EasingFn, type EasingName } from "@platform/engine/tween-easing";
import { log } from "@platform/engine/log";
import type { TransitionData, TransitionItemData, TransitionProp } from "./package-data";
import { lerpColor } from "./color-text";
import { uiTicker } from "./ui-ticker";
import type { UIObject } from "./ui-object";
import type { UIComponent } from "./ui-component";

interface Item {
  target: UIObject;
  prop: TransitionProp;
  time: number;
  duration: number;
  ease: EasingFn;
  from: unknown;
  to: unknown;
  started: boolean;
  done: boolean;
  start: unknown;
  /** Pair props with pair keyframes run on these numbers, so a frame allocates nothing; null keeps that axis. */
  pair: boolean;
  toA: number | null;
  toB: number | null;
  startA: number | null;
  startB: number | null;
}

export class Transition {
  /** The transition keeps playing when its component leaves the stage. */
  static readonly OPTION_KEEP_PLAYING_OFF_STAGE = 2;
  /** Stopped off stage, it jumps to its end values instead of staying where it was. */
  static readonly OPTION_STOP_AT_END = 4;

  readonly name: string;
  options: number;
  readonly autoPlay: boolean;
  readonly autoPlayTimes: number;
  private items: Item[] = [];
  private elapsed = 0;
  private delayLeft = 0;
  private timesLeft = 0;
  private onComplete: (() => void) | null = null;
  private isPlaying = false;
  /** The items are fixed once built, so the run's length is known then. */
  private runLength = 0;
  private readonly tick = (dt: number): void => this.update(dt);

  constructor(
    readonly owner: UIComponent,
    data: TransitionData,
  ) {
    this.name = data.name;
    this.options = data.options ?? 0;
    this.autoPlay = data.autoPlay ?? false;
    this.autoPlayTimes = data.autoPlayTimes ?? 1;
    for (const item of data.items) this.addItem(item);
    this.items.sort((a, b) => a.time - b.time);
    for (const item of this.items) this.runLength = Math.max(this.runLength, item.time + item.duration);
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  /** Seconds from the first keyframe to the end of the last tween (one run, without delay). */
  get totalDuration(): number {
    return this.runLength;
  }

  /** Plays `times` runs (-1: for ever) after `delay` seconds; `onComplete` runs after the last run. */
  play(onComplete?: () => void, times = 1, delay = 0): void {
    this.stop(true, false);
    this.onComplete = onComplete ?? null;
    this.timesLeft = times === 0 ? 1 : times;
    this.delayLeft = Math.max(0, delay);
    this.isPlaying = true;
    this.resetRun();
    uiTicker.add(this.tick);
    if (this.delayLeft === 0) this.update(0);
  }

  /** Stops; `setToComplete` jumps every item to its end value, `processCallback` runs the completion callback. */
  stop(setToComplete = true, processCallback = false): void {
    if (!this.isPlaying) return;
    this.isPlaying = false;
    uiTicker.remove(this.tick);
    if (setToComplete) for (const item of this.items) this.finishItem(item);
    const done = this.onComplete;
    this.onComplete = null;
    if (processCallback && done) done();
  }

  /** The owner left the stage: stop unless told to keep playing. */
  ownerLeftStage(): void {
    if (this.isPlaying && (this.options & Transition.OPTION_KEEP_PLAYING_OFF_STAGE) === 0) {
      this.stop((this.options & Transition.OPTION_STOP_AT_END) !== 0, false);
    }
  }

  private update(dt: number): void {
    if (!this.isPlaying) return;
    if (this.delayLeft > 0) {
      this.delayLeft -= dt;
      if (this.delayLeft > 0) return;
      dt = -this.delayLeft;
      this.delayLeft = 0;
    }
    this.elapsed += dt;
    const total = this.totalDuration;
    for (const item of this.items) {
      // The items are sorted by time: none after this one has begun either.
      if (this.elapsed < item.time) break;
      if (item.done) continue;
      if (!item.started) this.startItem(item);
      if (item.duration <= 0 || this.elapsed >= item.time + item.duration) this.finishItem(item);
      else this.applyTween(item, (this.elapsed - item.time) / item.duration);
    }
    if (this.elapsed < total) return;
    if (this.timesLeft > 0) this.timesLeft--;
    if (this.timesLeft !== 0) {
      const over = this.elapsed - total;
      this.resetRun();
      if (total > 0) this.update(over);
      return;
    }
    this.isPlaying = false;
    uiTicker.remove(this.tick);
    const done = this.onComplete;
    this.onComplete = null;
    done?.();
  }

  private resetRun(): void {
    this.elapsed = 0;
    for (const item of this.items) {
      item.started = false;
      item.done = false;
    }
  }

  private addItem(data: TransitionItemData): void {
    const target = data.target ? this.owner.getChild(data.target) : this.owner;
    if (!target) {
      log.warn("Transition: no target", this.owner.name, this.name, data.target);
      return;
    }
    const to = data.to as Pair;
    const pair = PAIR_PROPS.has(data.prop) && Array.isArray(to) && (data.from == null || Array.isArray(data.from));
    this.items.push({
      target,
      prop: data.prop,
      time: Math.max(0, data.time),
      duration: Math.max(0, data.duration ?? 0),
      ease: resolveEasing((data.ease ?? "quadOut") as EasingName),
      from: data.from,
      to: data.to,
      started: false,
      done: false,
      start: null,
      pair,
      toA: pair ? (to[0] ?? null) : null,
      toB: pair ? (to[1] ?? null) : null,
      startA: null,
      startB: null,
    });
  }

  private startItem(item: Item): void {
    item.started = true;
    if (item.pair) this.startPair(item);
    else item.start = item.from ?? read(item.target, item.prop);
  }

  /** The keyframe's own start axes, else the values the target has as the item starts. */
  private startPair(item: Item): void {
    const from = item.from as Pair | null | undefined;
    item.startA = from ? (from[0] ?? null) : readAxis(item.target, item.prop, 0);
    item.startB = from ? (from[1] ?? null) : readAxis(item.target, item.prop, 1);
  }

  private finishItem(item: Item): void {
    if (!item.started) this.startItem(item);
    item.started = true;
    item.done = true;
    if (item.pair) {
      const { target, prop } = item;
      writePair(target, prop, item.toA ?? readAxis(target, prop, 0), item.toB ?? readAxis(target, prop, 1));
    } else write(item.target, item.prop, resolveTo(item.to, () => read(item.target, item.prop)));
  }

  private applyTween(item: Item, ratio: number): void {
    const t = item.ease(Math.min(1, Math.max(0, ratio)));
    if (item.pair) {
      const { target, prop } = item;
      const a0 = item.startA ?? readAxis(target, prop, 0);
      const a1 = item.startB ?? readAxis(target, prop, 1);
      const b0 = item.toA ?? readAxis(target, prop, 0);
      const b1 = item.toB ?? readAxis(target, prop, 1);
      writePair(target, prop, a0 + (b0 - a0) * t, a1 + (b1 - a1) * t);
    } else {
      write(item.target, item.prop, interpolate(item.prop, item.start, item.to, t, () => read(item.target, item.prop)));
    }
  }
}

const PAIR_PROPS: ReadonlySet<TransitionProp> = new Set<TransitionProp>(["xy", "size", "scale"]);

/** One axis of a pair prop as the target has it now: 0 the first (x, width, scale x), 1 the second. */
function readAxis(o: UIObject, prop: TransitionProp, axis: 0 | 1): number {
  switch (prop) {
    case "xy":
      return axis === 0 ? o.x : o.y;
    case "size":
      return axis === 0 ? o.width : o.height;
    default:
      return axis === 0 ? o.scaleX : o.scaleY;
  }
}

function writePair(o: UIObject, prop: TransitionProp, a: number, b: number): void {
  if (prop === "xy") o.setXY(a, b);
  else if (prop === "size") o.setSize(a, b);
  else o.setScale(a, b);
}

type Pair = [number | null, number | null];

function read(o: UIObject, prop: TransitionProp): unknown {
  switch (prop) {
    case "xy":
      return [o.x, o.y];
    case "size":
      return [o.width, o.height];
    case "scale":
      return [o.scaleX, o.scaleY];
    case "rotation":
      return o.rotation;
    case "alpha":
      return o.alpha;
    case "visible":
      return o.visible;
    case "color":
      return o.gearColor;
    case "controller":
      return null;
  }
}

function write(o: UIObject, prop: TransitionProp, v: unknown): void {
  switch (prop) {
    case "xy": {
      const [x, y] = v as [number, number];
      o.setXY(x, y);
      return;
    }
    case "size": {
      const [w, h] = v as [number, number];
      o.setSize(w, h);
      return;
    }
    case "scale": {
      const [sx, sy] = v as [number, number];
      o.setScale(sx, sy);
      return;
    }
    case "rotation":
      o.rotation = Number(v);
      return;
    case "alpha":
      o.alpha = Number(v);
      return;
    case "visible":
      o.visible = Boolean(v);
      return;
    case "color":
      o.gearColor = String(v);
      return;
    case "controller":
      setControllerPage(o, String(v));
      return;
  }
}

/** "name=page" selects that page of the target component's controller. */
function setControllerPage(o: UIObject, pageRef: string): void {
  const [name, page] = pageRef.split("=");
  const controller = (o as Partial<UIComponent>).getController?.(name ?? "");
  if (controller && page !== undefined) controller.selectedPage = page;
  else log.warn("Transition: no controller page", o.name, pageRef);
}

/** A pair with a null axis keeps that axis as it is now (read only for a pair). */
function resolveTo(to: unknown, current: () => unknown): unknown {
  if (!Array.isArray(to)) return to;
  const cur = current() as [number, number];
  const pair = to as Pair;
  return [pair[0] ?? cur[0], pair[1] ?? cur[1]];
}

function interpolate(prop: TransitionProp, from: unknown, to: unknown, t: number, current: () => unknown): unknown {
  if (prop === "visible" || prop === "controller") return t >= 1 ? to : from;
  if (prop === "color") return lerpColor(String(from), String(to), t);
  if (Array.isArray(to)) {
    const a = resolveTo(from, current) as [number, number];
    const b = resolveTo(to, current) as [number, number];
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  }
  const a = Number(from);
  return a + (Number(to) - a) * t;
}
