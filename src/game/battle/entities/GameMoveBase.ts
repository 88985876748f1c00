// The shared behaviour of the movers: the small objects that drive one role's body each frame. A kind chooses a
// target velocity in `onUpdate`; the base applies knock-backs, escapes and pulls, stops the role at the map's
// borders, writes the body's velocity and keeps the stand-still and moving timers that equipment effects read.
//   frame ........... update: onUpdate → border stop → velocity check → timers → stand-still crit bonuses (passed
//                     by when the run owns neither stand-still effect)
//   impulses ........ setRepel/updateRepel, setEscape/updateEscape, setPull/updatePull, onKnockWall
//   steering ........ driveToward (60 % of the way each update), driveBy (an impulse as it is), stop
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import type { RoleDbRow } from "@framework/data/generated/db-rows";
import { ViewManager } from "@framework/view/ViewManager";
import { RoleType } from "@game/GConst";
import { GameEntity } from "@game/battle/entities/GameEntity";
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import { SimpleVector } from "@game/battle/physics/SimpleVector";
import type { SimpleRigidBody } from "@game/battle/physics/SimpleRigidBody";
import { mgrEquipment } from "@game/progression/mgrEquipment";

/** Pixels per table unit of distance and speed: the physics scale. */
export const PIXELS_PER_UNIT = 32;
/** Share of the way to the target velocity taken at each update. */
const SMOOTHING = 0.6;
/** The design height over which the camera's ortho height is measured. */
const DESIGN_ORTHO = 640;

const enum Impulse {
  Pull = 1,
  Repel = 2,
  Escape = 4,
}

/** What a mover needs of a weapon of its role. */
export interface MoverWeapon {
  isDisposed: boolean;
  refreshCritRate(): void;
}

/** What a mover needs of its role (a `GameRole` or subclass). */
export interface MoverRole extends GameEntity {
  roleDb: Pick<RoleDbRow, "distance" | "moveTime" | "moveDir"> | null | undefined;
  moveSpeed: number;
  dizzinessTime: number;
  weaponList: readonly MoverWeapon[];
  setDizzinessTime(time: number): void;
  hurt(damage: number, bCrit: boolean, bSeckill: boolean): boolean;
}

export class GameMoveBase {
  role: MoverRole | null = null;
  isMoving = false;
  direction = new SimpleVector();
  direction_real = new SimpleVector(1, 0);
  body2d: SimpleRigidBody | null = null;
  repelVel = new SimpleVector();
  repelDrag = 0;
  escapeVel = new SimpleVector();
  escapeTime = 0;
  escapeAspeed = 0;
  pullVel = new SimpleVector();
  pullTarget: GameEntity | null = null;
  /** The pulling entity's life when the pull began: a pooled source that came back in a new life is gone. */
  pullTargetSerial = 0;
  pullTime = 0;
  isDisposed = false;
  bStop = false;
  maxWidth = 0;
  maxHeight = 0;
  roleWidth = 0;
  roleHeight = 0;
  movingTime = 0;
  standTime = 0;
  tempStandTime = 0;
  standCritRateAdd = 0;
  standCritDamageFactorAdd = 0;
  /** Read in place of a body's velocity while the role has none. */
  private readonly noVelocity = new SimpleVector();
  /**
   * The impulses that may be live (`Impulse` bits): one set since its update last found it over. The others' updates
   * answer false without reading their vectors, which are zero: every mover asks for all three each frame.
   */
  private liveImpulses = 0;

  /** Binds the mover to a role; a pooled mover comes back as it was left, so every field that matters is set. */
  init(role: MoverRole): void {
    this.role = role;
    this.isDisposed = false;
    this.body2d = role.body2d;
    this.isMoving = false;
    this.direction.from(0, 0);
    this.repelVel.from(0, 0);
    this.escapeVel.from(0, 0);
    this.escapeTime = 0;
    this.liveImpulses = 0;
    this.clearPull();
    this.movingTime = this.standTime = this.tempStandTime = 0;
    this.standCritRateAdd = this.standCritDamageFactorAdd = 0;
    this.computeCameraLimits();
    this.roleWidth = role.nodeTrans?.width ?? 0;
    this.roleHeight = role.nodeTrans?.height ?? 0;
  }

  dispose(): void {
    this.role = null;
    this.body2d = null;
    this.pullTarget = null;
    this.isDisposed = true;
  }

  /** The body's own velocity vector: the steering changes it in place. */
  get linearVelocity(): SimpleVector {
    return this.body2d?.linearVelocity ?? this.noVelocity.from(0, 0);
  }

  update(dt: number): void {
    if (this.bStop) return this.stop();
    this.onUpdate(dt);
    this.stopAtBorders();
    this.checkVelocity();
    if (this.direction.isZero()) {
      this.movingTime = 0;
      this.standTime += dt;
      this.tempStandTime += dt;
    } else {
      this.movingTime += dt;
      this.standTime = this.tempStandTime = 0;
    }
    if (!this.mayHaveStandBonus()) return;
    this.tryRefreshWeaponCritRate();
    this.tryRefreshWeaponCritDamageFactorAdd();
  }

  /** The kind's steering. */
  onUpdate(_dt: number): void {}

  /** The kind's steering while its role dies. */
  updateDeading(_dt: number): void {}

  stop(): void {
    this.direction.from(0, 0);
    if (this.body2d) this.body2d.linearVelocity = this.noVelocity.from(0, 0);
  }

  setRepel(dir: Vec2, speed: number, dragFactor = 8): void {
    this.repelVel.from(dir.x, dir.y).scale(speed);
    this.repelDrag = speed * dragFactor;
    this.liveImpulses |= Impulse.Repel;
  }

  /** The knock-back's speed falls by its drag each second; below 1 it is over. */
  updateRepel(dt: number): boolean {
    if (!(this.liveImpulses & Impulse.Repel)) return false;
    const speed = this.repelVel.getLength() - this.repelDrag * dt;
    if (this.repelVel.getLength2() < 1 || speed < 1) {
      this.repelVel.from(0, 0);
      this.liveImpulses &= ~Impulse.Repel;
      return false;
    }
    this.repelVel.normalize().scale(speed);
    return true;
  }

  setEscape(dir: Vec2, speed: number, accel: number, time: number): void {
    this.escapeVel.from(dir.x, dir.y).scale(speed);
    this.escapeTime = time;
    this.escapeAspeed = accel;
    this.liveImpulses |= Impulse.Escape;
  }

  /** The escape speeds up by its acceleration each second until its time is out. */
  updateEscape(dt: number): boolean {
    if (!(this.liveImpulses & Impulse.Escape)) return false;
    if (this.escapeTime > 0) this.escapeTime -= dt;
    if (this.escapeTime <= 0) {
      this.escapeVel.from(0, 0);
      this.liveImpulses &= ~Impulse.Escape;
      return false;
    }
    const speed = this.escapeVel.getLength();
    this.escapeVel.normalize().scale(speed + this.escapeAspeed * dt);
    return true;
  }

  /** Without a pulling entity the pull ends at its first update. */
  setPull(dir: Vec2, speed: number, target: GameEntity | null, time = 1): void {
    this.pullVel.from(dir.x, dir.y).scale(speed);
    this.pullTarget = target;
    this.pullTargetSerial = target?.lifeSerial ?? 0;
    this.pullTime = time;
    this.liveImpulses |= Impulse.Pull;
  }

  /** A constant pull until its time is out or the pulling entity is gone (dead, or back in its pool). */
  updatePull(dt: number): boolean {
    if (!(this.liveImpulses & Impulse.Pull)) return false;
    if (this.pullTime <= 0 || !GameEntity.isSameLife(this.pullTarget, this.pullTargetSerial)) {
      this.clearPull();
      return false;
    }
    this.pullTime -= dt;
    if (this.pullTime > 0) return true;
    this.clearPull();
    return false;
  }

  /** A knock-back ends at a wall; a monster knocked into one may be stunned and hurt by equipment effects. */
  onKnockWall(): void {
    if (this.repelVel.isZero()) return;
    this.repelVel.from(0, 0);
    const role = this.role;
    if (!role || role.type !== RoleType.Monster) return;
    const { effects } = role.ctx;
    const stun = effects.record("zb_jtzqxy").count;
    if (stun > 0) role.setDizzinessTime(stun);
    const share = effects.record("zb_jtzqsh").count;
    if (share <= 0) return;
    const talent = effects.record("tf_zbsxts").count;
    role.hurt((share / 100) * mgrEquipment.calcRoleAttr().atk * (1 + talent / 100), false, false);
  }

  /** Effect zb_zlzbj: a crit-rate bonus while standing still, shared by every mover through the run record. */
  tryRefreshWeaponCritRate(): void {
    const next = this.standBonus("zb_zlzbj", this.standCritRateAdd);
    if (next === this.standCritRateAdd) return;
    this.standCritRateAdd = next;
    for (const weapon of this.role?.weaponList ?? []) if (!weapon.isDisposed) weapon.refreshCritRate();
  }

  /** Effect zb_zlzbs: the same window for a crit-damage bonus. */
  tryRefreshWeaponCritDamageFactorAdd(): void {
    this.standCritDamageFactorAdd = this.standBonus("zb_zlzbs", this.standCritDamageFactorAdd);
  }

  /**
   * Moves the body's velocity 60 % of the way to the target velocity, in place; only a non-finite result goes
   * through the body's setter, for its check (a finite one would only be copied onto itself).
   */
  protected driveToward(target: Vec2): void {
    const v = this.linearVelocity;
    const x = v.x + (target.x - v.x) * SMOOTHING;
    const y = v.y + (target.y - v.y) * SMOOTHING;
    v.from(x, y);
    if (this.body2d && !(Number.isFinite(x) && Number.isFinite(y))) this.body2d.linearVelocity = v;
  }

  /** An impulse drives the body as it is. */
  protected driveBy(impulse: Vec2): void {
    if (this.body2d) this.body2d.linearVelocity = impulse;
  }

  protected setBodyType(type: RigidBodyType): void {
    if (this.body2d && this.body2d.type !== type) this.body2d.type = type;
  }

  /** The owner's position in floor space. */
  protected get node(): Node | null {
    return this.role?.node ?? null;
  }

  /**
   * False when the run owns neither stand-still effect, so that neither bonus can change: most runs, asked of every
   * role each frame, so the records are read by name (a bonus then asks the reader as usual).
   */
  private mayHaveStandBonus(): boolean {
    const records = this.role?.ctx?.effects.records;
    return !records || (records.zb_zlzbj?.count ?? 0) > 0 || (records.zb_zlzbs?.count ?? 0) > 0;
  }

  /** The next value of a stand-still bonus under its effect's shared window. */
  private standBonus(effectId: SpecialEffectId, current: number): number {
    const ctx = this.role?.ctx;
    // Counted in place first: a role that lacks the effect (most of them, every frame) makes no empty record.
    if (!ctx || !(ctx.effects.count(effectId) > 0)) return current;
    const record = ctx.effects.record(effectId);
    const now = ctx.clock.now;
    if (record.nextTriggerTime > 0 && now <= record.nextTriggerTime) return current === 0 ? record.count : current;
    if (this.standTime < (record.value || 1)) return 0;
    if (current !== 0) return current;
    record.nextTriggerTime = now + (ctx.effects.row(effectId)?.triggerDelta || 1);
    return record.count;
  }

  /** Zeroes the body's velocity towards a border the role stands at; the top border counts the role's whole height. */
  private stopAtBorders(): void {
    const body = this.body2d;
    const node = this.node;
    const map = this.role?.ctx.floor?.map;
    if (!body || !map || !node) return;
    const v = body.linearVelocity;
    const halfWidth = this.roleWidth / 2;
    if ((v.x < 0 && node.x <= map.leftBorder + halfWidth) || (v.x > 0 && node.x >= map.rightBorder - halfWidth)) {
      v.x = 0;
      this.onKnockWall();
    }
    if ((v.y > 0 && node.y >= map.topBorder - this.roleHeight) || (v.y < 0 && node.y <= map.bottomBorder)) {
      v.y = 0;
      this.onKnockWall();
    }
  }

  /**
   * The steering changed the body's velocity in place: it goes back through the body's setter only when it is not
   * finite, for the body's check to catch (a finite one would only be copied onto itself).
   */
  private checkVelocity(): void {
    const v = this.body2d?.linearVelocity;
    if (v && !(Number.isFinite(v.x) && Number.isFinite(v.y))) this.body2d!.linearVelocity = v;
  }

  private clearPull(): void {
    this.pullTarget = null;
    this.pullTime = 0;
    this.pullVel.from(0, 0);
    this.liveImpulses &= ~Impulse.Pull;
  }

  /** How far the camera centre may go from the map's centre before the view leaves the map node (never below 0). */
  private computeCameraLimits(): void {
    const inst = this.role?.ctx.floor;
    const mapNode = inst?.map?.node;
    const scale = (inst?.camera?.orthoHeight ?? DESIGN_ORTHO) / DESIGN_ORTHO;
    this.maxWidth = Math.max(0, ((mapNode?.width ?? 0) - ViewManager.width * scale) / 2);
    this.maxHeight = Math.max(0, ((mapNode?.height ?? 0) - ViewManager.height * scale) / 2);
  }
}
