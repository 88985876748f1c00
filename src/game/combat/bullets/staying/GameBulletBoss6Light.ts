// A segment of the sixth boss's light: made without collision, armed by its boss (`ready`: its own clip plays, the
// trail stops) and fired segment after segment (`fire`: it collides for 0.05 s, shows its trail, dies 0.5 s later).
import type { ClipAnimation } from "@platform/engine/clip-animation";
import { GameBullet } from "../GameBullet";
import { childClip, startStill } from "./stayingSteps";

const STRIKE = 0.05;
const AFTER_FIRE = 0.5;

export class GameBulletBoss6Light extends GameBullet {
  trailAnim: ClipAnimation | null = null;

  override loadView(path: string): void {
    super.loadView(path);
    this.trailAnim = childClip(this, "trail");
  }

  override unuse(): void {
    super.unuse();
    this.trailAnim?.stop();
  }

  override onStart(): void {
    startStill(this);
  }

  ready(): void {
    this.setColEnable(false);
    this.animation?.play();
    this.trailAnim?.stop();
  }

  fire(): void {
    this.setColEnable(true);
    this.animation?.stop();
    this.trailAnim?.play();
    this.endColTime = STRIKE;
    this.curLeftLifeTime = AFTER_FIRE;
  }
}
