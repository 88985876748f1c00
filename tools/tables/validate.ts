// Holds a table source against its declared field types and the layout rules of its family.
import { TABLE_RULES, type FieldType, type TableObject } from "../../src/framework/data/db-table";
import type { TableEntry } from "./catalog";

/**
 * Only surplus members are caught with this list; an absent one fails the separate check of its
 * value.
 */
const SOURCE_MEMBERS = ["rule", "name", "fieldName_2_type", "datas"];

/**
 * `what` completes the message "expected … (code)". Nothing is converted: the text "5" is no whole
 * number, and neither is 2.5. Empty lists pass all list codes, since `every` holds for no entries,
 * and null passes none. Code A looks at the list alone, not at its entries.
 */
const FIELD_CHECKS: Record<FieldType, { what: string; holds: (value: unknown) => boolean }> = {
  S: { what: "a text", holds: (v) => typeof v === "string" },
  I: { what: "a whole number", holds: (v) => Number.isInteger(v) },
  B: { what: "a boolean", holds: (v) => typeof v === "boolean" },
  SA: { what: "a list of texts", holds: (v) => Array.isArray(v) && v.every((e) => typeof e === "string") },
  IA: { what: "a list of whole numbers", holds: (v) => Array.isArray(v) && v.every((e) => Number.isInteger(e)) },
  SIA: { what: "a list of [text, whole number] pairs", holds: (v) => Array.isArray(v) && v.every(isTextCountPair) },
  A: { what: "a list", holds: (v) => Array.isArray(v) },
};

/**
 * Used only when the catalog entry names no rule itself.
 */
const RULES_OF_FAMILY: Record<TableEntry["family"], readonly string[]> = {
  one: ["m", "a"],
  map2: ["mm"],
  list2: ["ma"],
};

/** Every fault of one table source, each naming the table and, where it lies in a row, the row and the field. */
export function validateTable(table: string, source: unknown, entry: TableEntry): string[] {
  const faults: string[] = [];
  // Handed on to `rowsOf` and `checkRow`, so their faults land in the same list with the table's
  // name in front.
  const fault = (text: string): void => void faults.push(`${table}: ${text}`);
  if (!isPlainObject(source)) {
    fault("the source is not a JSON object");
    return faults;
  }
  for (const key of Object.keys(source)) if (!SOURCE_MEMBERS.includes(key)) fault(`unknown member "${key}"`);
  const { rule, name, fieldName_2_type: types, datas } = source as Partial<TableObject>;
  // An unknown rule and a known but unfitting one are told apart, and at most one of the two is
  // reported. With an entry that demands "m", "x" gets the list of all rules, while "a" gets "must
  // be m".
  if (!TABLE_RULES.includes(rule as never)) fault(`"rule" must be one of ${TABLE_RULES.join(", ")}, got ${show(rule)}`);
  else if (entry.rule ? rule !== entry.rule : !RULES_OF_FAMILY[entry.family].includes(rule as string)) {
    fault(`"rule" must be ${entry.rule ?? RULES_OF_FAMILY[entry.family].join(" or ")}, got ${show(rule)}`);
  }
  if (typeof name !== "string" || name === "") fault(`"name" must be a non-empty text`);
  // Without a usable type map neither the loop below nor the row checks have anything to go by, so
  // the check ends here.
  if (!isPlainObject(types)) {
    fault(`"fieldName_2_type" must be an object of field name to type code`);
    return faults;
  }
  for (const [field, code] of Object.entries(types)) {
    if (!(code in FIELD_CHECKS)) fault(`field "${field}": unknown type code ${show(code)}`);
  }
  // The rows need a sound head: the rule decides how `datas` is walked, and `checkRow` would fail
  // on an unknown type code, for which `FIELD_CHECKS` has no entry. All head faults found so far
  // are returned together.
  if (faults.length > 0) return faults;
  for (const [place, row, key] of rowsOf(rule as string, datas, fault)) {
    checkRow(place, row, key, types as Record<string, FieldType>, fault);
  }
  // An undeclared enum field is caught here too, as its type is then undefined.
  if (entry.enumValueField && types[entry.enumValueField] !== "I") {
    fault(`field "${entry.enumValueField}" carries the enum values and must be of type I`);
  }
  return faults;
}

/**
 * A null key means the row's id is not compared with anything, as under rules "a" and "mm".
 */
export type RowAt = [place: string, row: unknown, key: string | null];

/** The rows with where each stands ("row "5"", "row "a"/"b"", "row "7"[2]", "row 3") and the key its id must match. */
export function rowsOf(rule: string, datas: unknown, fault: (text: string) => void): RowAt[] {
  const rows: RowAt[] = [];
  // List rows have no key, so their place is the index, counted from 0.
  if (rule === "a") {
    if (!Array.isArray(datas)) fault(`"datas" must be a list for rule "a"`);
    else datas.forEach((row, i) => rows.push([`row ${i}`, row, null]));
    return rows;
  }
  if (!isPlainObject(datas)) {
    fault(`"datas" must be an object for rule "${rule}"`);
    return rows;
  }
  // Keys that look like whole numbers come first in ascending order, whatever the source's order.
  // An entry of the wrong shape is reported and skipped while the others still yield rows; callers
  // that pass an empty `fault` just get fewer rows. Any rule besides "a", "m" and "mm" is walked
  // as "ma".
  for (const [id, entry] of Object.entries(datas)) {
    if (rule === "m") rows.push([`row "${id}"`, entry, id]);
    else if (rule === "mm") {
      if (!isPlainObject(entry)) fault(`row "${id}": must be an object of sub-id to row`);
      else for (const [sub, row] of Object.entries(entry)) rows.push([`row "${id}"/"${sub}"`, row, null]);
    } else if (!Array.isArray(entry)) fault(`row "${id}": must be a list of rows`);
    else entry.forEach((row, i) => rows.push([`row "${id}"[${i}]`, row, id]));
  }
  return rows;
}

/**
 * Goes on after a fault, so one row can report several fields at once.
 */
function checkRow(
  place: string,
  row: unknown,
  key: string | null,
  types: Record<string, FieldType>,
  fault: (text: string) => void,
): void {
  if (!isPlainObject(row)) {
    fault(`${place}: must be an object of field to value, got ${show(row)}`);
    return;
  }
  for (const field of Object.keys(row)) if (!(field in types)) fault(`${place}, field "${field}": not declared`);
  for (const [field, code] of Object.entries(types)) {
    // Every declared field must be present. A field holding null counts as present and fails its
    // type check instead.
    if (!(field in row)) {
      fault(`${place}, field "${field}": missing`);
      continue;
    }
    const check = FIELD_CHECKS[code];
    if (!check.holds(row[field]))
      fault(`${place}, field "${field}": expected ${check.what} (${code}), got ${show(row[field])}`);
  }
  // A row that carries its id must stand under it, or lookups and the row disagree.
  if (key !== null && "id" in types && "id" in row && String(row.id) !== key) {
    // The id is compared as text, so the number 1 matches the key "1". Under rule "ma" the key is
    // the group's, so each row of group "7" that carries an id must carry 7.
    fault(`${place}, field "id": ${show(row.id)} does not match its key "${key}"`);
  }
}

/**
 * Length and order both count: `["2", 5]` holds, `["2"]` and `[5, "2"]` do not.
 */
function isTextCountPair(value: unknown): boolean {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === "string" && Number.isInteger(value[1]);
}

/**
 * `typeof` gives "object" for null and for lists as well, so both are ruled out by hand.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function show(value: unknown): string {
  // `JSON.stringify` keeps the quotes, so a message tells "5" from 5. It returns undefined for
  // undefined, as with an absent rule, and `String` steps in.
  const text = JSON.stringify(value) ?? String(value);
  // A text of 61 characters is cut to 57 plus three dots, so the result never exceeds 60.
  return text.length > 60 ? text.slice(0, 57) + "..." : text;
}
