// A sample script module of the game: an exported `add` that the module test panel calls.
import { log } from "@platform/engine/log";

log.info("SampleModule3 loaded");

export function add(a: number, b: number): number {
  log.info("SampleModule3.add", a, b);
  log.info("SampleModule3: revision 3");
  return a + b;
}
