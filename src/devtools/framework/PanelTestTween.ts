// The engine's tween on an engine node (a label made at the screen's centre) and on a kit object (a test button):
// left 1 s, right 2 s, back 1 s, each leg ending in a tip; the stop buttons leave them where they are.
import { Label } from "@platform/engine/label";
import { isValid, Node } from "@platform/engine/node";
import { Tween, tween } from "@platform/engine/tween";
import { UIButton, UITextField } from "@platform/ui/ui";
import { log } from "@platform/engine/log";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel } from "../testmenu/DevtestPanel";
import { CustomButton1 } from "../widgets/CustomButton1";

/**
 * The distance to either side of the centre, in design units. The middle leg covers twice that,
 * 400 units in 2 s, so the label moves at 200 units per second on all three legs.
 */
const NODE_SWING = 200;
/**
 * Half the node's swing, so the button moves at 100 units per second on the same timing.
 */
const CUSTOM_SWING = 100;

export class PanelTestTween extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestTween";

  buttonCreateNode: UIButton | null = null;
  buttonDestroyNode: UIButton | null = null;
  buttonStartNodeTween1: UIButton | null = null;
  buttonStopNodeTween1: UIButton | null = null;
  buttonCreateCustom: UIButton | null = null;
  buttonDestroyCustom: UIButton | null = null;
  buttonStartCustomTween1: UIButton | null = null;
  buttonStopCustomTween1: UIButton | null = null;
  /**
   * May still point to a destroyed node, so it is used through withNode or after an isValid check.
   */
  nodeIcon: Node | null = null;
  customButton: CustomButton1 | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestTween";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonCreateCustom: [UIButton, this.onClickButtonCreateCustom],
      cc_buttonCreateNode: [UIButton, this.onClickButtonCreateNode],
      cc_buttonDestroyCustom: [UIButton, this.onClickButtonDestroyCustom],
      cc_buttonDestroyNode: [UIButton, this.onClickButtonDestroyNode],
      cc_buttonStartCustomTween1: [UIButton, this.onClickButtonStartCustomTween1],
      cc_buttonStartNodeTween1: [UIButton, this.onClickButtonStartNodeTween1],
      cc_buttonStopCustomTween1: [UIButton, () => this.withCustom((button) => Tween.stopAllByTarget(button))],
      cc_buttonStopNodeTween1: [UIButton, () => this.withNode((node) => Tween.stopAllByTarget(node))],
      cc_labelTitle: [UITextField],
    };
  }

  /** The screen's centre in the panel node's space (its origin is the panel's top left, y up). */
  get centre(): { x: number; y: number } {
    // With y up and the origin at the top, points inside the panel have a negative y: a view of
    // 1280 by 720 gives (640, -360). It is computed on each read, so a changed view size counts
    // from the next use.
    return { x: ViewManager.width / 2, y: -ViewManager.height / 2 };
  }

  onClickButtonCreateNode(): void {
    // Replaces the earlier label, so no more than one made here is left on the panel and the field
    // refers to it.
    this.onClickButtonDestroyNode();
    const node = new Node("nodeIcon");
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(200, 60);
    // The layer is taken from the panel's node, so the label is on the same layer as the panel
    // that holds it.
    node.layer = this.node.layer;
    node.addComponent(Label)!.text = "hello";
    this.node.addChild(node);
    node.setPosition(this.centre.x, this.centre.y);
    this.nodeIcon = node;
  }

  onClickButtonDestroyNode(): void {
    if (this.nodeIcon && isValid(this.nodeIcon)) this.nodeIcon.destroy();
    this.nodeIcon = null;
  }

  onClickButtonStartNodeTween1(): void {
    this.withNode((node) => {
      // A chain still running is stopped before the node is put back. Otherwise the old and the
      // new chain would both set its position, and the old one's tips would come in between.
      Tween.stopAllByTarget(node);
      const { x, y } = this.centre;
      node.setPosition(x, y);
      // The targets are absolute positions worked out from the centre, not steps from the current
      // place. The legs end 1 s, 3 s and 4 s after the start, and each tip is shown as its leg
      // ends.
      tween(node)
        .to(1, { x: x - NODE_SWING, y })
        .call(() => mgrTip.showMsgTip("到达left"))
        .to(2, { x: x + NODE_SWING, y })
        .call(() => mgrTip.showMsgTip("到达right"))
        .to(1, { x, y })
        .call(() => mgrTip.showMsgTip("到达center"))
        .start();
    });
  }

  onClickButtonCreateCustom(): void {
    // The old button is disposed of before the field takes the new one; otherwise it would stay on
    // the panel with nothing here to remove it.
    this.customButton?.dispose();
    const button = new CustomButton1();
    this.addChild(button);
    button.setPivot(0.5, 0.5, true);
    // Kit coordinates take a positive half height for the middle, where the engine node above
    // needs the negative one.
    button.setXY(this.width / 2, this.height / 2);
    this.customButton = button;
  }

  onClickButtonStartCustomTween1(): void {
    this.withCustom((button) => {
      Tween.stopAllByTarget(button);
      // The chain below moves x alone, so setXY has to restore both coordinates before it starts.
      const x = this.width / 2;
      button.setXY(x, this.height / 2);
      // The chain is handed to the panel's own startTween and so has no start() of its own, unlike
      // the node's chain.
      this.startTween(
        tween(button)
          .to(1, { x: x - CUSTOM_SWING })
          .call(() => mgrTip.showMsgTip("到达left"))
          .to(2, { x: x + CUSTOM_SWING })
          .call(() => mgrTip.showMsgTip("到达right"))
          .to(1, { x })
          .call(() => mgrTip.showMsgTip("到达center")),
      );
    });
  }

  onClickButtonDestroyCustom(): void {
    // Held in a local so that the same object can be asked for its validity before and after
    // dispose. With no button both lines log false and no tip is shown.
    const button = this.customButton;
    log.info("find custom", !!button?.isValid);
    button?.dispose();
    log.info("after dispose", !!button?.isValid);
    this.customButton = null;
  }

  /**
   * The shared guard of the start and stop buttons: the action gets a node that is still valid,
   * and a node never made or already destroyed leads to the tip instead.
   */
  private withNode(act: (node: Node) => void): void {
    if (this.nodeIcon && isValid(this.nodeIcon)) act(this.nodeIcon);
    else mgrTip.showMsgTip("请先创建node");
  }

  /**
   * The same guard for the kit button, which is tested by isDisposed because it is a kit object
   * and not an engine node.
   */
  private withCustom(act: (button: CustomButton1) => void): void {
    if (this.customButton && !this.customButton.isDisposed) act(this.customButton);
    else mgrTip.showMsgTip("请先创建custom");
  }
}
