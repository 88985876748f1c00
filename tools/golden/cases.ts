// The golden runs: seeded headless runs whose final state proves that a change kept the game's behaviour. The
// chapter runs from a first launch for six seeds, every boss floor of every stage (read from the floor table, so a
// moved boss moves its case), and whole runs of chapters 2 to 5.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export interface GoldenCase {
  name: string;
  args: string[];
}

interface FloorRow {
  floor: number;
  bossRoleIds: number[];
}

const root = fileURLToPath(new URL("../..", import.meta.url));
const FIRST_LAUNCH_SEEDS = [1, 2, 3, 4, 5, 6];
const WHOLE_RUN_STAGES = [2, 3, 4, 5];

function bossFloors(): { stage: string; floor: number }[] {
  const table = JSON.parse(readFileSync(`${root}/data/stage_map_db.json`, "utf8")) as {
    datas: Record<string, FloorRow[]>;
  };
  return Object.entries(table.datas).flatMap(([stage, floors]) =>
    floors.filter((f) => f.bossRoleIds.length > 0).map((f) => ({ stage, floor: f.floor })),
  );
}

export function goldenCases(): GoldenCase[] {
  return [
    ...FIRST_LAUNCH_SEEDS.map((seed) => ({
      name: `first-launch-seed${seed}`,
      args: ["--autoplay", "--seconds", "600", "--seed", String(seed)],
    })),
    ...bossFloors().map(({ stage, floor }) => ({
      name: `boss-stage${stage}-floor${floor}`,
      args: ["--stage", stage, "--floor", String(floor), "--autoplay", "--seconds", "300", "--seed", "1"],
    })),
    ...WHOLE_RUN_STAGES.map((stage) => ({
      name: `stage${stage}-seed1`,
      args: ["--stage", String(stage), "--autoplay", "--seconds", "900", "--seed", "1"],
    })),
  ];
}
