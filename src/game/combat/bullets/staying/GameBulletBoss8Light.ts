// Five parallel beams of the eighth boss: after 0.3 s each light child shows a line warning along the direction for
// the warning time, then all five strike (collision for 0.05 s) and the bullet dies 0.4 s after the strike.
import type { Vec2 } from "@platform/engine/affine";
import type { ClipAnimation } from "@platform/engine/clip-animation";
import { GameBullet } from "../GameBullet";
import { afterDelay } from "../bulletEnds";
import { childClip, playOnce } from "./stayingSteps";

const WARN_DELAY = 0.3;
const STRIKE = 0.05;
const AFTER_STRIKE = 0.4;
const LIGHTS = ["light1", "light2", "light3", "light4", "light5"];

export class GameBulletBoss8Light extends GameBullet {
  lightAnim1: ClipAnimation | null = null;
  lightAnim2: ClipAnimation | null = null;
  lightAnim3: ClipAnimation | null = null;
  lightAnim4: ClipAnimation | null = null;
  lightAnim5: ClipAnimation | null = null;

  /**
   * Lights whose clip was not found stay null and are left out here, so a view with fewer than
   * five of them still stops and plays the rest.
   */
  private get lights(): ClipAnimation[] {
    return [this.lightAnim1, this.lightAnim2, this.lightAnim3, this.lightAnim4, this.lightAnim5].filter(
      (clip): clip is ClipAnimation => !!clip,
    );
  }

  override loadView(path: string): void {
    super.loadView(path);
    [this.lightAnim1, this.lightAnim2, this.lightAnim3, this.lightAnim4, this.lightAnim5] = LIGHTS.map((name) =>
      childClip(this, name),
    );
  }

  override unuse(): void {
    super.unuse();
    for (const light of this.lights) light.stop();
  }

  /**
   * The base start is not called; collision stays off and the light clips rest until strike turns
   * them on.
   */
  override onStart(): void {
    this.setColEnable(false);
    this.animation?.stop();
    for (const light of this.lights) light.stop();
    playOnce(this, "atk03");
  }

  /**
   * The second delay begins only when the first has ended, so the strike comes WARN_DELAY +
   * warnTime after this call: 1.3 s for a warnTime of 1.
   */
  fire(warnTime: number, dir: Vec2): void {
    afterDelay(this, WARN_DELAY, () => {
      this.warnAlongLights(warnTime, dir);
      afterDelay(this, warnTime, () => this.strike());
    });
  }

  private warnAlongLights(warnTime: number, dir: Vec2): void {
    const manager = this.ctx.floor;
    if (!manager) return;
    for (const name of LIGHTS) {
      const light = this.node?.getChildByName(name);
      if (!light) continue;
      // Read when the warning begins, not when fire is called, and converted from world space into
      // the space of the floor's node.
      const world = light.worldPosition;
      manager.playYuJing4(manager.node.convertToNodeSpace(world.x, world.y), warnTime, dir);
    }
  }

  private strike(): void {
    this.setColEnable(true);
    for (const light of this.lights) light.play();
    this.endColTime = STRIKE;
    // Replaces whatever life was left, so even a bullet with 10 s of life dies 0.4 s after its
    // strike.
    this.curLeftLifeTime = AFTER_STRIKE;
  }
}
