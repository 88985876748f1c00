// A card: its picture by card id, and attack and defence numbers that swell to double and back for ever.
import { registerComponent } from "@platform/engine/component";
import { Label } from "@platform/engine/label";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Resources } from "@platform/engine/resources";
import { Sprite } from "@platform/engine/sprite";
import { tween } from "@platform/engine/tween";
import { Tools } from "@framework/util/Tools";
import { CCViewContext } from "@framework/view/CCViewContext";
import { PrefabBase } from "@framework/view/PrefabBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

/**
 * Rolls an attack and a defence value once the prefab is bound, then lets a tween move `shownAtk`
 * and `shownDef`, with `showNumbers` copying them to the labels on each update. The picture is
 * independent of this: the owner of the card picks it through `fillCardId`. One way of the swell
 * takes these 5 seconds, so a full cycle takes 10.
 */
const SWELL_S = 5;

export class PrefabCardContext extends CCViewContext {}
registerComponent("PrefabCardContext", PrefabCardContext);

export class PrefabCard extends PrefabBase {
  static readonly VIEW_NAME = "PrefabCard";

  labelAtk: Label | null = null;
  labelDef: Label | null = null;
  spine: Node | null = null;
  spriteBuffwee: Sprite | null = null;
  spriteCd: Sprite | null = null;
  spriteIcon: Sprite | null = null;
  /** The numbers shown now; the card's own tween moves them. */
  shownAtk = 0;
  /**
   * Holds fractions while the tween runs; they are dealt with when the label text is made.
   */
  shownDef = 0;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return "prefab/PrefabCard";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_labelAtk: [Label],
      cc_labelDef: [Label],
      cc_spine: [Node],
      cc_spriteBuffwee: [Sprite],
      cc_spriteCd: [Sprite],
      cc_spriteIcon: [Sprite],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The roll is the low end of the swell: 300 climbs to 600 and returns to 300.
    const atk = Tools.random(200, 1000);
    const def = Tools.random(200, 1000);
    this.shownAtk = atk;
    this.shownDef = def;
    // Fills the labels now, so they do not wait for the tween's first update.
    this.showNumbers();
    // Both ways share these options. The tween changes plain fields, so without `onUpdate` the
    // labels would stand still.
    const options = { easing: "sineInOut" as const, onUpdate: () => this.showNumbers() };
    tween(this as PrefabCard)
      .to(SWELL_S, { shownAtk: atk * 2, shownDef: def * 2 }, options)
      .to(SWELL_S, { shownAtk: atk, shownDef: def }, options)
      .repeatForever()
      .start();
  }

  /** Shows the picture "3d/texture/card_icon<id>"; a picture that cannot load is logged and the old one stays. */
  fillCardId(id: number): void {
    // Id 2 gives "3d/texture/card_icon2/spriteFrame".
    const path = `3d/texture/card_icon${id}/spriteFrame`;
    Resources.load(path, "spriteFrame", (err, frame) => {
      if (err || !frame) return void log.error(`PrefabCard.fillCardId: "${path}" did not load`, err);
      // The card may have been destroyed during the load; the frame is then dropped.
      if (this.spriteIcon?.isValid) this.spriteIcon.spriteFrame = frame;
    });
  }

  private showNumbers(): void {
    if (this.labelAtk) this.labelAtk.text = Tools.format("%d", this.shownAtk) ?? "";
    if (this.labelDef) this.labelDef.text = Tools.format("%d", this.shownDef) ?? "";
  }
}

// `fillCardId` needs `spriteIcon`, which the binding fills, yet the scenes call it on a card they
// have just made.
decorateMethods(PrefabCard.prototype, requireResourceLoaded, "fillCardId");
