// Remote parameters and the rule evaluator, over small tables installed for the test.
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { DbManager } from "@framework/data/db-manager";
import { CopManager } from "./CopManager";
import { AluManager } from "./AluManager";

/**
 * Each entry is the type and the raw text of one parameter, and install() spreads it into a full
 * row. The texts carry the parsing edge cases: trailing letters after a number, and an empty
 * middle element between two separators.
 */
const copRows = {
  b_flag: ["B", "TRUE"],
  b_yes: ["B", "yes"],
  i_cd: ["I", "12abc"],
  a_list: ["IA", "10;;30"],
  s_list: ["SA", "a;;b"],
  s_name: ["S", "英雄"],
};

/**
 * Builds the columns of condition n. The logicOr column exists only from the second condition on,
 * since the first has nothing before it to join.
 */
function slot(n: number, getter = "", operator = "", value = "", params: string[] = [], or = false) {
  return { [`getterId_${n}`]: getter, [`getterParam_${n}`]: params, [`operator_${n}`]: operator, [`value_${n}`]: value, ...(n > 1 ? { [`logicOr_${n}`]: or } : {}) };
}

/** A rule from up to five [getter, operator, value, params?, joinedByOr?] conditions. */
function rule(id: string, ...conditions: [string, string, string, string[]?, boolean?][]) {
  const row: Record<string, unknown> = { id, conditions: [] };
  // All five slots are written even for a short rule, so an unused condition reads as an empty
  // getter with empty parameters instead of absent columns.
  for (let n = 1; n <= 5; n++) {
    const c = conditions[n - 1];
    Object.assign(row, c ? slot(n, c[0], c[1], c[2], c[3] ?? [], c[4] ?? false) : slot(n));
  }
  return row;
}

/**
 * With level 20 and flag true, orChain runs as false, then and true, which stays false, then or
 * true, which gives true. Its third condition alone makes it pass.
 */
const rules = [
  rule("high", ["level", ">=", "12abc"]),
  rule("flagged", ["flag", "==", "1"]),
  rule("named", ["name", "==", "abc"]),
  rule("nothing", ["none", "!=", "5"]),
  rule("nothingEq", ["none", "==", "5"]),
  rule("unregisteredFirst", ["missing", "==", "1"], ["flag", "==", "TRUE"]),
  rule("orChain", ["level", "<", "0"], ["flag", "==", "true"], ["level", "==", "20", [], true]),
  rule("badOperator", ["level", "=~", "1"]),
  rule("selfLoop", ["checkAlu", "==", "true", ["selfLoop"]]),
];

/**
 * Must run before either manager's onLoad. The outer beforeEach calls it, and the nested ones load
 * afterwards.
 */
function install(): void {
  const table = (name: string, rule: string, fields: Record<string, string>, datas: unknown) => ({ rule, name, fieldName_2_type: fields, datas });
  DbManager.installResource({
    cop_db: table("cop_db", "m", { id: "S", name: "S", type: "S", value: "S" }, Object.fromEntries(
      Object.entries(copRows).map(([id, [type, value]]) => [id, { id, name: id, type, value }]),
    )),
    origin_alu_db: table("origin_alu_db", "m", {}, Object.fromEntries(rules.map((r) => [r.id as string, r]))),
    alu_getter_db: table("alu_getter_db", "m", { id: "S", paramDbNames: "SA" }, {}),
  });
}

/**
 * Matches part of a logged line. The log is reset before each test, so a hit cannot come from an
 * earlier one.
 */
const warned = (text: string) => log.snapshot().last.some((line) => line.includes(text));

beforeEach(() => {
  log.echo = false;
  log.reset();
  install();
});

describe("CopManager", () => {
  beforeEach(() => CopManager.onLoad());

  it("parses every type from the table", () => {
    expect([CopManager.getBooleanValue("b_flag"), CopManager.getBooleanValue("b_yes")]).toEqual([true, false]);
    expect(CopManager.getNumberValue("i_cd")).toBe(12);
    // "10;;30" becomes 10, 0, 30: the empty element counts as 0 and keeps its place, and an index
    // past the end also gives 0.
    expect(CopManager.getNumberValue("a_list", 1)).toBe(0);
    expect(CopManager.getNumberValue("a_list", 2)).toBe(30);
    expect(CopManager.getNumberValue("a_list", 5)).toBe(0);
    expect(CopManager.getValue("s_list")).toEqual(["a", "", "b"]);
    expect(CopManager.getStringValue("a_list")).toBe("10,0,30");
    expect(warned("value为数组类型，需要传入index参数")).toBe(true);
    expect(CopManager.getStringValue("i_cd", 0)).toBe("");
    expect(warned("value is not array")).toBe(true);
  });

  it("remote values override until a later copInfo lacks them; bad text drops the whole remote set", () => {
    CopManager.setRemoteCopStr(JSON.stringify({ i_cd: "30", extra: { x: 1 }, b_flag: "" }));
    expect([CopManager.getNumberValue("i_cd"), CopManager.getValue("extra"), CopManager.getBooleanValue("b_flag")]).toEqual([30, { x: 1 }, true]);
    CopManager.setRemoteCopStr("{}");
    expect(CopManager.getNumberValue("i_cd")).toBe(12);
    // The number 7 is not text, so the valid i_cd beside it is refused too and the table's 12
    // still shows instead of 40.
    CopManager.setRemoteCopStr(JSON.stringify({ i_cd: "40", a_list: 7 }));
    expect(CopManager.getNumberValue("i_cd")).toBe(12);
    CopManager.setRemoteCopStr(undefined);
    expect(warned("CopManager.setRemoteCopStr cop字符串解析失败")).toBe(true);
  });

  it("keeps a copInfo that arrives before the defaults are loaded", () => {
    // The beforeEach has already loaded the defaults, so the private flag is cleared through a
    // cast to put the manager back in its state before loading.
    (CopManager as unknown as { bLoaded: boolean }).bLoaded = false;
    CopManager.setRemoteCopStr(JSON.stringify({ i_cd: "99" }));
    CopManager.onLoad();
    expect(CopManager.getNumberValue("i_cd")).toBe(99);
  });
});

describe("AluManager", () => {
  beforeEach(() => {
    AluManager.getterHandlers.clear();
    const values: Record<string, unknown> = { level: 20, flag: true, name: "abc", none: undefined };
    for (const id of Object.keys(values)) AluManager.registerGetter(id, () => values[id]);
    // This getter calls check again from inside a running check, which is how selfLoop reaches
    // itself.
    AluManager.registerGetter("checkAlu", (params) => AluManager.check(String(params[0])));
    AluManager.setEnabled(true);
    AluManager.onLoad();
  });

  // The ids constructor, __proto__ and toString exist on every plain object, so a lookup that
  // followed the prototype chain would wrongly find a rule for them.
  it.each([
    ["", true],
    ["no such rule", false],
    ["constructor", false],
    ["__proto__", false],
    ["toString", false],
    ["high", true],
    ["flagged", true],
    ["named", true],
    ["nothing", true],
    ["nothingEq", false],
    ["unregisteredFirst", false],
    ["orChain", true],
    ["badOperator", false],
  ])("check(%j) is %s", (id, expected) => {
    expect(AluManager.check(id)).toBe(expected);
  });

  // Words are combined from left to right without precedence: "high or nothingEq and badOperator"
  // is (true or false) and false, so false, whereas binding "and" first would give true. A leading
  // "or" joins onto a starting value of true, and a second "not" does not cancel the first.
  it.each([
    ["", true],
    ["not high", false],
    ["high named", true],
    ["or nothingEq", true],
    ["high or nothingEq and badOperator", false],
    ["not not high", false],
    ["NOT high OR TRUE", true],
    ["HIGH", true],
  ])("parseLogicExpressions(%j) is %s", (expression, expected) => {
    expect(AluManager.parseLogicExpressions(expression)).toBe(expected);
  });

  it("drops unknown words, empty ones included, and ends a rule that reaches itself", () => {
    expect(AluManager.parseLogicExpressions("high  named")).toBe(true);
    expect(warned("unknown field! exp=[high  named] field=[]")).toBe(true);
    // Nothing in this test checks badOperator, so the warning comes from loading the rules in the
    // beforeEach.
    expect(warned("运算符operator未找到：operator_1=[=~]")).toBe(true);
    expect(AluManager.check("selfLoop")).toBe(false);
    expect(warned("循环引用")).toBe(true);
  });

  it("answers true while switched off", () => {
    AluManager.setEnabled(false);
    // nothingEq is false while rules are on, so true here can only come from the switch.
    expect([AluManager.check("nothingEq"), AluManager.parseLogicExpressions("nothingEq")]).toEqual([true, true]);
    AluManager.setEnabled(true);
  });
});
