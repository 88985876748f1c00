// The strip a host banner takes at the bottom of the screen, above the safe area's bottom edge, while one is shown.
// Panels keep out of it: full panels end above it and dialogs are centred in the area above it, so no control of
// the game lies under the banner. The ad service sets it when the host reports a banner open and clears it when
// the banner closes.
import { log } from "@platform/engine/log";
import { ViewManager } from "./ViewManager";

export class BannerStrip {
  /** Design units the banner takes from the bottom; 0 while none is shown. */
  static height = 0;

  /** A banner `layout` (x, y, width, height in the host's units) shown across the full width of the screen. */
  static show(layout: { width: number; height: number } | null): void {
    const height = layout && layout.width > 0 ? (layout.height / layout.width) * ViewManager.fullWidth : 0;
    BannerStrip.set(Number.isFinite(height) && height > 0 ? height : 0);
  }

  static hide(): void {
    BannerStrip.set(0);
  }

  private static set(height: number): void {
    if (height === BannerStrip.height) return;
    BannerStrip.height = height;
    for (const panel of ViewManager.getPanels()) {
      try {
        panel.adapterResolution();
      } catch (e) {
        log.warn(`BannerStrip: panel ${panel.viewName} could not be placed again`, e);
      }
    }
  }
}
