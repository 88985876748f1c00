import { describe, expect, it } from "vitest";
import { textBySource } from "./bundle-sizes";

describe("a built script's text by the sources its map names", () => {
  it.each([
    // Two sources on one line, then the first again on the next (source deltas go back as well as forward).
    { script: "ab\ncd", mappings: "AAAA,CCAA;ADAA", want: { "x.ts": "acd\n", "y.ts": "b\n" } },
    // A column past 15 takes two digits; text before the first segment and after a segment without a source is
    // no one's.
    { script: "0123456789abcdefXY", mappings: "gBAAA", want: { "(none)": "0123456789abcdef", "x.ts": "XY\n" } },
    { script: "abc", mappings: "AAAA,C", want: { "x.ts": "a", "(none)": "bc\n" } },
  ])("$mappings", ({ script, mappings, want }) => {
    const got = textBySource(script, { sources: ["../../x.ts", "y.ts"], mappings });
    expect(Object.fromEntries(got)).toEqual(want);
  });
});
