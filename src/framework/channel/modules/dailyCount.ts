// The once-a-day counters of the rewarded modules: a count of rewards and the time of its last reset.
import { Tools } from "@framework/util/Tools";

export interface DailyCount {
  dailyReceivedCount: number;
  lastResetTime: number;
}

/** Starts a new count when the last reset was not on today's date; true when it did. */
export function resetIfNewDay(record: DailyCount, now = Tools.time()): boolean {
  if (Tools.isOneDay(record.lastResetTime, now)) return false;
  record.dailyReceivedCount = 0;
  record.lastResetTime = now;
  return true;
}
