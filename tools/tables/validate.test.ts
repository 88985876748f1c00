/*
 * Feeds small hand-built tables to `validateTable` and raw JSON texts to `duplicateKeys`, and
 * compares the faults that come back. The base table from `source` is sound and declares a field
 * of each type code; a case spoils one part of it through `source` or `withRow`. Other cases build
 * a minimal table with a single field, to reach the row layouts of the remaining rules. The fault
 * texts are part of what is tested, so a changed wording in the validator needs the same change
 * here.
 */
import { describe, expect, it } from "vitest";
import type { TableEntry } from "./catalog";
import { duplicateKeys } from "./duplicate-keys";
import { validateTable } from "./validate";

/**
 * Without a `rule` of its own the entry falls back to its family's rules, so both "m" and "a" pass
 * with it.
 */
const one: TableEntry = { family: "one" };
const source = (patch: Record<string, unknown> = {}) => ({
  rule: "m",
  name: "item_template_db",
  fieldName_2_type: { id: "I", name: "S", rewards: "SIA", flags: "B", ids: "IA", tags: "SA", any: "A" },
  datas: {
    "1": { id: 1, name: "金币", rewards: [["2", 5]], flags: true, ids: [1], tags: ["a"], any: [[1, "x"]] },
  },
  ...patch,
});
// A field set to undefined is left out, as JSON would leave it.
const withRow = (row: Record<string, unknown>) =>
  source({ datas: { "1": JSON.parse(JSON.stringify({ ...source().datas["1"], ...row })) } });

describe("validateTable", () => {
  // The fault cases below build on this one: a fault in the base table itself would add to theirs
  // and break their count of one.
  it("accepts a sound source", () => {
    expect(validateTable("item_template_db", source(), one)).toEqual([]);
  });

  // The third column is matched as a part of the message, so it may stop before the "got …" end.
  // The unknown type code case also leaves the row's other fields undeclared, yet yields one
  // fault, because the rows are not read once the table's head has a fault.
  it.each([
    ["a text for I", withRow({ id: "1" }), 'row "1", field "id": expected a whole number (I), got "1"'],
    ["a number for S", withRow({ name: 7 }), 'row "1", field "name": expected a text (S), got 7'],
    ["a text for B", withRow({ flags: "true" }), 'row "1", field "flags": expected a boolean (B), got "true"'],
    ["a fraction in IA", withRow({ ids: [1, 2.5] }), 'row "1", field "ids": expected a list of whole numbers (IA)'],
    ["a number in SA", withRow({ tags: [1] }), 'row "1", field "tags": expected a list of texts (SA)'],
    [
      "a reversed SIA pair",
      withRow({ rewards: [[5, "2"]] }),
      'row "1", field "rewards": expected a list of [text, whole number] pairs',
    ],
    [
      "a short SIA pair",
      withRow({ rewards: [["2"]] }),
      'row "1", field "rewards": expected a list of [text, whole number] pairs',
    ],
    ["an object for A", withRow({ any: {} }), 'row "1", field "any": expected a list (A), got {}'],
    ["a missing field", withRow({ name: undefined }), 'row "1", field "name": missing'],
    ["an undeclared field", withRow({ extra: 1 }), 'row "1", field "extra": not declared'],
    ["an id under another key", withRow({ id: 2 }), 'row "1", field "id": 2 does not match its key "1"'],
    ["a row that is no object", source({ datas: { "1": [1] } }), 'row "1": must be an object of field to value'],
    ["an unknown type code", source({ fieldName_2_type: { id: "N" } }), 'field "id": unknown type code "N"'],
    ["an unknown rule", source({ rule: "x" }), '"rule" must be one of m, a, mm, ma, got "x"'],
    ["a list for rule m", source({ datas: [] }), '"datas" must be an object for rule "m"'],
    ["an empty name", source({ name: "" }), '"name" must be a non-empty text'],
    ["an unknown member", source({ rows: {} }), 'unknown member "rows"'],
  ])("names the table, row and field for %s", (_, table, fault) => {
    const faults = validateTable("item_template_db", table, one);
    // The exact count shows that one mistake is not reported twice, such as a missing field also
    // failing its type check.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(`item_template_db: ${fault}`);
  });

  // In the first "ma" case row 0 of group "7" is sound and row 1 is not, so the expected `[1]`
  // proves that places count from 0 within the group.
  it.each([
    [
      "mm",
      { family: "map2", rule: "mm" },
      { a: { PanelMain: { n: "x" } } },
      'row "a"/"PanelMain", field "n": expected a whole number (I), got "x"',
    ],
    ["ma", { family: "list2", rule: "ma" }, { "7": [{ n: 1 }, { n: "x" }] }, 'row "7"[1], field "n"'],
    ["ma", { family: "list2", rule: "ma" }, { "7": { n: 1 } }, 'row "7": must be a list of rows'],
    ["a", { family: "one" }, [{ n: 1 }, { n: null }], 'row 1, field "n": expected a whole number (I), got null'],
  ] as const)("places faults in %s rows", (rule, entry, datas, fault) => {
    const faults = validateTable("t", { rule, name: "t", fieldName_2_type: { n: "I" }, datas }, entry);
    expect(faults).toEqual([expect.stringContaining(`t: ${fault}`)]);
  });

  // The first entry names its own rule, which narrows the family's two to "m"; the last has none,
  // so the message offers "m or a".
  it.each([
    [{ family: "one", rule: "m" } as TableEntry, "a", '"rule" must be m, got "a"'],
    [{ family: "map2", rule: "mm" } as TableEntry, "m", '"rule" must be mm, got "m"'],
    [{ family: "one" } as TableEntry, "ma", '"rule" must be m or a, got "ma"'],
  ])("holds the rule its readers expect", (entry, rule, fault) => {
    const faults = validateTable("t", { rule, name: "t", fieldName_2_type: {}, datas: rule === "a" ? [] : {} }, entry);
    expect(faults).toEqual([`t: ${fault}`]);
  });

  it("wants a whole-number field under a numeric enum", () => {
    const entry: TableEntry = { family: "one", rule: "m", enumName: "E", enumValueField: "reason" };
    // The text "1" is correct for type S, so the row passes and the only fault left is the one
    // about the enum field's type.
    const table = { rule: "m", name: "t", fieldName_2_type: { reason: "S" }, datas: { a: { reason: "1" } } };
    expect(validateTable("t", table, entry)).toEqual([
      't: field "reason" carries the enum values and must be of type I',
    ]);
  });
});

describe("duplicateKeys", () => {
  // Faults are expected in the order the repeats appear: the inner "x" repeats before the outer
  // "a" does. A list shows as `[]` in the path. The last text holds no repeat: a quoted key inside
  // a string, equal list entries and the same key in another object do not count.
  it.each([
    ['{"a": 1, "b": {"x": 1, "x": 2}, "a": 3}', ['b: "x"', '"a"']],
    ['{"datas": {"5": [{"k": 1, "k": 2}]}}', ['datas.5.[]: "k"']],
    ['{"a": "\\"a\\": 1", "b": ["a", "a"], "c": {"a": 1}}', []],
  ])("finds the repeated keys of %s", (text, found) => {
    expect(duplicateKeys(text)).toEqual(found);
  });
});
