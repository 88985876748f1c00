// Cards on 3D planes through one atlas: a single camera draws a layout of 24 slots into one render texture, and
// each plane samples the tile of its slot (tiling and offset). Slot 3 starts empty; `createCard3` fills it.
import { Camera } from "@platform/engine/camera";
import { MeshRenderer } from "@platform/engine/mesh-renderer";
import { Node } from "@platform/engine/node";
import { Tools } from "@framework/util/Tools";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { CardSceneBase } from "./CardSceneBase";
import { giveLayerToSubtree } from "./layers";
import { PanelTestSceneCardSingleCamera } from "./PanelTestSceneCardCamera";
import { PrefabActor } from "./PrefabActor";
import { PrefabCard } from "./PrefabCard";

/**
 * Once bound, the scene gives the atlas camera's layer to all below it, opens its panel and starts
 * the planes. `createCard3` and `destroyCard3` answer the panel's buttons and leave the keeping of
 * the third card to the base class. As one camera serves all cards, a new card needs a slot as its
 * parent but takes its layer from the camera node, two different nodes here.
 */
export class SceneCardSingleCamera extends CardSceneBase {
  static readonly VIEW_NAME = "SceneCardSingleCamera";

  cameraAtlas: Camera | null = null;
  slot1: Node | null = null;
  slot2: Node | null = null;
  /**
   * The parent of the card made at run time.
   */
  slot3: Node | null = null;
  slot4: Node | null = null;
  slot5: Node | null = null;
  slot6: Node | null = null;
  slot7: Node | null = null;
  slot8: Node | null = null;
  slot9: Node | null = null;
  slot10: Node | null = null;
  slot11: Node | null = null;
  slot12: Node | null = null;
  slot13: Node | null = null;
  slot14: Node | null = null;
  slot15: Node | null = null;
  slot16: Node | null = null;
  slot17: Node | null = null;
  slot18: Node | null = null;
  slot19: Node | null = null;
  slot20: Node | null = null;
  slot21: Node | null = null;
  slot22: Node | null = null;
  slot23: Node | null = null;
  slot24: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "scene/SceneCardSingleCamera";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The keys run in text order, so `cc_slot10` to `cc_slot19` stand before `cc_slot2`.
    return {
      cc_actor1: [PrefabActor],
      cc_camera3d: [Camera],
      cc_cameraAtlas: [Camera],
      cc_cameraUi: [Camera],
      cc_card1: [PrefabCard],
      cc_card2: [PrefabCard],
      cc_meshPlane1: [MeshRenderer],
      cc_meshPlane2: [MeshRenderer],
      cc_meshPlane3: [MeshRenderer],
      cc_nodeRt: [Node],
      cc_slot1: [Node],
      cc_slot10: [Node],
      cc_slot11: [Node],
      cc_slot12: [Node],
      cc_slot13: [Node],
      cc_slot14: [Node],
      cc_slot15: [Node],
      cc_slot16: [Node],
      cc_slot17: [Node],
      cc_slot18: [Node],
      cc_slot19: [Node],
      cc_slot2: [Node],
      cc_slot20: [Node],
      cc_slot21: [Node],
      cc_slot22: [Node],
      cc_slot23: [Node],
      cc_slot24: [Node],
      cc_slot3: [Node],
      cc_slot4: [Node],
      cc_slot5: [Node],
      cc_slot6: [Node],
      cc_slot7: [Node],
      cc_slot8: [Node],
      cc_slot9: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The slots and their cards carry the atlas camera's layer, as the editor sets it.
    const atlas = this.cameraAtlas?.node;
    // One walk from the camera node covers the cards, so `giveCardsTheirCameraLayers`, which takes
    // a card's parent for its camera, is not used here.
    if (atlas) giveLayerToSubtree(atlas, atlas.layer);
    ViewManager.openPanel(new PanelTestSceneCardSingleCamera({ scene: this }));
    // Hides plane 3 as well, so it shows no empty tile before a card is made.
    this.startPlaneSwing();
  }

  createCard3(): void {
    const atlas = this.cameraAtlas?.node;
    // Both nodes are checked before the card is made, so no card is left without a place.
    if (!atlas || !this.slot3) return;
    const card = new PrefabCard();
    // The card has no parent yet and its picture may arrive later; `fillCardId` is wrapped for
    // such early calls.
    card.fillCardId(Tools.random(1, 3));
    // The slot decides where in the atlas the card is drawn. The base destroys an earlier third
    // card first, so two clicks leave one card in the slot. After the card has bound, the layer is
    // spread from the atlas node again to reach its new nodes.
    this.placeThirdCard(card, this.slot3, atlas);
  }

  destroyCard3(): void {
    // Hides plane 3 too, and is harmless when there is no third card.
    this.destroyThirdCard();
  }
}
