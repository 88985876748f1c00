// What bosses 2 and 6 share: their aimed charge. The nearest hero becomes the target; the body turns kinematic, the
// arrow shows and follows the facing while the boss aims (`rushData[1]` s), fills while it charges up (`[2]` s),
// and hides when the charge (`[3]` speed for `[4]` s, stopped at the borders) starts. Back in ST_ALIVE the body is
// dynamic again.
//   ST_FIND_DIR → ST_PRE_RUSH → ST_RUSH → (each boss's own ending)
import type { PoolKey } from "@framework/util/PoolKeyCache";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import { BossArrow } from "./bossArrow";
import { GameBoss } from "./GameBoss";

export abstract class GameChargingBoss extends GameBoss {
  static readonly ST_FIND_DIR = "ST_FIND_DIR";
  static readonly ST_PRE_RUSH = "ST_PRE_RUSH";
  static readonly ST_RUSH = "ST_RUSH";

  target: GameEntity | null = null;
  protected targetSerial = -1;
  arrow = new BossArrow(null);
  findTime = 0;
  preRushTime = 0;
  rushSpeed = 0;
  rushTime = 0;

  /** The figure's loops while aiming and while charging. */
  protected abstract readonly chargeAnimations: { aim: string; charge: string };

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    const B = GameChargingBoss;
    this.registerBossState(B.ST_FIND_DIR, this.enterFindDir, this.excuteFindDir);
    this.registerBossState(B.ST_PRE_RUSH, this.enterPreRush, this.excutePreRush);
    this.registerBossState(B.ST_RUSH, this.enterRush, this.excuteRush);
    this.arrow = new BossArrow(this.node);
  }

  /** `rushData[i]`, a missing or zero value reading `fallback`. */
  protected rush(i: number, fallback: number): number {
    return this.listValue("rushData", i, fallback);
  }

  override enterAlive(): void {
    super.enterAlive();
    this.setKinematic(false);
  }

  enterFindDir(): void {
    if (!this.takeTarget()) return;
    this.setKinematic(true);
    this.stopMoving();
    this.arrow.pointAlong(this.lookFacing);
    this.arrow.show();
    this.spineRef?.setAnimation(0, this.chargeAnimations.aim, true);
    this.findTime = this.rush(1, 3);
  }

  excuteFindDir(dt: number): void {
    this.followTarget();
    this.arrow.pointAlong(this.lookFacing);
    this.findTime -= dt;
    if (this.findTime <= 0) this.fsm.setNextState(GameChargingBoss.ST_PRE_RUSH);
  }

  enterPreRush(): void {
    this.preRushTime = this.rush(2, 3);
    this.arrow.charge(this.preRushTime);
  }

  excutePreRush(dt: number): void {
    this.preRushTime -= dt;
    if (this.preRushTime <= 0) this.onChargedUp();
  }

  /** The charge-up is over. */
  protected onChargedUp(): void {
    this.fsm.setNextState(GameChargingBoss.ST_RUSH);
  }

  enterRush(): void {
    this.arrow.hide();
    this.spineRef?.setAnimation(0, this.chargeAnimations.charge, true);
    this.rushSpeed = this.rush(3, 1);
    this.rushTime = this.rush(4, 3);
  }

  excuteRush(dt: number): void {
    this.chargeStep(this.rushSpeed);
    this.rushTime -= dt;
    if (this.rushTime > 0) return;
    this.spineRef?.addAnimation(0, this.defaultAnim, true);
    this.onChargeEnd();
  }

  /** A charge ran its time. */
  protected abstract onChargeEnd(): void;

  override enterDeading(): void {
    this.arrow.hide();
    super.enterDeading();
  }

  override dispose(): void {
    super.dispose();
    this.target = null;
  }

  /** The nearest hero becomes the target; without one the boss goes back to ST_ALIVE. */
  protected takeTarget(): boolean {
    const hero = this.nearestHero();
    if (!hero) {
      this.fsm.setNextState(GameChargingBoss.ST_ALIVE);
      return false;
    }
    this.target = hero;
    this.targetSerial = hero.lifeSerial;
    return true;
  }

  /** While the target lives, the facing follows it and the view mirrors by it. */
  protected followTarget(): void {
    if (GameBoss.alive(this.target, this.targetSerial)) this.face(this.towards(this.target));
  }
}
