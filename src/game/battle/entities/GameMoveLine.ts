// The patrol: straight along one axis at the role's speed (the table direction's length scales it), turning on a
// timer, or at the map's borders when the role has no turn time.
import type { Vec2 } from "@platform/engine/affine";
import { SimpleVector } from "@game/battle/physics/SimpleVector";
import { GameMoveBase, type MoverRole } from "./GameMoveBase";

export enum LineMoveType {
  HORIZONTAL = 1,
  VERTICAL = 2,
}

/** One target velocity shared by every patrol: written before it is read in each update. */
const targetVelocity = new SimpleVector();

export class GameMoveLine extends GameMoveBase {
  moveType: LineMoveType | null = null;
  moveTime = 0;
  remainTime = 0;

  override init(role: MoverRole): void {
    super.init(role);
    this.moveType = null;
  }

  /** A direction without x patrols vertically; the table's turn time starts. */
  setMoveDir(v: Vec2): void {
    this.moveType = v.x === 0 ? LineMoveType.VERTICAL : LineMoveType.HORIZONTAL;
    this.moveTime = this.remainTime = this.role?.roleDb?.moveTime ?? 0;
    this.direction.from(v.x, v.y);
  }

  override onUpdate(dt: number): void {
    const role = this.role;
    if (this.moveType === null || !role) return;
    if (this.updateRepel(dt)) return this.driveBy(this.repelVel);
    this.direction_real.set(this.direction).normalize();
    this.isMoving = true;
    this.driveToward(targetVelocity.set(this.direction).scale(role.moveSpeed));
    const horizontal = this.moveType === LineMoveType.HORIZONTAL;
    if (this.turnNow(dt, horizontal)) {
      if (horizontal) this.direction.x = -this.direction.x;
      else this.direction.y = -this.direction.y;
    }
    if (horizontal) this.direction.y = 0;
    else this.direction.x = 0;
  }

  /** On the timer when the role has a turn time, else when heading into a border it stands at. */
  private turnNow(dt: number, horizontal: boolean): boolean {
    if (this.moveTime > 0) {
      this.remainTime -= dt;
      if (this.remainTime > 0) return false;
      this.remainTime = this.moveTime;
      return true;
    }
    const node = this.node;
    const map = this.role?.ctx.floor?.map;
    if (!map || !node) return false;
    const v = this.linearVelocity;
    if (horizontal) {
      const half = this.roleWidth / 2;
      return (v.x < 0 && node.x <= map.leftBorder + half) || (v.x > 0 && node.x >= map.rightBorder - half);
    }
    return (v.y > 0 && node.y >= map.topBorder - this.roleHeight) || (v.y < 0 && node.y <= map.bottomBorder);
  }
}
