// The joystick state, one static service fed by the on-screen stick and the movement keys. A drag has a start
// point; each move gives the unit direction on the screen (y down) and in the world (y up) and the drag's length.
// Keys and touch share the one drag: keys held during a touch drag measure from the touch's start point.
import type { Vec2 } from "@platform/engine/affine";
import { EngineEvent, game } from "@platform/engine/game";
import { KeyCode } from "@platform/engine/key-code";
import { ViewManager } from "@framework/view/ViewManager";
import { Mathf } from "@framework/util/math/Mathf";
import { SimpleVector } from "@game/battle/physics/SimpleVector";

/** Sent by the floor-end chain before it opens a screen over the battle: the leader stops under it. */
export const MSG_STOP_JOYSTICK = "MSG_STOP_JOYSTICK";

/** The movement keys' directions on the screen: W is up. */
const KEY_DIRECTIONS: ReadonlyMap<number, Vec2> = new Map([
  [KeyCode.KEY_A, { x: -1, y: 0 }],
  [KeyCode.KEY_S, { x: 0, y: 1 }],
  [KeyCode.KEY_D, { x: 1, y: 0 }],
  [KeyCode.KEY_W, { x: 0, y: -1 }],
]);
/** How far from the start point the keys' summed direction is put. */
const KEY_REACH = 100;
const keyPoint = new SimpleVector();

export class JoyStick {
  static activeDir = false;
  static activeEuler = false;
  static jump = false;
  static is2DGame = false;
  static worldCamera: unknown = undefined;
  static uiDirection = new SimpleVector();
  static worldDirection = new SimpleVector();
  /** Radians between (0, −1) and `uiDirection`, negative for a direction to the left. */
  static angle = 0;
  static offset = 0;
  static maxOffset = 100;
  static euler = { x: 0, y: 0, z: 0 };
  static touchStart = new SimpleVector();
  static touchStart2 = new SimpleVector();
  static v2_down = new SimpleVector(0, -1);
  static bRegistered = false;
  static keyDownMap = new Map<number, Vec2>();
  static isUiMode = false;

  private constructor() {}

  static startDir(p: Vec2): void {
    if (JoyStick.activeDir) return;
    JoyStick.activeDir = true;
    JoyStick.touchStart.from(p.x, p.y);
  }

  /** The drag to p (p is changed: it becomes the drag vector). */
  static moveDir(p: SimpleVector): void {
    if (!JoyStick.activeDir) return;
    const d = p.subtract(JoyStick.touchStart);
    JoyStick.offset = Math.min(d.getLength(), JoyStick.maxOffset);
    JoyStick.uiDirection.set(d).normalize();
    const down = JoyStick.v2_down;
    const turn = Math.acos(Mathf.clamp(JoyStick.uiDirection.dotProduct(down), -1, 1));
    JoyStick.angle = JoyStick.uiDirection.isZero() ? 0 : JoyStick.uiDirection.x < 0 ? -turn : turn;
    JoyStick.worldDirection.from(JoyStick.uiDirection.x, -JoyStick.uiDirection.y);
  }

  static endDir(): void {
    if (!JoyStick.activeDir) return;
    JoyStick.activeDir = false;
    JoyStick.worldDirection.from(0, 0);
  }

  /** Installs the movement keys once per process. */
  static registerTouchEvent(): void {
    if (JoyStick.bRegistered) return;
    JoyStick.bRegistered = true;
    game.on(EngineEvent.KEY_DOWN, JoyStick.onKeyDown);
    game.on(EngineEvent.KEY_UP, JoyStick.onKeyUp);
  }

  static startEuler(p: Vec2): void {
    JoyStick.activeEuler = true;
    JoyStick.touchStart2.from(p.x, p.y);
  }

  /** The rotation channel: horizontal drags turn about y, vertical ones tilt about x (within ±88°). */
  static moveEuler(p: Vec2): void {
    if (!JoyStick.activeEuler) return;
    JoyStick.euler.y += ((p.x - JoyStick.touchStart2.x) / ViewManager.width) * 360;
    const tilt = JoyStick.euler.x + ((p.y - JoyStick.touchStart2.y) / ViewManager.fullHeight) * 90;
    JoyStick.euler.x = Mathf.clamp(tilt, -88, 88);
    JoyStick.touchStart2.from(p.x, p.y);
  }

  static endEuler(): void {
    JoyStick.activeEuler = false;
  }

  /** Hooks of a 3D camera rig; the battle sets no world camera. */
  static calcWorldDirection(_camera: unknown): void {}

  static updateByTouch(): void {
    if (!JoyStick.isUiMode) JoyStick.updateKeyDown();
  }

  static updateKeyDown(): void {}

  static updateEuler(): void {}

  private static onKeyDown(code: number): void {
    const direction = KEY_DIRECTIONS.get(code);
    if (!direction) return;
    JoyStick.startDir({ x: 0, y: 0 });
    JoyStick.keyDownMap.set(code, direction);
    JoyStick.moveByKeys();
  }

  private static onKeyUp(code: number): void {
    if (JoyStick.keyDownMap.delete(code)) JoyStick.moveByKeys();
    if (JoyStick.keyDownMap.size === 0) JoyStick.endDir();
  }

  /** The held keys' summed direction, 100 units from the drag's start. */
  private static moveByKeys(): void {
    if (JoyStick.keyDownMap.size === 0) return;
    keyPoint.from(0, 0);
    for (const v of JoyStick.keyDownMap.values()) keyPoint.add(v);
    keyPoint.normalize().scale(KEY_REACH);
    JoyStick.moveDir(keyPoint);
  }
}
