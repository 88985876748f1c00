// The general prompt: a title, a text and up to three buttons. A button's function that returns a true value keeps
// the prompt open; otherwise the prompt closes. The close button shows only when there are no buttons at all.
import { UIImage, UILabel, UITextField, type UIObject } from "@platform/ui/ui";
import { PanelBase } from "./PanelBase";
import type { BindingConfig, ViewContext } from "./viewTypes";

/** A button's function; a true result keeps the prompt open. */
export type PromptCallback = (() => unknown) | null | undefined;

export interface PromptContext {
  title?: string | null;
  content?: string | null;
  btnTexts?: (string | null | undefined)[];
  callbacks?: PromptCallback[];
}

export class PanelPrompt extends PanelBase {
  static readonly VIEW_NAME = "PanelPrompt";
  button1: UILabel | null = null;
  button2: UILabel | null = null;
  button3: UILabel | null = null;
  buttonClose: UIImage | null = null;
  labeContent: UITextField | null = null;
  labelTitle: UITextField | null = null;

  constructor(context?: PromptContext) {
    super(context as ViewContext);
    this.PANEL_NAME = "通用弹窗界面";
  }

  override _getResourceName(): string {
    return "ui://dialog/PanelPrompt";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_button1: [UILabel, () => this.onClickButton(0)],
      cc_button2: [UILabel, () => this.onClickButton(1)],
      cc_button3: [UILabel, () => this.onClickButton(2)],
      cc_buttonClose: [UIImage, () => this.close()],
      cc_labeContent: [UITextField],
      cc_labelTitle: [UITextField],
    };
  }

  get prompt(): PromptContext {
    return this.context as PromptContext;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const { title, content } = this.prompt;
    if (this.labelTitle) this.labelTitle.text = title || "标题";
    if (this.labeContent) this.labeContent.text = content || "内容";
    const texts = this.prompt.btnTexts ?? [];
    [this.button1, this.button2, this.button3].forEach((button, k) => {
      if (button) showButton(button, texts[k]);
    });
    // Without a single visible button the prompt could never be left.
    if (this.buttonClose) this.buttonClose.visible = !texts.slice(0, 3).some((text) => !!text);
  }

  private onClickButton(k: number): void {
    const callback = this.prompt.callbacks?.[k];
    const keepOpen = typeof callback === "function" ? callback() : false;
    if (!keepOpen) this.close();
  }
}

function showButton(button: UIObject & { title: string }, text: string | null | undefined): void {
  button.visible = !!text;
  if (text) button.title = text;
}
