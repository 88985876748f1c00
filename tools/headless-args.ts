// The harness's command line and its storage file.
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import type { HeadlessScreen } from "@game/entry/headless";
import { parseScript, type ScriptStep } from "./bot/TestBot";

export interface HarnessArgs {
  seconds: number;
  seed: number | undefined;
  storageFile: string | undefined;
  startMs: number | undefined;
  /** Development: the registered scene entered after loading instead of SceneMain. */
  scene: string | undefined;
  screen: HeadlessScreen | undefined;
  /** The stage whose battle starts after loading. */
  stage: number | undefined;
  /** With `stage`: the floor index the run starts at. */
  floor: number | undefined;
  /** With `stage`: "ID[:LEVEL[:AMOUNT]],…". */
  effects: string | undefined;
  autoplay: boolean;
  /** The bot accepts ad offers. */
  ads: boolean;
  /** A JSON file of timed bot steps. */
  scriptFile: string | undefined;
}

export function readArgs(argv: string[]): HarnessArgs {
  const { values } = parseArgs({
    args: argv,
    options: {
      seconds: { type: "string", default: "1" },
      seed: { type: "string" },
      storage: { type: "string" },
      start: { type: "string" },
      scene: { type: "string" },
      window: { type: "string" },
      insets: { type: "string" },
      stage: { type: "string" },
      floor: { type: "string" },
      effects: { type: "string" },
      autoplay: { type: "boolean", default: false },
      ads: { type: "boolean", default: false },
      script: { type: "string" },
    },
    strict: true,
  });
  const seconds = Number(values.seconds);
  if (!Number.isFinite(seconds) || seconds < 0)
    throw new Error(`--seconds must be a number ≥ 0, got "${values.seconds}"`);
  const seed = values.seed === undefined ? undefined : Number(values.seed);
  if (seed !== undefined && !Number.isInteger(seed)) throw new Error(`--seed must be an integer, got "${values.seed}"`);
  if (values.scene !== undefined && !/^\w+$/.test(values.scene))
    throw new Error(`--scene must be a view name, got "${values.scene}"`);
  const stage = values.stage === undefined ? undefined : Number(values.stage);
  if (stage !== undefined && !Number.isInteger(stage))
    throw new Error(`--stage must be a stage id, got "${values.stage}"`);
  const floor = values.floor === undefined ? undefined : Number(values.floor);
  if (floor !== undefined && (!Number.isInteger(floor) || floor < 0))
    throw new Error(`--floor must be a floor index ≥ 0, got "${values.floor}"`);
  if ((floor !== undefined || values.effects !== undefined) && stage === undefined)
    throw new Error("--floor and --effects need --stage");
  return {
    seconds,
    seed,
    stage,
    floor,
    effects: values.effects,
    autoplay: values.autoplay ?? false,
    ads: values.ads ?? false,
    scriptFile: values.script,
    storageFile: values.storage,
    startMs: values.start === undefined ? undefined : parseStart(values.start),
    scene: values.scene,
    screen: parseScreen(values.window, values.insets),
  };
}

/** "--window 1080x2340" (pixels) and "--insets 132,0,0,0" (top, right, bottom, left pixels). */
function parseScreen(window: string | undefined, insets: string | undefined): HeadlessScreen | undefined {
  if (window === undefined) {
    if (insets !== undefined) throw new Error("--insets needs --window");
    return undefined;
  }
  const size = /^(\d+)x(\d+)$/.exec(window);
  if (!size || Number(size[1]) < 1 || Number(size[2]) < 1)
    throw new Error(`--window must be WIDTHxHEIGHT in pixels, got "${window}"`);
  const screen: HeadlessScreen = { width: Number(size[1]), height: Number(size[2]) };
  if (insets === undefined) return screen;
  const sides = insets.split(",").map(Number);
  if (sides.length !== 4 || !sides.every((n) => Number.isFinite(n) && n >= 0)) {
    throw new Error(`--insets must be four pixel counts TOP,RIGHT,BOTTOM,LEFT, got "${insets}"`);
  }
  const [top, right, bottom, left] = sides;
  return { ...screen, insets: { top, right, bottom, left } };
}

function parseStart(text: string): number {
  const ms = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
  if (!Number.isFinite(ms)) throw new Error(`--start must be ms since the epoch or an ISO date, got "${text}"`);
  return ms;
}

/** A missing file starts empty; a damaged one stops the run rather than being overwritten at the end. */
export function loadStorage(file: string | undefined): Record<string, string> {
  if (!file || !existsSync(file)) return {};
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, "utf8"));
  } catch (err) {
    throw new Error(`${file}: not readable JSON (${err instanceof Error ? err.message : String(err)})`, { cause: err });
  }
  if (!data || typeof data !== "object" || Array.isArray(data))
    throw new Error(`${file}: expected a JSON object of texts`);
  const entries = Object.entries(data as Record<string, unknown>);
  const bad = entries.find(([, v]) => typeof v !== "string");
  if (bad) throw new Error(`${file}: the value of "${bad[0]}" is not a text`);
  return Object.fromEntries(entries) as Record<string, string>;
}

/** Written beside and renamed over, so a run stopped halfway never leaves half a file. */
export function saveStorage(file: string, items: Record<string, string>): void {
  const temp = `${file}.tmp`;
  writeFileSync(temp, JSON.stringify(items, null, 2) + "\n");
  renameSync(temp, file);
}

/** The bot's script steps from a JSON file; a file that does not read stops the run. */
export function loadScript(file: string | undefined): ScriptStep[] {
  if (!file) return [];
  try {
    return parseScript(readFileSync(file, "utf8"));
  } catch (err) {
    throw new Error(`${file}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  }
}
