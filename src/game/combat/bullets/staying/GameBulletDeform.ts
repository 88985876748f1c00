// A turret's unfold and fold. Unfolding ("open") puts a turret of the row's `genRoleId` where it stands and dies one
// tick later. Folding (`onClose`, called by the dying turret on a bullet of its fold weapon) plays "close" and then
// tells the turret through its callback, unless `tryZljz` replaces the fold at once. One fold per life.
import { SkeletonEvent, type TrackEntry } from "@platform/engine/skeleton";
import { GameSpecialEffect } from "../../effects/GameSpecialEffect";
import { GameBullet } from "../GameBullet";
import { dieOneTickLater } from "../bulletEnds";
import { playOnce, startStill } from "./stayingSteps";

export class GameBulletDeform extends GameBullet {
  closeCallback: (() => void) | null = null;
  private bClosing = false;

  override resetState(): void {
    super.resetState();
    this.closeCallback = null;
    this.bClosing = false;
  }

  override loadView(path: string): void {
    super.loadView(path);
    this.spineRef?.on(SkeletonEvent.COMPLETE, (entry: TrackEntry) => {
      if (entry.animationName === "open") this.onOpened();
      else if (entry.animationName === "close") this.onClosed();
    });
  }

  override onStart(): void {
    startStill(this);
    playOnce(this, "open");
  }

  onClose(callback: () => void): void {
    if (this.bClosing || this.isDead) return;
    this.bClosing = true;
    this.setColEnable(false);
    if (GameSpecialEffect.tryZljz(this.getTempAttr(), this.weapon)) {
      callback();
      this.dead();
      return;
    }
    this.closeCallback = callback;
    playOnce(this, "close");
  }

  private onOpened(): void {
    const genRoleId = this.bulletDb.genRoleId;
    if (genRoleId && this.attacker && this.node) {
      this.ctx.floor?.createTower(this.attacker, genRoleId, { x: this.node.x, y: this.node.y });
    }
    dieOneTickLater(this);
  }

  private onClosed(): void {
    GameSpecialEffect.tryEwhd(this.getTempAttr());
    GameSpecialEffect.tryHmcj(this.getTempAttr(), this.weapon);
    const callback = this.closeCallback;
    this.closeCallback = null;
    callback?.();
    this.dead();
  }
}
