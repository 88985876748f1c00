// The second chained test dialog. It picks the layer above the tips (nativeInter), so a tip it shows passes
// under it; `button1` and `button2` close it and open the next dialog one serial on.
import { UIButton, UIImage, UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import { FguiViewLayer, ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { PanelDialog1 } from "./PanelDialog1";
import { serialOf, type DialogContext } from "./dialogSerial";

/**
 * `%d` takes the serial and stands at the very end, where the boot test looks for it.
 */
const CONTENT =
  "PanelDialog2通过覆盖getFguiViewLayer指定层级为nativeInter，点击【点我显示msgTip】，msgTip应该被PanelDialog2遮挡。\nserialId = %d";

/**
 * This class and PanelDialog1 import each other. That works because each names the other only
 * inside handlers that run on a tap, long after both modules have loaded; using the other class at
 * the top level could find it undefined.
 */
export class PanelDialog2 extends PanelBase {
  static readonly VIEW_NAME = "PanelDialog2";

  button1: UIButton | null = null;
  button2: UIButton | null = null;
  buttonMsg: UIButton | null = null;
  buttonClose: UIButton | null = null;
  labelContent: UITextField | null = null;
  spriteLight: UIImage | null = null;

  constructor(context?: DialogContext) {
    super(context as ViewContext);
    this.PANEL_NAME = "PanelDialog2";
  }

  override _getResourceName(): string {
    return "ui://devtest/PanelDialog2";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_button1: [UIButton, () => this.chain(new PanelDialog1({ serialId: serialOf(this) + 1 }))],
      cc_button2: [UIButton, () => this.chain(new PanelDialog2({ serialId: serialOf(this) + 1 }))],
      cc_buttonClose: [UIButton, () => this.close()],
      cc_buttonMsg: [UIButton, this.onClickButtonMsg],
      cc_labelContent: [UITextField],
      cc_spriteLight: [UIImage],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.dialog;
  }

  /**
   * The layer root chosen here has a higher `sortingOrder` than the tip layer's, which is what
   * puts the dialog on top.
   */
  override getFguiViewLayer(): FguiViewLayer {
    return FguiViewLayer.nativeInter;
  }

  override isShadowEnabled(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.labelContent) this.labelContent.text = Tools.format(CONTENT, serialOf(this)) ?? "";
  }

  onClickButtonMsg(): void {
    // Half of each side is the middle of the view: 720 by 1280 would give (360, 640).
    mgrTip.showMsgTip("hello world", { x: ViewManager.width / 2, y: ViewManager.height / 2 });
  }

  /**
   * The argument is evaluated before the call, so the next serial is already fixed when `close`
   * runs; PanelDialog1 closes first and reads it afterwards.
   */
  private chain(next: PanelBase): void {
    this.close();
    mgrTip.openPanelWithLoading(next);
  }
}
