import { expect, it } from "vitest";
import { emptyFloors, playStages, stagesOfTables } from "./balance";
import type { StageSummary } from "./report";

/** Seven runs of up to twelve minutes of play, three side by side, and a few more for a stage lost at first. */
const TIMEOUT = 900_000;
/** A returning player two chapters stronger than the stage asks for. */
const SAVES = { ahead: 2 };
const SEEDS = [1, 2, 3];

it(
  "the balance report's short form: each stage, from a save two chapters stronger, is won within its first three seeds and has no empty floor",
  async () => {
    let open = stagesOfTables().map((s) => s.id);
    const played: StageSummary[] = [];
    for (const seed of SEEDS) {
      if (open.length === 0) break;
      const rows = await playStages({ stages: open, seeds: [seed], jobs: 3, saves: SAVES });
      played.push(...rows);
      open = rows.filter((r) => r.wins === 0).map((r) => r.stage);
    }
    expect(emptyFloors(played).map((r) => [r.stage, r.emptiest, r.killless])).toEqual([]);
    expect(open, "stages no seed won").toEqual([]);
    expect(played.filter((r) => r.errors > 0).map((r) => r.stage)).toEqual([]);
  },
  TIMEOUT,
);
