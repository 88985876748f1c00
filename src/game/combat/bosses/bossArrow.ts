// The aiming arrow of bosses 2, 5 and 6: the "arrow" child with its skeleton child "spine". Shown, it plays "intro"
// and loops "idle01"; charged over t seconds it plays "fill" (5 s at time scale 1) at 5 / t, then loops "idle02";
// it points along a facing and hides when the attack starts or the boss dies.
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import { Skeleton } from "@platform/engine/skeleton";
import { polarAngleOf } from "../effects/effectGeometry";

/** The "fill" animation lasts this long at time scale 1. */
const FILL_SECONDS = 5;

export class BossArrow {
  readonly node: Node | null;
  readonly spine: Skeleton | null;

  constructor(root: Node | null) {
    this.node = root?.getChildByName("arrow") ?? null;
    this.spine = this.node?.getChildByName("spine")?.getComponent(Skeleton) ?? null;
  }

  /** Shows it with its intro, then its first idle loop. */
  show(): void {
    this.setActive(true);
    if (!this.spine) return;
    this.spine.timeScale = 1;
    this.spine.setAnimation(0, "intro", false);
    this.spine.addAnimation(0, "idle01", true);
  }

  /** Shows it filling over `seconds`, then its second idle loop. */
  charge(seconds: number): void {
    this.setActive(true);
    if (!this.spine) return;
    this.spine.timeScale = seconds > 0 ? FILL_SECONDS / seconds : 1;
    this.spine.setAnimation(0, "fill", false);
    this.spine.addAnimation(0, "idle02", true);
  }

  pointAlong(facing: Vec2): void {
    if (this.node) this.node.angle = polarAngleOf(facing);
  }

  /** Takes the angle of another node (boss 6 aims its shot with its weapon part). */
  pointAs(node: Node | null): void {
    if (this.node && node) this.node.angle = node.angle;
  }

  hide(): void {
    this.setActive(false);
  }

  get visible(): boolean {
    return !!this.node?.active;
  }

  private setActive(bActive: boolean): void {
    if (this.node) this.node.active = bActive;
  }
}
