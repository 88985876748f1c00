// The four registries of view classes (scene, prefab, panel, custom), keyed by each class's `VIEW_NAME`; a later
// registration under a name replaces the earlier one.
import { log } from "@platform/engine/log";
import { Tools } from "@framework/util/Tools";
import type { IView, ViewClass, ViewContext } from "../viewTypes";
import type { PanelBase } from "../PanelBase";
import type { PrefabBase } from "../PrefabBase";
import type { SceneBase } from "../SceneBase";

export const registry = {
  prefabs: new Map<string, ViewClass<PrefabBase>>(),
  scenes: new Map<string, ViewClass<SceneBase>>(),
  panels: new Map<string, ViewClass<PanelBase>>(),
  customs: new Map<string, ViewClass>(),
};

export function createPrefab(name: string, context?: ViewContext): PrefabBase | null {
  const cls = registry.prefabs.get(name);
  if (!cls) {
    log.warn("ViewManager.createPrefab viewClass not found!", name);
    return null;
  }
  return new cls(context);
}

export function createPanel(name: string, context?: ViewContext): PanelBase | null {
  const cls = registry.panels.get(name);
  if (!cls) {
    log.warn(panelNotFound("ViewManager.createPanel panelClass not found! viewName=[%s] context=[%s]", name, context));
    return null;
  }
  return new cls(context);
}

export function createCustom(name: string, context?: ViewContext): IView | null {
  const cls = registry.customs.get(name);
  if (!cls) {
    log.warn("ViewManager.createCustom view class not found!", name);
    return null;
  }
  return new cls(context);
}

/** Whether a view name is registered in any of the four registries. */
export function isRegisteredViewName(name: string): boolean {
  return registry.panels.has(name) || registry.scenes.has(name) || registry.prefabs.has(name) || registry.customs.has(name);
}

export function panelNotFound(pattern: string, viewName: string, context: ViewContext | null | undefined): string {
  return Tools.format(pattern, viewName, JSON.stringify(context ?? {})) ?? pattern;
}
