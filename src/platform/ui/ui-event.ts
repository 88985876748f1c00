// Event names of UI objects and the event object that touch, drag, wheel and list events carry.
import type { UIObject } from "./ui-object";

export const UIEvent = {
  TOUCH_BEGIN: "touchBegin",
  TOUCH_MOVE: "touchMove",
  TOUCH_END: "touchEnd",
  CLICK: "click",
  DRAG_START: "dragStart",
  DRAG_MOVE: "dragMove",
  DRAG_END: "dragEnd",
  MOUSE_WHEEL: "mouseWheel",
  /** A controller's page, a button's selected state, a slider's or combo box's value changed. */
  STATE_CHANGED: "stateChanged",
  TEXT_CHANGED: "textChanged",
  SUBMIT: "submit",
  SCROLL: "scroll",
  SCROLL_END: "scrollEnd",
  CLICK_ITEM: "clickItem",
  SIZE_CHANGED: "sizeChanged",
  XY_CHANGED: "xyChanged",
  ADDED_TO_STAGE: "addedToStage",
  REMOVED_FROM_STAGE: "removedFromStage",
} as const;

/** What a touch, click, drag, wheel or list listener receives. */
export class UIEventData {
  /** The object the listener is registered on. */
  currentTarget: UIObject | null = null;
  /** The deepest object under the touch when the touch began. */
  initiator: UIObject | null = null;
  touchId = 0;
  /** Position in GRoot (global UI) coordinates. */
  x = 0;
  y = 0;
  /** Mouse button of the touch (0 left); 1 for wheel events. */
  button = 0;
  /** Wheel delta (positive scrolls down). */
  delta = 0;
  /** The clicked item of a list's click-item event. */
  item: UIObject | null = null;
  private stopped = false;
  /** Set by listeners of a touch begin to receive the touch's move and end anywhere on the screen. */
  captureRequested = false;

  constructor(public readonly type: string) {}

  get isPropagationStopped(): boolean {
    return this.stopped;
  }

  stopPropagation(): void {
    this.stopped = true;
  }

  /** Asks for this touch's later moves and end even when the finger leaves the object. */
  captureTouch(): void {
    this.captureRequested = true;
  }
}
