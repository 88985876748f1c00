// A one-line text-input dialog: "sure" with a text hands it to the caller and closes, with an empty input it asks
// for one and stays.
import { UIImage, UILabel, UITextField, UITextInput } from "@platform/ui/ui";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { PanelBase } from "./PanelBase";
import type { BindingConfig, ViewContext } from "./viewTypes";

export interface InputConfirmContext {
  /**
   * Receives the input's text untrimmed and never empty. It is not called when the dialog is left
   * by the close button.
   */
  fOnConfirm?: (text: string) => void;
}

export class PanelPromptInputConfirmDialog extends PanelBase {
  static readonly VIEW_NAME = "PanelPromptInputConfirmDialog";
  buttonClose: UIImage | null = null;
  buttonSure: UILabel | null = null;
  inputContent: UITextInput | null = null;
  labelTitle: UITextField | null = null;

  constructor(context?: InputConfirmContext) {
    super(context as ViewContext);
    this.PANEL_NAME = "PanelPromptInputConfirmDialog";
  }

  override _getResourceName(): string {
    return "ui://dialog/PanelPromptInputConfirmDialog";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIImage, () => this.close()],
      cc_buttonSure: [UILabel, () => this.onClickSure()],
      cc_inputContent: [UITextInput],
      cc_labelTitle: [UITextField],
    };
  }

  /**
   * A missing input field reads as an empty text and so also ends in the tip. Spaces alone count
   * as a text, since nothing is trimmed.
   */
  private onClickSure(): void {
    const text = this.inputContent?.text ?? "";
    if (!text) {
      FrameworkAdapter.TipManager_showMsgTip?.("请输入");
      return;
    }
    const confirm = (this.context as InputConfirmContext).fOnConfirm;
    // The callback runs while the dialog is still open, before any callback set through onClose.
    // If it throws, close is not reached and the dialog stays.
    if (typeof confirm === "function") confirm(text);
    this.close();
  }
}
