/*
 * Drives WebAudioBackend against a fake context, a stubbed fetch and a hand-set clock, so no sound
 * or network is needed. Buffers and contexts reach a voice through promises, so a test plays,
 * flushes, and only then reads which sources started. The cases cover the offset after a pause,
 * the fallback to a blip, a stop before the sound is ready, and a context that arrives late.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AudioClip } from "./asset-types";
import { log } from "./log";
import { contextOnFirstGesture, WebAudioBackend } from "./audio-web-backend";

/** Just enough of a Web Audio context to see which sources start where. */
class FakeContext {
  currentTime = 0;
  /**
   * Must be "running": for a suspended context play would call resume, which this fake does not
   * have.
   */
  state = "running";
  sampleRate = 8000;
  destination = {};
  started: { offset: number; loop: boolean; length: number }[] = [];
  stopped = 0;
  /**
   * 16000 samples at 8000 per second make a 2 second sound. That is longer than the 1.5 second
   * pause offset used below, so the offset is not wrapped by the modulo, and longer than any blip.
   */
  decodeAudioData = vi.fn(async (_bytes: ArrayBuffer) => this.createBuffer(1, 16000, 8000));
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBuffer(_channels: number, length: number, rate: number) {
    return { duration: length / rate, length, copyToChannel() {} };
  }
  createBufferSource() {
    const source = {
      buffer: null as { duration: number; length: number } | null,
      loop: false,
      onended: null as (() => void) | null,
      connect() {},
      disconnect() {},
      // Loop and buffer are read at the moment of starting, so the voice has to set both before it
      // calls start.
      start: (_when: number, offset: number) =>
        this.started.push({ offset, loop: source.loop, length: source.buffer!.length }),
      stop: () => this.stopped++,
    };
    return source;
  }
}

/**
 * setImmediate fires after the queued promise callbacks have drained, which lets the whole chain
 * of fetch, decode and start finish, since each stub resolves at once.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
const song: AudioClip = { kind: "audio", path: "sound/bgm_main", file: "sound/bgm_main.mp3" };

afterEach(() => vi.unstubAllGlobals());

describe("Web Audio backend", () => {
  it("resumes a paused voice where it stopped, and decodes a file once", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => ({ ok: true, arrayBuffer: async () => new ArrayBuffer(4) })),
    );
    const context = new FakeContext();
    const backend = new WebAudioBackend(context as unknown as AudioContext, (file) => `/res/${file}`);
    const voice = backend.play(song, { loop: true, volume: 0.5 });
    await flush();
    context.currentTime = 1.5;
    voice.pause();
    context.currentTime = 9;
    voice.resume();
    // Same path as the first play, so the cached buffer promise is reused; the new voice has its
    // own offset and starts at 0.
    backend.play(song, { loop: false, volume: 1 });
    await flush();
    // Pausing at 1.5 stores 1.5 − 0 as the offset. The time up to 9 passes while paused and adds
    // nothing, so the second source starts at 1.5.
    expect(context.started.map((s) => s.offset)).toEqual([0, 1.5, 0]);
    expect(context.decodeAudioData).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith("/res/sound/bgm_main.mp3");
  });

  it("plays the generated blip for a clip without a file, or whose file fails", async () => {
    log.echo = false;
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => ({ ok: false, status: 404 })),
    );
    const context = new FakeContext();
    const backend = new WebAudioBackend(context as unknown as AudioContext, (file) => file);
    backend.play({ kind: "audio", path: "sound/get_item", file: null }, { loop: false, volume: 1 });
    backend.play(song, { loop: false, volume: 1 });
    await flush();
    expect(context.started).toHaveLength(2);
    // The "bgm" name gives the longest blip, 0.6 s or 4800 samples at this rate, while a decoded
    // file would show 16000.
    expect(context.started.every((s) => s.length > 0 && s.length < 8000)).toBe(true);
    expect(log.snapshot().last.at(-1)).toContain('cannot decode "sound/bgm_main"');
    log.echo = true;
  });

  it("never starts a voice stopped before its sound was ready", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => ({ ok: true, arrayBuffer: async () => new ArrayBuffer(4) })),
    );
    const context = new FakeContext();
    const voice = new WebAudioBackend(context as unknown as AudioContext, (file) => file).play(song, {
      loop: false,
      volume: 1,
    });
    // Stopped before any promise callback has run: the voice then finds its state "stopped" and
    // returns before it makes a gain node or a source.
    voice.stop();
    await flush();
    expect(context.started).toEqual([]);
    expect(voice.playing).toBe(false);
  });

  it("holds voices until a context that comes later, at the volume last set, and drops those stopped meanwhile", async () => {
    const context = new FakeContext();
    // The promise executor runs synchronously, so this is assigned before its use below; the
    // compiler cannot see that, hence the "!".
    let arrive!: (ready: AudioContext) => void;
    const later = new Promise<AudioContext>((resolve) => (arrive = resolve));
    const backend = new WebAudioBackend(later, (file) => file);
    const blip = (path: string): AudioClip => ({ kind: "audio", path, file: null });
    const music = backend.play(blip("sound/a"), { loop: true, volume: 1 });
    // No gain node exists yet, so the voice only stores 0.25 and applies it once the context is
    // there.
    music.setVolume(0.25);
    backend.play(blip("sound/b"), { loop: false, volume: 1 }).stop();
    await flush();
    // A voice that still waits for its context counts as playing.
    expect(music.playing).toBe(true);
    const gains: { gain: { value: number } }[] = [];
    const createGain = context.createGain.bind(context);
    // Wrapped before the context arrives, because the voices create their gain nodes as soon as it
    // does.
    context.createGain = () => {
      const gain = createGain();
      gains.push(gain);
      return gain;
    };
    arrive(context as unknown as AudioContext);
    await flush();
    expect(context.started).toHaveLength(1);
    expect(context.started[0]!.loop).toBe(true);
    // A single gain: the stopped voice never made one, and the surviving voice starts at 0.25, not
    // at its original 1.
    expect(gains.map((g) => g.gain.value)).toEqual([0.25]);
  });

  it("makes the context at the page's first gesture, once", async () => {
    const made = vi.fn();
    vi.stubGlobal("AudioContext", class { constructor() { made(); } });
    const page = new EventTarget();
    const context = contextOnFirstGesture(page);
    await flush();
    expect(made).not.toHaveBeenCalled();
    page.dispatchEvent(new Event("pointerup"));
    // The first gesture removed the listeners for all the gesture names, so this second one makes
    // no further context.
    page.dispatchEvent(new Event("keydown"));
    await expect(context).resolves.toBeDefined();
    expect(made).toHaveBeenCalledTimes(1);
  });
});
