// A red dot on a UI object: visible exactly when its check answers true, re-evaluated when one of its keys is
// posted. Neither waits for the dot's build: a hidden dot's node is inactive, so the dot builds when first shown
// (most dots of a screen stay hidden, and each one built is a view with its own package part).
import { CustomComponentBase } from "./CustomComponentBase";
import type { BindingConfig } from "./viewTypes";

export type RedPointCheck = () => boolean;

export class CustomRedPoint extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomRedPoint";
  listenRedPoints: string[] = [];
  checkRedPointFunc: RedPointCheck | null = null;
  /** Told once the dot is destroyed: the list that keeps it lets it go then, not at a later post of its keys. */
  fOnDestroyed: ((dot: CustomRedPoint) => void) | null = null;

  override _getResourceName(): string {
    return "ui://base/CustomRedPoint";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {};
  }

  setData(keys: readonly string[], check: RedPointCheck | null): void {
    this.listenRedPoints = [...keys];
    this.checkRedPointFunc = check;
    this.tryRefresh();
  }

  /** Without a key the dot is re-evaluated whatever its keys. */
  tryRefresh(key?: string): void {
    if (typeof this.checkRedPointFunc !== "function") return;
    if (key !== undefined && !this.listenRedPoints.includes(key)) return;
    this.visible = this.checkRedPointFunc() === true;
  }

  override onDestroy(): void {
    super.onDestroy();
    this.fOnDestroyed?.(this);
  }
}
