// The 2D test scene: two cards in a layout and a third added on binding, a background picture and the node that
// receives what its panel creates from the bundles.
import { Layout } from "@platform/engine/layout";
import { Node } from "@platform/engine/node";
import { Sprite } from "@platform/engine/sprite";
import { SceneBase } from "@framework/view/SceneBase";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { giveLayerToSubtree } from "./layers";
import { PanelTestScene2D } from "./PanelTestScene2D";
import { PrefabCard } from "./PrefabCard";

/**
 * Once bound, the scene opens its panel and then adds a third card to the layout beside the two
 * placed ones. The panel works back on the scene: it hangs its nodes under `getUiNode` and swaps
 * the frame of `spriteBg`.
 */
export class SceneTest2D extends SceneBase {
  static readonly VIEW_NAME = "SceneTest2D";

  card1: PrefabCard | null = null;
  card2: PrefabCard | null = null;
  layoutCard: Layout | null = null;
  nodeUiRoot: Node | null = null;
  spriteBg: Sprite | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "scene/SceneTest2D";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_card1: [PrefabCard],
      cc_card2: [PrefabCard],
      cc_layoutCard: [Layout],
      cc_nodeUiRoot: [Node],
      cc_spriteBg: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Opened before the layout is checked, so the panel is there even when no card can be added.
    ViewManager.openPanel(new PanelTestScene2D({ scene: this }));
    const layout = this.layoutCard?.node;
    if (!layout) return;
    const card = new PrefabCard();
    card.fillCardId(2);
    layout.addChild(card);
    // Waits for the binding, because the nodes of the card's prefab have to be there to receive
    // the layer.
    card.waitResourceLoaded(() => giveLayerToSubtree(layout, layout.layer));
  }

  getUiNode(): Node | null {
    // Null until the scene is bound, so callers check it.
    return this.nodeUiRoot;
  }
}
