/*
 * Boots the game, lets a bot play it for a set number of seconds, and judges the outcome by the
 * returned state and the list of screens that were opened. One test plays a whole chapter twice to
 * compare the results, one wipes the team in mid-battle, and one starts from a prepared save.
 * Where the returned state is not enough, the tests read the live floor manager, either from
 * director listeners during play or after the play has returned.
 */
import { describe, expect, it } from "vitest";
import { director, DirectorEvent } from "@platform/engine/director";
import { GuideManager } from "@framework/services/GuideManager";
import { GameRole } from "./entities/GameRole";
import { asInstance } from "./test-support/battleFixture";
import { isMainHero } from "./entities/roleStats";
import { GameManager } from "./floor/GameManager";
import { savedRecord } from "@game/progression/test-support/hubBoot";
import { playWithBot, useFreshBoots } from "./test-support/botBoot";

const play = playWithBot;

useFreshBoots();

describe("chapter 1 played by the bot from the main screen", () => {
  it("reaches its result with the granted rewards in the run's entry, no error logged, alike for the same seed", () => {
    const first = play({ seconds: 600, seed: 7 });
    const run = first.state.runs.find((r) => r.stage === 1)!;
    expect(run).toMatchObject({ stage: 1, result: "win", floors: 8 });
    expect([run.rewards["7"] > 0, run.rewards["1"] > 0]).toEqual([true, true]);
    expect(Object.keys(run.rewards).some((key) => key.startsWith("equipment:"))).toBe(true);
    expect(first.state.log.errors).toBe(0);
    // The screen's name is passed as the message, so a failure tells which one never opened.
    for (const screen of ["PanelChest", "PanelLvUpSpecialEffect", "PanelRecruit", "PanelSuperPack", "PanelShop"]) {
      expect(first.opened, screen).toContain(screen);
    }
    // The same seed must give an equal entry, rewards included. A random draw outside the seeded
    // source, or state left over from the first boot, would show up here.
    const again = play({ seconds: 600, seed: 7 });
    expect(again.state.runs.filter((r) => r.stage === 1).at(-1)).toEqual(run);
  }, 240_000);
});

describe("the first wipe of a fresh save", () => {
  it("starts the revive tutorial, whose tap revives the team at half HP and lets the battle go on", () => {
    // A fresh process: the tutorials an earlier boot of this file switched off are on.
    GuideManager._resetForTests();
    let wiped = false;
    // Runs after every update but strikes once: it waits for 5 s of game time and a team on the
    // floor, and the flag keeps it from killing the revived heroes again.
    const wipe = () => {
      const heroes = (GameManager.Inst?.heroList?.getList() ?? []).map((hero) => asInstance(GameRole, hero));
      if (wiped || GameManager.gameTime < 5 || heroes.length === 0) return;
      wiped = true;
      for (const hero of heroes) hero.hurt(1e9, false, false);
    };
    const seen: (number | null)[] = [];
    // The tutorial has ended by the time play returns, so its id can only be caught by looking
    // after each update.
    const watch = () => void (GuideManager.hasGuideRunning() && seen.push(GuideManager.getRunnungGuideId()));
    director.on(DirectorEvent.AFTER_UPDATE, wipe);
    director.on(DirectorEvent.AFTER_UPDATE, watch);
    try {
      const { state, opened } = play({ seconds: 20, seed: 3 });
      expect(wiped).toBe(true);
      expect(seen).toContain(209);
      expect(GuideManager.hasGuideRunning()).toBe(false);
      expect(opened).not.toContain("PanelGameFail");
      expect(state.battle).toMatchObject({ paused: false });
      // The slack of 1 allows for rounding: with 101 maximum HP, half is 50.5 and a hero at 50
      // still passes.
      expect(state.battle!.heroes.every((h) => h.alive && h.hp >= h.maxHp / 2 - 1)).toBe(true);
      expect(state.battle!.floorTime).toBeGreaterThan(10);
    } finally {
      // The director outlives the test, so both listeners come off even when an expectation fails.
      director.off(DirectorEvent.AFTER_UPDATE, wipe);
      director.off(DirectorEvent.AFTER_UPDATE, watch);
    }
  });
});

describe("the worn weapon piece in a run", () => {
  it("is the weapon the main hero holds and draws", () => {
    // The worn slot refers to the piece by its uid, so "bow" has to match in both places.
    const stored = savedRecord({
      mgrPlayer: { bNotFirstEnter: true },
      mgrEquipment: {
        equipmentItemArr: [{ uid: "bow", id: 10002, quality: 0, level: 1 }],
        wearEquipmentUids: { 1: "bow" },
      },
    });
    play({ seconds: 8, stage: 1, storage: stored });
    const hero = GameManager.Inst!.heroList!.getList()
      .map((member) => asInstance(GameRole, member))
      .find(isMainHero);
    const weapon = hero?.weaponList[0];
    // Checks the weapon's table row and its scene node separately, since the right row could still
    // be shown with another prefab.
    expect([weapon?.weaponDb?.id, weapon?.node?.name]).toEqual(["w_long_bow", "LongBow"]);
  });
});
