/*
 * Checks the summing up of runs and the table's alignment with hand-made reports, so no battle is
 * played. Two builders supply a plain won run and a plain ended floor, and a case overrides just
 * the fields it is about. One summary of three runs is computed up front and shared by the cases,
 * which only read it.
 */
import { describe, expect, it } from "vitest";
import type { FloorReport, RunReport } from "./play";
import { summarize, table } from "./report";

function floor(floor: number, fields: Partial<FloorReport> = {}): FloorReport {
  return { floor, time: 30, kills: 10, ended: true, emptiest: 1, ...fields };
}

/**
 * Overrides are spread last, so a given `floors` replaces both default floors instead of merging
 * with them.
 */
function run(fields: Partial<RunReport>): RunReport {
  return {
    stage: 2,
    seed: 1,
    result: "win",
    floorsPassed: 2,
    time: 300,
    deaths: 0,
    coin: 100,
    exp: 50,
    pieces: 2,
    prints: 1,
    floors: [floor(0), floor(1)],
    errors: 0,
    ...fields,
  };
}

describe("a stage's summary", () => {
  const runs = [
    run({ time: 300, floors: [floor(0, { emptiest: 2.5 }), floor(1)] }),
    run({ seed: 2, time: 420, coin: 200, floors: [floor(0), floor(1, { emptiest: 4 })] }),
    // Lost on its second floor at once: no kill there, but the floor never ended, so it is no empty floor.
    run({
      seed: 3,
      result: "lose",
      floorsPassed: 1,
      time: 60,
      floors: [floor(0), floor(1, { kills: 0, ended: false })],
    }),
  ];
  const summary = summarize(2, "幽暗森林", 2, runs);

  // The times 60, 300 and 420 have the median 300, the two won ones 360; coin is 400 / 3, rounded
  // to 133.3.
  it("counts wins, times over all runs and over the won ones, floors and the mean rewards", () => {
    expect(summary).toMatchObject({
      runs: 3,
      wins: 2,
      medianTime: 300,
      longestTime: 420,
      medianWinTime: 360,
      medianFloors: 2,
      fewestFloors: 1,
      coin: 133.3,
    });
  });

  it("names the emptiest floor of any run, and only floors that ended without a kill as killless", () => {
    expect([summary.emptiest, summary.emptiestFloor, summary.killless]).toEqual([4, 1, []]);
    const ended = summarize(2, "", 2, [run({ floors: [floor(0, { kills: 0 })] })]);
    expect(ended.killless).toEqual([0]);
  });

  it("lines the table up with the chapter names taking two columns a character", () => {
    const lines = table([summary]).split("\n");
    // A single distinct length means that all lines are equally wide.
    expect(new Set(lines.map((l) => l.replace(/[\u4e00-\u9fff]/g, "..").length)).size).toBe(1);
  });
});
