// A blade orbiting a role at 150 pixels, clockwise, one turn every 3 s, from a start angle. Its life time, its hits
// or the role's death end it; it does not turn.
import { GameEntity } from "@game/battle/entities/GameEntity";
import { GameBullet } from "../GameBullet";
import type { BulletTarget } from "../BulletHitRecord";

const RADIUS = 150;
const TURN_TIME = 3;

export class GameBulletCircle extends GameBullet {
  circleData = {
    followRole: null as GameEntity | null,
    angleFrom: 0,
    radius: RADIUS,
    duration: TURN_TIME,
    pass: 0,
    running: false,
  };
  private followSerial = -1;

  override resetState(): void {
    super.resetState();
    this.circleData.running = false;
  }

  override setTarget(role: BulletTarget | null, _flag = false, startAngle = 0): void {
    if (!(role instanceof GameEntity)) return this.dead();
    const data = this.circleData;
    data.followRole = role;
    this.followSerial = role.lifeSerial;
    data.angleFrom = startAngle;
    data.pass = 0;
    data.radius = RADIUS;
    data.duration = TURN_TIME;
    data.running = true;
  }

  override moveDirection(dt: number): void {
    const data = this.circleData;
    if (!data.running) return;
    const role = data.followRole;
    if (!GameEntity.isSameLife(role, this.followSerial) || !role.node) {
      data.running = false;
      return this.dead();
    }
    data.pass += dt;
    const a = ((data.angleFrom - (360 * data.pass) / data.duration) * Math.PI) / 180;
    this.node?.setPosition(role.node.x + data.radius * Math.cos(a), role.node.y + data.radius * Math.sin(a));
  }

  override dispose(): void {
    this.circleData.followRole = null;
    super.dispose();
  }
}
