// Audio output: a backend plays clips as voices. The browser uses Web Audio; headless runs use a backend that
// records what played, so tests and the harness can check sound without a sound card.
import type { AudioClip } from "./asset-types";
import { RecordingAudioBackend } from "./audio-recording-backend";
import { log } from "./log";

export interface PlayOptions {
  loop: boolean;
  /** 0..1. */
  volume: number;
}

/** One playing sound. */
export interface AudioVoice {
  readonly playing: boolean;
  setVolume(volume: number): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface AudioBackend {
  play(clip: AudioClip, options: PlayOptions): AudioVoice;
}

let backend: AudioBackend | null = null;
/** Headless until told otherwise: the browser entry sets the Web Audio backend. */
let backendFactory: () => AudioBackend = () => new RecordingAudioBackend();

/** Chooses the backend (the browser entry passes the Web Audio one; headless keeps the recording one). */
export function setAudioBackend(next: AudioBackend | (() => AudioBackend)): void {
  if (typeof next === "function") {
    backendFactory = next;
    backend = null;
  } else {
    backend = next;
  }
}

export function audioBackend(): AudioBackend {
  backend ??= backendFactory();
  return backend;
}

export function clampVolume(volume: number): number {
  if (!Number.isFinite(volume)) {
    log.warn("audio: volume is not a number, using 0", volume);
    return 0;
  }
  return Math.min(1, Math.max(0, volume));
}

/** Plays a clip once, overlapping whatever else plays. */
export function playOneShot(clip: AudioClip, volume = 1): AudioVoice {
  return audioBackend().play(clip, { loop: false, volume: clampVolume(volume) });
}
