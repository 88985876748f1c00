// One running prefab effect: its particle systems and clip animations, an optional life, a facing that follows its
// owner and an optional entity it follows. Pooled in the temporary group under its prefab path.
import type { Vec2 } from "@platform/engine/affine";
import { ClipAnimation } from "@platform/engine/clip-animation";
import { log } from "@platform/engine/log";
import { isValid, type Node } from "@platform/engine/node";
import { ParticleSystem } from "@platform/engine/particle-system";
import { instantiate } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import type { BattleContext } from "@game/battle/BattleContext";

/** What an effect reads of the entity that owns it or that it follows. */
export interface EffectHost {
  node: Node | null;
  nodeView: Node | null;
  isDead: boolean;
  isDisposed: boolean;
  lifeSerial: number;
}

export class EffectItem {
  /** The context of the floor that took it from its pool, handed over by the taker. */
  ctx!: BattleContext;
  node: Node | null = null;
  psList: ParticleSystem[] = [];
  amList: ClipAnimation[] = [];
  /** Seconds left to live; negative means no limit. */
  leftTime = -1;
  isStop = false;
  bRight = false;
  bNeedFlip = true;
  isDisposed = false;
  /** Offset from the owner when facing right; mirrored in x when facing left. */
  info: Vec2 | null = null;
  parent: EffectHost | null = null;
  followTarget: EffectHost | null = null;
  /** The follow target's life when it was taken: a pooled target that came back is another entity. */
  private followSerial = 0;

  init(path: PoolKey): void {
    const prefab = Resources.get(String(path), "prefab");
    if (!prefab) {
      log.warn(`资源尚未加载 path = ${String(path)}`);
      return;
    }
    this.node = instantiate(prefab);
    this.psList = this.node.getComponentsInChildren(ParticleSystem);
    this.amList = this.node.getComponentsInChildren(ClipAnimation);
    for (const ps of this.psList) ps.playOnLoad = false;
    for (const am of this.amList) am.playOnLoad = false;
  }

  reuse(): void {}

  unuse(): void {
    this.innerStop();
    this.node?.removeFromParent();
    this.right();
    this.parent = null;
    this.followTarget = null;
  }

  dispose(): void {
    this.isDisposed = true;
    this.leftTime = 0;
    if (this.node && isValid(this.node)) this.node.destroy();
    this.node = null;
    this.psList = [];
    this.amList = [];
  }

  setInfo(info: Vec2 = { x: 0, y: 0 }, leftTime: number, bNeedFlip: boolean): void {
    this.info = info;
    this.leftTime = leftTime;
    this.bNeedFlip = bNeedFlip;
    this.bRight = false;
    this.right();
  }

  setParent(owner: EffectHost): void {
    this.parent = owner;
    if (this.node && owner.node) owner.node.addChild(this.node);
  }

  setParent2(layer: Node, leftTime: number, pos: Vec2, followTarget: EffectHost | null): void {
    this.parent = null;
    this.info = null;
    this.leftTime = leftTime;
    this.followTarget = followTarget;
    this.followSerial = followTarget?.lifeSerial ?? 0;
    if (!this.node) return;
    layer.addChild(this.node);
    this.node.setPosition(pos.x, pos.y);
  }

  play(): void {
    this.isStop = false;
    if (this.node) this.node.active = true;
    for (const ps of this.psList) ps.play();
    for (const am of this.amList) am.play();
  }

  /** Stops and goes back to its pool. */
  stop(): void {
    if (this.isStop) return;
    this.innerStop();
    this.ctx.pools.byKey.put(this);
  }

  right(): void {
    if (this.bRight || !this.info || !this.node) return;
    this.node.setPosition(this.info.x, this.info.y);
    this.node.scaleX = Math.abs(this.node.scaleX);
    this.bRight = true;
  }

  left(): void {
    if (!this.bRight || !this.info || !this.node) return;
    // Turned half about the vertical axis: mirrored in x.
    this.node.setPosition(-this.info.x, this.info.y);
    this.node.scaleX = -Math.abs(this.node.scaleX);
    this.bRight = false;
  }

  update(dt: number): void {
    if (this.leftTime >= 0) {
      this.leftTime -= dt;
      if (this.leftTime < 0) {
        this.stop();
        return;
      }
    }
    const view = this.parent?.nodeView;
    if (this.bNeedFlip && view) {
      if (view.scaleX >= 0) this.right();
      else this.left();
    }
    const target = this.followTarget;
    if (target && this.node) {
      if (target.isDead || target.isDisposed || target.lifeSerial !== this.followSerial || !target.node) {
        this.followTarget = null;
      } else {
        this.node.setPosition(target.node.x, target.node.y);
      }
    }
  }

  private innerStop(): void {
    this.isStop = true;
    for (const ps of this.psList) ps.clear();
    for (const am of this.amList) am.stop();
    if (this.node) this.node.active = false;
  }
}
