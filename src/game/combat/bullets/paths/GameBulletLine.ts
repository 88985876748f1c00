// A beam that grows from the shooter to its target's distance in 0.2 s along the node's rotation (set by the
// creator's `resetDirection`); its picture (the "view" child) stretches with it, and its hit circle sits at the far
// end from the first step. It ends with its end actions and fades.
import { CircleCollider2D } from "@platform/engine/physics/circle-collider";
import { GameBullet, targetPosition } from "../GameBullet";
import type { BulletTarget } from "../BulletHitRecord";
import { fadeOutAndDie } from "../bulletEnds";
import { distanceBetween, positionOf } from "./pathSteps";

const GROW_TIME = 0.2;

export class GameBulletLine extends GameBullet {
  timepass = 0;
  timemaxx = GROW_TIME;
  widthTo = 0;
  bRunning = false;

  override resetState(): void {
    super.resetState();
    this.bRunning = false;
  }

  override onStart(): void {
    super.onStart();
    this.setLength(0);
  }

  override setTarget(target: BulletTarget | null, flag = false, angle = 0): void {
    super.setTarget(target, flag, angle);
    if (!target) return this.dead();
    this.timepass = 0;
    this.timemaxx = GROW_TIME;
    this.widthTo = distanceBetween(positionOf(this), targetPosition(target));
    this.bRunning = true;
  }

  override moveDirection(dt: number): void {
    const node = this.node;
    if (!this.bRunning || !node) return;
    this.timepass += dt;
    this.setLength(this.widthTo * Math.min(this.timepass / GROW_TIME, 1));
    const circle = node.getComponent(CircleCollider2D);
    if (circle) circle.offset = { x: this.widthTo - circle.radius, y: 0 };
    if (this.timepass >= GROW_TIME) this.onBulletEnd();
  }

  /** The beam's node and its picture span the same length. */
  private setLength(width: number): void {
    if (this.node) this.node.width = width;
    if (this.nodeView) this.nodeView.width = width;
  }

  override onBulletEnd(): void {
    super.onBulletEnd();
    this.bRunning = false;
    if (!this.isDead) fadeOutAndDie(this);
  }
}
