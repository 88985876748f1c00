/*
 * Starts the launch scene once with its root component and checks what the start left behind.
 * Before the scene runs, beforeAll wraps the start-up methods so that each call adds a label to
 * one shared list while still doing its work, and stores a small save for the record step to find.
 * Sixteen virtual seconds then carry the game past loading into its main scene. The tests read
 * that one finished start, so whatever a test changes is seen by those after it.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { runSeconds } from "@platform/engine/run-frames";
import { Scene } from "@platform/engine/scene";
import { storage } from "@platform/engine/storage";
import { Time } from "@platform/engine/time";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { Manager } from "@framework/core/Manager";
import { Timer } from "@framework/core/Timer";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { DbManager } from "@framework/data/db-manager";
import { FileRecord } from "@framework/data/FileRecord";
import { RecordManager } from "@framework/data/RecordManager";
import { FrameworkInitializer } from "@framework/FrameworkInitializer";
import { AluManager } from "@framework/services/AluManager";
import { GuideManager } from "@framework/services/GuideManager";
import { ViewManager } from "@framework/view/ViewManager";
import { mgrKV } from "@game/progression/mgrKV";
import { Initializer } from "./Initializer";
import { main } from "./main";
import { physicsSystem } from "@platform/engine/physics/physics-system";
import { SimplePhysicsSystem } from "./battle/physics/SimplePhysicsSystem";

/**
 * In order of registration, which the registry test compares exactly; the game managers follow in
 * the same list.
 */
const FRAMEWORK_MANAGERS = [
  "CopManager",
  "RecordManager",
  "TipManager",
  "AluManager",
  "ItemManager",
  "GuideManager",
  "ChannelManager",
  "StatisticalManager",
  "AdManager",
];
const GAME_MANAGERS = [
  "mgrKV",
  "mgrTime",
  "mgrRedPoint",
  "mgrTask",
  "mgrTaskSeven",
  "mgrSignWeek",
  "mgrSignMonth",
  "mgrPlayer",
  "mgrSound",
  "mgrTip",
  "mgrMaterial",
  "mgrDebug",
  "mgrEquipment",
  "mgrStage",
  "mgrGame",
  "mgrMall",
  "mgrTalent",
  "mgrLuckyWheel",
  "mgrOfflineReward",
  "mgrAccumAd",
  "mgrSweep",
];
/**
 * Registered like the others, but reported by the registry as not enabled.
 */
const SWITCHED_OFF = ["RecordManager", "TipManager", "ItemManager"];

/**
 * Filled during beforeAll by the wrapped methods, in the order in which they are entered.
 */
const calls: string[] = [];
const infoLines: string[] = [];
let splash: Node;

/**
 * Wraps a method so that it logs its label and then runs as before. The label is pushed ahead of
 * the original call, so an outer method stands before the ones it calls: "Initializer.init" comes
 * before "FrameworkInitializer.init". Binding to the owner keeps "this" right for static and
 * instance methods alike.
 */
function record<T extends object>(owner: T, method: keyof T & string, label: string): void {
  const original = (owner[method] as (...args: unknown[]) => unknown).bind(owner);
  vi.spyOn(owner, method as never).mockImplementation(((...args: unknown[]) => {
    calls.push(label);
    return original(...args);
  }) as never);
}

beforeAll(() => {
  log.echo = false;
  const info = log.info.bind(log);
  // Keeps info messages as joined strings for the check of the version lines, and still passes
  // them on to the log.
  vi.spyOn(log, "info").mockImplementation((...args: unknown[]) => {
    infoLines.push(args.join(" "));
    info(...args);
  });
  Time.useVirtual(Date.UTC(2026, 0, 1));
  storage.useBackend();
  // Must be stored before the scene runs, as the record step reads it during the start. The guide
  // and mgrKV values are looked for again in the record tests.
  storage.setItem(
    "record_zorbel7",
    JSON.stringify({ __age__: 3, __version__: 2, guide: { done: [204] }, mgrKV: { k: 1 } }),
  );
  // The tables load from resources; their own tests cover that.
  vi.spyOn(DbManager, "loadDb").mockImplementation((done) => done?.());
  record(ViewManager, "init", "ViewManager.init");
  record(Initializer, "init", "Initializer.init");
  record(FrameworkInitializer, "init", "FrameworkInitializer.init");
  record(Initializer, "adapterFrameworkManager", "Initializer.adapterFrameworkManager");
  // The step is an accessor on the prototype, not a method, so record() cannot wrap it. Its setter
  // is fetched before the spy covers the property, and calling it on the system still applies the
  // value.
  const contactStep = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(physicsSystem()), "fixedStep")!;
  vi.spyOn(physicsSystem(), "fixedStep", "set").mockImplementation((seconds: number) => {
    calls.push(`contact step ${seconds}`);
    contactStep.set!.call(physicsSystem(), seconds);
  });
  record(SimplePhysicsSystem, "initPhysicsSystem", "SimplePhysicsSystem.initPhysicsSystem");
  const world = SimplePhysicsSystem.instance.physicsWorld;
  // Bound by hand instead of through record(), because the label has to carry the step value.
  const setCollisionStep = world.setCollisionStep.bind(world);
  vi.spyOn(world, "setCollisionStep").mockImplementation((seconds) => {
    calls.push(`collision step ${seconds}`);
    setCollisionStep(seconds);
  });
  record(director, "addPersistRootNode", "addPersistRootNode");
  record(Timer, "initTime", "Timer.initTime");
  record(RecordManager, "setDataKeyInStorage", "setDataKeyInStorage");
  record(ViewManager, "openPanel", "ViewManager.openPanel");
  record(FileRecord, "init", "FileRecord.init");
  record(Manager, "loadAllManagers", "Manager.loadAllManagers");

  // Builds the launch scene the way the component expects it: main sits on the root node and the
  // splash is a child of that root. All spies are in place by now, since running the scene is what
  // sets the start sequence going.
  const scene = new Scene("main");
  const root = new Node("Canvas");
  splash = new Node("splash");
  root.addChild(splash);
  scene.addChild(root);
  root.addComponent(main).nodeSplash = splash;
  director.runScene(scene);
  // No SDK answers here: the record step waits its 10 s for the base channel information, the last step 3 s.
  runSeconds(16);
});

describe("start-up", () => {
  it("runs the start sequence in its order, then the loading list's record step and the managers' load", () => {
    // An exact match, so a wrapped method that is called once too often fails the test just like a
    // wrong order. The contact step comes before the own physics is set up, and the framework's
    // record key is set before the loading screen opens.
    expect(calls).toEqual([
      "ViewManager.init",
      "addPersistRootNode", // the UI canvas
      "Initializer.init",
      "FrameworkInitializer.init",
      "Initializer.adapterFrameworkManager",
      "contact step 0.05",
      "SimplePhysicsSystem.initPhysicsSystem",
      "collision step 0.05",
      "addPersistRootNode",
      "Timer.initTime",
      "setDataKeyInStorage",
      "ViewManager.openPanel", // the loading screen
      "FileRecord.init",
      "Manager.loadAllManagers",
      "ViewManager.openPanel", // the main scene's main screen
      "ViewManager.openPanel", // the energy top-up: without tables the first stage's energy is short
    ]);
    // Finds the heading and takes it with the three lines after it, so they must follow one
    // another with no other info line between.
    const build = infoLines.indexOf("游戏版本信息：");
    expect(infoLines.slice(build, build + 4)).toEqual([
      "游戏版本信息：",
      "BuildChannel:[v2_android_release_publish1]",
      "BuildVersion:[26]",
      "BuildHash:[2023-06-08 18:14:48 +0800-dovrenkal-22fadc5d]",
    ]);
    expect(ViewManager.getPanels().map((p) => p.viewName)).toEqual(["PanelMain", "PanelEnergyAdd"]);
  });

  it("registers the nine framework managers, then the twenty-one game managers, three of them off", () => {
    const registry = Manager.describeRegistry();
    expect(registry.map((m) => m.name)).toEqual([...FRAMEWORK_MANAGERS, ...GAME_MANAGERS]);
    expect(registry.filter((m) => !m.enabled).map((m) => m.name)).toEqual(SWITCHED_OFF);
    // A Map lists its keys in the order of insertion, so this also checks the order in which the
    // channel modules were registered.
    expect([...ChannelManager.moduleClassName_2_moduleClass.keys()]).toEqual([
      "ChannelModuleGridAd",
      "ChannelModuleQzMoreGame",
      "ChannelModuleFavorite",
      "ChannelModuleMoreGameBox",
      "ChannelModuleSubscribe",
      "ChannelModuleFollow",
      "ChannelModuleJumpGameSingle",
      "ChannelModuleJumpGameList",
      "ChannelModuleJumpGameReward",
      "ChannelModuleRecommendation",
      "ChannelModuleShortcut",
      "ChannelModuleLinkShare",
      "ChannelModuleVideoRecorder",
      "ChannelModulePrivacyPolicy",
      "ChannelModuleLeisure",
    ]);
    // The lookup goes by class name, so each key must equal the name of the class stored under it.
    for (const [name, cls] of ChannelManager.moduleClassName_2_moduleClass) expect(cls.name).toBe(name);
    // The managers' view checks see the registered views.
    expect(Manager._inspectionView({ PanelMain: Manager.LOG_LEVEL_ERROR, SceneMain: Manager.LOG_LEVEL_ERROR })).toBe(
      true,
    );
    // A view name that was never registered makes the inspection answer false.
    expect(Manager._inspectionView({ PanelNope: Manager.LOG_LEVEL_ERROR })).toBe(false);
  });

  it("points every record entry at the one save document and credits no framework reward", () => {
    expect(RecordManager.getData("guide")).toEqual({ done: [204] });
    // Written through the adapter and read back from FileRecord: both reach the same document. The
    // framework's own record object stays empty because nothing is kept there.
    FrameworkAdapter.RecordManager_setData?.("guide", { done: [204, 206] });
    expect(FileRecord.getData("guide")).toEqual({ done: [204, 206] });
    expect(RecordManager.record).toEqual({});
    expect(mgrKV.record).toEqual({ k: 1 });
    const items: [number, number][] = [
      [1, 10],
      [2, 5],
      [4, 1],
    ];
    // The items are handed over as pairs, and the empty answer means that none of them was
    // credited.
    expect(FrameworkAdapter.ItemManager_addItems?.(items, 2, 1003)).toEqual([]);
  });

  it("keeps the save under its own key when the framework store's key moves", () => {
    // Moves only the framework store's key. The later write to mgrKV must still land under the
    // save's own key, with nothing stored under "x".
    RecordManager.setDataKeyInStorage("x");
    RecordManager.setData("mgrKV", { k: 2 });
    // Lets enough virtual time pass for the changed record to reach the storage before it is read.
    runSeconds(1.1);
    expect(storage.getItem("x")).toBeNull();
    expect(JSON.parse(storage.getItem("record_zorbel7")!).mgrKV).toEqual({ k: 2 });
    // Puts the key back, since the manager is shared with the tests that follow.
    RecordManager.setDataKeyInStorage("record_zorbel7");
  });

  it("answers the rule getters from the game's state", () => {
    // The non-null assertion is backed by the key list checked next, which contains the ids used
    // here.
    const getter = (id: string) => AluManager.getterHandlers.get(id)!;
    expect([...AluManager.getterHandlers.keys()]).toEqual([
      "isChapterCompleted",
      "getItemAmount",
      "getTimeInDay",
      "getStageProgress",
      "checkAlu",
      "getCurStageId",
      "isGuideCompleted",
      "isGuiding",
      "isEnterStage",
      "isShortCutPrompt",
    ]);
    expect(getter("getStageProgress")([101])).toBe(0);
    expect(getter("isEnterStage")([])).toBe(false);
    // With guides disabled, isGuiding has to answer false.
    GuideManager.bDisableGuide = true;
    expect(getter("isGuiding")([])).toBe(false);
  });

  it("keeps the root node across scenes and drops the splash once the loading screen has opened", () => {
    // Being persistent, the root is found under whichever scene is current by now.
    const root = director.getScene().getChildByName("Canvas")!;
    expect(director.isPersistRootNode(root)).toBe(true);
    expect(splash.isValid).toBe(false);
    // The frame clock counts seconds while Time.now() gives milliseconds; one digit of precision
    // allows a difference of less than 0.05 s.
    expect(Timer.time).toBeCloseTo(Time.now() / 1000, 1);
  });
});
