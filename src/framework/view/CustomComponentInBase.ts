// A layout part that is a view by itself: as a registered custom view, an enclosing view's binding stops at it and
// it answers node look-ups under its own name.
import { CustomComponentBase } from "./CustomComponentBase";
import type { BindingConfig, ViewContext } from "./viewTypes";

export class CustomComponentInBase extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomComponentInBase";

  constructor(context?: ViewContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://base/CustomComponentInBase";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {};
  }
}
