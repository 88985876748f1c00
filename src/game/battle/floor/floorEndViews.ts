// How the battle opens its screens and places its map props: by view name, so the battle never imports its screens
// and tests stand in for them. The floor-end chain and the run's merges open theirs through here.
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { PanelBase } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import type { ViewContext } from "@framework/view/viewTypes";
import { openPanelByName } from "@game/progression/openPanelByName";

/** Screens and props by view name; tests and later screens stand in. */
export const floorEndViews = {
  /** Opens a panel; the close callback when given; null when it cannot be opened. */
  openPanel(name: string, context?: ViewContext, onClose?: () => void): PanelBase | null {
    const panel = openPanelByName(name, context);
    if (panel && onClose) panel.onClose(onClose);
    return panel;
  },
  /** A prop of the map on a layer of the floor at a point; null when it cannot be made. */
  placeProp(name: string, context: ViewContext, layer: Node, pos: Vec2): Node | null {
    const prop = ViewManager.createPrefab(name, context);
    if (!prop) return null;
    layer.addChild(prop);
    prop.setPosition(pos.x, pos.y);
    return prop;
  },
};
