// What each source costs in the release: every built script's source map attributes its bytes to the files they
// were made from; the table sums them per file or per folder, for the first chunk and for the rest of the release.
// `npx tsx tools/bundle-sizes.ts [--depth N] [--top N] [dist]` after `npx vite build`. "gzip" is each row's own
// bytes compressed alone (an upper bound: gzip shares its dictionary across a chunk, so the rows sum past the
// chunk's size); the rows sort by minified bytes. Last, the first chunk's and the whole release's gzip bytes as the
// bundle benchmark counts them, and their ratios to its bare PixiJS page once it has built that.
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { BARE_PIXI_DIR, gzipBytes, releaseChunks } from "./release-chunks";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((ch, i) => [ch, i]));

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** One segment's fields as deltas: generated column, then (if present) source, line, column, name. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of text) {
    const digit = DIGIT.get(ch)!;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** The script's text per source it was made from (text the map leaves unattributed goes to "(none)"). */
export function textBySource(script: string, map: SourceMap): Map<string, string> {
  const out = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text.length === 0) return;
    const list = out.get(source) ?? [];
    list.push(text);
    out.set(source, list);
  };
  const lines = script.split("\n");
  let source = 0;
  map.mappings.split(";").forEach((lineMap, lineNo) => {
    const line = lines[lineNo] ?? "";
    let column = 0;
    let from = 0;
    let owner = "(none)";
    for (const segment of lineMap.split(",")) {
      if (segment === "") continue;
      const fields = decodeSegment(segment);
      column += fields[0]!;
      add(owner, line.slice(from, column));
      from = column;
      if (fields.length >= 4) {
        source += fields[1]!;
        owner = map.sources[source]!.replace(/^(\.\.\/)+/, "");
      } else owner = "(none)";
    }
    add(owner, line.slice(from) + "\n");
  });
  return new Map([...out].map(([k, v]) => [k, v.join("")]));
}

/** A source's row: its first `depth` folders (node_modules packages count as one folder each), or the file. */
function rowOf(source: string, depth: number): string {
  const parts = source.split("/");
  if (parts[0] === "node_modules") {
    const pkg = parts[1]!.startsWith("@") ? 3 : 2;
    return parts.slice(0, Math.min(parts.length, pkg + Math.max(0, depth - 2))).join("/");
  }
  return parts.length <= depth ? source : parts.slice(0, depth).join("/") + "/";
}

export interface SizeRow {
  row: string;
  bytes: number;
  gzip: number;
}

export function sizeTable(dist: string, files: string[], depth: number): SizeRow[] {
  const byRow = new Map<string, string[]>();
  for (const file of files) {
    const mapFile = join(dist, `${file}.map`);
    const script = readFileSync(join(dist, file), "utf8");
    const texts = existsSync(mapFile)
      ? textBySource(script, JSON.parse(readFileSync(mapFile, "utf8")) as SourceMap)
      : new Map([["(no map)", script]]);
    for (const [source, text] of texts) {
      const row = rowOf(source, depth);
      byRow.set(row, [...(byRow.get(row) ?? []), text]);
    }
  }
  return [...byRow]
    .map(([row, texts]) => {
      const text = texts.join("");
      return { row, bytes: Buffer.byteLength(text), gzip: gzipSync(text).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

function print(title: string, rows: SizeRow[], top: number): void {
  const sum = (key: "bytes" | "gzip") => rows.reduce((s, r) => s + r[key], 0);
  console.log(
    `\n${title}: ${(sum("bytes") / 1024).toFixed(1)} kB minified, rows gzipped alone ${(sum("gzip") / 1024).toFixed(1)} kB`,
  );
  for (const r of rows.slice(0, top))
    console.log(`${(r.bytes / 1024).toFixed(1).padStart(8)} ${(r.gzip / 1024).toFixed(1).padStart(7)}  ${r.row}`);
}

function main(argv: string[]): void {
  const option = (name: string, fallback: number) => {
    const at = argv.indexOf(name);
    return at < 0 ? fallback : Number(argv.splice(at, 2)[1]);
  };
  const depth = option("--depth", 3);
  const top = option("--top", 30);
  const dist = resolve(argv[0] ?? "dist");
  const { first, whole } = releaseChunks(dist);
  const later = whole.filter((f) => !first.includes(f));
  print(`first chunk (${first.join(", ")})`, sizeTable(dist, first, depth), top);
  print(`loaded later (${later.length} scripts)`, sizeTable(dist, later, depth), top);
  printTotals(dist, first, whole);
}

function printTotals(dist: string, first: string[], whole: string[]): void {
  const bareDist = resolve(import.meta.dirname, "..", BARE_PIXI_DIR, "dist");
  const bare = existsSync(join(bareDist, ".vite/manifest.json")) ? gzipBytes(bareDist, releaseChunks(bareDist).whole) : 0;
  const line = (title: string, bytes: number) =>
    `${title}: ${(bytes / 1024).toFixed(1)} kB gzip${bare ? `, ${(bytes / bare).toFixed(2)}× the bare PixiJS page` : ""}`;
  console.log(`\n${line("first chunk", gzipBytes(dist, first))}\n${line("whole release", gzipBytes(dist, whole))}`);
  if (!bare) console.log("(no bare PixiJS page yet: `npm run bench -- browser` builds it)");
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main(process.argv.slice(2));
