// The look and motion of a kind of floating number, read once from its layout in package "game": the glyph style of
// the text field that shows the number, and the layout's "in" transition turned into tracks on plain numbers, so
// thousands of live numbers move in one pass without a UI object each.
import { colorFromHex } from "@platform/engine/color";
import type { GlyphStyle } from "@platform/engine/glyph-runs";
import { log } from "@platform/engine/log";
import { resolveEasing, type EasingFn, type EasingName } from "@platform/engine/tween-easing";
import { DEFAULT_FONT, UIPackage, type ChildData, type ComponentData, type TransitionData } from "@platform/ui/ui";
import { fontFamily } from "@platform/ui/ui-draw";
import type { NumberLayout } from "@game/battle_ui/CustomBattleNumbers";

/** What the motion moves: uniform scale, offset from the placed point (layout space, y down), alpha. */
export const enum MotionProp {
  scale = 0,
  x = 1,
  y = 2,
  alpha = 3,
}

const REST: readonly number[] = [1, 0, 0, 1];
const PROPS = REST.length;
const STEPS_PER_SECOND = 1000;

interface Track {
  prop: MotionProp;
  time: number;
  duration: number;
  ease: EasingFn;
  from: number;
  to: number;
}

/** A transition's keyframes on the component itself (or on the number's field), sampled at any time of its one run. */
export class NumberMotion {
  /** Seconds of the run: the number's life. */
  readonly length: number;
  private readonly tracks: Track[] = [];
  private readonly lastStep: number;
  private readonly table: Float32Array;

  constructor(data: TransitionData | null, field = "") {
    const items = [...(data?.items ?? [])].sort((a, b) => a.time - b.time);
    let length = 0;
    for (const item of items) {
      length = Math.max(length, item.time + (item.duration ?? 0));
      // The number is its field: keyframes on that field move it as those on the whole layout do.
      if (item.target && item.target !== field)
        log.warn("floating numbers: a transition item on a child is not played", item.target);
      else this.addItem(item.prop, item.time, item.duration ?? 0, item.ease, item.from, item.to);
    }
    this.length = length;
    this.lastStep = Math.ceil(length * STEPS_PER_SECOND);
    this.table = this.bake();
  }

  /** Writes every prop's value at `t` seconds into `out` (indexed by `MotionProp`), between baked steps. */
  sample(t: number, out: Float64Array): void {
    const at = Math.min(Math.max(0, t * STEPS_PER_SECOND), this.lastStep);
    const step = Math.floor(at);
    const next = Math.min(step + 1, this.lastStep);
    const f = at - step;
    const table = this.table;
    for (let prop = 0; prop < PROPS; prop++) {
      const a = table[step * PROPS + prop]!;
      out[prop] = a + (table[next * PROPS + prop]! - a) * f;
    }
  }

  /** The tracks sampled every millisecond of the run, so a frame's pass over thousands of numbers only looks up. */
  private bake(): Float32Array {
    const table = new Float32Array((this.lastStep + 1) * PROPS);
    for (let step = 0; step <= this.lastStep; step++) {
      for (let prop = 0; prop < PROPS; prop++) table[step * PROPS + prop] = this.valueAt(prop, step / STEPS_PER_SECOND);
    }
    return table;
  }

  /** The value of `prop` at `t` seconds: the last track of it begun by then wins, as in a played transition. */
  private valueAt(prop: MotionProp, t: number): number {
    let value = REST[prop]!;
    for (const track of this.tracks) {
      if (track.time > t) break;
      if (track.prop === prop) value = trackValue(track, t);
    }
    return value;
  }

  private addItem(
    prop: string,
    time: number,
    duration: number,
    ease: string | undefined,
    from: unknown,
    to: unknown,
  ): void {
    const axes: [MotionProp, number][] =
      prop === "scale"
        ? [[MotionProp.scale, 0]]
        : prop === "xy"
          ? [
              [MotionProp.x, 0],
              [MotionProp.y, 1],
            ]
          : prop === "alpha"
            ? [[MotionProp.alpha, -1]]
            : [];
    if (axes.length === 0) log.warn("floating numbers: a transition item of this kind is not played", prop);
    for (const [track, axis] of axes) {
      const end = axisOf(to, axis);
      if (end === null) continue;
      const start = axisOf(from, axis) ?? this.valueAt(track, time);
      this.tracks.push({
        prop: track,
        time,
        duration,
        ease: resolveEasing((ease ?? "quadOut") as EasingName),
        from: start,
        to: end,
      });
    }
  }
}

function trackValue(track: Track, t: number): number {
  const ratio = track.duration > 0 ? Math.min(1, (t - track.time) / track.duration) : 1;
  return track.from + (track.to - track.from) * track.ease(ratio);
}

/** One axis of a keyframe value (-1: a plain number); null keeps the value as it is. */
function axisOf(value: unknown, axis: number): number | null {
  const v = axis < 0 ? value : Array.isArray(value) ? value[axis] : null;
  return typeof v === "number" ? v : null;
}

export interface HurtNumLook {
  style: GlyphStyle;
  plus: boolean;
  motion: NumberMotion;
}

/** Looks by the layout item they were read from: a package loaded again is read again. */
const looks = new WeakMap<object, HurtNumLook | null>();

/** The kind's look, or null while its package is not loaded (or the layout lacks the number's field). */
export function readHurtNumLook(layout: NumberLayout): HurtNumLook | null {
  const item = UIPackage.getItemByURL(layout.url);
  if (item?.kind !== "component") return null;
  let look = looks.get(item);
  if (look === undefined) looks.set(item, (look = lookOf(item.data, layout)));
  return look;
}

function lookOf(data: ComponentData, layout: NumberLayout): HurtNumLook | null {
  const field = data.children?.find((c) => c.name === layout.field);
  if (!field) {
    log.warn("floating numbers: the layout has no field", layout.url, layout.field);
    return null;
  }
  const motion = new NumberMotion(data.transitions?.find((t) => t.name === "in") ?? null, layout.field);
  return { style: glyphStyle(field), plus: layout.plus, motion };
}

function glyphStyle(field: ChildData): GlyphStyle {
  return {
    fontFamily: fontFamily(UIPackage.resolveFont(field.font ?? DEFAULT_FONT)),
    fontSize: field.fontSize ?? 24,
    bold: field.bold ?? false,
    color: hex(field.color ?? "#ffffff"),
    strokeColor: hex(field.strokeColor ?? "#000000"),
    strokeWidth: field.stroke ?? 0,
  };
}

function hex(text: string): number {
  const c = colorFromHex(text);
  return (c.r << 16) | (c.g << 8) | c.b;
}
