// The tutorial overlay without a tutorial: every mask kind, pointer kind and tip placement over targets of this
// panel, two of which keep moving. The buttons marked first close every open overlay before opening theirs.
import { log } from "@platform/engine/log";
import { tween } from "@platform/engine/tween";
import { UIButton, UIGraph, UIImage, UILoader, UITextField } from "@platform/ui/ui";
import { GuideType, MaskType } from "@framework/services/guide/guideOverlayGeometry";
import type { GuideOverlayContext } from "@framework/services/guide/PanelGuide";
import { FguiTools } from "@framework/view/FguiTools";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel } from "../testmenu/DevtestPanel";

/**
 * Each address joins this panel's view name to one of its field names. The compiler does not tie
 * these strings to the fields, so a renamed field or view must be renamed here too.
 */
const TARGET = {
  button1: "view://PanelTestGuide/button1",
  button2: "view://PanelTestGuide/button2",
  spriteFood1: "view://PanelTestGuide/spriteFood1",
  spriteFood2: "view://PanelTestGuide/spriteFood2",
  spriteCustomer: "view://PanelTestGuide/spriteCustomer",
};
/**
 * Every context built from this list holds the same array, so changing it in place would change
 * the targets of all of them.
 */
const BUTTONS = [TARGET.button1, TARGET.button2];

/**
 * One entry of the table below. Without `first` the new overlay is added on top of those already
 * open.
 */
interface GuideButton {
  context: GuideOverlayContext;
  /** Closes every open overlay first. */
  first?: boolean;
}

/**
 * The type defaults to talk, so `hole(BUTTONS)` is a talk overlay over both buttons. Click entries
 * pass one address; drag entries pass two, the food before the customer. The key `ndoeUrls` must
 * keep the spelling of the context type.
 */
const hole = (urls: string[], guideType = GuideType.talk): GuideOverlayContext => ({
  maskType: MaskType.black_holeCanClick,
  guideType,
  ndoeUrls: urls,
});
/**
 * Copies the base and adds the tip to the copy. For example, `tip("top", …)` gives the black
 * clickable-hole mask, type talk, both buttons as targets and tipDir "top"; a third argument
 * replaces that base, as the click and drag tips do.
 */
const tip = (tipDir: string, tipContent: string, base = hole(BUTTONS)): GuideOverlayContext => ({ ...base, tipDir, tipContent });

/** Each overlay button and the overlay it opens. */
export const GUIDE_BUTTONS: Readonly<Record<string, GuideButton>> = {
  buttonFullMask1: { first: true, context: { maskType: MaskType.black_blockAll, guideType: GuideType.talk } },
  buttonFullMask2: { first: true, context: { maskType: MaskType.white_blockAll, guideType: GuideType.talk } },
  buttonHoleMask1: { first: true, context: hole(BUTTONS) },
  buttonHoleMask2: { first: true, context: { ...hole(BUTTONS), maskType: MaskType.black_blockAll } },
  buttonHoleMask3: { context: { ...hole(BUTTONS), maskType: MaskType.white_holeCanClick } },
  buttonClick1: { context: hole([TARGET.button1], GuideType.click) },
  buttonClick2: { context: hole([TARGET.spriteFood2], GuideType.click) },
  buttonDrag1: { context: hole([TARGET.spriteFood1, TARGET.spriteCustomer], GuideType.drag) },
  buttonDrag2: { context: hole([TARGET.spriteFood2, TARGET.spriteCustomer], GuideType.drag) },
  buttonTopTip: { context: tip("top", "这个引导提示框将出现在按钮的上方。") },
  buttonBottomTip: { context: tip("bottom", "这个引导提示框将出现在按钮的下方。") },
  buttonLeftTip: { context: tip("left", "这个引导提示框将出现在按钮的左侧。") },
  buttonRightTip: { context: tip("right", "这个引导提示框将出现在按钮的右侧。") },
  buttonLeftTopTip: { context: tip("leftTop", "这个引导提示框将出现在按钮的左上角。") },
  buttonRighTopTip: { context: tip("rightTop", "这个引导提示框将出现在按钮的右上角。") },
  buttonLeftBottomTip: { context: tip("leftBottom", "这个引导提示框将出现在按钮的左下角。") },
  buttonRightBottomTip: { context: tip("rightBottom", "这个引导提示框将出现在按钮的右下角。") },
  buttonCenterTip: { context: tip("center", "这个引导提示框将出现在按钮的中心。") },
  buttonClickTip: { context: tip("bottom", "这个引导将会跟随在顾客的下方", hole([TARGET.spriteCustomer], GuideType.click)) },
  buttonDragTip: {
    context: tip("bottom", "这个引导将会跟随在总拖动框的下方", hole([TARGET.spriteFood1, TARGET.spriteCustomer], GuideType.drag)),
  },
  buttonAlertTip: { context: { maskType: MaskType.black_holeCanClick, guideType: GuideType.talk, tipDir: "center", tipContent: "这个引导提示框将出现在屏幕正中心" } },
};

/**
 * The panel supplies both the triggers and the targets: a press passes the button's name to
 * openGuide, which finds the context in GUIDE_BUTTONS and opens "PanelGuide", whose addresses
 * point back at the fields here.
 */
export class PanelTestGuide extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestGuide";

  /**
   * The binding keys are these field names with "cc_" in front. The fields start as null, so the
   * sprites are checked before use.
   */
  button1: UIButton | null = null;
  button2: UIButton | null = null;
  graphBg: UIGraph | null = null;
  spriteCustomer: UIImage | null = null;
  spriteFood1: UILoader | null = null;
  spriteFood2: UIImage | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestGuide";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The name is looked up on the press, not while the bindings are built, so a name missing from
    // GUIDE_BUTTONS shows no error, only a button that does nothing.
    const open = (name: string) => () => this.openGuide(name);
    // Each name passed to `open` must equal its key in GUIDE_BUTTONS letter for letter,
    // "buttonRighTopTip" included.
    return {
      cc_button1: [UIButton, () => mgrTip.showMsgTip("你点击了按钮1")],
      cc_button2: [UIButton, () => mgrTip.showMsgTip("你点击了按钮2")],
      cc_buttonAlertTip: [UIButton, open("buttonAlertTip")],
      cc_buttonBottomTip: [UIButton, open("buttonBottomTip")],
      cc_buttonCenterTip: [UIButton, open("buttonCenterTip")],
      cc_buttonClick1: [UIButton, open("buttonClick1")],
      cc_buttonClick2: [UIButton, open("buttonClick2")],
      cc_buttonClickTip: [UIButton, open("buttonClickTip")],
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonDrag1: [UIButton, open("buttonDrag1")],
      cc_buttonDrag2: [UIButton, open("buttonDrag2")],
      cc_buttonDragTip: [UIButton, open("buttonDragTip")],
      cc_buttonFullMask1: [UIButton, open("buttonFullMask1")],
      cc_buttonFullMask2: [UIButton, open("buttonFullMask2")],
      cc_buttonHoleMask1: [UIButton, open("buttonHoleMask1")],
      cc_buttonHoleMask2: [UIButton, open("buttonHoleMask2")],
      cc_buttonHoleMask3: [UIButton, open("buttonHoleMask3")],
      cc_buttonLeftBottomTip: [UIButton, open("buttonLeftBottomTip")],
      cc_buttonLeftTip: [UIButton, open("buttonLeftTip")],
      cc_buttonLeftTopTip: [UIButton, open("buttonLeftTopTip")],
      cc_buttonRighTopTip: [UIButton, open("buttonRighTopTip")],
      cc_buttonRightBottomTip: [UIButton, open("buttonRightBottomTip")],
      cc_buttonRightTip: [UIButton, open("buttonRightTip")],
      cc_buttonTopTip: [UIButton, open("buttonTopTip")],
      cc_graphBg: [UIGraph],
      cc_labelTitle: [UITextField],
      cc_spriteCustomer: [UIImage],
      cc_spriteFood1: [UILoader],
      cc_spriteFood2: [UIImage],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The tester can move this food by hand, so buttonDrag1 and buttonDragTip start from a
    // draggable target, while buttonDrag2 starts from one that moves by itself.
    if (this.spriteFood1) this.spriteFood1.draggable = true;
    // Two seconds to x 300, two to x 500, then again: a four-second round. It has no end of its
    // own, so it is started through the panel's startTween; the boot test expects the food to
    // stand still once the panel is closed.
    if (this.spriteFood2) this.startTween(tween(this.spriteFood2).to(2, { x: 300 }).to(2, { x: 500 }).repeatForever());
    // The same round along y, so the two ends of buttonDrag2 move on different axes.
    if (this.spriteCustomer) this.startTween(tween(this.spriteCustomer).to(2, { y: 300 }).to(2, { y: 500 }).repeatForever());
    FguiTools.registerTouchHandler(this.graphBg, (e) => log.info("onTouchBg", e.name, e.pos));
  }

  /**
   * An unknown name returns before anything is closed or opened.
   */
  openGuide(buttonName: string): void {
    const button = GUIDE_BUTTONS[buttonName];
    if (!button) return;
    // This has to come before the opening, because closing by name afterwards would take the new
    // overlay too.
    if (button.first) ViewManager.closePanel("PanelGuide", true);
    // The overlay gets its own top-level copy, so a field it sets does not alter the table. The
    // copy is shallow: the address array is still the shared one.
    ViewManager.openPanel("PanelGuide", { ...button.context });
  }
}
