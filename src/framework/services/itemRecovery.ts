// Recovery rules of the framework item store: when an item's next recovery is due and how many are due now.
// Times are program-clock seconds; days and weeks are local (weeks start on Monday).
import { Tools } from "@framework/util/Tools";

export interface RecoverRule {
  itemId: string;
  condition: string;
  maxAmount: number;
  /** 1 interval, 2 daily, 3 weekly, 4 monthly. */
  mode: number;
  recoverTime: number;
  /** 1 add (up to the cap), 2 assign. */
  recoverOperation: number;
  recoverAmount: number;
}

export const RecoverOperation = { add: 1, assign: 2 } as const;

const DAY = 86400;
const WEEK = 604800;

/** `recoverTime` seconds after local midnight of t's day, or a day earlier when that is not before t. */
export function dailyMark(t: number, recoverTime: number): number {
  const mark = t - Tools.calcTimeInDay(t) + recoverTime;
  return mark < t ? mark : mark - DAY;
}

/** `recoverTime` seconds after local Monday 00:00 of t's week, or a week earlier when that is not before t. */
export function weeklyMark(t: number, recoverTime: number): number {
  const mark = t - Tools.calcTimeInWeek(t) + recoverTime;
  return mark < t ? mark : mark - WEEK;
}

export interface RecoveryStep {
  /** Recoveries due now. */
  count: number;
  /** The cost time after this refresh. */
  cost: number;
}

/** Recoveries due by the rule's mode; null for an unknown mode. The add rule's cap is handled by the caller. */
export function recoveriesDue(rule: RecoverRule, now: number, held: number, cost: number): RecoveryStep | null {
  switch (rule.mode) {
    case 1: {
      let from = now < cost ? now : cost;
      if (from <= 0) {
        if (held >= rule.maxAmount) return { count: 0, cost: from };
        from = now;
      }
      const count = rule.recoverTime > 0 ? Math.floor((now - from) / rule.recoverTime) : 0;
      return { count: Math.max(count, 0), cost: count > 0 ? from + count * rule.recoverTime : from };
    }
    case 2:
      return markedRecoveries(now, cost, DAY, (t) => dailyMark(t, rule.recoverTime));
    case 3:
      return markedRecoveries(now, cost, WEEK, (t) => weeklyMark(t, rule.recoverTime));
    case 4:
      return cost > 0 && Tools.isOneMonth(cost, now) ? { count: 0, cost } : { count: 1, cost: now };
    default:
      return null;
  }
}

function markedRecoveries(now: number, cost: number, span: number, markBefore: (t: number) => number): RecoveryStep {
  const from = cost <= 0 || now < cost ? markBefore(now) : cost;
  const count = Math.floor((now - from) / span);
  return count > 0 ? { count, cost: markBefore(now) } : { count: 0, cost: from };
}

/** Seconds until the next recovery, or null when an interval rule is not counting or the mode is unknown. */
export function remainTime(rule: RecoverRule, now: number, cost: number): number | null {
  switch (rule.mode) {
    case 1:
      return cost <= 0 ? null : Math.max(rule.recoverTime - (now - cost), 0);
    case 2:
      return untilMark(rule.recoverTime, Tools.calcTimeInDay(now), DAY);
    case 3:
      return untilMark(rule.recoverTime, Tools.calcTimeInWeek(now), WEEK);
    case 4: {
      const d = new Date(now * 1000);
      return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() / 1000 - now;
    }
    default:
      return null;
  }
}

function untilMark(recoverTime: number, elapsed: number, span: number): number {
  return recoverTime >= elapsed ? recoverTime - elapsed : recoverTime + span - elapsed;
}
