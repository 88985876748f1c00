// A label whose colours are its component's own.
import { UITextField } from "@platform/ui/ui";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";

export class CustomTestLabelColor extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTestLabelColor";

  label1: UITextField | null = null;

  override _getResourceName(): string {
    return "ui://devtest/CustomTestLabelColor";
  }

  /**
   * Each key is a field's name behind `cc_`, listed with the class the field is declared as, so
   * the key and `label1` have to be renamed together.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return { cc_label1: [UITextField] };
  }
}
