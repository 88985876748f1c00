/*
 * Drives the on-screen stick with simulated touches on a fresh UI root and checks both sides of a
 * drag: the images drawn by the view and the direction state kept statically in JoyStick. Time is
 * virtual, so fades and layout loading progress only when a test runs seconds. Because JoyStick's
 * state outlives a single view, each test ends any drag it left active.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { game, EngineEvent } from "@platform/engine/game";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { GRoot, UIPackage } from "@platform/ui/ui";
import { freshRoot } from "@platform/ui/test-support/fixture";
import { Global } from "@game/Global";
import { MsgHandler } from "@framework/core/MsgHandler";
import { JoyStick, MSG_STOP_JOYSTICK } from "@game/battle/entities/JoyStick";
import { CustomJoyStick, MSG_SHOW_JOYSTICK } from "./CustomJoyStick";

let stick: CustomJoyStick;

/** Where an image's pivot sits in the stick. */
function pivotOf(name: "spriteBg" | "spriteCenter"): number[] {
  const image = stick[name]!;
  // Adds the pivot's share of the size to the image's position: a 240 wide image at x 80 with
  // pivot 0.5 gives 200. Rounding keeps fractions of a pixel from failing the comparison.
  return [image.x + image.width * image.pivotX, image.y + image.height * image.pivotY].map((v) => Math.round(v));
}

function alphas(): number[] {
  return [stick.spriteBg!.alpha, stick.spriteCenter!.alpha];
}

beforeEach(() => {
  log.echo = false;
  Time.useVirtual(0);
  MsgHandler.clearAll();
  freshRoot();
  UIPackage.setReader(null);
  stick = GRoot.instance!.addChild(new CustomJoyStick());
  // Gives the layout time to load, so the tests can read the images without null checks.
  runSeconds(0.1);
});
afterEach(() => JoyStick.endDir());

describe("CustomJoyStick", () => {
  it("loads its layout with both images hidden", () => {
    expect([stick.isResourceLoaded(), ...alphas(), stick.touchArea !== null]).toEqual([true, 0, 0, true]);
  });

  it("shows the stick where the finger lands, and the knob follows it up to the stick's reach", () => {
    const root = GRoot.instance!;
    root.touchBegin(1, 200, 300);
    expect([JoyStick.activeDir, stick.touchId]).toEqual([true, 1]);
    expect([pivotOf("spriteBg"), pivotOf("spriteCenter")]).toEqual([
      [200, 300],
      [200, 300],
    ]);
    // 30 pixels is within the reach of 100, so the knob sits exactly under the finger.
    root.touchMove(1, 230, 300);
    expect(pivotOf("spriteCenter")).toEqual([230, 300]);
    root.touchMove(1, 200, -100); // far above, and outside the stick: the touch is captured
    expect(pivotOf("spriteCenter")).toEqual([200, 200]);
    // The layout's y grows downwards and the world's upwards, so an upward drag reads as +1.
    expect([JoyStick.worldDirection.x, JoyStick.worldDirection.y]).toEqual([0, 1]);
    runSeconds(0.2);
    expect(alphas()).toEqual([1, 1]);
    root.touchEnd(1, 200, -100);
    runSeconds(0.2);
    expect([JoyStick.activeDir, stick.touchId, ...alphas()]).toEqual([false, -1, 0, 0]);
  });

  it("ignores a second finger while the first one drags", () => {
    const root = GRoot.instance!;
    root.touchBegin(1, 200, 300);
    root.touchBegin(2, 500, 500);
    root.touchMove(2, 600, 500);
    root.touchEnd(2, 600, 500);
    // The start stays at the first finger's x of 200, and the direction is zero because that
    // finger has not moved.
    expect([JoyStick.activeDir, stick.touchId, JoyStick.touchStart.x, JoyStick.worldDirection.isZero()]).toEqual([
      true,
      1,
      200,
      true,
    ]);
  });

  it.each([
    ["the floor-end chain asks", () => Global.sendMsg(MSG_STOP_JOYSTICK)],
    ["the application goes to the background", () => game.emit(EngineEvent.HIDE)],
  ])("ends the drag and hides the stick when %s, until a new touch", (_, stop) => {
    const root = GRoot.instance!;
    root.touchBegin(1, 200, 300);
    root.touchMove(1, 300, 300);
    stop();
    runSeconds(0.2);
    // The finger is still down here; its further moves must not revive the stopped drag.
    root.touchMove(1, 200, 400);
    expect([JoyStick.activeDir, JoyStick.worldDirection.isZero(), ...alphas()]).toEqual([false, true, 0, 0]);
    root.touchEnd(1, 200, 400);
    root.touchBegin(3, 100, 100);
    expect([JoyStick.activeDir, stick.touchId]).toEqual([true, 3]);
  });

  it("keeps the whole base inside its area for a touch at the edge; the drag still starts at the finger", () => {
    const root = GRoot.instance!;
    root.touchBegin(1, 700, 630); // the area is 720 × 640, the base 240 across
    // Half the base is 120, so its centre is held to 720 − 120 = 600 and 640 − 120 = 520.
    expect(pivotOf("spriteBg")).toEqual([600, 520]);
    expect([JoyStick.touchStart.x, JoyStick.touchStart.y]).toEqual([700, 630]);
    root.touchMove(1, 700, 530);
    // The knob is offset from the shifted base by the finger's travel, not placed under the
    // finger: 100 up from 520 is 420.
    expect(pivotOf("spriteCenter")).toEqual([600, 420]);
  });

  it("shows at its resting place when a tutorial asks, and a drag moves it from there", () => {
    Global.sendMsg(MSG_SHOW_JOYSTICK);
    runSeconds(0.2);
    expect([pivotOf("spriteBg"), alphas()]).toEqual([
      [360, 380],
      [1, 1],
    ]);
    GRoot.instance!.touchBegin(1, 200, 300);
    expect(pivotOf("spriteBg")).toEqual([200, 300]);
  });
});
