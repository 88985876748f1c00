// The shuttle: back and forth between the map's centre and the spawn point, switching goal on a timer (the table's
// time, or the time a straight run from the centre to the spawn point takes).
import type { Vec2 } from "@platform/engine/affine";
import { SimpleVector } from "@game/battle/physics/SimpleVector";
import { GameMoveBase, PIXELS_PER_UNIT, type MoverRole } from "./GameMoveBase";

/** One target velocity shared by every shuttle: written before it is read in each update. */
const targetVelocity = new SimpleVector();
const toGoal = new SimpleVector();

export class GameMoveCenterBack extends GameMoveBase {
  startPos: SimpleVector | null = null;
  moveTime = 0;
  targetPos = new SimpleVector();
  remainTime = 0;

  override init(role: MoverRole): void {
    super.init(role);
    this.startPos = null;
  }

  /**
   * The first goal is the centre. Without a table time the run's time sets the timer; a role that cannot move
   * (speed 0) gets no timer and never moves, rather than an endless or undefined one.
   */
  setStartPos(p: Vec2): void {
    this.startPos = new SimpleVector(p.x, p.y);
    const tableTime = this.role?.roleDb?.moveTime ?? 0;
    const speed = (this.role?.moveSpeed ?? 0) * PIXELS_PER_UNIT;
    this.moveTime = tableTime > 0 ? tableTime : speed > 0 ? this.startPos.getLength() / speed : 0;
    this.targetPos.from(0, 0);
    this.remainTime = this.moveTime;
  }

  override onUpdate(dt: number): void {
    const role = this.role;
    const node = this.node;
    if (!this.startPos || this.moveTime === 0 || !role || !node) return;
    if (this.updateRepel(dt)) return this.driveBy(this.repelVel);
    toGoal.from(this.targetPos.x - node.x, this.targetPos.y - node.y);
    if (toGoal.getLength2() >= role.moveSpeed / 5) {
      this.direction.set(toGoal).normalize();
      this.direction_real.set(this.direction);
      this.driveToward(targetVelocity.set(this.direction).scale(role.moveSpeed));
    }
    this.remainTime -= dt;
    if (this.remainTime > 0) return;
    if (this.targetPos.isZero()) this.targetPos.set(this.startPos);
    else this.targetPos.from(0, 0);
    this.remainTime = this.moveTime;
  }
}
