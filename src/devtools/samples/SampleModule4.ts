// A sample script module of the game: an exported `add` that the module test panel calls.
import { log } from "@platform/engine/log";

log.info("SampleModule4 loaded");

export function add(a: number, b: number): number {
  log.info("SampleModule4.add", a, b);
  log.info("SampleModule4: revision 4");
  return a + b;
}
