// The once-a-day counters of the rewarded modules: a count of rewards and the time of its last reset.
import { isLaterDay } from "@framework/util/laterPeriod";
import { Tools } from "@framework/util/Tools";

export interface DailyCount {
  dailyReceivedCount: number;
  lastResetTime: number;
}

/** Starts a new count on a later date than the last reset's (record `key`); true when it did. */
export function resetIfNewDay(key: string, record: DailyCount, now = Tools.time()): boolean {
  if (!isLaterDay(`${key}.lastResetTime`, now, record.lastResetTime)) return false;
  record.dailyReceivedCount = 0;
  record.lastResetTime = now;
  return true;
}
