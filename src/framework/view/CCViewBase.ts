// The base of views over engine nodes (prefab and scene views): the view is itself a node; it binds named nodes of
// its resource to properties, reports its opening and closing, and holds async values like the UI views.
import { Component, type ComponentClass } from "@platform/engine/component";
import { Node, NodeEvent, isValid } from "@platform/engine/node";
import { log } from "@platform/engine/log";
import { MsgHandler } from "@framework/core/MsgHandler";
import { withAsyncValues } from "./asyncValueMixin";
import { CCLifeCycleMonitor } from "./CCLifeCycleMonitor";
import { CCViewContext } from "./CCViewContext";
import { ViewUrlLookup, findNodeMsgName, type FindNodeMessage } from "./ViewUrlLookup";
import { requireAsyncValue, requireResourceLoaded } from "./viewDecorators";
import { bindingPropertyName, viewNameOf, type BindingConfig, type IView, type ViewContext } from "./viewTypes";
import { ViewManager } from "./ViewManager";

export class CCViewBase extends withAsyncValues(Node) implements IView {
  static readonly requireResourceLoaded = requireResourceLoaded;
  static readonly requireAsyncValue = requireAsyncValue;

  nodeResource: Node | null = null;
  context: ViewContext;
  bCallerValid = false;
  private readonly _viewName: string;

  constructor(context?: ViewContext | null) {
    super();
    this.context = context ?? {};
    this._viewName = viewNameOf(this._getResourceName());
    this.name = this._viewName;
    const monitor = this.addComponent(CCLifeCycleMonitor);
    monitor.setOnLoadCallback(() => this.onLoad());
    monitor.setUpdateCallback((dt) => this.update(dt ?? 0));
    monitor.setLateUpdateCallback((dt) => this.lateUpdate(dt ?? 0));
  }

  get viewName(): string {
    return this._viewName;
  }

  get viewType(): string {
    return "CCViewBase";
  }

  /** "prefab/" or "scene/" followed by the view name; every concrete view answers it. */
  _getResourceName(): string {
    return "";
  }

  _getResourceBindingConfig(): BindingConfig {
    return {};
  }

  /** The node's first activation: the view answers look-ups from now on and loads its resource. */
  onLoad(): void {
    this.bCallerValid = true;
    MsgHandler.registerOnFirstSend(this, findNodeMsgName(this._viewName), this.onMsgViewManagerFindNode);
    this._loadResource();
  }

  _loadResource(): void {}

  /** Binds the parts of the resource node: nested prefab views first, then the named nodes. */
  _bindNodeResource(resource: Node): void {
    adoptNestedPrefabViews(resource);
    const byName = nameMap(resource);
    this.seedContext(resource);
    for (const [key, [type]] of Object.entries(this._getResourceBindingConfig())) {
      const node = byName.get(key);
      if (!node) {
        log.warn("ViewBase._loadResource node not found!", key);
        continue;
      }
      this.bindPart(bindingPropertyName(key), node, type);
    }
    resource.once(NodeEvent.DESTROYED, () => this.onDestroy());
    this.nodeResource = resource;
    this.onResourceLoaded();
    this.registerAsyncValue("nodeResource", resource);
  }

  private seedContext(resource: Node): void {
    const defaults = resource.getComponent(CCViewContext);
    if (!defaults) return;
    for (const key of defaults.getPropertyKeys()) {
      if (!(key in this.context)) this.context[key] = (defaults as unknown as Record<string, unknown>)[key];
    }
  }

  private bindPart(prop: string, node: Node, type: unknown): void {
    const target = this as unknown as Record<string, unknown>;
    if (type === Node || ViewManager.isPrefabViewClass(type as { VIEW_NAME?: string })) {
      target[prop] = node;
      return;
    }
    if (typeof type !== "function" || !(type.prototype instanceof Component)) {
      log.warn("ViewBase._loadResource unknown binding type!", prop);
      return;
    }
    const cls = type as ComponentClass;
    const component = node.getComponent(cls) ?? node.addComponent(cls);
    if (component) target[prop] = component;
  }

  /** The parts are bound; overrides call this first (it reports the open). */
  onResourceLoaded(): void {
    ViewManager.onViewOpen(this);
  }

  update(_dt: number): void {}

  lateUpdate(_dt: number): void {}

  onDestroy(): void {
    this.bCallerValid = false;
    MsgHandler.cancelOnFirstSend(this, findNodeMsgName(this._viewName));
    ViewManager.onViewClose(this);
  }

  isResourceLoaded(): boolean {
    return this.nodeResource !== null && isValid(this.nodeResource);
  }

  waitResourceLoaded(callback: () => void): void {
    this.monitorAsyncValueValid("nodeResource", () => callback());
  }

  onMsgViewManagerFindNode(message: FindNodeMessage): void {
    ViewUrlLookup.answerForNodeView(this, message);
  }
}

/** Prefab instances below the resource whose prefab is a registered prefab view become views of their own. */
function adoptNestedPrefabViews(resource: Node): void {
  const found: [Node, NonNullable<ReturnType<typeof ViewManager.getPrefabViewClass>>][] = [];
  const walk = (node: Node): void => {
    for (const child of node.children) {
      const cls = child.prefab ? ViewManager.getPrefabViewClass(child.prefab.name) : null;
      if (cls) found.push([child, cls]);
      if (!child.prefab) walk(child);
    }
  };
  walk(resource);
  for (const [node, cls] of found) new cls({})._injectToNodeResource(node);
}

/** The resource and its descendants by name, pre-order (later wins), not below nested prefab instances. */
function nameMap(resource: Node): Map<string, Node> {
  const map = new Map<string, Node>();
  const walk = (node: Node): void => {
    map.set(node.name, node);
    if (node !== resource && node.prefab) return;
    for (const child of node.children) walk(child);
  };
  walk(resource);
  return map;
}
