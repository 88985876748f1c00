// The third test dialog, with the default dimmed shadow (touching it does not close the dialog): two draggable
// buttons, the second kept inside `nodeBounds`; the other buttons only log, so `buttonClose2` does not close it.
import { log } from "@platform/engine/log";
import { Controller, Transition, UIButton, UIGraph, UITextField } from "@platform/ui/ui";
import { FguiTools } from "@framework/view/FguiTools";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";

export class PanelDialog3 extends PanelBase {
  static readonly VIEW_NAME = "PanelDialog3";

  button1: UIButton | null = null;
  button2: UIButton | null = null;
  button3: UIButton | null = null;
  buttonClose: UIButton | null = null;
  buttonClose2: UIButton | null = null;
  ctrlLanguage: Controller | null = null;
  labelContent: UITextField | null = null;
  /**
   * Serves as the limit for dragging `button2`; its own area on the screen is the box.
   */
  nodeBounds: UIGraph | null = null;
  transWin: Transition | null = null;

  /**
   * Takes no context, unlike the chained dialogs, since this dialog shows no serial and passes
   * none on.
   */
  constructor() {
    super();
    this.PANEL_NAME = "PanelDialog3";
  }

  override _getResourceName(): string {
    return "ui://devtest/PanelDialog3";
  }

  /**
   * An entry with a second element also gets a click handler; controllers, graphs, transitions and
   * plain labels go through the same table with their class alone.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_button1: [UIButton, () => log.info("PanelDialog3.onClickButton1")],
      cc_button2: [UIButton, () => log.info("PanelDialog3.onClickButton2")],
      cc_button3: [UIButton, () => log.info("PanelDialog3.onClickButton3")],
      cc_buttonClose: [UIButton, () => this.close()],
      cc_buttonClose2: [UIButton, () => log.info("PanelDialog3.onClickButtonClose2")],
      cc_ctrlLanguage: [Controller],
      cc_labelContent: [UITextField],
      cc_nodeBounds: [UIGraph],
      cc_transWin: [Transition],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.dialog;
  }

  override onResourceLoaded(): void {
    // The base step stays first: the nodes used below are fields that start as null and are filled
    // from the loaded resource.
    super.onResourceLoaded();
    if (this.button1) this.button1.draggable = true;
    if (this.button2) this.button2.draggable = true;
    // The limit needs both nodes. Without `nodeBounds` the button would still be draggable, just
    // with nothing to hold it, because `draggable` was switched on separately above. `button1`
    // gets no such call and so follows the finger freely.
    if (this.button2 && this.nodeBounds) FguiTools.setDragBoundsTo(this.button2, this.nodeBounds);
  }
}
