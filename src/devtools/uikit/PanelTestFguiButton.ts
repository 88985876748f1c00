// Buttons made at run time (test buttons and video-ad buttons) at random places, draggable, destroyed oldest first;
// every frame each made button is drawn by its place (1000 × y + x), so one further down covers one further up.
import { log } from "@platform/engine/log";
import { UIButton, UIImage, UILoader, UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { CustomButtonVideoAd } from "@framework/services/ad/CustomButtonVideoAd";
import { mgrTip } from "@framework/view/mgrTip";
import type { CustomButtonBase } from "@framework/view/CustomButtonBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel } from "../testmenu/DevtestPanel";
import { CustomDevtestMenuButton } from "../testmenu/CustomDevtestMenuButton";
import { CustomButton1 } from "../widgets/CustomButton1";
import { CustomFood } from "../widgets/CustomFood";

/** The serial number of the first made button. */
const FIRST_SERIAL = 3;

/** The drawing order of a made button: lower on screen draws on top, then further right. */
export function drawingOrderAt(x: number, y: number): number {
  // At (300, 300) the order is 300300 and at (100, 301) it is 301100, so one unit down outweighs
  // 200 units to the right. This holds as long as the x values of two buttons differ by less than
  // 1000.
  return 1000 * y + x;
}

export class PanelTestFguiButton extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestFguiButton";

  button1: CustomButton1 | null = null;
  button2: CustomButton1 | null = null;
  buttonCreateButton1: UIButton | null = null;
  buttonCreateButton2: UIButton | null = null;
  buttonDestroyButton: UIButton | null = null;
  buttonCustomButton: CustomDevtestMenuButton | null = null;
  buttonCustomFood: CustomFood | null = null;
  buttonImageClose: UIImage | null = null;
  buttonLoaderClose: UILoader | null = null;
  buttonFromButtonClose1: UIButton | null = null;
  /**
   * The number the next made button will get; `makeButton` raises it.
   */
  serialId = FIRST_SERIAL;
  /**
   * Oldest first: new buttons are added at the end and destroyed from the front.
   */
  readonly madeButtons: CustomButtonBase[] = [];

  override _getResourceName(): string {
    return "ui://devtest/PanelTestFguiButton";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Builds a click handler that only logs, for the parts whose click has no other effect here.
    const logged = (name: string) => () => log.info(`PanelTestFguiButton.onClick${name}`);
    return {
      cc_button1: [CustomButton1, logged("Button1")],
      cc_button2: [CustomButton1, logged("Button2")],
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonCreateButton1: [UIButton, () => this.makeButton(new CustomButton1({ serialId: this.serialId }))],
      cc_buttonCreateButton2: [UIButton, this.onClickButtonCreateButton2],
      cc_buttonCustomButton: [CustomDevtestMenuButton, logged("ButtonCustomButton")],
      cc_buttonCustomFood: [CustomFood, logged("ButtonCustomFood")],
      cc_buttonDestroyButton: [UIButton, this.onClickButtonDestroyButton],
      cc_buttonFromButtonClose1: [UIButton, logged("ButtonFromButtonClose1")],
      cc_buttonImageClose: [UIImage, logged("ButtonImageClose")],
      cc_buttonLoaderClose: [UILoader, logged("ButtonLoaderClose")],
      cc_labelTitle: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.serialId = FIRST_SERIAL;
  }

  /**
   * Runs every frame because a button can be dragged at any moment, and its order must follow its
   * new place.
   */
  override update(_dt: number): void {
    for (const button of this.madeButtons) button.sortingOrder = drawingOrderAt(button.x, button.y);
  }

  /**
   * The context takes the serial number before `makeButton` raises it, so context and title carry
   * the same number.
   */
  onClickButtonCreateButton2(): void {
    const context = { normalText: "正常文字", greyText: "灰包文字", serialId: this.serialId };
    this.makeButton(new CustomButtonVideoAd(context)).setAdState(Tools.random(0, 2));
  }

  onClickButtonDestroyButton(): void {
    // The button leaves the list before it is disposed, so `update` no longer touches it. With an
    // empty list `shift` gives undefined and nothing happens.
    this.madeButtons.shift()?.dispose();
  }

  private makeButton<T extends CustomButtonBase>(button: T): T {
    // Kept in a constant of its own because the click handler runs later, when the field has
    // already moved on: the first button goes on saying 3 after the second has taken 4.
    const serialId = this.serialId++;
    this.addChild(button);
    button.setXY(Tools.random(100, 300), Tools.random(300, 800));
    button.draggable = true;
    button.title = Tools.format("按钮：%d", serialId) ?? "";
    button.onClick(() => mgrTip.showMsgTip(Tools.format("你点击了[按钮%d]", serialId) ?? ""));
    this.madeButtons.push(button);
    return button;
  }
}
