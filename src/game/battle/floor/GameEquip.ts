// A dropped equipment piece on its way to the leader: it hops off the monster, waits, and flies in 0.3 s. The drop
// was recorded when it was rolled, so arriving grants nothing.
import type { Node } from "@platform/engine/node";
import { Sprite } from "@platform/engine/sprite";
import { Tween, tween } from "@platform/engine/tween";
import { JumpBy } from "@framework/util/motion/JumpBy";
import { Mathf } from "@framework/util/math/Mathf";
import { Tools } from "@framework/util/Tools";
import { GamePickup, type PickupTarget } from "./GamePickup";

const JUMP_TIME = 0.3;
const WAIT_TIME = 1.5;
const FLY_TIME = 0.3;
const LEVEL_BADGE = "2d/ui/game/lv";

export class GameEquip extends GamePickup {
  protected readonly prefabPath = "view/node/EquipNode";
  spriteLv: Sprite | null = null;
  spriteIcon: Sprite | null = null;

  protected override spriteOf(node: Node): Sprite | null {
    this.spriteLv = node.getChildByName("lv")?.getComponent(Sprite) ?? null;
    this.spriteIcon = node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    if (this.spriteLv) this.spriteLv.node.active = false;
    return this.spriteIcon;
  }

  protected override reset(): void {
    super.reset();
    if (this.spriteLv) this.spriteLv.node.active = false;
  }

  /** The quality badge shows; a hop of 40 to 60 pixels aside and up, a wait, then the flight. */
  flyToTarget(target: PickupTarget, grade: number): void {
    this.isDead = true;
    if (this.spriteLv) {
      this.spriteLv.node.active = true;
      this.spriteLv.loadSpriteFrame(`${LEVEL_BADGE}${grade}`);
    }
    const node = this.node;
    if (!node) return this.startFlight(target, FLY_TIME);
    const dx = Tools.randomFloat(40, 60) * Mathf.randomPlusOrMinus();
    const dy = Tools.randomFloat(40, 60);
    const height = Tools.randomFloat(40, 60);
    Tween.stopAllByTarget(node);
    tween(node)
      .runAction(JumpBy.create(JUMP_TIME, dx, dy, height, 1))
      .delay(WAIT_TIME)
      .call(() => this.startFlight(target, FLY_TIME))
      .start();
  }

  protected onArrive(): void {
    this.autoRemove = true;
  }
}
