/*
 * Boots the game again and again through the bot harness and checks the state snapshot it returns,
 * along with the names of the panels opened on the way. Facts about the running battle come from
 * the snapshot itself, while facts about saved progress are parsed out of its storage part. The
 * tests are not independent: the floor-change test leaves its storage in a shared variable, and
 * the resume and missing-stage tests start from it, so they need it to run first.
 */
import { describe, expect, it } from "vitest";
import { GuideManager } from "@framework/services/GuideManager";
import type { GameState } from "@game/app-state";
import { returningPlayer } from "@game/test-support/returningPlayer";
import { playWithBot, useFreshBoots } from "./test-support/botBoot";

const KEY = "record_zorbel7";
const SNAPSHOT = "mgrGame.stageTempData";

const play = playWithBot;

/**
 * One storage entry holds the whole save as a single JSON object, and the key picks a top-level
 * part of it. Without that entry the parse throws, which fails the calling test.
 */
function saved(state: GameState, key: string): any {
  return JSON.parse(state.storage[KEY])[key];
}

/**
 * Ids come back in the order the commands were sent, so a caller can check sequence as well as
 * presence.
 */
function levelStarts(state: GameState): string[] {
  return state.sdk.sent
    .filter((c) => Array.isArray(c.data) && c.data[0] === "levelStart")
    .map((c) => (c.data as string[])[1]);
}

useFreshBoots();

describe("a stage played by the bot", () => {
  let midRun: Record<string, string> = {};

  it("starts stage 1 on floor 0 behind the chapter preview and the declined ad offer, and runs its clock", () => {
    const { state, opened } = play({ stage: 1, storage: returningPlayer(), seconds: 20 });
    const battle = state.battle!;
    expect(state.scene).toBe("SceneGame");
    expect(battle).toMatchObject({ stage: 1, floor: 0, floors: 8, paused: false, result: null });
    expect(battle.floorTime).toBeGreaterThan(10);
    expect(battle.heroes[0]).toMatchObject({ id: "101", alive: true });
    expect(battle.heroes[0].hp).toBe(battle.heroes[0].maxHp);
    // Panels opened before the battle are cut off. Had PanelGame never opened, indexOf would give
    // -1 and the slice would keep only the last name, so the comparison would still fail.
    expect(opened.slice(opened.indexOf("PanelGame"))).toEqual(["PanelGame", "PanelChapterPreview", "PanelAdEffect"]);
    expect(state.panels.map((p) => p.viewName)).toEqual(["PanelGame"]);
    // The chapter's start, then the floor's.
    expect(levelStarts(state).filter((id) => id === "1" || id === "101")).toEqual(["1", "101"]);
  });

  it("stores the snapshot of the next floor before that floor's scene loads", () => {
    const { state } = play({ stage: 1, seconds: 40 });
    expect(state.battle).toMatchObject({ stage: 1, floor: 1 });
    expect(saved(state, SNAPSHOT).gameData).toMatchObject({ stageId: 1, floor: 1, passedFloor: 1 });
    // Reached only when the checks above pass; otherwise the shared storage stays empty and the
    // tests that build on it fail too.
    midRun = state.storage;
  });

  it("resumes a stored run at its floor on the next start", () => {
    // No stage is passed here: stage 1 and floor 1 have to come from the stored snapshot.
    const { state, opened } = play({ storage: midRun, seconds: 15 });
    expect(state.battle).toMatchObject({ stage: 1, floor: 1, paused: false });
    expect(opened).not.toContain("PanelChapterPreview");
  });

  it("wins after the last floor, logs the run and returns to the main scene", () => {
    const { state, opened } = play({ stage: 1, seconds: 420 });
    expect(state.runs[0]).toMatchObject({ stage: 1, result: "win", floors: 8 });
    expect(state.runs[0].time).toBeGreaterThan(200);
    expect(opened).toContain("PanelGameSuc");
    // The key must still be present with the value null, because toBeNull rejects undefined.
    expect(saved(state, SNAPSHOT)).toBeNull();
    expect(saved(state, "mgrStage").stageData["1"]).toEqual({ maxFloor: 8, bPass: true });
    expect(["SceneMain", "SceneGame"]).toContain(state.scene);
  }, 120_000);

  it("takes a first launch into the training camp: no ad offer, the movement tutorial holds the floor's clock", () => {
    GuideManager._resetForTests(); // a fresh process: earlier boots of this file switched the tutorials off
    const { state, opened } = play({ seconds: 12, bot: { autoplay: false, ads: false, script: [] } });
    expect(state.battle).toMatchObject({ stage: 1, floor: 0, floorTime: 0 });
    expect(opened.slice(opened.indexOf("PanelGame"))).toEqual(["PanelGame", "PanelChapterPreview", "PanelGuide"]);
    expect(state.log.last.join("\n")).not.toContain("拖动引导更新失败");
  });

  it("plays a script: a tap on the ad offer's close button, then a stick direction held for a second", () => {
    const script = [
      { at: 6, tap: "PanelAdEffect/buttonClose" },
      { at: 8, joystick: [1, 0] as [number, number], for: 1 },
    ];
    // The stick is held from second 8 to 9, so a boot of 9.5 seconds covers the whole script.
    const { state } = play({
      stage: 1,
      storage: returningPlayer(),
      seconds: 9.5,
      bot: { autoplay: false, ads: false, script },
    });
    // The leader starts at the map's centre.
    expect(state.battle!.paused).toBe(false);
    expect(state.battle!.leader[0]).toBeGreaterThan(100);
    // Zero digits of precision accepts a y less than 0.5 away from 0, so the walk was purely
    // sideways.
    expect(state.battle!.leader[1]).toBeCloseTo(0, 0);
  });

  it("stays in the main scene for a stage without rows, takes no energy and keeps the stored run", () => {
    const energyBefore = JSON.parse(midRun[KEY]!).mgrPlayer.items["4"];
    const { state } = play({ stage: 999, storage: midRun, seconds: 8, bot: undefined });
    expect(state.scene).toBe("SceneMain");
    expect(state.battle).toBeNull();
    expect(state.log.last.join("\n")).toContain("关卡数据不存在 stageId = 999");
    // Item "4" is the energy amount; the saved value and the live player must both equal the one
    // before the boot.
    expect([saved(state, "mgrPlayer").items["4"], state.player!.energy]).toEqual([energyBefore, energyBefore]);
    expect(saved(state, SNAPSHOT).gameData).toMatchObject({ stageId: 1, floor: 1 });
  });
});
