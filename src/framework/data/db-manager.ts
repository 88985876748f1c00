// Loads the configuration resource "cfg/db" into one DataBase per table and installs the generated accessors on `db`.
import { strFromU8, unzlibSync } from "fflate";
import { log } from "@platform/engine/log";
import { DataBase, TABLE_RULES, ZIP_JSON_HEAD, type TableObject } from "./db-table";
import { loadDbResource, nowSeconds, releaseDbResource } from "./db-resource";
// A cycle (the accessors forward to DbManager) that is safe: neither side uses the other while its module loads.
import { _AutoExportDb_init } from "./generated/db-accessors";

export const DB_LOAD_FAILED = "DbManager配置表加载失败！";
export const DB_HEAD_FAILED = "DbManager配置表加载失败！data.bin出现未知文件头。";
export const DB_INIT_MISSING =
  "DbManager配置表加载失败！_AutoExportDb_init not found! 请更新prj.qzstagewright_tools3.x后重新导出配置表。";

export class DbManager {
  /** Table name → table. A later load replaces tables of the same name and keeps the others. */
  static readonly dbs = new Map<string, DataBase>();
  /** The generated accessor set's installer; a load without it fails. */
  static _AutoExportDb_init: (() => void) | null = _AutoExportDb_init;

  /**
   * Loads "cfg/db" and installs the accessors, then calls done. A failure is logged and reported to failed; done is
   * then not called, so the start stays where it is: the game does not run without its tables.
   */
  static loadDb(done?: () => void, failed?: (error: Error) => void): void {
    const startSeconds = nowSeconds();
    loadDbResource((error, resource) => {
      try {
        if (error) throw new Error(DB_LOAD_FAILED, { cause: error });
        DbManager.installResource(resource);
      } catch (caught) {
        const reason = caught instanceof Error ? caught : new Error(String(caught));
        if (reason.cause === undefined) log.error(reason.message);
        else log.error(reason.message, reason.cause);
        failed?.(reason);
        return;
      }
      log.info("DbManager加载配置表耗时：" + (nowSeconds() - startSeconds));
      if (typeof done === "function") done();
    });
  }

  /** Drops the cached resource first, so the next load reads it afresh. */
  static reloadDb(done?: () => void, failed?: (error: Error) => void): void {
    releaseDbResource();
    DbManager.loadDb(done, failed);
  }

  static getDataBase(name: string): DataBase | undefined {
    return DbManager.dbs.get(name);
  }

  /** One byte per character code. */
  static stringToUint8Array(text: string): Uint8Array {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }

  static checkHead(bytes: Uint8Array, head: Uint8Array): boolean {
    if (head.length > bytes.length) return false;
    return head.every((byte, i) => bytes[i] === byte);
  }

  /**
   * Reads a loaded resource (a parsed JSON document, JSON text, or "zip-json" bytes), stores its tables and installs
   * the accessors. Throws on an unreadable resource before any table is replaced.
   */
  static installResource(resource: unknown): void {
    const document = readDocument(resource);
    for (const name of Object.keys(document)) {
      const table = document[name];
      if (table == null) continue;
      if (!isTableObject(table)) {
        log.error(`DbManager配置表[${name}]格式错误，已跳过。`);
        continue;
      }
      DbManager.dbs.set(name, new DataBase(table));
    }
    const install = DbManager._AutoExportDb_init;
    if (typeof install !== "function") throw new Error(DB_INIT_MISSING);
    install();
  }
}

function readDocument(resource: unknown): Record<string, unknown> {
  const bytes = asBytes(resource);
  if (bytes && !DbManager.checkHead(bytes, DbManager.stringToUint8Array(ZIP_JSON_HEAD))) {
    throw new Error(DB_HEAD_FAILED);
  }
  let document: unknown = resource;
  try {
    if (bytes) document = JSON.parse(strFromU8(unzlibSync(bytes.subarray(ZIP_JSON_HEAD.length))));
    else if (typeof resource === "string") document = JSON.parse(resource);
  } catch (error) {
    // The inflater's or the parser's own words, behind the loader's.
    throw new Error(DB_LOAD_FAILED + (error instanceof Error ? error.message : String(error)), { cause: error });
  }
  if (document === null || typeof document !== "object" || Array.isArray(document)) {
    throw new Error(DB_LOAD_FAILED + "配置表文档不是对象。");
  }
  return document as Record<string, unknown>;
}

function asBytes(resource: unknown): Uint8Array | null {
  if (resource instanceof Uint8Array) return resource;
  if (resource instanceof ArrayBuffer) return new Uint8Array(resource);
  if (ArrayBuffer.isView(resource)) return new Uint8Array(resource.buffer, resource.byteOffset, resource.byteLength);
  return null;
}

// Only the container shape is held here: lookups and walks are safe on any rows, but not on a missing "datas".
function isTableObject(value: unknown): value is TableObject {
  if (value === null || typeof value !== "object") return false;
  const { rule, name, datas, fieldName_2_type } = value as Partial<TableObject>;
  if (!TABLE_RULES.includes(rule as never) || typeof name !== "string") return false;
  if (fieldName_2_type === null || typeof fieldName_2_type !== "object") return false;
  const isList = Array.isArray(datas);
  return rule === "a" ? isList : datas !== null && typeof datas === "object" && !isList;
}
