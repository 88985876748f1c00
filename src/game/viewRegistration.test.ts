/*
 * Runs both generated registration calls once, then reads the maps they fill on ViewManager. One
 * test compares every registered name with its class and with the kind CATALOG_KINDS gives it; the
 * other creates each custom view and looks its layout URL up in the kit.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { UIObjectFactory } from "@platform/ui/ui";
import { ViewManager } from "@framework/view/ViewManager";
import { CATALOG_KINDS } from "../../tools/views/catalog";
import { _AutoExportStartView } from "./generated/_AutoExportStartView";
import { _AutoExportView } from "./generated/_AutoExportView";

beforeAll(() => {
  _AutoExportStartView.registerViewClass();
  _AutoExportView.registerViewClass();
});

describe("the generated view registries (the loading screen's and the rest of the game's)", () => {
  it("registers each present view class under its name in the registry of its kind", () => {
    const kinds = {
      scene: ViewManager.sceneName_2_sceneViewClass,
      prefab: ViewManager.prefabName_2_prefabViewClass,
      panel: ViewManager.viewName_2_panelViewClass,
      custom: ViewManager.viewName_2_customViewClass,
    };
    for (const [kind, registry] of Object.entries(kinds)) {
      for (const [name, cls] of registry) {
        // The second argument of expect is the failure message, so a mismatch names the view.
        // Comparing with the class's runtime name needs a build that keeps class names.
        expect(cls.name, name).toBe(name);
        // Every registered view is one the game names, and of the kind it is named as.
        expect(CATALOG_KINDS.get(name), name).toBe(kind);
      }
    }
    // Fixed names are asked for as well, because the loops above check nothing when a map is
    // empty.
    expect(ViewManager.isSceneViewName("SceneMain")).toBe(true);
    expect(ViewManager.isPanelViewName("PanelMain")).toBe(true);
    expect(ViewManager.isCustomViewName("CustomButtonVideoAd")).toBe(false);
  });

  it("makes each custom view the kit's extension of its layout URL", () => {
    for (const [name, cls] of ViewManager.viewName_2_customViewClass) {
      // The URL is read from an instance, so each custom view must be constructible here without a
      // scene.
      const instance = ViewManager.createCustom(name) as unknown as { _getResourceName(): string };
      expect(UIObjectFactory.getExtension(instance._getResourceName()), name).toBe(cls);
    }
  });
});
