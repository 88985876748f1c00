/*
 * Drives the static JoyStick both by direct drag calls and by key events sent through the engine's
 * input, then reads back its direction, angle and offset. The state is static and outlives a test,
 * so keys and drag are released before each one. The key listeners stay installed once registered.
 * The floor manager's case therefore has to run first, as it expects a key to do nothing before a
 * floor exists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { input } from "@platform/engine/input";
import { KeyCode } from "@platform/engine/key-code";
import { GameManager } from "@game/battle/floor/GameManager";
import { SimpleVector } from "@game/battle/physics/SimpleVector";
import { fakeClasses, installTables, resetBattleWorld } from "@game/battle/test-support/battleFixture";
import { JoyStick } from "./JoyStick";

const { KEY_A, KEY_D, KEY_S, KEY_W } = KeyCode;

/**
 * The key-ups empty the held-key map, and endDir closes a drag that was opened without a key.
 */
function releaseAll(): void {
  for (const code of [KEY_A, KEY_D, KEY_S, KEY_W]) input.keyUp(code);
  JoyStick.endDir();
}

/**
 * Rounding makes the unit vectors comparable with toEqual. It also turns the -0 that negating a
 * zero screen y gives into 0, which toEqual would tell apart.
 */
function world(): number[] {
  return [JoyStick.worldDirection.x, JoyStick.worldDirection.y].map((v) => +v.toFixed(6));
}

beforeEach(releaseAll);

describe("the floor manager", () => {
  it("installs the movement keys when it is made and ends a drag when it goes", () => {
    resetBattleWorld();
    installTables();
    input.keyDown(KEY_W);
    expect(JoyStick.activeDir).toBe(false); // no keys before a floor
    input.keyUp(KEY_W);
    GameManager.create(null, fakeClasses());
    input.keyDown(KEY_W);
    expect(JoyStick.activeDir).toBe(true);
    // W is still held here, so it is the dispose that ends the drag and not a key release.
    GameManager.Inst!.dispose();
    expect(JoyStick.activeDir).toBe(false);
  });
});

describe("JoyStick", () => {
  beforeEach(() => JoyStick.registerTouchEvent());

  it.each([30, 300])("a drag of %s units gives the same direction, its length capped at the reach", (length) => {
    JoyStick.startDir({ x: 100, y: 100 });
    // The 0.6 and 0.8 make the drag exactly `length` long: 300 goes to (280, 340) and its offset
    // is capped at 100. World y is the negated screen y.
    JoyStick.moveDir(new SimpleVector(100 + length * 0.6, 100 + length * 0.8));
    expect(world()).toEqual([0.6, -0.8]);
    expect(JoyStick.offset).toBe(Math.min(length, 100));
    // The dot product with up (0, -1) is -0.8, and acos(-0.8) equals π - acos(0.8); x is positive,
    // so the sign stays.
    expect(JoyStick.angle).toBeCloseTo(Math.PI - Math.acos(0.8), 9);
  });

  it("measures the angle from straight up the screen, negative to the left", () => {
    JoyStick.startDir({ x: 0, y: 0 });
    JoyStick.moveDir(new SimpleVector(-10, 0));
    expect(JoyStick.angle).toBeCloseTo(-Math.PI / 2, 9);
  });

  it("ignores a second start while a drag runs, and ends with no world direction", () => {
    JoyStick.startDir({ x: 10, y: 10 });
    JoyStick.startDir({ x: 500, y: 500 });
    expect(JoyStick.touchStart).toMatchObject({ x: 10, y: 10 });
    JoyStick.endDir();
    expect([JoyStick.activeDir, ...world()]).toEqual([false, 0, 0]);
    JoyStick.moveDir(new SimpleVector(50, 10)); // no drag: nothing
    expect(world()).toEqual([0, 0]);
  });

  it.each([
    ["W and D", [KEY_W, KEY_D], [Math.SQRT1_2, Math.SQRT1_2]],
    ["S", [KEY_S], [0, -1]],
    ["A and D", [KEY_A, KEY_D], [0, 0]],
  ])("holding %s steers the leader that way at full length", (_, keys, direction) => {
    for (const code of keys) input.keyDown(code);
    expect(JoyStick.activeDir).toBe(true);
    // W and D sum to (1, -1) on the screen. A and D cancel out, which leaves the drag active with
    // a zero direction.
    expect(world()).toEqual(direction.map((v) => +v.toFixed(6)));
  });

  it("lets go of a key: the others steer on, the last one ends the drag; other keys do nothing", () => {
    input.keyDown(KeyCode.SPACE);
    expect(JoyStick.activeDir).toBe(false);
    input.keyDown(KEY_W);
    input.keyDown(KEY_A);
    input.keyUp(KEY_W);
    expect(world()).toEqual([-1, 0]);
    input.keyUp(KEY_A);
    expect(JoyStick.activeDir).toBe(false);
  });

  it("measures keys held during a touch drag from the touch's start, and the last key ends the touch's drag", () => {
    JoyStick.startDir({ x: 300, y: 300 });
    input.keyDown(KEY_D);
    // the key's point (100, 0) is taken against the touch's start (300, 300), not against (0, 0)
    expect(world()).toEqual([-2, 3].map((v) => +(v / Math.hypot(2, 3)).toFixed(6)));
    // An empty key map ends the shared drag, whoever started it.
    input.keyUp(KEY_D);
    expect(JoyStick.activeDir).toBe(false);
  });
});
