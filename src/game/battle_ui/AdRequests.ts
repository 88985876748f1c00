// Rewarded ads asked by the controls of one screen. While a control's ad is pending the control ignores taps, so
// two taps open one ad; other controls keep working, because an ad the ad manager refuses never answers. An answer
// acts only while its screen is still open (not closing); the success handler checks its own offer again.
import { AdManager } from "@framework/services/AdManager";

/** What the requests need of their screen. */
export interface AdScreen {
  readonly isDisposed: boolean;
  readonly bClosing?: boolean;
}

export class AdRequests {
  private readonly pending = new Set<unknown>();

  constructor(private readonly screen: AdScreen) {}

  /** Whether the control's ad is still waiting for its answer (for ever, when the ad manager refused it). */
  isPending(control: unknown): boolean {
    return this.pending.has(control);
  }

  /** Whether any control's ad is waiting. */
  get anyPending(): boolean {
    return this.pending.size > 0;
  }

  /** Opens the event's ad for the control, not forced, unless one is pending for it. */
  open(control: unknown, adEventId: string, onSuccess: () => void, onFailure?: () => void): void {
    if (this.pending.has(control)) return;
    this.pending.add(control);
    AdManager.openAdEvent(adEventId, null, false, (bSuccess: boolean) => {
      this.pending.delete(control);
      if (this.screen.isDisposed || this.screen.bClosing) return;
      if (bSuccess) onSuccess();
      else onFailure?.();
    });
  }
}
