// Boss 2 walks like a monster and, every series interval, aims at the nearest hero with its arrow, charges up, and
// charges in a series of dashes (each later one re-aimed without arrow), then lands its skill near the camera leader.
// A skill stone touched while charging stuns it. It holds its timers while stunned; its body is kinematic from the
// aiming until it is back in ST_ALIVE.
//   ST_ALIVE → ST_FIND_DIR → ST_PRE_RUSH → ST_RUSH (→ ST_RUSH_REPEAT → ST_RUSH …) → ST_SKILL → ST_ALIVE
//   ST_RUSH → ST_DIZZINESS (stone) → ST_ALIVE
import type { PoolKey } from "@framework/util/PoolKeyCache";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import { GameMonster } from "@game/battle/entities/GameMonster";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import { BossArrow } from "./bossArrow";
import { GameBoss } from "./GameBoss";

const SKILL_WARNING = 1;

export class GameMonsterBoss2 extends GameBoss {
  static readonly ST_FIND_DIR = "ST_FIND_DIR";
  static readonly ST_PRE_RUSH = "ST_PRE_RUSH";
  static readonly ST_RUSH = "ST_RUSH";
  static readonly ST_RUSH_REPEAT = "ST_RUSH_REPEAT";
  static readonly ST_SKILL = "ST_SKILL";
  static readonly ST_DIZZINESS = "ST_DIZZINESS";

  target: GameEntity | null = null;
  private targetSerial = -1;
  arrow = new BossArrow(null);
  rushDelta = 0;
  findTime = 0;
  preRushTime = 0;
  rushSpeed = 0;
  rushTime = 0;
  repeatRushCount = 0;
  dizzinessTime1 = 0;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    const B = GameMonsterBoss2;
    this.registerBossState(B.ST_FIND_DIR, this.enterFindDir, this.excuteFindDir);
    this.registerBossState(B.ST_PRE_RUSH, this.enterPreRush, this.excutePreRush);
    this.registerBossState(B.ST_RUSH, this.enterRush, this.excuteRush);
    this.registerBossState(B.ST_RUSH_REPEAT, this.enterRushRepeat);
    this.registerBossState(B.ST_SKILL, this.enterSkill);
    this.registerBossState(B.ST_DIZZINESS, this.enterDizziness, this.excuteDizziness);
    this.arrow = new BossArrow(this.node);
  }

  protected override onBossAnimationComplete(name: string): void {
    if (name === "die") this.onDieEnd();
    else if (name === "atk01" && this.fsm.getState() === GameMonsterBoss2.ST_SKILL) {
      this.fsm.setNextState(GameMonster.ST_ALIVE);
    }
  }

  override start(): void {
    this.rushDelta = this.rush(0, 10);
    this.arrow.hide();
    super.start();
  }

  private rush(i: number, fallback: number): number {
    return this.listValue("rushData", i, fallback);
  }

  override enterAlive(): void {
    super.enterAlive();
    this.setKinematic(false);
  }

  /** Stunned: the stun runs down and nothing else, so the series timer holds. */
  override excuteAlive(dt: number): void {
    const bStunned = this.dizzinessTime > 0;
    super.excuteAlive(dt);
    if (bStunned) return;
    this.rushDelta -= dt;
    if (this.rushDelta <= 0) this.fsm.setNextState(GameMonsterBoss2.ST_FIND_DIR);
  }

  enterFindDir(): void {
    const hero = this.nearestHero();
    if (!hero) {
      this.fsm.setNextState(GameMonster.ST_ALIVE);
      return;
    }
    this.target = hero;
    this.targetSerial = hero.lifeSerial;
    this.setKinematic(true);
    this.stopMoving();
    this.arrow.pointAlong(this.lookFacing);
    this.arrow.show();
    this.spineRef?.setAnimation(0, "atk02_01", true);
    this.findTime = this.rush(1, 3);
  }

  excuteFindDir(dt: number): void {
    this.followTarget();
    this.arrow.pointAlong(this.lookFacing);
    this.findTime -= dt;
    if (this.findTime <= 0) this.fsm.setNextState(GameMonsterBoss2.ST_PRE_RUSH);
  }

  enterPreRush(): void {
    this.preRushTime = this.rush(2, 3);
    this.arrow.charge(this.preRushTime);
  }

  excutePreRush(dt: number): void {
    this.preRushTime -= dt;
    if (this.preRushTime > 0) return;
    this.repeatRushCount = this.data(0, 1);
    this.fsm.setNextState(GameMonsterBoss2.ST_RUSH);
  }

  enterRush(): void {
    this.arrow.hide();
    this.spineRef?.setAnimation(0, "atk02_02", true);
    this.rushSpeed = this.rush(3, 1);
    this.rushTime = this.rush(4, 3);
  }

  excuteRush(dt: number): void {
    this.chargeStep(this.rushSpeed);
    this.rushTime -= dt;
    if (this.rushTime > 0) return;
    this.spineRef?.addAnimation(0, this.defaultAnim, true);
    this.rushDelta = this.rush(0, 10);
    this.repeatRushCount -= 1;
    this.fsm.setNextState(this.repeatRushCount <= 0 ? GameMonsterBoss2.ST_SKILL : GameMonsterBoss2.ST_RUSH_REPEAT);
  }

  enterRushRepeat(): void {
    this.followTarget();
    this.fsm.setNextState(GameMonsterBoss2.ST_RUSH);
  }

  enterSkill(): void {
    this.stopMoving();
    if (!this.playOnce("atk01")) {
      this.fsm.setNextState(GameMonster.ST_ALIVE);
      return;
    }
    GameSpecialEffect.tryBossLs(this, SKILL_WARNING);
  }

  /** A skill stone stuns the boss only while it charges. */
  onContactStone(): boolean {
    if (this.fsm.getState() !== GameMonsterBoss2.ST_RUSH) return false;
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
    if (this.dizzinessTime1 <= 0) this.fsm.setNextState(GameMonster.ST_ALIVE);
  }

  override enterDeading(): void {
    this.arrow.hide();
    super.enterDeading();
  }

  override dispose(): void {
    this.target = null;
    super.dispose();
  }

  /** While the target lives, the facing follows it and the view mirrors by it. */
  private followTarget(): void {
    if (GameBoss.alive(this.target, this.targetSerial)) this.face(this.towards(this.target));
  }
}
