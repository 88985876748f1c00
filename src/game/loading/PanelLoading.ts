// The start-up loading screen: runs the start-up list of nineteen equal steps (layout, hot update, tables, font,
// effects, the tutorial's skeleton, nine UI packages, the save record, the managers, the build report and the wait
// for the channel's information), shows its progress, then closes every panel and enters the main scene.
import { GAME_FONT } from "@platform/engine/fonts";
import { log } from "@platform/engine/log";
import { physicsSystem } from "@platform/engine/physics/physics-system";
import { Resources } from "@platform/engine/resources";
import { sys } from "@platform/engine/sys";
import { UIImage, UIPackage, UIProgressBar, UITextField, UIComponent } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { Manager } from "@framework/core/Manager";
import { TaskManager } from "@framework/core/TaskManager";
import { Timer } from "@framework/core/Timer";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { STATISTICAL_SID } from "@framework/data/generated/db-enums";
import { DbManager } from "@framework/data/db-manager";
import { FileRecord } from "@framework/data/FileRecord";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import type { DownloadProgress, UpdaterUiMsg } from "@framework/sdk/UpdaterScript";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { Tools } from "@framework/util/Tools";
import { mgrMaterial } from "@framework/view/mgrMaterial";
import { mgrSound } from "@framework/view/mgrSound";
import { mgrTip } from "@framework/view/mgrTip";
import { PanelBase, PanelStype } from "@framework/view/PanelBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";
import { Global } from "@game/Global";
import { loadGameCode } from "@game/GameCodeLoader";
import { downloadPercent, loadingProgress, showProgress } from "./loadingProgress";

/** The UI packages loaded by the list, each with the packages it depends on. */
const LOADED_PACKAGES = [
  "ad",
  "base",
  "load_game",
  "main",
  "mall",
  "equipment_main",
  "chapter_main",
  "talent",
  "task_desktop",
];
const GUIDE_SKELETON = "2d/spine/game/xinshou_d/xinshou";
/** The last step waits this long (frame clock) for the channel's information. */
const CHANNEL_INFO_WAIT_S = 3;
/** The record step goes on with the local record when the cloud copy has not come by then. */
const CLOUD_RECORD_WAIT_S = 10;

export class PanelLoading extends PanelBase {
  static readonly VIEW_NAME = "PanelLoading";
  buttonAgeTip: UIImage | null = null;
  labelLicenceInfo: UITextField | null = null;
  labelProgress: UITextField | null = null;
  labelTitle: UITextField | null = null;
  loading: UIImage | null = null;
  loading1: UIImage | null = null;
  loading2: UIImage | null = null;
  logo: UIComponent | null = null;
  progressBar: UIProgressBar | null = null;
  taskManager: TaskManager | null = null;
  bReceivedChannelInfoResult = false;
  bUpdaterRunning = false;

  constructor() {
    super();
    this.PANEL_NAME = "加载界面";
  }

  override _getResourceName(): string {
    return "ui://load/PanelLoading";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonAgeTip: [UIImage, () => this.onClickAgeTip()],
      cc_labelLicenceInfo: [UITextField],
      cc_labelProgress: [UITextField],
      cc_labelTitle: [UITextField],
      cc_loading: [UIImage],
      cc_loading1: [UIImage],
      cc_loading2: [UIImage],
      cc_logo: [UIComponent],
      cc_progressBar: [UIProgressBar],
    };
  }

  override _getPanelStyle(): PanelStype {
    return PanelStype.full;
  }

  /** The page's first picture, built while the start-up work runs: spread, it would show only near that work's end. */
  override buildsOverFrames(): boolean {
    return false;
  }

  override isShadowEnabled(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    StatisticalManager.commonEvent(STATISTICAL_SID.进入加载界面);
    this.showChannelLook();
    const queue = new TaskManager("PanelLoading", true);
    this.fillStartList(queue);
    this.taskManager = queue;
    queue.start(() => this.startGame(), this.node);
    ViewManager.setButtonClickSoundHandler(() => mgrSound.playSoundIfTimeout("button_click", 0.2));
    Global.registerListeners(this, {
      [BaseMsg.SDK_CHANNEL_INFO_RESULT]: () => (this.bReceivedChannelInfoResult = true),
    });
  }

  override update(_dt: number): void {
    if (this.bUpdaterRunning || !this.taskManager) return;
    const { completedTaskCount, taskCount } = this.taskManager;
    this.showProgress(loadingProgress(completedTaskCount, taskCount));
  }

  /** The nineteen steps, each of the same weight, in their order. */
  private fillStartList(queue: TaskManager): void {
    queue.addCall((done) => (ViewManager.updateResulation(), done()));
    // Past the hot update the package files are final: the page reads them all now, beside the tables and the font.
    queue.addCall((done) => this.runHotUpdate(() => (queue.prefetchPackages(), done())));
    // The game's code, fetched since start-up, is there before the packages that hold its views load.
    queue.addCall((done) =>
      DbManager.loadDb(
        () => loadGameCode(() => done()),
        (e) => log.error("PanelLoading: the tables did not load; start-up stops", e),
      ),
    );
    queue.addCall((done) => loadFont(done));
    queue.addCall((done) => mgrMaterial.loadEffects(done));
    queue.addSpine(GUIDE_SKELETON, true);
    for (const name of LOADED_PACKAGES) queue.addFguiPapckage(name);
    queue.addCall((done) => done(), "Manager.inspectionAllManagers");
    queue.addCall((done) => FileRecord.loadAtStart(done, CLOUD_RECORD_WAIT_S));
    queue.addCall((done) => (Manager.loadAllManagers(), done()), "Manager.loadAllManagers");
    queue.addCall((done) => this.reportVersionAndWaitForChannel(done));
  }

  /** The picture by the channel's game name, the licence notice and the age-rating button, read once. */
  private showChannelLook(): void {
    const info = ChannelManager.baseChannelInfo;
    const picture =
      info.gameName === "Zanterbo" ? this.loading2 : info.gameName === "Pellowick" ? this.loading1 : this.loading;
    for (const image of [this.loading, this.loading1, this.loading2]) if (image) image.visible = image === picture;
    if (this.labelLicenceInfo) {
      this.labelLicenceInfo.visible = info.isShowLicenceInfo;
      this.labelLicenceInfo.text = info.licenceInfo ?? "";
    }
    if (this.buttonAgeTip) this.buttonAgeTip.visible = info.isShowAgeLevelInfo;
  }

  private runHotUpdate(done: () => void): void {
    const native = sys.isNative && !Tools.isPlatformH5();
    if (!native && sys.os !== "windows") return done();
    this.bUpdaterRunning = true;
    // The updater comes with the game's code, fetched since start-up.
    loadGameCode(({ UpdaterScript }) => {
      const updater = new UpdaterScript(this.node, (msg, data) => this.onUpdaterMsg(msg, data, done));
      if (native) updater.startUpdate();
      else updater.simulateUpdate(10, 20);
    });
  }

  private onUpdaterMsg(msg: UpdaterUiMsg, data: Partial<DownloadProgress> | undefined, done: () => void): void {
    switch (msg) {
      case "UPDATER_UI_MSG_GET_VERSION":
        return this.showProgress(0);
      case "UPDATER_UI_MSG_DOWNLOAD_PROGRESS":
        return data ? this.showProgress(downloadPercent(data)) : undefined;
      case "UPDATER_UI_MSG_DOWNLOAD_SUCCESS":
        return this.showProgress(100);
      case "UPDATER_UI_MSG_ENTER_NEXT_SCENE":
        this.bUpdaterRunning = false;
        return done();
    }
  }

  private showProgress(percent: number): void {
    showProgress(this.labelProgress, this.progressBar, percent);
  }

  private reportVersionAndWaitForChannel(done: () => void): void {
    SdkBridgeDIRAZA7.setVersion(String(Global.BUILD_VERSION), Global.BUILD_CHANNEL, Global.BUILD_HASH);
    const began = Timer.time;
    const loop = Timer.callLoop(
      1 / 60,
      () => {
        if (!this.bReceivedChannelInfoResult && Timer.time - began < CHANNEL_INFO_WAIT_S) return;
        loop.destroy();
        done();
      },
      this.node,
    );
  }

  private startGame(): void {
    physicsSystem().gravity = { x: 0, y: 0 };
    Timer.callLater(1 / 60, () => this.dispose(), this.node);
    StatisticalManager.commonEvent(STATISTICAL_SID.加载完毕);
    ViewManager.closeAllPanels();
    loadGameCode((code) => ViewManager.enterScene(code.sceneAfterLoading()));
  }

  private onClickAgeTip(): void {
    const panel = ViewManager.createPanel("PanelAgeTip");
    if (panel) mgrTip.openPanelWithLoading(panel);
  }
}

/** The UI kit's font "font"; without it the game goes on with the default font stack. */
function loadFont(done: () => void): void {
  Resources.load(GAME_FONT.path, "font", (err, font) => {
    if (font) UIPackage.registerFont("font", font);
    else log.error("PanelLoading: the font did not load; going on without it:", err);
    done();
  });
}
