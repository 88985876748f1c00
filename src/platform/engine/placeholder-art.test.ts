/*
 * Checks placeholder lookup and manifest parsing, mostly against the shipped placeholders.json,
 * which is read once when the module loads. A change to that file's rules can therefore fail these
 * cases with the code untouched. One test also scans the prefab JSON on disk, and the last builds
 * its own broken manifest and counts the logged errors.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { log } from "./log";
import { parsePlaceholderManifest, placeholderFor } from "./placeholder-art";

const manifest = parsePlaceholderManifest(
  JSON.parse(readFileSync(new URL("../../../assets/2d/placeholders.json", import.meta.url), "utf8")),
);

// The log is shared between tests and the last one expects an exact error count, so nothing may
// carry over.
afterEach(() => log.reset());

describe("placeholder art", () => {
  // "icon_star" gives "S" rather than "I" because a leading "icon_" is dropped before the initial
  // is taken.
  it.each([
    ["an unknown path: the neutral tile with the last segment's initial", "2d/misc/zebra", "roundRect", "Z"],
    ["the frame suffix and extension are ignored", "/2d/misc/apple.png/spriteFrame", "roundRect", "A"],
    ["a prefix rule", "2d/icon/icon_star", "circle", "S"],
    ["a longer prefix beats a shorter one", "2d/icon/icon_exp03", "diamond", ""],
    ["an exact path beats every prefix", "2d/icon/icon_exp03_red", "diamond", ""],
    ["a rule's text with the name", "2d/ui/button_blue", "roundRect", "button_blue"],
  ])("%s", (_name, path, shape, text) => {
    const picture = placeholderFor(path, manifest);
    expect(picture.shape).toBe(shape);
    expect(picture.text).toBe(text);
  });

  it("draws no file name on a picture of the game's prefabs that has no image yet", () => {
    const assets = new URL("../../../assets/", import.meta.url);
    const devToolPrefabs = new Set(
      readdirSync(new URL("../../devtools/scenes/", import.meta.url)).map((file) => file.replace(/\.ts$/, ".json")),
    );
    const frames = new Set<string>();
    for (const file of readdirSync(new URL("view/", assets), { recursive: true, encoding: "utf8" })) {
      if (!file.endsWith(".json") || devToolPrefabs.has(basename(file))) continue;
      const text = readFileSync(new URL(`view/${file}`, assets), "utf8");
      // Only a quoted, non-empty value matches, so a null frame is passed over.
      for (const [, frame] of text.matchAll(/"spriteFrame":\s*"([^"]+)"/g)) frames.add(frame!);
    }
    const withImage = (frame: string) => ["png", "jpg", "webp"].some((ext) => existsSync(new URL(`${frame}.${ext}`, assets)));
    // An initial is a single character; a text longer than two means a rule wrote out a name.
    const named = [...frames].filter((frame) => !withImage(frame) && placeholderFor(frame, manifest).text.length > 2);
    // If the scan found no frames, the empty list expected below would pass without checking
    // anything.
    expect(frames.size).toBeGreaterThan(0);
    expect(named).toEqual([]);
  });

  it("colours siblings under a tinted prefix apart, the same name always alike", () => {
    const a = placeholderFor("2d/icon/sword", manifest).color;
    expect(placeholderFor("2d/icon/shield", manifest).color).not.toBe(a);
    expect(placeholderFor("2d/icon/sword/spriteFrame", manifest).color).toBe(a);
    expect(a).toMatch(/^#[0-9a-f]{6}$/);
  });

  it("logs and skips bad rules, and falls back to the built-in tile for a broken manifest", () => {
    log.echo = false;
    const parsed = parsePlaceholderManifest({
      rules: [
        { match: "2d/a/", shape: "blob" },
        { match: "2d/b/", width: -1 },
        { shape: "circle" },
        { match: "2d/c/", color: "#00ff00" },
      ],
    });
    expect(parsed.rules.map((r) => r.match)).toEqual(["2d/c/"]);
    expect(parsePlaceholderManifest("nonsense").rules).toEqual([]);
    // Three rejected rules plus the manifest that is not an object make four.
    expect(log.snapshot().errors).toBe(4);
    expect(placeholderFor("2d/a/x", parsed).shape).toBe("roundRect");
    log.echo = true;
  });
});
