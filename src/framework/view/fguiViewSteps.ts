// The construction, loading and binding steps of UI views, shared by `FguiViewBase` and the four kit-class bases
// (which derive from other kit classes and so cannot inherit them).
//
// Where each step of a UI view's life lives:
//   fguiViewMixin.ts    `fguiView(KitClass)`: the instance members every UI view has (name, context, onLoad,
//                       constructFromResource, onResourceLoaded, onDestroy); it calls the steps below. FguiViewBase
//                       and the four kit-class bases are `fguiView` over the kit's component, button, combo box,
//                       label and progress-bar classes.
//   asyncValueMixin.ts  the async values ("bResourceLoaded") the mixin's views and the node views hold.
//   this file           1. construction (`onConstructor`: context, name, life-cycle host (`FguiViewHost.ts`),
//                          find-node listener, registered on the bus at the first look-up of the view's name);
//                       2. loading of a view made by code (`constructFromUrl`: preload queue, package, item);
//                       3. binding (`bindNodeResource`: package reference, user data, name maps, table entries,
//                          click wiring with the press feedback, `onResourceLoaded`, "bResourceLoaded", update);
//                       the find-node answer.
//   FguiViewBase.ts     the statics of the steps under their framework names, package references, preload hooks.
//   viewDecorators.ts   `requireResourceLoaded`: calls held back until step 3 has run.
//   packageReferences.ts  the package counts that steps 3 and destruction move.
import { log } from "@platform/engine/log";
import { Time } from "@platform/engine/time";
import {
  BuildSlices,
  Controller,
  Transition,
  UIButton,
  UIComponent,
  UIGraph,
  UIImage,
  UIPackage,
  UITextField,
  parseItemUrl,
  type PackageItem,
  type UIEventData,
  type UIObject,
} from "@platform/ui/ui";
import { MsgHandler } from "@framework/core/MsgHandler";
import type { TaskManager } from "@framework/core/TaskManager";
import { FguiViewHost, FguiViewHostWithUpdate } from "./FguiViewHost";
import { FguiScaleButton } from "./FguiScaleButton";
import { packageReferences } from "./packageReferences";
import { ViewUrlLookup, findNodeMsgName, type FindNodeMessage } from "./ViewUrlLookup";
import {
  bindingPropertyName,
  viewNameOf,
  type BindingClickHandler,
  type BindingConfig,
  type BindingType,
  type IView,
  type ViewContext,
} from "./viewTypes";
import { ViewManager } from "./ViewManager";

/** The folder UI packages are loaded from. */
export const FGUI_FOLDER = "fgui";

export enum ConstructType {
  unknown = 0,
  /** Built by the kit as a part of an enclosing layout. */
  fgui = 1,
  /** Created by code and built from its URL when first loaded. */
  script = 2,
}

/** What the steps need of a UI view. */
export interface FguiViewLike extends UIComponent, IView {
  constructorType: ConstructType;
  _viewName: string;
  _context: ViewContext;
  _getResourceName(): string;
  _getResourceBindingConfig(): BindingConfig;
  onLoad(): void;
  /** Panels: the build may be spread over frames. */
  buildsOverFrames?(): boolean;
  createPreloadTaskManager?(): TaskManager | null;
  onPreloadRes?(queue: TaskManager): void;
}

export interface BuiltMaps {
  children: Map<string, UIObject>;
  controllers: Map<string, Controller>;
  transitions: Map<string, Transition>;
}

/** Step 1 of every UI view, at the end of its base constructor. */
/** `ownUpdate`: the view's class has an update of its own, to be called every frame once bound. */
export function onConstructor(view: FguiViewLike, context?: ViewContext | null, ownUpdate = true): void {
  view._context = context ?? {};
  view._viewName = viewNameOf(view._getResourceName());
  view.name = view._viewName;
  bindLifeCycle(view, ownUpdate);
  view.bCallerValid = true;
  MsgHandler.registerOnFirstSend(view, findNodeMsgName(view._viewName), onMsgViewManagerFindNode);
}

/** The destroyed view's find-node listener, if no look-up of its name registered it yet, goes. */
export function onViewDestroyed(view: FguiViewLike): void {
  MsgHandler.cancelOnFirstSend(view, findNodeMsgName(view._viewName));
}

export function bindLifeCycle(view: FguiViewLike, ownUpdate = true): void {
  view.node.addComponent(ownUpdate ? FguiViewHostWithUpdate : FguiViewHost).view = view;
}

/** A view created by code, first loaded: the preload queue, then its package, then the build and the binding. */
export function constructFromUrl(view: FguiViewLike, url: string): void {
  loadPreloadRes(view, () => loadFguiRes(view, url));
}

export function loadPreloadRes(view: FguiViewLike, onDone: () => void): void {
  const queue = view.createPreloadTaskManager?.() ?? null;
  if (!queue) {
    onDone();
    return;
  }
  view.onPreloadRes?.(queue);
  queue.start(() => onDone());
}

export function loadFguiRes(view: FguiViewLike, url: string): void {
  const item = UIPackage.getItemByURL(url);
  if (item) {
    applyItem(view, item);
    return;
  }
  const pkgName = parseItemUrl(url)?.pkg;
  if (!pkgName) {
    log.warn("FguiViewBase.constructFromUrl loadPackage error: pkgName not found!", url);
    bindWithoutContent(view);
    return;
  }
  const path = `${FGUI_FOLDER}/${pkgName}`;
  packageReferences.beginWait(path, view);
  UIPackage.loadPackage(FGUI_FOLDER, pkgName, (err) => {
    packageReferences.endWait(path, view);
    if (!view.bCallerValid) return;
    if (err) {
      log.warn("FguiViewBase.constructFromUrl loadPackage error:", err);
      bindWithoutContent(view);
      return;
    }
    const loaded = UIPackage.getItemByURL(url);
    if (!loaded) {
      log.warn("FguiViewBase.constructFromUrl item not found in its package:", url);
      bindWithoutContent(view);
      return;
    }
    applyItem(view, loaded);
  });
}

function applyItem(view: FguiViewLike, item: PackageItem): void {
  if (!view.bCallerValid) return;
  view.packageItem = item;
  if (!view.buildsOverFrames?.() || !BuildSlices.spreads) {
    view.constructFromResource();
    return;
  }
  // A panel's build may be spread over frames (its open waits for the binding, as it waits for a package load). It
  // holds its package meanwhile, so a view of that package closing mid-build does not take the package away.
  packageReferences.add(item);
  BuildSlices.spread(view, view.constructSteps(), () => packageReferences.remove(item));
}

/** A view whose layout could not be had still completes its life cycle, so panels open (empty) and waits end. */
function bindWithoutContent(view: FguiViewLike): void {
  if (view.bCallerValid) bindNodeResource(view);
}

/** One pre-order walk: the component's controllers, transitions, then each child; stops at registered custom views. */
export function buildMap(component: UIComponent, maps: BuiltMaps): BuiltMaps {
  for (const c of component.controllers) maps.controllers.set(c.name, c);
  for (const t of component.transitions) maps.transitions.set(t.name, t);
  for (const child of component.children) {
    maps.children.set(child.name, child);
    if (child instanceof UIComponent && !isRegisteredCustomView(child)) buildMap(child, maps);
  }
  return maps;
}

function isRegisteredCustomView(obj: UIObject): boolean {
  const name = (obj.constructor as { VIEW_NAME?: unknown }).VIEW_NAME;
  return typeof name === "string" && ViewManager.isCustomViewName(name);
}

export function bindNodeResource(view: FguiViewLike): void {
  packageReferences.add(view.packageItem);
  fillContextFromUserData(view);
  const maps = buildMap(view, { children: new Map(), controllers: new Map(), transitions: new Map() });
  const config = view._getResourceBindingConfig();
  for (const key of Object.keys(config)) {
    const entry = config[key]!;
    bindEntry(view, maps, key, entry[0], entry[1]);
  }
  view.onResourceLoaded();
  view.registerAsyncValue("bResourceLoaded", true);
  view.node.getComponent(FguiViewHost)?.viewBound();
}

/** Values written in the layout fill what the context lacks; values given by code win. */
function fillContextFromUserData(view: FguiViewLike): void {
  const text = view.userData || view.baseUserData;
  if (!text) return;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (err) {
    log.warn("FguiViewBase._bindNodeResource 从baseUserData加载context出错：", view.viewName, err);
    return;
  }
  if (data === null || typeof data !== "object" || Array.isArray(data)) return;
  for (const [key, value] of Object.entries(data)) {
    if (value !== null && value !== undefined && (view._context[key] === null || view._context[key] === undefined)) {
      view._context[key] = value;
    }
  }
}

function bindEntry(
  view: FguiViewLike,
  maps: BuiltMaps,
  key: string,
  type: BindingType,
  handler: BindingClickHandler | undefined,
): void {
  const prop = bindingPropertyName(key);
  const target = view as unknown as Record<string, unknown>;
  if (type === Transition) {
    const t = maps.transitions.get(key) ?? null;
    if (!t) log.warn("ViewBase._loadResource transition not found!", key, type.name);
    target[prop] = t;
    return;
  }
  if (type === Controller) {
    const c = maps.controllers.get(key) ?? null;
    if (!c) log.warn("ViewBase._loadResource controller not found!", key, type.name);
    target[prop] = c;
    return;
  }
  const part = maps.children.get(key);
  if (!part) {
    log.warn("ViewBase._loadResource com not found!", key, type.name);
    return;
  }
  if (handler && (prop.startsWith("button") || type === UIButton)) wireClick(view, part, prop, handler);
  target[prop] = part;
}

function wireClick(view: FguiViewLike, part: UIObject, prop: string, handler: BindingClickHandler): void {
  part.onClick((event: UIEventData) => onBoundClick(view, part, prop, handler, event));
  if (part instanceof UIImage || part instanceof UITextField || part instanceof UIGraph) part.touchable = true;
  // Parts that are not kit buttons get the press animation and the click sound.
  if (!(part instanceof UIButton) && !part.node.getComponent(FguiScaleButton)) part.node.addComponent(FguiScaleButton);
}

const lastAcceptedClick = new WeakMap<UIObject, number>();

function onBoundClick(
  view: FguiViewLike,
  part: UIObject,
  prop: string,
  handler: BindingClickHandler,
  event: UIEventData,
): void {
  if (part.clickInterval > 0) {
    const now = Time.now();
    const last = lastAcceptedClick.get(part);
    if (last !== undefined && now - last < part.clickInterval * 1000) return;
    lastAcceptedClick.set(part, now);
  }
  handler.call(view, event);
  if (part instanceof UIButton) ViewManager.triggerButtonClickSound();
  ViewManager.onButtonClick(view, prop);
}

/** The find-node listener; the bus calls it with the view as receiver. */
export function onMsgViewManagerFindNode(this: FguiViewLike, message: FindNodeMessage): void {
  ViewUrlLookup.answerForUiView(this, message);
}
