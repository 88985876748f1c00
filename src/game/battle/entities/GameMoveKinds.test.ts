/*
 * Checks the four movers that are not steered by the player: follower, chaser, patrol and shuttle.
 * Each test gets a leader with a GameMoveCamera whose trail the followers read, and the floor
 * names that leader as cameraMover, where a chaser looks for its target. A role's table row and
 * speed must be set before its mover gets its direction or start point, because timers are derived
 * from them there. The tests read direction and velocity and place the nodes by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { RoleType } from "@game/GConst";
import { BORDERS, moverFloor, moverRole, type MoverTestRole } from "@game/battle/test-support/moverFixture";
import { GameMoveCamera } from "./GameMoveCamera";
import { GameMoveCenterBack } from "./GameMoveCenterBack";
import { GameMoveFixed } from "./GameMoveFixed";
import { GameMoveFollow } from "./GameMoveFollow";
import { GameMoveLine } from "./GameMoveLine";

const DT = 1 / 60;

function bound<M extends { init(role: MoverTestRole): void }>(mover: M, role: MoverTestRole): M {
  mover.init(role);
  // The link back to the role matters for the leader: a follower with a place on the trail looks
  // at its target's mover and, finding no GameMoveCamera there, would walk to the leader itself.
  role.mover = mover as never;
  return mover;
}

function speed(role: MoverTestRole): number {
  return role.body2d!.linearVelocity.getLength();
}

let leader: MoverTestRole;
let trail: GameMoveCamera;

beforeEach(() => {
  const { floor } = moverFloor();
  leader = moverRole(0, 0, RoleType.Hero);
  trail = bound(new GameMoveCamera(), leader);
  // Replaces the gap that init read from the configuration, so that one 50 px step of the leader
  // records exactly one point.
  trail.roleGap = 50;
  trail.resetTrail();
  floor.cameraMover = leader as never;
});

/** Walks the leader up by `step` pixels per camera step, recording its trail. */
function walkLeader(steps: number, step: number): void {
  for (let i = 0; i < steps; i++) {
    trail.updateCameraFollow();
    leader.node!.y += step;
  }
  // The last step records the final position: two steps of 50 leave points at 0, 50 and 100. A
  // later call begins where the leader already stands, so its first camera step adds nothing.
  trail.updateCameraFollow();
}

describe("follower", () => {
  it("stands at its seat when placed, and walks to the leader while farther than the leader's speed allows", () => {
    const hero = moverRole(0, 0, RoleType.Hero);
    const follower = bound(new GameMoveFixed(), hero);
    follower.setTarget(leader);
    // The target has to be set first, since the seat is placed relative to the target's node. The
    // walk then aims at the leader itself: from (30, -40) that is (-30, 40) / 50 = (-0.6, 0.8).
    follower.setOffset({ x: 30, y: -40 });
    expect([hero.node!.x, hero.node!.y]).toEqual([30, -40]);
    follower.update(DT);
    expect(follower.direction).toMatchObject({ x: -0.6, y: 0.8 });
    expect(speed(hero)).toBeCloseTo(0.6 * hero.moveSpeed, 9);
    hero.node!.setPosition(0.5, 0); // 0.25 px² < leader speed 5 / 5
    follower.update(DT);
    expect([follower.direction.isZero(), speed(hero)]).toEqual([true, 0]);
  });

  it("of place 3 stands until the leader's trail has four points, then heads for its point", () => {
    const hero = moverRole(0, -200, RoleType.Hero);
    const follower = bound(new GameMoveFixed(), hero);
    follower.setTarget(leader);
    // Assigned directly because setOffset would move the hero onto the leader. The follower still
    // needs some offset, as onUpdate returns without one.
    follower.offset = { x: 0, y: 0 };
    follower.setIndex(3);
    walkLeader(2, 50);
    follower.update(DT);
    expect([trail.posArr.length, speed(hero)]).toEqual([3, 0]);
    walkLeader(1, 50);
    follower.update(DT);
    expect(trail.posArr.length).toBe(4);
    // The trail is now 150, 100, 50, 0 and the leader stands on its newest point, so place 3 aims
    // at y 0, straight up from -200.
    expect(follower.direction).toMatchObject({ x: 0, y: 1 });
  });
});

describe("chaser", () => {
  function chaser(x: number, y: number, distance = 0): { role: MoverTestRole; mover: GameMoveFollow } {
    const role = moverRole(x, y);
    role.roleDb = { distance, moveTime: 0, moveDir: [] };
    return { role, mover: bound(new GameMoveFollow(), role) };
  }

  it("takes the leader as target, aims every 0.1 s and stops within its distance, counting as standing", () => {
    const { role, mover } = chaser(0, 200, 2);
    const frame = (): void => mover.update(0.05);
    frame(); // finds its target, aims 0.1 s later
    expect(mover.target).toBe(leader);
    frame();
    expect(mover.direction.isZero()).toBe(true);
    // The timer goes 0.1, 0.05, 0, and 0 is enough to aim. The leader lies 200 px below, well
    // outside the 64 px of the stopping distance.
    frame();
    expect(mover.direction).toMatchObject({ x: 0, y: -1 });
    const v = role.body2d!.linearVelocity.y;
    frame(); // no new aim within 0.1 s: the body keeps its velocity
    expect(role.body2d!.linearVelocity.y).toBe(v);
    role.node!.setPosition(0, 63); // within 2 × 32 px
    frame();
    expect([mover.direction.isZero(), speed(role), mover.standTime > 0]).toEqual([true, 0, true]);
  });

  it("is driven by a knock-back as a kinematic body, and chases as a dynamic one after", () => {
    const { role, mover } = chaser(0, 200);
    mover.setRepel({ x: 1, y: 0 }, 10);
    mover.update(DT);
    // The knock-back's velocity is on the body in full after one update, without the 60 % easing
    // of a normal walk.
    expect([role.body2d!.type, role.body2d!.linearVelocity.x]).toEqual([RigidBodyType.Kinematic, mover.repelVel.x]);
    for (let i = 0; i < 10; i++) mover.update(DT);
    expect(role.body2d!.type).toBe(RigidBodyType.Dynamic);
  });

  it("with no speed does not move, not even when knocked back", () => {
    const { role, mover } = chaser(0, 200);
    role.moveSpeed = 0;
    mover.setRepel({ x: 1, y: 0 }, 10);
    mover.update(DT);
    // Both paths are tried, because update and updateDeading each check the speed before they look
    // at the knock-back.
    mover.updateDeading(DT);
    expect(speed(role)).toBe(0);
  });
});

describe("patrol", () => {
  function patrol(x: number, moveTime: number): { role: MoverTestRole; mover: GameMoveLine } {
    const role = moverRole(x, 0);
    role.roleDb = { distance: 0, moveTime, moveDir: [] };
    const mover = bound(new GameMoveLine(), role);
    mover.setMoveDir({ x: 1, y: 0 });
    return { role, mover };
  }

  it("without a turn time turns only at the borders", () => {
    const { role, mover } = patrol(0, 0);
    for (let i = 0; i < 300; i++) mover.update(DT);
    expect(mover.direction.x).toBe(1);
    role.node!.x = BORDERS.right - 20;
    mover.update(DT);
    // The first update at the border already turns the patrol. The second shows that the turn
    // holds: the velocity now points away from the border, so standing there does not turn it
    // again.
    mover.update(DT);
    expect(mover.direction.x).toBe(-1);
  });

  it("with a turn time of 2 s turns every 2 s wherever it is", () => {
    const { mover } = patrol(0, 2);
    const turns: number[] = [];
    for (let i = 1; i <= 20; i++) {
      const before = mover.direction.x;
      mover.update(0.25);
      if (mover.direction.x !== before) turns.push(i * 0.25);
    }
    // 0.25 adds up without rounding error, so the timer reaches 0 exactly on the 8th and 16th
    // update.
    expect(turns).toEqual([2, 4]);
  });
});

describe("shuttle", () => {
  function shuttle(
    x: number,
    y: number,
    moveSpeed = 5,
    moveTime = 0,
  ): { role: MoverTestRole; mover: GameMoveCenterBack } {
    const role = moverRole(x, y);
    role.moveSpeed = moveSpeed;
    role.roleDb = { distance: 0, moveTime, moveDir: [] };
    const mover = bound(new GameMoveCenterBack(), role);
    mover.setStartPos({ x, y });
    return { role, mover };
  }

  it("heads for the centre first, then back to its spawn point after the run's time", () => {
    const { mover } = shuttle(0, 160); // 160 px at 5 × 32 px/s: 1 s
    expect(mover.moveTime).toBe(1);
    mover.update(DT);
    expect(mover.direction).toMatchObject({ x: 0, y: -1 });
    // With the first update this makes 61 frames, just over the 1 s timer. The node has not moved,
    // so it is the timer and not arrival that switches the goal.
    for (let i = 0; i < 60; i++) mover.update(DT);
    expect(mover.targetPos).toMatchObject({ x: 0, y: 160 });
  });

  // Both rows end with a timer of 0, on which onUpdate returns: the first as 0 px / 160 px/s, the
  // second because a speed of 0 is caught before 160 / 0 could give Infinity.
  it.each([
    ["spawned at the centre", 0, 0, 5],
    ["without speed", 0, 160, 0],
  ])("without a table time never moves when %s", (_, x, y, moveSpeed) => {
    const { role, mover } = shuttle(x, y, moveSpeed);
    mover.update(DT);
    expect([mover.moveTime, mover.remainTime, speed(role)]).toEqual([0, 0, 0]);
  });
});
