// Builds a component's content from its package item: size, clipping and scrolling, controllers, children (nested
// components build completely first), groups, gears and transitions, then the kind's own set-up.
import { log } from "@platform/engine/log";
import { Controller } from "./controller";
import { DisplayGear, Gear, type GearKind } from "./gears";
import type { ChildData, GearValues } from "./package-data";
import { resolveItemUrl, type PackageItem } from "./package-item";
import { ScrollPane } from "./scroll-pane";
import { Transition } from "./transition";
import { UIObjectFactory } from "./object-factory";
import { UIPackage } from "./ui-package";
import type { UIComponent } from "./ui-component";
import { holdDrawing, type UIObject } from "./ui-object";
import type { UIGroup } from "./ui-group";

/** The components being built now, outermost first: a damaged package may nest a component in itself. */
const building = new Set<string>();

export function buildComponent(comp: UIComponent): void {
  const item = comp.packageItem;
  if (!item || item.kind !== "component") {
    log.warn("UIComponent.constructFromResource: no component item", comp.name);
    return;
  }
  if (building.has(item.url)) {
    log.error("UI package: component contains itself", [...building, item.url].join(" -> "));
    return;
  }
  building.add(item.url);
  try {
    buildContent(comp, item);
  } finally {
    building.delete(item.url);
  }
}

function buildContent(comp: UIComponent, item: PackageItem & { kind: "component" }): void {
  const data = item.data;
  comp.sourceWidth = data.width;
  comp.sourceHeight = data.height;
  comp.setSize(data.width, data.height);
  if (data.pivot) comp.setPivot(data.pivot[0], data.pivot[1], data.pivotAsAnchor ?? false);
  comp.opaque = data.opaque ?? true;
  if (data.overflow === "hidden" || data.overflow === "scroll") comp.setClipping(true);
  if (data.overflow === "scroll") comp.scrollPane = new ScrollPane(comp, data.scroll ?? {});
  for (const c of data.controllers ?? []) comp.addController(new Controller(c.name, c.pages, c.selected ?? 0));
  // The built children and their entries side by side (a child whose source is missing is left out of both).
  const children = data.children ?? [];
  const built: UIObject[] = new Array(children.length);
  const entries: ChildData[] = new Array(children.length);
  let count = 0;
  for (const cd of children) {
    const child = createChild(cd, item.owner.name, comp);
    if (!child) continue;
    comp.addChild(child);
    built[count] = child;
    entries[count++] = cd;
  }
  built.length = entries.length = count;
  for (let i = 0; i < built.length; i++) if (entries[i]!.group) joinGroup(comp, built[i]!, entries[i]!.group!);
  for (let i = 0; i < built.length; i++) {
    const child = built[i]!;
    const cd = entries[i]!;
    if (!hasValueGears(cd)) continue;
    holdDrawing(child, () => applyGears(comp, child, cd));
    child.drawNow();
  }
  for (let i = 0; i < built.length; i++) if (entries[i]!.list) linkPageController(comp, built[i]!, entries[i]!);
  for (const t of data.transitions ?? []) comp.addTransition(new Transition(comp, t));
  comp.scrollPane?.measureChildren();
  comp.setupFromData(data);
}

/** One child: its kind's object (components from their item, with extensions), then its properties. */
export function createChild(cd: ChildData, ownerPackage: string, comp: UIComponent): UIObject | null {
  let obj: UIObject;
  if (cd.src && cd.kind !== "loader" && cd.kind !== "image") {
    const url = resolveItemUrl(cd.src, ownerPackage);
    const source = UIPackage.getItemByURL(url);
    if (!source) {
      log.warn("UI package: child source not found", cd.name, url);
      return null;
    }
    obj = UIObjectFactory.createFromItem(source, cd.kind, cd.userData);
  } else {
    obj = UIObjectFactory.newObject(cd.kind);
  }
  holdDrawing(obj, () => applyCommon(obj, cd));
  // A part its display gear hides draws only once a page shows it, so the gear comes before the kind's data step.
  if (cd.gears?.display) applyDisplayGear(comp, obj, cd.gears.display);
  // A part with value gears is drawn once its gears have set it (`buildContent`), not also before.
  if (hasValueGears(cd)) holdDrawing(obj, () => obj.applyChildData(cd, ownerPackage));
  else obj.applyChildData(cd, ownerPackage);
  return obj;
}

function applyCommon(obj: UIObject, cd: ChildData): void {
  obj.name = cd.name;
  if (cd.width !== undefined || cd.height !== undefined) {
    obj.setSize(cd.width ?? obj.width, cd.height ?? obj.height);
  }
  obj.sourceWidth = obj.width;
  obj.sourceHeight = obj.height;
  if (cd.pivot) obj.setPivot(cd.pivot[0], cd.pivot[1], cd.pivotAsAnchor ?? false);
  obj.setXY(cd.x ?? 0, cd.y ?? 0);
  if (cd.scale) obj.setScale(cd.scale[0], cd.scale[1]);
  if (cd.rotation !== undefined) obj.rotation = cd.rotation;
  if (cd.alpha !== undefined) obj.alpha = cd.alpha;
  if (cd.visible !== undefined) obj.visible = cd.visible;
  if (cd.touchable !== undefined) obj.touchable = cd.touchable;
  if (cd.grayed !== undefined) obj.grayed = cd.grayed;
  if (cd.sortingOrder !== undefined) obj.sortingOrder = cd.sortingOrder;
  if (cd.userData !== undefined) obj.userData = cd.userData;
  for (const r of cd.relations ?? []) obj.addRelation(r.type);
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

function applyDisplayGear(comp: UIComponent, child: UIObject, gear: NonNullable<NonNullable<ChildData["gears"]>["display"]>): void {
  const controller = findController(comp, child, gear.controller);
  if (controller) child.setDisplayGear(new DisplayGear(controller, gear.pages));
}

/** A paged list's page and a controller of its parent follow each other. */
function linkPageController(comp: UIComponent, child: UIObject, cd: ChildData): void {
  const name = cd.list?.scroll?.pageController;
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
