/*
 * Feeds small picture tables to parseArtTable, with a stub in place of the installed icon sets.
 * One test follows valid entries into their parsed form, the other pairs each broken entry with
 * the error it must raise.
 */
import { describe, expect, it } from "vitest";
import { parseArtTable, type IconSets } from "./table";

/**
 * One single-colour set, one coloured set and null for other prefixes are enough to reach each
 * branch of the icon checks.
 */
const sets: IconSets = (prefix) =>
  prefix === "mono" ? { colour: false, has: (n) => n === "sword" } : prefix === "emoji" ? { colour: true, has: (n) => n === "elf" } : null;

const parse = (pictures: unknown) => parseArtTable({ pictures }, sets);

describe("the art table", () => {
  it("reads one-layer pictures and stacks of layers, with an optional design size", () => {
    const table = parse({
      "2d/icon/a": { icon: "mono:sword", color: "#ffffff", size: [64, 14] },
      "2d/icon/b": { layers: [{ icon: "emoji:elf" }, { icon: "mono:sword", color: "#112233", box: [0.5, 0.5, 0.5, 0.5] }] },
      "2d/ui/ring": { svg: "<circle cx='50' cy='50' r='40'/>" },
    });
    // The size moves up to the picture, and the remaining fields become its single layer.
    expect(table.get("2d/icon/a")).toEqual({ size: [64, 14], layers: [{ icon: "mono:sword", color: "#ffffff" }] });
    expect(table.get("2d/icon/b")?.layers).toHaveLength(2);
    expect(table.get("2d/ui/ring")?.layers[0]).toEqual({ svg: "<circle cx='50' cy='50' r='40'/>" });
  });

  // Each row breaks one rule, since parsing stops at the first fault. Layers count from 1 in
  // messages, so the three-number box in the second layer reports "layer 2", and a picture without
  // a stack still reports "layer 1".
  it.each([
    [{ "2d/icon/a.png": { icon: "emoji:elf" } }, /"2d\/icon\/a.png": a resource path/],
    [{ "2d/icon/a": { icon: "nowhere:elf" } }, /"2d\/icon\/a": layer 1: "nowhere:elf" names no installed icon set/],
    [{ "2d/icon/a": { icon: "emoji:troll" } }, /"emoji" has no icon "troll"/],
    [{ "2d/icon/a": { icon: "mono:sword" } }, /single-colour: "color" must be "#rrggbb"/],
    [{ "2d/icon/a": { icon: "emoji:elf", color: "#ffffff" } }, /has colours of its own/],
    [{ "2d/icon/a": { icon: "emoji:elf", size: [0, 4] } }, /"size" must be \[width, height\]/],
    [{ "2d/icon/a": { layers: [] } }, /at least one layer/],
    [{ "2d/icon/a": { layers: [{ icon: "emoji:elf" }, { icon: "emoji:elf", box: [0, 0, 1] }] } }, /layer 2: "box" must be/],
    [{ "2d/icon/a": { icon: "mono:sword", color: "#ffffff", fit: "fill" } }, /"fit" must be "contain" or "cover"/],
  ])("refuses %j naming the path and the field", (pictures, message) => {
    expect(() => parse(pictures)).toThrow(message);
  });
});
