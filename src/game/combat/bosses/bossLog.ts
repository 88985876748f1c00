// What every boss of this process did, for the harness state: one entry per life of a boss, with the states it
// entered (in order of first entry), the bullets of each skill method, the warnings it showed, whether it was killed
// and how many battle seconds it fought.
import type { BossState } from "@game/app-state";
import type { BattleClock } from "@game/battle/BattleContext";

/** A boss life's entry and the battle time it began at. */
export class BossLogEntry {
  readonly record: BossState;
  private readonly startTime: number;
  private bEnded = false;

  constructor(
    private readonly clock: BattleClock,
    id: string,
    template: string,
  ) {
    this.startTime = clock.now;
    this.record = { id, template, states: [], skills: {}, warnings: { circle: 0, line: 0 }, killed: false, time: 0 };
  }

  enter(state: string): void {
    if (!this.record.states.includes(state)) this.record.states.push(state);
  }

  skill(method: string): void {
    this.record.skills[method] = (this.record.skills[method] ?? 0) + 1;
  }

  warning(kind: "circle" | "line"): void {
    this.record.warnings[kind]++;
  }

  /** The fight's end: the seconds fought, and whether it was a kill (HP spent) or a removal. */
  end(bKilled: boolean): void {
    if (this.bEnded) return;
    this.refreshTime();
    this.bEnded = true;
    this.record.killed = bKilled;
  }

  /** The seconds fought so far, while the fight lasts. */
  refreshTime(): void {
    if (!this.bEnded) this.record.time = round(this.clock.now - this.startTime);
  }
}

const entries: BossLogEntry[] = [];

/** A new entry for a boss life that begins now on the clock. */
export function logBossLife(clock: BattleClock, id: string, template: string): BossLogEntry {
  const entry = new BossLogEntry(clock, id, template);
  entries.push(entry);
  return entry;
}

/** Every boss fought in this process, oldest first (copies). */
export function bossesState(): BossState[] {
  return entries.map(({ record }) => ({
    ...record,
    states: [...record.states],
    skills: { ...record.skills },
    warnings: { ...record.warnings },
  }));
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
