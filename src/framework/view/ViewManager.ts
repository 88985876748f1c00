// The view manager: one static face over its topic modules in viewManager/ —
//   uiCanvas          the persistent UI canvas, UI camera and viewport; the clear camera
//   screenAdaptation  the configuration, adapted and full sizes, the design resolution from the window
//   layers            the nine layer roots under the UI root
//   relayout          panels, layer roots and the edge frame after an adaptation
//   viewRegistry      the scene, prefab, panel and custom view classes by name
//   panels            opening, finding, closing panels and their visibility
//   sceneEntry        entering an engine scene and binding its scene view
// View events and node look-up by URL are ViewEventRegistry and ViewUrlLookup. The face keeps the state's names as
// accessors, the view reports and the set-up that ties the modules together.
import type { Camera } from "@platform/engine/camera";
import type { Component, ComponentClass } from "@platform/engine/component";
import { director, DirectorEvent } from "@platform/engine/director";
import { EngineEvent, game } from "@platform/engine/game";
import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";
import { GRoot, type Transition, type UIComponent } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase, ResolutionAdapterMode } from "@framework/core/GlobalBase";
import type { ResolutionConfig } from "./resolutionAdaptation";
import type { ViewEventCaller, ViewEventHandler } from "./ViewEventHandler";
import { ViewEventRegistry } from "./ViewEventRegistry";
import type { ViewLocator } from "./ViewLocator";
import { ViewUrlLookup } from "./ViewUrlLookup";
import type { IView, ViewClass, ViewContext } from "./viewTypes";
import type { PanelBase } from "./PanelBase";
import type { SceneBase } from "./SceneBase";
import type { PrefabBase } from "./PrefabBase";
import { FguiViewLayer, getLayerRoot, getLayerRoots, layers, layerValuesHighestFirst } from "./viewManager/layers";
import * as panels from "./viewManager/panels";
import { relayout } from "./viewManager/relayout";
import { adaptation, adaptToWindow, logAdaptation } from "./viewManager/screenAdaptation";
import * as scenes from "./viewManager/sceneEntry";
import * as canvas from "./viewManager/uiCanvas";
import { createCustom, createPanel, createPrefab, isRegisteredViewName, registry } from "./viewManager/viewRegistry";

export type { ResolutionConfig } from "./resolutionAdaptation";
export { FguiViewLayer } from "./viewManager/layers";
export type { OpenPanelState } from "./viewManager/panels";

const ui = canvas.uiCanvas;

export class ViewManager {
  // --- state ----------------------------------------------------------------------------------------------------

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
  static bInited = false;

  static get fguiCanvas(): Node | null { return ui.canvas; }
  static set fguiCanvas(node: Node | null) { ui.canvas = node; }
  static get fguiCamera(): Camera | null { return ui.camera; }
  static set fguiCamera(camera: Camera | null) { ui.camera = camera; }
  /** The generated clear camera of the current scene, once made. */
  static get clearCamera(): Camera | null { return ui.clearCamera; }
  static set clearCamera(camera: Camera | null) { ui.clearCamera = camera; }
  static get autoGenClearCameraColor(): { r: number; g: number; b: number; a: number } { return ui.clearColor; }
  static set autoGenClearCameraColor(color: { r: number; g: number; b: number; a: number }) { ui.clearColor = color; }

  static get resolutionConfig(): ResolutionConfig | null { return adaptation.config; }
  static set resolutionConfig(config: ResolutionConfig | null) { adaptation.config = config; }
  static get _adapterWidth(): number { return adaptation.width; }
  static set _adapterWidth(w: number) { adaptation.width = w; }
  static get _adapterHeight(): number { return adaptation.height; }
  static set _adapterHeight(h: number) { adaptation.height = h; }
  static get _fullWidth(): number { return adaptation.fullWidth; }
  static set _fullWidth(w: number) { adaptation.fullWidth = w; }
  static get _fullHeight(): number { return adaptation.fullHeight; }
  static set _fullHeight(h: number) { adaptation.fullHeight = h; }

  static get _reverse_sorting_layers(): FguiViewLayer[] | null { return layers.highestFirst; }
  static set _reverse_sorting_layers(order: FguiViewLayer[] | null) { layers.highestFirst = order; }
  /** The layer roots made so far, by layer. */
  static get layerRoots(): Map<FguiViewLayer, UIComponent> { return layers.roots; }

  static get prefabName_2_prefabViewClass(): Map<string, ViewClass<PrefabBase>> { return registry.prefabs; }
  static get sceneName_2_sceneViewClass(): Map<string, ViewClass<SceneBase>> { return registry.scenes; }
  static get viewName_2_panelViewClass(): Map<string, ViewClass<PanelBase>> { return registry.panels; }
  static get viewName_2_customViewClass(): Map<string, ViewClass> { return registry.customs; }
  /** The options transitions had before a scene change set their keep-playing bit. */
  static get savedTransitionOptions(): Map<Transition, number> { return scenes.savedTransitionOptions; }

  // --- set-up and resolution ------------------------------------------------------------------------------------

  static init(resolutionConfig: Readonly<ResolutionConfig>): void {
    if (ViewManager.bInited) {
      log.warn("ViewManager.init called again: ignored");
      return;
    }
    layers.highestFirst = layerValuesHighestFirst();
    adaptation.config = { ...resolutionConfig };
    ViewManager.initGRoot();
    game.on(EngineEvent.CANVAS_RESIZE, () => ViewManager.updateResulation());
    director.on(DirectorEvent.AFTER_UPDATE, () => ViewManager.onDirectorAfterUpdate());
    ViewManager.updateResulation();
    ViewManager.bInited = true;
  }

  static initGRoot(): void {
    canvas.tryInitCanvas();
    GRoot.create(canvas.uiRootParent());
    ViewManager.updateResulation();
  }

  static updateResulation(): void {
    const config = adaptation.config;
    if (!config) return;
    const a = adaptToWindow(config);
    canvas.placeCanvasOnAdaptedArea(a.adapterWidth, a.adapterHeight);
    if (GRoot.instance) relayout(config);
    logAdaptation(config, a);
    canvas.fitCanvasToScreen(a.fullWidth, a.fullHeight, config.adapterMode === ResolutionAdapterMode.edge);
    GlobalBase.sendMsg(BaseMsg.VIEW_MANAGER_RESULATION_CHANGED);
  }

  static setResulationAdapterMode(mode: ResolutionAdapterMode): void {
    const config = adaptation.config;
    if (!config || config.adapterMode === mode) return;
    config.adapterMode = mode;
    ViewManager.updateResulation();
  }

  static convertAdapterPosToFullPos(position: { x: number; y: number; z?: number }): { x: number; y: number; z: number } {
    return {
      x: position.x + (ViewManager.fullWidth - ViewManager.width) / 2,
      y: position.y + (ViewManager.fullHeight - ViewManager.height) / 2,
      z: position.z ?? 0,
    };
  }

  static get width(): number {
    return adaptation.width;
  }

  static get height(): number {
    return adaptation.height;
  }

  static get fullWidth(): number {
    return adaptation.fullWidth;
  }

  static get fullHeight(): number {
    return adaptation.fullHeight;
  }

  static getLayerRoot(layer: FguiViewLayer, bNoCreate = false): UIComponent | null {
    return getLayerRoot(layer, bNoCreate);
  }

  /** The existing layer roots, highest layer first. */
  static getLayerRoots(): UIComponent[] {
    return getLayerRoots();
  }

  static onDirectorAfterUpdate(): void {
    ViewManager._checkClearCamera();
  }

  static _checkClearCamera(): void {
    canvas.checkClearCamera();
  }

  /** Creates the persistent UI canvas with the UI camera, unless the scene already has it. */
  static _tryInitFguiCanvas(): void {
    canvas.tryInitCanvas();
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
    registry.prefabs.set(cls.VIEW_NAME, cls);
  }

  static getPrefabViewClass(name: string): ViewClass<PrefabBase> | null {
    return registry.prefabs.get(name) ?? null;
  }

  static isPrefabViewClass(cls: { VIEW_NAME?: string } | null | undefined): boolean {
    return typeof cls?.VIEW_NAME === "string" && registry.prefabs.has(cls.VIEW_NAME);
  }

  static isPrefabViewName(name: string): boolean {
    return registry.prefabs.has(name);
  }

  static createPrefab(name: string, context?: ViewContext): PrefabBase | null {
    return createPrefab(name, context);
  }

  static registerSceneViewClass(cls: ViewClass<SceneBase>): void {
    registry.scenes.set(cls.VIEW_NAME, cls);
  }

  static isSceneViewName(name: string): boolean {
    return registry.scenes.has(name);
  }

  static registerPanelViewClass(cls: ViewClass<PanelBase>): void {
    registry.panels.set(cls.VIEW_NAME, cls);
  }

  static isPanelViewName(name: string): boolean {
    return registry.panels.has(name);
  }

  static createPanel(name: string, context?: ViewContext): PanelBase | null {
    return createPanel(name, context);
  }

  static registerCustomViewClass(cls: ViewClass): void {
    registry.customs.set(cls.VIEW_NAME, cls);
  }

  static isCustomViewName(name: string): boolean {
    return registry.customs.has(name);
  }

  static createCustom(name: string, context?: ViewContext): IView | null {
    return createCustom(name, context);
  }

  /** Whether a view name is registered in any of the four registries. */
  static isRegisteredViewName(name: string): boolean {
    return isRegisteredViewName(name);
  }

  // --- scenes -------------------------------------------------------------------------------------------------

  /**
   * Loads the scene in place of the current one (the UI stays) and binds its scene view: the one given, or a new
   * one of the class registered under the scene's name. UI transitions keep playing through the change.
   */
  static enterScene(sceneViewOrName: SceneBase | string, onLaunched?: scenes.SceneLaunchedCallback, onUnloaded?: () => void): void {
    scenes.enterScene(sceneViewOrName, onLaunched, onUnloaded);
  }

  static _storeFguiTransitionOptions(): void {
    scenes.storeTransitionOptions();
  }

  static _recoverFguiTransitionOptions(): void {
    scenes.recoverTransitionOptions();
  }

  // --- panels -------------------------------------------------------------------------------------------------

  static openPanel(panel: PanelBase, onOpened?: () => void, bImmediately?: boolean): PanelBase | undefined;
  static openPanel(viewName: string, context?: ViewContext | null, onOpened?: () => void, bImmediately?: boolean): PanelBase | undefined;
  static openPanel(first: PanelBase | string, ...rest: unknown[]): PanelBase | undefined {
    return panels.openPanel(first, rest);
  }

  /** Every panel that is an instance of the class (a name is looked up in the panel registry). */
  static findPanel(viewNameOrClass: panels.PanelOrClass): PanelBase[] {
    return panels.findPanel(viewNameOrClass);
  }

  /** Every panel on every existing layer, highest layer first, and within a layer in child order. */
  static getPanels(): PanelBase[] {
    return panels.getPanels();
  }

  static getPanelByViewName(viewName: string): PanelBase | null {
    return panels.getPanelByViewName(viewName);
  }

  static isPanelOpening(viewName: string): boolean {
    return panels.getPanelByViewName(viewName) !== null;
  }

  static closePanel(viewNameOrClass: panels.PanelOrClass, bImmediately = false): void {
    for (const panel of panels.findPanel(viewNameOrClass)) panel.close(bImmediately);
  }

  static closeAllPanels(bImmediately = false): void {
    for (const panel of panels.getPanels()) panel.close(bImmediately);
  }

  static getTopPanel(): PanelBase | null {
    return panels.getTopPanel();
  }

  static getTopPanelViewName(): string | null {
    return panels.getTopPanel()?.viewName ?? null;
  }

  /** Shows every bound panel that is not closing, until one that hides the panels below it. */
  static refreshPanelVisible(): void {
    panels.refreshPanelVisible();
  }

  /** The open panels with their layers, for the game state. */
  static describePanels(): panels.OpenPanelState[] {
    return panels.describePanels();
  }
}
