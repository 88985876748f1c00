// A long session: the bot plays run after run in one booted game with one save, as a player who keeps pressing
// start would. The heap after a full collection is taken after each run; the figure is its growth per run from the
// 10th run to the 50th (the first runs load the screens, tables and pictures that stay). Whatever a run leaves
// behind shows here.
import { getHeapSpaceStatistics, setFlagsFromString } from "node:v8";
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

const bench: BenchFile = (report) => {
  const gc = collector();
  const heapAfterGc = (): number => {
    gc();
    gc();
    return process.memoryUsage().heapUsed / MB;
  };
  const codeSpace = (): number =>
    getHeapSpaceStatistics().find((s) => s.space_name === "code_space")!.space_used_size / MB;
  log.echo = false;
  runHeadless({ seconds: 5, seed: 1, storage: { [RECORD_KEY]: JSON.stringify(SAVE) } });
  const bot = TestBot.install({ autoplay: true, ads: false, script: [] });
  const heap: number[] = [];
  const code: number[] = [];
  for (let run = 1; run <= TO_RUN; run++) {
    playOneRun(bot);
    heap[run] = heapAfterGc();
    code[run] = codeSpace();
    bot.playAnotherRun();
  }
  bot.uninstall();
  const runs = TO_RUN - FROM_RUN;
  const growth = (heap[TO_RUN]! - heap[FROM_RUN]!) / runs;
  report({
    name: "soak.heap_growth_per_run",
    value: round(growth),
    unit: "MB",
    ...atMost(round(growth), GOAL_MB_PER_RUN),
    heapAtFromRunMb: round(heap[FROM_RUN]!),
    heapAtToRunMb: round(heap[TO_RUN]!),
    compiledCodeGrowthPerRunMb: round((code[TO_RUN]! - code[FROM_RUN]!) / runs),
    runs: TO_RUN,
  });
};

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export default bench;
