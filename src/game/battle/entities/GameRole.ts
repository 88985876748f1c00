// The model of every fighter on a floor: heroes and companions, monsters and bosses, turrets and the invisible
// leader. This class holds the role's data, stats, timers, status effects, bars and weapons; the arithmetic of its
// hits lives in roleAttack.ts, that of taking damage and healing in roleHurt.ts, the stat formulas in roleStats.ts.
//   life .......... init, resetState, resume, update (timers, weapons, regeneration, shield, ring), dead, dispose
//   stats ......... refreshMaxHp, refreshMoveSpeed, fullHp and the refresh after every HP change
//   combat ........ attack, tryTriggerEscape, hurt, cure; getShield, updateShield, updateHpRecovery
//   status ........ setRepel, setEscape, setPull, setDizzinessTime, setMoveSpeedReduce, showDizziness
//   view .......... refreshHpProgress, refreshRemagazineProgress, playWhite, playRed, updateRoleCircle
//   weapons ....... addWeapon, removeWeapon, changeWeapon, setWeaponActive, resetWeaponState, findNearestEnemy
import type { Vec2 } from "@platform/engine/affine";
import { BLACK, WHITE, type Color } from "@platform/engine/color";
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { instantiate } from "@platform/engine/prefab";
import { ProgressBar } from "@platform/engine/progress-bar";
import { Resources } from "@platform/engine/resources";
import { Skeleton } from "@platform/engine/skeleton";
import { Sprite } from "@platform/engine/sprite";
import { Tween, tween } from "@platform/engine/tween";
import { UIOpacity } from "@platform/engine/ui-opacity";
import { db } from "@framework/data/db";
import type { RoleDbRow } from "@framework/data/generated/db-rows";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { EQUIPMENT_TYPE, mgrEquipment } from "@game/progression/mgrEquipment";
import { RoleSubType, RoleType } from "@game/GConst";
import { GameSpecialEffect } from "@game/combat/effects/GameSpecialEffect";
import type { GameWeapon } from "@game/combat/weapons/GameWeapon";
import { roleLevelOf } from "@game/battle/perLevel";
import type { MonsterMember } from "@game/battle/floor/BattleClasses";
import { hpShare } from "@game/battle/floor/heroTeam";
import {
  HERO_ID,
  MSG_COMPANY_DEAD,
  MSG_GAME_TIPS_SHOW,
  MSG_RECEIVE_SPECIAL_EFFECT,
} from "@game/battle/run/runConstants";
import type { RoleData } from "@game/battle/run/runTypes";
import { GameEntity } from "./GameEntity";
import { attackTarget } from "./roleAttack";
import { cureRole, hurtRole, tryEscape } from "./roleHurt";
import type { HitRecord, RoleMover } from "./roleParts";
import { grantPeriodicShield, regenerationAmount, regenerationDelta } from "./roleRecovery";
import { baseDamage, maxHpOf, moveSpeedOf } from "./roleStats";
import type { GameRoleCircle } from "./GameRoleCircle";

/** The state of a monster that has not appeared yet: it runs its state but none of the role's timers. */
export const ST_PRE_WARNING = "ST_PRE_WARNING";
/** The role id of the invisible leader the joystick moves. */
export const LEADER_ROLE_ID = "100";
/** The tip at the floor end that shows the main hero's gate hint. */
export const GATE_TIP_TEXT = "请选择下一层的传送门";

const STUN_EFFECT_PATH = "effect/prefab/e_dizziness";
const REVIVE_EFFECT_PATH = "effect/prefab/e_jjb";
const HP_BAR_PICTURES = { high: "2d/ui/game/art04", middle: "2d/ui/game/art02", low: "2d/ui/game/art03" };
const MONSTER_FLASH: Color = { r: 88, g: 88, b: 88, a: 255 };
const HERO_FLASH: Color = { r: 250, g: 140, b: 140, a: 255 };
const FLASH_TIME = 0.1;
/** The level ring sits this far below the role. */
const RING_DROP = 35;
/** Room between the gate label and the highest HP bar of the team for the bodies' pushes within a frame. */
const GATE_TIPS_GAP = 8;
const ZERO: Vec2 = { x: 0, y: 0 };

export class GameRole extends GameEntity {
  declare mover: RoleMover | null;

  roleDb: RoleDbRow | null = null;
  gameRoleData: RoleData | null = null;
  lookFacing: Vec2 = { x: 1, y: 0 };
  moveSpeed = 0;
  hp = 0;
  maxHp = 0;
  damage = 0;
  weaponOffset: number[] = [];
  hpRecoveryDelta = 999;
  dizzinessTime = 0;
  lastHurtTime = 0;
  moveSpeedReduceFactor = 0;
  moveSpeedReduceTime = 0;
  shieldLeftHp = 0;
  killCount = 0;
  companyDeadCount = 0;
  killCountJY = 0;
  killCritRateAdd = 0;
  killCritRateFactorAdd = 0;
  roleHurtDelta = 0;
  xbReduceInjuryLeftTime = 0;
  dxlhxTriggerCritRateAddLeftTime = 0;
  hurtHpRecoveryAddLeftTime = 0;
  bSuperHero = false;
  bCreateExp = true;
  bSeckill = false;
  weaponList: GameWeapon[] = [];
  readonly isRoleClass = true;
  hpProgressBar: ProgressBar | null = null;
  remagazineProgressBar: ProgressBar | null = null;
  gateTips: Node | null = null;
  /** The gate label's height in the prefab, its lowest place. */
  private gateTipsY: number | null = null;
  spineStone: Skeleton | null = null;
  effectDiziness: Node | null = null;
  roleCircle: GameRoleCircle | null = null;
  hpChangeCallback: ((ratio: number) => void) | null = null;
  /** The working colour of the hit flash. */
  color: Color = { ...MONSTER_FLASH };

  /** The level the per-level arrays are read at: the run data's `roleLevel`, 0 without run data. */
  get roleLevel(): number {
    return roleLevelOf(this);
  }

  // ---- life ----------------------------------------------------------------------------------------------------

  override init(roleId: PoolKey, roleData: RoleData | null = null, bSuperHero = false): void {
    this.gameRoleData = roleData;
    this.bSuperHero = bSuperHero;
    this.roleDb = db.get_from_role_db(roleId);
    if (!this.roleDb) {
      log.error(`GameRole.init: role_db has no row "${String(roleId)}"`);
      return;
    }
    this.type = this.roleDb.type;
    this.subType = this.roleDb.subType;
    this.weaponOffset = this.roleDb.weaponOffset;
    super.init(roleId);
    this.loadView(this.roleDb.prefab);
    this.bindViewParts();
    const weaponId = String(roleId) === HERO_ID ? this.dressMainHero(this.roleDb.weaponId) : this.roleDb.weaponId;
    if (weaponId) this.addWeapon(weaponId);
    this.showBars();
    if (this.type === RoleType.Hero && String(roleId) !== LEADER_ROLE_ID) this.makeRoleCircle();
    this.refreshHpProgress();
    this.initCollider();
    this.ctx.bus.listen(this, {
      [MSG_RECEIVE_SPECIAL_EFFECT]: (id: unknown) => this.onMsgReceiveSpecialEffect(String(id)),
      [MSG_COMPANY_DEAD]: () => this.onMsgCompanyDead(),
      [MSG_GAME_TIPS_SHOW]: (text: unknown) => this.onMsgGameTipsShow(text),
    });
  }

  private bindViewParts(): void {
    this.hpProgressBar = this.findChild("hpProgressBar")?.getComponent(ProgressBar) ?? null;
    this.gateTips = this.findChild("gateTips");
    if (this.gateTips) this.gateTips.active = false;
    this.remagazineProgressBar = this.findChild("remagazineProgressBar")?.getComponent(ProgressBar) ?? null;
    this.spineStone = this.findChild("stone")?.getComponent(Skeleton) ?? null;
    if (this.spineStone) this.spineStone.node.active = false;
    if (this.roleDb?.partUrl) this.showPart("view/guadian/part", this.roleDb.partUrl);
  }

  /** The main hero's worn weapon replaces the role's weapon; the worn cloth and hat show on the figure. */
  private dressMainHero(weaponId: string): string {
    const worn = (slot: EQUIPMENT_TYPE) => {
      const item = mgrEquipment.getEquipmentItemByUid(mgrEquipment.getWearEquipmentUid(slot));
      return item ? db.get_from_equipment_db(item.id, true) : null;
    };
    const weapon = worn(EQUIPMENT_TYPE.weapon);
    const cloth = worn(EQUIPMENT_TYPE.cloth);
    const hat = worn(EQUIPMENT_TYPE.hat);
    if (cloth?.partUrl) this.showPart("view/guadian/cloth", cloth.partUrl);
    if (hat?.partUrl) this.showPart("view/guadian/hat", hat.partUrl);
    return weapon?.weaponId || weaponId;
  }

  private showPart(path: string, picture: string): void {
    this.findChild(path)?.getComponent(Sprite)?.loadSpriteFrame(picture);
  }

  private makeRoleCircle(): void {
    this.roleCircle = (this.ctx.floor?.createRoleCircle() as GameRoleCircle | undefined) ?? null;
    this.roleCircle?.setLevel(this.roleLevel);
    this.updateRoleCircle();
  }

  override resetState(): void {
    super.resetState();
    this.bCreateExp = true;
    this.bSeckill = false;
    this.setRepel(ZERO, 0);
    this.setPull(ZERO, 0, null);
    this.effPlayer?.stopAllEffect();
    this.moveSpeedReduceFactor = 0;
    this.moveSpeedReduceTime = 0;
    this.refreshMoveSpeed();
    this.refreshMaxHp(false);
    this.damage = baseDamage(this);
    this.showBars();
    if (this.gateTips) this.gateTips.active = false;
    this.hpChangeCallback = null;
    if (this.subType === RoleSubType.Boss) this.ctx.screen?.tryBindBossProgress?.(this);
    this.fullHp();
    this.resetColor();
    this.hpRecoveryDelta = regenerationDelta();
    this.dizzinessTime = 0;
    this.lastHurtTime = 0;
    this.roleCircle?.setLevel(this.roleLevel);
    this.roleHurtDelta = 0;
  }

  /** Monsters flash through the skeleton's dark colour (black: no flash), the others through its tint. */
  private resetColor(): void {
    Tween.stopAllByTarget(this.color);
    this.color = this.type === RoleType.Monster ? { ...BLACK } : { ...WHITE };
    this.applyColor();
    const opacity = this.nodeView?.getComponent(UIOpacity);
    if (opacity) {
      Tween.stopAllByTarget(opacity);
      opacity.opacity = 255;
    }
  }

  private applyColor(): void {
    if (!this.spineRef) return;
    if (this.type === RoleType.Monster) this.spineRef.darkColor = this.color;
    else this.spineRef.color = this.color;
  }

  /** Brings a dead role back; callers set its HP after (`fullHp`). */
  resume(): void {
    this.isDead = false;
    if (this.nodeView) this.nodeView.active = true;
    this.setWeaponActive(true);
    this.showBars();
    if (this.spineStone) this.spineStone.node.active = false;
    if (this.roleCircle?.node) this.roleCircle.node.active = true;
    this.ctx.floor?.addEffect(REVIVE_EFFECT_PATH, 1, this.posV2, this);
    this.roleHurtDelta = db.get_from_game_cnf(db.GAME_CNF_KEY.roleReviveHurtDelta, true)?.value ?? 0;
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.fsm.getState() === ST_PRE_WARNING) return;
    if (this.roleHurtDelta > 0) this.roleHurtDelta -= dt;
    if (this.xbReduceInjuryLeftTime > 0) this.xbReduceInjuryLeftTime = Math.max(0, this.xbReduceInjuryLeftTime - dt);
    if (this.dxlhxTriggerCritRateAddLeftTime > 0) {
      this.dxlhxTriggerCritRateAddLeftTime -= dt;
      if (this.dxlhxTriggerCritRateAddLeftTime <= 0) {
        this.dxlhxTriggerCritRateAddLeftTime = 0;
        this.refreshWeaponCritRates();
      }
    }
    if (this.hurtHpRecoveryAddLeftTime > 0) {
      this.hurtHpRecoveryAddLeftTime = Math.max(0, this.hurtHpRecoveryAddLeftTime - dt);
    }
    this.updateWeaponList(dt);
    this.updateHpRecovery(dt);
    this.updateShield(dt);
    this.updateRoleCircle();
    if (this.gateTips?.active) this.placeGateTips(dt);
    GameSpecialEffect.tryBlzLb(this);
  }

  override dead(): void {
    super.dead();
    this.setWeaponActive(false);
    this.setBarsActive(false);
    if (this.roleCircle?.node) this.roleCircle.node.active = false;
  }

  override unuse(): void {
    super.unuse();
    this.setWeaponActive(false);
    if (this.effectDiziness) this.effectDiziness.active = false;
    if (this.roleCircle?.node) this.roleCircle.node.active = false;
  }

  override reuse(): void {
    super.reuse();
    if (this.spineStone) this.spineStone.node.active = false;
  }

  override setPause(bPause: boolean): void {
    super.setPause(bPause);
    for (const weapon of this.weaponList) weapon.setPause(bPause);
    this.roleCircle?.setPause(bPause);
  }

  override dispose(): void {
    for (const weapon of this.weaponList) weapon.dispose();
    this.weaponList = [];
    this.roleCircle?.dispose();
    this.roleCircle = null;
    super.dispose();
  }

  // ---- stats ---------------------------------------------------------------------------------------------------

  /** Recomputes the maximum HP; HP itself stays, so a gain shows a lower share until the role heals. */
  refreshMaxHp(bRefreshBar = true): void {
    this.maxHp = maxHpOf(this);
    if (bRefreshBar) this.refreshHpProgress();
  }

  refreshMoveSpeed(): void {
    this.moveSpeed = moveSpeedOf(this);
  }

  fullHp(ratio = 1): void {
    this.hp = this.maxHp * ratio;
    this.afterHpChange();
    this.refreshHpProgress();
  }

  /** After every HP change: crit rates depend on HP and shield, the team's speed on its HP (zb_smzzys). */
  afterHpChange(): void {
    this.refreshWeaponCritRates();
    if (this.type !== RoleType.Hero) return;
    const manager = this.ctx.floor;
    manager?.cameraMover?.refreshMoveSpeed();
    for (const hero of manager?.heroList?.getList() ?? []) hero.refreshMoveSpeed();
  }

  refreshWeaponCritRates(): void {
    for (const weapon of this.weaponList) if (!weapon.isDisposed) weapon.refreshCritRate();
  }

  // ---- combat --------------------------------------------------------------------------------------------------

  /** One hit of this role's weapon on a target: true when it died of it; nothing when it dodged. */
  attack(
    target: GameRole,
    weapon: GameWeapon,
    hit: HitRecord,
    bSeckill = false,
    throughCount = 0,
    factor = 1,
  ): boolean | undefined {
    return attackTarget(this.ctx, this, target, weapon, hit, bSeckill, throughCount, factor);
  }

  /** Whether the role avoids a hit (heroes only). */
  tryTriggerEscape(): boolean {
    return tryEscape(this.ctx, this);
  }

  /** Takes damage; true when the role died of it. */
  hurt(damage: number, bCrit: boolean, bSeckill = false): boolean {
    return hurtRole(this.ctx, this, damage, bCrit, bSeckill).died;
  }

  /** Heals, dead roles too (a revive sets HP anew). */
  cure(amount: number, bCrit = false, bShowNumber = true): void {
    cureRole(this.ctx, this, amount, bCrit, bShowNumber);
  }

  /** A shield of `ratio` of maximum HP; shields never add up. */
  getShield(ratio: number): void {
    this.shieldLeftHp = Math.max(this.maxHp * ratio, this.shieldLeftHp);
    this.refreshWeaponCritRates();
  }

  updateShield(_dt: number): void {
    grantPeriodicShield(this);
  }

  updateHpRecovery(dt: number): void {
    this.hpRecoveryDelta -= dt;
    if (this.hpRecoveryDelta > 0) return;
    this.hpRecoveryDelta = regenerationDelta();
    if (this.type === RoleType.Hero) this.cure(regenerationAmount(this), false, false);
  }

  // ---- status effects ------------------------------------------------------------------------------------------

  setRepel(dir: Vec2, force: number, drag = 8): void {
    if (!this.canBePushed()) return;
    this.mover?.setRepel(dir, force, drag);
  }

  setEscape(dir: Vec2, force: number, accel: number, time: number): void {
    if (!this.canBePushed()) return;
    this.mover?.setEscape(dir, force, accel, time);
  }

  /** A stunned role can still be pulled; a pull cancels knock-back and escape. */
  setPull(dir: Vec2, force: number, target: GameEntity | null, time = 1): void {
    if (this.roleDb?.bBanRepeal || !this.mover) return;
    this.mover.setPull(dir, force, target, time);
    this.mover.setRepel(ZERO, 0);
    this.mover.setEscape(ZERO, 0, 0, 0);
  }

  /** Knock-back and escape: not with bBanRepeal, not while stunned, not while pulled. */
  private canBePushed(): boolean {
    return !this.roleDb?.bBanRepeal && this.dizzinessTime <= 0 && !this.mover?.pullTarget;
  }

  setDizzinessTime(time: number): void {
    if (this.roleDb?.bBanDizziness) return;
    this.dizzinessTime = Math.max(this.dizzinessTime, time);
    if (this.dizzinessTime > 0 && this.mover) {
      this.mover.setRepel(ZERO, 0);
      this.mover.setEscape(ZERO, 0, 0, 0);
    }
  }

  /** The slow keeps its strongest factor until the next reset; the time is the longer one. */
  setMoveSpeedReduce(time: number, factor: number): void {
    const wasSlowed = this.moveSpeedReduceTime > 0;
    this.moveSpeedReduceTime = Math.max(this.moveSpeedReduceTime, time);
    this.moveSpeedReduceFactor = Math.min(Math.max(this.moveSpeedReduceFactor, factor), 1);
    if (!wasSlowed) this.refreshMoveSpeed();
  }

  showDizziness(bShow: boolean): void {
    if (this.effectDiziness && this.effectDiziness.active === bShow) return;
    if (bShow && !this.effectDiziness && this.node) {
      const holder = new Node("effectDiziness");
      this.node.addChild(holder);
      this.effectDiziness = holder;
      Resources.load(STUN_EFFECT_PATH, "prefab", (_err, prefab) => {
        if (prefab && isValid(holder)) holder.addChild(instantiate(prefab));
      });
    }
    if (this.spineRef) this.spineRef.timeScale = bShow ? 0 : 1;
    if (this.effectDiziness) this.effectDiziness.active = bShow;
  }

  // ---- view ----------------------------------------------------------------------------------------------------

  refreshHpProgress(): void {
    const ratio = Math.min(Math.max(hpShare(this), 0), 1);
    if (this.hpProgressBar) {
      const picture = ratio >= 0.7 ? HP_BAR_PICTURES.high : ratio >= 0.3 ? HP_BAR_PICTURES.middle : HP_BAR_PICTURES.low;
      this.hpProgressBar.barSprite?.loadSpriteFrame(picture);
      this.hpProgressBar.progress = ratio;
    }
    this.hpChangeCallback?.(ratio);
  }

  refreshRemagazineProgress(ratio: number): void {
    if (this.remagazineProgressBar) this.remagazineProgressBar.progress = Math.min(Math.max(ratio, 0), 1);
  }

  /** The HP bar, and the reload bar when the main weapon has a magazine. */
  protected showBars(): void {
    if (this.hpProgressBar) this.hpProgressBar.node.active = true;
    if (this.remagazineProgressBar) this.remagazineProgressBar.node.active = this.hasMagazine();
  }

  protected setBarsActive(bActive: boolean): void {
    if (this.hpProgressBar) this.hpProgressBar.node.active = bActive;
    if (this.remagazineProgressBar) this.remagazineProgressBar.node.active = bActive;
  }

  private hasMagazine(): boolean {
    const delta = this.weaponList[0]?.weaponDb?.remagazineDelta;
    return Array.isArray(delta) && delta.length > 0;
  }

  /** A monster's hit: the flash colour added in full, held bright through most of its 0.1 s and gone at its end. */
  playWhite(): void {
    Tween.stopAllByTarget(this.color);
    this.color = { ...MONSTER_FLASH };
    this.applyColor();
    tween(this.color)
      .to(FLASH_TIME, { r: 0, g: 0, b: 0 }, { easing: "quartIn", onUpdate: () => this.applyColor() })
      .start();
  }

  playRed(): void {
    Tween.stopAllByTarget(this.color);
    this.color = { ...HERO_FLASH };
    this.applyColor();
    tween(this.color)
      .delay(FLASH_TIME)
      .call(() => {
        this.color = { ...WHITE };
        this.applyColor();
      })
      .start();
  }

  /**
   * The leader's gate label stands above the highest HP bar of the team, so it covers none of the members
   * trailing behind it, whichever way the leader walks; never lower than the prefab puts it. Members that move
   * after the leader in this frame may rise by a frame's walk and the push of their neighbours' bodies, so the label
   * keeps that much higher.
   */
  private placeGateTips(dt: number): void {
    const tips = this.gateTips;
    const node = this.node;
    if (!tips || !node) return;
    this.gateTipsY ??= tips.y;
    let top = -Infinity;
    let step = 0;
    for (const member of this.ctx.floor?.heroList?.getList() ?? []) {
      if (!(member instanceof GameRole) || member.isDead) continue;
      step = Math.max(step, member.moveSpeed * dt);
      const bar = member.hpProgressBar?.node;
      if (bar?.activeInHierarchy) {
        const box = bar.getBoundingBoxToWorld();
        top = Math.max(top, box.y + box.height);
      }
    }
    const bottom = top + step + GATE_TIPS_GAP;
    const above = Number.isFinite(bottom)
      ? node.convertToNodeSpace(node.worldPosition.x, bottom).y + tips.height / 2
      : -Infinity;
    tips.y = Math.max(this.gateTipsY, above);
  }

  updateRoleCircle(): void {
    const ring = this.roleCircle?.node;
    if (!ring || this.isDead || !this.node) return;
    ring.active = true;
    ring.setPosition(this.node.x, this.node.y - RING_DROP);
  }

  // ---- weapons -------------------------------------------------------------------------------------------------

  addWeapon(weaponId: string): GameWeapon | null {
    const weapon = (this.ctx.floor?.createWeapon(weaponId, this) as GameWeapon | null | undefined) ?? null;
    if (weapon) this.weaponList.push(weapon);
    return weapon;
  }

  removeWeapon(weaponId: string): void {
    const index = this.weaponList.findIndex((w) => w.weaponDb?.id === weaponId);
    if (index < 0) return;
    const [weapon] = this.weaponList.splice(index, 1);
    weapon!.dispose();
  }

  changeWeapon(weaponId: string): void {
    const first = this.weaponList[0];
    if (first?.weaponDb) this.removeWeapon(first.weaponDb.id);
    this.addWeapon(weaponId);
  }

  setWeaponActive(bActive: boolean): void {
    for (const weapon of this.weaponList) {
      if (bActive) weapon.reuse();
      else weapon.unuse();
    }
  }

  resetWeaponState(): void {
    for (const weapon of this.weaponList) weapon.resetState();
  }

  updateWeaponList(dt: number): void {
    if (this.isDead) return;
    for (const weapon of this.weaponList) weapon.update(dt);
  }

  getSearchPoint(): Vec2 {
    return this.posV2;
  }

  findNearestEnemy(radius: number, count: number, out: MonsterMember[], except: ReadonlySet<GameEntity> | null): void {
    this.ctx.floor?.findNearestMonster(this.getSearchPoint(), radius, count, out, except);
  }

  /** Called by a weapon when a cast starts; monsters play their attack animation and call back at its end. */
  onWeaponShot(_onShotEnd: () => void): void {}

  // ---- messages ------------------------------------------------------------------------------------------------

  private onMsgReceiveSpecialEffect(id: string): void {
    if (id === "sx_smz" || id === "sx_smz_bfb") this.refreshMaxHp();
    else if (id === "sx_ydsd" || id === "sx_ydsd_bfb") this.refreshMoveSpeed();
  }

  /** A team member fell for good: heroes count it, and a living one heals zb_dyswhx % of its maximum HP. */
  private onMsgCompanyDead(): void {
    if (this.type !== RoleType.Hero) return;
    this.companyDeadCount += 1;
    if (!this.isDead) this.cure((this.maxHp * this.ctx.effects.count("zb_dyswhx")) / 100);
  }

  private onMsgGameTipsShow(text: unknown): void {
    if (text === GATE_TIP_TEXT && this.subType === RoleSubType.Hero && this.gateTips) this.gateTips.active = true;
  }
}
