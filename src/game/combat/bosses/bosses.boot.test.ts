import { describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { useFreshBoots } from "@game/battle/test-support/botBoot";
import { runHeadless } from "@game/entry/headless";
import { HERO_SPAWNING, SURVIVOR } from "../test-support/effectStacks";

useFreshBoots();

/** Each boot plays up to five minutes of battle; a loaded machine needs more than the default time for it. */
const BOOT_TIMEOUT = 120_000;
/** A team that survives, against bosses of twice their health: each lives through its cycle whatever the bot took. */
const LONG_FIGHT = `${SURVIVOR},sx_djsm_bfb:0:100`;

function play(stage: number, floor: number | undefined, effects: string, seconds: number, seed = 1) {
  log.echo = false;
  const bot = { autoplay: true, ads: false, script: [] };
  const { state, bootError } = runHeadless({ seed, stage, floor, effects, seconds, bot });
  expect(bootError).toBeNull();
  return state;
}

describe("every boss on its floor, played by the bot", () => {
  it.each([
    // stage, floor, role id, its own states, its skill methods, warnings shown
    [1001, 4, "401", ["ST_LEFT_ATK", "ST_CENTER_ATK", "ST_RIGHT_ATK"], [], []],
    [5, 9, "410", ["ST_FIND_DIR", "ST_PRE_RUSH", "ST_RUSH", "ST_SKILL"], ["tryBossLs"], ["circle"]],
    [
      2,
      4,
      "403",
      ["ST_SKILL1", "ST_SKILL2", "ST_SKILL3", "ST_SKILL4"],
      ["tryBoss4Ctjg", "tryBoss4Tjjg", "tryBoss4Bfjg"],
      ["circle", "line"],
    ],
    [2, 9, "404", ["ST_PRE_SKILL", "ST_SKILL"], ["tryBoss5Ly", "tryBoss5Yt"], ["circle"]],
    [
      3,
      4,
      "405",
      [
        "ST_FIND_DIR",
        "ST_PRE_RUSH",
        "ST_RUSH",
        "ST_FIND_DIR_SHOT",
        "ST_PRE_SHOT",
        "ST_SHOT",
        "ST_SHOT_LM",
        "ST_PRE_SHOT_LIGHT",
        "ST_SHOT_LIGHT",
      ],
      ["tryBoss6Fscm", "tryBoss6Lm", "tryBoss6Light"],
      ["circle", "line"],
    ],
    [3, 9, "406", ["ST_OPEN", "ST_IDLE", "ST_SKILL"], ["tryBoss7Dl"], []],
    [4, 4, "407", [], ["tryBoss8Pj", "tryBoss8Cj", "tryBoss8Hy", "tryBoss8LightLeft", "tryBoss8LightTop"], ["circle"]],
    [4, 9, "408", ["ST_BUBBLE", "ST_XI_RUSH", "ST_XI"], ["tryBoss9Bubble1", "tryBoss9Bb", "tryBoss9X"], ["circle"]],
    [5, 4, "409", ["ST_SKILL"], ["tryBossXhlSkill", "tryBossXhlHygj"], ["line"]],
  ])(
    "stage %i floor %i: boss %s fights its whole cycle, dies and its floor ends",
    (stage, floor, id, states, skills, warned) => {
      const state = play(stage, floor, LONG_FIGHT, 300);
      // The process keeps every boss fought; this boot's fight is the last of its id.
      const boss = state.bosses.findLast((b) => b.id === id)!;
      expect(boss, `boss ${id} fought`).toBeDefined();
      expect(boss.states).toEqual(expect.arrayContaining(["ST_ALIVE", ...states, "ST_DEADING"]));
      expect(Object.keys(boss.skills).sort()).toEqual(expect.arrayContaining([...skills].sort()));
      for (const kind of warned) expect(boss.warnings[kind as "circle" | "line"], kind).toBeGreaterThan(0);
      expect(boss.killed).toBe(true);
      expect(state.log.errors).toBe(0);
      expect(state.battle === null || state.battle.floor !== floor || state.battle.stage !== stage).toBe(true);
    },
    BOOT_TIMEOUT,
  );
});

// Chapter 1's last floor stalled for good: a monster pressed between the hero and the gun's muzzle was never hit.
describe("chapter 1's boss floor under the bot", () => {
  it.each([1, 2, 3])(
    "seed %i: the boss dies and the floor ends",
    (seed) => {
      const state = play(1, 7, SURVIVOR, 300, seed);
      expect(state.bosses.find((b) => b.id === "401")?.killed).toBe(true);
      expect(state.runs.at(-1)?.result).toBe("win");
    },
    BOOT_TIMEOUT,
  );
});

describe("a stack of effects on a first floor", () => {
  it(
    "the hero's weapon effects and the hero-wide ones are owned and each makes its bullets within 60 s",
    () => {
      const state = play(1, undefined, HERO_SPAWNING.join(","), 60);
      const ids = HERO_SPAWNING.map((e) => e.split(":")[0]);
      expect(state.battle!.effects).toEqual(expect.arrayContaining(ids));
      for (const id of ids) expect(state.battle!.spawns[id], id).toBeGreaterThan(0);
      expect(state.log.errors).toBe(0);
    },
    BOOT_TIMEOUT,
  );
});
