// npm run balance: the bot plays every main chapter and special stage over several seeds, each run in a child
// process from a progression save, and sums each stage up; the main chapters are played once more from one common
// save, to show that each is harder than the one before at the same progression. Prints the tables and the targets
// and writes docs/balance.md with a chart (docs/balance.svg).
//   npm run balance -- [--seeds N] [--stages 1,2,…] [--jobs J] [--ahead A] [--no-write] [--no-common]
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { RunReport } from "./play";
import type { ProgressionSave, SaveOptions } from "./progression";
import { chart, markdown, summarize, table, type StageSummary } from "./report";

const run = promisify(execFile);
const HERE = join("tools", "balance");
const EMPTY_LIMIT = 5;
/** Battle seconds a main chapter's run should last. */
const RUN_TIME: [number, number] = [240, 720];
/** The main chapter whose save all main chapters are played from for the comparison. */
export const COMMON_PROGRESSION = 3;

export interface StageInfo {
  id: number;
  name: string;
  /** `chapter_db` `type`: 0 main chapter, 1 the coin stage, 2 the blueprint stage. */
  type: number;
  floors: number;
}

/** The stages of the shipped tables: id, name, kind and floor count, main chapters first. */
export function stagesOfTables(): StageInfo[] {
  const read = (name: string) => JSON.parse(readFileSync(join("data", `${name}.json`), "utf8")).datas;
  const chapters = read("chapter_db") as Record<string, { id: number; name: string; type: number }>;
  const floors = read("stage_map_db") as Record<string, unknown[]>;
  return Object.values(chapters)
    .map((c) => ({ id: c.id, name: c.name, type: c.type, floors: floors[c.id]?.length ?? 0 }))
    .sort((a, b) => Math.sign(a.type) - Math.sign(b.type) || a.id - b.id);
}

export interface PlayOptions {
  stages: readonly number[];
  seeds: readonly number[];
  jobs: number;
  saves?: SaveOptions;
}

/** Plays every stage with every seed, each run in a child process, and sums each stage up. */
export async function playStages(options: PlayOptions): Promise<StageSummary[]> {
  const scratch = mkdtempSync(join(tmpdir(), "balance-"));
  try {
    const savesFile = join(scratch, "saves.json");
    await tsx("saves.ts", [savesFile, JSON.stringify(options.saves ?? {}), ...options.stages.map(String)]);
    const saves = JSON.parse(readFileSync(savesFile, "utf8")) as ProgressionSave[];
    const jobs = saves.flatMap((save) => {
      const file = join(scratch, `save-${save.stage}.json`);
      writeFileSync(file, JSON.stringify(save.storage));
      return options.seeds.map((seed) => ({ stage: save.stage, seed, file }));
    });
    const reports = await inPool(jobs, options.jobs, async ({ stage, seed, file }) => {
      const stdout = await tsx("run-one.ts", [String(stage), String(seed), file]);
      return JSON.parse(stdout.trim().split("\n").pop()!) as RunReport;
    });
    const info = new Map(stagesOfTables().map((s) => [s.id, s]));
    return options.stages.map((stage) => {
      const { name = "", floors = 0 } = info.get(stage) ?? {};
      return summarize(
        stage,
        name,
        floors,
        reports.filter((r) => r.stage === stage),
      );
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function tsx(script: string, args: string[]): Promise<string> {
  const { stdout } = await run(process.execPath, ["--import", "tsx", join(HERE, script), ...args], {
    maxBuffer: 64 << 20,
  });
  return stdout;
}

async function inPool<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(width, items.length)) }, worker));
  return results;
}

const winRate = (s: StageSummary) => s.wins / (s.runs || 1);

/** Stages with a floor that goes too long without a monster, or that a run finished without a kill. */
export function emptyFloors(rows: readonly StageSummary[]): StageSummary[] {
  return rows.filter((r) => r.emptiest > EMPTY_LIMIT || r.killless.length > 0);
}

/**
 * The design targets, each a line saying whether the figures meet it: `own` from each stage's own progression,
 * `common` the main chapters from one save.
 */
export function targets(own: readonly StageSummary[], common: readonly StageSummary[]): string[] {
  const kind = new Map(stagesOfTables().map((s) => [s.id, s.type]));
  const mains = own.filter((r) => kind.get(r.stage) === 0);
  const coinStage = own.find((r) => kind.get(r.stage) === 1);
  const printStage = own.find((r) => kind.get(r.stage) === 2);
  const allOrNone = own.filter((r) => r.wins === 0 || r.wins === r.runs).map((r) => r.stage);
  // Harder: won less often, or as often with fewer floors reached.
  const easier = common.filter((r, i) => {
    const before = common[i - 1];
    if (!before) return false;
    return (
      winRate(r) > winRate(before) ||
      (winRate(r) === winRate(before) && r.medianFloors / r.floorCount > before.medianFloors / before.floorCount)
    );
  });
  const empty = emptyFloors(own).map((r) => r.stage);
  const long = mains
    .filter((r) => r.wins === 0 || r.medianWinTime < RUN_TIME[0] || r.medianWinTime > RUN_TIME[1])
    .map((r) => r.stage);
  const maxCoin = Math.max(0, ...mains.map((r) => r.coin));
  const maxPrints = Math.max(0, ...mains.map((r) => r.prints));
  const line = (ok: boolean, text: string, otherwise: string) =>
    `${ok ? "holds" : "MISSED"}: ${text}${ok ? "" : otherwise}`;
  return [
    line(allOrNone.length === 0, "every stage is won in some seeds but not all", ` (not so: ${allOrNone.join(", ")})`),
    line(
      easier.length === 0,
      `from the save of chapter ${COMMON_PROGRESSION}, each later chapter is harder than the one before`,
      ` (not so: ${easier.map((r) => r.stage).join(", ")})`,
    ),
    line(
      empty.length === 0,
      `no floor goes more than ${EMPTY_LIMIT} s without a monster once its first wave began, and none ends without a kill`,
      ` (not so: ${empty.join(", ")})`,
    ),
    line(
      long.length === 0,
      "a main chapter's whole run lasts 4 to 12 minutes of play",
      ` (not so: ${long.join(", ")})`,
    ),
    line(
      !!coinStage && coinStage.coin > maxCoin,
      `the coin stage pays more coin per play than any main chapter (${coinStage?.coin ?? 0} against ${maxCoin})`,
      "",
    ),
    line(
      !!printStage && printStage.prints > maxPrints,
      `the blueprint stage pays more prints per play than any main chapter (${printStage?.prints ?? 0} against ${maxPrints})`,
      "",
    ),
  ];
}

interface CliOptions extends PlayOptions {
  write: boolean;
  /** Skip the runs from the common save (a quicker look while tuning). */
  common: boolean;
}

function readOptions(argv: readonly string[]): CliOptions {
  const value = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const seeds = Number(value("--seeds") ?? 6);
  return {
    stages: value("--stages")?.split(",").map(Number) ?? stagesOfTables().map((s) => s.id),
    seeds: Array.from({ length: seeds }, (_, i) => i + 1),
    jobs: Number(value("--jobs") ?? Math.max(1, Math.floor(availableParallelism() / 2))),
    saves: { ahead: Number(value("--ahead") ?? 0) },
    write: !argv.includes("--no-write"),
    common: !argv.includes("--no-common"),
  };
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const mains = stagesOfTables()
    .filter((s) => s.type === 0 && options.stages.includes(s.id))
    .map((s) => s.id);
  const own = await playStages(options);
  // The common save's own chapter has been played from that very save already.
  const reused = own.filter((r) => r.stage === COMMON_PROGRESSION);
  const replay = mains.filter((id) => !reused.some((r) => r.stage === id));
  const common = options.common
    ? [...reused, ...(await playStages({ ...options, stages: replay, saves: { at: COMMON_PROGRESSION } }))].sort(
        (a, b) => a.stage - b.stage,
      )
    : [];
  const notes = targets(own, common);
  console.log(table(own));
  console.log(`\nFrom the save of chapter ${COMMON_PROGRESSION}:\n${table(common)}\n`);
  for (const note of notes) console.log(note);
  if (!options.write) return;
  writeFileSync(join("docs", "balance.svg"), chart(own));
  writeFileSync(join("docs", "balance.md"), markdown(own, common, COMMON_PROGRESSION, options.seeds, notes));
  console.log("balance: wrote docs/balance.md and docs/balance.svg");
}

if (process.argv[1]?.endsWith("balance.ts")) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
