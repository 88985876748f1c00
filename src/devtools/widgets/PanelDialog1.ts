// The first chained test dialog: draggable as a whole; `button1` closes it and opens a PanelDialog2 one serial on.
import { UIButton, UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { PanelDialog2 } from "./PanelDialog2";
import { serialOf, type DialogContext } from "./dialogSerial";

export class PanelDialog1 extends PanelBase {
  static readonly VIEW_NAME = "PanelDialog1";

  button1: UIButton | null = null;
  buttonClose: UIButton | null = null;
  labelContent: UITextField | null = null;

  /**
   * The context may be left out, as when the dialog is opened by name; `serialOf` then gives 0.
   */
  constructor(context?: DialogContext) {
    super(context as ViewContext);
    this.PANEL_NAME = "PanelDialog1";
  }

  override _getResourceName(): string {
    return "ui://devtest/PanelDialog1";
  }

  /**
   * `onClickButton1` is handed over as a bare method though it uses `this`, so it relies on being
   * called with the panel as `this`; the arrow beside it carries its own.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_button1: [UIButton, this.onClickButton1],
      cc_buttonClose: [UIButton, () => this.close()],
      cc_labelContent: [UITextField],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.dialog;
  }

  override isShadowEnabled(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The text is set after the base step because the label field starts as null; the guard covers
    // a layout that binds no such label.
    if (this.labelContent) this.labelContent.text = Tools.format("serialId = %d", serialOf(this)) ?? "";
    this.draggable = true;
  }

  /**
   * The serial is read after `close`, so the context has to outlive it. Serial 0 opens a
   * PanelDialog2 showing 1.
   */
  onClickButton1(): void {
    this.close();
    mgrTip.openPanelWithLoading(new PanelDialog2({ serialId: serialOf(this) + 1 }));
  }
}
