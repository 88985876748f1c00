// Start-up steps whose services belong to later subsystems (view manager, UI kit, loading screen, the game's own
// physics, the battle manager). Each stands here under the real call it replaces and says in the log that it did
// not run; the loading screen's stand-in runs the steps of its list that exist, in their order.
import { log } from "@platform/engine/log";
import { sys } from "@platform/engine/sys";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { Timer } from "@framework/core/Timer";
import { DbManager } from "@framework/data/db-manager";
import { FileRecord } from "@framework/data/FileRecord";
import { notBuiltYet } from "@framework/notBuiltYet";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { mgrMaterial } from "@framework/view/mgrMaterial";
import { Global } from "./Global";

type Step = (next: () => void) => void;

/** How long the last loading step waits for the channel information, in seconds of the frame clock. */
const CHANNEL_INFO_WAIT_S = 3;

export class PendingStartSteps {
  /** `qz.init()`. */
  static installQz(): void {
    notBuiltYet("qz", "qz.init");
  }

  /** The engine's physics step of 0.05 s, then `SimplePhysicsSystem.initPhysicsSystem()` with its collision step. */
  static initPhysics(): void {
    notBuiltYet("SimplePhysicsSystem", "initPhysicsSystem");
  }

  /** `GameManager.stageData?.id`. */
  static currentStageId(): number | undefined {
    notBuiltYet("GameManager", "stageData");
    return undefined;
  }

  /** `ViewManager.openPanel(new PanelLoading(), onOpened)`: runs the loading list's existing steps in order. */
  static openLoadingScreen(_onOpened: () => void): void {
    notBuiltYet("PanelLoading", "opening the loading screen (its list runs without a screen)");
    runInOrder(LOADING_STEPS, () => {
      notBuiltYet("SceneMain", "closing all panels and entering the main scene");
    });
  }
}

const LOADING_STEPS: Step[] = [
  (next) => skip("ViewManager", "updateResulation", next),
  (next) => (sys.isNative ? skip("UpdaterScript", "hot update", next) : next()),
  (next) => DbManager.loadDb(next, (e) => log.error("start-up stopped: the configuration tables did not load", e)),
  (next) => skip("UI kit fonts", "registering font/font", next),
  (next) => mgrMaterial.loadEffects(next),
  (next) => skip("skeleton resources", "loading the tutorial's skeleton", next),
  (next) => skip("UI packages", "loading the nine UI packages", next),
  (next) => next(), // "Manager.inspectionAllManagers": the self-checks are not run at start
  (next) => FileRecord.loadAtStart(next),
  (next) => {
    Manager.loadAllManagers();
    next();
  },
  (next) => reportVersionAndWaitForChannel(next),
];

function skip(service: string, step: string, next: () => void): void {
  notBuiltYet(service, step);
  next();
}

function runInOrder(steps: Step[], done: () => void): void {
  const run = (i: number): void => (i < steps.length ? steps[i](() => run(i + 1)) : done());
  run(0);
}

function reportVersionAndWaitForChannel(next: () => void): void {
  const waiter = { bCallerValid: true, bReceived: false };
  GlobalBase.registerListeners(waiter, { [BaseMsg.SDK_CHANNEL_INFO_RESULT]: () => (waiter.bReceived = true) });
  SdkBridgeDIRAZA7.setVersion(String(Global.BUILD_VERSION), Global.BUILD_CHANNEL, Global.BUILD_HASH);
  const startedAt = Timer.time;
  const loop = Timer.callLoop(
    1 / 60,
    () => {
      if (!waiter.bReceived && Timer.time - startedAt < CHANNEL_INFO_WAIT_S) return;
      loop.stop();
      waiter.bCallerValid = false;
      next();
    },
    true,
  );
}
