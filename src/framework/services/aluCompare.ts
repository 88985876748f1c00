// The loose comparison of rule conditions, over the values that occur: numbers, flags, texts and nothing.
export type AluOperator = "==" | "!=" | ">" | ">=" | "<" | "<=";
export type AluValue = number | boolean | string | undefined;

const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** The longest leading decimal number of a text (12abc → 12), or null when the text does not begin with one. */
export function readLeadingNumber(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : null;
}

/** A text read as a whole as a number: blank is 0, anything else not a number is NaN. */
function textAsNumber(text: string): number {
  return text.trim() === "" ? 0 : Number(text);
}

function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string") return textAsNumber(value);
  return NaN;
}

function looseEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null);
  if (typeof a === "boolean" && typeof b !== "boolean") return looseEqual(a ? 1 : 0, b);
  if (typeof b === "boolean" && typeof a !== "boolean") return looseEqual(a, b ? 1 : 0);
  if (typeof a === typeof b) return a === b;
  return toNumber(a) === toNumber(b);
}

export function looseCompare(left: unknown, operator: AluOperator, right: AluValue): boolean {
  switch (operator) {
    case "==":
      return looseEqual(left, right);
    case "!=":
      return !looseEqual(left, right);
    default:
      return order(left, right, operator);
  }
}

function order(left: unknown, right: unknown, operator: ">" | ">=" | "<" | "<="): boolean {
  const bothTexts = typeof left === "string" && typeof right === "string";
  const a = bothTexts ? left : toNumber(left);
  const b = bothTexts ? right : toNumber(right);
  if (operator === ">") return a > b;
  if (operator === ">=") return a >= b;
  if (operator === "<") return a < b;
  return a <= b;
}
