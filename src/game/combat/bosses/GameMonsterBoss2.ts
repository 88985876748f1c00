// Boss 2 walks like a monster and, every series interval, aims at the nearest hero with its arrow, charges up, and
// charges in a series of dashes (each later one re-aimed without arrow), then lands its skill near the camera leader.
// A skill stone touched while charging stuns it. It holds its timers while stunned; its body is kinematic from the
// aiming until it is back in ST_ALIVE.
//   ST_ALIVE → ST_FIND_DIR → ST_PRE_RUSH → ST_RUSH (→ ST_RUSH_REPEAT → ST_RUSH …) → ST_SKILL → ST_ALIVE
//   ST_RUSH → ST_DIZZINESS (stone) → ST_ALIVE
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import { GameChargingBoss } from "./GameChargingBoss";

const SKILL_WARNING = 1;

export class GameMonsterBoss2 extends GameChargingBoss {
  static readonly ST_RUSH_REPEAT = "ST_RUSH_REPEAT";
  static readonly ST_SKILL = "ST_SKILL";
  static readonly ST_DIZZINESS = "ST_DIZZINESS";

  protected readonly chargeAnimations = { aim: "atk02_01", charge: "atk02_02" };
  rushDelta = 0;
  repeatRushCount = 0;
  dizzinessTime1 = 0;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    const B = GameMonsterBoss2;
    this.registerBossState(B.ST_RUSH_REPEAT, this.enterRushRepeat);
    this.registerBossState(B.ST_SKILL, this.enterSkill);
    this.registerBossState(B.ST_DIZZINESS, this.enterDizziness, this.excuteDizziness);
  }

  protected override onBossAnimationComplete(name: string): void {
    if (name === "die") this.onDieEnd();
    else if (name === "atk01" && this.fsm.getState() === GameMonsterBoss2.ST_SKILL) {
      this.fsm.setNextState(GameMonsterBoss2.ST_ALIVE);
    }
  }

  override start(): void {
    this.rushDelta = this.rush(0, 10);
    this.arrow.hide();
    super.start();
  }

  /** Stunned: the stun runs down and nothing else, so the series timer holds. */
  override excuteAlive(dt: number): void {
    const bStunned = this.dizzinessTime > 0;
    super.excuteAlive(dt);
    if (bStunned) return;
    this.rushDelta -= dt;
    if (this.rushDelta <= 0) this.fsm.setNextState(GameChargingBoss.ST_FIND_DIR);
  }

  protected override onChargedUp(): void {
    this.repeatRushCount = this.data(0, 1);
    super.onChargedUp();
  }

  protected onChargeEnd(): void {
    this.rushDelta = this.rush(0, 10);
    this.repeatRushCount -= 1;
    this.fsm.setNextState(this.repeatRushCount <= 0 ? GameMonsterBoss2.ST_SKILL : GameMonsterBoss2.ST_RUSH_REPEAT);
  }

  enterRushRepeat(): void {
    this.followTarget();
    this.fsm.setNextState(GameChargingBoss.ST_RUSH);
  }

  enterSkill(): void {
    this.stopMoving();
    if (!this.playOnce("atk01")) {
      this.fsm.setNextState(GameMonsterBoss2.ST_ALIVE);
      return;
    }
    GameSpecialEffect.tryBossLs(this, SKILL_WARNING);
  }

  /** A skill stone stuns the boss only while it charges. */
  onContactStone(): boolean {
    if (this.fsm.getState() !== GameChargingBoss.ST_RUSH) return false;
    this.fsm.setNextState(GameMonsterBoss2.ST_DIZZINESS);
    return true;
  }

  enterDizziness(): void {
    this.stopMoving();
    this.spineRef?.setAnimation(0, "vertigo", true);
    this.dizzinessTime1 = this.data(1, 1);
  }

  excuteDizziness(dt: number): void {
    this.dizzinessTime1 -= dt;
    if (this.dizzinessTime1 <= 0) this.fsm.setNextState(GameMonsterBoss2.ST_ALIVE);
  }
}
