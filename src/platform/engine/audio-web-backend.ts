// The browser's audio backend on Web Audio: decodes each clip's file once (a clip without a file gets its
// generated blip), and plays voices through a gain node each.
import type { AudioBackend, AudioVoice, PlayOptions } from "./audio";
import { blipSamples } from "./audio-blip";
import type { AudioClip } from "./audio-clip";
import { log } from "./log";

export class WebAudioBackend implements AudioBackend {
  private readonly buffers = new Map<AudioClip, Promise<AudioBuffer | null>>();

  constructor(private readonly context: AudioContext = new AudioContext()) {}

  play(clip: AudioClip, options: PlayOptions): AudioVoice {
    // Browsers start the context suspended until the first user gesture; every play asks again.
    if (this.context.state === "suspended") void this.context.resume().catch(() => undefined);
    return new WebVoice(this.context, this.bufferOf(clip), options);
  }

  private bufferOf(clip: AudioClip): Promise<AudioBuffer | null> {
    let buffer = this.buffers.get(clip);
    if (!buffer) {
      buffer = this.decode(clip);
      this.buffers.set(clip, buffer);
    }
    return buffer;
  }

  private async decode(clip: AudioClip): Promise<AudioBuffer | null> {
    if (!clip.bytes) return this.blipBuffer(clip);
    try {
      // decodeAudioData detaches its argument: hand it a copy so the clip stays usable.
      const decoded = await this.context.decodeAudioData(clip.bytes.slice(0));
      clip.duration = decoded.duration;
      return decoded;
    } catch (error) {
      log.error(`audio: cannot decode "${clip.path}", playing its blip instead`, error);
      return this.blipBuffer(clip);
    }
  }

  private blipBuffer(clip: AudioClip): AudioBuffer {
    const rate = this.context.sampleRate;
    const samples = blipSamples(clip.name, rate);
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
    buffer: Promise<AudioBuffer | null>,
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
