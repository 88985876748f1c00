// Boss 5 walks like a monster and drops strikes on random points at random intervals in every state (dying too);
// at other intervals it stops, aims with its arrow along its last walking step and lays a line of strikes toward
// the nearest hero.
//   ST_ALIVE → ST_PRE_SKILL (aim, arrow fills) → ST_SKILL (the line 0.8 s in) → (end of "atk") ST_ALIVE
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import { BossArrow } from "./bossArrow";
import { GameBoss } from "./GameBoss";

/**
 * The "atk" animation has to outlast these seconds: its end leaves ST_SKILL, and the line is laid
 * only while excuteSkill still runs.
 */
const LINE_DELAY = 0.8;

export class GameMonsterBoss5 extends GameBoss {
  static readonly ST_PRE_SKILL = "ST_PRE_SKILL";
  static readonly ST_SKILL = "ST_SKILL";

  nodeShotPos: Node | null = null;
  /**
   * Holds an arrow without a node until init builds the real one, so the field is never null.
   */
  arrow = new BossArrow(null);
  direction: Vec2 = { x: 0, y: 0 };
  lyDelta = 0;
  skillDelta = 0;
  preSkillTime = 0;
  bCanShot = false;
  shotDelta = 0;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    this.registerBossState(GameMonsterBoss5.ST_PRE_SKILL, this.enterPreSkill, this.excutePreSkill);
    this.registerBossState(GameMonsterBoss5.ST_SKILL, this.enterSkill, this.excuteSkill);
    this.nodeShotPos = this.findChild("view/guadian/shotPos");
    this.arrow = new BossArrow(this.node);
  }

  protected override onBossAnimationComplete(name: string): void {
    if (name === "die") this.onDieEnd();
    else if (name === "atk" && this.fsm.getState() === GameMonsterBoss5.ST_SKILL) {
      this.fsm.setNextState(GameMonsterBoss5.ST_ALIVE);
    }
  }

  override start(): void {
    this.lyDelta = this.pick(0, 1, 1);
    this.arrow.hide();
    super.start();
  }

  override update(dt: number): void {
    super.update(dt);
    // Sits outside the state methods, so no state change resets the strike timer; it stands still
    // until the warning is over.
    if (!this.bPastWarning) return;
    this.lyDelta -= dt;
    if (this.lyDelta > 0) return;
    // A fresh draw replaces the overshoot, so a long frame yields one strike and not several.
    this.lyDelta = this.pick(0, 1, 1);
    GameSpecialEffect.tryBoss5Ly(this, this.data(2, 3));
  }

  override enterAlive(): void {
    super.enterAlive();
    // Drawn on entry, so time spent aiming and shooting never counts toward the next skill.
    this.skillDelta = this.pick(3, 4, 5);
  }

  override excuteAlive(dt: number): void {
    super.excuteAlive(dt);
    this.skillDelta -= dt;
    if (this.skillDelta <= 0) this.fsm.setNextState(GameMonsterBoss5.ST_PRE_SKILL);
  }

  enterPreSkill(): void {
    const aimed = this.aimFrom(this.nodeShotPos);
    // Without an aim the boss goes back before the arrow is shown. enterAlive then draws a new
    // interval, which keeps it from trying again on the very next frame.
    if (!aimed) {
      this.fsm.setNextState(GameMonsterBoss5.ST_ALIVE);
      return;
    }
    // Kept for excuteSkill: the line uses the aim taken here, so a hero who moves during the
    // charge is not followed.
    this.direction = aimed.aim;
    this.stopMoving();
    this.preSkillTime = this.data(5, 1);
    this.arrow.pointAlong(this.lookFacing);
    // Arrow and countdown get the same duration, so the arrow is full as ST_SKILL begins.
    this.arrow.charge(this.preSkillTime);
    this.spineRef?.setAnimation(0, "idle", true);
  }

  excutePreSkill(dt: number): void {
    this.preSkillTime -= dt;
    if (this.preSkillTime <= 0) this.fsm.setNextState(GameMonsterBoss5.ST_SKILL);
  }

  enterSkill(): void {
    this.arrow.hide();
    this.stopMoving();
    this.playOnce("atk");
    this.bCanShot = true;
    this.shotDelta = LINE_DELAY;
  }

  excuteSkill(dt: number): void {
    if (!this.bCanShot) return;
    this.shotDelta -= dt;
    if (this.shotDelta > 0) return;
    // Cleared with the first shot; otherwise a line would be laid on each remaining frame of the
    // animation.
    this.bCanShot = false;
    GameSpecialEffect.tryBoss5Yt(this, this.direction, this.nodeShotPos);
  }

  override enterDeading(): void {
    super.enterDeading();
    // Death can interrupt ST_PRE_SKILL, and then enterSkill never runs to hide the arrow.
    this.arrow.hide();
  }
}
