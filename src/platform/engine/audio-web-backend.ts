// The browser's audio backend on Web Audio: fetches and decodes each clip's file once (a clip without a file, or
// one that fails to load, gets its generated blip), and plays voices through a gain node each. Its context may come
// later than the first plays (the page makes it at the first touch or key, when the browser lets sound start:
// making one costs a long stall on some devices); voices started before wait for it.
import type { AudioBackend, AudioVoice, PlayOptions } from "./audio";
import { blipSamples, clipName } from "./audio-blip";
import type { AudioClip } from "./asset-types";
import { log } from "./log";
import { Resources } from "./resources";

export class WebAudioBackend implements AudioBackend {
  /** By clip path: a clip loaded again after a release decodes once. */
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private readonly context: Promise<AudioContext>;

  constructor(
    context: AudioContext | Promise<AudioContext> = new AudioContext(),
    private readonly urlOf: (file: string) => string = (file) => Resources.url(file),
  ) {
    this.context = Promise.resolve(context);
  }

  play(clip: AudioClip, options: PlayOptions): AudioVoice {
    // Browsers start the context suspended until the first user gesture; every play asks again.
    void this.context.then((context) => {
      if (context.state === "suspended") void context.resume().catch(() => undefined);
    });
    return new WebVoice(this.context, this.bufferOf(clip), options);
  }

  private bufferOf(clip: AudioClip): Promise<AudioBuffer> {
    let buffer = this.buffers.get(clip.path);
    if (!buffer) {
      buffer = this.context.then((context) => this.decode(context, clip));
      this.buffers.set(clip.path, buffer);
    }
    return buffer;
  }

  private async decode(context: AudioContext, clip: AudioClip): Promise<AudioBuffer> {
    if (!clip.file) return blipBuffer(context, clip);
    try {
      const response = await fetch(this.urlOf(clip.file));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return await context.decodeAudioData(await response.arrayBuffer());
    } catch (error) {
      log.error(`audio: cannot decode "${clip.path}", playing its blip instead`, error);
      return blipBuffer(context, clip);
    }
  }
}

function blipBuffer(context: AudioContext, clip: AudioClip): AudioBuffer {
  const rate = context.sampleRate;
  const samples = blipSamples(clipName(clip), rate);
  const buffer = context.createBuffer(1, samples.length, rate);
  buffer.copyToChannel(samples, 0);
  return buffer;
}

/**
 * A context made on the page's first touch or key, inside that gesture so it starts running; until then voices
 * wait for it.
 */
export function contextOnFirstGesture(target: EventTarget = window): Promise<AudioContext> {
  const gestures = ["pointerdown", "pointerup", "touchend", "keydown"];
  return new Promise((resolve) => {
    const make = (): void => {
      for (const name of gestures) target.removeEventListener(name, make, { capture: true });
      resolve(new AudioContext());
    };
    for (const name of gestures) target.addEventListener(name, make, { capture: true });
  });
}

/** Pausing stops the source and remembers the offset; resuming starts a new source there. */
class WebVoice implements AudioVoice {
  private context: AudioContext | null = null;
  private gain: GainNode | null = null;
  private source: AudioBufferSourceNode | null = null;
  private buffer: AudioBuffer | null = null;
  private state: "waiting" | "playing" | "paused" | "stopped" = "waiting";
  private startedAt = 0;
  private offset = 0;
  private volume: number;

  constructor(
    context: Promise<AudioContext>,
    buffer: Promise<AudioBuffer>,
    private readonly options: PlayOptions,
  ) {
    this.volume = options.volume;
    void Promise.all([context, buffer]).then(([ready, decoded]) => {
      if (this.state === "stopped") return;
      this.context = ready;
      this.gain = ready.createGain();
      this.gain.gain.value = this.volume;
      this.gain.connect(ready.destination);
      this.buffer = decoded;
      if (this.state === "waiting") this.startSource();
    });
  }

  get playing(): boolean {
    return this.state === "playing" || this.state === "waiting";
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.gain) this.gain.gain.value = volume;
  }

  pause(): void {
    if (this.state === "waiting") this.state = "paused";
    if (this.state !== "playing" || !this.context) return;
    this.offset += this.context.currentTime - this.startedAt;
    this.state = "paused";
    this.dropSource();
  }

  resume(): void {
    if (this.state !== "paused") return;
    if (this.buffer) this.startSource();
    else this.state = "waiting";
  }

  stop(): void {
    this.state = "stopped";
    this.dropSource();
    this.gain?.disconnect();
  }

  private startSource(): void {
    if (!this.buffer || !this.context || !this.gain) {
      this.state = "stopped";
      return;
    }
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    source.loop = this.options.loop;
    source.connect(this.gain);
    source.onended = () => {
      if (this.source === source) this.stop();
    };
    const duration = this.buffer.duration;
    source.start(0, duration > 0 ? this.offset % duration : 0);
    this.source = source;
    this.startedAt = this.context.currentTime;
    this.state = "playing";
  }

  private dropSource(): void {
    const source = this.source;
    this.source = null;
    if (!source) return;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // Already ended.
    }
    source.disconnect();
  }
}
