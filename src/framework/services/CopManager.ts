// Remote parameters: typed values whose defaults come from `cop_db` and which the SDK may override per channel.
import { log } from "@platform/engine/log";
import { Manager } from "@framework/core/Manager";
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";

export type CopValue = number | string | boolean | number[] | string[] | boolean[];
type Parser = (value: unknown) => CopValue;

const LIST_SEPARATOR = ";";

/** The leading decimal number of a text (12abc → 12); 0 for anything without one. */
function parseNumber(value: unknown): number {
  if (value === undefined || value === null || value === "" || value === 0 || value === false) return 0;
  if (typeof value === "number") return value;
  if (typeof value !== "string") return 0;
  // parseFloat can also answer Infinity, which passes here and is turned into 0 by getNumberValue.
  const n = Number.parseFloat(value);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Only true, 1, "1" and "true" in any letter case count as true; 2 or "yes" give false.
 */
function parseBoolean(value: unknown): boolean {
  if (value === undefined || value === null || value === "" || value === 0 || value === false) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "string") return value.toLowerCase() === "true" || value === "1";
  return value === 1;
}

/**
 * Builds the parser of a list type from one for its elements. With parseNumber, "1;2x;" splits
 * into "1", "2x" and an empty piece and gives [1, 2, 0].
 */
function listParser<T extends CopValue>(parseElement: (piece: string) => T): Parser {
  return (value) => {
    if (value === undefined || value === null || value === "") return [] as unknown as CopValue;
    if (typeof value !== "string") throw new Error(`list value is not a text: ${String(value)}`);
    return value.split(LIST_SEPARATOR).map(parseElement) as unknown as CopValue;
  };
}

/** What replaces a default: the loose "not empty text" test also skips 0, false and a list whose text is empty. */
function overridesDefault(value: unknown): boolean {
  if (value === undefined || value === null || value === "" || value === 0 || value === false) return false;
  // The list [0] becomes the text "0" and so does replace a default, although a plain 0 does not.
  return !(Array.isArray(value) && String(value) === "");
}

/**
 * Defaults go to `localCops`, the parsed remote values to `remoteCops`, and `activeCops` is the
 * merge that the getters read. Whatever changes one of the first two must rebuild the third.
 */
export class CopManager extends Manager {
  static localCops: Record<string, CopValue> = {};
  static remoteCops: Record<string, unknown> = {};
  static activeCops: Record<string, unknown> = {};
  static parseHandlers: Record<string, Parser> = {};
  /** A `copInfo` that came before the defaults were loaded; applied once they are. */
  private static pendingRemoteText: string | undefined | null = null;
  private static bLoaded = false;

  static override setEnabled(enabled: boolean): void {
    if (this._refuseDisable(enabled)) return;
    super.setEnabled(enabled);
  }

  static override onLoad(): void {
    super.onLoad();
    this.parseHandlers = {
      I: parseNumber,
      S: (value) => value as string,
      B: parseBoolean,
      IA: listParser(parseNumber),
      SA: listParser((piece) => piece),
      BA: listParser(parseBoolean),
    };
    this.processLocalCops();
    // Must be set before the waiting text is applied, or setRemoteCopStr would only store it
    // again.
    this.bLoaded = true;
    // Here null means nothing came; undefined is a call without text, which still goes on to the
    // failed parse and leaves the defaults active.
    if (this.pendingRemoteText !== null) {
      const text = this.pendingRemoteText;
      this.pendingRemoteText = null;
      this.setRemoteCopStr(text);
    }
  }

  static override _runInspection(): boolean {
    return this._inspectionDb("cop_db", "m", { id: "S", name: "S", type: "S", value: "S" });
  }

  static setRemoteCopStr(text: string | undefined): void {
    if (!this.bLoaded) {
      this.pendingRemoteText = text;
      return;
    }
    // The try covers both the JSON and the values in it: if either fails, an empty remote set is
    // applied and the defaults stand.
    try {
      this.setRemoteCops(JSON.parse(text as string) as Record<string, unknown>);
    } catch (error) {
      log.warn("CopManager.setRemoteCopStr cop字符串解析失败", error);
      this.setRemoteCops({});
    }
  }

  static setRemoteCops(map: Record<string, unknown>): void {
    const parsed: Record<string, unknown> = {};
    Tools.forEachMap(map ?? {}, (id: string, value: unknown) => {
      if (value === null || value === undefined) return;
      const row = db.get_from_cop_db(id, true);
      // An id without a cop_db row is kept unparsed and can still reach activeCops. A row of
      // unknown type yields undefined, which overridesDefault later skips.
      parsed[id] = row ? this.parseValue(row.type, value) : value;
    });
    this.remoteCops = parsed;
    this.processActiveCops();
  }

  static getActiveCops(): Record<string, unknown> {
    return this.activeCops;
  }

  /**
   * An index on a value that is no list warns and gives null; one past the end gives undefined.
   * The typed getters turn both into an empty text, false or 0.
   */
  static getValue(id: string, index?: number | null): unknown {
    const value = this.activeCops[id];
    if (index !== undefined && index !== null) {
      if (Array.isArray(value)) return value[index];
      log.warn(`CopManager.getStringVaule by index, value is not array! 请在cop_db中检查${id}是否配置为数组类型：SA`);
      return null;
    }
    if (Array.isArray(value)) log.warn(`CopManager.getStringVaule copId=[${id}]，value为数组类型，需要传入index参数！`);
    return value;
  }

  static getStringValue(id: string, index?: number | null): string {
    const value = this.getValue(id, index);
    if (value === null || value === undefined) return "";
    return Array.isArray(value) ? value.join(",") : String(value);
  }

  static getBooleanValue(id: string, index?: number | null): boolean {
    const value = this.getValue(id, index);
    return typeof value === "boolean" ? value : parseBoolean(value);
  }

  static getNumberValue(id: string, index?: number | null): number {
    const value = this.getValue(id, index);
    const n = typeof value === "number" ? value : parseNumber(value);
    return Number.isFinite(n) ? n : 0;
  }

  private static processLocalCops(): void {
    const local: Record<string, CopValue> = {};
    db.foreach_from_cop_db((id, row) => {
      // A default of unknown type is left out, so `localCops` has no entry for its id.
      const value = this.parseValue(row.type, row.value);
      if (value !== undefined) local[id] = value;
    });
    this.localCops = local;
    // Both names share one object until remote values arrive; processActiveCops then works on a
    // clone, so the defaults stay unchanged.
    this.activeCops = local;
  }

  private static processActiveCops(): void {
    // Starting from the defaults each time, not from the last merge, lets an id that the new
    // remote set omits fall back to its default.
    const active = Tools.deepClone(this.localCops) as Record<string, unknown>;
    for (const [id, value] of Object.entries(this.remoteCops)) {
      if (overridesDefault(value)) active[id] = value;
    }
    this.activeCops = active;
  }

  /** Throws for a list type given a non-text, so the caller drops the whole remote set. */
  private static parseValue(type: string, value: unknown): CopValue | undefined {
    const parser = this.parseHandlers[type];
    if (!parser) {
      log.warn("CopManager._parseValue invalid type found!", type);
      return undefined;
    }
    return parser(value);
  }
}
