/*
 * Runs a GameMoveCamera on a test floor and checks its steering, its camera and its trail. Every
 * test starts with a fresh floor, leader and mover in shared variables, but JoyStick keeps its
 * state outside them, so the drag is ended after each test. Steering is read from the body's
 * velocity after update, while the camera and trail tests place the leader's node by hand and then
 * step updateCameraFollow.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoleType } from "@game/GConst";
import type { HeroMember } from "@game/battle/floor/BattleClasses";
import type { BattleFloor } from "@game/battle/BattleContext";
import { SimpleVector } from "@game/battle/physics/SimpleVector";
import { BORDERS, moverFloor, moverRole, type MoverTestRole } from "@game/battle/test-support/moverFixture";
import { GameMoveCamera } from "./GameMoveCamera";
import { JoyStick } from "./JoyStick";

const DT = 1 / 60;
let leader: MoverTestRole;
let mover: GameMoveCamera;
let floor: BattleFloor;

function setUp(mapWidth = 800): void {
  floor = moverFloor(mapWidth).floor;
  leader = moverRole(0, 0, RoleType.Hero);
  mover = new GameMoveCamera();
  mover.init(leader);
  leader.mover = mover;
  mover.resetTrail();
}

function drag(dx: number, dy: number): void {
  JoyStick.endDir();
  JoyStick.startDir({ x: 0, y: 0 });
  JoyStick.moveDir(new SimpleVector(dx, dy));
}

function heroes(...members: Partial<MoverTestRole>[]): void {
  for (const member of members) floor.heroList!.add(Object.assign(moverRole(), member) as never as HeroMember);
}

beforeEach(() => setUp());
afterEach(() => JoyStick.endDir());

describe("leader steering", () => {
  it.each([30, 300])("a drag of %s units moves the leader at its full speed", (length) => {
    drag(length, 0);
    mover.update(DT);
    // One update from rest covers 60 % of the way to the target velocity. Both lengths give the
    // same value, so a longer drag does not mean a faster leader.
    expect([mover.isMoving, leader.body2d!.linearVelocity.x]).toEqual([true, 0.6 * leader.moveSpeed]);
  });

  it("stops without a drag, and with a direction of zero", () => {
    drag(0, 0);
    mover.update(DT);
    expect([mover.isMoving, leader.body2d!.linearVelocity.getLength()]).toEqual([false, 0]);
  });

  // The first member that is not dead decides: in the first row the dead one is skipped and the
  // next one's 2 holds the leader, in the second the first one's 0 lets it go.
  it.each([
    ["the first living member is stunned", [{ isDead: true, dizzinessTime: 0 }, { dizzinessTime: 2 }], false],
    ["only a later member is stunned", [{ dizzinessTime: 0 }, { dizzinessTime: 2 }], true],
  ])("moves only unless %s", (_, members, moves) => {
    heroes(...members);
    drag(0, -50);
    mover.update(DT);
    expect(mover.isMoving).toBe(moves);
  });

  it("keeps the leader inside the borders", () => {
    leader.node!.setPosition(BORDERS.right + 50, BORDERS.top);
    mover.update(DT);
    // 20 is half the role's width and 60 its full height. The clamp runs in update even without a
    // drag.
    expect([leader.node!.x, leader.node!.y]).toEqual([BORDERS.right - 20, BORDERS.top - 60]);
  });
});

describe("camera", () => {
  function followFar(): number[] {
    leader.node!.setPosition(280, -440);
    // Each step leaves 40 % of the distance, so after 60 steps the rounded position is the limit
    // itself.
    for (let i = 0; i < 60; i++) mover.updateCameraFollow();
    const camera = floor.camera!.node;
    return [camera.x, camera.y].map((v) => +v.toFixed(6));
  }

  it("goes 60 % of the way each step and stops where the view would leave the map node", () => {
    leader.node!.setPosition(10, 0);
    mover.updateCameraFollow();
    expect(floor.camera!.node.x).toBeCloseTo(6, 9);
    expect(followFar()).toEqual([(800 - 720) / 2, -(1400 - 1280) / 2]);
  });

  it("stays centred on a map narrower than the view", () => {
    setUp(600);
    // The limit is held at 0 instead of (600 - 720) / 2 = -60, which would put the clamp's lower
    // bound above its upper one.
    expect(mover.maxWidth).toBe(0);
    expect(followFar()[0]).toBe(0);
  });
});

describe("trail", () => {
  it("holds the start point at once, then a point per gap walked, newest first, at most six", () => {
    const gap = mover.roleGap;
    expect(gap).toBeGreaterThan(0);
    mover.updateCameraFollow();
    expect(mover.posArr.map((p) => p.y)).toEqual([0]);
    leader.node!.y = gap * 3; // one long frame records one point
    // Three gaps take the countdown from one gap to minus two. It restarts at a full gap, so the
    // surplus is dropped.
    mover.updateCameraFollow();
    expect(mover.posArr.map((p) => p.y)).toEqual([gap * 3, 0]);
    for (let i = 4; i <= 10; i++) {
      leader.node!.y = gap * i;
      mover.updateCameraFollow();
    }
    expect(mover.posArr.map((p) => p.y / gap)).toEqual([10, 9, 8, 7, 6, 5]);
  });

  it("slides a place's goal toward the newer point as the leader walks on", () => {
    const gap = mover.roleGap;
    for (const y of [0, gap, 2 * gap]) {
      leader.node!.y = y;
      mover.updateCameraFollow();
    }
    leader.node!.y = 2 * gap + gap / 4;
    // The live node counts without another camera step: a quarter gap past the newest point slides
    // the goal a quarter of the way from gap to 2 * gap.
    expect(mover.getHistoryPos(1)!.y).toBeCloseTo(gap + gap / 4, 9);
    expect(mover.getHistoryPos(3)).toBeNull();
    mover.roleGap = 0;
    expect(mover.getHistoryPos(1)!.y).toBe(gap);
  });
});
