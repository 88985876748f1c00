// A list of exceptions that may only shrink: each entry names what may still stand and why. The check holds that
// every entry has its reason, that nothing stands unlisted, and that an entry whose exception is gone leaves the list.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect } from "vitest";

/** The entries of a JSON list under the repository root. */
export function readExceptions<T extends { reason: string }>(root: string, path: string): T[] {
  return JSON.parse(readFileSync(join(root, path), "utf8")) as T[];
}

/** What the messages of a failed check tell the reader to do. */
export interface ShrinkingHints {
  /** For what stands but is not listed. */
  unlisted: string;
  /** For listed names that no longer stand. */
  gone: string;
}

/**
 * Checks the list against what stands now, `name` giving each entry's name. Standing names may come with what shows
 * them (a map: an unlisted one is reported with it, e.g. the files that import a module).
 */
export function expectShrinkingList<T extends { reason: string }>(
  entries: readonly T[],
  name: (entry: T) => string,
  standing: readonly string[] | ReadonlyMap<string, unknown>,
  hints: ShrinkingHints,
): void {
  const listed = entries.map(name);
  const names = Array.isArray(standing) ? standing : [...(standing as ReadonlyMap<string, unknown>).keys()];
  expect(
    entries.filter((e) => !e.reason.trim()),
    "entries without a reason",
  ).toEqual([]);
  expect(
    Array.isArray(standing)
      ? names.filter((s) => !listed.includes(s))
      : [...(standing as ReadonlyMap<string, unknown>)].filter(([s]) => !listed.includes(s)),
    hints.unlisted,
  ).toEqual([]);
  expect(
    listed.filter((l) => !names.includes(l)),
    hints.gone,
  ).toEqual([]);
}
