// The headless harness: boots the game from its launch scene under Node on the virtual clock, runs the given
// simulated seconds at 60 fps and prints the game state JSON as its last line.
//   npm run headless -- --seconds N [--seed S] [--storage FILE] [--start TIME]
// --storage FILE loads local storage from a JSON object of texts before the run and writes it back after it.
// --start TIME sets the virtual clock's start (ms since the epoch or an ISO date; a fixed Monday morning by default),
// e.g. a day after the first run's to let a second run see a day change.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { runHeadless } from "@game/entry/headless";

interface HarnessArgs {
  seconds: number;
  seed: number | undefined;
  storageFile: string | undefined;
  startMs: number | undefined;
}

function readArgs(argv: string[]): HarnessArgs {
  const { values } = parseArgs({
    args: argv,
    options: { seconds: { type: "string", default: "1" }, seed: { type: "string" }, storage: { type: "string" }, start: { type: "string" } },
    strict: true,
  });
  const seconds = Number(values.seconds);
  if (!Number.isFinite(seconds) || seconds < 0) throw new Error(`--seconds must be a number ≥ 0, got "${values.seconds}"`);
  const seed = values.seed === undefined ? undefined : Number(values.seed);
  if (seed !== undefined && !Number.isInteger(seed)) throw new Error(`--seed must be an integer, got "${values.seed}"`);
  return { seconds, seed, storageFile: values.storage, startMs: values.start === undefined ? undefined : parseStart(values.start) };
}

function parseStart(text: string): number {
  const ms = /^\d+$/.test(text) ? Number(text) : Date.parse(text);
  if (!Number.isFinite(ms)) throw new Error(`--start must be ms since the epoch or an ISO date, got "${text}"`);
  return ms;
}

/** A missing file starts empty; a damaged one stops the run rather than being overwritten at the end. */
function loadStorage(file: string | undefined): Record<string, string> {
  if (!file || !existsSync(file)) return {};
  const data: unknown = JSON.parse(readFileSync(file, "utf8"));
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error(`${file}: expected a JSON object of texts`);
  const entries = Object.entries(data as Record<string, unknown>);
  const bad = entries.find(([, v]) => typeof v !== "string");
  if (bad) throw new Error(`${file}: the value of "${bad[0]}" is not a text`);
  return Object.fromEntries(entries) as Record<string, string>;
}

function main(): void {
  const args = readArgs(process.argv.slice(2));
  const result = runHeadless({ seconds: args.seconds, seed: args.seed, storage: loadStorage(args.storageFile), startMs: args.startMs });
  if (args.storageFile) writeFileSync(args.storageFile, JSON.stringify(result.state.storage, null, 2) + "\n");
  console.log(JSON.stringify(result.state));
}

try {
  main();
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}
