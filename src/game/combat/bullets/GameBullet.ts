// The base of everything weapons, effects, bosses and turrets throw into the battle. Pooled by bullet id; only the
// floor manager's `createBullet` makes one. The creation protocol: the factory sets weapon, attacker and shot mode,
// places it and calls `onCreate`; the creator sets kind, crit and extras, then `resetDirection`, `setTarget`,
// `onStart`. Map of the class:
//   life ......... init, resetState, onCreate (refreshLifeTime, refreshThrough, charges), onStart, dead, release
//   frame ........ update = life step, scale step, move step (weapon-borne, or flight with tracking and borders),
//                  cycle step; moveDirection is the straight flight that the path variants replace
//   hits ......... onBeginContact/onEndContact → onRoleCollision → attackRole (attack, onHitting, a hit record)
//   after physics  updateAfterPhysic resolves the oldest record (bulletDispatch.ts)
//   path ends .... onBulletEnd: the explosion and the monster of a path that hit nothing
// A dead bullet leaves the list only once its queued records are resolved and its death explosion has fired.
import type { Vec2 } from "@platform/engine/affine";
import { log } from "@platform/engine/log";
import type { Collider2D } from "@platform/engine/physics/collider";
import type { PhysicsContact } from "@platform/engine/physics/contact";
import { BoxCollider2D } from "@platform/engine/physics/box-collider";
import { Tween, tween } from "@platform/engine/tween";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import type { BulletDbRow } from "@framework/data/generated/db-rows";
import { Mathf } from "@framework/util/math/Mathf";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { WeaponShotDir } from "@game/GConst";
import { GameEntity, type EntityNode } from "@game/battle/entities/GameEntity";
import { isMainHero } from "@game/battle/entities/roleStats";
import { rollChance, rollWithPity } from "@game/battle/run/chanceRoll";
import { perLevel, roleLevelOf } from "@game/battle/perLevel";
import { finite, reachedLevelSum } from "../effectLevels";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import type { GameWeapon } from "../weapons/GameWeapon";
import { holdWeapon, letGoWeapon } from "../weapons/statCarrier";
import type { WeaponOwner } from "../weapons/WeaponOwner";
import { setWorldAngle, setWorldPosition, worldAngleOf } from "../worldTransform";
import { resolveHitRecord } from "./bulletDispatch";
import type { BulletHitRecord, BulletTarget } from "./BulletHitRecord";
import { BulletType } from "./BulletType";

/** Pixels per table unit: table speeds and distances are in units of the physics scale. */
export const PIXELS_PER_UNIT = 32;
/** One timer tick: the delay of the death explosion and of "death one tick later". */
export const ONE_TICK = 1 / 60;
const FADE_IN_TIME = 0.1;
const FADE_OUT_SHARE = 0.1;
const PICKUP_RADIUS = 5;

export class GameBullet extends GameEntity {
  /** The layer tag of the class: `ENTITY_PRIORITY.BULLET_STAY` puts a ground bullet on the bottom layer. */
  static ENTITY_PRIORITY = 0;

  private _weapon: GameWeapon | null = null;
  attacker: WeaponOwner | null = null;
  bulletDb!: BulletDbRow;
  tempAttrs: BulletHitRecord[] = [];
  direction: Vec2 = { x: 1, y: 0 };
  shotDir: number = WeaponShotDir.Target;
  curLeftLifeTime = 0;
  allLifeTime = 0;
  curLifeCount = 0;
  bCycleAtk = false;
  atkDeltaTime = 0;
  leftCycleAtkDelta = 0;
  bTrack = false;
  bBounce = false;
  bFixedRot = false;
  bThrough = false;
  bCrit = false;
  bulletType: BulletType = BulletType.Normal;
  traversedCount = 0;
  bounceCount = 0;
  lastBounceDir: Vec2 = { x: 0, y: 0 };
  throughCount = 0;
  exceptRoles = new Set<GameEntity>();
  shotCount = 0;
  shotCountFlash = 0;
  bKillEnemy = false;
  damageAdd = 0;
  repelAdd = 0;
  dizzinessRatioAdd = 0;
  dizzinessTimeAdd = 0;
  bPickupExp = false;
  shotAmount = 0;
  targetRole: BulletTarget | null = null;
  triggered = new Set<GameEntity>();
  startColTime = 0;
  endColTime = 0;
  bFirstHit = true;
  bExploded = false;
  bCanTriggerQhyn = false;
  bDropFromMonster = false;
  perSecScaleAdd = 0;
  fadeTween: Tween | null = null;
  /** The life serial of a role target, so a target returned to its pool counts as dead. */
  protected targetSerial = -1;
  /** The base death ran in this life. */
  protected bBaseDead = false;
  /** The death explosion waits for its tick; the bullet stays in the list until then. */
  private bExplosionPending = false;
  /** The row's speeds at the attacker's level, read once a life (the level does not change within one). */
  private moveSpeed = 0;
  private rotateSpeed = 0;
  /** The direction the node last turned to and the angle it got, so an unchanged flight does not turn it again. */
  private readonly facing = { x: NaN, y: NaN, angle: NaN };

  /** The weapon that fired or carries the bullet; a stat carrier counts the bullets that hold it. */
  get weapon(): GameWeapon | null {
    return this._weapon;
  }

  set weapon(value: GameWeapon | null) {
    const old = this._weapon;
    if (old === value) return;
    this._weapon = value;
    holdWeapon(value);
    letGoWeapon(old);
  }

  // ---- life ---------------------------------------------------------------------------------------------------------

  override init(bulletId: PoolKey): void {
    const row = db.get_from_bullet_db(bulletId, true);
    if (!row) {
      log.error(`bullet_db has no row "${String(bulletId)}": the bullet makes nothing`);
      return;
    }
    this.bulletDb = row;
    super.init(bulletId);
    this.loadView(row.prefab);
    this.initCollider();
    this.bTrack = row.bTrack;
    this.bBounce = row.bBounce;
    this.bFixedRot = row.bFixedRot;
  }

  override resetState(): void {
    super.resetState();
    const row = this.bulletDb;
    this.tempAttrs.length = 0;
    this.bCrit = false;
    this.bulletType = row?.type ?? BulletType.Normal;
    this.traversedCount = 0;
    this.bounceCount = 0;
    this.lastBounceDir = { x: 0, y: 0 };
    this.exceptRoles.clear();
    this.shotCount = 0;
    this.shotCountFlash = 0;
    this.bKillEnemy = false;
    this.damageAdd = 0;
    this.repelAdd = 0;
    this.dizzinessRatioAdd = 0;
    this.dizzinessTimeAdd = 0;
    this.bPickupExp = false;
    this.shotAmount = 0;
    this.setTargetRole(null);
    this.triggered.clear();
    this.startColTime = finite(row?.colTime?.[0]);
    this.endColTime = finite(row?.colTime?.[1]);
    this.bFirstHit = true;
    this.bExploded = false;
    this.bCanTriggerQhyn = false;
    this.bDropFromMonster = false;
    this.perSecScaleAdd = 0;
    this.bBaseDead = false;
    this.bExplosionPending = false;
    this.facing.x = this.facing.y = this.facing.angle = NaN;
    if (this.body2d) this.body2d.linearVelocity.from(0, 0);
    this.fadeTween?.stop();
    this.fadeTween = null;
    const { node, nodeView } = this;
    if (node) {
      Tween.stopAllByTarget(node);
      node.setScale(1, 1);
    }
    if (nodeView) {
      Tween.stopAllByTarget(nodeView);
      nodeView.setScale(1, 1);
      nodeView.opacity = 255;
    }
  }

  onCreate(): void {
    const row = this.bulletDb;
    const weapon = this.weapon;
    const level = this.level;
    this.moveSpeed = perLevel(row.speed, level);
    this.rotateSpeed = perLevel(row.rotateSpeed, level);
    if (row.bAutoResize && weapon && this.node) this.autoResize(weapon.shotRadius * PIXELS_PER_UNIT);
    if (this.node) this.node.priority = -this.node.y;
    this.curLifeCount = perLevel(row.lifeCount, level);
    this.atkDeltaTime = perLevel(row.atkDeltaTime, level);
    this.bCycleAtk = this.atkDeltaTime > 0;
    this.leftCycleAtkDelta = 0;
    this.refreshLifeTime();
    this.refreshThrough();
    this.bounceCount = this.rollBounceCharges();
    this.throughCount = this.lists("zd_ct") ? this.ctx.effects.count("zd_ct") : 0;
    if (this.lists("zd_ts")) {
      const record = this.ctx.effects.record("zd_ts");
      if (rollWithPity(this.ctx, record, finite(record.count))) this.shotCount = 1;
    }
    if (this.lists("yc_sdsj")) {
      const record = this.ctx.effects.record("yc_sdsj");
      const level = finite(record.level, -1);
      if (rollWithPity(this.ctx, record, finite(record.count))) {
        this.shotCountFlash = finite(record.value) + reachedLevelSum("yc_sdsj", level);
      }
    }
  }

  /** The view and the box collider reach forward from the origin as far as the weapon's shot radius. */
  private autoResize(width: number): void {
    if (!this.node) return;
    this.node.width = width;
    const box = this.node.getComponent(BoxCollider2D);
    if (!box) return;
    box.width = width;
    box.offset = { x: width / 2, y: 0 };
  }

  refreshLifeTime(): void {
    let life = perLevel(this.bulletDb.lifeTime, this.level);
    for (const id of ["zd_ft", "zd_ct"] as const) {
      if (!this.lists(id)) continue;
      const level = finite(this.ctx.effects.record(id).level, -1);
      if (level > 0) life += reachedLevelSum(id, level);
    }
    this.curLeftLifeTime = this.allLifeTime = life;
  }

  refreshThrough(): void {
    this.bThrough =
      this.bulletDb.bThrough ||
      (this.bMainHeroAttacker &&
        !this.weapon?.weaponDb?.bCure &&
        (this.ctx.effects.count("zb_zdct") > 0 || this.ctx.effects.count("zb_dwct") > 0));
  }

  private rollBounceCharges(): number {
    let charges = 0;
    if (this.lists("zd_ft")) {
      const record = this.ctx.effects.record("zd_ft");
      const rolls = finite(record.count);
      const chance = finite(record.fixRatio);
      if (chance > 0) for (let i = 0; i < rolls; i++) if (rollChance(this.ctx.random, chance)) charges++;
    }
    if (this.bMainHeroAttacker) charges += this.ctx.effects.count("zb_zdft");
    return charges;
  }

  /** Collision comes on now unless the collision window starts later; a fade-in takes 0.1 s. */
  onStart(): void {
    this.setColEnable(false);
    if (this.startColTime <= 0) this.setColEnable(true);
    this.passBordersBornBeyond();
    if (this.bulletDb.bFadeIn && this.nodeView) {
      this.nodeView.opacity = 0;
      tween(this.nodeView).to(FADE_IN_TIME, { opacity: 255 }).start();
    }
  }

  resetDirection(dir: Vec2): void {
    const length = Math.hypot(dir.x, dir.y);
    this.direction.x = length > 0 ? dir.x / length : 0;
    this.direction.y = length > 0 ? dir.y / length : 0;
    if (!this.bFixedRot) this.faceDirection();
  }

  /** Stores the target; the path variants build their paths from it. */
  setTarget(target: BulletTarget | null, _flag = false, _angle = 0): void {
    this.setTargetRole(target);
  }

  protected setTargetRole(target: BulletTarget | null): void {
    this.targetRole = target;
    this.targetSerial = target instanceof GameEntity ? target.lifeSerial : -1;
  }

  /** The target while it lives (a point never dies); null otherwise. */
  protected get livingTarget(): BulletTarget | null {
    const target = this.targetRole;
    if (target instanceof GameEntity && !GameEntity.isSameLife(target, this.targetSerial)) return null;
    return target;
  }

  override dead(): void {
    this.baseDead();
  }

  /** The death: once per life; the death explosion one tick later, then the list lets the bullet go. */
  protected baseDead(): void {
    if (this.bBaseDead) return;
    this.bBaseDead = true;
    const record = this.getTempAttr();
    const nextWeaponId = this.bulletDb.nextWeaponId;
    if (nextWeaponId && this.node) {
      this.bExplosionPending = true;
      Timer.callLater(
        ONE_TICK,
        () => {
          this.bExplosionPending = false;
          GameSpecialEffect.tryBoom(record, nextWeaponId, true);
          this.releaseWhenDone();
        },
        this.node,
      );
    }
    super.dead();
    this.releaseWhenDone();
  }

  /** Leaves the list once dead, with no record left to resolve and no explosion waiting. */
  protected releaseWhenDone(): void {
    if (this.bBaseDead && this.tempAttrs.length === 0 && !this.bExplosionPending) this.autoRemove = true;
  }

  override unuse(): void {
    this.release();
    super.unuse();
  }

  override dispose(): void {
    this.release();
    super.dispose();
  }

  private release(): void {
    this.weapon = null;
    this.attacker = null;
    this.setTargetRole(null);
    this.exceptRoles.clear();
    this.triggered.clear();
    this.tempAttrs.length = 0;
  }

  // ---- frame --------------------------------------------------------------------------------------------------------

  override update(dt: number): void {
    this.updateTime(dt);
    this.updateScale(dt);
    this.updateMove(dt);
    if (this.bCycleAtk) this.updateCycle(dt);
  }

  private updateTime(dt: number): void {
    if (this.isDead) return;
    this.curLeftLifeTime -= dt;
    const row = this.bulletDb;
    if (
      !row.nextWeaponId &&
      !row.bBanFadeOut &&
      this.nodeView &&
      !this.fadeTween &&
      this.curLeftLifeTime <= FADE_OUT_SHARE * this.allLifeTime
    ) {
      this.fadeTween = tween(this.nodeView).to(Math.max(0, this.curLeftLifeTime), { opacity: 0 }).start();
    }
    if (this.startColTime > 0) {
      this.startColTime -= dt;
      if (this.startColTime <= 0) this.setColEnable(true);
    }
    if (this.curLeftLifeTime <= 0) {
      this.weapon?.onColEnd();
      this.dead();
    } else if (this.endColTime > 0) {
      this.endColTime -= dt;
      if (this.endColTime <= 0) this.setColEnable(false);
    }
  }

  private updateScale(dt: number): void {
    if (this.isDead || this.perSecScaleAdd <= 0 || !this.node) return;
    const grow = this.perSecScaleAdd * dt;
    this.node.setScale(this.node.scaleX + grow, this.node.scaleY + grow);
  }

  private updateMove(dt: number): void {
    if (this.isDead) return;
    const weapon = this.weapon;
    if (this.bulletDb.bStayOnWeapon && weapon && !weapon.isDisposed) this.followWeapon(weapon);
    else this.flightStep(dt);
  }

  /** A weapon-borne bullet takes its weapon's shot point and its world rotation, mirrored with the weapon. */
  private followWeapon(weapon: GameWeapon): void {
    const anchor = weapon.nodeRect ?? weapon.node;
    const node = this.node;
    if (!anchor || !node) return;
    const world = anchor.worldPosition;
    setWorldPosition(node, world.x, world.y);
    let z = worldAngleOf(anchor);
    if (node.scaleY < 0) z = 2 * weapon._rotZ - z;
    if ((weapon.nodeView?.scaleX ?? 1) < 0) z += 180;
    setWorldAngle(node, z);
  }

  private flightStep(dt: number): void {
    if (this.curLifeCount > 0) {
      if (this.shotDir === WeaponShotDir.Target && this.targetRole) this.trackStep(dt);
      else this.moveDirection(dt);
    } else if (!this.bThrough && this.throughCount <= 0) this.dead();
    else this.moveDirection(dt);
  }

  private trackStep(dt: number): void {
    const target = this.livingTarget;
    if (!target) this.setTargetRole(null);
    else if (this.bTrack && this.node) {
      const to = targetPosition(target);
      const dx = to.x - this.node.x;
      const dy = to.y - this.node.y;
      const length = Math.hypot(dx, dy);
      if (length > 0) {
        this.direction.x = dx / length;
        this.direction.y = dy / length;
      }
    }
    this.moveDirection(dt);
  }

  /** The straight flight: border bounces, the body's velocity, facing or spinning, drawing gems. */
  moveDirection(dt: number): void {
    const speed = this.moveSpeed;
    if (speed === 0 || !this.node) return;
    if (!this.crossBorder()) return;
    if (this.body2d) this.body2d.linearVelocity.from(this.direction.x * speed, this.direction.y * speed);
    if (!this.bFixedRot) {
      const spin = this.rotateSpeed;
      if (spin !== 0) this.node.angle += (this.node.scaleY < 0 ? 1 : -1) * spin * dt;
      else this.faceDirection();
    }
    if (this.bPickupExp) this.ctx.floor?.tryPickupExp(PICKUP_RADIUS, this);
  }

  /**
   * A bullet born beyond a border (its weapon at the map's edge, aimed at a monster pushed past it) has not crossed
   * that border: it flies on as after a bounce there, where it would die before its first contact.
   */
  private passBordersBornBeyond(): void {
    const map = this.ctx.floor?.map;
    const node = this.node;
    if (!map || !node) return;
    this.lastBounceDir.x = node.x >= map.rightBorder ? 1 : node.x <= map.leftBorder ? -1 : 0;
    this.lastBounceDir.y = node.y >= map.topBorder ? 1 : node.y <= map.bottomBorder ? -1 : 0;
  }

  /** At most one border crossing per step, the horizontal first; false when the bullet died at it. */
  private crossBorder(): boolean {
    const map = this.ctx.floor?.map;
    const node = this.node;
    if (!map || !node) return true;
    const last = this.lastBounceDir;
    let axis: "x" | "y" | null = null;
    let side = 0;
    if (node.x <= map.leftBorder && last.x !== -1) [axis, side] = ["x", -1];
    else if (node.x >= map.rightBorder && last.x !== 1) [axis, side] = ["x", 1];
    else if (node.y <= map.bottomBorder && last.y !== -1) [axis, side] = ["y", -1];
    else if (node.y >= map.topBorder && last.y !== 1) [axis, side] = ["y", 1];
    if (!axis) return true;
    if (!this.bBounce) {
      if (this.bounceCount <= 0) {
        this.dead();
        return false;
      }
      this.bounceCount -= 1;
    }
    this.direction[axis] = -this.direction[axis];
    last.x = axis === "x" ? side : 0;
    last.y = axis === "y" ? side : 0;
    this.triggered.clear();
    if (this.bMainHeroAttacker) this.damageAdd += this.ctx.effects.count("zb_zdftzs");
    return true;
  }

  getMoveSpeed(): number {
    return this.moveSpeed;
  }

  getRotateSpeed(): number {
    return this.rotateSpeed;
  }

  /** The node turns to the flight direction when that changed since it last turned. */
  private faceDirection(): void {
    const { direction, facing, node } = this;
    if (!node) return;
    if (direction.x === facing.x && direction.y === facing.y && node.angle === facing.angle) return;
    facing.x = direction.x;
    facing.y = direction.y;
    node.angle = facing.angle = polarAngle(direction);
  }

  /** A cycle bullet hits every role inside it at its interval; the countdown stands while no role is inside. */
  private updateCycle(dt: number): void {
    if (this.weapon?.isDisposed) {
      this.dead();
      return;
    }
    if (this.isDead || this.triggered.size === 0) return;
    this.leftCycleAtkDelta -= dt;
    if (this.leftCycleAtkDelta > 0) return;
    this.leftCycleAtkDelta = this.atkDeltaTime;
    for (const role of this.triggered) {
      if (this.isDead) break;
      this.onRoleCollision(role as WeaponOwner);
    }
  }

  // ---- hits ---------------------------------------------------------------------------------------------------------

  override onBeginContact(_self: Collider2D, other: Collider2D, _contact: PhysicsContact | null): void {
    const role = roleOf(other);
    if (role) this.touchRole(role);
  }

  /**
   * The weapon's target stood nearer to the weapon than the bullet's birth place, so the flight would never meet
   * it: it counts as touched where the shot left. A cycle bullet's repeated hits need the contact's end, so it
   * waits for a real contact.
   */
  touchAtBirth(role: WeaponOwner): void {
    if (!this.bCycleAtk) this.touchRole(role);
  }

  private touchRole(role: WeaponOwner): void {
    if (this.isDead || !this.isColEnable || this.exceptRoles.has(role)) return;
    if (this.triggered.has(role) && !this.bulletDb.bRepeatAtk) return;
    if (this.bCycleAtk) {
      if (this.triggered.has(role)) return;
      this.triggered.add(role);
      if (this.triggered.size === 1) this.leftCycleAtkDelta = 0;
      return;
    }
    this.triggered.add(role);
    this.onRoleCollision(role);
  }

  override onEndContact(_self: Collider2D, other: Collider2D, _contact: PhysicsContact | null): void {
    if (!this.bCycleAtk) return;
    const role = roleOf(other);
    if (role && !this.exceptRoles.has(role)) this.triggered.delete(role);
  }

  onRoleCollision(role: WeaponOwner): void {
    if (role.isDead || this.isDead) return;
    this.attackRole(role);
    this.curLifeCount -= 1;
    this.traversedCount += 1;
    if (this.curLifeCount > 0) {
      if (this.bTrack) this.dead();
    } else if (!this.bThrough) {
      if (this.throughCount <= 0) this.dead();
      else this.throughCount -= 1;
    }
  }

  attackRole(role: WeaponOwner): void {
    const attacker = this.attacker;
    if (!attacker) return;
    const killed = !!attacker.attack(role, this.weapon, this, this.bKillEnemy, this.traversedCount);
    this.weapon?.onHitting(this.bFirstHit);
    this.tempAttrs.push(this.getTempAttr(role, killed));
    this.bFirstHit = false;
  }

  /** The before-draw step: the oldest queued record is resolved (one a frame); a dead bullet then may leave. */
  updateAfterPhysic(): void {
    this.attackRoleAfterPhysic();
  }

  attackRoleAfterPhysic(): void {
    const record = this.tempAttrs.shift();
    if (!record) return;
    resolveHitRecord(this, record);
    this.releaseWhenDone();
  }

  getTempAttr(role: WeaponOwner | null = null, bKilled = false): BulletHitRecord {
    const node = this.node;
    const roleNode = role?.node;
    return {
      ctx: this.ctx,
      curLeftLifeTime: this.curLeftLifeTime,
      shotCount: this.shotCount,
      shotCountFlash: this.shotCountFlash,
      moveSpeed: this.getMoveSpeed(),
      bCrit: this.bCrit,
      bulletDb: this.bulletDb,
      weapon: this.weapon,
      attacker: this.attacker,
      targetRole: this.targetRole,
      posV2: { x: node?.x ?? 0, y: node?.y ?? 0 },
      attackRolePosV2: { x: roleNode?.x ?? 0, y: roleNode?.y ?? 0 },
      attackRole: role,
      bFirstHit: this.bFirstHit,
      bDead: bKilled,
      exceptRoles: new Set(this.exceptRoles),
    };
  }

  /** The end of a variant's path: a bullet that hit nothing sets off its explosion and makes its monster. */
  onBulletEnd(): void {
    if (!this.bFirstHit) return;
    const row = this.bulletDb;
    if (row.boomWeaponId && !this.bExploded) {
      this.bExploded = true;
      GameSpecialEffect.tryBoom(this.getTempAttr(), row.boomWeaponId, true);
    }
    if (row.genRoleId && this.node) {
      this.ctx.floor?.createMonster(row.genRoleId, { x: this.node.x, y: this.node.y }, true);
    }
  }

  // ---- helpers ------------------------------------------------------------------------------------------------------

  /** The attacker's level, at which the row's per-level values are read. */
  get level(): number {
    return roleLevelOf(this.attacker);
  }

  protected lists(effectId: string): boolean {
    return this.weapon?.weaponDb?.specialEffectIds.includes(effectId) ?? false;
  }

  private get bMainHeroAttacker(): boolean {
    return !!this.attacker && isMainHero(this.attacker);
  }
}

// ---- helpers --------------------------------------------------------------------------------------------------------

/** The polar angle of a direction in degrees: 0 along +x, 90 along +y. */
export function polarAngle(direction: Vec2): number {
  return 90 - Mathf.directionToRotation(direction);
}

/** The position of a target: a role's node, or a point's position. */
export function targetPosition(target: BulletTarget): Vec2 {
  if (target instanceof GameEntity) return target.node ? { x: target.node.x, y: target.node.y } : target.posV2;
  return target.posV2;
}

/** The entity whose collider touched: the collider's node, or the nearest ancestor, carries it. */
export function entityOf(collider: Collider2D): GameEntity | null {
  for (let node: EntityNode | null = collider.node; node; node = node.parent as EntityNode | null) {
    if (node.ScriptEntity) return node.ScriptEntity;
  }
  return null;
}

/** The role whose collider touched; other entities are not hit. */
function roleOf(collider: Collider2D): WeaponOwner | null {
  const entity = entityOf(collider);
  return (entity as { isRoleClass?: boolean } | null)?.isRoleClass ? (entity as WeaponOwner) : null;
}
