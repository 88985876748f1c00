/*
 * Drives the camera leader frame by frame on a fixture floor, steering it through the static
 * joystick, and checks its state, seats, facing and animation. Each test gets a new floor and
 * leader, but the joystick is shared, so the drag is ended after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Time } from "@platform/engine/time";
import type { BattleFloor } from "@game/battle/BattleContext";
import { mgrGame } from "@game/battle/run/mgrGame";
import { SimpleVector } from "@game/battle/physics/SimpleVector";
import { loadPrefabs } from "@game/battle/test-support/battleFixture";
import { moverFloor, moverRole } from "@game/battle/test-support/moverFixture";
import { GameCameraMover } from "./GameCameraMover";
import { GameMoveCamera } from "./GameMoveCamera";
import { JoyStick } from "./JoyStick";

const DT = 1 / 60;
let leader: GameCameraMover;
let floor: BattleFloor;

/**
 * Ending any earlier drag first makes the new one start from the origin; the sign of dx alone then
 * decides left or right.
 */
function drag(dx: number): void {
  JoyStick.endDir();
  JoyStick.startDir({ x: 0, y: 0 });
  JoyStick.moveDir(new SimpleVector(dx, 0));
}

/** Two frames: the facing follows the mover's state of the frame before. */
function frames(n = 2): void {
  for (let i = 0; i < n; i++) leader.update(DT);
}

beforeEach(() => {
  const world = moverFloor();
  floor = world.floor;
  mgrGame.onLoad();
  loadPrefabs(["view/role/Role100"]);
  leader = new GameCameraMover();
  // The context has to be set before init, which takes the leader's mover from the context's
  // pools.
  leader.ctx = world.ctx;
  leader.init("100");
  floor.node.addChild(leader.node!);
  floor.cameraMover = leader;
  // The leader only swaps between idle and move; with neither playing it would never set an
  // animation, so one is started here.
  leader.spineRef!.setAnimation(0, "idle", true);
  Time.advance(1); // the skeleton data lands
  leader.start();
});
afterEach(() => JoyStick.endDir());

describe("GameCameraMover", () => {
  it("moves by its own mover from the pool and is alive once started", () => {
    expect(leader.mover).toBeInstanceOf(GameMoveCamera);
    expect(leader.mover!.role).toBe(leader);
    expect(leader.fsm.getState()).toBe(GameCameraMover.ST_ALIVE);
    leader.dead();
    expect(leader.fsm.getState()).toBe(GameCameraMover.ST_DEAD);
  });

  it("is never hurt", () => {
    const hp = leader.hp;
    // Array elements are evaluated left to right, so hp is read after the hit.
    expect([leader.hurt(), leader.hp]).toEqual([false, hp]);
  });

  it("gives the seats of its layouts, none for a team size it has no layout for", () => {
    expect(leader.getSeatByCount(3)).toEqual([
      { x: 0, y: 0, z: 0 },
      { x: -44, y: -30, z: 0 },
      { x: 44, y: -30, z: 0 },
    ]);
    // With the second seat gone, a team of 2 still gets two entries, the lacking one filled with
    // zeros.
    leader.node!.getChildByName("2")!.children[1]!.destroy();
    expect(leader.getSeatByCount(2)[1]).toEqual({ x: 0, y: 0, z: 0 });
    expect(leader.getSeatByCount(7)).toEqual([]);
  });

  it("faces the way it walks and plays move, then idle when the drag ends", () => {
    drag(-40);
    frames();
    expect([leader.nodeView!.scaleX < 0, leader.lookFacing.x, leader.spineRef!.getCurrent(0)!.animationName]).toEqual([
      true,
      -1,
      "move",
    ]);
    JoyStick.endDir();
    frames();
    // The leader still faces left because its facing changes only while it moves.
    expect([leader.nodeView!.scaleX < 0, leader.spineRef!.getCurrent(0)!.animationName]).toEqual([true, "idle"]);
  });

  it("only stops while the first living team member is stunned, facing and animation unchanged", () => {
    // The stun makes the leader's update stop the mover and return before it picks an animation or
    // turns, so the drag to the right has no effect.
    floor.heroList!.add(Object.assign(moverRole(), { dizzinessTime: 1 }) as never);
    drag(40);
    frames();
    expect([leader.mover!.isMoving, leader.body2d!.linearVelocity.x]).toEqual([false, 0]);
    expect(leader.spineRef!.getCurrent(0)!.animationName).toBe("idle");
  });
});
