/*
 * Drives a table load from the raw resource through to the accessors on `db`, with the engine's
 * loader and clock mocked and the rest of the load running for real. Each test puts a value or an
 * error in `resource.next` and starts a load; the mock answers synchronously, so results can be
 * read straight after the call. The tables in `DbManager.dbs` and the installer are reset before
 * each test, but accessors once put on `db` stay there, so the test that expects none depends on
 * running first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { strToU8, zlibSync } from "fflate";
import { log } from "@platform/engine/log";
import { packZipJson } from "../../../tools/tables/pack";
import { db } from "./db";
import { DB_HEAD_FAILED, DB_INIT_MISSING, DB_LOAD_FAILED, DbManager } from "./db-manager";
import { _AutoExportDb_init } from "./generated/db-accessors";

// The engine's resource loader, replaced by whatever the test hands over.
const resource = vi.hoisted(() => ({ next: { error: null as unknown, value: null as unknown }, released: 0 }));
// vitest hoists this call above the imports, so the state its functions use has to come from
// vi.hoisted.
vi.mock("./db-resource", () => ({
  loadDbResource: (done: (error: unknown, value: unknown) => void) => done(resource.next.error, resource.next.value),
  releaseDbResource: () => resource.released++,
  nowSeconds: () => 0,
}));

const cop = (value: string) => ({
  rule: "m",
  name: "cop_db",
  fieldName_2_type: { id: "S", value: "S" },
  datas: { s_game_name: { id: "s_game_name", value } },
});
const tips = { rule: "a", name: "random_loading_tip_db", fieldName_2_type: { text: "S" }, datas: [{ text: "tip" }] };
const document = { cop_db: cop("A"), random_loading_tip_db: tips, unused_db: null };

interface Outcome {
  done: boolean;
  error: Error | null;
}

/**
 * The mock calls back before loadDb returns, so the outcome is already final when it is handed
 * back.
 */
function load(value: unknown, error: unknown = null): Outcome {
  resource.next = { error, value };
  const outcome: Outcome = { done: false, error: null };
  DbManager.loadDb(
    () => (outcome.done = true),
    (failure) => (outcome.error = failure),
  );
  return outcome;
}

/**
 * Neither part is checked, so a test can pair a wrong head with a good stream or the reverse. The
 * size is taken from the character count, so the head must be ASCII.
 */
function withHead(head: string, body: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(head.length + body.length);
  bytes.set(strToU8(head));
  bytes.set(body, head.length);
  return bytes;
}

// Start-up imports DbManager alone: the accessor set must come with it.
const installerAtImport = DbManager._AutoExportDb_init;

beforeEach(() => {
  log.echo = false;
  log.reset();
  DbManager.dbs.clear();
  DbManager._AutoExportDb_init = _AutoExportDb_init;
});

describe("DbManager.loadDb", () => {
  // First in the file, so before any load of this module's state.
  it("has the id enums before any load, and no accessors", () => {
    expect(db.ALU_GETTER_DB_ID.getItemAmount).toBe("getItemAmount");
    expect(db.ITEM_CHANGE_REASON.CDK).toBe(1002);
    expect("get_from_cop_db" in db).toBe(false);
    // Compared through the value captured at import, because beforeEach has assigned the installer
    // again by now and would hide a missing one.
    expect(installerAtImport).toBe(_AutoExportDb_init);
  });

  // These are the forms readDocument tells apart: bytes are checked for the head and inflated,
  // text is parsed, and an object is used as it stands. An ArrayBuffer is viewed whole, so it must
  // start with the head.
  it.each([
    ["a parsed JSON document", document],
    ["JSON text", JSON.stringify(document)],
    ["zip-json bytes", packZipJson(document)],
    ["zip-json in an ArrayBuffer", packZipJson(document).slice().buffer],
  ])("loads %s, installs the accessors and calls done", (_, value) => {
    expect(load(value)).toEqual({ done: true, error: null });
    // The null unused_db is passed over, and the map keeps the document's member order.
    expect([...DbManager.dbs.keys()]).toEqual(["cop_db", "random_loading_tip_db"]);
    expect(db.get_from_cop_db("s_game_name")).toEqual({ id: "s_game_name", value: "A" });
    expect(db.get_random_loading_tip_db()).toEqual([{ text: "tip" }]);
    expect(db.getDataBase("cop_db")?.rule).toBe("m");
    expect(log.snapshot().last.at(-1)).toMatch(/^\[info\] DbManager加载配置表耗时：/);
  });

  it("hands out the stored rows, never copies", () => {
    load(document);
    expect(db.get_from_cop_db("s_game_name")).toBe(db.get_cop_db()?.s_game_name);
    expect(db.get_cop_db()).toBe(DbManager.getDataBase("cop_db")?.datas);
  });

  // A string given to toMatch only has to occur in the message, and DB_HEAD_FAILED itself begins
  // with the DB_LOAD_FAILED text, so the first row pins no more than that prefix.
  it.each([
    ["the loader's error", null, new Error("404"), DB_LOAD_FAILED],
    ["bytes without the head", withHead("zip-jsoN", zlibSync(strToU8("{}"))), null, DB_HEAD_FAILED],
    ["bytes shorter than the head", strToU8("zip"), null, DB_HEAD_FAILED],
    ["a broken zlib stream", withHead("zip-json", strToU8("not zlib")), null, /^DbManager配置表加载失败！.*zlib/],
    [
      "a document that is not JSON",
      withHead("zip-json", zlibSync(strToU8("{oops"))),
      null,
      /^DbManager配置表加载失败！.*JSON/,
    ],
    ["JSON text that is no object", "[1, 2]", null, DB_LOAD_FAILED + "配置表文档不是对象。"],
  ])("stops on %s: logged, reported, done not called, tables kept", (_, value, error, message) => {
    load(document);
    const before = DbManager.getDataBase("cop_db");
    const outcome = load(value, error);
    expect(outcome.done).toBe(false);
    expect(outcome.error?.message).toMatch(message);
    expect(log.snapshot().errors).toBe(1);
    // The same object as before, because each of these failures throws before installResource
    // reaches its first `dbs.set`.
    expect(DbManager.getDataBase("cop_db")).toBe(before);
  });

  it("stops when the accessor set is missing", () => {
    // installResource looks at the installer only after storing the tables, so this failure comes
    // later than the ones above. beforeEach puts the installer back for the next test.
    DbManager._AutoExportDb_init = null;
    const outcome = load(document);
    expect(outcome).toEqual({ done: false, error: new Error(DB_INIT_MISSING) });
  });

  it("skips a member that is not a table, with a logged error, and loads the rest", () => {
    // Rule "m" needs an object in datas, so the empty list fails isTableObject. The null unused_db
    // is skipped without a log line, which leaves exactly one error.
    const broken = { ...document, bad_db: { rule: "m", name: "bad_db", fieldName_2_type: {}, datas: [] } };
    expect(load(broken).done).toBe(true);
    expect(DbManager.getDataBase("bad_db")).toBeUndefined();
    expect(log.snapshot().errors).toBe(1);
  });

  it("a second load replaces the tables it holds and keeps the others", () => {
    load(document);
    const tipsBefore = DbManager.getDataBase("random_loading_tip_db");
    load({ cop_db: cop("B") });
    expect(db.get_from_cop_db("s_game_name")?.value).toBe("B");
    expect(DbManager.getDataBase("random_loading_tip_db")).toBe(tipsBefore);
  });

  it("reloadDb releases the cached resource before loading", () => {
    resource.next = { error: null, value: document };
    // Nothing resets this counter between tests, so only the difference counts.
    const released = resource.released;
    let done = false;
    DbManager.reloadDb(() => (done = true));
    expect([resource.released - released, done]).toEqual([1, true]);
  });

  it("an accessor whose table the document lacks answers null and walks nothing", () => {
    load(document);
    const visited: unknown[] = [];
    expect(db.get_from_guide_db(201, 0)).toBeNull();
    expect(db.get_guide_db()).toBeNull();
    db.foreach_from_guide_db((...args) => visited.push(args));
    expect(visited).toEqual([]);
  });
});

describe("DbManager helpers", () => {
  it("checkHead compares the head bytes and refuses a head longer than the bytes", () => {
    const head = DbManager.stringToUint8Array("zip-json");
    expect(Array.from(head)).toEqual([0x7a, 0x69, 0x70, 0x2d, 0x6a, 0x73, 0x6f, 0x6e]);
    expect(DbManager.checkHead(strToU8("zip-json{}"), head)).toBe(true);
    // Seven bytes against a head of eight fail on length alone; the next case has the right length
    // and differs only in its fourth byte.
    expect(DbManager.checkHead(strToU8("zip-jso"), head)).toBe(false);
    expect(DbManager.checkHead(strToU8("zip_json"), head)).toBe(false);
  });
});
