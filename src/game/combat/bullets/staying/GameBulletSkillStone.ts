// A stone from the sky: it starts a screen up and to the left of its point and falls onto it in 1 s, without
// colliding; it lands with its end actions and dies one tick later.
import type { Vec2 } from "@platform/engine/affine";
import { ViewManager } from "@framework/view/ViewManager";
import { GameBullet } from "../GameBullet";
import { dieOneTickLater } from "../bulletEnds";

const FALL_TIME = 1;

export class GameBulletSkillStone extends GameBullet {
  speed: Vec2 = { x: 0, y: 0 };
  timepass = 0;
  timemaxx = FALL_TIME;
  bRunning = false;

  override resetState(): void {
    super.resetState();
    this.bRunning = false;
  }

  override onStart(): void {
    this.setColEnable(false);
    const node = this.node;
    if (!node) return;
    const width = ViewManager.width;
    const height = ViewManager.height;
    this.setBornPosition(node.x - width, node.y + height);
    this.speed = { x: width / FALL_TIME, y: -height / FALL_TIME };
    this.timepass = 0;
    this.timemaxx = FALL_TIME;
    this.bRunning = true;
  }

  override moveDirection(dt: number): void {
    const node = this.node;
    if (!this.bRunning || !node) return;
    this.timepass += dt;
    node.setPosition(node.x + this.speed.x * dt, node.y + this.speed.y * dt);
    if (this.timepass < this.timemaxx) return;
    this.bRunning = false;
    this.onBulletEnd();
  }

  override onBulletEnd(): void {
    super.onBulletEnd();
    dieOneTickLater(this);
  }
}
