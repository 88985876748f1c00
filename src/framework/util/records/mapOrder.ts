// The one key order of every text-keyed record: keys that are the decimal text of a whole number first, ascending
// by value, then the other keys in insertion order. Object.keys already does this for keys below 2^32 − 1; larger
// whole-number keys would otherwise fall among the text keys.

const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

export function isWholeNumberKey(key: string): boolean {
  return WHOLE_NUMBER.test(key);
}

/** Ascending by numeric value; exact for any length because canonical decimal texts compare by length first. */
function byValue(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** The own enumerable keys of a record in the record order. */
export function orderedKeys(record: object): string[] {
  const keys = Object.keys(record);
  const whole = keys.filter(isWholeNumberKey).sort(byValue);
  return whole.length === 0 ? keys : [...whole, ...keys.filter((k) => !isWholeNumberKey(k))];
}
