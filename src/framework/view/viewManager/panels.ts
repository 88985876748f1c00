// Panels on their layers: opening (by instance or registered name), finding, closing, the top panel, and the
// visibility of the panels below one that hides them.
import { log } from "@platform/engine/log";
import { BuildSlices } from "@platform/ui/ui";
import type { ViewContext } from "../viewTypes";
import type { PanelBase } from "../PanelBase";
import { getLayerRoot, getLayerRoots } from "./layers";
import { panelNotFound, registry } from "./viewRegistry";

export type PanelOrClass = string | (abstract new (...args: any[]) => PanelBase);

/** A panel as the open panels are described in the game state. */
export interface OpenPanelState {
  viewName: string;
  layer: string;
}

export function openPanel(first: PanelBase | string, rest: unknown[]): PanelBase | undefined {
  let panel: PanelBase;
  let onOpened: (() => void) | undefined;
  let bImmediately: boolean | undefined;
  if (isPanel(first)) {
    panel = first;
    [onOpened, bImmediately] = rest as [(() => void) | undefined, boolean | undefined];
  } else {
    const [context] = rest as [ViewContext | null | undefined];
    [, onOpened, bImmediately] = rest as [unknown, (() => void) | undefined, boolean | undefined];
    const cls = registry.panels.get(String(first));
    if (!cls) {
      log.warn(panelNotFound("ViewManager.openPanel panelClass not found! viewName=[%s] context=[%s]", String(first), context));
      return undefined;
    }
    panel = new cls(context ?? undefined);
  }
  const root = getLayerRoot(panel.getFguiViewLayer());
  if (!root) return undefined;
  root.addChild(panel);
  panel.open(bImmediately ?? false, onOpened);
  return panel;
}

/** Every panel that is an instance of the class (a name is looked up in the panel registry). */
export function findPanel(viewNameOrClass: PanelOrClass): PanelBase[] {
  const cls = typeof viewNameOrClass === "string" ? registry.panels.get(viewNameOrClass) : viewNameOrClass;
  if (!cls) return [];
  return getPanels().filter((p) => p instanceof cls);
}

/** Every panel on every existing layer, highest layer first, and within a layer in child order. */
export function getPanels(): PanelBase[] {
  const panels: PanelBase[] = [];
  for (const root of getLayerRoots()) {
    for (const child of root.children) if (isPanel(child)) panels.push(child);
  }
  return panels;
}

export function getPanelByViewName(viewName: string): PanelBase | null {
  return getPanels().find((p) => p.viewName === viewName) ?? null;
}

export function getTopPanel(): PanelBase | null {
  for (const root of getLayerRoots()) {
    const children = root.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (isPanel(child)) return child;
    }
  }
  return null;
}

/** Shows every bound panel that is not closing, until one that hides the panels below it. */
export function refreshPanelVisible(): void {
  let show = true;
  for (const root of getLayerRoots()) {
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

/** The open panels with their layers, for the game state; a panel whose build is spread over frames counts once built. */
export function describePanels(): OpenPanelState[] {
  const state: OpenPanelState[] = [];
  for (const root of getLayerRoots()) {
    for (const child of root.children) {
      if (isPanel(child) && !BuildSlices.holds(child.node)) state.push({ viewName: child.viewName, layer: root.name });
    }
  }
  return state;
}

function isPanel(obj: unknown): obj is PanelBase {
  return typeof obj === "object" && obj !== null && (obj as { viewType?: unknown }).viewType === "PanelBase";
}
