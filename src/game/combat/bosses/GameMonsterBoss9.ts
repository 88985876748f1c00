// Boss 9 walks like a monster, drops strikes on random points at random intervals in every state (dying too), shoots
// an aimed bubble at intervals, and at four HP thresholds runs to one of the two top corners and holds a long attack
// from there. From its first corner run on its body stays kinematic. A corner run ends when it reaches the corner's
// x, or when the border stop has stopped its x motion (a node too wide to reach the corner).
//   ST_ALIVE → ST_BUBBLE → ST_ALIVE;  ST_ALIVE → ST_XI_RUSH → ST_XI → ST_ALIVE
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import type { GameBullet } from "../bullets/GameBullet";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import { GameBoss } from "./GameBoss";

/**
 * Places in the boss row, not percentages: in the test row, places 7 to 10 hold 80, 60, 40 and 20.
 */
const CORNER_THRESHOLDS = [7, 8, 9, 10];
const CORNER_SIDE_INSET = 40;
const CORNER_TOP_INSET = 80;
/**
 * Seconds from the start of "atk01" until the bubble leaves.
 */
const BUBBLE_DELAY = 1;

export class GameMonsterBoss9 extends GameBoss {
  static readonly ST_BUBBLE = "ST_BUBBLE";
  static readonly ST_XI_RUSH = "ST_XI_RUSH";
  static readonly ST_XI = "ST_XI";

  nodeShotPos: Node | null = null;
  nodeShotPos1: Node | null = null;
  direction: Vec2 = { x: 0, y: 0 };
  /**
   * Seconds until the next bubble; counts down in ST_ALIVE only, and not on a step that starts a
   * corner run.
   */
  bubbleDelta = 0;
  bubbleShotDelta = 0;
  private bBubbleShot = false;
  bbDelta = 0;
  targetPos: Vec2 | null = null;
  rushSpeed = 0;
  xiTime = 0;
  /**
   * Thresholds passed since start(); it only rises, while xiCount holds the runs still owed and
   * falls as each one begins.
   */
  xiTriggerCount = 0;
  xiCount = 0;
  xiBullet: GameBullet | null = null;
  /**
   * The lifeSerial of xiBullet when the attack began. Bullet objects are reused, so the reference
   * alone can't tell whether it is still the same shot.
   */
  private xiBulletSerial = -1;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    const B = GameMonsterBoss9;
    this.registerBossState(B.ST_BUBBLE, this.enterBubble, this.excuteBubble);
    this.registerBossState(B.ST_XI_RUSH, this.enterXiRush, this.excuteXiRush);
    this.registerBossState(B.ST_XI, this.enterXi, this.excuteXi);
    this.nodeShotPos = this.findChild("view/guadian/shotPos");
    this.nodeShotPos1 = this.findChild("view/guadian/shotPos1");
  }

  /**
   * The state check keeps an "atk01" that completes outside ST_BUBBLE from forcing ST_ALIVE. The
   * next bubble delay is drawn here, so the time spent shooting is not part of it.
   */
  protected override onBossAnimationComplete(name: string): void {
    if (name === "die") this.onDieEnd();
    else if (name === "atk01" && this.fsm.getState() === GameMonsterBoss9.ST_BUBBLE) {
      this.bubbleDelta = this.pick(0, 1, 1);
      this.fsm.setNextState(GameMonsterBoss9.ST_ALIVE);
    }
  }

  override start(): void {
    this.bubbleDelta = this.pick(0, 1, 1);
    this.bbDelta = this.pick(2, 3, 1);
    this.xiTriggerCount = 0;
    this.xiCount = 0;
    super.start();
  }

  /**
   * Strikes and thresholds are handled here and not in a state's step, so they go on during
   * bubbles, runs and long attacks, but not before bPastWarning is set.
   */
  override update(dt: number): void {
    super.update(dt);
    if (!this.bPastWarning) return;
    this.bbDelta -= dt;
    if (this.bbDelta <= 0) {
      this.bbDelta = this.pick(2, 3, 1);
      GameSpecialEffect.tryBoss9Bb(this, this.data(4, 1));
    }
    // Counts at most one threshold per update. A drop from full to 30% with thresholds 80, 60, 40
    // and 20 takes three updates, leaving xiTriggerCount at 3; the runs queue in xiCount.
    if (this.thresholdDue(this.xiTriggerCount, CORNER_THRESHOLDS)) {
      this.xiTriggerCount += 1;
      this.xiCount += 1;
    }
  }

  override excuteAlive(dt: number): void {
    super.excuteAlive(dt);
    // An owed run goes before a bubble, and the return keeps a bubble due on the same step from
    // replacing the requested state. Further owed runs wait for the next return to ST_ALIVE.
    if (this.xiCount > 0) {
      this.xiCount -= 1;
      this.fsm.setNextState(GameMonsterBoss9.ST_XI_RUSH);
      return;
    }
    this.bubbleDelta -= dt;
    if (this.bubbleDelta <= 0) this.fsm.setNextState(GameMonsterBoss9.ST_BUBBLE);
  }

  enterBubble(): void {
    const aimed = this.aimFrom(this.nodeShotPos);
    // With nothing to aim at, bubbleDelta stays at or below zero, so ST_ALIVE asks for the bubble
    // again on its next step unless a run is owed.
    if (!aimed) {
      this.fsm.setNextState(GameMonsterBoss9.ST_ALIVE);
      return;
    }
    this.direction = aimed.aim;
    this.stopMoving();
    this.playOnce("atk01");
    this.bubbleShotDelta = BUBBLE_DELAY;
    this.bBubbleShot = false;
  }

  /**
   * Shoots once, along the aim taken on entry, even if the hero has moved since. The state then
   * lasts until "atk01" completes.
   */
  excuteBubble(dt: number): void {
    if (this.bBubbleShot) return;
    this.bubbleShotDelta -= dt;
    if (this.bubbleShotDelta > 0) return;
    this.bBubbleShot = true;
    GameSpecialEffect.tryBoss9Bubble1(this, this.direction, this.nodeShotPos);
  }

  enterXiRush(): void {
    const map = this.ctx.floor?.map;
    const top = (map?.topBorder ?? 0) - CORNER_TOP_INSET;
    // With side borders at -500 and 500, the corners lie at x = -460 and 460.
    const corners = [
      { x: (map?.leftBorder ?? 0) + CORNER_SIDE_INSET, y: top },
      { x: (map?.rightBorder ?? 0) - CORNER_SIDE_INSET, y: top },
    ];
    this.targetPos = corners[this.ctx.random.int(0, 1)];
    this.setKinematic(true);
    this.stopMoving();
    this.face({ x: this.targetPos.x - this.posV2.x, y: this.targetPos.y - this.posV2.y });
    this.spineRef?.setAnimation(0, "atk02_01", true);
    this.rushSpeed = this.data(5, 10);
  }

  excuteXiRush(_dt: number): void {
    const corner = this.targetPos;
    if (!corner) return;
    const velocity = this.chargeStep(this.rushSpeed);
    const x = this.posV2.x;
    // The sign of the corner's x tells the side, so the map has to span x = 0. The left corner at
    // -460 is reached at -460 or less, the right one at 460 or more; y is not compared.
    const bArrived = corner.x <= 0 ? x <= corner.x : x >= corner.x;
    // Zero x speed means blocked only if the facing has an x part; otherwise no x motion was asked
    // for.
    const bBlocked = this.lookFacing.x !== 0 && velocity.x === 0;
    if (bArrived || bBlocked) this.fsm.setNextState(GameMonsterBoss9.ST_XI);
  }

  enterXi(): void {
    this.stopMoving();
    const towardMiddle = (this.targetPos?.x ?? 0) <= 0 ? 1 : -1;
    // Mirrors the run's facing toward the middle: (-0.8, 0.6) at the left corner becomes (0.8,
    // 0.6). An x of 0 would make the product 0, so the fallback puts 1 or -1 there.
    this.face({ x: towardMiddle * Math.abs(this.lookFacing.x) || towardMiddle, y: this.lookFacing.y });
    this.spineRef?.setAnimation(0, "atk02_02", true);
    this.xiTime = this.data(6, 10);
    // The shot goes at 45° down and inward whatever the slope of the run, so it relies on face()
    // having turned the boss first.
    const bullet = GameSpecialEffect.tryBoss9X(this, { x: this.lookFacing.x >= 0 ? 1 : -1, y: -1 }, this.nodeShotPos1);
    if (bullet) {
      // Ties the bullet's life to the state's length, so both run out together. If no bullet was
      // made, the state still lasts xiTime.
      bullet.curLeftLifeTime = bullet.allLifeTime = this.xiTime;
      this.xiBullet = bullet;
      this.xiBulletSerial = bullet.lifeSerial;
    }
  }

  /**
   * Ends by time, since the "atk02_02" loop has no end of its own to wait for.
   */
  excuteXi(dt: number): void {
    this.xiTime -= dt;
    if (this.xiTime > 0) return;
    this.spineRef?.addAnimation(0, this.defaultAnim, true);
    this.fsm.setNextState(GameMonsterBoss9.ST_ALIVE);
  }

  /** Dying during its long attack ends the attack's bullet, if it is still the bullet of that attack. */
  override enterDeading(): void {
    // Read before the inherited death step, so that nothing done there can change the answer.
    const bWasHolding = this.fsm.getLastState() === GameMonsterBoss9.ST_XI;
    super.enterDeading();
    const bullet = this.xiBullet;
    if (bWasHolding && GameBoss.alive(bullet, this.xiBulletSerial)) bullet.dead();
    this.xiBullet = null;
  }
}
