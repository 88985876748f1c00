// A sample module in the older form: it fills `module.exports` with a default export offering `add`.
import { log } from "@platform/engine/log";
import type { OlderModuleDefinition } from "./olderModule";

export const SampleModule1: OlderModuleDefinition = (module) => {
  log.info("SampleModule1 loaded");
  module.exports.default = {
    add(a: number, b: number): number {
      log.info("SampleModule1.add", a, b);
      log.info("SampleModule1: older module form, revision 1");
      return a + b;
    },
  };
};
