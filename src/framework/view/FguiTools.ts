// Touch, drag and wheel callbacks with named phases over the kit's events, a click test with a 6 px tolerance,
// global bounding boxes and a walk over a component tree.
import { log } from "@platform/engine/log";
import { isValid } from "@platform/engine/node";
import { CLICK_TOLERANCE, UIComponent, UIEvent, type UIEventData, type UIObject } from "@platform/ui/ui";
import type { Rect } from "@platform/ui/geometry";

export type FguiPhase = "BEGAN" | "MOVED" | "ENDED" | "CANCELLED" | "MOUSE-WHEEL";

/** The kit's event object with the fields these callbacks set. */
export interface FguiTouchEvent extends UIEventData {
  name: FguiPhase;
  pos: { x: number; y: number };
  bInComArea: boolean;
  bClicked: boolean;
  _deltaX: number;
  _deltaY: number;
  bBegin: boolean;
  bMove: boolean;
  bEnd: boolean;
  bCancel: boolean;
  bMouseWheel: boolean;
}

export type FguiDragEvent = FguiTouchEvent;
export type FguiTouchCallback = (event: FguiTouchEvent) => void;

interface TouchTrack {
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  button: number;
}

const TOUCH_EVENTS = [UIEvent.TOUCH_BEGIN, UIEvent.TOUCH_MOVE, UIEvent.TOUCH_END];
const DRAG_EVENTS = [UIEvent.DRAG_START, UIEvent.DRAG_MOVE, UIEvent.DRAG_END];

export class FguiTools {
  /** Sends the object every phase of its touches; the object captures each touch it sees begin. */
  static registerTouchHandler(obj: UIObject | null | undefined, callback: FguiTouchCallback): void {
    if (!isUsable(obj)) return;
    if (typeof callback !== "function") return void log.warn("FguiTools.registerTouchHandler callback not function!");
    obj.touchable = true;
    const track: TouchTrack = { startX: 0, startY: 0, lastX: 0, lastY: 0, button: 0 };
    obj.on(UIEvent.TOUCH_BEGIN, (evt: UIEventData) => {
      Object.assign(track, { startX: evt.x, startY: evt.y, lastX: evt.x, lastY: evt.y, button: evt.button });
      evt.captureTouch();
      callback(phase(evt, "BEGAN", true, 0, 0, track.button));
    });
    obj.on(UIEvent.TOUCH_MOVE, (evt: UIEventData) => callback(step(obj, evt, track, "MOVED")));
    obj.on(UIEvent.TOUCH_END, (evt: UIEventData) => {
      const inside = FguiTools.isGlobalPosInCom(obj, evt);
      const event = step(obj, evt, track, inside ? "ENDED" : "CANCELLED");
      event.bClicked =
        inside && Math.abs(evt.x - track.startX) < CLICK_TOLERANCE && Math.abs(evt.y - track.startY) < CLICK_TOLERANCE;
      callback(event);
    });
  }

  static unregisterTouchHandler(obj: UIObject | null | undefined): void {
    if (isUsable(obj)) for (const name of TOUCH_EVENTS) obj.off(name);
  }

  /** Makes the object touchable and draggable and sends it the drag's start, moves and end as "BEGAN", "MOVED", "ENDED". */
  static registerDragHandler(obj: UIObject | null | undefined, callback: FguiTouchCallback): void {
    if (!isUsable(obj)) return;
    if (typeof callback !== "function") return void log.warn("FguiTools.registerDragHandler callback not function!");
    obj.touchable = true;
    obj.draggable = true;
    const track: TouchTrack = { startX: 0, startY: 0, lastX: 0, lastY: 0, button: 0 };
    obj.on(UIEvent.DRAG_START, (evt: UIEventData) => {
      Object.assign(track, { startX: evt.x, startY: evt.y, lastX: evt.x, lastY: evt.y, button: evt.button });
      callback(phase(evt, "BEGAN", FguiTools.isGlobalPosInCom(obj, evt), 0, 0, track.button));
    });
    obj.on(UIEvent.DRAG_MOVE, (evt: UIEventData) => callback(step(obj, evt, track, "MOVED")));
    obj.on(UIEvent.DRAG_END, (evt: UIEventData) => callback(step(obj, evt, track, "ENDED")));
  }

  static unregisterDragHandler(obj: UIObject | null | undefined): void {
    if (!isUsable(obj)) return;
    obj.draggable = false;
    for (const name of DRAG_EVENTS) obj.off(name);
  }

  static registerMouseWheel(obj: UIObject | null | undefined, callback: FguiTouchCallback): void {
    if (!isUsable(obj) || typeof callback !== "function") return;
    obj.on(UIEvent.MOUSE_WHEEL, (evt: UIEventData) =>
      callback(phase(evt, "MOUSE-WHEEL", FguiTools.isGlobalPosInCom(obj, evt), 0, 0, 1)),
    );
  }

  static setDragBoundsTo(obj: UIObject, bounds: UIObject): void {
    obj.dragBounds = FguiTools.getGlobalBoundingBox(bounds);
  }

  /** The object's area in UI root coordinates (the kit's local space starts at the top left whatever the pivot). */
  static getGlobalBoundingBox(obj: UIObject): Rect {
    return obj.localToGlobalRect();
  }

  static isGlobalPosInCom(obj: UIObject, pos: { x: number; y: number }, margin = 0): boolean {
    const box = FguiTools.getGlobalBoundingBox(obj);
    const left = Math.min(box.x, box.x + box.width) - margin;
    const top = Math.min(box.y, box.y + box.height) - margin;
    const right = Math.max(box.x, box.x + box.width) + margin;
    const bottom = Math.max(box.y, box.y + box.height) + margin;
    return pos.x >= left && pos.x <= right && pos.y >= top && pos.y <= bottom;
  }

  /** Every valid child, depth first, parents before their children. */
  static recursionChildren(component: UIComponent, callback: (child: UIObject) => void): void {
    for (const child of component.children) {
      if (!isValid(child)) continue;
      callback(child);
      if (child instanceof UIComponent) FguiTools.recursionChildren(child, callback);
    }
  }
}

function isUsable(obj: UIObject | null | undefined): obj is UIObject {
  return !!obj && isValid(obj) && isValid(obj.node);
}

/** Moves and ends: the area test, the movement since the last event of this touch, the button from its begin. */
function step(obj: UIObject, evt: UIEventData, track: TouchTrack, name: FguiPhase): FguiTouchEvent {
  const event = phase(
    evt,
    name,
    FguiTools.isGlobalPosInCom(obj, evt),
    evt.x - track.lastX,
    evt.y - track.lastY,
    track.button,
  );
  track.lastX = evt.x;
  track.lastY = evt.y;
  return event;
}

function phase(
  evt: UIEventData,
  name: FguiPhase,
  inside: boolean,
  dx: number,
  dy: number,
  button: number,
): FguiTouchEvent {
  return Object.assign(evt, {
    name,
    pos: { x: evt.x, y: evt.y },
    bInComArea: inside,
    bClicked: false,
    _deltaX: dx,
    _deltaY: dy,
    button,
    bBegin: name === "BEGAN",
    bMove: name === "MOVED",
    bEnd: name === "ENDED",
    bCancel: name === "CANCELLED",
    bMouseWheel: name === "MOUSE-WHEEL",
  });
}
