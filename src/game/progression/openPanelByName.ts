// Opens a panel of another part of the game by its view name behind the loading mask, only when that panel is
// registered: a screen whose owner has not landed yet logs a warning and opens nothing.
import { log } from "@platform/engine/log";
import type { PanelBase } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import { mgrTip } from "@framework/view/mgrTip";
import type { ViewContext } from "@framework/view/viewTypes";

export function openPanelByName(viewName: string, context?: ViewContext): PanelBase | null {
  if (!ViewManager.isPanelViewName(viewName)) {
    log.warn(`[警告] 界面[${viewName}]未注册，无法打开`);
    return null;
  }
  const panel = ViewManager.createPanel(viewName, context);
  return panel ? mgrTip.openPanelWithLoading(panel) : null;
}
