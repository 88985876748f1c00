// `npm run tables`: validates every table source under data/ and writes "cfg/db" (assets/cfg/db.bin) with the
// generated id enums, row types and accessor set under src/framework/data/generated/.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import * as prettier from "prettier";
import type { TableObject } from "../../src/framework/data/db-table";
import { CATALOG, TABLE_NAMES } from "./catalog";
import { accessorsSource, enumsSource, rowsSource, type ExportedTable } from "./codegen";
import { packZipJson } from "./pack";
import { duplicateKeys } from "./duplicate-keys";
import { effectWarnings } from "./effect-rules";
import { checkCombatRules } from "./combat-rules";
import { checkFloorFlowRules } from "./floor-flow-rules";
import { checkPairedLists } from "./paired-lists";
import { checkProgressionRules } from "./progression-rules";
import { checkReferences } from "./references";
import { checkRequiredKeys } from "./required-keys";
import { validateTable } from "./validate";
import { writeIfChanged } from "../write-if-changed";

/**
 * Built from the module's own address, two folders up, so the paths below hold whatever directory
 * the command is started from.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));

export interface ExportPaths {
  dataDir: string;
  blobFile: string;
  generatedDir: string;
}

export const DEFAULT_PATHS: ExportPaths = {
  dataDir: join(root, "data"),
  blobFile: join(root, "assets/cfg/db.bin"),
  generatedDir: join(root, "src/framework/data/generated"),
};

export class TableExportError extends Error {
  /**
   * The list stays readable on the error as an array, and the message carries the same faults one
   * per line, which is what main prints.
   */
  constructor(readonly faults: string[]) {
    super(`table export failed:\n  ${faults.join("\n  ")}`);
  }
}

/** Reads and validates every source; throws TableExportError listing every fault found. */
export function readTables(dataDir: string): ExportedTable[] {
  const faults: string[] = [];
  const files = readdirSync(dataDir).filter((f) => f.endsWith(".json"));
  // This pass catches files that no catalog entry claims, while the loop over TABLE_NAMES catches
  // entries that have no file. Both are needed to match folder and catalog in both directions.
  for (const file of files) {
    if (!(basename(file, ".json") in CATALOG)) faults.push(`${file}: not a table of "cfg/db"`);
  }
  const tables: ExportedTable[] = [];
  for (const table of TABLE_NAMES) {
    const file = join(dataDir, `${table}.json`);
    if (!existsSync(file)) {
      faults.push(`${table}: source ${table}.json is missing`);
      continue;
    }
    // The raw text is kept beside the parsed value because JSON.parse silently keeps the last of
    // two equal keys, so only the text can still show the duplicate.
    const text = readFileSync(file, "utf8");
    let source: unknown;
    try {
      source = JSON.parse(text);
    } catch (error) {
      faults.push(`${table}: not valid JSON (${(error as Error).message})`);
      continue;
    }
    const entry = CATALOG[table]!;
    const tableFaults = [
      ...duplicateKeys(text).map((place) => `${table}: key ${place} stands twice; the first would be lost`),
      ...validateTable(table, source, entry),
    ];
    faults.push(...tableFaults);
    // A table with faults of its own is left out, but the loop goes on, so one run reports the
    // faults of every source.
    if (tableFaults.length === 0) tables.push({ table, source: source as TableObject, entry });
  }
  // The cross-table checks wait until each table has passed alone. By then byName holds every name
  // in TABLE_NAMES, so a missing or malformed source cannot set off a trail of follow-up faults.
  if (faults.length === 0) {
    const byName = new Map(tables.map((t) => [t.table, t.source]));
    faults.push(
      ...checkReferences(byName),
      ...checkRequiredKeys(byName),
      ...checkProgressionRules(byName),
      ...checkCombatRules(byName),
      ...checkFloorFlowRules(byName),
      ...checkPairedLists(byName),
    );
  }
  if (faults.length > 0) throw new TableExportError(faults);
  return tables;
}

export function buildDocument(tables: readonly ExportedTable[]): Record<string, TableObject> {
  const document: Record<string, TableObject> = {};
  for (const { table, source } of tables) {
    // Only these four fields go into the blob; anything else at the top level of a source file is
    // dropped here.
    const { rule, name, datas, fieldName_2_type } = source;
    document[table] = { rule, name, datas, fieldName_2_type };
  }
  return document;
}

/** Writes "cfg/db" and the generated sources; answers the warnings about values that are allowed but unwise. */
export async function exportTables(paths: ExportPaths = DEFAULT_PATHS): Promise<string[]> {
  // Reading comes first because it throws on any fault, which leaves the blob and the generated
  // sources untouched.
  const tables = readTables(paths.dataDir);
  writeIfChanged(paths.blobFile, packZipJson(buildDocument(tables)));
  const generated: [string, string][] = [
    ["db-enums.ts", enumsSource(tables)],
    ["db-rows.ts", rowsSource(tables)],
    ["db-accessors.ts", accessorsSource(tables)],
  ];
  // The parser stands last so it wins over the project's config, and a null config spreads to
  // nothing.
  const options = { ...(await prettier.resolveConfig(join(root, "package.json"))), parser: "typescript" };
  for (const [file, text] of generated) {
    writeIfChanged(join(paths.generatedDir, file), await prettier.format(text, options));
  }
  return effectWarnings(new Map(tables.map((t) => [t.table, t.source])));
}

export async function main(): Promise<void> {
  for (const warning of await exportTables()) console.warn(`tables: warning: ${warning}`);
  console.log(`tables: ${TABLE_NAMES.length} tables → ${relative(root, DEFAULT_PATHS.blobFile)}`);
}

// Runs the export only when this module is the started script, so importing its functions writes
// nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    // An Error prints its message alone, so the fault list appears without a stack trace, and exit
    // code 1 makes the npm script fail.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
