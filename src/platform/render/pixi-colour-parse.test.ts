/*
 * Holds the small colour parser to the full one: accepted inputs must give the same `rgba`, and a
 * fixed list must be refused.
 */
import { colord as fullParser, extend } from "colord";
import namesPlugin from "colord/plugins/names";
import { describe, expect, it } from "vitest";
import { colord } from "./pixi-colour-parse";

// Without the names plug-in the full parser would reject the named cases.
extend([namesPlugin]);

describe("the page's stand-in for PixiJS's colour parser", () => {
  it.each<[string, unknown]>([
    ["#rgb", "#f80"],
    ["#rgba", "#F808"],
    ["#rrggbb", "#ff8800"],
    ["#rrggbbaa", "#FF880080"],
    ["a name in any case, padded", "  Black "],
    ["white", "white"],
    ["transparent", "transparent"],
    ["an object, clamped", { r: 300, g: -5, b: 10.5 }],
    ["an object with alpha and string parts", { r: "1", g: 2, b: 3, a: 0.25 }],
  ])("reads %s as the full parser does", (_, input) => {
    const full = fullParser(input as never);
    expect(full.isValid()).toBe(true);
    expect(colord(input)).toMatchObject({ rgba: full.rgba });
    // Needed beside the `rgba` match: black equals the fallback an unparsed input gets.
    expect(colord(input).isValid()).toBe(true);
  });

  // Some of these, such as `rebeccapurple`, are valid CSS colours, so the full parser isn't
  // consulted here.
  it.each<unknown>([
    "#ff888",
    "#1234567",
    "ff8800",
    "",
    "rebeccapurple",
    "rgb(1, 2, 3)",
    "hsl(0, 100%, 50%)",
    { h: 0, s: 100, l: 50 },
    { r: "", g: 0, b: 0 },
    null,
    42,
  ])("takes %j for no colour", (input) => expect(colord(input).isValid()).toBe(false));
});
