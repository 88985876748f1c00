// Every enemy of a floor: it comes into play behind a warning marker, walks with the mover its row names, hurts the
// heroes it touches, fires its role's weapons, dies with an animation and drops a gem and maybe equipment. The bomb,
// the spawner, the charger and the bosses are subclasses; the state callbacks are methods, so theirs run.
//   life ......... init (mover, states, animation ends), start, update, dead, onDieEnd, resetState, dispose
//   states ....... ST_PRE_WARNING → ST_ALIVE → ST_DEADING → ST_DEAD
//   contacts ..... onBeginContact/onEndContact keep `triggeredRole`; updateCycleAtk, onRoleCollision
//   attacks ...... onWeaponShot plays the attack animation, onShotEnd tells the weapon
import type { Collider2D } from "@platform/engine/physics/collider";
import type { PhysicsContact } from "@platform/engine/physics/contact";
import { Tween, tween } from "@platform/engine/tween";
import { Mathf } from "@framework/util/math/Mathf";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { RoleType } from "@game/GConst";
import { GameSpecialEffect } from "@game/combat/effects/GameSpecialEffect";
import { counterThrows } from "@game/combat/bullets/bulletDispatch";
import { EXP_TYPE } from "@game/battle/run/runConstants";
import { heroOfCollider } from "./contactEntity";
import type { GameMoveBase } from "./GameMoveBase";
import { GameMoveCenterBack } from "./GameMoveCenterBack";
import { GameMoveFollow } from "./GameMoveFollow";
import { GameMoveLine } from "./GameMoveLine";
import { GameRole, ST_PRE_WARNING } from "./GameRole";
import type { HitRecord } from "./roleParts";

/** Seconds the view takes to fade in after its warning. */
const FADE_IN_TIME = 0.3;
/** A contact interval of 0 or a missing one means this many seconds. */
const DEFAULT_CRASH_INTERVAL = 10;
/** Pixels a dropped gem lands away from the body, at most, on each axis. */
const GEM_SCATTER = 10;
const DIE_ANIM = "die";
const DEFAULT_ATK_ANIM = "atk";

/** The figure's looping animations the live step may replace with the row's own. */
const IDLE_ANIMS = new Set(["move", "idle"]);

type Hero = GameRole;

export class GameMonster extends GameRole {
  static readonly ST_PRE_WARNING = ST_PRE_WARNING;
  static readonly ST_ALIVE = "ST_ALIVE";
  static readonly ST_DEADING = "ST_DEADING";
  static readonly ST_DEAD = "ST_DEAD";

  declare mover: GameMoveBase | null;
  /** The heroes whose bodies touch this monster now. */
  triggeredRole = new Set<Hero>();
  /** The end-of-shot callback of the weapon whose cast plays the attack animation. */
  shotEndCallback: (() => void) | null = null;

  get defaultAnim(): string {
    return this.roleDb?.defaultAnim || "idle";
  }

  get atkAnim(): string {
    return this.roleDb?.atkAnim || DEFAULT_ATK_ANIM;
  }

  // ---- life ----------------------------------------------------------------------------------------------------

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    this.mover = this.takeMover(this.roleDb.templateMover);
    this.fsm.registerState(GameMonster.ST_PRE_WARNING, this, this.enterPreWarning, this.excutePreWarning);
    this.fsm.registerState(GameMonster.ST_ALIVE, this, this.enterAlive, this.excuteAlive);
    this.fsm.registerState(GameMonster.ST_DEADING, this, this.enterDeading, this.excuteDeading);
    this.fsm.registerState(GameMonster.ST_DEAD, this, this.enterDead, this.excuteDead);
    this.spineRef?.setCompleteListener((entry) => this.onAnimationComplete(entry.animationName));
  }

  private takeMover(template: string): GameMoveBase {
    const cls =
      template === "GameMoveLine"
        ? GameMoveLine
        : template === "GameMoveCenterBack"
          ? GameMoveCenterBack
          : GameMoveFollow;
    const mover = this.ctx.pools.byClass.get<GameMoveBase>(cls);
    mover.init(this);
    return mover;
  }

  /** The base ends the death on "die" and a shot on the attack animation; subclasses add their own. */
  protected onAnimationComplete(name: string): void {
    if (name === DIE_ANIM) this.onDieEnd();
    else if (name === this.atkAnim) this.onShotEnd();
  }

  /** Every life: weapons active and reset, colliders off, the mover aimed; then the warning unless skipped. */
  start(bSkipWarning = false): void {
    this.setWeaponActive(true);
    this.resetWeaponState();
    this.setColEnable(false);
    const mover = this.mover;
    if (mover instanceof GameMoveFollow) {
      const leader = this.ctx.floor?.cameraMover;
      if (leader) mover.setTarget(leader as never);
    } else if (mover instanceof GameMoveLine) {
      const dir = this.roleDb?.moveDir ?? [];
      mover.setMoveDir({ x: Number(dir[0]) || 0, y: Number(dir[1]) || 0 });
    } else if (mover instanceof GameMoveCenterBack) mover.setStartPos(this.posV2);
    this.fsm.setNextState(bSkipWarning ? GameMonster.ST_ALIVE : GameMonster.ST_PRE_WARNING);
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.fsm.getState() !== GameMonster.ST_PRE_WARNING) this.updateCycleAtk(dt);
  }

  /** Starts dying, once: a monster already dying or dead, or not started, is left as it is. */
  override dead(): void {
    const state = this.fsm.getState();
    if (state === GameMonster.ST_DEADING || state === GameMonster.ST_DEAD || state === GameMonster.ST_NONE) return;
    this.fsm.setNextState(GameMonster.ST_DEADING);
  }

  /** The end of "die": the role's death, then removal. */
  onDieEnd(): void {
    super.dead();
    this.fsm.setNextState(GameMonster.ST_DEAD);
  }

  override resetState(): void {
    super.resetState();
    this.triggeredRole.clear();
    this.shotEndCallback = null;
  }

  override dispose(): void {
    this.triggeredRole.clear();
    this.shotEndCallback = null;
    super.dispose();
  }

  // ---- warning -------------------------------------------------------------------------------------------------

  /** Behind its spawn marker the monster is not there yet: neither its figure nor its bars show. */
  enterPreWarning(): void {
    if (this.nodeView) this.nodeView.active = false;
    this.setBarsActive(false);
    const serial = this.lifeSerial;
    const at = this.posV2;
    const manager = this.ctx.floor;
    if (manager) manager.playYuJing2(at, () => this.onWarningEnd(serial));
    else this.onWarningEnd(serial);
  }

  excutePreWarning(_dt: number): void {}

  /** The marker's callback: an ended floor removes the monster unseen; otherwise it fades in and comes alive. */
  protected onWarningEnd(serial: number): void {
    if (this.isDisposed || this.lifeSerial !== serial) return;
    if (this.ctx.clock.ended) {
      this.fsm.setNextState(GameMonster.ST_DEAD);
      return;
    }
    this.showBars();
    const view = this.nodeView;
    if (!view) return this.afterFadeIn();
    view.active = true;
    this.spineRef?.setAnimation(0, this.defaultAnim, true);
    const opacity = this.uiOpacity;
    if (!opacity) return this.afterFadeIn();
    Tween.stopAllByTarget(opacity);
    opacity.opacity = 0;
    tween(opacity)
      .to(FADE_IN_TIME, { opacity: 255 })
      .call(() => {
        if (!this.isDisposed && this.lifeSerial === serial) this.afterFadeIn();
      })
      .start();
  }

  /** A monster told to die during its warning finishes at once; the others come alive. */
  private afterFadeIn(): void {
    if (this.isDead || this.fsm.getState() === GameMonster.ST_DEADING) this.enterDead();
    else this.fsm.setNextState(GameMonster.ST_ALIVE);
  }

  // ---- alive ---------------------------------------------------------------------------------------------------

  enterAlive(): void {
    this.setColEnable(true);
    this.spineRef?.setAnimation(0, this.defaultAnim, true);
  }

  excuteAlive(dt: number): void {
    if (this.updateStun(dt)) return;
    if (this.moveSpeedReduceTime > 0) {
      this.moveSpeedReduceTime -= dt;
      if (this.moveSpeedReduceTime <= 0) this.refreshMoveSpeed();
    }
    this.mover?.update(dt);
    if (this.mover) {
      this.lookFacing.x = this.mover.direction_real.x;
      this.lookFacing.y = this.mover.direction_real.y;
    }
    this.faceMovement();
    const current = this.spineRef?.getCurrent(0)?.animationName;
    if (current && IDLE_ANIMS.has(current) && current !== this.defaultAnim) {
      this.spineRef?.setAnimation(0, this.defaultAnim, true);
    }
  }

  /** While stunned the stun runs down, the mover stands and the mark shows; true when the step ends there. */
  protected updateStun(dt: number): boolean {
    if (this.dizzinessTime > 0) {
      this.dizzinessTime -= dt;
      this.mover?.stop();
      this.showDizziness(true);
      return true;
    }
    this.showDizziness(false);
    return false;
  }

  /** The picture faces left: it is mirrored toward a facing with x > 0, unless the row bans flipping. */
  protected faceMovement(): void {
    const view = this.nodeView;
    if (!view || this.roleDb?.bBanFlip) return;
    const size = Math.abs(view.scaleX);
    if (this.lookFacing.x < 0) view.scaleX = size;
    else if (this.lookFacing.x > 0) view.scaleX = -size;
  }

  // ---- dying ---------------------------------------------------------------------------------------------------

  /** A fallen monster plays its death without its bars. */
  enterDeading(): void {
    this.showDizziness(false);
    this.setBarsActive(false);
    this.isDead = true;
    this.setColEnable(false);
    this.dropItems();
    if (!this.playOnce(DIE_ANIM)) this.onDieEnd();
  }

  excuteDeading(dt: number): void {
    this.mover?.updateDeading(dt);
  }

  enterDead(): void {
    this.autoRemove = true;
  }

  excuteDead(_dt: number): void {}

  /**
   * A gem (two on an instant kill with jz_yhjd) and the equipment roll. A monster that dies after the floor ended
   * rolls nothing: the floor end tells every monster left to die, and that must not pay equipment for them.
   */
  private dropItems(): void {
    const manager = this.ctx.floor;
    if (!this.bCreateExp || this.roleDb?.bNotDropItem || this.ctx.clock.ended || !manager) return;
    const { x, y } = this.posV2;
    const scatter = () => ({
      x: x + this.ctx.random.int(-GEM_SCATTER, GEM_SCATTER),
      y: y + this.ctx.random.int(-GEM_SCATTER, GEM_SCATTER),
    });
    manager.createExp(scatter(), EXP_TYPE.normal);
    if (this.bSeckill && this.ctx.effects.record("jz_yhjd").level > 0) manager.createExp(scatter(), EXP_TYPE.normal);
    const item = this.ctx.run.tryDropEquipment(this.roleDb?.dropEquipAdditon ?? 0);
    if (item) manager.createEquip({ x, y }, item);
  }

  /** Plays an animation once with the looping one queued after it; false without a figure that has it. */
  protected playOnce(name: string, then: string | null = null): boolean {
    const spine = this.spineRef;
    if (!spine || (spine.skeletonData && !spine.findAnimation(name))) return false;
    spine.setAnimation(0, name, false);
    if (then) spine.addAnimation(0, then, true);
    return true;
  }

  // ---- attacks -------------------------------------------------------------------------------------------------

  /** A weapon's cast: the attack animation plays once, the row's animation loops after it. */
  override onWeaponShot(callback: () => void): void {
    this.shotEndCallback = callback;
    if (!this.playOnce(this.atkAnim, this.defaultAnim)) this.onShotEnd();
  }

  onShotEnd(): void {
    const callback = this.shotEndCallback;
    this.shotEndCallback = null;
    callback?.();
  }

  // ---- contact damage ------------------------------------------------------------------------------------------

  override onBeginContact(_self: Collider2D, other: Collider2D, _contact: PhysicsContact | null): void {
    if (this.isDead || !this.isColEnable) return;
    const hero = heroOfCollider<Hero>(other);
    if (!hero || this.triggeredRole.has(hero)) return;
    // A new touch may hit at once, as soon as the battle clock has reached one interval.
    hero.lastHurtTime = 0;
    this.triggeredRole.add(hero);
  }

  override onEndContact(_self: Collider2D, other: Collider2D, _contact: PhysicsContact | null): void {
    const hero = heroOfCollider<Hero>(other);
    if (hero) this.triggeredRole.delete(hero);
  }

  /** Each touching hero takes a contact hit once its last damage from anything is one interval old. */
  updateCycleAtk(_dt: number): void {
    const interval = Number(this.roleDb?.crashData?.[1]) || DEFAULT_CRASH_INTERVAL;
    for (const hero of this.triggeredRole) {
      if (this.isDead) return;
      if (this.ctx.clock.now - hero.lastHurtTime >= interval) this.onRoleCollision(hero);
    }
  }

  onRoleCollision(hero: Hero): void {
    if (hero.isDead || this.isDead || hero.tryTriggerEscape()) return;
    const floor = this.ctx.floorRow;
    const factor = Number(this.roleDb?.crashData?.[0]) || 1;
    const damage =
      ((floor?.atkStandard ?? 0) * (Number(this.roleDb?.atkFactor?.[0]) || 0) * factor +
        this.ctx.effects.count("sx_djgj")) *
      (1 + this.ctx.effects.count("sx_djgj_bfb") / 100);
    hero.hurt(damage, false, false);
    if (hero.type !== RoleType.Hero) return;
    counterThrows(hero, this);
    GameSpecialEffect.tryKj(hero);
    GameSpecialEffect.tryPzgwBZ(hero, this);
    this.strikeBack(hero);
  }

  /** zb_pzgwsh: the touched hero hits back with its first weapon at count % of its damage. */
  private strikeBack(hero: Hero): void {
    const share = this.ctx.effects.count("zb_pzgwsh");
    const weapon = hero.weaponList[0];
    if (share <= 0 || !weapon) return;
    const hit: HitRecord = {
      shotAmount: weapon.shotAmount,
      bCrit: Mathf.randomEnableFloat(weapon.critRate),
      damageAdd: 0,
      bulletDb: {
        throughDamageFactor: [],
        repel: [],
        pullForce: [],
        dizzinessRatio: [],
        dizzinessTime: [],
        bRepelWithRole: true,
      },
      bDropFromMonster: false,
      repelAdd: 0,
      dizzinessTimeAdd: 0,
      posV2: { x: 0, y: 0 },
    };
    hero.attack(this, weapon, hit, false, 0, share / 100);
  }
}
