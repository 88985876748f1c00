// A long session: the bot plays run after run in one booted game with one save, as a player who keeps pressing
// start would. After each run a full collection, then the heap is read. The figure is the growth per run of the
// heap the game's objects fill, the slope over runs 10 to 50 (the first runs load the screens, tables and pictures
// that stay): whatever a run leaves behind shows there. The engine's compiled code and bytecode, which grow while
// more and more functions get hot enough to be optimised, are left out of it and reported beside it, with the
// whole heap.
import { getHeapCodeStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { atMost, type BenchFile } from "./figure";
import { log } from "@platform/engine/log";
import { runFrames } from "@platform/engine/run-frames";
import { runHeadless } from "@game/entry/headless";
import { TestBot } from "../tools/bot/TestBot";

const RECORD_KEY = "record_zorbel7";
/** A returning player with energy for every run of the session. */
const SAVE = { __age__: 1, __version__: 2, mgrPlayer: { bNotFirstEnter: true, items: { 4: 5000 } } };
const FROM_RUN = 10;
const TO_RUN = 50;
const GOAL_MB_PER_RUN = 0.04;
/** A run the bot has not left after this much battle time stops the bench: it would measure a stall. */
const MAX_RUN_SECONDS = 1200;
const MB = 1024 * 1024;

interface Heap {
  /** Everything the heap holds after a full collection. */
  total: number;
  /** Compiled code and bytecode with their metadata. */
  code: number;
}

/** The collector, which the process was not started with access to. */
function collector(): () => void {
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
}

/** Runs frames until the bot has left the run's result screen. */
function playOneRun(bot: TestBot): void {
  for (let frames = 0; !bot.leftResult; frames += 60) {
    if (frames > MAX_RUN_SECONDS * 60) throw new Error(`a run did not end within ${MAX_RUN_SECONDS} s`);
    runFrames(60);
  }
  runFrames(120);
}

/** The least-squares slope of the values over their indices. */
function slope(values: readonly number[]): number {
  const n = values.length;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

const bench: BenchFile = (report) => {
  const gc = collector();
  const readHeap = (): Heap => {
    gc();
    gc();
    const code = getHeapCodeStatistics();
    return {
      total: process.memoryUsage().heapUsed / MB,
      code: (code.code_and_metadata_size + code.bytecode_and_metadata_size) / MB,
    };
  };
  log.echo = false;
  runHeadless({ seconds: 5, seed: 1, storage: { [RECORD_KEY]: JSON.stringify(SAVE) } });
  const bot = TestBot.install({ autoplay: true, ads: false, script: [] });
  const heaps: Heap[] = [];
  for (let run = 1; run <= TO_RUN; run++) {
    playOneRun(bot);
    heaps[run] = readHeap();
    bot.playAnotherRun();
  }
  bot.uninstall();
  const measured = heaps.slice(FROM_RUN, TO_RUN + 1);
  const growth = round(slope(measured.map((h) => h.total - h.code)));
  report({
    name: "soak.heap_growth_per_run",
    value: growth,
    unit: "MB",
    ...atMost(growth, GOAL_MB_PER_RUN),
    wholeHeapGrowthPerRunMb: round(slope(measured.map((h) => h.total))),
    codeGrowthPerRunMb: round(slope(measured.map((h) => h.code))),
    heapAfterRun10Mb: round(heaps[FROM_RUN]!.total),
    heapAfterRun50Mb: round(heaps[TO_RUN]!.total),
  });
};

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export default bench;
