// What the two card scenes share: three planes that swing for ever and show the render textures of the card
// cameras, the third card made at run time (plane 3 shows only while it exists), and the flat view of the render
// textures that `switchRt` shows and hides.
import { Camera } from "@platform/engine/camera";
import { MeshRenderer } from "@platform/engine/mesh-renderer";
import { isValid, Node } from "@platform/engine/node";
import { tween } from "@platform/engine/tween";
import { Timer } from "@framework/core/Timer";
import { SceneBase } from "@framework/view/SceneBase";
import type { ViewContext } from "@framework/view/viewTypes";
import { giveLayerToSubtree } from "./layers";
import { PrefabActor } from "./PrefabActor";
import type { PrefabCard } from "./PrefabCard";

export abstract class CardSceneBase extends SceneBase {
  actor1: PrefabActor | null = null;
  camera3d: Camera | null = null;
  cameraUi: Camera | null = null;
  card1: PrefabCard | null = null;
  card2: PrefabCard | null = null;
  meshPlane1: MeshRenderer | null = null;
  meshPlane2: MeshRenderer | null = null;
  meshPlane3: MeshRenderer | null = null;
  nodeRt: Node | null = null;
  thirdCard: PrefabCard | null = null;
  /** The planes' swing about y, in degrees; the scene's own tween moves it. */
  planeSwing = 0;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  get planes(): MeshRenderer[] {
    return [this.meshPlane1, this.meshPlane2, this.meshPlane3].filter((p): p is MeshRenderer => p !== null);
  }

  /** Every plane stands up (x 90°) and swings to −30°, over to 30° and back, for ever; plane 3 waits for a card. */
  startPlaneSwing(): void {
    const swing = { onUpdate: () => this.turnPlanes() };
    this.turnPlanes();
    tween(this as CardSceneBase)
      .to(1, { planeSwing: -30 }, swing)
      .to(2, { planeSwing: 30 }, swing)
      .to(1, { planeSwing: 0 }, swing)
      .repeatForever()
      .start();
    this.showPlane3(false);
  }

  /** The card goes under the camera node, which lends every node below it its layer once the card has bound; plane 3
   * shows a frame later. A card made before replaces it. */
  placeThirdCard(card: PrefabCard, parent: Node, cameraNode: Node): void {
    this.destroyThirdCard();
    parent.addChild(card);
    this.thirdCard = card;
    card.waitResourceLoaded(() => {
      giveLayerToSubtree(cameraNode, cameraNode.layer);
      Timer.callLater(1 / 60, () => this.showPlane3(true), this);
    });
  }

  destroyThirdCard(): void {
    if (this.thirdCard && isValid(this.thirdCard)) this.thirdCard.destroy();
    this.thirdCard = null;
    this.showPlane3(false);
  }

  switchRt(): void {
    if (this.nodeRt) this.nodeRt.active = !this.nodeRt.active;
  }

  /** The placed cards carry their camera's layer, as the editor sets it. */
  protected giveCardsTheirCameraLayers(): void {
    for (const card of [this.card1, this.card2]) {
      const cameraNode = card?.parent;
      if (cameraNode) giveLayerToSubtree(cameraNode, cameraNode.layer);
    }
  }

  private turnPlanes(): void {
    for (const plane of this.planes) plane.node.setRotationFromEuler(90, this.planeSwing, 0);
  }

  private showPlane3(shown: boolean): void {
    if (this.meshPlane3) this.meshPlane3.node.active = shown;
  }
}
