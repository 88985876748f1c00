/*
 * Tests the harness's argument parsing and its two input files, the bot script and the storage.
 * Parsing works on plain arrays; the file tests write into fresh temporary folders, so they touch
 * no real saves.
 */
import { mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadScript, loadStorage, readArgs, saveStorage } from "./headless-args";

describe("harness arguments", () => {
  it("reads seconds, seed, storage file, start time and scene", () => {
    const argv = ["--seconds", "60", "--seed", "7", "--storage", "s.json", "--start", "2026-03-01T00:00:00Z", "--scene", "SceneDevtest"];
    // toEqual treats an undefined property as absent, so floor and effects, which are also
    // undefined here, need not be listed. Months in Date.UTC count from 0, so 2 is March.
    expect(readArgs(argv)).toEqual({
      seconds: 60,
      seed: 7,
      storageFile: "s.json",
      startMs: Date.UTC(2026, 2, 1),
      scene: "SceneDevtest",
      screen: undefined,
      stage: undefined,
      autoplay: false,
      ads: false,
      scriptFile: undefined,
    });
    expect(readArgs([])).toMatchObject({ seconds: 1, seed: undefined, startMs: undefined });
  });

  it("reads the stage and the bot's switches and script", () => {
    const args = readArgs(["--stage", "1001", "--autoplay", "--ads", "--script", "steps.json"]);
    expect(args).toMatchObject({ stage: 1001, autoplay: true, ads: true, scriptFile: "steps.json" });
  });

  it("reads the window and its insets", () => {
    // Insets are given as top, right, bottom, left, so 132 lands on top.
    expect(readArgs(["--window", "1080x2340", "--insets", "132,0,0,0"]).screen).toEqual({
      width: 1080,
      height: 2340,
      insets: { top: 132, right: 0, bottom: 0, left: 0 },
    });
  });

  // The refusals come from different places. parseArgs itself rejects the unknown --frames, and
  // also "-1", since a separate value starting with a dash is ambiguous to it. "0x10" has the
  // right shape but fails the minimum width of 1, and "1,2,3,4" is valid but has no window to
  // apply to.
  it.each([
    [["--seconds", "x"], /--seconds/],
    [["--seconds", "-1"], /--seconds/],
    [["--seed", "1.5"], /--seed/],
    [["--start", "someday"], /--start/],
    [["--frames", "3"], /frames/],
    [["--scene", "scene/../x"], /--scene/],
    [["--window", "1080"], /--window/],
    [["--window", "0x10"], /--window/],
    [["--insets", "1,2,3,4"], /--insets needs --window/],
    [["--window", "10x10", "--insets", "1,2,-3,4"], /--insets/],
    [["--stage", "one"], /--stage/],
  ])("refuses %j", (argv, message) => {
    expect(() => readArgs(argv)).toThrow(message);
  });
});

describe("bot script file", () => {
  const dir = mkdtempSync(join(tmpdir(), "script-"));
  const write = (text: string): string => {
    // The name comes from the text's length, so texts of equal length share a file; each one is
    // read before the next is written.
    const path = join(dir, `s${text.length}.json`);
    writeFileSync(path, text);
    return path;
  };

  it("reads timed steps and names the file of a bad one", () => {
    const steps = [{ at: 1, tap: "PanelMain/buttonFight" }, { at: 2, joystick: [1, 0], for: 0.5 }, { at: 3, key: "KEY_W" }];
    expect(loadScript(write(JSON.stringify(steps)))).toEqual(steps);
    expect(loadScript(undefined)).toEqual([]);
    // Steps are counted from 0 in the message.
    expect(() => loadScript(write('[{"tap": "x"}]'))).toThrow(/step 0: needs a number "at"/);
    expect(() => loadScript(write("{}"))).toThrow(/a JSON list of steps/);
  });
});

describe("harness storage file", () => {
  const dir = mkdtempSync(join(tmpdir(), "harness-"));
  // Without text only the path is made, so "missing.json" really is absent when it is loaded.
  const file = (name: string, text?: string): string => {
    const path = join(dir, name);
    if (text !== undefined) writeFileSync(path, text);
    return path;
  };

  it("starts empty without a file and carries a saved one into the next run", () => {
    expect(loadStorage(file("missing.json"))).toEqual({});
    const path = file("kept.json");
    // The value is itself JSON text and must come back as the same string, not parsed into an
    // object.
    saveStorage(path, { record_zorbel7: '{"__age__":3}' });
    expect(loadStorage(path)).toEqual({ record_zorbel7: '{"__age__":3}' });
    // Saving writes a .tmp file and renames it over the target, so none may remain.
    expect(readdirSync(dir).filter((f) => f.endsWith(".tmp"))).toEqual([]);
  });

  // Each case reaches a later check in loadStorage: the parse, then the object shape, then the
  // type of each value.
  it.each([
    ["cut.json", '{"record": "{\\"a\\":', /cut\.json: not readable JSON/],
    ["list.json", "[]", /expected a JSON object/],
    ["number.json", '{"coins": 5}', /"coins" is not a text/],
  ])("stops on a damaged file (%s) instead of overwriting it", (name, text, message) => {
    expect(() => loadStorage(file(name, text))).toThrow(message);
  });
});
