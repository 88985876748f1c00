// The size a UI package may have before the checks walk or build it: a list laid out with a million items, or any
// list of a million entries, would exhaust memory in the build instead of naming the fault. The limits lie far
// above any real layout; the walk itself is bounded and needs no recursion.

/** The most items a list may be laid out with (`numItems`, or `items` written out). */
export const MAX_LIST_ITEMS = 1000;
/** The most entries any array of a package may hold (children, transition items, shape points …). */
export const MAX_ARRAY_LENGTH = 10_000;
/** The deepest a package's JSON may nest. */
export const MAX_DEPTH = 64;

/** What in the package's data passes the limits, each with its place; empty when it is within them. */
export function packageBoundFaults(
  data: unknown,
  limits = { items: MAX_LIST_ITEMS, array: MAX_ARRAY_LENGTH, depth: MAX_DEPTH },
): string[] {
  const faults: string[] = [];
  const pending: [unknown, string, number][] = [[data, "", 1]];
  while (pending.length > 0 && faults.length < 10) {
    const [value, at, depth] = pending.pop()!;
    if (value === null || typeof value !== "object") continue;
    if (depth > limits.depth) {
      faults.push(`${at || "the package"}: nested deeper than ${limits.depth} levels`);
      continue;
    }
    if (Array.isArray(value)) {
      if (value.length > limits.array) {
        faults.push(`${at}: ${value.length} entries, more than ${limits.array}`);
        continue;
      }
      value.forEach((entry, i) => pending.push([entry, `${at}[${i}]`, depth + 1]));
      continue;
    }
    const record = value as Record<string, unknown>;
    const laidOut =
      typeof record.numItems === "number"
        ? record.numItems
        : Array.isArray(record.items) && at.endsWith(".list")
          ? record.items.length
          : 0;
    if (laidOut > limits.items) {
      faults.push(`${at}: a list of ${laidOut} items, more than ${limits.items}`);
      continue;
    }
    for (const [key, entry] of Object.entries(record)) pending.push([entry, at ? `${at}.${key}` : key, depth + 1]);
  }
  return faults;
}
