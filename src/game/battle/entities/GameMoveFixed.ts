// The follower of heroes and companions: it walks to the leader itself (place 0) or to its place on the leader's
// trail, and stands once it is close.
import { SimpleVector } from "@game/battle/physics/SimpleVector";
import { GameMoveBase, type MoverRole } from "./GameMoveBase";
import { GameMoveCamera } from "./GameMoveCamera";

/** A seat offset as the leader's layouts give it. */
export interface SeatOffset {
  x: number;
  y: number;
  z?: number;
}

/** One target velocity shared by every follower: written before it is read in each update. */
const targetVelocity = new SimpleVector();
const toGoal = new SimpleVector();

export class GameMoveFixed extends GameMoveBase {
  target: MoverRole | null = null;
  index = 0;
  offset: SeatOffset | null = null;

  setTarget(role: MoverRole): void {
    this.target = role;
  }

  setIndex(n: number): void {
    this.index = n;
  }

  /** Stores the seat and places the role there at once; the seat is not part of the goal. */
  setOffset(v: SeatOffset): void {
    this.offset = v;
    const target = this.target?.node;
    if (target) this.node?.setPosition(target.x + v.x, target.y + v.y);
  }

  override dispose(): void {
    super.dispose();
    this.target = null;
  }

  /** `isMoving` says whether the follower walked toward its goal this frame (its owner's "move" and trail effects). */
  override onUpdate(dt: number): void {
    const target = this.target;
    const node = this.node;
    this.isMoving = false;
    if (!target?.node || !this.offset || !node) return;
    if (this.updateRepel(dt)) return this.driveBy(this.repelVel);
    const leader = target.mover instanceof GameMoveCamera ? target.mover : null;
    const goal = this.index >= 1 && leader ? leader.getHistoryPos(this.index) : target.node;
    if (!goal) return;
    toGoal.from(goal.x - node.x, goal.y - node.y);
    if (toGoal.getLength2() < target.moveSpeed / 5) return this.stop();
    this.isMoving = true;
    this.direction.set(toGoal).normalize();
    this.driveToward(targetVelocity.set(this.direction).scale(this.role!.moveSpeed));
  }
}
