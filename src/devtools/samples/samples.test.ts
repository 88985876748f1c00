/*
 * Loads the sample scripts in their different forms and calls their `add`. Load messages in the
 * log serve as the evidence that each script ran only once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { runPluginScripts } from "@platform/host/node-plugin-scripts";
import { pluginScriptFiles } from "../plugins/pluginScripts";
import { requireOlderModule } from "./olderModule";
import { SampleModule1 } from "./SampleModule1";
import * as SampleModule4 from "./SampleModule4";

afterEach(() => vi.restoreAllMocks());

describe("script samples", () => {
  it("the plug-ins run once in the global scope; add(5, 5) of SamplePlugin1 is 10 and logs two lines", () => {
    // The local name hides the global console, hence `globalThis.console` for the spy.
    const console = vi.spyOn(globalThis.console, "log").mockImplementation(() => {});
    runPluginScripts(pluginScriptFiles());
    // The second run must add no "loaded" line; the two expected lines follow the name order of
    // the files.
    runPluginScripts(pluginScriptFiles());
    expect(console.mock.calls.filter((c) => String(c[0]).endsWith("loaded")).map((c) => c[0])).toEqual([
      "SamplePlugin1 loaded",
      "SamplePlugin2 loaded",
    ]);
    // Drops the load messages, so the count below covers just the two lines of `add`.
    console.mockClear();
    const plugin = (globalThis as { SamplePlugin1?: { add(a: number, b: number): number } }).SamplePlugin1;
    expect(plugin?.add(5, 5)).toBe(10);
    expect(console).toHaveBeenCalledTimes(2);
  });

  it("the older-form module is defined once through its adapter; the game module's add sums", () => {
    const info = vi.spyOn(log, "info");
    const first = requireOlderModule(SampleModule1);
    // Compares identity: the adapter must hand back the kept exports object, not an equal new one.
    expect(requireOlderModule(SampleModule1)).toBe(first);
    expect(first.default.add(1, 1)).toBe(2);
    expect(info.mock.calls.filter((c) => c[0] === "SampleModule1 loaded")).toHaveLength(1);
    expect(SampleModule4.add(4, 4)).toBe(8);
  });
});
