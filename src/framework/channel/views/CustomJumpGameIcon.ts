// One promoted game: its icon, a shake to draw the eye, and a jump to it when tapped.
import { Transition, UIComponent, UILoader } from "@platform/ui/ui";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";

export type JumpType = "list" | "single";

/**
 * Shared by the list, which fits it to its own width or height, and by the single slot. It holds
 * no game until fillData is called.
 */
export class CustomJumpGameIcon extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomJumpGameIcon";
  button: UIComponent | null = null;
  loaderIcon: UILoader | null = null;
  transShake: Transition | null = null;
  /**
   * Null means no game yet, which onClickButton answers with a tip instead of a jump.
   */
  gameIndex: unknown = null;
  jumpType: JumpType = "list";
  /**
   * Stays 0 until the resource is loaded; the two fitting methods check for it to avoid dividing
   * by zero.
   */
  originWidth = 0;
  originHeight = 0;

  override _getResourceName(): string {
    return "ui://channel/CustomJumpGameIcon";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_button: [UIComponent, () => this.onClickButton()],
      cc_loaderIcon: [UILoader],
      cc_transShake: [Transition],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Taken once, before the fitting methods change the size, so repeated fitting works from the
    // same proportions and does not drift.
    this.originWidth = this.width;
    this.originHeight = this.height;
  }

  fillData(gameIndex: unknown, jumpType: JumpType, url: string): void {
    this.gameIndex = gameIndex;
    this.jumpType = jumpType;
    if (this.loaderIcon) this.loaderIcon.url = url;
  }

  playShake(): void {
    this.transShake?.play(undefined, -1);
  }

  /**
   * Sets the height alone: for an icon of 120 × 140 and a width of 60 it becomes 60 × 140 / 120 =
   * 70.
   */
  setAdapterWidth(width: number): void {
    if (this.originWidth > 0) this.height = (width * this.originHeight) / this.originWidth;
  }

  /**
   * The reverse: a height of 70 gives a width of 70 × 120 / 140 = 60.
   */
  setAdapterHeight(height: number): void {
    if (this.originHeight > 0) this.width = (height * this.originWidth) / this.originHeight;
  }

  onClickButton(): void {
    if (!this.gameIndex) {
      FrameworkAdapter.TipManager_showMsgTip?.("加载中，请稍后");
      return;
    }
    SdkBridgeDIRAZA7.jumpOtherGame(this.gameIndex, this.jumpType, "");
  }
}

// The four methods listed use bound parts or the original size, which are there only after
// loading. onClickButton is not listed, as it has its own check for a missing game.
decorateMethods(
  CustomJumpGameIcon.prototype,
  requireResourceLoaded,
  "fillData",
  "playShake",
  "setAdapterWidth",
  "setAdapterHeight",
);
