// The game clock in seconds: the device wall clock plus the server offset, and the calendar tests on it (local
// days, months and Monday-to-Monday weeks).
import { Time } from "@platform/engine/time";

const DAY = 86400;
const WEEK = 7 * DAY;

let timeOffset = 0;

/** Monday 1 … Sunday 7. */
const isoWeekday = (d: Date): number => d.getDay() || 7;
const localDate = (seconds: number): Date => new Date(seconds * 1000);

/** Device wall clock plus the server offset, read afresh at every call. */
export function time(): number {
  return Time.now() / 1000 + timeOffset;
}

export function setTimeOffset(seconds: number): void {
  timeOffset = seconds;
}

export function getTimeOffset(): number {
  return timeOffset;
}

export function calcTimeInDay(t: number): number {
  const d = localDate(t);
  return t - new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000;
}

export function timeInToday(): number {
  return calcTimeInDay(time());
}

export function calcTimeInWeek(t: number): number {
  const d = localDate(t);
  const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (isoWeekday(d) - 1));
  return t - monday.getTime() / 1000;
}

export function isOneDay(a: number, b: number): boolean {
  const da = localDate(a);
  const db = localDate(b);
  return da.getDate() === db.getDate() && isOneMonth(a, b);
}

export function isOneMonth(a: number, b: number): boolean {
  const da = localDate(a);
  const db = localDate(b);
  return da.getMonth() === db.getMonth() && da.getFullYear() === db.getFullYear();
}

/** b lies in a's week window, Monday 00:00 up to and including the next Monday 00:00. */
export function isOneWeek(a: number, b: number): boolean {
  const d = localDate(a);
  const start = a - ((isoWeekday(d) - 1) * DAY + d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds());
  return start <= b && b <= start + WEEK;
}
