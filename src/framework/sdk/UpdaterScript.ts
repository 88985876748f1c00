// Brings the installed game up to the newest patch before it loads (native builds only).
// Flow: local state → remote manifest → archives one by one → end (restart when anything changed on disk).
import { Node } from "@platform/engine/node";
import { storage } from "@platform/engine/storage";
import { log } from "@platform/engine/log";
import { nativeServices, type AssetsEvent, type AssetsManager, type HttpRequest, type NativeServices } from "@platform/host/native-services";
import { Timer } from "../core/Timer";
import { TaskManager } from "../core/TaskManager";
import { Tools } from "../util/Tools";
import {
  DEFAULT_MANIFEST_FILE,
  checkRemoteManifest,
  parseManifest,
  readWholeNumber,
  type PatchEntry,
  type PatchManifest,
} from "./PatchManifest";
import { KEY_FILE_NAME, storePatchKey } from "./patchSource";

/**
 * A run that reaches the server sends GET_VERSION first, then progress per archive, and
 * DOWNLOAD_SUCCESS after the last one. ENTER_NEXT_SCENE comes last, and is left out when the run
 * ends in a restart.
 */
export type UpdaterUiMsg =
  | "UPDATER_UI_MSG_GET_VERSION"
  | "UPDATER_UI_MSG_DOWNLOAD_PROGRESS"
  | "UPDATER_UI_MSG_DOWNLOAD_SUCCESS"
  | "UPDATER_UI_MSG_ENTER_NEXT_SCENE";

/**
 * Both shares go up to 1, not 100, and concern the current archive, not the whole run. patchIdx
 * counts from 0, so the second of two archives has patchCount 2 and patchIdx 1.
 */
export interface DownloadProgress {
  bytePercent: number;
  filePercent: number;
  patchCount: number;
  patchIdx: number;
}

export type UpdaterUiHandler = (name: UpdaterUiMsg, data?: DownloadProgress) => void;

const PACKED_MANIFEST = "src/patch_info.json";
/**
 * Id of the last installed patch, written after each archive.
 */
const KEY_PID = "PATCH_PID";
/**
 * P_ID of the build that stored the state; a different value at the next start means another build
 * is running.
 */
const KEY_PACKAGE_PID = "PATCH_PACKAGE_PID";
const KEY_CHANNEL = "PATCH_CHANNEL";
const PUMP_SPAN = 0.016;
/** An archive download fails when no progress comes for this long, or when it takes longer than the limit. */
const ARCHIVE_STALL_S = 15;
const ARCHIVE_LIMIT_S = 180;
/**
 * The limits are checked four times a second, so a failure is noticed up to about 0.25 s late.
 */
const ARCHIVE_WATCH_SPAN = 0.25;

/**
 * One instance serves one run, since startGame sets bGameStarted and nothing clears it. The steps
 * are chained by timers and callbacks, and each way out leads through startGame, which releases
 * what is still open. New exits must go there too, or the owner waits without an answer.
 */
export class UpdaterScript {
  /** The manifest in use when the last updater ended; null before. */
  static patchInfo: PatchManifest | null = null;

  /**
   * Seconds. It limits the manifest request twice: as milliseconds for the request itself and as a
   * timer of the updater.
   */
  readonly TIMEOUT = 5;
  /**
   * The packed manifest at first, then the remote one once its check has passed.
   */
  patchInfo: PatchManifest | null = null;
  /**
   * Patch id this run counts as installed; it moves up with each finished archive.
   */
  localPid = 0;
  patchs: PatchEntry[] = [];
  patchIdx = 0;
  /**
   * Set when the old patch folder is removed or an archive's id is stored, cleared when storage
   * refuses a write, and read once in startGame.
   */
  bNeedRestart = false;
  bGameStarted = false;
  readonly nodeRoot: Node;

  /**
   * Keeps the build's own manifest after patchInfo has moved to the remote one, because the remote
   * one is checked against it.
   */
  private packedInfo: PatchManifest | null = null;
  /**
   * Also marks which request is current: a reply counts only while this field still holds its
   * request.
   */
  private request: HttpRequest | null = null;
  private timeoutTimer: Timer | null = null;
  private assetsManager: AssetsManager | null = null;
  private pumpTimer: Timer | null = null;
  private watchTimer: Timer | null = null;
  /**
   * Seconds since the last progress event; the watch adds to it and the event handler sets it back
   * to zero.
   */
  private sinceProgress = 0;

  constructor(
    parentNode: Node,
    private readonly onUiMsg: UpdaterUiHandler,
  ) {
    this.nodeRoot = new Node("UpdaterScript");
    parentNode.addChild(this.nodeRoot);
  }

  startUpdate(): void {
    const native = nativeServices();
    const packedText = native?.files.readBuildText(PACKED_MANIFEST) ?? null;
    if (!native || packedText === null) {
      log.info("patch_info.json未找到，直接进入游戏");
      this.startGame();
      return;
    }
    log.info("发现patch_info.json，准备更新");
    // A false result means prepareUpdate has already ended the run, so nothing may follow it here.
    if (this.prepareUpdate(native, packedText)) this.checkNewVersion(native);
  }

  /** A sham update for desktop builds: progress messages only, no storage or files touched. */
  simulateUpdate(minMs = 500, maxMs = 1000): void {
    const queue = new TaskManager("模拟Updater");
    const wait = (done: () => void) => Timer.callLater(Tools.random(minMs, maxMs) / 1000, done, this.nodeRoot);
    queue.addCall((done) => {
      this.onUiMsg("UPDATER_UI_MSG_GET_VERSION");
      wait(done);
    });
    const patchCount = Tools.random(3, 5);
    // Each queued call has its own patchIdx, and the next one starts when the one before calls
    // done.
    for (let patchIdx = 0; patchIdx < patchCount; patchIdx++) {
      queue.addCall((done) => this.simulatePatch(Tools.random(minMs, maxMs) / 1000, patchCount, patchIdx, done));
    }
    queue.addCall((done) => {
      this.onUiMsg("UPDATER_UI_MSG_DOWNLOAD_SUCCESS");
      wait(done);
    });
    queue.start(() => this.onUiMsg("UPDATER_UI_MSG_ENTER_NEXT_SCENE"), this.nodeRoot);
  }

  getPatchPath(): string {
    // Adds a separator only where one is needed: "/data" and "/data/" both give "/data/patch/".
    const writable = nativeServices()?.files.writablePath ?? "";
    const separator = writable.endsWith("/") || writable.endsWith("\\") ? "" : "/";
    return `${writable}${separator}patch/`;
  }

  /** Ends the updater, once: restarts when this run changed the installed patch, else hands over to the owner. */
  startGame(): void {
    if (this.bGameStarted) {
      log.warn("[warn] vUpdataerSceneBase.startGame already started!");
      return;
    }
    // Set before the cleanup, so a callback set off by it finds the run ended and cannot end it a
    // second time.
    this.bGameStarted = true;
    UpdaterScript.patchInfo = this.patchInfo;
    this.releaseAssetsManager();
    this.stopTimeoutTimer();
    this.releaseRequestPatchInfoXhr();
    // After a restart request the owner gets no message, since the next start runs the updater
    // anew.
    if (this.bNeedRestart) {
      log.info("-----  restarting   -----");
      nativeServices()?.restart();
      return;
    }
    log.info("-----   startGame   -----");
    this.onUiMsg("UPDATER_UI_MSG_ENTER_NEXT_SCENE");
  }

  /** The editor-built updater had a screen of its own; the loading screen shows the progress instead. */
  buildUi(): void {}

  private prepareUpdate(native: NativeServices, packedText: string): boolean {
    log.info("----- prepareUpdate -----");
    const packed = parseManifest(packedText);
    if (!packed) {
      log.warn("[warn] [warn] patch_info.json 加载失败，直接进入游戏。");
      this.startGame();
      return false;
    }
    this.packedInfo = packed;
    this.patchInfo = packed;
    // The reset must come before the stored id is read below, because it overwrites that id with
    // the build's own.
    const reason = resetReason(packed);
    if (reason && !this.resetPatch(native, reason, packed.P_ID ?? 0, packed.CHANNEL ?? "")) {
      this.endOnRefusedWrite();
      return false;
    }
    // A stored id above zero wins over the packed one: stored 20 with packed 18 gives 20. NaN
    // fails the comparison and falls back to the packed id.
    const storedPid = readWholeNumber(storage.getItem(KEY_PID));
    if (storedPid > 0) {
      this.localPid = storedPid;
      log.info("use record pid", storedPid);
    } else {
      this.localPid = readWholeNumber(packed.P_ID) || 0;
      log.info("use patch_info pid", this.localPid);
    }
    const patchPath = this.getPatchPath();
    // Comes after the reset, which may just have removed this folder.
    if (!native.files.createDirectory(patchPath)) {
      log.warn("patchPath create faild!", patchPath);
      this.startGame();
      return false;
    }
    return true;
  }

  /** False when storage refused to keep the new patch state. */
  private resetPatch(native: NativeServices, reason: string, pid: number, channel: string): boolean {
    log.info("-----  resetPatch   -----");
    log.info("resetTip", reason);
    const patchPath = this.getPatchPath();
    // Only a patch folder that really goes away changes what the next start runs.
    if (native.files.isDirectory(patchPath)) {
      native.files.removeDirectory(patchPath);
      this.bNeedRestart = true;
    }
    // The writes stop at the first refusal, and the caller then ends the update.
    return storePatchKey(KEY_PID, String(pid)) && storePatchKey(KEY_PACKAGE_PID, String(pid)) && storePatchKey(KEY_CHANNEL, channel);
  }

  /**
   * Storage that refuses the patch state ends the update, without a restart: a restart would meet the same refusal
   * and start over for ever. The game goes on with what this run has loaded.
   */
  private endOnRefusedWrite(): void {
    log.error("[error] UpdaterScript 本地存储拒绝写入补丁状态，更新结束");
    // The flag may already be set, for instance when the reset removed the folder before its first
    // write was refused.
    this.bNeedRestart = false;
    this.startGame();
  }

  private checkNewVersion(native: NativeServices): void {
    const packed = this.packedInfo as PatchManifest;
    this.onUiMsg("UPDATER_UI_MSG_GET_VERSION");
    // A name stored under this key replaces the default, which is how the switch to the test
    // manifest takes effect.
    const fileName = storage.getItem(KEY_FILE_NAME) || DEFAULT_MANIFEST_FILE;
    // The address is built from the packed manifest, as no remote one has been accepted yet.
    const url = `http://${packed.HOST}/${packed.PATCH_PATH}/${packed.APP}/${packed.CHANNEL}/${fileName}`;
    this.startTimeoutTimer();
    const request = native.httpGet(url, this.TIMEOUT * 1000);
    this.request = request;
    request.response.then(
      (response) => {
        // Ending the run clears the field, so a reply that arrives after the timeout is dropped.
        if (this.request !== request) return;
        if (response.status < 200 || response.status > 206) return this.onNetworkFailure();
        // Left running, the timer would end the update in the middle of the archive downloads.
        this.stopTimeoutTimer();
        this.onRemoteManifestText(native, new TextDecoder().decode(response.body));
      },
      () => {
        if (this.request === request) this.onNetworkFailure();
      },
    );
  }

  private onNetworkFailure(): void {
    log.warn("[warn] vUpdateScene.checkNewVersion network faild.");
    this.startGame();
  }

  private onRemoteManifestText(native: NativeServices, body: string): void {
    let remote: unknown;
    try {
      remote = JSON.parse(body);
    } catch {
      log.warn("[warn] UpdaterScript.checkNewVersion remote patch_info parse except!", body);
      this.startGame();
      return;
    }
    // JSON null and arrays also have the type "object", so both are ruled out by name.
    if (typeof remote !== "object" || remote === null || Array.isArray(remote)) {
      log.warn("[warn] UpdaterScript.checkNewVersion remote patch_info parse faild!");
      this.startGame();
      return;
    }
    this.releaseRequestPatchInfoXhr();
    this.onPatchInfoDownloadSuccess(native, remote as PatchManifest);
  }

  private onPatchInfoDownloadSuccess(native: NativeServices, remote: PatchManifest): void {
    const remotePid = readWholeNumber(remote.P_ID) || 0;
    // Equal ids pass: local 20 against remote 19 stops here, while 19 against 19 goes on to the
    // check.
    if (this.localPid > remotePid) {
      log.warn("[warn] local version is higher than remote version");
      log.warn("[warn] stop update!");
      this.startGame();
      return;
    }
    // Nothing from the remote manifest is used for a download until this check against the packed
    // one has passed.
    const check = checkRemoteManifest(remote, this.packedInfo as PatchManifest, this.localPid, {
      verify: (message, signature, key) => native.verifySignature(message, signature, key),
    });
    if (!check.ok) {
      log.error("[警告] 补丁清单被拒绝:", check.reason);
      this.startGame();
      return;
    }
    for (const entry of check.entries) log.info("ADD PATCH ->", entry.pid);
    this.patchInfo = remote;
    this.patchs = check.entries;
    // An accepted manifest without new archives is a normal end; a restart follows only if the
    // reset removed a folder.
    if (this.patchs.length === 0) {
      this.startGame();
      return;
    }
    this.patchIdx = 0;
    // The first download starts from a timer, outside the callback of the manifest request.
    Timer.callLater(PUMP_SPAN, () => this.downloadPatchByIndexed(native), this.nodeRoot);
  }

  private downloadPatchByIndexed(native: NativeServices): void {
    // The run may have ended while the delayed call was waiting.
    if (this.bGameStarted) return;
    // Each archive gets its own manager and timers, so those of the previous one go first.
    this.releaseAssetsManager();
    const entry = this.patchs[this.patchIdx];
    const remote = this.patchInfo as PatchManifest;
    // Archives come from HOST_CDN when the remote manifest names one, although the manifest itself
    // was fetched from the packed HOST.
    const host = remote.HOST_CDN || remote.HOST;
    const manager = native.createAssetsManager();
    this.assetsManager = manager;
    manager.start(
      {
        url: `http://${host}/${remote.PATCH_PATH}/${remote.APP}/${remote.CHANNEL}/${entry.pid}.zip`,
        size: entry.size,
        storagePath: this.getPatchPath(),
        localVersion: this.localPid - 1,
        remoteVersion: entry.pid,
        // The length is compared first, so bytes of the wrong size are refused without hashing
        // them.
        verify: (bytes) => bytes.length === entry.size && native.sha256Hex(bytes) === entry.sha256,
      },
      (event) => this.onAssetsManagerEvent(native, event),
    );
    this.pumpTimer = Timer.callLoop(PUMP_SPAN, () => this.assetsManager?.update(), this.nodeRoot);
    this.watchDownload(entry);
  }

  /** A stalled or endless download ends the update as a failed one; the game goes on with what is installed. */
  private watchDownload(entry: PatchEntry): void {
    // Unlike sinceProgress, this is not set back by progress. An archive that reports progress
    // every 10 s stays clear of the stall limit but is still ended at 180 s.
    let elapsed = 0;
    this.sinceProgress = 0;
    this.watchTimer = Timer.callLoop(
      ARCHIVE_WATCH_SPAN,
      (timer: Timer) => {
        elapsed += timer.deltaTime;
        this.sinceProgress += timer.deltaTime;
        if (this.sinceProgress < ARCHIVE_STALL_S && elapsed < ARCHIVE_LIMIT_S) return;
        const why = this.sinceProgress >= ARCHIVE_STALL_S ? `no progress for ${ARCHIVE_STALL_S} s` : `over ${ARCHIVE_LIMIT_S} s`;
        log.warn(`[warn] UpdaterScript 补丁[${entry.pid}.zip]下载失败: ${why}`);
        // startGame also destroys this watch, so it reports a failure once.
        this.startGame();
      },
      this.nodeRoot,
    );
  }

  private onAssetsManagerEvent(native: NativeServices, event: AssetsEvent): void {
    log.info("onAssetsManagerEvent." + event.kind, event.message ?? "");
    switch (event.kind) {
      case "progress":
        this.sinceProgress = 0;
        this.sendProgress(event.bytePercent ?? 0, event.filePercent ?? 0);
        return;
      case "finished":
        // Full progress goes out before patchIdx moves on, so the message belongs to the archive
        // that has just finished.
        this.sendProgress(1, 1);
        this.onPatchDownloadSuccess(native);
        return;
      case "new-version":
      case "asset-updated":
        // These two are notices; the run keeps waiting for an event that finishes or fails.
        return;
      default:
        // Errors end the run, and so does "up to date": nothing was installed for this entry.
        this.startGame();
    }
  }

  private onPatchDownloadSuccess(native: NativeServices): void {
    const entry = this.patchs[this.patchIdx];
    this.localPid = entry.pid;
    // The id is stored after each archive, not at the end. If 19 succeeds and 20 fails, the next
    // start continues from 19.
    if (!storePatchKey(KEY_PID, String(entry.pid))) return this.endOnRefusedWrite();
    log.info("save PATCH_PID", entry.pid);
    this.bNeedRestart = true;
    if (this.patchIdx + 1 < this.patchs.length) {
      this.patchIdx++;
      // This still runs inside the event callback of the finished manager, which the call disposes
      // before it creates the next.
      this.downloadPatchByIndexed(native);
      return;
    }
    this.onUiMsg("UPDATER_UI_MSG_DOWNLOAD_SUCCESS");
    // The restart flag was set above, so this ends in a restart and not in the next scene.
    this.startGame();
  }

  private sendProgress(bytePercent: number, filePercent: number): void {
    this.onUiMsg("UPDATER_UI_MSG_DOWNLOAD_PROGRESS", {
      bytePercent,
      filePercent,
      patchCount: this.patchs.length,
      patchIdx: this.patchIdx,
    });
  }

  private simulatePatch(seconds: number, patchCount: number, patchIdx: number, done: () => void): void {
    let elapsed = 0;
    const loop = Timer.callLoop(
      1 / 60,
      (timer: Timer) => {
        elapsed += timer.deltaTime;
        // With 0.5 s planned and 0.25 s elapsed the share is 0.5; the cap keeps a late last frame
        // from going above 1.
        const share = Math.min(1, elapsed / seconds);
        this.onUiMsg("UPDATER_UI_MSG_DOWNLOAD_PROGRESS", { bytePercent: share, filePercent: share, patchCount, patchIdx });
        if (share < 1) return;
        // The loop has to stop before done(), or its next tick would report the archive as
        // complete again.
        loop.destroy();
        done();
      },
      this.nodeRoot,
    );
  }

  private startTimeoutTimer(): void {
    // Drops an earlier timer first, so that no more than one can be pending.
    this.stopTimeoutTimer();
    this.timeoutTimer = Timer.callLater(this.TIMEOUT, () => this.onTimeout(), this.nodeRoot);
  }

  private stopTimeoutTimer(): void {
    this.timeoutTimer?.destroy();
    this.timeoutTimer = null;
  }

  private onTimeout(): void {
    // The timer has already fired, so it is forgotten here and the cleanup in startGame finds none
    // to destroy.
    this.timeoutTimer = null;
    this.onNetworkFailure();
  }

  private releaseRequestPatchInfoXhr(): void {
    // If the abort makes the response promise reject, its handler runs after the field below is
    // null and therefore does nothing.
    this.request?.abort();
    this.request = null;
  }

  private releaseAssetsManager(): void {
    // The timers go before the manager, so no pump or watch tick can reach it once it is disposed.
    this.pumpTimer?.destroy();
    this.pumpTimer = null;
    this.watchTimer?.destroy();
    this.watchTimer = null;
    this.assetsManager?.dispose();
    this.assetsManager = null;
  }
}

/** Why the stored patches no longer fit this build, or null when they do. */
function resetReason(packed: PatchManifest): string | null {
  const storedChannel = storage.getItem(KEY_CHANNEL);
  const packagePid = readWholeNumber(storage.getItem(KEY_PACKAGE_PID));
  // NaN becomes 0 here, so the last comparison below treats it as no patch installed.
  const storedPid = readWholeNumber(storage.getItem(KEY_PID)) || 0;
  // On a first start nothing is stored, so the channel already differs and the reset writes the
  // initial state.
  if (packed.CHANNEL !== storedChannel) return `channel not match! package = ${packed.CHANNEL}, record = ${storedChannel}`;
  if (packed.P_ID !== packagePid) return `package pid not match! package = ${packed.P_ID}, record = ${packagePid}`;
  // Catches a patch id lower than the build's own although channel and package id fit: with both
  // package ids at 18 and a stored patch id of 17, the state is reset to 18.
  if ((packed.P_ID ?? 0) > storedPid) return `package pid is higher! package = ${packed.P_ID}, record = ${storedPid}`;
  return null;
}
