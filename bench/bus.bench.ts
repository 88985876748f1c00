// Message-bus dispatch: one message name with 100 registered callers, sent many times.
import { performance } from "node:perf_hooks";
import { atMost, type BenchFile } from "./figure";
import { MsgHandler } from "../src/framework/core/MsgHandler";

const CALLERS = 100;
const SENDS = 20_000;
/** A tenth of a microsecond a caller. */
const SEND_GOAL_US = 10;

const bench: BenchFile = (report) => {
  MsgHandler.clearAll();
  // Every delivery counts, the warm-up's too: if each of the 100 callers gets each message, the
  // reported total is (1,000 + 20,000) × 100 = 2,100,000.
  let received = 0;
  const callers = Array.from({ length: CALLERS }, () => ({ bCallerValid: true }));
  for (const caller of callers) MsgHandler.registerListeners(caller, { BENCH_MSG: () => received++ });
  for (let i = 0; i < 1000; i++) MsgHandler.sendMsg("BENCH_MSG", i); // warm-up
  const start = performance.now();
  for (let i = 0; i < SENDS; i++) MsgHandler.sendMsg("BENCH_MSG", i);
  const ms = performance.now() - start;
  // Milliseconds become microseconds before the division: 200 ms over 20,000 sends is 200,000 /
  // 20,000 = 10 µs, which still meets the goal because the limit is inclusive.
  const perSend = (ms * 1000) / SENDS;
  report({ name: "bus.dispatch.100-callers", value: perSend, unit: "µs/send", ...atMost(perSend, SEND_GOAL_US), deliveries: received });
  MsgHandler.clearAll();
};

export default bench;
