/*
 * Replays the golden cases in child processes and compares each final state with its recording in
 * runs/, matched by case name.
 */
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { goldenCases } from "./cases";
import { runGoldenCases } from "./run";

const dir = fileURLToPath(new URL("./runs/", import.meta.url));

describe("golden runs", () => {
  it("every seeded run ends in exactly the recorded state", { timeout: 600_000 }, async () => {
    const cases = goldenCases();
    const missing = cases.filter((c) => !existsSync(`${dir}${c.name}.json`)).map((c) => c.name);
    // Checked before the runs, so a missing recording is named at once instead of failing later in
    // readFileSync.
    expect(missing, "cases without a recording (npm run golden:record)").toEqual([]);
    const results = await runGoldenCases(cases);
    // The comparison is of exact text: key order and the closing newline added by the runner count
    // too.
    const differing = cases
      .filter((c) => results.get(c.name) !== readFileSync(`${dir}${c.name}.json`, "utf8"))
      .map((c) => c.name);
    expect(differing, "runs whose final state differs from the recording").toEqual([]);
  });
});
