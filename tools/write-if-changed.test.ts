/*
 * Calls writeIfChanged three times on one temporary file, each step relying on the state the last
 * one left.
 */
import { mkdtempSync, readdirSync, readFileSync, statSync, utimesSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, it } from "vitest";
import { writeIfChanged } from "./write-if-changed";

it("leaves an unchanged output as it was and puts a changed one in place whole, with nothing beside it", () => {
  const dir = mkdtempSync(join(tmpdir(), "write-if-changed-"));
  const file = join(dir, "out", "manifest.json");
  // "out" does not exist yet, so this call must also create it.
  writeIfChanged(file, "one\n");
  // Seconds here, milliseconds in mtimeMs: 1000 reads back as 1,000,000 unless the file is
  // rewritten.
  utimesSync(file, 1000, 1000);
  writeIfChanged(file, Buffer.from("one\n"));
  expect(statSync(file).mtimeMs).toBe(1_000_000);
  writeIfChanged(file, "two\n");
  expect(readFileSync(file, "utf8")).toBe("two\n");
  expect(readdirSync(join(dir, "out"))).toEqual(["manifest.json"]);
});
