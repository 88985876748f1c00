// Key-value flags of screens that own no record, kept in the save record under "mgrKV".
import { log } from "@platform/engine/log";
import { RecordOwnerManager } from "@framework/data/RecordOwnerManager";

export type KVValue = number | string | boolean | null;

export class mgrKV extends RecordOwnerManager {
  static override RECORD_KEY = "mgrKV";

  static setKV<V extends KVValue>(key: string, value: V): V {
    if (typeof value === "number" && !Number.isFinite(value)) {
      log.warn("[警告] mgrKV.setKV 数值无效", key, value);
      return value;
    }
    this.record[key] = value;
    this.saveRecord();
    return value;
  }

  /** The stored value, or the default when it is missing, 0, false, null or empty text. */
  static getKV<V extends KVValue = number>(key: string, fallback: V = 0 as V): V {
    const value = Object.hasOwn(this.record, key) ? this.record[key] : undefined;
    return value === undefined || value === 0 || value === false || value === null || value === ""
      ? fallback
      : (value as V);
  }

  static addKV(key: string, n: number): number {
    return this.setKV(key, Number(this.getKV(key)) + n);
  }
}
