// The process-wide log: forwards to the console and keeps counts and the last lines for the game state. A release
// prints warnings and errors only; development builds, the harness and tests print everything.
import { isReleaseBuild } from "./build-mode";

export type LogLevel = "info" | "warn" | "error";

const KEEP_LINES = 20;

export interface LogSnapshot {
  errors: number;
  warnings: number;
  last: string[];
}

class Log {
  private errors = 0;
  private warnings = 0;
  private lines: string[] = [];
  /** Set false to keep the counts without printing (benchmarks, noisy tests). */
  echo = true;
  /** Whether info lines reach the console (they are counted and kept either way). */
  printInfo = !isReleaseBuild();

  info(...args: unknown[]): void {
    this.write("info", args);
  }

  warn(...args: unknown[]): void {
    this.write("warn", args);
  }

  error(...args: unknown[]): void {
    this.write("error", args);
  }

  snapshot(): LogSnapshot {
    return { errors: this.errors, warnings: this.warnings, last: [...this.lines] };
  }

  reset(): void {
    this.errors = 0;
    this.warnings = 0;
    this.lines = [];
  }

  private write(level: LogLevel, args: unknown[]): void {
    if (level === "error") this.errors++;
    if (level === "warn") this.warnings++;
    this.lines.push(`[${level}] ${args.map(formatArg).join(" ")}`);
    if (this.lines.length > KEEP_LINES) this.lines.shift();
    if (!this.echo) return;
    if (level === "error") console.error(...args);
    else if (level === "warn") console.warn(...args);
    else if (this.printInfo) console.log(...args);
  }
}

function formatArg(arg: unknown): string {
  if (typeof arg === "string") return arg;
  if (arg instanceof Error) return arg.stack ?? arg.message;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

export const log = new Log();
