// A manager that keeps its state under one top-level key of the save record: it reads the key when it loads (and
// again on a record reset, through the base) and writes the whole value back with saveRecord.
import { Manager } from "@framework/core/Manager";
import { RecordManager } from "./RecordManager";
import { isPlainObject } from "./recordDocument";

export type OwnRecord = Record<string, unknown>;

export abstract class RecordOwnerManager extends Manager {
  /** The manager's key of the save record. */
  static RECORD_KEY = "";
  static record: OwnRecord = {};

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
  }

  /** The stored object, or a fresh default when nothing usable is stored. */
  static override loadRecord(): void {
    const stored = RecordManager.getData(this.RECORD_KEY);
    this.record = isPlainObject(stored) ? stored : this.defaultRecord();
  }

  static override saveRecord(): void {
    RecordManager.setData(this.RECORD_KEY, this.record);
  }

  static defaultRecord(): OwnRecord {
    return {};
  }
}
