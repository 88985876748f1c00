// The view manager: the UI canvas, camera and root, the nine layer roots, the screen adaptation, the registries of
// view classes, the view reports (events and messages), panels on their layers and scene entry.
import { Camera, ClearFlag } from "@platform/engine/camera";
import type { Component, ComponentClass } from "@platform/engine/component";
import { director, DirectorEvent } from "@platform/engine/director";
import { EngineEvent, game } from "@platform/engine/game";
import { log } from "@platform/engine/log";
import { Layer, Node, isValid } from "@platform/engine/node";
import type { Scene } from "@platform/engine/scene";
import { screen } from "@platform/engine/screen";
import { GRoot, Transition, UIComponent, UIObjectFactory, type UIObject } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase, ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { Tools } from "@framework/util/Tools";
import { FguiTools } from "./FguiTools";
import { adaptResolution, type ResolutionConfig } from "./resolutionAdaptation";
import type { ViewEventCaller, ViewEventHandler } from "./ViewEventHandler";
import { ViewEventRegistry } from "./ViewEventRegistry";
import type { ViewLocator } from "./ViewLocator";
import { ViewUrlLookup } from "./ViewUrlLookup";
import type { IView, ViewClass, ViewContext } from "./viewTypes";
import type { PanelBase } from "./PanelBase";
import type { SceneBase } from "./SceneBase";
import type { PrefabBase } from "./PrefabBase";

export type { ResolutionConfig } from "./resolutionAdaptation";

/** The UI layers, drawn in this order; each has a root under the UI root. */
export enum FguiViewLayer {
  bottom = 0,
  panel_bottom = 1,
  panel = 2,
  tip = 3,
  nativeBanner = 4,
  nativeInter = 5,
  closePrompt = 6,
  warp = 7,
  screenEdge = 8,
}

/** A panel as the open panels are described in the game state. */
export interface OpenPanelState {
  viewName: string;
  layer: string;
}

type SceneLaunchedCallback = (err: Error | null, scene: Scene | null) => void;
type PanelOrClass = string | (abstract new (...args: any[]) => PanelBase);

const CANVAS_NAME = "__FGUI_CANVAS__";
const CAMERA_NAME = "__FGUI_CAMERA__";
/** Holds the UI root over the visible part of the canvas: the kit's root space is the engine's screen space. */
const VIEWPORT_NAME = "__FGUI_VIEWPORT__";
const CLEAR_CAMERA_NAME = "__VIEW_MANAGER_AUTO_GEN_CLEAR_CAMERA__";
const SCREEN_EDGE_NAME = "SCREEN_EDGE";
/** Draws after every scene camera. */
const UI_CAMERA_PRIORITY = 0x40000001;
/** Kit transition option that keeps a transition playing while its component is off stage. */
const KEEP_PLAYING_OFF_STAGE = Transition.OPTION_KEEP_PLAYING_OFF_STAGE;

export class ViewManager {
  /** View name → its view-event handlers (kept by the view-event registry). */
  static get allEventHandlers(): Map<string, ViewEventHandler[]> {
    return ViewEventRegistry.allEventHandlers;
  }

  /** When true, every triggered view event is logged with its URLs. */
  static get bDebugEvent(): boolean {
    return ViewEventRegistry.bDebugEvent;
  }

  static set bDebugEvent(on: boolean) {
    ViewEventRegistry.bDebugEvent = on;
  }

  static buttonClickSoundHandler: (() => void) | null = null;
  static fguiCanvas: Node | null = null;
  static fguiCamera: Camera | null = null;
  static _reverse_sorting_layers: FguiViewLayer[] | null = null;
  static bInited = false;
  static autoGenClearCameraColor = { r: 0, g: 0, b: 0, a: 255 };
  static resolutionConfig: ResolutionConfig | null = null;
  static _adapterWidth = 0;
  static _adapterHeight = 0;
  static _fullWidth = 0;
  static _fullHeight = 0;
  static prefabName_2_prefabViewClass = new Map<string, ViewClass<PrefabBase>>();
  static sceneName_2_sceneViewClass = new Map<string, ViewClass<SceneBase>>();
  static viewName_2_panelViewClass = new Map<string, ViewClass<PanelBase>>();
  static viewName_2_customViewClass = new Map<string, ViewClass>();
  /** The layer roots made so far, by layer. */
  static readonly layerRoots = new Map<FguiViewLayer, UIComponent>();
  /** The generated clear camera of the current scene, once made. */
  static clearCamera: Camera | null = null;
  /** The options transitions had before a scene change set their keep-playing bit. */
  static readonly savedTransitionOptions = new Map<Transition, number>();

  // --- set-up and resolution ------------------------------------------------------------------------------------

  static init(resolutionConfig: Readonly<ResolutionConfig>): void {
    if (ViewManager.bInited) {
      log.warn("ViewManager.init called again: ignored");
      return;
    }
    ViewManager._reverse_sorting_layers = layerValues().sort((a, b) => b - a);
    ViewManager.resolutionConfig = { ...resolutionConfig };
    ViewManager.initGRoot();
    game.on(EngineEvent.CANVAS_RESIZE, () => ViewManager.updateResulation());
    director.on(DirectorEvent.AFTER_UPDATE, () => ViewManager.onDirectorAfterUpdate());
    ViewManager.updateResulation();
    ViewManager.bInited = true;
  }

  static initGRoot(): void {
    ViewManager._tryInitFguiCanvas();
    GRoot.create(ViewManager.fguiCanvas?.getChildByName(VIEWPORT_NAME) ?? undefined);
    ViewManager.updateResulation();
  }

  static updateResulation(): void {
    const config = ViewManager.resolutionConfig;
    if (!config) return;
    const win = screen.windowSize;
    const r = win.width / win.height;
    const a = adaptResolution(config.adapterMode, config, r);
    log.info(a.word, r);
    screen.setDesignResolution(a.adapterWidth, a.adapterHeight, a.policy);
    ViewManager._adapterWidth = a.adapterWidth;
    ViewManager._adapterHeight = a.adapterHeight;
    ViewManager._fullWidth = a.fullWidth;
    ViewManager._fullHeight = a.fullHeight;
    const canvas = ViewManager.fguiCanvas;
    if (canvas && isValid(canvas)) {
      canvas.setContentSize(a.adapterWidth, a.adapterHeight);
      canvas.setPosition(a.adapterWidth / 2, a.adapterHeight / 2);
    }
    if (GRoot.instance) ViewManager.relayout(config);
    log.info(
      Tools.format(
        ["分辨率信息：", "设备分辨率：%d*%d", "有效分辨率：%d*%d", "适配分辨率:%d*%d", "实际分辨率：%d*%d", "适配方案：%s"].join("\n"),
        win.width,
        win.height,
        config.minWidth,
        config.minHeight,
        a.adapterWidth,
        a.adapterHeight,
        a.fullWidth,
        a.fullHeight,
        ResolutionAdapterMode[config.adapterMode],
      ),
    );
    ViewManager.fitCanvasToScreen();
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_RESULATION_CHANGED);
  }

  static setResulationAdapterMode(mode: ResolutionAdapterMode): void {
    const config = ViewManager.resolutionConfig;
    if (!config || config.adapterMode === mode) return;
    config.adapterMode = mode;
    ViewManager.updateResulation();
  }

  /** Panels, layer roots and the edge frame follow the new sizes; a failing step is warned about and the rest go on. */
  private static relayout(config: ResolutionConfig): void {
    for (const panel of ViewManager.getPanels()) {
      guarded(`panel ${panel.viewName}`, () => panel.adapterResolution?.());
    }
    const offset = layerRootOffset();
    for (const root of ViewManager.getLayerRoots()) {
      guarded(`layer ${root.name}`, () => {
        root.setXY(offset.x, offset.y);
        root.setSize(ViewManager.width, ViewManager.height);
      });
    }
    guarded("screen edge", () => ViewManager.refreshScreenEdge(config));
  }

  private static refreshScreenEdge(config: ResolutionConfig): void {
    if (config.adapterMode === ResolutionAdapterMode.extension) {
      ViewManager.getLayerRoot(FguiViewLayer.screenEdge, true)?.getChild(SCREEN_EDGE_NAME)?.dispose();
      return;
    }
    const root = ViewManager.getLayerRoot(FguiViewLayer.screenEdge);
    if (!root) return;
    const edge = root.getChild(SCREEN_EDGE_NAME) as (UIObject & { refreshEdge?: () => void }) | null;
    if (edge) {
      edge.refreshEdge?.();
      return;
    }
    const edgeClass = UIObjectFactory.getExtension(config.edgeViewUrl);
    if (!edgeClass) return;
    const view = new edgeClass();
    view.name = SCREEN_EDGE_NAME;
    root.addChild(view);
  }

  /** The UI canvas covers the whole screen in design units, the UI root and camera exactly the visible area. */
  private static fitCanvasToScreen(): void {
    const canvas = director.getScene().getChildByName(CANVAS_NAME);
    if (canvas && isValid(canvas)) {
      canvas.setPosition(ViewManager.fullWidth / 2, ViewManager.fullHeight / 2);
      canvas.setContentSize(ViewManager.fullWidth, ViewManager.fullHeight);
      const visible = screen.visibleSize;
      canvas.getChildByName(VIEWPORT_NAME)?.setContentSize(visible.width, visible.height);
    }
    const camera = ViewManager.fguiCamera;
    if (camera && isValid(camera.node)) {
      camera.orthoHeight = screen.visibleSize.height / 2;
      // The edge frame lies in the margins a letterboxed design area leaves: the UI camera draws there too.
      camera.drawsOverMargins = ViewManager.resolutionConfig?.adapterMode === ResolutionAdapterMode.edge;
    }
  }

  static convertAdapterPosToFullPos(position: { x: number; y: number; z?: number }): { x: number; y: number; z: number } {
    return {
      x: position.x + (ViewManager.fullWidth - ViewManager.width) / 2,
      y: position.y + (ViewManager.fullHeight - ViewManager.height) / 2,
      z: position.z ?? 0,
    };
  }

  static get width(): number {
    return ViewManager._adapterWidth;
  }

  static get height(): number {
    return ViewManager._adapterHeight;
  }

  static get fullWidth(): number {
    return ViewManager._fullWidth;
  }

  static get fullHeight(): number {
    return ViewManager._fullHeight;
  }

  static getLayerRoot(layer: FguiViewLayer, bNoCreate = false): UIComponent | null {
    const groot = GRoot.instance;
    if (!groot) return null;
    const existing = ViewManager.layerRoots.get(layer);
    if (existing && !existing.isDisposed) return existing;
    if (bNoCreate) return null;
    const root = new UIComponent();
    root.name = FguiViewLayer[layer] ?? String(layer);
    root.sortingOrder = 100 * (layer + 11);
    const offset = layerRootOffset();
    root.setXY(offset.x, offset.y);
    root.setSize(ViewManager.width, ViewManager.height);
    groot.addChild(root);
    ViewManager.layerRoots.set(layer, root);
    return root;
  }

  /** The existing layer roots, highest layer first. */
  static getLayerRoots(): UIComponent[] {
    const layers = ViewManager._reverse_sorting_layers ?? layerValues().sort((a, b) => b - a);
    const roots: UIComponent[] = [];
    for (const layer of layers) {
      const root = ViewManager.getLayerRoot(layer, true);
      if (root) roots.push(root);
    }
    return roots;
  }

  static onDirectorAfterUpdate(): void {
    ViewManager._checkClearCamera();
  }

  /**
   * Keeps one camera clearing the screen: the generated clear camera stands in while no scene camera clears. Runs
   * every frame, so it looks at the enabled cameras only, not at the whole scene tree.
   */
  static _checkClearCamera(): void {
    const scene = director.getScene();
    if (!scene) return;
    let clear = ViewManager.clearCamera;
    if (clear && !(isValid(clear.node) && clear.node.isChildOf(scene))) clear = null;
    const someClears = Camera.cameras.some((c) => c !== clear && c.clearsColor && c.node.isChildOf(scene));
    if (someClears) {
      if (clear) clear.enabled = false;
    } else if (clear) {
      clear.enabled = true;
    } else {
      clear = ViewManager.createClearCamera(scene);
    }
    ViewManager.clearCamera = clear;
  }

  private static createClearCamera(scene: Scene): Camera {
    const node = new Node(CLEAR_CAMERA_NAME);
    scene.addChild(node);
    const camera = node.addComponent(Camera);
    camera.priority = 0;
    camera.visibility = 0;
    camera.clearFlags = ClearFlag.COLOR | ClearFlag.DEPTH | ClearFlag.STENCIL;
    camera.clearColor = ViewManager.autoGenClearCameraColor;
    camera.clearDepth = 0;
    camera.clearStencil = 0;
    camera.orthoHeight = 1;
    return camera;
  }

  /** Creates the persistent UI canvas with the UI camera, unless the scene already has it. */
  static _tryInitFguiCanvas(): void {
    const scene = director.getScene();
    const existing = scene.getChildByName(CANVAS_NAME);
    if (existing && isValid(existing)) return;
    const { width, height } = screen.designResolution;
    const canvas = new Node(CANVAS_NAME);
    canvas.layer = Layer.UI;
    canvas.setContentSize(width, height);
    canvas.setAnchorPoint(0.5, 0.5);
    canvas.setPosition(width / 2, height / 2);
    scene.addChild(canvas);
    director.addPersistRootNode(canvas);
    const viewport = new Node(VIEWPORT_NAME);
    viewport.layer = Layer.UI;
    viewport.setContentSize(width, height);
    viewport.setAnchorPoint(0.5, 0.5);
    canvas.addChild(viewport);
    const cameraNode = new Node(CAMERA_NAME);
    cameraNode.layer = Layer.UI;
    canvas.addChild(cameraNode);
    const camera = cameraNode.addComponent(Camera);
    camera.priority = UI_CAMERA_PRIORITY;
    camera.visibility = Layer.UI;
    camera.clearFlags = ClearFlag.DEPTH | ClearFlag.STENCIL;
    camera.clearDepth = 1;
    camera.clearStencil = 0;
    camera.orthoHeight = height / 2;
    camera.near = 1;
    camera.far = 2000;
    camera.rect = { x: 0, y: 0, width: 1, height: 1 };
    camera.targetTexture = null;
    ViewManager.fguiCanvas = canvas;
    ViewManager.fguiCamera = camera;
  }

  // --- view reports and view events -----------------------------------------------------------------------------

  static onViewOpen(view: IView): void {
    ViewManager.triggerViewEvent(view, null, "open");
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_VIEW_OPEN, { viewName: view.viewName });
  }

  static onViewClose(view: IView): void {
    ViewManager.triggerViewEvent(view, null, "close");
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_VIEW_CLOSE, { viewName: view.viewName });
  }

  static onButtonClick(view: IView, partName: string | null): void {
    ViewManager.triggerViewEvent(view, partName, "click");
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_BUTTON_CLICK, { viewName: view.viewName, buttonVarName: partName });
  }

  /** Runs the handlers registered under the view's name that match, newest first; retired callers' are removed. */
  static triggerViewEvent(view: IView, partName: string | null, eventName: string): void {
    ViewEventRegistry.triggerViewEvent(view, partName, eventName);
  }

  static registerViewEvent(eventUrl: string, callback: () => void, caller?: ViewEventCaller | null): void {
    ViewEventRegistry.registerViewEvent(eventUrl, callback, caller);
  }

  static unregisterViewEvent(eventUrl: string, caller?: ViewEventCaller | null): void {
    ViewEventRegistry.unregisterViewEvent(eventUrl, caller);
  }

  static findAllMatchNodes(viewUrlOrLocator: string | ViewLocator | null | undefined): unknown[] {
    return ViewUrlLookup.findAllMatchNodes(viewUrlOrLocator);
  }

  static findNode(viewUrl: string | null | undefined): Node | null {
    return ViewUrlLookup.findNode(viewUrl);
  }

  static findComponent<T extends Component>(viewUrl: string, type: ComponentClass<T> | string): T | null {
    return ViewUrlLookup.findComponent(viewUrl, type);
  }

  static findNodes(viewUrls: readonly string[] | null | undefined): Node[] {
    return ViewUrlLookup.findNodes(viewUrls);
  }

  static setButtonClickSoundHandler(handler: (() => void) | null): void {
    ViewManager.buttonClickSoundHandler = handler;
  }

  static triggerButtonClickSound(): void {
    const handler = ViewManager.buttonClickSoundHandler;
    if (typeof handler === "function") handler();
  }

  // --- registries ---------------------------------------------------------------------------------------------

  static registerPrefabViewClass(cls: ViewClass<PrefabBase>): void {
    ViewManager.prefabName_2_prefabViewClass.set(cls.VIEW_NAME, cls);
  }

  static getPrefabViewClass(name: string): ViewClass<PrefabBase> | null {
    return ViewManager.prefabName_2_prefabViewClass.get(name) ?? null;
  }

  static isPrefabViewClass(cls: { VIEW_NAME?: string } | null | undefined): boolean {
    return typeof cls?.VIEW_NAME === "string" && ViewManager.prefabName_2_prefabViewClass.has(cls.VIEW_NAME);
  }

  static isPrefabViewName(name: string): boolean {
    return ViewManager.prefabName_2_prefabViewClass.has(name);
  }

  static createPrefab(name: string, context?: ViewContext): PrefabBase | null {
    const cls = ViewManager.getPrefabViewClass(name);
    if (!cls) {
      log.warn("ViewManager.createPrefab viewClass not found!", name);
      return null;
    }
    return new cls(context);
  }

  static registerSceneViewClass(cls: ViewClass<SceneBase>): void {
    ViewManager.sceneName_2_sceneViewClass.set(cls.VIEW_NAME, cls);
  }

  static isSceneViewName(name: string): boolean {
    return ViewManager.sceneName_2_sceneViewClass.has(name);
  }

  static registerPanelViewClass(cls: ViewClass<PanelBase>): void {
    ViewManager.viewName_2_panelViewClass.set(cls.VIEW_NAME, cls);
  }

  static isPanelViewName(name: string): boolean {
    return ViewManager.viewName_2_panelViewClass.has(name);
  }

  static createPanel(name: string, context?: ViewContext): PanelBase | null {
    const cls = ViewManager.viewName_2_panelViewClass.get(name);
    if (!cls) {
      log.warn(panelNotFound("ViewManager.createPanel panelClass not found! viewName=[%s] context=[%s]", name, context));
      return null;
    }
    return new cls(context);
  }

  static registerCustomViewClass(cls: ViewClass): void {
    ViewManager.viewName_2_customViewClass.set(cls.VIEW_NAME, cls);
  }

  static isCustomViewName(name: string): boolean {
    return ViewManager.viewName_2_customViewClass.has(name);
  }

  static createCustom(name: string, context?: ViewContext): IView | null {
    const cls = ViewManager.viewName_2_customViewClass.get(name);
    if (!cls) {
      log.warn("ViewManager.createCustom view class not found!", name);
      return null;
    }
    return new cls(context);
  }

  /** Whether a view name is registered in any of the four registries. */
  static isRegisteredViewName(name: string): boolean {
    return (
      ViewManager.isPanelViewName(name) ||
      ViewManager.isSceneViewName(name) ||
      ViewManager.isPrefabViewName(name) ||
      ViewManager.isCustomViewName(name)
    );
  }

  // --- scenes -------------------------------------------------------------------------------------------------

  /**
   * Loads the scene in place of the current one (the UI stays) and binds its scene view: the one given, or a new
   * one of the class registered under the scene's name. UI transitions keep playing through the change.
   */
  static enterScene(sceneViewOrName: SceneBase | string, onLaunched?: SceneLaunchedCallback, onUnloaded?: () => void): void {
    ViewManager._storeFguiTransitionOptions();
    const sceneView = typeof sceneViewOrName === "string" ? null : sceneViewOrName;
    const sceneName = sceneView ? sceneView.viewName : (sceneViewOrName as string);
    const unloaded = (): void => {
      if (typeof onUnloaded === "function") onUnloaded();
    };
    const launched: SceneLaunchedCallback = (err, scene) => {
      if (err || !scene) {
        log.warn("mgrScene.enterScene loadScene has error:", err);
        if (typeof onLaunched === "function") onLaunched(err, scene);
        return;
      }
      ViewManager.bindSceneView(scene, sceneName, sceneView);
      ViewManager._recoverFguiTransitionOptions();
      ViewManager.disableSceneCamerasDrawingUi(scene);
      if (typeof onLaunched === "function") onLaunched(null, scene);
    };
    if (!director.loadScene(sceneName, launched, unloaded)) {
      launched(new Error(`scene "${sceneName}" not loaded: another scene is still loading`), null);
    }
  }

  private static bindSceneView(scene: Scene, sceneName: string, given: SceneBase | null): void {
    const cls = given ? null : ViewManager.sceneName_2_sceneViewClass.get(sceneName);
    const view = given ?? (cls ? new cls() : null);
    view?.bindScene(scene);
  }

  private static disableSceneCamerasDrawingUi(scene: Scene): void {
    for (const camera of scene.getComponentsInChildren(Camera)) {
      if (camera.node.name === CAMERA_NAME || !camera.draws(Layer.UI)) continue;
      log.error("ViewManager.enterScene scene中检测到非FGUI摄像机渲染了UI_2D layer。");
      log.error(Tools.format("  已禁用camera:[%s]。请手动修改场景中的UI节点，禁止使用UI_2D layer。", camera.node.name));
      camera.visibility &= ~Layer.UI;
      camera.enabled = false;
    }
  }

  static _storeFguiTransitionOptions(): void {
    forEachUiTransition((t) => {
      if ((t.options & KEEP_PLAYING_OFF_STAGE) !== 0) return;
      ViewManager.savedTransitionOptions.set(t, t.options);
      t.options |= KEEP_PLAYING_OFF_STAGE;
    });
  }

  static _recoverFguiTransitionOptions(): void {
    for (const [t, options] of ViewManager.savedTransitionOptions) t.options = options;
    ViewManager.savedTransitionOptions.clear();
  }

  // --- panels -------------------------------------------------------------------------------------------------

  static openPanel(panel: PanelBase, onOpened?: () => void, bImmediately?: boolean): PanelBase | undefined;
  static openPanel(viewName: string, context?: ViewContext | null, onOpened?: () => void, bImmediately?: boolean): PanelBase | undefined;
  static openPanel(first: PanelBase | string, ...rest: unknown[]): PanelBase | undefined {
    let panel: PanelBase;
    let onOpened: (() => void) | undefined;
    let bImmediately: boolean | undefined;
    if (isPanel(first)) {
      panel = first;
      [onOpened, bImmediately] = rest as [(() => void) | undefined, boolean | undefined];
    } else {
      const [context] = rest as [ViewContext | null | undefined];
      [, onOpened, bImmediately] = rest as [unknown, (() => void) | undefined, boolean | undefined];
      const cls = ViewManager.viewName_2_panelViewClass.get(String(first));
      if (!cls) {
        log.warn(panelNotFound("ViewManager.openPanel panelClass not found! viewName=[%s] context=[%s]", String(first), context));
        return undefined;
      }
      panel = new cls(context ?? undefined);
    }
    const root = ViewManager.getLayerRoot(panel.getFguiViewLayer());
    if (!root) return undefined;
    root.addChild(panel);
    panel.open(bImmediately ?? false, onOpened);
    return panel;
  }

  /** Every panel that is an instance of the class (a name is looked up in the panel registry). */
  static findPanel(viewNameOrClass: PanelOrClass): PanelBase[] {
    const cls = typeof viewNameOrClass === "string" ? ViewManager.viewName_2_panelViewClass.get(viewNameOrClass) : viewNameOrClass;
    if (!cls) return [];
    return ViewManager.getPanels().filter((p) => p instanceof cls);
  }

  /** Every panel on every existing layer, highest layer first, and within a layer in child order. */
  static getPanels(): PanelBase[] {
    const panels: PanelBase[] = [];
    for (const root of ViewManager.getLayerRoots()) {
      for (const child of root.children) if (isPanel(child)) panels.push(child);
    }
    return panels;
  }

  static getPanelByViewName(viewName: string): PanelBase | null {
    return ViewManager.getPanels().find((p) => p.viewName === viewName) ?? null;
  }

  static isPanelOpening(viewName: string): boolean {
    return ViewManager.getPanelByViewName(viewName) !== null;
  }

  static closePanel(viewNameOrClass: PanelOrClass, bImmediately = false): void {
    for (const panel of ViewManager.findPanel(viewNameOrClass)) panel.close(bImmediately);
  }

  static closeAllPanels(bImmediately = false): void {
    for (const panel of ViewManager.getPanels()) panel.close(bImmediately);
  }

  static getTopPanel(): PanelBase | null {
    for (const root of ViewManager.getLayerRoots()) {
      const children = root.children;
      for (let i = children.length - 1; i >= 0; i--) {
        const child = children[i];
        if (isPanel(child)) return child;
      }
    }
    return null;
  }

  static getTopPanelViewName(): string | null {
    return ViewManager.getTopPanel()?.viewName ?? null;
  }

  /** Shows every bound panel that is not closing, until one that hides the panels below it. */
  static refreshPanelVisible(): void {
    let show = true;
    for (const root of ViewManager.getLayerRoots()) {
      const children = root.children;
      for (let i = children.length - 1; i >= 0; i--) {
        const panel = children[i];
        if (!isPanel(panel) || panel.bClosing || !panel.isResourceLoaded()) continue;
        if (show) panel.show();
        else panel.hide();
        if (panel.isHideAllBottomPanel()) show = false;
      }
    }
  }

  /** The open panels with their layers, for the game state. */
  static describePanels(): OpenPanelState[] {
    const state: OpenPanelState[] = [];
    for (const root of ViewManager.getLayerRoots()) {
      for (const child of root.children) if (isPanel(child)) state.push({ viewName: child.viewName, layer: root.name });
    }
    return state;
  }
}

/**
 * Where the layer roots sit in the UI root so that the adapted area is centred on the screen. The root covers the
 * visible area, which is the whole screen except where the design area is letterboxed (then it is the adapted area).
 */
function layerRootOffset(): { x: number; y: number } {
  const visible = screen.visibleSize;
  return { x: (visible.width - ViewManager.width) / 2, y: (visible.height - ViewManager.height) / 2 };
}

function layerValues(): FguiViewLayer[] {
  return Object.values(FguiViewLayer).filter((v): v is FguiViewLayer => typeof v === "number");
}

function isPanel(obj: unknown): obj is PanelBase {
  return typeof obj === "object" && obj !== null && (obj as { viewType?: unknown }).viewType === "PanelBase";
}

function panelNotFound(pattern: string, viewName: string, context: ViewContext | null | undefined): string {
  return Tools.format(pattern, viewName, JSON.stringify(context ?? {})) ?? pattern;
}

function guarded(what: string, step: () => void): void {
  try {
    step();
  } catch (err) {
    log.warn(`ViewManager.updateResulation: re-layout of ${what} failed`, err);
  }
}

/** Every transition of every kit component under the UI root, depth first. */
function forEachUiTransition(visit: (t: Transition) => void): void {
  const groot = GRoot.instance;
  if (!groot) return;
  FguiTools.recursionChildren(groot, (child) => {
    if (child instanceof UIComponent) for (const t of child.transitions) visit(t);
  });
}
