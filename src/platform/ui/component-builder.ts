// Builds a component's content from its package item: size, clipping and scrolling, controllers, children (nested
// components build completely first), groups, gears and transitions, then the kind's own set-up. A build spread
// over frames may pause after each child (`build-slices.ts`).
import { log } from "@platform/engine/log";
import { BuildSlices, type BuildSteps } from "./build-slices";
import { Controller } from "./controller";
import { DisplayGear, Gear, type GearKind } from "./gears";
import type {
  ChildData,
  ComponentData,
  ControllerData,
  GearValues,
  ObjectKind,
  RelationType,
  ScrollData,
  TransitionData,
} from "./package-data";
import { parseItemUrl, resolveItemUrl, type PackageItem } from "./package-item";
import { ScrollPane } from "./scroll-pane";
import { Transition } from "./transition";
import { UIObjectFactory } from "./object-factory";
import { UIPackage } from "./ui-package";
import type { UIComponent } from "./ui-component";
import { endHold, holdDrawingOf, type UIObject } from "./ui-object";
import type { UIGroup } from "./ui-group";

/** The URLs of the components being built now, outermost first: a damaged package may nest a component in itself. */
const building: string[] = [];

export function* buildComponent(comp: UIComponent): BuildSteps {
  const item = comp.packageItem;
  if (!item || item.kind !== "component") {
    log.warn("UIComponent.constructFromResource: no component item", comp.name);
    return;
  }
  if (building.includes(item.url)) {
    log.error("UI package: component contains itself", [...building, item.url].join(" -> "));
    return;
  }
  building.push(item.url);
  try {
    yield* buildContent(comp, componentPlan(item.data, item.owner.name));
  } finally {
    building.pop();
  }
}

/** A pause of a spread build: the components it is building step out of `building` while other code runs. */
function* pause(): BuildSteps {
  const chain = building.splice(0);
  yield;
  building.push(...chain);
}

function* buildContent(comp: UIComponent, plan: ComponentPlan): BuildSteps {
  const data = plan.data;
  comp.sourceWidth = plan.width;
  comp.sourceHeight = plan.height;
  comp.setSize(plan.width, plan.height);
  if (plan.pivot) comp.setPivot(plan.pivot[0], plan.pivot[1], plan.pivotAsAnchor);
  comp.opaque = plan.opaque;
  if (plan.clips) comp.setClipping(true);
  if (plan.scroll) comp.scrollPane = new ScrollPane(comp, plan.scroll);
  const controllers = plan.controllers;
  for (let i = 0; i < controllers.length; i++) {
    const c = controllers[i]!;
    comp.addController(new Controller(c.name, c.pages, c.selected ?? 0));
  }
  const plans = plan.children;
  // The built children and their plans side by side (a child whose source is missing is left out of both).
  const built: UIObject[] = new Array(plans.length);
  const planOf: ChildPlan[] = new Array(plans.length);
  let count = 0;
  for (let i = 0; i < plans.length; i++) {
    const childPlan = plans[i]!;
    let child: UIObject;
    if (childPlan.srcPackage === null) child = UIObjectFactory.newObject(childPlan.kind);
    else {
      const source = sourceOf(childPlan);
      if (!source) continue;
      // Only a spread build steps through a child's own build: at once, it makes no steps for each of its parts.
      child = BuildSlices.pausing
        ? yield* UIObjectFactory.createFromItemSteps(source, childPlan.kind, childPlan.userData)
        : UIObjectFactory.createFromItem(source, childPlan.kind, childPlan.userData);
    }
    setUpChild(childPlan, comp, child);
    comp.addChild(child);
    built[count] = child;
    planOf[count++] = childPlan;
    if (BuildSlices.pausing) yield* pause();
  }
  for (let i = 0; i < count; i++) if (planOf[i]!.group !== null) joinGroup(comp, built[i]!, planOf[i]!.group!);
  for (let i = 0; i < count; i++) {
    const childPlan = planOf[i]!;
    if (!childPlan.valueGears) continue;
    const child = built[i]!;
    const outer = holdDrawingOf(child);
    try {
      applyGears(comp, child, childPlan.cd);
    } finally {
      endHold(child, outer);
    }
    child.drawNow();
  }
  for (let i = 0; i < count; i++) if (planOf[i]!.pageController !== null) linkPageController(comp, built[i]!, planOf[i]!.pageController!);
  const transitions = plan.transitions;
  for (let i = 0; i < transitions.length; i++) comp.addTransition(new Transition(comp, transitions[i]!));
  comp.scrollPane?.measureChildren();
  comp.setupFromData(data);
}

/**
 * What the builder reads of one layout entry, taken from it once. Entries come from JSON, where each set of keys
 * makes an object shape of its own: read for every build, they made every property read a slow one. All plans have
 * the one shape of this class; unset numbers are NaN.
 */
class ChildPlan {
  readonly kind: ObjectKind;
  readonly name: string;
  /** The package and item names of a built source (components, buttons, lists…); null for the bare kinds. */
  readonly srcPackage: string | null;
  readonly srcItem: string | null;
  readonly srcUrl: string;
  readonly width: number;
  readonly height: number;
  readonly pivot: readonly [number, number] | null;
  readonly pivotAsAnchor: boolean;
  readonly x: number;
  readonly y: number;
  readonly scale: readonly [number, number] | null;
  readonly rotation: number;
  readonly alpha: number;
  /** 1 true, 0 false, -1 unset, for the flags. */
  readonly visible: number;
  readonly touchable: number;
  readonly grayed: number;
  readonly sortingOrder: number;
  readonly userData: string | undefined;
  readonly relations: readonly RelationType[];
  readonly displayGear: DisplayGearData | null;
  readonly valueGears: boolean;
  readonly group: string | null;
  readonly pageController: string | null;

  constructor(
    readonly cd: ChildData,
    readonly ownerPackage: string,
  ) {
    this.kind = cd.kind;
    this.name = cd.name;
    const url = cd.src && cd.kind !== "loader" && cd.kind !== "image" ? resolveItemUrl(cd.src, ownerPackage) : "";
    const parts = url ? parseItemUrl(url) : null;
    this.srcUrl = url;
    this.srcPackage = url ? (parts?.pkg ?? "") : null;
    this.srcItem = url ? (parts?.item ?? "") : null;
    this.width = cd.width ?? NaN;
    this.height = cd.height ?? NaN;
    this.pivot = cd.pivot ?? null;
    this.pivotAsAnchor = cd.pivotAsAnchor ?? false;
    this.x = cd.x ?? 0;
    this.y = cd.y ?? 0;
    this.scale = cd.scale ?? null;
    this.rotation = cd.rotation ?? NaN;
    this.alpha = cd.alpha ?? NaN;
    this.visible = flag(cd.visible);
    this.touchable = flag(cd.touchable);
    this.grayed = flag(cd.grayed);
    this.sortingOrder = cd.sortingOrder ?? NaN;
    this.userData = cd.userData;
    this.relations = (cd.relations ?? []).map((r) => r.type);
    this.displayGear = cd.gears?.display ?? null;
    this.valueGears = hasValueGears(cd);
    this.group = cd.group || null;
    this.pageController = cd.list?.scroll?.pageController || null;
  }
}

type DisplayGearData = NonNullable<NonNullable<ChildData["gears"]>["display"]>;

function flag(v: boolean | undefined): number {
  return v === undefined ? -1 : v ? 1 : 0;
}

/** A component definition as the builder reads it, planned once (as its entries are) and kept with its description. */
class ComponentPlan {
  readonly width: number;
  readonly height: number;
  readonly pivot: readonly [number, number] | null;
  readonly pivotAsAnchor: boolean;
  readonly opaque: boolean;
  readonly clips: boolean;
  readonly scroll: ScrollData | null;
  readonly controllers: readonly ControllerData[];
  readonly transitions: readonly TransitionData[];
  readonly children: readonly ChildPlan[];

  constructor(
    readonly data: ComponentData,
    readonly ownerPackage: string,
  ) {
    this.width = data.width;
    this.height = data.height;
    this.pivot = data.pivot ?? null;
    this.pivotAsAnchor = data.pivotAsAnchor ?? false;
    this.opaque = data.opaque ?? true;
    this.clips = data.overflow === "hidden" || data.overflow === "scroll";
    this.scroll = data.overflow === "scroll" ? (data.scroll ?? {}) : null;
    this.controllers = data.controllers ?? [];
    this.transitions = data.transitions ?? [];
    this.children = (data.children ?? []).map((cd) => new ChildPlan(cd, ownerPackage));
  }
}

const plannedDefinitions = new WeakMap<ComponentData, ComponentPlan>();

/** The plan of a definition: made at its first build, again only if its package's name or its children differ. */
function componentPlan(data: ComponentData, ownerPackage: string): ComponentPlan {
  let plan = plannedDefinitions.get(data);
  if (!plan || plan.ownerPackage !== ownerPackage || plan.children.length !== (data.children?.length ?? 0)) {
    plannedDefinitions.set(data, (plan = new ComponentPlan(data, ownerPackage)));
  }
  return plan;
}

/** A child's built source: a component (with extensions) or a picture of a loaded package. */
function sourceOf(plan: ChildPlan): PackageItem | null {
  const source = UIPackage.getByName(plan.srcPackage!)?.getItem(plan.srcItem!) ?? null;
  if (!source) log.warn("UI package: child source not found", plan.name, plan.srcUrl);
  return source;
}

/** A new child's properties: the common ones, its display gear, then its kind's own. */
function setUpChild(plan: ChildPlan, comp: UIComponent, obj: UIObject): void {
  const cd = plan.cd;
  let outer = holdDrawingOf(obj);
  try {
    applyCommon(obj, plan);
  } finally {
    endHold(obj, outer);
  }
  // A part its display gear hides draws only once a page shows it, so the gear comes before the kind's data step.
  if (plan.displayGear) applyDisplayGear(comp, obj, plan.displayGear);
  // A part with value gears is drawn once its gears have set it (`buildContent`), not also before.
  if (!plan.valueGears) obj.applyChildData(cd, plan.ownerPackage);
  else {
    outer = holdDrawingOf(obj);
    try {
      obj.applyChildData(cd, plan.ownerPackage);
    } finally {
      endHold(obj, outer);
    }
  }
}

function applyCommon(obj: UIObject, plan: ChildPlan): void {
  obj.name = plan.name;
  const w = plan.width;
  const h = plan.height;
  if (w === w || h === h) obj.setSize(w === w ? w : obj.width, h === h ? h : obj.height);
  obj.sourceWidth = obj.width;
  obj.sourceHeight = obj.height;
  if (plan.pivot) obj.setPivot(plan.pivot[0], plan.pivot[1], plan.pivotAsAnchor);
  obj.setXY(plan.x, plan.y);
  if (plan.scale) obj.setScale(plan.scale[0], plan.scale[1]);
  if (plan.rotation === plan.rotation) obj.rotation = plan.rotation;
  if (plan.alpha === plan.alpha) obj.alpha = plan.alpha;
  if (plan.visible >= 0) obj.visible = plan.visible === 1;
  if (plan.touchable >= 0) obj.touchable = plan.touchable === 1;
  if (plan.grayed >= 0) obj.grayed = plan.grayed === 1;
  if (plan.sortingOrder === plan.sortingOrder) obj.sortingOrder = plan.sortingOrder;
  if (plan.userData !== undefined) obj.userData = plan.userData;
  for (let i = 0; i < plan.relations.length; i++) obj.addRelation(plan.relations[i]!);
}

function joinGroup(comp: UIComponent, child: UIObject, groupName: string): void {
  const group = comp.getChild(groupName) as UIGroup | null;
  if (!group || !("addMember" in group)) {
    log.warn("UI package: group not found", child.name, groupName);
    return;
  }
  group.addMember(child);
}

const VALUE_GEARS: Exclude<GearKind, "display">[] = ["xy", "size", "look", "text", "icon", "color"];

function hasValueGears(cd: ChildData): boolean {
  const gears = cd.gears;
  if (!gears) return false;
  for (const kind of VALUE_GEARS) if (gears[kind]) return true;
  return false;
}

function applyGears(comp: UIComponent, child: UIObject, cd: ChildData): void {
  const gears = cd.gears;
  if (!gears) return;
  for (const kind of VALUE_GEARS) {
    const values = gears[kind] as GearValues<unknown> | undefined;
    if (!values) continue;
    const controller = findController(comp, child, values.controller);
    if (controller) child.addGear(new Gear(kind, child, controller, values.pages, values.tween ?? null));
  }
}

function applyDisplayGear(comp: UIComponent, child: UIObject, gear: DisplayGearData): void {
  const controller = findController(comp, child, gear.controller);
  if (controller) child.setDisplayGear(new DisplayGear(controller, gear.pages));
}

/** A paged list's page and a controller of its parent follow each other. */
function linkPageController(comp: UIComponent, child: UIObject, name: string): void {
  const pane = (child as UIComponent).scrollPane;
  if (!name || !pane) return;
  const controller = findController(comp, child, name);
  if (controller) pane.setPageController(controller);
}

function findController(comp: UIComponent, child: UIObject, name: string): Controller | null {
  const c = comp.getController(name);
  if (!c) log.warn("UI package: gear controller not found", comp.name, child.name, name);
  return c;
}
