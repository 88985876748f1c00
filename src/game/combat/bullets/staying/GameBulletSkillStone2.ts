// A stone that blocks: it falls ("fall", then "idle"), collides after 5/30 s and sets off its extra weapons, and
// breaks ("broken", then death) when an entity that asks stones (a rushing boss's `onContactStone`) says it was
// stopped. It never hits a role itself.
import type { Collider2D } from "@platform/engine/physics/collider";
import type { PhysicsContact } from "@platform/engine/physics/contact";
import { SkeletonEvent, type TrackEntry } from "@platform/engine/skeleton";
import { entityOf, GameBullet } from "../GameBullet";
import { afterDelay } from "../bulletEnds";
import { explodeExtraWeapons, playOnce, startStill } from "./stayingSteps";

const LANDING = 5 / 30;

/** An entity that a blocking stone can stop: true when it was stopped. */
interface StoneContact {
  onContactStone(): boolean;
}

export class GameBulletSkillStone2 extends GameBullet {
  override loadView(path: string): void {
    super.loadView(path);
    this.spineRef?.on(SkeletonEvent.COMPLETE, (entry: TrackEntry) => {
      if (entry.animationName === "broken") this.dead();
    });
  }

  override onStart(): void {
    startStill(this);
    playOnce(this, "fall", "idle");
    afterDelay(this, LANDING, () => {
      this.setColEnable(true);
      explodeExtraWeapons(this);
    });
  }

  override onBeginContact(_self: Collider2D, other: Collider2D, _contact: PhysicsContact | null): void {
    if (this.isDead || !this.isColEnable) return;
    const entity = entityOf(other) as Partial<StoneContact> | null;
    if (!entity?.onContactStone?.()) return;
    this.setColEnable(false);
    playOnce(this, "broken");
  }

  override onEndContact(): void {}
}
