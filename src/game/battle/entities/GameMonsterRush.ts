// The charger: between charges it walks like any monster; every charge interval it picks the nearest hero, aims at
// it with its arrow, charges up and rushes along the aim, stopping at the map's borders. Stuns do not run down while
// it aims, charges up or rushes.
import type { Node } from "@platform/engine/node";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { Skeleton } from "@platform/engine/skeleton";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { Mathf } from "@framework/util/math/Mathf";
import { GameEntity } from "./GameEntity";
import type { HeroMember } from "@game/battle/floor/BattleClasses";
import { GameMonster } from "./GameMonster";

/** [interval, aim, charge-up, speed, rush]: what 0 or a missing entry means. */
const RUSH_DEFAULTS = [10, 3, 3, 1, 3];
const SEARCH_RADIUS = 999;
/** The arrow's "fill" lasts this long at time scale 1. */
const FILL_SECONDS = 5;

/**
 * Scratch list shared by the chargers: enterFindDir fills it through the search and empties it as
 * soon as the first entry is taken, so no hero carries over into the next search.
 */
const found: HeroMember[] = [];

/**
 * The states run ST_ALIVE, ST_FIND_DIR, ST_PRE_RUSH, ST_RUSH and back to ST_ALIVE. `lookFacing`
 * hands the aim on: excuteFindDir writes it, and excuteRush reads it once the aim is fixed.
 */
export class GameMonsterRush extends GameMonster {
  static readonly ST_FIND_DIR = "ST_FIND_DIR";
  static readonly ST_PRE_RUSH = "ST_PRE_RUSH";
  static readonly ST_RUSH = "ST_RUSH";

  target: GameEntity | null = null;
  /**
   * The hero's `lifeSerial` when it was picked. Heroes may return from a pool as a new life, so
   * the reference alone does not prove that it is still the same target.
   */
  private targetSerial = -1;
  nodeArrow: Node | null = null;
  arrowSpine: Skeleton | null = null;
  rushDelta = 0;
  findTime = 0;
  preRushTime = 0;
  rushSpeed = 0;
  rushTime = 0;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    this.nodeArrow = this.findChild("arrow");
    this.arrowSpine = this.nodeArrow?.getChildByName("spine")?.getComponent(Skeleton) ?? null;
    this.fsm.registerState(GameMonsterRush.ST_FIND_DIR, this, this.enterFindDir, this.excuteFindDir);
    this.fsm.registerState(GameMonsterRush.ST_PRE_RUSH, this, this.enterPreRush, this.excutePreRush);
    this.fsm.registerState(GameMonsterRush.ST_RUSH, this, this.enterRush, this.excuteRush);
  }

  /** The charger always plays its warning. */
  override start(): void {
    // Starts with a full interval, so the first charge comes 10 s after the start by default, not
    // at once.
    this.rushDelta = this.rushValue(0);
    this.showArrow(false);
    super.start();
  }

  /**
   * A 0 counts as missing, so a row cannot switch a phase off: [8, 0, 2] gives interval 8, aim 3,
   * charge-up 2, speed 1 and rush 3.
   */
  private rushValue(i: number): number {
    return Number(this.roleDb?.rushData?.[i]) || RUSH_DEFAULTS[i];
  }

  /**
   * Undoes the Kinematic type that enterFindDir set, so each way back to walking has to pass
   * through here.
   */
  override enterAlive(): void {
    super.enterAlive();
    if (this.body2d) this.body2d.type = RigidBodyType.Dynamic;
  }

  override excuteAlive(dt: number): void {
    // Read before the base runs: a stun that ends during this very frame still holds the charge
    // interval back for the frame.
    const bStunned = this.dizzinessTime > 0;
    super.excuteAlive(dt);
    if (bStunned) return;
    this.rushDelta -= dt;
    if (this.rushDelta <= 0) this.fsm.setNextState(GameMonsterRush.ST_FIND_DIR);
  }

  // ---- aim -----------------------------------------------------------------------------------------------------

  enterFindDir(): void {
    this.ctx.floor?.findNearesHero(this.posV2, SEARCH_RADIUS, 1, found);
    const hero = found[0] ?? null;
    found.length = 0;
    // With no hero in reach `rushDelta` stays at or below 0, so the next excuteAlive without a
    // stun searches again instead of waiting a whole interval.
    if (!hero) {
      this.fsm.setNextState(GameMonster.ST_ALIVE);
      return;
    }
    this.target = hero;
    this.targetSerial = hero.lifeSerial;
    if (this.body2d) this.body2d.type = RigidBodyType.Kinematic;
    this.mover?.stop();
    // Uses the facing left from walking; the first turn towards the hero comes with excuteFindDir.
    this.aimArrow();
    this.showArrow(true);
    if (this.arrowSpine) {
      this.arrowSpine.timeScale = 1;
      this.arrowSpine.setAnimation(0, "intro", false);
      this.arrowSpine.addAnimation(0, "idle01", true);
    }
    this.spineRef?.setAnimation(0, "atk01", true);
    this.findTime = this.rushValue(1);
  }

  excuteFindDir(dt: number): void {
    const target = this.target;
    // Follows the hero while it lives. If it dies or comes back in a new life, the last facing
    // stays and the charge goes on along it.
    if (GameEntity.isSameLife(target, this.targetSerial) && target.node && this.node) {
      this.lookFacing.x = target.node.x - this.node.x;
      this.lookFacing.y = target.node.y - this.node.y;
      this.faceMovement();
      this.aimArrow();
    }
    // Counted down after the turn, so the last aiming frame still follows the hero; from
    // ST_PRE_RUSH on, it can step out of the line.
    this.findTime -= dt;
    if (this.findTime <= 0) this.fsm.setNextState(GameMonsterRush.ST_PRE_RUSH);
  }

  /** The arrow's angle is the facing's angle from the x axis. */
  private aimArrow(): void {
    if (this.nodeArrow) this.nodeArrow.angle = 90 - Mathf.directionToRotation(this.lookFacing);
  }

  private showArrow(bShow: boolean): void {
    if (this.nodeArrow) this.nodeArrow.active = bShow;
  }

  enterPreRush(): void {
    this.preRushTime = this.rushValue(2);
    if (this.arrowSpine) {
      // Stretches "fill" over the charge-up: 5 / 3 ≈ 1.67 for the default 3 s, 2.5 for 2 s.
      // rushValue turns a 0 into 3, so the divisor is not 0. enterFindDir sets the scale back to
      // 1.
      this.arrowSpine.timeScale = FILL_SECONDS / this.preRushTime;
      this.arrowSpine.setAnimation(0, "fill", false);
      this.arrowSpine.addAnimation(0, "idle02", true);
    }
  }

  excutePreRush(dt: number): void {
    this.preRushTime -= dt;
    if (this.preRushTime <= 0) this.fsm.setNextState(GameMonsterRush.ST_RUSH);
  }

  // ---- rush ----------------------------------------------------------------------------------------------------

  enterRush(): void {
    this.showArrow(false);
    this.spineRef?.setAnimation(0, "atk02", true);
    this.rushSpeed = this.rushValue(3);
    this.rushTime = this.rushValue(4);
  }

  excuteRush(dt: number): void {
    // The facing is a difference of positions of any length, so it is brought to length 1 first:
    // (30, 40) at speed 2 gives (1.2, 1.6). A zero facing gives no movement instead of NaN from 0
    // / 0.
    const length = Math.hypot(this.lookFacing.x, this.lookFacing.y);
    let vx = length > 0 ? (this.lookFacing.x / length) * this.rushSpeed : 0;
    let vy = length > 0 ? (this.lookFacing.y / length) * this.rushSpeed : 0;
    const map = this.ctx.floor?.map;
    const node = this.node;
    if (map && node) {
      // Only the part of the velocity that points into a border is dropped, so the charger slides
      // along it until its time is out. The top counts the whole height and the bottom none, as in
      // the mover's own border stop.
      const halfWidth = node.width / 2;
      if ((vx < 0 && node.x <= map.leftBorder + halfWidth) || (vx > 0 && node.x >= map.rightBorder - halfWidth)) vx = 0;
      if ((vy > 0 && node.y >= map.topBorder - node.height) || (vy < 0 && node.y <= map.bottomBorder)) vy = 0;
    }
    if (this.body2d) this.body2d.linearVelocity = { x: vx, y: vy };
    this.rushTime -= dt;
    if (this.rushTime > 0) return;
    this.spineRef?.addAnimation(0, this.defaultAnim, true);
    // Refilled before the state change; left at or below 0, it would start the next charge on the
    // first walking frame.
    this.rushDelta = this.rushValue(0);
    this.fsm.setNextState(GameMonster.ST_ALIVE);
  }

  /**
   * Death can come while aiming or charging up, when the arrow is still showing.
   */
  override enterDeading(): void {
    this.showArrow(false);
    super.enterDeading();
  }

  override resetState(): void {
    super.resetState();
    this.target = null;
    this.targetSerial = -1;
  }

  override dispose(): void {
    this.target = null;
    super.dispose();
  }
}
