/*
 * Exercises writeCredits on a temporary root holding just a CREDITS file. One case lets the
 * credits through and reads back what was written; the other leaves out the licence id and expects
 * an error.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { IconSetInfo } from "./build";
import { writeCredits } from "./credits";

const emoji: IconSetInfo = {
  prefix: "emoji",
  name: "Some Emoji",
  author: "someone",
  url: "",
  licence: { title: "CC BY 4.0", spdx: "CC-BY-4.0", url: "" },
  version: "1.0.0",
  colour: true,
};

let root = "";
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("the credits", () => {
  it("ship with the licence text of every set drawn from", () => {
    root = mkdtempSync(join(tmpdir(), "credits-"));
    writeFileSync(join(root, "CREDITS"), "Some Emoji, by someone. Licence: CC BY 4.0 (CC-BY-4.0).\n");
    writeCredits(root, [emoji]);
    expect(readFileSync(join(root, "assets/credits/CREDITS.txt"), "utf8")).toContain("Some Emoji");
    expect(readFileSync(join(root, "assets/credits/CC-BY-4.0.txt"), "utf8")).toMatch(/^Creative Commons Attribution 4\.0/);
  });

  it("refuse a CREDITS that does not name a set the table draws from, or its licence", () => {
    root = mkdtempSync(join(tmpdir(), "credits-"));
    writeFileSync(join(root, "CREDITS"), "Some Emoji, by someone.\n");
    expect(() => writeCredits(root, [emoji])).toThrow('CREDITS does not credit "Some Emoji" (CC-BY-4.0)');
    // The check runs before the output folder is cleared or created, so a refusal leaves nothing
    // behind.
    expect(existsSync(join(root, "assets/credits"))).toBe(false);
  });
});
