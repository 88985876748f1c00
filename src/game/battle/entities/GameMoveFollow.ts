// The chaser of monsters: it re-aims at the leader every 0.1 s and stops within its role's `distance`. Pulls,
// knock-backs and escapes take precedence, with the body kinematic so crowds do not push it off its path.
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { SimpleVector } from "@game/battle/physics/SimpleVector";
import { GameMoveBase, PIXELS_PER_UNIT, type MoverRole } from "./GameMoveBase";

const AIM_INTERVAL = 0.1;
/** One target velocity shared by every chaser: written before it is read in each update. */
const targetVelocity = new SimpleVector();
const toTarget = new SimpleVector();

export class GameMoveFollow extends GameMoveBase {
  target: MoverRole | null = null;
  leftFindTime = 0;

  override init(role: MoverRole): void {
    super.init(role);
    this.leftFindTime = 0;
  }

  setTarget(role: MoverRole): void {
    this.target = role;
  }

  override dispose(): void {
    super.dispose();
    this.target = null;
  }

  override onUpdate(dt: number): void {
    const role = this.role;
    if (!role || role.moveSpeed <= 0) return;
    this.leftFindTime -= dt;
    if (this.driveByImpulse(dt)) return;
    this.setBodyType(RigidBodyType.Dynamic);
    if (this.leftFindTime > 0) return;
    this.leftFindTime = AIM_INTERVAL;
    if (!this.target) {
      this.target = (this.role?.ctx.floor?.cameraMover as MoverRole | null | undefined) ?? null;
      return;
    }
    const node = this.node;
    const goal = this.target.node;
    if (!node || !goal) return;
    toTarget.from(goal.x - node.x, goal.y - node.y);
    this.direction_real.set(toTarget).normalize();
    if (toTarget.getLength() < (role.roleDb?.distance ?? 0) * PIXELS_PER_UNIT) return this.stop();
    this.direction.set(this.direction_real);
    this.driveToward(targetVelocity.set(this.direction).scale(role.moveSpeed));
  }

  /** While the role dies only a live knock-back still moves it. */
  override updateDeading(dt: number): void {
    if (!this.role || this.role.moveSpeed <= 0 || !this.body2d) return;
    if (this.updateRepel(dt)) this.driveImpulse(this.repelVel);
    else this.stop();
  }

  /** The first live impulse (pull, knock-back, escape) drives the body; true when one did. */
  private driveByImpulse(dt: number): boolean {
    if (this.updatePull(dt)) this.driveImpulse(this.pullVel);
    else if (this.updateRepel(dt)) this.driveImpulse(this.repelVel);
    else if (this.updateEscape(dt)) {
      this.driveImpulse(this.escapeVel);
      this.direction_real.set(this.escapeVel).normalize();
    } else return false;
    return true;
  }

  private driveImpulse(impulse: SimpleVector): void {
    this.setBodyType(RigidBodyType.Kinematic);
    this.leftFindTime = 0;
    this.driveBy(impulse);
  }
}
