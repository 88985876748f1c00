/*
 * Runs the shared Resources object against a fixture folder on a virtual clock, so a load answers
 * only when a test advances time. Before each test the clock restarts at 0 and a new backend is
 * set, which empties the cache. Registered bundles and the placeholder sizer outlive a test, so a
 * test that relies on a sizer sets its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FIXTURE_ASSETS } from "./fixtures/test-link";
import { log } from "./log";
import { FileBackend } from "./resource-backend";
import { Resources, type AssetType } from "./resources";
import { Time } from "./time";

type Outcome = { err: string | null; asset: unknown };

/** Loads and runs the clock until the callback came; the callback must never come inside the call. */
function loadNow(path: string, type: AssetType): Outcome {
  let outcome: Outcome | null = null;
  Resources.load(path, type, (err, asset) => (outcome = { err: err?.message ?? null, asset }));
  expect(outcome).toBeNull();
  // Nested prefabs and atlas frames start further reads from inside callbacks, each with its own
  // timer, so up to ten advances are allowed.
  for (let i = 0; i < 10 && !outcome; i++) Time.advance(16);
  if (!outcome) throw new Error("no callback");
  return outcome;
}

beforeEach(() => {
  Time.useVirtual(0);
  Resources.setBackend(new FileBackend(FIXTURE_ASSETS));
  log.echo = false;
  log.reset();
});

afterEach(() => {
  log.echo = true;
});

describe("Resources", () => {
  // In the Loop case, Loop2 asks for Loop while the chain is [Loop, Loop2]. The store checks the
  // chain before its waiting queue; queued behind itself, Loop would never answer.
  it.each([
    ["cfg/missing", "bytes", /not found: "cfg\/missing" as bytes/],
    ["view/prefab/Broken", "prefab", /bad JSON in view\/prefab\/Broken.json/],
    ["view/prefab/BadShape", "prefab", /root\/x: "width" must be a number/],
    ["view/prefab/Loop", "prefab", /nests itself: view\/prefab\/Loop → view\/prefab\/Loop2 → view\/prefab\/Loop/],
    ["view/prefab/MissingNested", "prefab", /nests "view\/prefab\/Nowhere": resource not found/],
    ["../package", "json", /not found/],
    ["cfg/note", "font", /not found/],
  ])("%s as %s is an error to the callback", (path, type, message) => {
    const { err, asset } = loadNow(path, type as AssetType);
    expect(err).toMatch(message);
    expect(asset).toBeNull();
    expect(Resources.get(path, type as AssetType)).toBeNull();
  });

  it("reads bytes, text and JSON and caches them until released", () => {
    const bytes = loadNow("cfg/db", "bytes").asset as Uint8Array;
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe("zip-json");
    expect(loadNow("cfg/note", "text").asset).toBe("plain text\n");
    expect((loadNow("scene/First", "json").asset as { name: string }).name).toBe("First");
    expect(Resources.get("cfg/db", "bytes")).toBe(bytes);
    // With no type given, the path is dropped under every type it was cached as.
    Resources.release("cfg/db");
    expect(Resources.get("cfg/db", "bytes")).toBeNull();
  });

  it("a load cut off by a clock reset does not block the next load of the path", () => {
    Resources.load("cfg/note", "text", () => {});
    // The reset drops the timer that carries the answer. The store clears its waiting callbacks on
    // that reset; otherwise the second load would join a queue nobody answers.
    Time.useVirtual(0);
    expect(loadNow("cfg/note", "text").asset).toBe("plain text\n");
  });

  it("answers concurrent requests for one resource from one read", () => {
    const got: unknown[] = [];
    Resources.load("cfg/note", "text", (_e, a) => got.push(a));
    Resources.load("cfg/note", "text", (_e, a) => got.push(a));
    // The second load found the key already waiting and queued its callback there, so one answer
    // calls both.
    Time.advance(0);
    expect(got).toEqual(["plain text\n", "plain text\n"]);
  });

  it("sizes sprite frames from PNG headers and gives placeholders for missing images", () => {
    Resources.setPlaceholderSizer((path) => (path === "2d/ghost" ? { width: 64, height: 32 } : null));
    expect(loadNow("2d/dot/spriteFrame", "spriteFrame").asset).toMatchObject({
      file: "2d/dot.png",
      width: 3,
      height: 2,
    });
    expect(loadNow("2d/ghost", "spriteFrame").asset).toMatchObject({ file: null, width: 64, height: 32 });
    // Audio without a file still succeeds, with file null, whereas a font in that case is a
    // not-found error.
    expect(loadNow("sound/hit", "audio")).toEqual({
      err: null,
      asset: { kind: "audio", path: "sound/hit", file: null },
    });
  });

  it("serves a path without an image of its own from its atlas frame, at its design size", () => {
    // This sizer answers for any path, so 5×5 below means placeholder art and 48×48 means the
    // atlas frame was used.
    Resources.setPlaceholderSizer(() => ({ width: 5, height: 5 }));
    expect(loadNow("2d/icon/coin/spriteFrame", "spriteFrame").asset).toEqual({
      kind: "spriteFrame",
      path: "2d/icon/coin/spriteFrame",
      file: "art/atlas-0.png",
      rect: { x: 1, y: 0, width: 2, height: 2 },
      width: 48,
      height: 48,
    });
    // An image file at the path wins over its frame; a damaged frame, or one whose atlas is gone, is placeholder art.
    expect(loadNow("2d/dot", "spriteFrame").asset).toMatchObject({ file: "2d/dot.png", width: 3, height: 2 });
    expect(loadNow("2d/dot", "spriteFrame").asset).not.toHaveProperty("rect");
    expect(loadNow("2d/broken", "spriteFrame").asset).toMatchObject({ file: null, width: 5, height: 5 });
    expect(loadNow("2d/lost", "spriteFrame").asset).toMatchObject({ file: null, width: 5, height: 5 });
    // Several loads look into the index, but its parsed frames are kept while the loaded data is
    // the same object, so the damaged entry is warned about once.
    expect(log.snapshot().last.filter((l) => l.includes("damaged"))).toEqual([
      expect.stringContaining('frame "2d/broken" is damaged'),
    ]);
  });

  it("loads bundles by name and forgets them on removal", () => {
    let bundle: ReturnType<typeof Resources.getBundle> = null;
    const errors: string[] = [];
    Resources.loadBundle("extra", (_e, b) => (bundle = b));
    Resources.loadBundle("nothing", (e) => errors.push(e!.message));
    Resources.loadBundle("../cfg", (e) => errors.push(e!.message));
    Time.advance(0);
    expect(errors).toEqual(['bundle not found: "nothing"', 'bad bundle name "../cfg"']);
    expect(Resources.getBundle("extra")).toBe(bundle);
    let name = "";
    // The bundle puts its root in front, so the store loads and caches this as
    // "bundles/extra/prefab/Extra".
    bundle!.load("prefab/Extra", "prefab", (_e, p) => (name = p!.name));
    Time.advance(0);
    expect(name).toBe("Extra");
    Resources.removeBundle(bundle!);
    expect(Resources.getBundle("extra")).toBeNull();
    // The removed bundle object still looks into the shared store, where removal dropped the
    // entries under "bundles/extra/".
    expect(bundle!.get("prefab/Extra", "prefab")).toBeNull();
  });
});
