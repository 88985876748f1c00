// Rewarded-ad buttons of the hub's dialogs: shown only while their ad event is enabled (and the screen's own rule
// allows), counted once per button as shown, and paying only on a watched ad. An ad the ad manager refuses never
// answers, so nothing waits on it.
import type { UIObject } from "@platform/ui/ui";
import { AdManager } from "@framework/services/AdManager";
import { mgrTip } from "@framework/view/mgrTip";

/** Shows the button when `allowed` and its ad event is enabled; a shown button is reported once. */
export function showAdButton(button: UIObject | null, adEventId: string, allowed = true): boolean {
  const shown = allowed && AdManager.isEnabled(adEventId);
  if (button) {
    button.visible = shown;
    if (shown) mgrTip.advBtnStatistics(button, adEventId);
  }
  return shown;
}

/** Plays the event's rewarded ad (never forced); `onWatched` runs only after a successful one. */
export function watchAd(adEventId: string, onWatched: () => void): void {
  AdManager.openAdEvent(adEventId, null, false, (ok) => {
    if (ok) onWatched();
  });
}
