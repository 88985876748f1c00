// After an adaptation the open panels, the layer roots and the edge frame follow the new sizes; a failing step is
// warned about and the rest go on.
import { log } from "@platform/engine/log";
import { UIObjectFactory, type UIObject } from "@platform/ui/ui";
import { ResolutionAdapterMode } from "@framework/core/GlobalBase";
import type { ResolutionConfig } from "../resolutionAdaptation";
import { FguiViewLayer, getLayerRoot, getLayerRoots, placeLayerRoot } from "./layers";
import { getPanels } from "./panels";

const SCREEN_EDGE_NAME = "SCREEN_EDGE";

export function relayout(config: ResolutionConfig): void {
  for (const panel of getPanels()) {
    guarded(`panel ${panel.viewName}`, () => panel.adapterResolution?.());
  }
  for (const root of getLayerRoots()) {
    guarded(`layer ${root.name}`, () => placeLayerRoot(root));
  }
  guarded("screen edge", () => refreshScreenEdge(config));
}

/** The edge frame (`edgeViewUrl`) on the screen-edge layer in edge mode; none in extension mode. */
function refreshScreenEdge(config: ResolutionConfig): void {
  if (config.adapterMode === ResolutionAdapterMode.extension) {
    getLayerRoot(FguiViewLayer.screenEdge, true)?.getChild(SCREEN_EDGE_NAME)?.dispose();
    return;
  }
  const root = getLayerRoot(FguiViewLayer.screenEdge);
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

function guarded(what: string, step: () => void): void {
  try {
    step();
  } catch (err) {
    log.warn(`ViewManager.updateResulation: re-layout of ${what} failed`, err);
  }
}
