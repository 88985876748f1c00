// The base of every pooled battle object with a view (roles, bullets, markers, rings): one instantiated prefab bound
// to an own physics body, to the contact events of its colliders, to a mover, an effect player and an immediate
// state machine. It implements the pool protocol init/reuse/unuse/dispose.
//   pool protocol ... init, reuse, unuse, dispose
//   view ............ loadView, findChild, addEffect, posV2/bornPosition, getExtraBodyPosArr
//   contacts ........ initCollider, setColEnable, onBeginContact/onEndContact hooks
//   life ............ update, dead, setPause, resetState, clearMover; lifeSerial for holders of pooled references
import type { Vec2 } from "@platform/engine/affine";
import { ClipAnimation } from "@platform/engine/clip-animation";
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { ParticleSystem } from "@platform/engine/particle-system";
import { Collider2D } from "@platform/engine/physics/collider";
import { ContactEvent, type PhysicsContact } from "@platform/engine/physics/contact";
import { RigidBody2D } from "@platform/engine/physics/rigid-body";
import { instantiate } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import { Skeleton } from "@platform/engine/skeleton";
import { UIOpacity } from "@platform/engine/ui-opacity";
import { SimpleFSM } from "@framework/core/SimpleFSM";
import { Timer } from "@framework/core/Timer";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import type { BattleContext } from "@game/battle/BattleContext";
import { EffectPlayer } from "@game/battle/floor/EffectPlayer";
import type { EffectItem } from "@game/battle/floor/EffectItem";
import { bridgeRigidBody } from "@game/battle/physics/bridgeRigidBody";
import { SimpleRigidBody } from "@game/battle/physics/SimpleRigidBody";

/** What an entity asks of its mover; the mover kinds add the steering. */
export interface EntityMover {
  stop(): void;
}

/** The node property that points back to its entity. */
export interface EntityNode extends Node {
  ScriptEntity?: GameEntity;
}

export class GameEntity {
  static readonly ST_NONE = "ST_NONE";

  /** The context of the floor that made the entity, handed over before its init. */
  ctx!: BattleContext;

  // What a target search reads of every member comes first and together: a search of hundreds of roles reads few
  // lines of memory of each.
  node: EntityNode | null = null;
  /** The child "extraBodyNodes", whose children mark further points of a large body. */
  extraBodyNode: Node | null = null;
  type: number | undefined = undefined;
  isDead = false;
  bCallerValid = true;
  isDisposed = false;
  autoRemove = false;
  body2d: SimpleRigidBody | null = null;
  nodeView: Node | null = null;
  /** The node itself: its size serves the movers' border tests. */
  nodeTrans: Node | null = null;
  spineRef: Skeleton | null = null;
  animation: ClipAnimation | null = null;
  particleSystems: ParticleSystem[] = [];
  /** The view's opacity component; fades use it. */
  uiOpacity: UIOpacity | null = null;
  anchorNode: Node | null = null;
  colliders: Collider2D[] | null = null;
  mover: EntityMover | null = null;
  effPlayer: EffectPlayer | null = null;
  fsm = new SimpleFSM(true);
  id: PoolKey | undefined = undefined;
  subType: number | undefined = undefined;
  isColEnable = true;
  private readonly _bornPosition: Vec2 = { x: 0, y: 0 };
  /**
   * Raised each time the entity goes back to its pool. A holder of a pooled entity keeps the serial with the
   * reference and treats a changed serial as a dead target (`isSameLife`).
   */
  lifeSerial = 0;

  /** Whether the entity is still the live object the holder took, in the life it took it. */
  static isSameLife(entity: GameEntity | null | undefined, serial: number): entity is GameEntity {
    return !!entity && !entity.isDead && !entity.isDisposed && entity.lifeSerial === serial;
  }

  init(id: PoolKey): void {
    this.id = id;
    this.resetState();
    this.fsm.registerState(GameEntity.ST_NONE, this);
  }

  reuse(): void {
    if (this.body2d) {
      this.body2d._init();
      this.body2d.impl?.reset();
    }
    this.autoRemove = false;
    this.resetState();
    if (this.node) {
      this.node.active = true;
      if (this.nodeView) this.nodeView.active = true;
      this.animation?.play();
    }
    for (const ps of this.particleSystems) ps.play();
    this.setPause(false);
  }

  unuse(): void {
    this.bCallerValid = false;
    this.lifeSerial++;
    this.body2d?._destroy();
    this.fsm.setNextState(GameEntity.ST_NONE);
    if (this.node) {
      // A detached node is not destroyed, so its timers would fire in the entity's next life.
      Timer.destroyTimersBoundTo(this.node);
      this.node.removeFromParent();
      this.node.active = false;
      if (this.nodeView) this.nodeView.active = false;
      this.animation?.stop();
    }
    for (const ps of this.particleSystems) ps.stop();
  }

  dispose(): void {
    this.bCallerValid = false;
    this.isDisposed = true;
    this.isDead = true;
    this.clearMover();
    this.effPlayer?.dispose();
    this.effPlayer = null;
    this.animation?.stop();
    for (const ps of this.particleSystems) ps.stop();
    this.body2d = null;
    this.fsm.dispose();
    if (this.node && isValid(this.node)) this.node.destroy();
    this.node = null;
  }

  update(dt: number): void {
    this.fsm.updateState(dt);
  }

  dead(): void {
    this.isDead = true;
    this.mover?.stop();
    if (this.nodeView) this.nodeView.active = false;
  }

  setPause(bPause: boolean): void {
    if (bPause) {
      this.animation?.pause();
      this.mover?.stop();
      if (this.body2d) this.body2d.linearVelocity = { x: 0, y: 0 };
      for (const ps of this.particleSystems) if (!ps.stopped) ps.pause();
    } else {
      this.animation?.resume();
      for (const ps of this.particleSystems) ps.play();
    }
    if (this.spineRef) this.spineRef.timeScale = bPause ? 0 : 1;
  }

  resetState(): void {
    this.isDead = false;
    this.bCallerValid = true;
  }

  clearMover(): void {
    if (!this.mover) return;
    this.ctx.pools.byClass.put(this.mover);
    this.mover = null;
  }

  get bornPosition(): Vec2 {
    return this._bornPosition;
  }

  set bornPosition(p: Vec2) {
    this.setBornPosition(p.x, p.y);
  }

  setBornPosition(x: number, y: number): void {
    this._bornPosition.x = x;
    this._bornPosition.y = y;
    this.node?.setPosition(x, y);
  }

  get posV2(): Vec2 {
    return this.node ? this.node.position : { x: 0, y: 0 };
  }

  set posV2(p: Vec2) {
    this.node?.setPosition(p.x, p.y);
  }

  /** The entity position plus each "extraBodyNodes" child's local offset (the entity's rotation and scale left out). */
  getExtraBodyPosArr(): Vec2[] {
    const extra = this.extraBodyNode;
    if (!extra || !this.node) return [];
    const { x, y } = this.node;
    return extra.children.map((child) => ({ x: x + child.x, y: y + child.y }));
  }

  loadView(path: string): void {
    if (!path) return;
    const prefab = Resources.get(path, "prefab");
    if (!prefab) {
      log.warn(`资源尚未加载 id = ${String(this.id)}, path = ${path}`);
      return;
    }
    if (this.node && isValid(this.node)) this.node.destroy();
    const node: EntityNode = instantiate(prefab);
    node.ScriptEntity = this;
    this.node = node;
    this.takeOverRigidBody(node);
    this.anchorNode = node.getChildByName("anchorNode");
    this.extraBodyNode = node.getChildByName("extraBodyNodes");
    this.nodeView = node.getChildByName("view");
    this.spineRef = null;
    this.animation = null;
    this.uiOpacity = null;
    if (this.nodeView) {
      this.spineRef = this.nodeView.getComponent(Skeleton);
      if (this.spineRef) this.spineRef.enableBatch = true;
      this.animation = this.nodeView.getComponent(ClipAnimation);
      this.uiOpacity = this.nodeView.getComponent(UIOpacity) ?? this.nodeView.addComponent(UIOpacity);
    }
    this.animation ??= node.getComponentInChildren(ClipAnimation);
    this.particleSystems = node.getComponentsInChildren(ParticleSystem);
    this.nodeTrans = node;
    this.effPlayer?.dispose();
    this.effPlayer = new EffectPlayer(this);
  }

  /** The prefab's engine body becomes an own physics body of the same group and type; the colliders stay. */
  private takeOverRigidBody(node: Node): void {
    this.body2d = null;
    const engineBody = node.getComponent(RigidBody2D);
    if (!engineBody) return;
    const colliders = node.getComponentsInChildren(Collider2D);
    const body = bridgeRigidBody(node, engineBody, colliders.length > 0 && colliders[0].sensor);
    if (!body) return;
    this.body2d = body;
    engineBody.destroy();
  }

  initCollider(): void {
    const colliders = this.node ? this.node.getComponentsInChildren(Collider2D) : [];
    for (const collider of colliders) {
      collider.off(ContactEvent.BEGIN, this.handleBeginContact, this);
      collider.off(ContactEvent.END, this.handleEndContact, this);
      collider.on(ContactEvent.BEGIN, this.handleBeginContact, this);
      collider.on(ContactEvent.END, this.handleEndContact, this);
    }
    this.colliders = colliders;
    this.isColEnable = true;
  }

  setColEnable(bEnable: boolean): void {
    if (this.body2d) this.body2d.isColEnable = bEnable;
    for (const collider of this.colliders ?? []) collider.enabled = bEnable;
    this.isColEnable = bEnable;
  }

  onBeginContact(_self: Collider2D, _other: Collider2D, _contact: PhysicsContact | null): void {}

  onEndContact(_self: Collider2D, _other: Collider2D, _contact: PhysicsContact | null): void {}

  findChild(path: string): Node | null {
    return this.node ? this.node.find(path) : null;
  }

  addEffect(path: string, duration = 1.5, bNeedFlip = false, offset?: Vec2): EffectItem | null {
    return this.effPlayer ? this.effPlayer.addEffect(path, offset, duration, bNeedFlip) : null;
  }

  // Bound once per collider; they dispatch to the hooks as subclasses override them.
  private handleBeginContact(self: Collider2D, other: Collider2D, contact: PhysicsContact | null): void {
    this.onBeginContact(self, other, contact);
  }

  private handleEndContact(self: Collider2D, other: Collider2D, contact: PhysicsContact | null): void {
    this.onEndContact(self, other, contact);
  }
}
