// Headless start-up: wall time from the root component's start to the main scene being entered, with the loading
// screen's tasks running on the virtual clock (frames are driven back to back, so timers cost no real waiting).
// The framework's managers are process-wide and start once, so every measured start runs in a fresh process.
import { spawnSync } from "node:child_process";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import type { BenchFile } from "./figure";
import { main } from "@game/main";
import { runHeadless } from "@game/entry/headless";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { runFrames } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";

const RUNS = 7;
const MAX_FRAMES = 60 * 60;
const START_GOAL_MS = 500;
const MAIN_SCENE = "SceneMain";
const SELF = fileURLToPath(import.meta.url);
const RECORD_KEY = "record_zorbel7";
/** A first launch goes straight into stage 1; a returning player's start leads to the main scene. */
const RETURNING_PLAYER = { __age__: 1, __version__: 2, mgrPlayer: { bNotFirstEnter: true } };

interface StartRun {
  wallMs: number;
  virtualMs: number;
  frames: number;
  errors: number;
}

/** One start in this process: boots the game and drives frames until the main scene is entered. */
function measureStart(): StartRun {
  let startedWall = 0;
  let startedVirtual = 0;
  const start = main.prototype.start;
  main.prototype.start = function (this: main): void {
    startedWall = performance.now();
    startedVirtual = Time.now();
    start.call(this);
  };
  log.echo = false;
  runHeadless({ seconds: 0, seed: 1, storage: { [RECORD_KEY]: JSON.stringify(RETURNING_PLAYER) } });
  let frames = 0;
  while (director.getScene()?.name !== MAIN_SCENE) {
    if (++frames > MAX_FRAMES) throw new Error(`the main scene was not entered within ${MAX_FRAMES} frames`);
    runFrames(1);
  }
  if (startedWall === 0) throw new Error("the root component never started");
  return { wallMs: performance.now() - startedWall, virtualMs: Time.now() - startedVirtual, frames, errors: log.snapshot().errors };
}

function startInFreshProcess(): StartRun {
  const r = spawnSync("npx", ["tsx", SELF], { encoding: "utf8" });
  if (r.status !== 0) throw new Error(`headless start failed: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split("\n").at(-1) as string) as StartRun;
}

const bench: BenchFile = (report) => {
  const runs = Array.from({ length: RUNS }, startInFreshProcess);
  const wall = runs.map((r) => r.wallMs).sort((a, b) => a - b);
  const last = runs.at(-1) as StartRun;
  const median = wall[Math.floor(wall.length / 2)] as number;
  report({
    name: "headless.start_to_scene_main",
    value: median,
    unit: "ms",
    goal: `≤ ${START_GOAL_MS}, no error`,
    ok: median <= START_GOAL_MS && runs.every((r) => r.errors === 0),
    min: wall[0],
    max: wall.at(-1),
    runs: RUNS,
    virtualMs: last.virtualMs,
    frames: last.frames,
    errors: last.errors,
  });
};

export default bench;

if (process.argv[1] === SELF) console.log(JSON.stringify(measureStart()));
