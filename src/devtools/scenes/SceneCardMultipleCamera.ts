// Cards on 3D planes, one camera per card: each card camera draws its card into a render texture of its own, which
// a plane samples. The third camera starts empty; `createCard` gives it a card.
import { Camera } from "@platform/engine/camera";
import { MeshRenderer } from "@platform/engine/mesh-renderer";
import { Node } from "@platform/engine/node";
import { Tools } from "@framework/util/Tools";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { CardSceneBase } from "./CardSceneBase";
import { PanelTestSceneCardMultipleCamera } from "./PanelTestSceneCardCamera";
import { PrefabActor } from "./PrefabActor";
import { PrefabCard } from "./PrefabCard";

/**
 * Once bound, the scene sets the layers of its placed cards, opens its panel and starts the
 * planes. The panel's buttons come back through `createCard` and `destroyCard`, which leave the
 * keeping of the third card and the showing of plane 3 to the base class.
 */
export class SceneCardMultipleCamera extends CardSceneBase {
  static readonly VIEW_NAME = "SceneCardMultipleCamera";

  cameraCard1: Camera | null = null;
  cameraCard2: Camera | null = null;
  cameraCard3: Camera | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "scene/SceneCardMultipleCamera";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_actor1: [PrefabActor],
      cc_camera3d: [Camera],
      cc_cameraCard1: [Camera],
      cc_cameraCard2: [Camera],
      cc_cameraCard3: [Camera],
      cc_cameraUi: [Camera],
      cc_card1: [PrefabCard],
      cc_card2: [PrefabCard],
      cc_meshPlane1: [MeshRenderer],
      cc_meshPlane2: [MeshRenderer],
      cc_meshPlane3: [MeshRenderer],
      cc_nodeRt: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Runs here because it needs the bound cards: it takes the parent of each as its camera node.
    this.giveCardsTheirCameraLayers();
    // The panel finds this scene again under the "scene" key of its context.
    ViewManager.openPanel(new PanelTestSceneCardMultipleCamera({ scene: this }));
    // Also hides plane 3, which stays hidden until a third card has loaded.
    this.startPlaneSwing();
  }

  createCard(): void {
    const cameraNode = this.cameraCard3?.node;
    // Created by view name, so the result is cast and may be null.
    const card = ViewManager.createPrefab("PrefabCard") as PrefabCard | null;
    if (!cameraNode || !card) return;
    card.fillCardId(Tools.random(1, 3));
    // The camera node is passed twice: as the parent of the card and as the node that lends its
    // layer.
    this.placeThirdCard(card, cameraNode, cameraNode);
  }

  destroyCard(): void {
    this.destroyThirdCard();
  }
}
