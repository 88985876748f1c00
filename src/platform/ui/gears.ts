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
  /** Page to value; shared by the gears built from one layout entry until one of them records a value of its own. */
  private values: ReadonlyMap<string, T>;
  private ownValues: boolean;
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
    // Look values are completed from their owner; the other kinds' values are the layout's as they stand.
    this.ownValues = kind === "look";
    this.values = this.ownValues ? pageValues(kind, owner, pages) : sharedPageValues(pages);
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
    const page = this.controller.selectedPage;
    if (!this.values.has(page)) {
      this.defaultValue = value;
      return;
    }
    const own = this.ownValues ? (this.values as Map<string, T>) : new Map(this.values);
    own.set(page, value);
    this.values = own;
    this.ownValues = true;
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

function pageValues<T>(kind: GearKind, owner: UIObject, pages: Record<string, T>): Map<string, T> {
  const values = new Map<string, T>();
  for (const page of Object.keys(pages)) values.set(page, normalise(kind, owner, pages[page]!));
  return values;
}

/** The page values of a layout entry's gear, made once: a list's cells build the same gears by the dozen. */
const sharedValues = new WeakMap<object, ReadonlyMap<string, unknown>>();

function sharedPageValues<T>(pages: Record<string, T>): ReadonlyMap<string, T> {
  let values = sharedValues.get(pages) as ReadonlyMap<string, T> | undefined;
  if (!values) sharedValues.set(pages, (values = new Map(Object.entries(pages))));
  return values;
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
