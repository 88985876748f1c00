// Touch and drag handlers, view events by URL, and the food game: drag the food onto the customer to feed it.
import { log } from "@platform/engine/log";
import { tween } from "@platform/engine/tween";
import { UIButton, UIGraph, UIImage, UITextField, type UIObject } from "@platform/ui/ui";
import { FguiTools, type FguiTouchEvent } from "@framework/view/FguiTools";
import { mgrTip } from "@framework/view/mgrTip";
import { ViewManager } from "@framework/view/ViewManager";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel } from "../testmenu/DevtestPanel";
import { CustomFood } from "../widgets/CustomFood";
import { PanelDialog3 } from "../widgets/PanelDialog3";

/** The food of the game and where it starts. */
const GAME_FOOD_ID = 3;
const FOOD_START = { x: 100, y: 300 };
/**
 * The last part of the event addresses registered in onResourceLoaded; each name here adds one
 * handler.
 */
const FOOD_EVENTS = ["open", "close"];

/**
 * The game's state is currentFood alone. It is null until onClickButtonCreateFood makes a food,
 * stays set through any number of missed drops, and goes back to null when onDragFood finds the
 * food on the customer.
 */
export class PanelTestFguiTouch extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestFguiTouch";

  buttonDraggable1: UIButton | null = null;
  buttonDraggable2: UIButton | null = null;
  buttonTouchEvent: UIButton | null = null;
  buttonTouchEventInGroup: UIButton | null = null;
  buttonRegisterDrag: UIButton | null = null;
  buttonUnregisterDrag: UIButton | null = null;
  buttonOpenDialog: UIButton | null = null;
  buttonCreateFood: UIButton | null = null;
  graphRect: UIGraph | null = null;
  spriteCustomer: UIImage | null = null;
  /** The food of the game while it waits to be given to the customer. */
  currentFood: CustomFood | null = null;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestFguiTouch";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // Called while the table is built, it returns the handler, which logs only when the button is
    // pressed.
    const logged = (name: string) => () => log.info(`PanelTestFguiTouch.onClick${name}`);
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonCreateFood: [UIButton, this.onClickButtonCreateFood],
      cc_buttonDraggable1: [UIButton, logged("ButtonDraggable1")],
      cc_buttonDraggable2: [UIButton, logged("ButtonDraggable2")],
      cc_buttonOpenDialog: [UIButton, () => ViewManager.openPanel(new PanelDialog3())],
      cc_buttonRegisterDrag: [UIButton, this.onClickButtonRegisterDrag],
      cc_buttonTouchEvent: [UIButton, logged("ButtonTouchEvent")],
      cc_buttonTouchEventInGroup: [UIButton, logged("ButtonTouchEventInGroup")],
      cc_buttonUnregisterDrag: [UIButton, this.onClickButtonUnregisterDrag],
      cc_graphRect: [UIGraph],
      cc_labelTitle: [UITextField],
      cc_spriteCustomer: [UIImage],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.buttonDraggable1) this.buttonDraggable1.draggable = true;
    // The parts are read from the fields at this moment, so the handlers go to whatever is bound
    // by now. The name beside each part only labels its log lines.
    const touches: [UIObject | null, string][] = [
      [this.buttonTouchEvent, "buttonTouchEvent"],
      [this.buttonTouchEventInGroup, "buttonTouchEventInGroup"],
      [this.graphRect, "graphRect"],
    ];
    for (const [part, name] of touches) {
      FguiTools.registerTouchHandler(part, (e) => log.info(`${name}.onTouch`, e.name, e.bInComArea, e.pos));
    }
    for (const event of FOOD_EVENTS) {
      const query = `CustomFood?foodId=${GAME_FOOD_ID}`;
      ViewManager.registerViewEvent(`event://${query}/${event}`, () => log.info(`on ${query} ${event}`), this);
    }
  }

  onClickButtonRegisterDrag(): void {
    FguiTools.registerDragHandler(this.buttonDraggable2, (e) => log.info("onDrag", e.name, e.pos));
  }

  /**
   * Turns dragging off as well as taking the handler away. buttonDraggable1 is not touched and
   * stays draggable.
   */
  onClickButtonUnregisterDrag(): void {
    if (this.buttonDraggable2) this.buttonDraggable2.draggable = false;
    FguiTools.unregisterDragHandler(this.buttonDraggable2);
  }

  onClickButtonCreateFood(): void {
    // One food at a time: while one waits, a press leaves it where it is and only shows the tip
    // and bounces the customer.
    if (this.currentFood) {
      mgrTip.showMsgTip("已创建了食物，把食物给顾客吧！");
      this.bounceCustomer();
      return;
    }
    const food = new CustomFood({ foodId: GAME_FOOD_ID });
    this.addChild(food);
    food.setPivot(0.5, 0.5, true);
    food.setXY(FOOD_START.x, FOOD_START.y);
    this.currentFood = food;
    // The handler holds this very food rather than reading currentFood, so it always judges the
    // object being dragged.
    FguiTools.registerDragHandler(food, (e) => this.onDragFood(food, e));
  }

  private onDragFood(food: CustomFood, event: FguiTouchEvent): void {
    // Only the end of a drag decides. The moves before it are ignored, and without a customer
    // picture no drop can count.
    if (event.name !== "ENDED" || !this.spriteCustomer) return;
    // Tests a single point, the food's own origin in global coordinates, and not whether the two
    // pictures overlap. A miss returns here with the food still alive and currentFood still set,
    // so it can be dragged again.
    if (!FguiTools.isGlobalPosInCom(this.spriteCustomer, food.localToGlobal(0, 0))) return;
    food.dispose();
    // Without this the next press of the create button would find the disposed food and only show
    // the tip.
    this.currentFood = null;
    this.bounceCustomer();
  }

  /** The customer picture is mirrored: it swells to (−1.1, 1.1) and comes back. */
  private bounceCustomer(): void {
    const customer = this.spriteCustomer;
    if (!customer) return;
    // Both legs, 0.2 s each, name absolute scales, so the picture ends at (−1, 1) wherever it
    // began. The minus on scaleX must stay in both: a positive value would flip the picture over
    // by way of zero width.
    this.startTween(tween(customer).to(0.2, { scaleX: -1.1, scaleY: 1.1 }).to(0.2, { scaleX: -1, scaleY: 1 }));
  }
}
