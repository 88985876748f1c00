/*
 * Checks that period numbers change exactly at local calendar boundaries, and that a reset is
 * granted only when the clock has moved into a later period. Times are built from local calendar
 * fields, so the expectations follow the time zone of the machine. The warning cases share one
 * place name and the module's memory of past warnings, so the order of calls within that test
 * matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { isLaterPeriod, localDay, localHour, localWeek } from "./laterPeriod";

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

afterEach(() => vi.restoreAllMocks());

describe("calendar periods", () => {
  it.each([
    ["day", localDay, local(2026, 3, 10, 23, 59, 59), local(2026, 3, 11)],
    ["day across a year", localDay, local(2025, 12, 31, 23, 59, 59), local(2026, 1, 1)],
    ["week: Sunday night to Monday", localWeek, local(2026, 3, 8, 23, 59, 59), local(2026, 3, 9)],
    ["hour", localHour, local(2026, 3, 10, 11, 59, 59), local(2026, 3, 10, 12)],
  ])("a %s starts one second after the last of the period before", (_name, periodOf, last, first) => {
    expect(periodOf(first) - periodOf(last)).toBe(1);
    // 3000 seconds is 50 minutes, short enough to stay inside even the hour case: 11:59:59 goes
    // back to 11:09:59.
    expect(periodOf(last) - periodOf(last - 3000)).toBe(0);
  });

  it("a whole week from Monday 00:00 to Sunday 23:59:59 is one period", () => {
    expect(localWeek(local(2026, 3, 9))).toBe(localWeek(local(2026, 3, 15, 23, 59, 59)));
  });
});

describe("isLaterPeriod", () => {
  it("is later only for a later date; a clock behind warns once per stored time and never resets", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => undefined);
    const last = local(2026, 1, 5, 10);
    // Only 14 hours have passed since 10:00, but the date has changed; elapsed time does not
    // count.
    expect(isLaterPeriod("owner.field", local(2026, 1, 6, 0, 0, 1), last)).toBe(true);
    expect(isLaterPeriod("owner.field", local(2026, 1, 5, 23, 59), last)).toBe(false);
    // 09:00 is behind the stored 10:00 yet on the same date, so the step is 0 and no warning is
    // due.
    expect(isLaterPeriod("owner.field", last - 3600, last)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) expect(isLaterPeriod("owner.field", local(2026, 1, 4, 12), last)).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain("owner.field");
    // Back on the stored date the episode is over; a second move back is a new one.
    isLaterPeriod("owner.field", last, last);
    isLaterPeriod("owner.field", local(2026, 1, 3), last);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("a time never stored (0) is always behind now", () => {
    expect(isLaterPeriod("owner.field", local(2026, 1, 5), 0)).toBe(true);
  });
});
