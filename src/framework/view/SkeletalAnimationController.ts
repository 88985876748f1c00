// Plays the clip named in the editor on the node's skeleton; a name set before the skeleton exists is played on
// the first frame it is there.
import { Component, registerComponent } from "@platform/engine/component";
import { isValid } from "@platform/engine/node";
import { Skeleton } from "@platform/engine/skeleton";

export class SkeletalAnimationController extends Component {
  private _clipName = "";
  /** The last clip change has not been applied yet. */
  bDirty = false;

  get clipName(): string {
    return this._clipName;
  }

  set clipName(name: string) {
    if (name === this._clipName) return;
    this._clipName = name;
    this.bDirty = true;
    this.tryPlay();
  }

  override update(): void {
    if (this.bDirty) this.tryPlay();
  }

  private tryPlay(): void {
    const skeleton = this.node?.getComponent(Skeleton);
    if (!skeleton || !isValid(skeleton)) return;
    skeleton.setAnimation(0, this._clipName, true);
    this.bDirty = false;
  }
}

registerComponent("SkeletalAnimationController", SkeletalAnimationController);
