/*
 * Exercises the process-wide log with the console methods replaced by silent spies. The tests
 * share one log instance, so its counts, lines and info switch are put back after each of them.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { log } from "./log";

describe("log", () => {
  afterEach(() => {
    log.printInfo = true;
    log.reset();
    vi.restoreAllMocks();
  });

  test("without info printing (a release) info lines stay off the console but are counted and kept; warnings and errors print", () => {
    const out = {
      log: vi.spyOn(console, "log").mockImplementation(() => {}),
      warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
      error: vi.spyOn(console, "error").mockImplementation(() => {}),
    };
    log.printInfo = false;
    log.info("resolution", { width: 720 });
    log.warn("slow");
    log.error("broken");
    expect(out.log).not.toHaveBeenCalled();
    expect(out.warn).toHaveBeenCalledWith("slow");
    expect(out.error).toHaveBeenCalledWith("broken");
    // Info has no counter of its own here; only its line is kept. In the kept lines strings stand
    // as they are and the object goes through JSON.
    expect(log.snapshot()).toEqual({
      errors: 1,
      warnings: 1,
      last: ['[info] resolution {"width":720}', "[warn] slow", "[error] broken"],
    });
  });

  test("tests and the harness print info lines", () => {
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    log.info("loaded");
    expect(out).toHaveBeenCalledWith("loaded");
  });
});
