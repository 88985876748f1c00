/*
 * Exercises skeleton playback through the director: animations are set or queued on track 0, ticks
 * move them on, and the tests compare the order of start, complete and end events, the track time
 * and the drawn result. Most tests assign ready-made data to a skeleton in the running scene. The
 * last two load by path from an in-memory backend, whose replies wait on virtual timers, so time
 * must be advanced before the data is there. The director is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { SkeletonData } from "./asset-types";
import { director } from "./director";
import { log } from "./log";
import { Node } from "./node";
import type { ResourceBackend } from "./resource-backend";
import { Resources } from "./resources";
import { Skeleton, SkeletonEvent, type TrackEntry } from "./skeleton";
import { Time } from "./time";

/**
 * With no bones listed, the drawing falls back to the standing figure. The three durations differ,
 * so the expected times below depend on which animation plays.
 */
const data: SkeletonData = {
  kind: "skeleton",
  path: "2d/spine/test/role",
  data: {
    skins: ["default", "red"],
    animations: { idle: { duration: 1 }, attack: { duration: 0.5 }, die: { duration: 0.4 } },
  },
};

/**
 * Builds a skeleton whose node is already in the running scene, so director ticks reach it. All
 * three events go into one list, which lets a test check their order across kinds and not just
 * their number.
 */
function figure(): { skeleton: Skeleton; heard: string[] } {
  const node = new Node("role");
  director.getScene().addChild(node);
  const skeleton = node.addComponent(Skeleton) as Skeleton;
  skeleton.skeletonData = data;
  const heard: string[] = [];
  for (const [event, word] of [
    [SkeletonEvent.START, "start"],
    [SkeletonEvent.COMPLETE, "complete"],
    [SkeletonEvent.END, "end"],
  ] as const) {
    skeleton.on(event, (entry: TrackEntry) => heard.push(`${word} ${entry.animationName}`));
  }
  return { skeleton, heard };
}

/**
 * Ticks in steps of `dt` rather than one long frame. The small margin absorbs rounding: ten
 * additions of 0.1 give slightly less than 1, and without it `run(1)` would tick an eleventh time.
 */
function run(seconds: number, dt = 0.1): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
}

afterEach(() => director.reset());

describe("skeleton", () => {
  it("reports completion at the end of every loop, and once for a single play", () => {
    const { skeleton, heard } = figure();
    skeleton.setAnimation(0, "idle", true);
    run(2.5);
    expect(heard).toEqual(["start idle", "complete idle", "complete idle"]);
    heard.length = 0;
    skeleton.setAnimation(0, "attack", false);
    run(2);
    // The old animation ends before the new one starts, and the 1.5 seconds left after the 0.5
    // second play add no further completion.
    expect(heard).toEqual(["end idle", "start attack", "complete attack"]);
    expect(skeleton.getCurrent(0)!.animationName).toBe("attack"); // holds its last pose
  });

  it("reports each loop even when one long frame spans several", () => {
    const { skeleton, heard } = figure();
    skeleton.setAnimation(0, "attack", true);
    director.tick(1.6);
    // 1.6 / 0.5 is 3.2, so three loop ends lie inside this single tick.
    expect(heard.filter((h) => h === "complete attack")).toHaveLength(3);
  });

  it("plays a queued animation after the current one ends, or after a delay from its start", () => {
    const { skeleton, heard } = figure();
    skeleton.setAnimation(0, "attack", false);
    skeleton.addAnimation(0, "idle", true);
    run(0.5);
    // Without a delay the queued entry waits for the end of the single play, which completes first
    // and then ends.
    expect(heard).toEqual(["start attack", "complete attack", "end attack", "start idle"]);
    skeleton.setAnimation(0, "idle", true);
    // The delay counts from the start of idle, so die cuts in at 0.3 although idle lasts 1 second;
    // that is why no completion of idle is expected.
    skeleton.addAnimation(0, "die", false, 0.3);
    heard.length = 0;
    run(0.3);
    expect(heard).toEqual(["end idle", "start die"]);
    run(0.4);
    // The queued entry counts its own time from zero, not from the 0.3 seconds idle had played.
    expect(skeleton.getCurrent(0)!.trackTime).toBeCloseTo(0.4);
    expect(heard.at(-1)).toBe("complete die");
  });

  it("lets a completion listener switch the animation", () => {
    const { skeleton, heard } = figure();
    skeleton.setCompleteListener((entry) => {
      // Switches from inside the completion callback, while the tick is still under way. The
      // looping attack must not go on afterwards, and its end must be reported once, after its
      // completion.
      if (entry.animationName === "attack") skeleton.setAnimation(0, "idle", true);
    });
    skeleton.setAnimation(0, "attack", true);
    run(0.6);
    expect(heard).toEqual(["start attack", "complete attack", "end attack", "start idle"]);
  });

  it("stands still at time scale 0 and scales time otherwise", () => {
    const { skeleton } = figure();
    const entry = skeleton.setAnimation(0, "idle", true)!;
    skeleton.timeScale = 0;
    run(1);
    expect(entry.trackTime).toBe(0);
    skeleton.timeScale = 2;
    run(0.5);
    // Half a second at scale 2 is 1 second of track time. It stays at 1 after a full loop instead
    // of wrapping to 0; the drawing code takes the fraction itself.
    expect(entry.trackTime).toBeCloseTo(1);
  });

  it("refuses unknown animations and skins with a warning, keeping what plays", () => {
    log.echo = false;
    const { skeleton } = figure();
    skeleton.setAnimation(0, "idle", true);
    expect(skeleton.setAnimation(0, "fly", true)).toBeNull();
    skeleton.setSkin("gold");
    expect(skeleton.getCurrent(0)!.animationName).toBe("idle");
    expect(skeleton.skinName).toBe("default");
    expect(log.snapshot().warnings).toBeGreaterThanOrEqual(2);
    log.echo = true;
  });

  it("draws a figure that moves with the animation and takes the tint", () => {
    const { skeleton } = figure();
    skeleton.setAnimation(0, "attack", true);
    const before = JSON.stringify(skeleton.getShapes());
    // A quarter of the 0.5 second attack, where the arm swing has left its starting angle of 0.
    director.tick(0.125);
    const after = skeleton.getShapes();
    expect(JSON.stringify(after)).not.toBe(before);
    skeleton.color = { r: 0, g: 0, b: 0, a: 255 };
    // A black tint multiplies each base colour to 0, whatever the skin or limb colour was.
    expect(skeleton.getShapes().every((s) => s.color.r === 0 && s.color.g === 0)).toBe(true);
  });

  it("loads its data by path and replays the calls made before it arrived", () => {
    // Virtual time holds back the backend's timer until `Time.advance`, so the call below is sure
    // to come before the data.
    Time.useVirtual(0);
    const files: Record<string, string> = { "2d/spine/test/role": JSON.stringify(data.data) };
    const backend: ResourceBackend = {
      read: (path, _type, _kind, done) =>
        Time.setTimeout(() =>
          done(
            files[path] ? null : new Error("not found"),
            files[path] ? { file: `${path}.json`, data: files[path] } : null,
          ),
        ),
      locate: (path, _type, done) => done(files[path] ? `${path}.json` : null),
      hasFolder: (_folder, done) => done(false),
      url: (file) => file,
    };
    Resources.setBackend(backend);
    const node = new Node("figure");
    const skeleton = node.addComponent(Skeleton) as Skeleton;
    skeleton.skeletonPath = "2d/spine/test/role";
    director.getScene().addChild(node);
    const completed: string[] = [];
    skeleton.setCompleteListener((entry) => completed.push(entry.animationName));
    // Null here means that no entry exists yet, not that the call is lost: the completion checked
    // at the end can only come from its replay.
    expect(skeleton.setAnimation(0, "attack", false)).toBeNull();
    Time.advance(16);
    director.tick(0.5);
    expect(completed).toEqual(["attack"]);
  });

  it("draws the picture its path has in place of the figure, posed by the animation", () => {
    Time.useVirtual(0);
    const frames = { frames: { "2d/spine/test/role": { atlas: "art/atlas-0", x: 0, y: 0, w: 150, h: 150, width: 100, height: 100 } } };
    // Only the first skeleton sets a height, 80, and only its path appears in the frame table, so
    // the second has no picture to show.
    const files: Record<string, string> = {
      "2d/spine/test/role": JSON.stringify({ ...(data.data as object), height: 80 }),
      "2d/spine/test/plain": JSON.stringify(data.data),
      "art/frames": JSON.stringify(frames),
    };
    const images: Record<string, string> = { "art/atlas-0": "art/atlas-0.png" };
    Resources.setBackend({
      read: (path, type, _kind, done) =>
        Time.setTimeout(() => {
          // The same path names both a skeleton and a picture. Refusing spriteFrame reads keeps
          // the skeleton's text from being handed out as an image.
          const text = type === "spriteFrame" ? undefined : files[path];
          done(text ? null : new Error("not found"), text ? { file: `${path}.json`, data: text } : null);
        }),
      locate: (path, _type, done) => done(images[path] ?? null),
      hasFolder: (_folder, done) => done(false),
      url: (file) => file,
    });
    const [pictured, plain] = ["2d/spine/test/role", "2d/spine/test/plain"].map((path) => {
      const node = new Node(path);
      const skeleton = node.addComponent(Skeleton) as Skeleton;
      skeleton.skeletonPath = path;
      director.getScene().addChild(node);
      return skeleton;
    }) as [Skeleton, Skeleton];
    Time.advance(16);
    expect(plain.getPicture()).toBeNull();
    pictured.setAnimation(0, "idle", true);
    // The picture stands on the node's origin, as wide and tall as the figure.
    expect(pictured.getPicture()).toEqual({ frame: "2d/spine/test/role", rect: { x: -40, y: 0, width: 80, height: 80 } });
    pictured.setAnimation(0, "die", false);
    director.tick(0.4);
    // At 0.4 seconds die has reached its end, where the height is scaled by 1 - 0.7: 80 becomes
    // 24.
    expect(pictured.getPicture()!.rect.height).toBeLessThan(40);
  });
});
