// Boss 6 walks like a monster and, each time its skill timer runs out in ST_ALIVE, picks one of four skills by
// weight: an aimed charge (50), an aimed shot (20), a rain of falling projectiles (10) or a ring of eighteen beams
// through its place (5). At three HP thresholds the ring is forced. A beam is fired only while it is still the
// bullet of the life it was made in.
//   charge: ST_FIND_DIR → ST_PRE_RUSH → ST_RUSH → ST_ALIVE
//   shot:   ST_FIND_DIR_SHOT → ST_PRE_SHOT → ST_SHOT → (end of "atk01_02") ST_ALIVE
//   rain:   ST_SHOT_LM → (end of "atk02": the projectiles) ST_ALIVE
//   ring:   ST_PRE_SHOT_LIGHT (18 beams made, 0.1 s apart) → ST_SHOT_LIGHT (fired in order) → ST_ALIVE
import type { Node } from "@platform/engine/node";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { Tools } from "@framework/util/Tools";
import type { GameBulletBoss6Light } from "../bullets/staying/GameBulletBoss6Light";
import { pointAt, polarAngleOf } from "../effects/effectGeometry";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import { GameBoss } from "./GameBoss";
import { GameChargingBoss } from "./GameChargingBoss";

/**
 * Indexes into the boss data, not percentages: with data 100, 100, 75, 50, 25 they select 75, 50
 * and 25.
 */
const RING_THRESHOLDS = [2, 3, 4];
/**
 * The weights add up to 85, not 100: the charge comes up in 50/85, about 59 % of picks, the ring
 * in 5/85, about 6 %.
 */
const SKILLS = [
  { state: "ST_FIND_DIR", weight: 50 },
  { state: "ST_FIND_DIR_SHOT", weight: 20 },
  { state: "ST_SHOT_LM", weight: 10 },
  { state: "ST_PRE_SHOT_LIGHT", weight: 5 },
];
/**
 * At 10° apart, 18 beams span 0° to 170°. Each one crosses the boss's place, so half a turn of
 * starting points covers the full circle. The angle step is written out in excutePreShotLight and
 * has to change with this number.
 */
const BEAMS = 18;
const BEAM_STEP = 0.1;
const BEAM_DISTANCE = 1000;
/**
 * Slightly longer than a beam's wait. Beam i is made at 0.1 × i s and fired at 1.7 + 0.5 + 0.1 × i
 * s, so each waits about 2.2 s.
 */
const BEAM_WARNING = 2.3;
const FIRST_FIRE_DELAY = 0.5;

/** A beam of the ring and the life it was made in. */
interface RingBeam {
  /**
   * Null when no beam could be made; the entry still holds its place in the firing order.
   */
  bullet: GameBulletBoss6Light | null;
  serial: number;
}

export class GameMonsterBoss6 extends GameChargingBoss {
  static readonly ST_FIND_DIR_SHOT = "ST_FIND_DIR_SHOT";
  static readonly ST_PRE_SHOT = "ST_PRE_SHOT";
  static readonly ST_SHOT = "ST_SHOT";
  static readonly ST_SHOT_LM = "ST_SHOT_LM";
  static readonly ST_PRE_SHOT_LIGHT = "ST_PRE_SHOT_LIGHT";
  static readonly ST_SHOT_LIGHT = "ST_SHOT_LIGHT";

  protected readonly chargeAnimations = { aim: "idle", charge: "atk04" };
  nodeShotPos: Node | null = null;
  nodeWeapon: Node | null = null;
  skillDelta = 0;
  /**
   * Counts up to BEAMS while the ring is built and back down to 0 while it fires, so ST_SHOT_LIGHT
   * relies on ST_PRE_SHOT_LIGHT having run first.
   */
  shotLightCount = 0;
  shotLightDelta = 0;
  lightBullets: RingBeam[] = [];
  /**
   * Set when a threshold is due and kept through whatever skill is running, until a ring has
   * ended.
   */
  bCanLightForce = false;
  /**
   * Thresholds already used up; it advances only at the end of a ring.
   */
  lightForceCount = 0;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    const B = GameMonsterBoss6;
    this.registerBossState(B.ST_FIND_DIR_SHOT, this.enterFindDirShot, this.excuteFindDirShot);
    this.registerBossState(B.ST_PRE_SHOT, this.enterPreShot, this.excutePreShot);
    // No frame method here or for ST_SHOT_LM: both wait for onBossAnimationComplete to match their
    // animation's name, so renaming an animation would leave the boss stuck in the state.
    this.registerBossState(B.ST_SHOT, this.enterShot);
    this.registerBossState(B.ST_SHOT_LM, this.enterShotLm);
    this.registerBossState(B.ST_PRE_SHOT_LIGHT, this.enterPreShotLight, this.excutePreShotLight);
    this.registerBossState(B.ST_SHOT_LIGHT, this.enterShotLight, this.excuteShotLight);
    this.nodeShotPos = this.findChild("weapon/shotPos");
    this.nodeWeapon = this.findChild("weapon");
  }

  protected override onBossAnimationComplete(name: string): void {
    const state = this.fsm.getState();
    if (name === "die") this.onDieEnd();
    else if (name === "atk01_02" && state === GameMonsterBoss6.ST_SHOT)
      this.fsm.setNextState(GameMonsterBoss6.ST_ALIVE);
    else if (name === "atk02" && state === GameMonsterBoss6.ST_SHOT_LM) {
      // The rain exists only if "atk02" plays to its end in this state; a boss that dies earlier
      // drops none.
      GameSpecialEffect.tryBoss6Lm(this, this.ctx.random.int(15, 20));
      this.fsm.setNextState(GameMonsterBoss6.ST_ALIVE);
    }
  }

  override start(): void {
    // Flag and count start afresh, so the new life is forced into the ring at each threshold
    // again.
    this.bCanLightForce = false;
    this.lightForceCount = 0;
    this.skillDelta = this.pickInterval();
    this.showWeapon(false);
    this.arrow.hide();
    super.start();
  }

  private pickInterval(): number {
    return this.pick(0, 1, 10);
  }

  override update(dt: number): void {
    super.update(dt);
    // Only raises the flag; excuteAlive acts on it, so a running charge or shot is finished first.
    // One blow from full HP past two thresholds gives two rings, since the count moves on by one
    // per ring.
    if (this.bPastWarning && this.thresholdDue(this.lightForceCount, RING_THRESHOLDS)) this.bCanLightForce = true;
  }

  override excuteAlive(dt: number): void {
    super.excuteAlive(dt);
    this.skillDelta -= dt;
    // The forced ring goes before the timer. An expired timer is not lost: it stays at or below
    // zero and picks a skill once the boss is back in ST_ALIVE.
    if (this.bCanLightForce) this.fsm.setNextState(GameMonsterBoss6.ST_PRE_SHOT_LIGHT);
    else if (this.skillDelta <= 0) this.fsm.setNextState(Tools.calcWheelTarget(SKILLS, "weight")!.state);
  }

  // ---- charge --------------------------------------------------------------------------------------------------

  /** One charge per pick. */
  protected onChargeEnd(): void {
    this.skillDelta = this.pickInterval();
    this.fsm.setNextState(GameMonsterBoss6.ST_ALIVE);
  }

  // ---- aimed shot ----------------------------------------------------------------------------------------------

  enterFindDirShot(): void {
    if (!this.takeTarget()) return;
    this.stopMoving();
    this.turnWeapon();
    this.showWeapon(true);
    this.spineRef?.setAnimation(0, "atk01_01", true);
    // Uses the charge's own findTime, as enterPreShot does preRushTime; that works because only
    // one of the two skills can be under way.
    this.findTime = this.rush(1, 3);
  }

  excuteFindDirShot(dt: number): void {
    this.followTarget();
    this.turnWeapon();
    this.findTime -= dt;
    if (this.findTime <= 0) this.fsm.setNextState(GameMonsterBoss6.ST_PRE_SHOT);
  }

  enterPreShot(): void {
    this.stopMoving();
    this.preRushTime = this.rush(2, 3);
    // The arrow takes the weapon's angle, so the weapon must already be turned. From here on
    // neither is turned again, which gives the hero preRushTime seconds to step out of the line.
    this.arrow.pointAs(this.nodeWeapon);
    this.arrow.charge(this.preRushTime);
  }

  excutePreShot(dt: number): void {
    this.preRushTime -= dt;
    if (this.preRushTime <= 0) this.fsm.setNextState(GameMonsterBoss6.ST_SHOT);
  }

  enterShot(): void {
    this.showWeapon(false);
    this.arrow.hide();
    this.playOnce("atk01_02");
    // Fired on entering the state; the animation's end only decides when the boss walks again.
    GameSpecialEffect.tryBoss6Fscm(this, this.lookFacing, this.nodeShotPos);
    this.skillDelta = this.pickInterval();
  }

  // ---- falling projectiles -------------------------------------------------------------------------------------

  enterShotLm(): void {
    this.playOnce("atk02");
    this.skillDelta = this.pickInterval();
  }

  // ---- beam ring -----------------------------------------------------------------------------------------------

  enterPreShotLight(): void {
    this.stopMoving();
    this.shotLightCount = 0;
    // Zero lets the first beam appear on the state's first frame.
    this.shotLightDelta = 0;
    this.lightBullets = [];
    this.spineRef?.setAnimation(0, "atk03_01", true);
  }

  excutePreShotLight(dt: number): void {
    this.shotLightDelta -= dt;
    if (this.shotLightDelta > 0) return;
    this.shotLightDelta = BEAM_STEP;
    const from = this.posV2;
    // Count 0 gives a point 1000 to the boss's right, count 9 one at 90°. The direction is the way
    // back from that point, so the beam runs through the boss.
    const point = pointAt(from, BEAM_DISTANCE, 10 * this.shotLightCount);
    const direction = { x: from.x - point.x, y: from.y - point.y };
    const beam = GameSpecialEffect.tryBoss6Light(this, direction, point) as GameBulletBoss6Light | null;
    beam?.ready();
    // Pushed even without a beam, since excuteShotLight finds its beam by index and a gap would
    // shift the later ones. The serial -1 goes with the null bullet.
    this.lightBullets.push({ bullet: beam, serial: beam?.lifeSerial ?? -1 });
    this.warnLine(point, BEAM_WARNING, direction);
    this.shotLightCount += 1;
    if (this.shotLightCount >= BEAMS) this.fsm.setNextState(GameMonsterBoss6.ST_SHOT_LIGHT);
  }

  enterShotLight(): void {
    this.playOnce("atk03_02");
    this.shotLightDelta = FIRST_FIRE_DELAY;
  }

  excuteShotLight(dt: number): void {
    this.shotLightDelta -= dt;
    if (this.shotLightDelta > 0) return;
    this.shotLightDelta = BEAM_STEP;
    // The count runs from 18 down to 1, so the index runs from 0 to 17, the order of making.
    const beam = this.lightBullets[BEAMS - this.shotLightCount];
    // A beam that ended early, or whose object now serves another life, has a different serial and
    // is passed over. Its turn still takes 0.1 s, so the rhythm stays the same.
    if (beam && GameBoss.alive(beam.bullet, beam.serial)) beam.bullet.fire();
    this.shotLightCount -= 1;
    if (this.shotLightCount > 0) return;
    // Decided at the end of the ring, not at its start: a threshold crossed meanwhile is used up
    // by this ring. In that case the skill timer is left as it is.
    if (this.bCanLightForce) this.lightForceCount += 1;
    else this.skillDelta = this.pickInterval();
    // Must come after the test above, which still needs the flag.
    this.bCanLightForce = false;
    this.lightBullets = [];
    this.fsm.setNextState(GameMonsterBoss6.ST_ALIVE);
  }

  override enterDeading(): void {
    super.enterDeading();
    // Death while aiming skips enterShot, which would otherwise hide the weapon.
    this.showWeapon(false);
  }

  override dispose(): void {
    super.dispose();
    // Lets go of the beams of a ring that was cut off, as their objects may be reused.
    this.lightBullets = [];
  }

  private turnWeapon(): void {
    if (this.nodeWeapon) this.nodeWeapon.angle = polarAngleOf(this.lookFacing);
  }

  private showWeapon(bShow: boolean): void {
    if (this.nodeWeapon) this.nodeWeapon.active = bShow;
  }
}
