/*
 * Plays sounds through AudioSource and the free playOneShot on a virtual clock, with a recording
 * backend in place of real output. The backend notes each play, pause, resume, stop and end with
 * its time and volume, and the tests read those records back. The last case checks the generated
 * samples directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAudioBackend, playOneShot } from "./audio";
import { blipSamples } from "./audio-blip";
import type { AudioClip } from "./asset-types";
import { blipShapeOf } from "./audio-blip";
import { RecordingAudioBackend } from "./audio-recording-backend";
import { AudioSource } from "./audio-source";
import { Node } from "./node";
import { director } from "./director";
import { Time } from "./time";

let backend: RecordingAudioBackend;

beforeEach(() => {
  Time.useVirtual(1000);
  // A new backend for each test starts with no records, so the lists compared below hold that
  // test's sounds alone.
  backend = new RecordingAudioBackend();
  setAudioBackend(backend);
});

afterEach(() => director.reset());

function sourceNode(): AudioSource {
  const node = new Node("audio");
  director.getScene().addChild(node);
  return node.addComponent(AudioSource) as AudioSource;
}

/**
 * The two clips differ in how they end: with a file the length is unknown and the voice plays
 * until stopped, without one it ends by itself after its blip length.
 */
const music: AudioClip = { kind: "audio", path: "sound/bgm_main", file: "sound/bgm_main.mp3" };
const click: AudioClip = { kind: "audio", path: "sound/button_click", file: null };

describe("audio", () => {
  it("records what played, when, how loud and whether looped", () => {
    const source = sourceNode();
    source.clip = music;
    source.loop = true;
    // Set before play, while the source has no voice, so it adds no "volume" record.
    source.volume = 0.5;
    source.play();
    Time.advance(250);
    source.playOneShot(click, 0.5);
    playOneShot(click, 3);
    source.pause();
    source.resume();
    source.stop();
    // The source's one-shot sounds at 0.5 · 0.5 = 0.25, and the free one asks for 3 and is clamped
    // to 1. Pause, resume and stop act on the main clip alone, so the one-shots get no such
    // records.
    expect(
      backend.records.map(({ kind, clip, at, volume, loop, generated }) => [kind, clip, at, volume, loop, generated]),
    ).toEqual([
      ["play", "sound/bgm_main", 1000, 0.5, true, false],
      ["play", "sound/button_click", 1250, 0.25, false, true],
      ["play", "sound/button_click", 1250, 1, false, true],
      ["pause", "sound/bgm_main", 1250, 0.5, true, false],
      ["resume", "sound/bgm_main", 1250, 0.5, true, false],
      ["stop", "sound/bgm_main", 1250, 0.5, true, false],
    ]);
  });

  it("ends a one-shot blip after its generated length, counting pauses", () => {
    const source = sourceNode();
    source.clip = click;
    source.play();
    const lengthMs = blipShapeOf("button_click").seconds * 1000;
    Time.advance(lengthMs / 2);
    source.pause();
    // A full length passes while paused. The end timer was cancelled with half the length left, so
    // none of this time counts.
    Time.advance(lengthMs);
    expect(source.playing).toBe(false);
    source.resume();
    // Half the length remains after the resume: 1 ms short of it the voice still plays, and 2 ms
    // more carry it past the end.
    Time.advance(lengthMs / 2 - 1);
    expect(source.playing).toBe(true);
    Time.advance(2);
    expect(source.playing).toBe(false);
    expect(backend.records.at(-1)!.kind).toBe("end");
  });

  it("stops the clip and its one-shots when the node is deactivated or destroyed", () => {
    const source = sourceNode();
    source.clip = music;
    source.play();
    source.playOneShot(music);
    source.node.active = false;
    // One stop for the main clip and one for the one-shot; both have a file, so neither could have
    // ended on its own.
    expect(backend.records.filter((r) => r.kind === "stop")).toHaveLength(2);
    source.node.active = true;
    // Needed because playOnAwake is off, so enabling the node again does not restart the clip.
    source.play();
    source.node.destroy();
    expect(backend.records.at(-1)!.kind).toBe("stop");
  });

  it("generates a distinct, bounded, non-silent blip per name", () => {
    const a = blipSamples("get_item", 8000);
    const b = blipSamples("game_suc", 8000);
    expect(a.length).toBeGreaterThan(0);
    // The samples are scaled by 0.4 and the envelope stays at or below 1, so the peak cannot pass
    // 0.4.
    expect(Math.max(...a.map(Math.abs))).toBeGreaterThan(0.1);
    expect(Math.max(...a.map(Math.abs))).toBeLessThanOrEqual(1);
    expect(a).not.toEqual(b);
    expect(blipSamples("get_item", 8000)).toEqual(a);
  });
});
