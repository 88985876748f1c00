// Message tips shown one after another: the first of a burst at once, each further one 0.3 s after the one before.
// A text already waiting is not queued twice; a tip on screen has left the queue and does not block its text.
import { log } from "@platform/engine/log";
import { Timer } from "@framework/core/Timer";
import type { MsgTipEntry } from "./CustomMsgTip";

const DRAIN_SPAN_S = 0.3;

export class MsgTipQueue {
  readonly entries: MsgTipEntry[] = [];
  timer: Timer | null = null;

  constructor(private readonly show: (entry: MsgTipEntry) => void) {}

  push(entry: MsgTipEntry): void {
    if (this.entries.some((waiting) => waiting.text === entry.text)) return;
    this.entries.push(entry);
    if (this.timer) return;
    this.timer = new Timer(DRAIN_SPAN_S, -1, () => this.drain()).start(true);
    this.drain();
  }

  /** One step: the oldest tip goes on screen; an empty queue stops the timer. */
  drain(): void {
    const entry = this.entries.shift();
    if (!entry) {
      this.timer?.stop();
      this.timer = null;
      return;
    }
    try {
      this.show(entry);
    } catch (e) {
      log.error("MsgTipQueue: a tip could not be shown", entry.text, e);
    }
  }
}

/** A tip entry from what callers (and the hooks) pass: a start position that is not a point {x, y} is none. */
export function msgTipEntry(
  text: string,
  startPosition?: unknown,
  color?: unknown,
  strokeColor?: unknown,
): MsgTipEntry {
  const p = startPosition as { x?: unknown; y?: unknown } | null | undefined;
  const point = p && typeof p.x === "number" && typeof p.y === "number" ? { x: p.x, y: p.y } : null;
  return { text, startPosition: point, color: textOrNull(color), strokeColor: textOrNull(strokeColor) };
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}
