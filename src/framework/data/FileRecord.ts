// The one save document of the game: read once at start, handed to owners key by key, flushed to local storage at
// most once a second after a change, and mirrored to the channel's cloud storage when the channel keeps one.
import { log } from "@platform/engine/log";
import { storage } from "@platform/engine/storage";
import { EngineEvent } from "@platform/engine/game";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { MsgHandler } from "@framework/core/MsgHandler";
import { Timer } from "@framework/core/Timer";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import {
  AGE_KEY,
  VERSION_KEY,
  isPlainObject,
  nestsWithin,
  readDocument,
  safeJsonCopy,
  sideKeyFor,
  type RecordDocument,
} from "./recordDocument";

/** How long the start step waits for the SDK's cloud copy before it goes on with the local document. */
const CLOUD_FETCH_TIMEOUT_S = 5;

export class FileRecord {
  static record: RecordDocument = {};
  static bNeedFlush = false;
  static writeEnable = true;
  static readonly RECORD_VERSION_VALUE = 2;
  static readonly bCallerValid = true;

  private static _flushTimer: Timer | null = null;
  /** The stored text that could not be read, written aside before the reset replaces it. */
  private static _unreadableText: string | null = null;
  private static _bWriteFailing = false;
  /** The cloud copy was read this session (the SDK answered the fetch, with the copy or with none). */
  static bCloudCopyRead = false;
  private static _bUploadHeldBack = false;

  /**
   * The local-storage key of the document; start-up sets the game's. It is the document's own: the framework store's
   * key (`RecordManager.setDataKeyInStorage`) never moves it.
   */
  static dataKey = "";

  static setDataKey(key: string): void {
    this.dataKey = key;
  }

  static init(): void {
    if (!this.dataKey) log.error("FileRecord.init: no storage key set; the document cannot be read or kept");
    // The flush runs whatever the stored text holds (reading it never throws: bad text is kept aside and reset).
    this._startFlushing();
    this._readRecord();
  }

  private static _startFlushing(): void {
    if (this._flushTimer) return;
    this._flushTimer = Timer.callLoop(1, () => this._onTimerSpan(), true);
    // Changes of the last second would be lost when the app goes away or the engine restarts.
    MsgHandler.registerListeners(this, {
      [EngineEvent.HIDE]: () => this.flush(),
      [EngineEvent.RESTART]: () => this.flush(),
    });
  }

  static getData(key: string): unknown {
    return this.record[key];
  }

  static setData(key: string, value: unknown): void {
    this.record[key] = value;
    this.record[AGE_KEY] = ageOf(this.record) + 1;
    this._requestFlush();
  }

  static resetRecord(): void {
    this.record = { [AGE_KEY]: 0, [VERSION_KEY]: this.RECORD_VERSION_VALUE };
    this._requestFlush();
  }

  /**
   * The loading screen's record step: read the document, wait for the channel's base information (it says whether
   * there is a cloud copy), then settle the document against the cloud copy; `done` once. The waits end after
   * `timeoutS` with the local document; a conflict prompt, once asked, is never cut short.
   */
  static loadAtStart(done: () => void, timeoutS = CLOUD_FETCH_TIMEOUT_S): void {
    this.init();
    const waiter = { bCallerValid: true };
    const finish = (): void => {
      if (!waiter.bCallerValid) return;
      waiter.bCallerValid = false;
      timeout.stop();
      done();
    };
    const timeout = Timer.callLater(timeoutS, () => {
      const what = ChannelManager.bBaseChannelInfoReceiced ? "云存档请求超时" : "渠道信息未到";
      log.warn(`FileRecord ${what}，使用本地存档；本次不上传云存档`);
      finish();
    });
    const fetch = (): void => {
      MsgHandler.registerListeners(waiter, {
        [BaseMsg.SDK_GET_USER_CLOUD_STORAGE_REAULT]: (data?: { bSuccess?: boolean; storage?: string }) => {
          if (!waiter.bCallerValid) return;
          timeout.stop();
          if (!data?.bSuccess) return finish();
          this.bCloudCopyRead = true;
          try {
            this.receiveCloudRecord(data.storage ?? "", finish);
          } catch (e) {
            log.error("FileRecord 云存档无法比较，使用本地存档", e);
            finish();
          }
        },
      });
      this.requestGetCloudStorage();
    };
    if (ChannelManager.bBaseChannelInfoReceiced) return fetch();
    let fetched = false;
    MsgHandler.registerListeners(waiter, {
      [BaseMsg.SDK_BASE_CHANNEL_INFO_CHANGED]: () => {
        if (!waiter.bCallerValid || fetched) return;
        fetched = true;
        fetch();
      },
    });
  }

  static requestGetCloudStorage(): void {
    if (ChannelManager.baseChannelInfo.isSupportUserCloudStorage) SdkBridgeDIRAZA7.requestGetCloudStorage();
    else MsgHandler.sendMsg(BaseMsg.SDK_GET_USER_CLOUD_STORAGE_REAULT, { bSuccess: false, storage: "" });
  }

  static receiveCloudRecord(text: string, done: () => void): void {
    if (!text) return done();
    let cloud: unknown;
    try {
      cloud = JSON.parse(text);
    } catch {
      return done();
    }
    if (cloud === null) return done();
    // Only a document shaped like ours may replace the local one.
    if (!isPlainObject(cloud) || typeof cloud[AGE_KEY] !== "number" || !Number.isFinite(cloud[AGE_KEY])) {
      log.warn("[警告] 云存档格式不正确，直接使用本地存档");
      return done();
    }
    if (!nestsWithin(cloud)) {
      log.error("[错误] 云存档嵌套过深，已拒绝，直接使用本地存档");
      return done();
    }
    if (cloud[VERSION_KEY] !== this.record[VERSION_KEY]) {
      log.warn("警告] 服务存档与本地存档版本不一致，直接使用本地存档");
      return done();
    }
    const cloudDoc = safeJsonCopy(cloud);
    const localAge = ageOf(this.record);
    if (ageOf(cloudDoc) === localAge || localAge === 0) {
      this.record = cloudDoc;
      return done();
    }
    this._askWhichRecord(cloudDoc, done);
  }

  static sendCloudRecord(text?: string): void {
    try {
      this.requestSetCloudStorage(text ?? JSON.stringify(this.record));
    } catch (e) {
      // The next flush uploads again; the local document is already safe.
      log.warn("FileRecord.sendCloudRecord 上传失败", e);
    }
  }

  /** A session that has not read the cloud copy never sends its own over it. */
  static requestSetCloudStorage(text: string): void {
    if (!ChannelManager.baseChannelInfo.isSupportUserCloudStorage) {
      MsgHandler.sendMsg(BaseMsg.SDK_SET_USER_CLOUD_STORAGE_REAULT, { bSuccess: false });
      return;
    }
    if (this.bCloudCopyRead) {
      SdkBridgeDIRAZA7.requestSetCloudStorage(text);
      return;
    }
    if (!this._bUploadHeldBack) log.warn("FileRecord 本次未读到云存档，不上传，以免覆盖云存档");
    this._bUploadHeldBack = true;
  }

  /** Writes the document now when a change is pending; a write that storage refuses stays pending. */
  static flush(): void {
    if (!this.writeEnable || !this.bNeedFlush) return;
    if (!this._writeUnreadableAside()) return;
    if (this._writeRecord()) this.bNeedFlush = false;
  }

  static _readRecord(text?: string): void {
    const source = text ?? storage.getItem(this.dataKey);
    const result = readDocument(source, this.RECORD_VERSION_VALUE);
    if (result.ok) {
      this.record = result.doc;
      return;
    }
    log.info(result.message);
    if (result.damaged && source) this._unreadableText = source;
    this.resetRecord();
  }

  /** Stores the document; true when storage took it. Uploads what was stored unless the age is 0. */
  static _writeRecord(): boolean {
    const text = JSON.stringify(this.record);
    if (!this._store(this.dataKey, text)) return false;
    if (ageOf(this.record) !== 0) this.sendCloudRecord(text);
    return true;
  }

  static _requestFlush(): void {
    this.bNeedFlush = true;
  }

  static _onTimerSpan(): void {
    this.flush();
  }

  /** Keeps the unreadable stored text under a side key before the reset overwrites it; false while that fails. */
  private static _writeUnreadableAside(): boolean {
    const text = this._unreadableText;
    if (text === null) return true;
    const side = sideKeyFor(this.dataKey, text);
    if (side === null) {
      log.warn(`FileRecord 无法读取的存档未另存：[${this.dataKey}.unreadable…]已满，保留先前的副本`);
    } else {
      if (!this._store(side, text)) return false;
      log.warn(`FileRecord 无法读取的存档已另存为[${side}]`);
    }
    this._unreadableText = null;
    return true;
  }

  private static _store(key: string, text: string): boolean {
    try {
      storage.setItem(key, text);
    } catch (e) {
      if (!this._bWriteFailing) log.warn("FileRecord 存档写入失败，稍后重试", e);
      this._bWriteFailing = true;
      return false;
    }
    this._bWriteFailing = false;
    return true;
  }

  private static _askWhichRecord(cloudDoc: RecordDocument, done: () => void): void {
    const prompt = FrameworkAdapter.TipManager_alertPrompt2;
    if (!prompt) {
      log.error("FileRecord 云存档冲突，但提示框未绑定，使用本地存档");
      return done();
    }
    prompt(
      "云存档冲突",
      "云存档与本地存档冲突!请谨慎选择使用哪一个存档!\n\n注意:同一个账号只会存在一个云存档!",
      "用云存档",
      "用本地存档",
      () => {
        this.record = cloudDoc;
        done();
      },
      done,
    );
  }

  /** Back to the state before `init` (tests, engine restarts). */
  static _resetForTests(): void {
    this._flushTimer?.stop();
    this._flushTimer = null;
    this.record = {};
    this.bNeedFlush = false;
    this.writeEnable = true;
    this._unreadableText = null;
    this._bWriteFailing = false;
    this.bCloudCopyRead = false;
    this._bUploadHeldBack = false;
  }
}

function ageOf(doc: RecordDocument): number {
  const age = doc[AGE_KEY];
  return typeof age === "number" && Number.isFinite(age) ? age : 0;
}
