// Boss 8 has four hands and no states of its own: in ST_ALIVE a strike timer runs (80 % at the nearest hero, 20 % at
// its two shot points) and, below HP bands, a sweep timer: single sweeps, then double sweeps, then bursts with a
// double sweep alternating with single sweeps. Sweeps cross the map from its left or top border. It keeps the
// monster's animation handler.
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import { Skeleton } from "@platform/engine/skeleton";
import { Mathf } from "@framework/util/math/Mathf";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import { mapSize } from "./bossPoints";
import { GameBoss } from "./GameBoss";

const STRIKE_PAUSE = 2;
const SWEEP_PAUSE = 2;

export class GameMonsterBoss8 extends GameBoss {
  handLT: Skeleton | null = null;
  handLB: Skeleton | null = null;
  handRT: Skeleton | null = null;
  handRB: Skeleton | null = null;
  handLightLeft: Skeleton | null = null;
  handLightTop: Skeleton | null = null;
  shotPosLeft: Node | null = null;
  shotPosRight: Node | null = null;
  skill1Delta = 0;
  skill2Delta = 0;
  skillCount = 0;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    const skeletonAt = (path: string): Skeleton | null => this.findChild(path)?.getComponent(Skeleton) ?? null;
    this.handLT = skeletonAt("view/hand_lt");
    this.handLB = skeletonAt("view/hand_lb");
    this.handRT = skeletonAt("view/hand_rt");
    this.handRB = skeletonAt("view/hand_rb");
    this.handLightLeft = descendant(this.node, "hand_light_left")?.getComponent(Skeleton) ?? null;
    this.handLightTop = descendant(this.node, "hand_light_top")?.getComponent(Skeleton) ?? null;
    this.shotPosLeft = this.findChild("view/shotPosLeft");
    this.shotPosRight = this.findChild("view/shotPosRight");
    // Boss 8 keeps the monster's handler for its own figure.
    this.spineRef?.setCompleteListener((entry) => this.onAnimationComplete(entry.animationName));
  }

  private get hands(): Skeleton[] {
    return [this.handLT, this.handLB, this.handRT, this.handRB].filter((hand): hand is Skeleton => !!hand);
  }

  override start(): void {
    for (const hand of this.hands) hand.setAnimation(0, "idle", true);
    this.showHandLights(false);
    this.skill1Delta = this.strikeInterval();
    this.skill2Delta = 0;
    this.skillCount = 0;
    super.start();
  }

  private strikeInterval(): number {
    return this.ctx.random.int(this.data(0), this.data(1));
  }

  override excuteAlive(dt: number): void {
    super.excuteAlive(dt);
    this.skill1Delta -= dt;
    if (this.skill1Delta <= 0) {
      if (this.ctx.random.int(1, 100) <= 80) this.playSkillPj();
      else this.playSkillCj();
    }
    this.runSweeps(dt);
  }

  /** The sweep timer runs only inside an HP band, the lowest band tested first. */
  private runSweeps(dt: number): void {
    const r = this.maxHp > 0 ? this.hp / this.maxHp : 0;
    let sweep: (() => void) | null = null;
    if (r <= this.data(4) / 100) {
      sweep = () => {
        if (this.skillCount % 2 === 0) {
          this.playSkillRs();
          this.playSkillSssx();
        } else this.playSkillDssx();
        this.skillCount += 1;
      };
    } else if (r <= this.data(3) / 100) sweep = () => this.playSkillSssx();
    else if (r <= this.data(2) / 100) sweep = () => this.playSkillDssx();
    if (!sweep) return;
    this.skill2Delta -= dt;
    if (this.skill2Delta <= 0) sweep();
  }

  playSkillPj(): void {
    this.handAttack([this.handRB, this.handLB], "atk01");
    this.skill1Delta = this.strikeInterval() + STRIKE_PAUSE;
    GameSpecialEffect.tryBoss8Pj(this, 2);
  }

  playSkillCj(): void {
    this.handAttack([this.handRB, this.handLB], "atk02");
    this.skill1Delta = this.strikeInterval() + STRIKE_PAUSE;
    GameSpecialEffect.tryBoss8Cj(this, [this.shotPosLeft, this.shotPosRight], 1);
  }

  /** A single sweep from the left or the top border. */
  playSkillDssx(): void {
    this.handAttack([this.ctx.random.int(1, 100) <= 50 ? this.handRT : this.handLT], "atk03");
    this.skill2Delta = this.data(5) + SWEEP_PAUSE;
    if (this.ctx.random.int(1, 100) <= 50) this.sweepLeft();
    else this.sweepTop();
  }

  /** One sweep from each border. */
  playSkillSssx(): void {
    this.handAttack([this.handRT, this.handLT], "atk03");
    this.skill2Delta = this.data(5) + SWEEP_PAUSE;
    this.sweepLeft();
    this.sweepTop();
  }

  /** Bursts on two different points of a 3 × 3 grid over the map, its top centre left out. */
  playSkillRs(): void {
    const { width: w, height: h } = mapSize(this.ctx);
    const centres: Vec2[] = [
      { x: -w / 3, y: h / 3 },
      { x: w / 3, y: h / 3 },
      { x: -w / 3, y: 0 },
      { x: 0, y: 0 },
      { x: w / 3, y: 0 },
      { x: -w / 3, y: -h / 3 },
      { x: 0, y: -h / 3 },
      { x: w / 3, y: -h / 3 },
    ];
    for (const centre of Mathf.randomArrFromArray(centres, 2)) GameSpecialEffect.tryBoss8Hy(this, centre, 1);
  }

  private sweepLeft(): void {
    const map = this.ctx.floor?.map;
    const h = mapSize(this.ctx).height;
    const y = this.ctx.random.pick([h / 3, 0, -h / 3]) ?? 0;
    GameSpecialEffect.tryBoss8LightLeft(this, { x: map?.leftBorder ?? 0, y }, 1);
  }

  private sweepTop(): void {
    const map = this.ctx.floor?.map;
    const w = mapSize(this.ctx).width;
    const x = this.ctx.random.pick([w / 3, -w / 3]) ?? 0;
    GameSpecialEffect.tryBoss8LightTop(this, { x, y: map?.topBorder ?? 0 }, 1);
  }

  override enterDeading(): void {
    for (const hand of this.hands) hand.setAnimation(0, "die", false);
    this.showHandLights(false);
    super.enterDeading();
  }

  private handAttack(hands: (Skeleton | null)[], animation: string): void {
    for (const hand of hands) {
      hand?.setAnimation(0, animation, false);
      hand?.addAnimation(0, "idle", true);
    }
  }

  private showHandLights(bShow: boolean): void {
    for (const light of [this.handLightLeft, this.handLightTop]) if (light) light.node.active = bShow;
  }
}

/** The first node of that name below the root, depth first. */
function descendant(root: Node | null, name: string): Node | null {
  if (!root) return null;
  for (const child of root.children as Node[]) {
    if (child.name === name) return child;
    const found = descendant(child, name);
    if (found) return found;
  }
  return null;
}
