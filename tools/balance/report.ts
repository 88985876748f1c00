// The balance report: the runs of each stage summed up into one row, printed as a table and written to
// docs/balance.md with a chart of the figures per stage (docs/balance.svg).
import type { RunReport } from "./play";

/**
 * Rewards and deaths are means per run, rounded to a tenth, while `errors` is the plain sum over
 * the runs.
 */
export interface StageSummary {
  stage: number;
  name: string;
  runs: number;
  wins: number;
  /** Battle seconds of a run: median and longest. */
  medianTime: number;
  longestTime: number;
  /** Median battle seconds of the runs that won: how long a whole run lasts. */
  medianWinTime: number;
  /** Floors passed: median and fewest, of the stage's floor count. */
  medianFloors: number;
  fewestFloors: number;
  floorCount: number;
  deaths: number;
  coin: number;
  exp: number;
  pieces: number;
  prints: number;
  /** The longest stretch without a monster on screen on any floor of any run, and where. */
  emptiest: number;
  /**
   * Counted from 0, and -1 when no floor of any run had an empty stretch; the table adds 1 for the
   * reader.
   */
  emptiestFloor: number;
  /** Floors that some run finished without a kill. */
  killless: number[];
  errors: number;
}

export function summarize(stage: number, name: string, floorCount: number, runs: RunReport[]): StageSummary {
  const times = runs.map((r) => r.time);
  const floors = runs.map((r) => r.floorsPassed);
  // The divisor falls back to 1, so a stage without runs gets means of 0 instead of NaN.
  const mean = (pick: (r: RunReport) => number) => round(runs.reduce((n, r) => n + pick(r), 0) / (runs.length || 1));
  let emptiest = 0;
  let emptiestFloor = -1;
  const killless = new Set<number>();
  for (const run of runs) {
    for (const floor of run.floors) {
      // The strict comparison keeps the first floor on a tie, and a stretch of 0 never replaces
      // the starting -1.
      if (floor.emptiest > emptiest) [emptiest, emptiestFloor] = [floor.emptiest, floor.floor];
      // A floor the team fell on may have no kill either, so only ended floors count. The set
      // lists a floor once however many runs share it.
      if (floor.ended && floor.kills === 0) killless.add(floor.floor);
    }
  }
  return {
    stage,
    name,
    runs: runs.length,
    wins: runs.filter((r) => r.result === "win").length,
    medianTime: round(median(times)),
    longestTime: round(Math.max(0, ...times)),
    medianWinTime: round(median(runs.filter((r) => r.result === "win").map((r) => r.time))),
    medianFloors: median(floors),
    fewestFloors: Math.min(...floors),
    floorCount,
    deaths: mean((r) => r.deaths),
    coin: mean((r) => r.coin),
    exp: mean((r) => r.exp),
    pieces: mean((r) => r.pieces),
    prints: mean((r) => r.prints),
    emptiest: round(emptiest),
    emptiestFloor,
    killless: [...killless].sort((a, b) => a - b),
    errors: runs.reduce((n, r) => n + r.errors, 0),
  };
}

/**
 * Matched to the cells of `table` by position: a column added, removed or moved here needs the
 * same change there. The number of columns is also taken from this list.
 */
const HEAD = [
  "stage",
  "win rate",
  "median time",
  "longest time",
  "median win",
  "floors reached",
  "deaths / run",
  "coin / run",
  "exp / run",
  "pieces / run",
  "prints / run",
  "emptiest floor",
];

/** The table as Markdown (it reads as plain text on a terminal too). */
export function table(rows: readonly StageSummary[]): string {
  // Without a win the median win time is 0, which would read as a run of 0:00, so a dash is shown
  // instead.
  const lines = rows.map((s) => [
    `${s.stage} ${s.name}`,
    `${s.wins}/${s.runs}`,
    minutes(s.medianTime),
    minutes(s.longestTime),
    s.wins > 0 ? minutes(s.medianWinTime) : "-",
    `${s.medianFloors} (min ${s.fewestFloors}) of ${s.floorCount}`,
    String(s.deaths),
    String(s.coin),
    String(s.exp),
    String(s.pieces),
    String(s.prints),
    s.emptiestFloor < 0 ? "never empty" : `${s.emptiest} s on floor ${s.emptiestFloor + 1}`,
  ]);
  // The row of dashes is what makes Markdown read the lines as a table; it also keeps each column
  // at least three wide.
  const cells = [HEAD, HEAD.map(() => "---"), ...lines];
  const widths = HEAD.map((_, i) => Math.max(...cells.map((row) => shownWidth(row[i]!))));
  // Pads by shown width, since `padEnd` would count a CJK character as one column. The width is
  // the column's maximum, so the repeat count can't be negative.
  const pad = (cell: string, width: number) => cell + " ".repeat(width - shownWidth(cell));
  return cells.map((row) => `| ${row.map((cell, i) => pad(cell, widths[i]!)).join(" | ")} |`).join("\n");
}

/** Columns a text takes on a terminal: CJK characters take two. */
function shownWidth(text: string): number {
  let width = 0;
  // Iterates by code point; "2 幽暗森林" comes to 2 + 4 * 2 = 10 columns.
  for (const ch of text) width += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1;
  return width;
}

interface Panel {
  title: string;
  unit: string;
  /**
   * Gives the figure already in the panel's unit, so the band must use that unit too.
   */
  value: (s: StageSummary) => number;
  /** A target band drawn behind the bars. */
  band?: [number, number];
}

/**
 * Panels fill the chart in this order, left to right and then down. The bands for the won run (4
 * to 12 minutes) and the emptiest floor (5 s) repeat RUN_TIME and EMPTY_LIMIT of balance.ts as
 * plain numbers, so a changed target has to be changed in both places.
 */
const PANELS: Panel[] = [
  { title: "Win rate", unit: "%", value: (s) => (100 * s.wins) / (s.runs || 1), band: [1, 99] },
  { title: "Median won run", unit: "m", value: (s) => s.medianWinTime / 60, band: [4, 12] },
  { title: "Emptiest floor", unit: "s", value: (s) => s.emptiest, band: [0, 5] },
  { title: "Coin per run", unit: "", value: (s) => s.coin },
  { title: "Prints per run", unit: "", value: (s) => s.prints },
  { title: "Pieces per run", unit: "", value: (s) => s.pieces },
];

/** Small multiples: one bar chart per figure, a bar per stage, target bands shaded. */
export function chart(rows: readonly StageSummary[]): string {
  // Width and height of one panel with its labels, not of the whole picture.
  const W = 300;
  const H = 180;
  const cols = 3;
  const pad = { top: 28, bottom: 28, left: 36, right: 10 };
  const parts: string[] = [];
  PANELS.forEach((panel, p) => {
    // Panel 4, for example, lands in column 1 of row 1, at x 300 and y 180.
    const x0 = (p % cols) * W;
    const y0 = Math.floor(p / cols) * H;
    const values = rows.map(panel.value);
    // The scale takes in the band's upper end, so the target stays visible when all bars are
    // short. `niceMax` never returns 0, which keeps the division in `y` valid.
    const top = niceMax(Math.max(...values, panel.band?.[1] ?? 0));
    const plotH = H - pad.top - pad.bottom;
    const plotW = W - pad.left - pad.right;
    // SVG's y grows downwards, hence the 1 - v / top: the scale's top lies 28 below the panel's
    // edge and zero 152 below it.
    const y = (v: number) => y0 + pad.top + plotH * (1 - v / top);
    const barW = plotW / rows.length;
    parts.push(`<g font-family="sans-serif" font-size="11">`);
    parts.push(`<text x="${x0 + pad.left}" y="${y0 + 16}" font-size="13" font-weight="bold">${panel.title}</text>`);
    // Drawn before the bars, because SVG paints later elements over earlier ones.
    if (panel.band) {
      const [lo, hi] = panel.band;
      parts.push(
        `<rect x="${x0 + pad.left}" y="${y(Math.min(hi, top))}" width="${plotW}" height="${y(lo) - y(Math.min(hi, top))}" fill="#dff3df"/>`,
      );
    }
    parts.push(`<text x="${x0 + pad.left - 4}" y="${y(top) + 4}" text-anchor="end">${fmt(top)}</text>`);
    parts.push(`<text x="${x0 + pad.left - 4}" y="${y(0) + 4}" text-anchor="end">0</text>`);
    rows.forEach((s, i) => {
      const v = values[i]!;
      // Each stage has an equal slot; the bar leaves 15% free on either side, so its middle, where
      // both labels are centred, is `bx` plus 35% of the slot.
      const bx = x0 + pad.left + i * barW + barW * 0.15;
      parts.push(
        `<rect x="${bx}" y="${y(v)}" width="${barW * 0.7}" height="${y(0) - y(v)}" fill="${s.stage > 1000 ? "#d08a2c" : "#3a78c2"}"/>`,
      );
      parts.push(`<text x="${bx + barW * 0.35}" y="${y(v) - 3}" text-anchor="middle">${fmt(v)}${panel.unit}</text>`);
      parts.push(`<text x="${bx + barW * 0.35}" y="${y(0) + 14}" text-anchor="middle">${s.stage}</text>`);
    });
    parts.push(`<line x1="${x0 + pad.left}" y1="${y(0)}" x2="${x0 + W - pad.right}" y2="${y(0)}" stroke="#444"/>`);
    parts.push(`</g>`);
  });
  const width = cols * W;
  // Rounds up so that a last row only partly filled still gets its full height.
  const height = Math.ceil(PANELS.length / cols) * H;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n<rect width="100%" height="100%" fill="#fff"/>\n${parts.join("\n")}\n</svg>\n`;
}

/**
 * Puts the report together from finished parts: `notes` are the target lines as already worded by
 * the caller, one bullet each. The chart is linked by its bare file name, so balance.svg has to
 * lie beside the written file. With no common rows the second table is just its headings.
 */
export function markdown(
  own: readonly StageSummary[],
  common: readonly StageSummary[],
  commonChapter: number,
  seeds: readonly number[],
  notes: readonly string[],
): string {
  // The empty strings become the blank lines that Markdown needs around tables and lists, and the
  // last one ends the file with a newline.
  return [
    "# Balance report",
    "",
    "Written by `npm run balance`: the test bot plays every main chapter and special stage from a save with the",
    "progression a player has on reaching it (tools/balance/progression.ts), over the seeds " + seeds.join(", ") + ".",
    "Times are battle seconds (the median win: of the runs that cleared the stage); coin, experience, pieces and",
    "prints are what the result screen grants, per run;",
    "the emptiest floor is the longest stretch without a monster on screen once a floor's first wave began.",
    "A main chapter costs 5 energy a run, a special stage one daily try.",
    "",
    "![Figures per stage](balance.svg)",
    "",
    table(own),
    "",
    `The main chapters from the save of chapter ${commonChapter}, the same progression for all:`,
    "",
    table(common),
    "",
    "Targets:",
    "",
    ...notes.map((n) => `- ${n}`),
    "",
  ].join("\n");
}

/**
 * Sorts a copy, leaving the caller's array in its order. An even count takes the mean of the
 * middle two, so 300 and 420 give 360; no values give 0.
 */
function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function round(v: number): number {
  return Math.round(v * 10) / 10;
}

/**
 * Rounds to whole seconds before splitting, so 59.6 becomes 1:00 and not 0:60.
 */
function minutes(seconds: number): string {
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/**
 * Large figures drop their decimals to keep bar labels short: 133.3 shows as 133, but 13.33 as
 * 13.3.
 */
function fmt(v: number): string {
  return v >= 100 ? String(Math.round(v)) : String(Math.round(v * 10) / 10);
}

/**
 * Rounds up to a multiple of the value's own power of ten: 12 gives 20, 99 gives 100 and 720 gives
 * 800. Zero has no usable logarithm, so it gets a scale of 1.
 */
function niceMax(v: number): number {
  if (v <= 0) return 1;
  const step = 10 ** Math.floor(Math.log10(v));
  return Math.ceil(v / step) * step;
}
