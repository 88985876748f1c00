// Rewarded-ad buttons of the hub's dialogs: shown only while their ad event is enabled (and the screen's own rule
// allows) and counted once per button as shown. Their ads are played through the screen's `AdRequests`.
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
