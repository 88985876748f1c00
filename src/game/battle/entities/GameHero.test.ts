/*
 * Plays out the fall of team members and checks what the run makes of it: closing ranks, a
 * self-revive, a team revive or a wipe with its end panel. Heroes are built by hand on a shared
 * context and felled with one lethal hit, then time is run to just before and just after each
 * delay. Panels, statistics and tutorials are replaced by spies, so a wipe leaves only a record of
 * what it asked for. The last tests drive a hero's update directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { Node } from "@platform/engine/node";
import { Random } from "@platform/engine/random";
import { runSeconds } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { GuideManager } from "@framework/services/GuideManager";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { GameSpecialEffect } from "@game/combat/effects/GameSpecialEffect";
import { floorEndViews } from "@game/battle/floor/floorEndViews";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { MSG_COMPANY_DEAD } from "@game/battle/run/runConstants";
import { effectRow, recordMessages } from "@game/battle/run/test-support/runFixture";
import { GameHero } from "./GameHero";
import type { GameRole } from "./GameRole";
import { fixtureContext, gain, makeRole, useCombatWorld } from "./test-support/roleFixture";

useCombatWorld([effectRow("zb_bxfh", { value: 50 }), effectRow("tf_fhzhjs", { maxTriggerCount: 1 })]);

let leader: GameRole;
let opened: string[];

beforeEach(() => {
  Time.useVirtual(0);
  director.reset();
  leader = makeRole(100);
  fixtureContext().floor!.cameraMover = leader as never;
  opened = [];
  // Records the panel names in order instead of opening anything, so an empty list means that no
  // end was declared.
  vi.spyOn(floorEndViews, "openPanel").mockImplementation((name) => void opened.push(name) as never);
  vi.spyOn(StatisticalManager, "onStageEnd").mockImplementation(() => {});
  vi.spyOn(GuideManager, "tryStartGuide").mockImplementation(() => {});
  // The pause belongs to GameManager and outlives a test: the tutorial case ends with it set, so
  // it is cleared before each one.
  GameManager.setPause(false);
});

/** A team of heroes in the floor's hero list, placed in the running scene so timers bound to them run. */
function team(...roleIds: number[]): GameHero[] {
  return roleIds.map((roleId, i) => {
    const hero = new GameHero();
    // The context has to be there before init, which takes the hero's mover from the context's
    // pools.
    hero.ctx = fixtureContext();
    hero.init(roleId, { roleId: String(roleId), roleLevel: 1, roleExp: 0, serialId: i });
    hero.node = new Node(`hero${i}`);
    director.getScene().addChild(hero.node);
    hero.start(leader as never);
    fixtureContext().floor!.heroList!.add(hero as never);
    hero.mover!.setIndex(i);
    return hero;
  });
}

/**
 * One point more than the HP left, so the hit is lethal whatever the hero has lost before.
 */
function fall(hero: GameHero): void {
  hero.hurt(hero.hp + 1, false);
}

describe("a hero's fall, as the run decides it (teamWipe)", () => {
  it("while others live: one MSG_COMPANY_DEAD, the survivors close ranks, no pause", () => {
    const [a, b, c] = team(101, 201, 201);
    const sent = recordMessages([MSG_COMPANY_DEAD]);
    fall(b!);
    expect(sent).toHaveLength(1);
    // The team starts at 0, 1, 2. When the middle one falls the last moves up from 2 to 1, and the
    // first keeps 0.
    expect([a!.mover!.index, c!.mover!.index]).toEqual([0, 1]);
    expect([b!.fsm.getState(), GameManager.isPause]).toEqual([GameHero.ST_DEAD, false]);
    runSeconds(3);
    expect(b!.isDead).toBe(true);
  });

  it("a self-revive stands up 0.65 s later with value % HP, sends nothing and pauses nothing", () => {
    gain("zb_bxfh", 60);
    const [a, b] = team(101, 201);
    const sent = recordMessages([MSG_COMPANY_DEAD]);
    fall(a!);
    // The place of a hero about to revive is kept: b stays at 1 instead of moving up to 0.
    expect([sent, GameManager.isPause, b!.mover!.index]).toEqual([[], false, 1]);
    runSeconds(0.6);
    expect(a!.isDead).toBe(true);
    runSeconds(0.1);
    // zb_bxfh has the value 50, and 50 % of 1000 HP gives 500. The checks at 0.6 s and 0.7 s
    // enclose the 0.65 s delay.
    expect([a!.isDead, a!.hp, a!.fsm.getState(), a!.mover!.index]).toEqual([false, 500, GameHero.ST_ALIVE, 0]);
  });

  it("a member whose self-revive is due counts as standing when the last one falls: no wipe", () => {
    gain("zb_bxfh", 60);
    const [a, b] = team(101, 201);
    fall(a!); // a draw of 50 is within 60: a revives itself
    // Set only after a has fallen, so it changes b's draw and not a's: 0.7 lies above the chance
    // of 60 in a hundred.
    vi.spyOn(Random, "next").mockReturnValue(0.7); // b does not
    fall(b!);
    expect(GameManager.isPause).toBe(false);
    runSeconds(3);
    // Three seconds are longer than the 2 s a wipe waits before its panel, so the empty list shows
    // that none was judged.
    expect([a!.isDead, b!.isDead, opened]).toEqual([false, true, []]);
  });

  it("the last to fall with tf_fhzhjs left: paused 0.65 s, that hero stands with count % HP, the others stay down", () => {
    gain("tf_fhzhjs", 30);
    const [a, b] = team(101, 201);
    fall(a!);
    fall(b!);
    expect(GameManager.isPause).toBe(true);
    // The revive comes due although the battle is paused, so its delay does not depend on the
    // pause being lifted first.
    runSeconds(0.7);
    // The HP comes from the gained count this time: 30 % of 1000 is 300. Only b, the last to fall,
    // gets up.
    expect([a!.isDead, b!.isDead, b!.hp, GameManager.isPause]).toEqual([true, false, 300, false]);
    expect(mgrGame.getSpecialEffectData("tf_fhzhjs").triggerCount).toBe(1);
  });

  // Each row holds the revives already used, the panel expected and the number of onStageEnd
  // calls.
  it.each([
    [0, "PanelGameFail", 0],
    [1, "PanelGameEnd", 2],
  ])("a wipe with %s revives used opens %s after 2 s, with %s stage-end statistics", (revives, panel, stats) => {
    expect(mgrGame.startStage(1)).toBe(true);
    GameManager.openGame(1, 0); // the stage end reports the chosen floor too
    mgrGame.revivieCount = revives;
    const [a] = team(101);
    fall(a!);
    expect(GuideManager.tryStartGuide).toHaveBeenCalledWith(209);
    // 1.9 s and then 2.1 s in total enclose the 2 s delay from both sides.
    runSeconds(1.9);
    expect(opened).toEqual([]);
    runSeconds(0.2);
    expect(opened).toEqual([panel]);
    expect(StatisticalManager.onStageEnd).toHaveBeenCalledTimes(stats);
  });

  it("a wipe that starts tutorial 209 leaves the battle paused for the tutorial's steps", () => {
    // tryStartGuide is stubbed and starts nothing, so the running tutorial has to be reported
    // through these two getters.
    vi.spyOn(GuideManager, "hasGuideRunning").mockReturnValue(true);
    vi.spyOn(GuideManager, "getRunnungGuideId").mockReturnValue(209);
    const [a] = team(101);
    fall(a!);
    runSeconds(3);
    expect([GameManager.isPause, opened]).toEqual([true, []]);
  });
});

describe("the hero's frame", () => {
  it("at the floor's end every fallen hero stands up with full HP in the next frame", () => {
    const [a, b] = team(101, 201);
    fall(b!);
    // The dead state looks at this flag in each update, so a single frame is enough to bring the
    // hero back.
    fixtureContext().clock.ended = true;
    b!.update(1 / 60);
    expect([b!.isDead, b!.hp, b!.mover!.index, a!.mover!.index]).toEqual([false, 1000, 1, 0]);
  });

  it("a stunned hero neither moves nor fires its hero effects until the stun ends", () => {
    const zhlq = vi.spyOn(GameSpecialEffect, "trySkillZhlq");
    const [hero] = team(101);
    hero!.setDizzinessTime(0.5);
    hero!.update(0.25);
    expect(zhlq).not.toHaveBeenCalled();
    // The stun is tested before it is reduced: 0.5 falls to 0.25, then to 0, and both frames still
    // return early. Only the third finds 0 and reaches the hero effect.
    hero!.update(0.25);
    hero!.update(0.1);
    expect(zhlq).toHaveBeenCalledOnce();
  });
});
