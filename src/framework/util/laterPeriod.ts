// Resets that run once per calendar period (a day, a week, a window of a day, an hour) move forward only. A clock
// set back, by the player or by a server time that swung, must not run a period again that already ran: every such
// reset asks here whether now lies in a later period than its last run. A clock behind the last run changes nothing
// and is named in one warning per stored time, not one per tick.
import { log } from "@platform/engine/log";

/** A whole number per period: equal within one period, larger for a later one (local calendar). */
export type PeriodOf = (seconds: number) => number;

const MS_PER_DAY = 86400000;

/** The local calendar date as a count of days, independent of the time of day and of daylight saving. */
export const localDay: PeriodOf = (seconds) => {
  const d = new Date(seconds * 1000);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / MS_PER_DAY;
};

/** Weeks from Monday 00:00 local time (day 0 of the count, 1970-01-01, was a Thursday). */
export const localWeek: PeriodOf = (seconds) => Math.floor((localDay(seconds) + 3) / 7);

/** Local hours, counted over dates. */
export const localHour: PeriodOf = (seconds) => localDay(seconds) * 24 + new Date(seconds * 1000).getHours();

/** The last time each place was warned about: one warning per stored time while the clock stays behind it. */
const warnedFor = new Map<string, number>();

/** Logs once per stored time that the clock stands before the last run at `place` ("owner.field"). */
export function warnClockBehind(place: string, last: number): void {
  if (warnedFor.get(place) === last) return;
  warnedFor.set(place, last);
  log.warn(`[警告] ${place}: 当前时间早于上次刷新时间，不刷新`, new Date(last * 1000).toISOString());
}

/** True when `now` lies in a later period than `last`; a clock behind `last` warns and answers false. */
export function isLaterPeriod(place: string, now: number, last: number, periodOf: PeriodOf = localDay): boolean {
  const step = periodOf(now) - periodOf(last);
  if (step < 0) warnClockBehind(place, last);
  else warnedFor.delete(place);
  return step > 0;
}

/** True when `now` falls on a later local date than `last` (see `isLaterPeriod`). */
export const isLaterDay = (place: string, now: number, last: number): boolean => isLaterPeriod(place, now, last);
