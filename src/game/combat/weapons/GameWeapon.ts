// The thing that fires: a weapon of a role's weapon list, a shadow copy it makes, or a stat carrier that only lends
// its row and statistics to bullets made elsewhere. The cycle, frame by frame:
//   1. the shot interval runs down, and so does the reload after an empty magazine;
//   2. `cast` rolls extra targets and repeats, fixes the attack speed, plays "atk" and starts the cast timeline;
//   3. each `ShotBltNode` of the timeline calls `shot`: crit roll, magazine, a fan of bullets per target, repeats;
//   4. `onShotEnd` (the end of "atk", or of the owner's attack animation) starts the next interval.
// Map of the class:
//   life ........... constructor, loadView, initTimeline, resetState, reuse, unuse, dispose, setPause, setShadow
//   cycle .......... update, cast, shot, onShotEnd, onTimelineFinish
//   aim ............ getShotDir, updateRotation, updatePos, getShotPoint, getRootPoint
//   bonuses ........ refresh* (weaponBonuses.ts), the two message handlers, onHitting, onColEnd
//   repeats, copies  weaponRepeats.ts, shadowCopies.ts; stat carriers: statCarrier.ts
import type { Vec2 } from "@platform/engine/affine";
import { log } from "@platform/engine/log";
import { isValid, type Node } from "@platform/engine/node";
import { instantiate } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import { Skeleton, SkeletonEvent, type TrackEntry } from "@platform/engine/skeleton";
import { Timeline } from "@framework/core/Timeline";
import { db } from "@framework/data/db";
import type { WeaponDbRow } from "@framework/data/generated/db-rows";
import { Mathf } from "@framework/util/math/Mathf";
import { mgrSound } from "@framework/view/mgrSound";
import { ENTITY_PRIORITY, TimelineAction, WeaponShotDir } from "@game/GConst";
import { GameEntity } from "@game/battle/entities/GameEntity";
import { rollChance } from "@game/battle/run/chanceRoll";
import type { BattleContext } from "@game/battle/BattleContext";
import { perLevel, roleLevelOf } from "@game/battle/perLevel";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import type { GameBullet } from "../bullets/GameBullet";
import { ShotBltNode } from "./ShotBltNode";
import type { WeaponOwner } from "./WeaponOwner";
import { setWorldAngle } from "../worldTransform";
import * as bonus from "./weaponBonuses";
import { fireRepeats } from "./weaponRepeats";
import { disposeShadowCopies, endShadowCopyByFade, scheduleShadowCopy, updateShadowCopies } from "./shadowCopies";

/** Pixels per table unit of distance, the physics scale. */
export const PIXELS_PER_UNIT = 32;
const SHADOW_OPACITY = 180;

export class GameWeapon {
  bCallerValid = true;
  isDisposed = false;
  weaponDb: WeaponDbRow | null;
  /** The context of the owner's floor. */
  readonly ctx: BattleContext;
  node: Node | null = null;
  nodeView: Node | null = null;
  nodeRect: Node | null = null;
  spineRef: Skeleton | null = null;
  owner: WeaponOwner | null;
  bGuadin = false;
  bulletIds: string[] = [];
  bulletCount = 0;
  bulletMaxCount = 0;
  shotRadius = 0;
  findRatio = 0;
  atkSpeedOrg = 1;
  atkSpeed = 1;
  shotDelta = 0;
  shotDir: number = WeaponShotDir.Target;
  shotDeltaDeg = 0;
  targetCountOrg = 0;
  remagazineDelta = 0;
  remagazineTime = 0;
  critDamageFactor = 0;
  gainHpFactor = 0;
  damageFactor = 0;
  critRate = 0;
  leftRemagazineCount = 0;
  leftRemagazineTime = 0;
  leftShotTime = 0;
  shotTargets: GameEntity[] = [];
  targetDirections: Vec2[] = [];
  findTargets: GameEntity[] = [];
  castTimeline: Timeline;
  shotDirection: Vec2 = { x: 1, y: 0 };
  bCasting = false;
  bShooting = false;
  bShotEnd = false;
  findTime = 0;
  bShadow = false;
  /** The shadow copy made last. */
  weaponShadow: GameWeapon | null = null;
  /** Every shadow copy this weapon made that has not ended yet; each is updated until it ends. */
  shadowCopies: GameWeapon[] = [];
  repeatShotCountFar = 0;
  repeatShotCountNear = 0;
  repeatShotCountThrow = 0;
  repeatShotCountPtTz = 0;
  targetCount = 1;
  atkAddNear = 0;
  leftAtkAddNearTime = 0;
  lastShotEndTime = 0;
  shotAmount = 0;
  critRateAdd = 0;
  critRateAddAmount = 0;
  leftCritRateAddAmount = 0;
  atkSpeedAdd = 0;
  atkSpeedAddPer = 0;
  atkSpeedAddAmount = 0;
  atkSpeedAddTime = 0;
  leftAtkSpeedAddTime = 0;
  noCritRateAdd = 0;
  nextTriggerRsptTime = 0;
  nextTriggerKjptTime = 0;
  nextTriggerFcTime = 0;
  /** The last world rotation `updateRotation` gave the node, in degrees; bullets on the weapon read it. */
  _rotZ = 0;
  /** Bullets that hold this weapon as their stat carrier (see statCarrier.ts); −1 for a weapon of a role. */
  carrierHolds = -1;
  /** The life serial of the first target, so a target returned to its pool is not kept. */
  private firstTargetSerial = -1;
  private bNoShotLogged = false;
  /** Made at the first search beside a kept target: stat carriers, made by the hundred, never search. */
  private exceptKept: Set<GameEntity> | null = null;
  private readonly moreTargets: GameEntity[] = [];

  constructor(weaponId: string, owner: WeaponOwner) {
    this.owner = owner;
    this.ctx = owner.ctx;
    this.weaponDb = db.get_from_weapon_db(weaponId);
    this.castTimeline = new Timeline(() => this.onTimelineFinish());
    if (!this.weaponDb) return;
    this.bulletIds = [...this.weaponDb.bulletIds];
    this.loadView(this.weaponDb.prefab);
    this.initTimeline();
    this.resetState();
    if (!this.node) return;
    this.ctx.bus.listen(this, {
      MSG_RECEIVE_SPECIAL_EFFECT: (id: string) => this.onMsgReceiveSpecialEffect(id),
      MSG_LVUP_SPECIAL_EFFECT_SUC: (id: string) => this.onMsgLvUpSpecialEffectSuc(id),
    });
  }

  // ---- life ---------------------------------------------------------------------------------------------------------

  loadView(path: string): void {
    if (!path) return;
    const prefab = Resources.get(path, "prefab");
    if (!prefab) {
      log.warn("资源尚未加载 path = " + path);
      return;
    }
    if (this.node && isValid(this.node)) this.node.destroy();
    const node = instantiate(prefab);
    this.node = node;
    this.nodeView = node.getChildByName("view");
    this.nodeRect = node.find("view/guadian/rect");
    this.spineRef = this.nodeView?.getComponent(Skeleton) ?? null;
    this.spineRef?.setAnimation(0, "idle", true);
    this.spineRef?.on(SkeletonEvent.COMPLETE, (entry: TrackEntry) => {
      if (entry.animationName === "atk") this.onShotEnd();
    });
    node.priority = ENTITY_PRIORITY.WEAPON;
  }

  initTimeline(): void {
    for (const entry of this.weaponDb?.timelineList ?? []) {
      if (entry?.action !== TimelineAction.shot_blt) continue;
      const start = Number(entry.start) || 0;
      this.castTimeline.add(new ShotBltNode(this, start, start + (Number(entry.dur) || 0)));
    }
  }

  /** Reloads the statistics for the owner's level; the cycle's counters, flags and stacks stay as they are. */
  resetState(): void {
    const row = this.weaponDb;
    if (!row) return;
    const level = roleLevelOf(this.owner);
    this.bulletCount = perLevel(row.bulletCount, level);
    this.bulletMaxCount = perLevel(row.bulletMaxCount, level);
    this.refreshShotRadius();
    this.findRatio = perLevel(row.findRatio, level);
    this.atkSpeedOrg = this.atkSpeed = perLevel(row.atkSpeed, level);
    this.shotDelta = perLevel(row.shotDelta, level);
    this.shotDir = row.shotDir;
    this.shotDeltaDeg = perLevel(row.shotDeltaDeg, level);
    this.targetCountOrg = perLevel(row.targetCount, level) || 1;
    this.refreshRemagazineDelta();
    this.refreshRemagazineTime();
    this.leftRemagazineCount = this.remagazineDelta;
    const initDir = row.initShotDir;
    if (initDir?.length) this.shotDirection = { x: Number(initDir[0]) || 0, y: Number(initDir[1]) || 0 };
    else this.shotDirection = { x: 1, y: 0 };
    this.critDamageFactor = perLevel(row.critDamageFactor, level);
    this.gainHpFactor = perLevel(row.gainHpFactor, level);
    this.damageFactor = perLevel(row.damageFactor, level);
    this.refreshCritRate();
    this.refreshCritRateAdd();
    this.refreshAtkSpeedAdd();
    if (this.remagazineDelta > 0)
      this.owner?.refreshRemagazineProgress(this.leftRemagazineCount / this.remagazineDelta);
    this.nextTriggerRsptTime = 0;
    this.nextTriggerKjptTime = 0;
    this.updatePos();
    this.updateRotation(false);
  }

  /** The weapon comes back with its owner: hung on the role's mount when the row names one, else on the role. */
  reuse(): void {
    this.bCallerValid = true;
    const node = this.node;
    const owner = this.owner;
    if (!node || !owner) return;
    node.active = true;
    const mountPath = owner.roleDb?.weaponGuadian;
    const mount = mountPath ? owner.findChild(mountPath) : null;
    this.bGuadin = !!mount;
    const parent = mount ?? owner.node;
    if (parent && node.parent !== parent) parent.addChild(node);
  }

  unuse(): void {
    this.bCallerValid = false;
    if (!this.node) return;
    this.node.removeFromParent();
    this.node.active = false;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.bCallerValid = false;
    this.isDisposed = true;
    this.shotDirection = { x: 0, y: 0 };
    // Most are empty: a stat carrier, disposed with each of its bullets, never searched; a write of a length is a
    // slow call even then.
    clearList(this.shotTargets);
    clearList(this.targetDirections);
    clearList(this.findTargets);
    this.castTimeline.dispose();
    disposeShadowCopies(this);
    if (this.node && isValid(this.node)) this.node.destroy();
    this.node = this.nodeView = this.nodeRect = null;
    this.spineRef = null;
    this.owner = null;
  }

  setPause(bPause: boolean): void {
    if (this.spineRef) this.spineRef.timeScale = bPause ? 0 : this.atkSpeed;
    for (const copy of this.shadowCopies) copy.setPause(bPause);
  }

  setShadow(flag: boolean): void {
    this.bShadow = flag;
    if (this.node) this.node.opacity = flag ? SHADOW_OPACITY : 255;
  }

  /** Whether the weapon may still fire: not disposed, not put away with a dead owner, and the floor still runs. */
  get bCanFire(): boolean {
    const owner = this.owner;
    return (
      !this.isDisposed && this.bCallerValid && !!owner && !owner.isDead && !!this.weaponDb && !this.ctx.clock.ended
    );
  }

  // ---- cycle --------------------------------------------------------------------------------------------------------

  update(dt: number): void {
    if (!this.weaponDb || this.isDisposed) return;
    updateShadowCopies(this, dt);
    this.castTimeline.update(dt);
    this.updateSpecialEffect(dt);
    bonus.countDownBonuses(this, dt);
    if (this.findTime > 0) this.findTime -= dt;
    if (this.bShadow) return;
    this.updatePos();
    const row = this.weaponDb;
    if ((this.bCasting && row.bBanCastingRotate) || (this.bShooting && !row.bShootingRotate)) return;
    if (!this.bCasting && !this.bShooting) this.runInterval(dt);
    this.updateRotation();
  }

  /** Idle: the reload and the interval run down; a cast follows once both are over. */
  private runInterval(dt: number): void {
    if (this.leftRemagazineTime > 0) {
      this.leftRemagazineTime -= dt;
      if (this.remagazineTime > 0)
        this.owner?.refreshRemagazineProgress(1 - this.leftRemagazineTime / this.remagazineTime);
      if (this.leftRemagazineTime <= 0) {
        this.leftRemagazineTime = 0;
        this.leftRemagazineCount = this.remagazineDelta;
        bonus.renewReloadBonuses(this);
      }
    }
    this.leftShotTime -= dt;
    if (this.leftShotTime <= 0 && this.leftRemagazineTime <= 0) this.cast();
  }

  cast(): void {
    if (this.ctx.clock.ended || !this.weaponDb || this.isDisposed) return;
    if (this.castTimeline.list.length === 0) {
      // Only a shot ends a cast: a weapon without one would stay casting for good.
      if (!this.bNoShotLogged)
        log.error(`weapon_db "${this.weaponDb.id}": no "shot_blt" entry, the weapon never casts`);
      this.bNoShotLogged = true;
      return;
    }
    if (!this.bShadow) this.targetCount = bonus.rollTargetCount(this);
    if (!this.weaponDb.bShotWithoutTarget && !this.bShadow && !this.getShotDir(this.shotDirection)) return;
    this.bCasting = true;
    this.bShotEnd = false;
    if (!this.bShadow) bonus.rollRepeatCounts(this);
    this.atkSpeed = bonus.castAttackSpeed(this);
    if (this.spineRef) {
      this.spineRef.timeScale = this.atkSpeed;
      this.spineRef.setAnimation(0, "atk", false);
      this.spineRef.addAnimation(0, "idle", true);
    }
    for (const node of this.castTimeline.list) (node as ShotBltNode).scale(this.atkSpeed);
    this.castTimeline.start();
    this.owner?.onWeaponShot(() => this.onShotEnd());
  }

  /** One shot: its fans at every target and, unless it is a repeat, its repeats. False while reloading. */
  shot(bRepeat = false): boolean {
    if (!this.weaponDb || this.isDisposed) return false;
    if (!bRepeat) {
      this.bCasting = false;
      this.bShooting = !this.bShotEnd;
      GameSpecialEffect.tryYfrh(this);
      if (this.weaponDb.shotSound) mgrSound.playSound(this.weaponDb.shotSound);
    }
    if (!this.spineRef) {
      this.leftShotTime = this.shotDelta / this.atkSpeed;
      this.bShooting = false;
    }
    if (this.leftRemagazineTime > 0) return false;
    const crit = rollChance(
      this.ctx.random,
      (this.critRate + bonus.takeCritBonusShot(this) + this.noCritRateAdd) * 100,
    );
    bonus.updateNoCritPity(this, crit);
    const volleys = this.spendMagazine();
    this.fireVolleys(volleys, crit, bonus.shotDeviation(this));
    if (!bRepeat) fireRepeats(this);
    this.shotAmount += 1;
    return true;
  }

  /** The volleys of a shot: one per target (at least one), limited by the magazine when the weapon reloads. */
  private spendMagazine(): number {
    let volleys = Math.max(1, this.shotTargets.length);
    if (this.remagazineTime > 0) volleys = Math.max(Math.min(volleys, this.leftRemagazineCount), 1);
    this.leftRemagazineCount -= volleys;
    if (this.remagazineDelta > 0)
      this.owner?.refreshRemagazineProgress(this.leftRemagazineCount / this.remagazineDelta);
    if (this.leftRemagazineCount <= 0) this.leftRemagazineTime = this.remagazineTime;
    return volleys;
  }

  private fireVolleys(volleys: number, crit: boolean, deviation: number): void {
    const owner = this.owner;
    const manager = this.ctx.floor;
    if (!owner || !manager) return;
    const n = this.getBulletCount();
    const first = -Math.floor(n / 2);
    for (let t = 0; t < volleys; t++) {
      const base = this.targetDirections[t] ?? this.shotDirection;
      const target = this.shotTargets[t] ?? this.shotTargets[0] ?? null;
      for (let f = first; f < first + n; f++) {
        const id = this.ctx.random.pick(this.bulletIds);
        const bullet = id ? (manager.createBullet(id, this, owner) as GameBullet | null) : null;
        if (!bullet) continue;
        bullet.bCrit = crit;
        bullet.shotAmount = this.shotAmount;
        bullet.resetDirection(rotated(base, deviation + this.shotDeltaDeg * f));
        bullet.setTarget(target);
        bullet.onStart();
        if (target && this.isBornPast(bullet, target)) bullet.touchAtBirth(target as WeaponOwner);
      }
    }
  }

  /**
   * Whether the bullet starts farther from the weapon's root than the target stands: a role pressed against the
   * owner, between its body and the muzzle, would otherwise be passed by every shot for good.
   */
  private isBornPast(bullet: GameBullet, target: GameEntity): boolean {
    if (!target.node || !bullet.node || bullet.bulletDb.bStayOnWeapon) return false;
    const root = this.getRootPoint();
    const born = bullet.posV2;
    return distance2(target.node, root) < distance2(born, root);
  }

  onShotEnd(): void {
    if (this.isDisposed) return;
    this.lastShotEndTime = this.ctx.clock.now;
    this.leftShotTime = this.shotDelta / this.atkSpeed;
    this.bShooting = false;
    this.bShotEnd = true;
    if (this.bShadow) this.dispose();
  }

  /**
   * The cast timeline ran out. A shadow copy without a skeleton has no "atk" to end its shot, and its bullets may all
   * end by hits: it fades out here instead of standing on its owner until the floor ends.
   */
  onTimelineFinish(): void {
    if (this.bShadow && !this.spineRef && !this.isDisposed) endShadowCopyByFade(this);
  }

  // ---- aim ----------------------------------------------------------------------------------------------------------

  /** Searches the targets, rebuilds their directions and writes the aim into `out`; true when a target was found. */
  getShotDir(out: Vec2): boolean {
    const owner = this.owner;
    const row = this.weaponDb;
    if (!owner || !row) return false;
    const searchPoint = owner.getSearchPoint();
    const anew = this.searchesAnew(searchPoint);
    if (row.type === 0) this.targetCount = 1;
    if (row.type === 4) {
      this.targetCount = 1;
      if (anew) this.ctx.floor?.findNearesHero(searchPoint, this.shotRadius, 1, this.shotTargets as never[]);
      this.keepFirstTargetSerial();
      this.rebuildDirections();
      return this.shotTargets.length > 0;
    }
    if (anew) owner.findNearestEnemy(this.shotRadius, this.targetCount, this.shotTargets);
    else if (this.targetCount > 1) this.searchBesideKept(owner);
    this.keepFirstTargetSerial();
    this.rebuildDirections();
    this.writeAim(out);
    if (this.shotTargets.length === 0) return false;
    this.findTime = perLevel(row.findTime, roleLevelOf(owner)) / (this.atkSpeed / this.atkSpeedOrg);
    return true;
  }

  /** While `findTime` runs, the first target is kept as long as it lives and stays within the radius. */
  private searchesAnew(searchPoint: Vec2): boolean {
    const first = this.shotTargets[0];
    if (this.findTime <= 0 || !GameEntity.isSameLife(first, this.firstTargetSerial) || !first.node) return true;
    const dx = first.node.x - searchPoint.x;
    const dy = first.node.y - searchPoint.y;
    return dx * dx + dy * dy > (this.shotRadius * PIXELS_PER_UNIT) ** 2;
  }

  private searchBesideKept(owner: WeaponOwner): void {
    const kept = this.shotTargets[0];
    const except = (this.exceptKept ??= new Set<GameEntity>());
    except.clear();
    except.add(kept);
    owner.findNearestEnemy(this.shotRadius, this.targetCount - 1, this.moreTargets, except);
    this.shotTargets.length = 0;
    this.shotTargets.push(kept, ...this.moreTargets);
  }

  private keepFirstTargetSerial(): void {
    this.firstTargetSerial = this.shotTargets[0]?.lifeSerial ?? -1;
  }

  private rebuildDirections(): void {
    const root = this.getRootPoint();
    const directions = this.targetDirections;
    directions.length = this.shotTargets.length;
    this.shotTargets.forEach((target, i) => {
      const at = (directions[i] ??= { x: 0, y: 0 });
      at.x = (target.node?.x ?? 0) - root.x;
      at.y = (target.node?.y ?? 0) - root.y;
    });
  }

  private writeAim(out: Vec2): void {
    const mode = this.shotDir;
    if (mode === WeaponShotDir.RoleDirection) {
      const facing = this.owner?.lookFacing;
      if (facing) setVec(out, facing.x, facing.y);
    } else if (mode === WeaponShotDir.WorldUp) setVec(out, 0, 1);
    else if (mode === WeaponShotDir.Target || mode === WeaponShotDir.Horizion) {
      let target = this.shotTargets[0];
      if (!target && this.owner) {
        this.owner.findNearestEnemy(this.shotRadius * this.findRatio, 1, this.findTargets);
        target = this.findTargets[0];
      }
      if (!target?.node) return;
      const root = this.getRootPoint();
      setVec(out, target.node.x - root.x, mode === WeaponShotDir.Horizion ? 0 : target.node.y - root.y);
      normalize(out);
    } else setVec(out, 1, 0);
  }

  /** Re-aims (unless told not to search), turns the node to the aim and mirrors it to the first target's side. */
  updateRotation(bSearch = true): void {
    if (!this.node) return;
    if (bSearch) this.getShotDir(this.shotDirection);
    const angle = 90 - Mathf.directionToRotation(this.shotDirection);
    setWorldAngle(this.node, angle);
    this._rotZ = angle;
    if (this.weaponDb?.bBanFlip) return;
    const side = this.targetDirections[0] ?? this.shotDirection;
    this.node.scaleY = side.x > 0 ? 1 : -1;
  }

  /** Unless on a mount: the owner's place moved by the owner's weapon offset in the parent's space. */
  updatePos(): void {
    const node = this.node;
    const owner = this.owner;
    if (this.bGuadin || !node || !owner?.node || !node.parent) return;
    const world = owner.node.worldPosition;
    const local = node.parent.convertToNodeSpace(world.x, world.y);
    const offset = owner.weaponOffset;
    node.setPosition(local.x + (Number(offset?.[0]) || 0), local.y + (Number(offset?.[1]) || 0));
  }

  /** Where a bullet without a given position is born, in world space: a random shot point, the rect, the node. */
  getShotPoint(): Vec2 {
    const rect = this.nodeRect;
    const point = (rect && this.ctx.random.pick(rect.children as Node[])) ?? rect ?? this.node ?? this.owner?.node;
    return point ? point.worldPosition : { x: 0, y: 0 };
  }

  /** The weapon's place in the floor's battle space (the space of every entity position). */
  getRootPoint(): Vec2 {
    const node = this.node ?? this.owner?.node;
    if (!node) return { x: 0, y: 0 };
    const world = node.worldPosition;
    const space = this.ctx.floor?.node;
    return space ? space.convertToNodeSpace(world.x, world.y) : world;
  }

  getBulletCount(): number {
    return Math.min(this.bulletCount, this.bulletMaxCount);
  }

  updateSpecialEffect(_dt: number): void {
    if (this.ctx.clock.ended || (this.ctx.floor?.monsterList?.count ?? 0) === 0) return;
    GameSpecialEffect.trySkillLj(this);
    GameSpecialEffect.tryPxzh(this);
    GameSpecialEffect.tryDzs(this);
    GameSpecialEffect.tryRspt(this);
    GameSpecialEffect.tryKjpt(this);
    GameSpecialEffect.tryFcAuto(this);
  }

  // ---- bonuses ------------------------------------------------------------------------------------------------------

  refreshCritRate(): void {
    bonus.refreshCritRate(this);
  }

  refreshCritRateAdd(): void {
    bonus.refreshCritRateAdd(this);
  }

  refreshAtkSpeedAdd(): void {
    bonus.refreshAtkSpeedAdd(this);
  }

  refreshShotRadius(): void {
    bonus.refreshShotRadius(this);
  }

  refreshRemagazineDelta(): void {
    bonus.refreshRemagazineDelta(this);
  }

  refreshRemagazineTime(): void {
    bonus.refreshRemagazineTime(this);
  }

  onMsgReceiveSpecialEffect(id: string): void {
    if (id === "sx_bj" || id === "sx_bj_bfb" || id === "zb_bj") this.refreshCritRate();
    else if (id === "sx_sc" || id === "sx_sc_bfb" || id === "zb_sc") this.refreshShotRadius();
  }

  onMsgLvUpSpecialEffectSuc(id: string): void {
    if (id === "yc_lf") this.refreshRemagazineDelta();
    else if (id === "yc_dmb") {
      this.refreshRemagazineTime();
      this.refreshCritRateAdd();
      this.refreshAtkSpeedAdd();
    }
  }

  /** Told by each of its bullets at every hit; first hits spend a near repeat and raise the near-attack bonus. */
  onHitting(bFirstHit = false): void {
    if (!bFirstHit || this.isDisposed) return;
    if (this.repeatShotCountNear > 0) {
      this.repeatShotCountNear -= 1;
      scheduleShadowCopy(this);
    }
    bonus.gainNearAttackBonus(this);
  }

  /** Told when one of its bullets' life time runs out: a shadow copy fades out and ends. */
  onColEnd(): void {
    if (this.bShadow && !this.isDisposed) endShadowCopyByFade(this);
  }
}

// ---- helpers --------------------------------------------------------------------------------------------------------

const scratchDirection: Vec2 = { x: 0, y: 0 };

/** The vector turned counter-clockwise by the angle, in a shared scratch vector (callers copy it). */
function rotated(v: Vec2, degrees: number): Vec2 {
  if (degrees === 0) return setVec(scratchDirection, v.x, v.y);
  const rad = degrees * Mathf.Deg2Rad;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  return setVec(scratchDirection, v.x * cos - v.y * sin, v.x * sin + v.y * cos);
}

function distance2(a: Vec2, b: Vec2): number {
  return (a.x - b.x) ** 2 + (a.y - b.y) ** 2;
}

function setVec(out: Vec2, x: number, y: number): Vec2 {
  out.x = x;
  out.y = y;
  return out;
}

function normalize(v: Vec2): void {
  const length = Math.hypot(v.x, v.y);
  if (length > 0) setVec(v, v.x / length, v.y / length);
}

function clearList(list: unknown[]): void {
  if (list.length > 0) list.length = 0;
}
