// The launch scene's persistent root component: runs the start sequence once and refreshes the frame clock every
// frame.
import { registerComponent, Component } from "@platform/engine/component";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { isValid, type Node } from "@platform/engine/node";
import { physicsSystem } from "@platform/engine/physics/physics-system";
import { sys } from "@platform/engine/sys";
import { Manager } from "@framework/core/Manager";
import { Timer } from "@framework/core/Timer";
import { RecordManager } from "@framework/data/RecordManager";
import { ViewManager } from "@framework/view/ViewManager";
import { mgrDebug } from "@devtools/mgrDebug";
import { registerStateProvider } from "./app-state";
import { Global } from "./Global";
import { loadGameCode } from "./GameCodeLoader";
import { Initializer } from "./Initializer";
import { PanelLoading } from "./loading/PanelLoading";

/** Seconds between two contact passes, of the engine's colliders and of the own physics alike. */
const COLLISION_STEP = 0.05;
/** Scene events that are only logged. */
const LOGGED_SCENE_EVENTS = ["design-resolution-changed", "canvas-resize", "orientation-change"];

export class main extends Component {
  /** The launch scene's splash picture, shown until the loading screen is up; may be empty. */
  nodeSplash: Node | null = null;

  override start(): void {
    log.info("main.start");
    ViewManager.init(Global.RESOLUTION_CONFIG);
    Initializer.init();
    registerStateProvider("managers", () => Manager.describeRegistry());
    registerStateProvider("panels", () => ViewManager.describePanels());
    // The engine's contact step first, then (with the game's code) the own physics with the same collision step.
    physicsSystem().fixedStep = COLLISION_STEP;
    loadGameCode((code) => code.installGameState(COLLISION_STEP));
    log.info("游戏版本信息：");
    log.info(`BuildChannel:[${Global.BUILD_CHANNEL}]`);
    log.info(`BuildVersion:[${Global.BUILD_VERSION}]`);
    log.info(`BuildHash:[${Global.BUILD_HASH}]`);
    this.logSceneEvents();
    director.addPersistRootNode(this.node);
    Timer.initTime();
    RecordManager.setDataKeyInStorage(Global.RECORD_DATA_KEY);
    ViewManager.openPanel(new PanelLoading(), () => this.removeSplash());
    // The float panel is a developer tool's view: it is registered with the game's code.
    if (sys.showStats && sys.isDebug) loadGameCode(() => mgrDebug.showDebugUIFloat());
  }

  override update(): void {
    Timer.updateTime();
  }

  private logSceneEvents(): void {
    const scene = director.getScene();
    for (const name of LOGGED_SCENE_EVENTS) scene?.on(name, (arg: unknown) => log.info(`scne.on ${name}`, arg));
  }

  private removeSplash(): void {
    if (this.nodeSplash && isValid(this.nodeSplash)) this.nodeSplash.destroy();
    this.nodeSplash = null;
  }
}

registerComponent("main", main);
