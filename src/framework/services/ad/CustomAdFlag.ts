// The ad flag placed on screens beside an ad offer; every flag in a layout is built as this class.
import { CustomLabelBase } from "@framework/view/CustomLabelBase";
import type { BindingConfig } from "@framework/view/viewTypes";

export class CustomAdFlag extends CustomLabelBase {
  static readonly VIEW_NAME = "CustomAdFlag";

  override _getResourceName(): string {
    return "ui://ad/CustomAdFlag";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {};
  }
}
