// Gears: per-page values of a child's display, position, size, look, text, icon and colour, driven by a controller.
import { type Tween, tween } from "@platform/engine/tween";
import { resolveEasing, type EasingName } from "@platform/engine/tween-easing";
import type { Controller } from "./controller";
import type { Color } from "./package-data";
import type { UIObject } from "./ui-object";

export type GearKind = "display" | "xy" | "size" | "look" | "text" | "icon" | "color";

interface Look {
  alpha: number;
  rotation: number;
  grayed: boolean;
  touchable: boolean;
}

/** How a gear reads and writes its property, and which numeric fields it may tween. */
interface Accessor<T> {
  get(o: UIObject): T;
  set(o: UIObject, v: T): void;
  numbers?(v: T): Record<string, number>;
  fromNumbers?(base: T, n: Record<string, number>): T;
}

const accessors: { [K in Exclude<GearKind, "display">]: Accessor<any> } = {
  xy: {
    get: (o) => [o.x, o.y],
    set: (o, v: [number, number]) => o.setXY(v[0], v[1]),
    numbers: (v: [number, number]) => ({ a: v[0], b: v[1] }),
    fromNumbers: (_b, n) => [n.a!, n.b!],
  },
  size: {
    get: (o) => [o.width, o.height],
    set: (o, v: [number, number]) => o.setSize(v[0], v[1]),
    numbers: (v: [number, number]) => ({ a: v[0], b: v[1] }),
    fromNumbers: (_b, n) => [n.a!, n.b!],
  },
  look: {
    get: (o): Look => ({ alpha: o.alpha, rotation: o.rotation, grayed: o.grayed, touchable: o.touchable }),
    set: (o, v: Look) => {
      o.alpha = v.alpha;
      o.rotation = v.rotation;
      o.grayed = v.grayed;
      o.touchable = v.touchable;
    },
    numbers: (v: Look) => ({ alpha: v.alpha, rotation: v.rotation }),
    fromNumbers: (b: Look, n) => ({ ...b, alpha: n.alpha!, rotation: n.rotation! }),
  },
  text: { get: (o) => o.gearText, set: (o, v: string) => (o.gearText = v) },
  icon: { get: (o) => o.gearIcon, set: (o, v: string) => (o.gearIcon = v) },
  color: { get: (o) => o.gearColor, set: (o, v: Color) => (o.gearColor = v) },
};

export interface GearTween {
  duration: number;
  ease?: string;
}

/** One gear of one object. Setting the property by code while a page is selected stores it for that page. */
export class Gear<T = unknown> {
  private values = new Map<string, T>();
  private defaultValue: T;
  private applying = false;
  private running: Tween | null = null;

  constructor(
    readonly kind: Exclude<GearKind, "display">,
    readonly owner: UIObject,
    readonly controller: Controller,
    pages: Record<string, T>,
    private readonly tweenSpec: GearTween | null,
  ) {
    for (const [page, v] of Object.entries(pages)) this.values.set(page, normalise(kind, owner, v));
    this.defaultValue = accessors[kind].get(owner);
  }

  /** Moves the object to the value of the controller's page (tweened when the gear has a tween and `animate`). */
  apply(animate: boolean): void {
    const acc = accessors[this.kind] as Accessor<T>;
    const target = this.values.get(this.controller.selectedPage) ?? this.defaultValue;
    this.running?.stop();
    this.running = null;
    if (animate && this.tweenSpec && this.tweenSpec.duration > 0 && acc.numbers && acc.fromNumbers) {
      const from = acc.numbers(acc.get(this.owner));
      const to = acc.numbers(target);
      const proxy = { ...from };
      this.running = tween(proxy)
        .to(this.tweenSpec.duration, to, {
          easing: resolveEasing(this.tweenSpec.ease as EasingName | undefined),
          onUpdate: () => this.write(acc.fromNumbers!(target, proxy)),
          onComplete: () => {
            this.running = null;
            this.write(target);
          },
        })
        .start();
      return;
    }
    this.write(target);
  }

  /** Called by the owner after code changed the property. */
  record(): void {
    if (this.applying || this.running) return;
    const value = accessors[this.kind].get(this.owner) as T;
    if (this.values.has(this.controller.selectedPage)) this.values.set(this.controller.selectedPage, value);
    else this.defaultValue = value;
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  private write(value: T): void {
    this.applying = true;
    try {
      accessors[this.kind].set(this.owner, value);
    } finally {
      this.applying = false;
    }
  }
}

/** Look values in the data may leave fields out: they keep the object's own. */
function normalise<T>(kind: GearKind, owner: UIObject, v: T): T {
  if (kind !== "look") return v;
  return { ...(accessors.look.get(owner) as Look), ...(v as object) } as T;
}

/** The display gear: the object shows only on the listed pages of its controller. */
export class DisplayGear {
  constructor(
    readonly controller: Controller,
    private readonly pages: readonly string[],
  ) {}

  get shown(): boolean {
    return this.pages.includes(this.controller.selectedPage);
  }
}
