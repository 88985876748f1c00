// The serial number the chained test dialogs pass on: the context's `serialId`, 0 without one.
import type { ViewContext } from "@framework/view/viewTypes";

export interface DialogContext {
  serialId?: number;
}

export function serialOf(view: { context: ViewContext }): number {
  return Number(view.context["serialId"] ?? 0) || 0;
}
