// What a benchmark file reports: figures, each with its goal and whether it is met.

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** What the figure should be, readable ("≤ 2", "ratio ≤ 1.5, no allocation"). */
  goal: string;
  ok: boolean;
  [extra: string]: unknown;
}

export type BenchFile = (report: (figure: Figure) => void) => Promise<void> | void;

/** The goal "at most `limit`" and whether `value` meets it. */
export function atMost(value: number, limit: number): Pick<Figure, "goal" | "ok"> {
  return { goal: `≤ ${limit}`, ok: value <= limit };
}

/** The goal "at least `limit`" and whether `value` meets it. */
export function atLeast(value: number, limit: number): Pick<Figure, "goal" | "ok"> {
  return { goal: `≥ ${limit}`, ok: value >= limit };
}

/** The goal "under `limit`" and whether `value` meets it. */
export function below(value: number, limit: number): Pick<Figure, "goal" | "ok"> {
  return { goal: `< ${limit}`, ok: value < limit };
}
