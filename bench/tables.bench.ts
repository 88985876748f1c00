// Loading "cfg/db" for the whole data set (inflate, parse, build the tables, install the accessors) against a plain
// JSON.parse of the same document text in the same run. The load runs once at start-up and must stay under 100 ms.
import { performance } from "node:perf_hooks";
import { atMost, type BenchFile } from "./figure";
import { log } from "../src/platform/engine/log";
import { DbManager } from "../src/framework/data/db-manager";
import { buildDocument, DEFAULT_PATHS, readTables } from "../tools/tables/export";
import { packZipJson } from "../tools/tables/pack";

const RUNS = 50;
const BUDGET_MS = 100;
/** Inflating and building the tables may cost a few plain parses, no more. */
const LOAD_VS_PARSE = 3;

function timeOnce(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function median(run: () => void): number {
  const times = Array.from({ length: RUNS }, () => timeOnce(run)).sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)]!;
}

const bench: BenchFile = (report) => {
  log.echo = false;
  const document = buildDocument(readTables(DEFAULT_PATHS.dataDir));
  const text = JSON.stringify(document);
  const blob = packZipJson(document);
  const load = (): void => DbManager.installResource(blob);
  const firstMs = timeOnce(load);
  const loadMs = median(load);
  const parseMs = median(() => JSON.parse(text));
  const sizes = { blobBytes: blob.length, jsonBytes: text.length };
  report({
    name: "tables.first_load",
    value: firstMs,
    unit: "ms",
    ...atMost(firstMs, BUDGET_MS),
    ...sizes,
  });
  report({ name: "tables.load", value: loadMs, unit: "ms", ...atMost(loadMs, BUDGET_MS), ...sizes });
  const ratio = loadMs / parseMs;
  report({ name: "tables.load_vs_json_parse", value: ratio, unit: "ratio", ...atMost(ratio, LOAD_VS_PARSE), parseMs });
};

export default bench;
