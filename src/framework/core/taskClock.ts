// Task durations are measured on the device clock in seconds, not on the server-adjusted game time: the time
// offset is set while loading runs, and a duration across that change would come out wrong (even negative).
import { Time } from "@platform/engine/time";

export function taskClock(): number {
  return Time.now() / 1000;
}
