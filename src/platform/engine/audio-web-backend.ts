// The browser's audio backend on Web Audio: fetches and decodes each clip's file once (a clip without a file, or
// one that fails to load, gets its generated blip), and plays voices through a gain node each.
import type { AudioBackend, AudioVoice, PlayOptions } from "./audio";
import { blipSamples, clipName } from "./audio-blip";
import type { AudioClip } from "./asset-types";
import { log } from "./log";
import { Resources } from "./resources";

export class WebAudioBackend implements AudioBackend {
  /** By clip path: a clip loaded again after a release decodes once. */
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  constructor(
    private readonly context: AudioContext = new AudioContext(),
    private readonly urlOf: (file: string) => string = (file) => Resources.url(file),
  ) {}

  play(clip: AudioClip, options: PlayOptions): AudioVoice {
    // Browsers start the context suspended until the first user gesture; every play asks again.
    if (this.context.state === "suspended") void this.context.resume().catch(() => undefined);
    return new WebVoice(this.context, this.bufferOf(clip), options);
  }

  private bufferOf(clip: AudioClip): Promise<AudioBuffer> {
    let buffer = this.buffers.get(clip.path);
    if (!buffer) {
      buffer = this.decode(clip);
      this.buffers.set(clip.path, buffer);
    }
    return buffer;
  }

  private async decode(clip: AudioClip): Promise<AudioBuffer> {
    if (!clip.file) return this.blipBuffer(clip);
    try {
      const response = await fetch(this.urlOf(clip.file));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return await this.context.decodeAudioData(await response.arrayBuffer());
    } catch (error) {
      log.error(`audio: cannot decode "${clip.path}", playing its blip instead`, error);
      return this.blipBuffer(clip);
    }
  }

  private blipBuffer(clip: AudioClip): AudioBuffer {
    const rate = this.context.sampleRate;
    const samples = blipSamples(clipName(clip), rate);
    const buffer = this.context.createBuffer(1, samples.length, rate);
    buffer.copyToChannel(samples, 0);
    return buffer;
  }
}

/** Pausing stops the source and remembers the offset; resuming starts a new source there. */
class WebVoice implements AudioVoice {
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | null = null;
  private buffer: AudioBuffer | null = null;
  private state: "waiting" | "playing" | "paused" | "stopped" = "waiting";
  private startedAt = 0;
  private offset = 0;

  constructor(
    private readonly context: AudioContext,
    buffer: Promise<AudioBuffer>,
    private readonly options: PlayOptions,
  ) {
    this.gain = context.createGain();
    this.gain.gain.value = options.volume;
    this.gain.connect(context.destination);
    void buffer.then((decoded) => {
      this.buffer = decoded;
      if (this.state === "waiting") this.startSource();
    });
  }

  get playing(): boolean {
    return this.state === "playing" || this.state === "waiting";
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  pause(): void {
    if (this.state === "waiting") this.state = "paused";
    if (this.state !== "playing") return;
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
    this.gain.disconnect();
  }

  private startSource(): void {
    if (!this.buffer) {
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
