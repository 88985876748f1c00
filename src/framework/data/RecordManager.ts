// The framework's own record store, with the same document format as the game's save document. A game may switch
// it off and point getData/setData at its own store; its key is the one start-up sets.
import { log } from "@platform/engine/log";
import { storage } from "@platform/engine/storage";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { Timer } from "@framework/core/Timer";
import { VERSION_KEY, readDocument, sideKeyFor, type RecordDocument } from "./recordDocument";

/** Added to the version by `deleteRecord`, so that the next read finds a foreign version and resets. */
const DELETED_VERSION_OFFSET = 1000000;

export class RecordManager extends Manager {
  static readonly RECORD_VERSION_VALUE = 2;
  static RECORD_DATA_KEY = "record_qzstagewright_sample3.6.0";
  static record: RecordDocument = {};
  static bNeedFlush = false;
  static _bDebugBanWrite = false;

  static override onLoad(): void {
    super.onLoad();
    this._readRecord();
    Timer.callLoop(0.1, () => this.onTimerSpan(), true);
  }

  /** Writes a pending change; a write that storage refuses stays pending for the next tick. */
  static onTimerSpan(): void {
    if (!this.bNeedFlush) return;
    if (this._writeRecord()) this.bNeedFlush = false;
  }

  static setDataKeyInStorage(key: string): void {
    this.RECORD_DATA_KEY = key;
  }

  static _readRecord(text?: string): void {
    const source = text ?? storage.getItem(this.RECORD_DATA_KEY);
    const result = readDocument(source, this.RECORD_VERSION_VALUE);
    if (result.ok) {
      this.record = result.doc;
      return;
    }
    log.info(result.message);
    if (result.damaged && source && !keepAside(this.RECORD_DATA_KEY, source)) {
      // Resetting now would overwrite the only copy; keep the document in memory and write nothing.
      this._bDebugBanWrite = true;
    }
    this.resetRecord();
  }

  static _writeRecord(): boolean {
    try {
      storage.setItem(this.RECORD_DATA_KEY, JSON.stringify(this.record));
      return true;
    } catch (e) {
      log.warn("RecordManager 存档写入失败，稍后重试", e);
      return false;
    }
  }

  static _requestFlush(): void {
    if (!this._bDebugBanWrite) this.bNeedFlush = true;
  }

  static _setDebugBanWrite(flag: boolean): void {
    this._bDebugBanWrite = flag;
  }

  static getData(key: string): unknown {
    if (!this._checkEnabled()) return null;
    return this.record[key];
  }

  static setData(key: string, value: unknown): void {
    if (!this._checkEnabled()) return;
    this.record[key] = value;
    this._requestFlush();
  }

  static resetRecord(): void {
    if (!this._checkEnabled()) return;
    this.record = { [VERSION_KEY]: this.RECORD_VERSION_VALUE };
    this._requestFlush();
    GlobalBase.sendMsg(BaseMsg.RECORD_RESET);
  }

  static deleteRecord(): void {
    if (!this._checkEnabled()) return;
    this.record = { [VERSION_KEY]: this.RECORD_VERSION_VALUE + DELETED_VERSION_OFFSET };
    this._requestFlush();
    GlobalBase.sendMsg(BaseMsg.RECORD_RESET);
  }
}

function keepAside(key: string, text: string): boolean {
  const side = sideKeyFor(key, text);
  if (side === null) {
    log.error("RecordManager 无法另存损坏的存档：备份位置已满");
    return false;
  }
  try {
    storage.setItem(side, text);
    return true;
  } catch (e) {
    log.error("RecordManager 无法另存损坏的存档", e);
    return false;
  }
}
