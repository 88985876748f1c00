// Rewarded ads asked by the controls of one screen, the one way every screen plays them. While a control's ad is
// pending the control ignores taps, so taps in quick succession open one ad and pay once; other controls keep
// working. A request the ad manager turns down leaves the control free at once. On a watched ad `earn` pays even when
// the screen has closed meanwhile (an earned reward is never lost), and `whileOpen` follows, when `earn` did not
// answer false, only while the screen is still open and not closing (a closed screen's parts are never touched).
import { AdManager } from "./AdManager";

/** What the requests need of their screen. */
export interface AdScreen {
  readonly isDisposed: boolean;
  readonly bClosing?: boolean;
}

/** What a watched ad does; a failed or skipped one does nothing. */
export interface AdOutcome {
  /** Pays the reward; runs on every watched ad, open screen or not. False: nothing was paid. */
  earn?: () => unknown;
  /** The screen's own follow-up; runs after `earn` paid, only while the screen is open. */
  whileOpen?: () => void;
}

export class AdRequests {
  private readonly pending = new Set<unknown>();

  constructor(private readonly screen: AdScreen) {}

  /** Whether the control's ad is still waiting for its answer. */
  isPending(control: unknown): boolean {
    return this.pending.has(control);
  }

  /** Whether any control's ad is waiting. */
  get anyPending(): boolean {
    return this.pending.size > 0;
  }

  /** Opens the event's ad for the control, not forced, unless one is pending for it. */
  open(control: unknown, adEventId: string, outcome: AdOutcome): void {
    if (this.pending.has(control)) return;
    this.pending.add(control);
    const sent = AdManager.openAdEvent(adEventId, null, false, (bSuccess: boolean) => {
      this.pending.delete(control);
      if (!bSuccess || outcome.earn?.() === false) return;
      if (!this.screen.isDisposed && !this.screen.bClosing) outcome.whileOpen?.();
    });
    if (!sent) this.pending.delete(control);
  }
}
