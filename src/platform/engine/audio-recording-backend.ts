// The headless audio backend: plays nothing and keeps a record of what would sound, when and how loud.
import type { AudioBackend, AudioVoice, PlayOptions } from "./audio";
import type { AudioClip } from "./asset-types";
import { blipShapeOf, clipName } from "./audio-blip";
import { type TimerId, Time } from "./time";

export type AudioRecordKind = "play" | "stop" | "pause" | "resume" | "volume" | "end";

export interface AudioRecord {
  kind: AudioRecordKind;
  /** Clip path. */
  clip: string;
  /** Engine clock, ms. */
  at: number;
  volume: number;
  loop: boolean;
  /** Whether the clip had no file and sounds as a generated blip. */
  generated: boolean;
  voice: number;
}

const KEEP_RECORDS = 500;

export class RecordingAudioBackend implements AudioBackend {
  readonly records: AudioRecord[] = [];
  private nextVoice = 1;

  play(clip: AudioClip, options: PlayOptions): AudioVoice {
    return new RecordedVoice(this, clip, options, this.nextVoice++);
  }

  /** The clips started, in order (each "play" record's path). */
  played(): string[] {
    return this.records.filter((r) => r.kind === "play").map((r) => r.clip);
  }

  clear(): void {
    this.records.length = 0;
  }

  /** @internal */
  note(kind: AudioRecordKind, clip: AudioClip, options: PlayOptions, voice: number): void {
    this.records.push({
      kind,
      clip: clip.path,
      at: Time.now(),
      volume: options.volume,
      loop: options.loop,
      generated: clip.file === null,
      voice,
    });
    if (this.records.length > KEEP_RECORDS) this.records.shift();
  }
}

/** Without real audio a voice "plays" for the clip's known length (forever when looped or of unknown length). */
class RecordedVoice implements AudioVoice {
  private state: "playing" | "paused" | "stopped" = "playing";
  private endTimer: TimerId | null = null;
  private leftMs = Infinity;
  private resumedAt = 0;

  constructor(
    private readonly owner: RecordingAudioBackend,
    private readonly clip: AudioClip,
    private readonly options: PlayOptions,
    private readonly id: number,
  ) {
    owner.note("play", clip, options, id);
    // Only a generated blip has a length known without decoding; a file plays until stopped.
    if (!options.loop && clip.file === null) this.scheduleEnd(blipShapeOf(clipName(clip)).seconds * 1000);
  }

  get playing(): boolean {
    return this.state === "playing";
  }

  setVolume(volume: number): void {
    this.options.volume = volume;
    if (this.state !== "stopped") this.owner.note("volume", this.clip, this.options, this.id);
  }

  pause(): void {
    if (this.state !== "playing") return;
    this.state = "paused";
    this.cancelEnd();
    this.leftMs -= Time.now() - this.resumedAt;
    this.owner.note("pause", this.clip, this.options, this.id);
  }

  resume(): void {
    if (this.state !== "paused") return;
    this.state = "playing";
    this.owner.note("resume", this.clip, this.options, this.id);
    if (this.leftMs !== Infinity) this.scheduleEnd(this.leftMs);
  }

  stop(): void {
    if (this.state === "stopped") return;
    this.state = "stopped";
    this.cancelEnd();
    this.owner.note("stop", this.clip, this.options, this.id);
  }

  private scheduleEnd(ms: number): void {
    this.leftMs = ms;
    this.resumedAt = Time.now();
    this.endTimer = Time.setTimeout(() => {
      this.endTimer = null;
      this.state = "stopped";
      this.owner.note("end", this.clip, this.options, this.id);
    }, ms);
  }

  private cancelEnd(): void {
    Time.clear(this.endTimer);
    this.endTimer = null;
  }
}
