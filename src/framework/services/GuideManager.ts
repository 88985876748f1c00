// Tutorials: one runs at a time.
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class GuideManager extends Manager {
  static bDisableGuide = false;

  static override onLoad(): void {
    super.onLoad();
    notBuiltYet("GuideManager", "building the guides");
  }

  static hasGuideRunning(): boolean {
    this._checkEnabled();
    return false;
  }

  /** No guide is known as completed while guides are not built. */
  static isGuideCompleted(_guideId: number): boolean {
    if (this._checkEnabled()) notBuiltYet("GuideManager", "guide progress");
    return false;
  }
}
