// The one kind of cast-timeline node: when the cast clock reaches it, its weapon shoots. Its stored times are those
// of the weapon row at attack speed 1; each cast scales them by its attack speed.
import { TimeLineNodeState, type TimelineNode } from "@framework/core/Timeline";

export interface ShootingWeapon {
  shot(bRepeat?: boolean): boolean;
}

export class ShotBltNode implements TimelineNode {
  startTime: number;
  endTime: number;
  state = TimeLineNodeState.Idle;

  constructor(
    readonly weapon: ShootingWeapon,
    readonly startTimeOrg: number,
    readonly endTimeOrg: number,
  ) {
    this.startTime = startTimeOrg;
    this.endTime = endTimeOrg;
  }

  /** The node's times for a cast at this attack speed. */
  scale(atkSpeed: number): void {
    this.startTime = this.startTimeOrg / atkSpeed;
    this.endTime = this.endTimeOrg / atkSpeed;
  }

  onStart(): void {
    this.weapon.shot();
  }

  onUpdate(): void {}

  onEnd(): void {}
}
