// Views over the kit's combo box, label and progress bar classes, with nothing of their own: the package places them
// to show that each kit class can be extended.
import { CustomComboBoxBase } from "@framework/view/CustomComboBoxBase";
import { CustomLabelBase } from "@framework/view/CustomLabelBase";
import { CustomProgressBarBase } from "@framework/view/CustomProgressBarBase";

export class CustomComboBox1 extends CustomComboBoxBase {
  static readonly VIEW_NAME = "CustomComboBox1";

  override _getResourceName(): string {
    return "ui://devtest/CustomComboBox1";
  }
}

export class CustomLabel1 extends CustomLabelBase {
  static readonly VIEW_NAME = "CustomLabel1";

  override _getResourceName(): string {
    return "ui://devtest/CustomLabel1";
  }
}

export class CustomProgressBar1 extends CustomProgressBarBase {
  static readonly VIEW_NAME = "CustomProgressBar1";

  override _getResourceName(): string {
    return "ui://devtest/CustomProgressBar1";
  }
}
