// The leader's mover: it steers by the joystick at full speed, keeps the leader inside the map, moves the main
// camera after it (within the limits that keep the view inside the map node) and records the trail of points that
// the heroes walk, newest first.
import { db } from "@framework/data/db";
import { Mathf } from "@framework/util/math/Mathf";
import type { BattleContext } from "@game/battle/BattleContext";
import { SimpleVector } from "@game/battle/physics/SimpleVector";
import { GameMoveBase, type MoverRole } from "./GameMoveBase";
import { JoyStick } from "./JoyStick";

const TRAIL_POINTS = 6;
const CAMERA_SMOOTHING = 0.6;
/** One target velocity shared by the leaders: written before it is read in each update. */
const targetVelocity = new SimpleVector();
const trailGoal = new SimpleVector();

export class GameMoveCamera extends GameMoveBase {
  roleGap = 0;
  moveDelta = 0;
  lastRolePos = new SimpleVector();
  posArr: SimpleVector[] = [];

  override init(role: MoverRole): void {
    super.init(role);
    this.roleGap = db.get_from_game_cnf(db.GAME_CNF_KEY.roleGap)?.value ?? 0;
  }

  override dispose(): void {
    super.dispose();
    this.posArr = [];
  }

  /** A fresh trail from the leader's position; the first camera step records it. */
  resetTrail(): void {
    this.moveDelta = 0;
    const node = this.node;
    this.lastRolePos.from(node?.x ?? 0, node?.y ?? 0);
    this.posArr = [];
  }

  override update(dt: number): void {
    super.update(dt);
    const map = this.role?.ctx.floor?.map;
    const node = this.node;
    if (!map || !node) return;
    const x = Mathf.clamp(node.x, map.leftBorder + this.roleWidth / 2, map.rightBorder - this.roleWidth / 2);
    const y = Mathf.clamp(node.y, map.bottomBorder, map.topBorder - this.roleHeight);
    node.setPosition(x, y);
  }

  /** Joystick direction at full speed plus a pull; a stunned front member holds the leader. */
  override onUpdate(dt: number): void {
    const role = this.role;
    if (!role) return;
    const blocked = (firstLivingHero(role.ctx)?.dizzinessTime ?? 0) > 0;
    this.isMoving = JoyStick.activeDir && !blocked && !JoyStick.worldDirection.isZero();
    if (this.updatePull(dt)) this.isMoving = true;
    if (!this.isMoving) return this.stop();
    this.direction.set(JoyStick.worldDirection);
    this.driveToward(targetVelocity.set(this.direction).scale(role.moveSpeed).add(this.pullVel));
    role.ctx.floor?.tryPickupExp();
  }

  /** Before each draw: the camera goes 60 % of the way to the leader within its limits; the trail grows. */
  updateCameraFollow(): void {
    const node = this.node;
    if (!node) return;
    const camera = this.role?.ctx.floor?.camera?.node;
    if (camera) {
      const goalX = Mathf.clamp(node.x, -this.maxWidth, this.maxWidth);
      const goalY = Mathf.clamp(node.y, -this.maxHeight, this.maxHeight);
      camera.setPosition(
        camera.x + (goalX - camera.x) * CAMERA_SMOOTHING,
        camera.y + (goalY - camera.y) * CAMERA_SMOOTHING,
      );
    }
    this.moveDelta -= Math.hypot(node.x - this.lastRolePos.x, node.y - this.lastRolePos.y);
    this.lastRolePos.from(node.x, node.y);
    if (this.moveDelta > 0) return;
    this.moveDelta = this.roleGap;
    const point = this.posArr.length >= TRAIL_POINTS ? this.posArr.pop()! : new SimpleVector();
    this.posArr.unshift(point.from(node.x, node.y));
  }

  /**
   * The goal of trail place `index` (≥ 1): its point, slid toward the next newer one as the leader walks on from
   * the newest point. None while the trail is shorter. A gap of 0 or less leaves the goal on its point.
   */
  getHistoryPos(index: number): SimpleVector | null {
    const point = this.posArr[index];
    const newer = this.posArr[index - 1];
    const node = this.node;
    if (!point || !newer || !node) return null;
    const newest = this.posArr[0]!;
    const f = this.roleGap > 0 ? Math.hypot(node.x - newest.x, node.y - newest.y) / this.roleGap : 0;
    return trailGoal.from(point.x + (newer.x - point.x) * f, point.y + (newer.y - point.y) * f);
  }
}

/** The first member of the hero list that is not dead: its stun holds the leader. */
export function firstLivingHero(ctx: BattleContext): MoverRole | null {
  const heroes = ctx.floor?.heroList?.getList() ?? [];
  return (heroes.find((hero) => !hero.isDead) as MoverRole | undefined) ?? null;
}
