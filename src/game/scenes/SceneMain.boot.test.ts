/*
 * Full boots follow the main scene's choice on entry: offer to resume a stored run, go straight
 * into stage 1, or just show the hub. The stored record decides the path, and the cases read the
 * outcome from open panels, the save document, the log and the scenes entered. Most battle entries
 * are caught by `standInBattle`, which collects the scene instead of running it. It must be called
 * before the step that enters the battle: before the boot for a first launch, after it for a
 * resume.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { storage } from "@platform/engine/storage";
import type { PanelPrompt } from "@framework/view/PanelPrompt";
import { SceneBase } from "@framework/view/SceneBase";
import { ViewManager } from "@framework/view/ViewManager";
import { gameState } from "@game/app-state";
import { mgrGame } from "@game/battle/run/mgrGame";
import { _AutoExportView } from "@game/generated/_AutoExportView";
import { ITEM_ID } from "@game/GConst";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import {
  bootHub,
  forgetBoot,
  openPanels,
  panel,
  press,
  record,
  savedRecord,
} from "@game/progression/test-support/hubBoot";

afterEach(() => {
  if (ViewManager.sceneName_2_sceneViewClass.get("SceneGame") === SceneGameStandIn)
    ViewManager.sceneName_2_sceneViewClass.delete("SceneGame");
  forgetBoot();
});

/** A registered battle scene, so the way into a battle can be followed before the battle exists. */
class SceneGameStandIn extends SceneBase {
  static readonly VIEW_NAME = "SceneGame";
}

/**
 * Entering the battle is recorded rather than done; other scenes are entered as usual. Called before a boot, the
 * stand-in is registered with the game's views.
 */
function standInBattle() {
  // This registration serves a call made after the boot, when the game's views are already
  // registered and the wrapper below will not run.
  ViewManager.registerSceneViewClass(SceneGameStandIn);
  // The original is bound before the spy replaces it; otherwise the mock would end up calling
  // itself. `enterScene` below is handled the same way.
  const register = _AutoExportView.registerViewClass.bind(_AutoExportView);
  vi.spyOn(_AutoExportView, "registerViewClass").mockImplementation(() => {
    register();
    ViewManager.registerSceneViewClass(SceneGameStandIn);
  });
  const enter = ViewManager.enterScene.bind(ViewManager);
  const battles: SceneGameStandIn[] = [];
  vi.spyOn(ViewManager, "enterScene").mockImplementation((scene, ...rest) => {
    // The battle scene is kept with its context but never entered, so its completion callback is
    // not called either.
    if (scene instanceof SceneGameStandIn) battles.push(scene);
    else enter(scene, ...rest);
  });
  // The array is live: it is empty when returned and fills as battles are entered, so callers read
  // it after the boot or the tap.
  return battles;
}

/** A sound run snapshot whose run data is `gameData` laid over a run on floor 1 of chapter 1 (a value: as it stands). */
const snapshot = (gameData: unknown) => ({
  specialEffectDatas: {},
  gameData:
    typeof gameData === "object" && gameData !== null
      ? {
          stageId: 1,
          passedFloor: 0,
          floor: 0,
          level: 1,
          exp: 0,
          coin: 0,
          luckyNum: 0,
          serialId: 1,
          mapType: 0,
          heroData: { roleId: "101", roleLevel: 1, roleExp: 0, serialId: 0 },
          companyDatas: [],
          packageDatas: {},
          usedPackageDatas: {},
          roleWeightAdditions: {},
          categoryWeightAdditions: {},
          ...gameData,
        }
      : gameData,
});
/**
 * `bNotFirstEnter` makes this a later launch, which leads to the resume check instead of stage 1.
 */
const returning = (stageTempData: unknown) =>
  savedRecord({ mgrPlayer: { bNotFirstEnter: true }, "mgrGame.stageTempData": stageTempData });
const prompt = () => panel<PanelPrompt>("PanelPrompt");

describe("entering the main scene", () => {
  it("offers to resume a stored run of a known chapter, naming it and its floor counted from 1", () => {
    // Floors are stored from 0, so floor 4 shows as 第5层 in the prompt.
    bootHub(returning(snapshot({ stageId: 2, floor: 4 })));
    expect(openPanels()).toEqual(["PanelMain", "PanelPrompt"]);
    expect([prompt()!.labelTitle!.text, prompt()!.labeContent!.text]).toEqual([
      "提示",
      "是否继续上次未完成的关卡：\n\n幽暗森林第5层",
    ]);
    expect([prompt()!.button1!.title, prompt()!.button2!.title]).toEqual(["不用了", "继续关卡"]);
  });

  it("declining drops the snapshot, so the next visit shows no prompt", () => {
    bootHub(returning(snapshot({ stageId: 2, floor: 4 })));
    press(prompt()!.button1);
    runSeconds(2);
    expect([record("mgrGame.stageTempData"), openPanels()]).toEqual([null, ["PanelMain"]]);
    // Booting again from what storage holds proves that the declined run was dropped there too,
    // and not just in memory. `forgetBoot` between the two boots plays the part of a restart.
    const saved = storage.snapshot();
    forgetBoot();
    bootHub(saved);
    expect(openPanels()).toEqual(["PanelMain"]);
  });

  it("resuming hands the battle a copy of the snapshot and enters the battle scene without a stage id", () => {
    const stored = snapshot({ stageId: 2, floor: 4 });
    bootHub(returning(stored));
    const battles = standInBattle();
    // A true result lets the scene go on to the battle; on false it would stop after
    // `resumeStage`.
    const resume = vi.spyOn(mgrGame, "resumeStage").mockReturnValue(true);
    press(prompt()!.button2);
    runSeconds(1);
    const given = resume.mock.calls[0]![0];
    // Equal in content but not the same object: the battle may change its run data without
    // altering the save document.
    expect([given, given === record("mgrGame.stageTempData")]).toEqual([stored, false]);
    const scene = battles[0]!;
    // No stage id is passed, because the run's chapter comes from the snapshot handed to
    // `resumeStage`.
    expect([scene.context.stageId, scene.context.panelLoading?.viewName, openPanels()]).toEqual([
      undefined,
      "PanelLoadingGame",
      ["PanelLoadingGame"],
    ]);
  });

  // The flag tells whether a warning is expected. A missing snapshot or one without `gameData` is
  // an ordinary "nothing to resume" and stays quiet. Anything else that cannot be resumed is
  // warned about: chapter 77 fails the table lookup, the others fail the snapshot check.
  it.each([
    ["no snapshot", null, false],
    ["a snapshot without run data", { heroData: {} }, false],
    ["a snapshot of a chapter that has no row", snapshot({ stageId: 77, floor: 1 }), true],
    ["a snapshot whose floor is not a floor", snapshot({ stageId: 2, floor: "x" }), true],
    ["a snapshot whose run data is not an object", snapshot(7), true],
    ["a snapshot that is no object", "stage 2", true],
    ["a run coin no run reaches", snapshot({ stageId: 2, floor: 4, coin: 1e308 }), true],
    ["a run level past the highest", snapshot({ stageId: 2, floor: 4, level: 500 }), true],
  ])("shows no prompt for %s, and keeps what is stored", (_name, stored, bWarned) => {
    bootHub(returning(stored));
    expect(openPanels()).toEqual(["PanelMain"]);
    expect(record("mgrGame.stageTempData")).toEqual(stored);
    const warned = log.snapshot().last.some((line) => line.includes("mgrGame.stageTempData"));
    // The warning is found by the record key it names, and the error count of 0 shows that bad
    // stored data is turned down without raising an error.
    expect([warned, log.snapshot().errors]).toEqual([bWarned, 0]);
  });
});

describe("the first launch on a record", () => {
  // A run costs 5 energy: 30 becomes 25, while 3 is too little and stays 3. Stage 1 is entered in
  // both cases.
  it.each([
    [30, 25],
    [3, 3],
  ])("with %i energy takes the run's energy when it can and enters stage 1 all the same (%i left)", (energy, left) => {
    const battles = standInBattle();
    bootHub(savedRecord({ mgrPlayer: { items: { [ITEM_ID.energy]: energy } } }));
    expect([mgrPlayer.getItemAmount(ITEM_ID.energy), battles.map((b) => b.context.stageId)]).toEqual([left, [1]]);
  });

  it("on an empty record enters the battle of stage 1", () => {
    bootHub({});
    expect([gameState().scene, gameState().battle?.stage, mgrPlayer.getItemAmount(ITEM_ID.energy)]).toEqual([
      "SceneGame",
      1,
      25,
    ]);
  });

  it("with the tutorial off (a later launch), a player who never entered a stage simply sees the hub", () => {
    const battles = standInBattle();
    bootHub(savedRecord({ mgrPlayer: { bNotFirstEnter: true } }));
    expect(battles).toEqual([]);
    expect([gameState().scene, openPanels(), mgrPlayer.getItemAmount(ITEM_ID.energy)]).toEqual([
      "SceneMain",
      ["PanelMain"],
      30,
    ]);
  });
});
