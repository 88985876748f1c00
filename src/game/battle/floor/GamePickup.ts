// What gems and equipment icons share: a plain pooled object (no body, no collider, no state machine) with one
// prefab instance that shows a sprite, a flight that follows a moving target, and a shrinking vanish.
//   pool protocol .. init(sprite path), reuse, unuse, dispose
//   flight ......... startFlight, update (linear toward the target's current position), onArrive
//   vanish ......... dead(bImmediately)
import type { Vec2 } from "@platform/engine/affine";
import { log } from "@platform/engine/log";
import { isValid, type Node } from "@platform/engine/node";
import { instantiate } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import { Sprite } from "@platform/engine/sprite";
import { Tween, tween } from "@platform/engine/tween";
import { ScriptExp } from "./ScriptExp";

const VANISH_TIME = 0.3;

/** Anything a pick-up can fly to. */
export interface PickupTarget {
  readonly posV2: Vec2;
}

export interface FlyData {
  target: PickupTarget | null;
  pointFrom: Vec2;
  pointTo: Vec2;
  time: number;
  pass: number;
  running: boolean;
}

export abstract class GamePickup {
  node: Node | null = null;
  url = "";
  isDead = false;
  autoRemove = false;
  isDisposed = false;
  flyData: FlyData = {
    target: null,
    pointFrom: { x: 0, y: 0 },
    pointTo: { x: 0, y: 0 },
    time: 0,
    pass: 0,
    running: false,
  };

  protected abstract readonly prefabPath: string;

  get posV2(): Vec2 {
    return this.node ? { x: this.node.x, y: this.node.y } : { x: 0, y: 0 };
  }

  set posV2(p: Vec2) {
    this.node?.setPosition(p.x, p.y);
  }

  init(url: string): void {
    this.url = url;
    this.reset();
    this.loadView();
  }

  reuse(): void {
    this.autoRemove = false;
    this.reset();
    if (!this.node) return;
    this.node.setScale(1, 1);
    this.node.active = true;
  }

  unuse(): void {
    if (!this.node) return;
    Tween.stopAllByTarget(this.node);
    this.node.removeFromParent();
    this.node.active = false;
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.node && isValid(this.node)) {
      Tween.stopAllByTarget(this.node);
      this.node.destroy();
    }
    this.node = null;
  }

  protected reset(): void {
    this.isDead = false;
    this.flyData.running = false;
    this.flyData.target = null;
    if (!this.node) return;
    Tween.stopAllByTarget(this.node);
    this.node.angle = 0;
    this.node.setScale(1, 1);
  }

  private loadView(): void {
    const prefab = Resources.get(this.prefabPath, "prefab");
    if (!prefab) {
      log.warn("资源尚未加载 经验节点", this.prefabPath);
      return;
    }
    const node = instantiate(prefab);
    (node.getComponent(ScriptExp) ?? node.addComponent(ScriptExp))!.pickup = this;
    this.node = node;
    this.spriteOf(node)?.loadSpriteFrame(this.url);
  }

  /** The sprite that shows `url`. */
  protected spriteOf(node: Node): Sprite | null {
    return node.getComponent(Sprite);
  }

  update(dt: number): void {
    const fly = this.flyData;
    if (!fly.running) return;
    fly.pass += dt;
    if (fly.target) {
      const to = fly.target.posV2;
      fly.pointTo.x = to.x;
      fly.pointTo.y = to.y;
    }
    const t = fly.time > 0 ? Math.min(fly.pass, fly.time) / fly.time : 1;
    this.posV2 = {
      x: fly.pointFrom.x + (fly.pointTo.x - fly.pointFrom.x) * t,
      y: fly.pointFrom.y + (fly.pointTo.y - fly.pointFrom.y) * t,
    };
    if (t < 1) return;
    fly.running = false;
    this.onArrive();
  }

  protected startFlight(target: PickupTarget, time: number): void {
    const fly = this.flyData;
    const from = this.posV2;
    fly.target = target;
    fly.pointFrom.x = from.x;
    fly.pointFrom.y = from.y;
    fly.time = time;
    fly.pass = 0;
    fly.running = true;
  }

  protected abstract onArrive(): void;

  /** Vanishes: no longer picked up; it shrinks away over 0.3 s unless at once or without a view. */
  dead(bImmediately = false): void {
    this.isDead = true;
    this.flyData.running = false;
    const node = this.node;
    if (!node || bImmediately) {
      this.autoRemove = true;
      return;
    }
    Tween.stopAllByTarget(node);
    tween(node)
      .to(VANISH_TIME, { angle: -360, scaleX: 0, scaleY: 0 })
      .call(() => (this.autoRemove = true))
      .start();
  }
}
