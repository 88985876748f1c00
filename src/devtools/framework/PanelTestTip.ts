// Floating tips and the chain of prompt dialogs with no, one, two and three buttons.
import { log } from "@platform/engine/log";
import { UIButton, UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel } from "../testmenu/DevtestPanel";

/**
 * The samples cover the layouts a tip has to handle: one short line, colour and bold markup, a
 * text long enough to need wrapping, and an explicit line break.
 */
export const TEST_TIPS = [
  "这是单行的文字",
  "这是有[color=#ff0000]颜色[/color]的[b]文字[/b]啊",
  "这是一行很长的文字，我可以从零数到九：零一二三四五六七八九。再来一次：零一二三四五六七八九。第三次：零一二三四五六七八九。",
  "这是多行文字的第一行\n第二行",
];

export class PanelTestTip extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestTip";

  buttonMsgTip: UIButton | null = null;
  buttonPrompt: UIButton | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestTip";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonMsgTip: [UIButton, () => mgrTip.showMsgTip(Tools.randomArr(TEST_TIPS)!)],
      cc_buttonPrompt: [UIButton, this.onClickButtonPrompt],
      cc_labelTitle: [UITextField],
    };
  }

  /** Level 1 (two buttons) leads to the prompt without buttons, or to level 2 (three buttons), which leads to level 3. */
  onClickButtonPrompt(): void {
    log.info("PanelTestTip.onClickButtonPrompt");
    // After title and message come the two button captions and then their two handlers in the same
    // order, so the first button opens the prompt without buttons and the second opens level 2.
    // Both handlers use void and return nothing, which lets this prompt close.
    mgrTip.alertPrompt2(
      "alertPrompt2",
      "欢迎来到prompt测试界面，这是第一层界面。",
      "alertPrompt0",
      "测试alertPrompt3",
      () => void mgrTip.alertPrompt0("alertPrompt0", "这是一个没有按钮的提示框，要怎么关闭啊？？？"),
      () => void this.openLevel2(),
    );
  }

  /**
   * What a handler returns decides whether its prompt stays: true from the first button keeps it
   * open however often it is pressed, while false from the second closes it. The third returns
   * nothing, so level 2 closes as level 3 opens.
   */
  private openLevel2(): void {
    mgrTip.alertPrompt3(
      "alertPrompt3",
      "这是第二层测试界面，你应该看到3个按钮。",
      "点我不会关闭",
      "点我会关闭",
      "alertPromp",
      () => true,
      () => false,
      () => void mgrTip.alertPrompt("alertPromp", "这是第三层，没有后续了，点击确定关闭吧", "确定"),
    );
  }
}
