// A component that plays one clip (optionally looped) at a volume, plus any number of overlapping one-shots.
// Disabling or destroying it stops everything it plays.
import { type AudioVoice, audioBackend, clampVolume } from "./audio";
import type { AudioClip } from "./asset-types";
import { Component, registerComponent } from "./component";
import { log } from "./log";

export class AudioSource extends Component {
  clip: AudioClip | null = null;
  loop = false;
  /** Starts the clip when the component is first enabled. */
  playOnAwake = false;
  private volumeValue = 1;
  private voice: AudioVoice | null = null;
  private oneShots: AudioVoice[] = [];

  get volume(): number {
    return this.volumeValue;
  }

  set volume(value: number) {
    this.volumeValue = clampVolume(value);
    this.voice?.setVolume(this.volumeValue);
  }

  /** The main clip is sounding (not paused, stopped or ended). */
  get playing(): boolean {
    return this.voice?.playing ?? false;
  }

  /** Starts the clip from its beginning, replacing what the source played. */
  play(): void {
    this.stopVoice();
    if (!this.clip) {
      log.warn(`AudioSource on "${this.name}": play without a clip`);
      return;
    }
    this.voice = audioBackend().play(this.clip, { loop: this.loop, volume: this.volumeValue });
  }

  stop(): void {
    this.stopVoice();
  }

  pause(): void {
    this.voice?.pause();
  }

  resume(): void {
    this.voice?.resume();
  }

  /** Plays a clip once over whatever plays, at this source's volume times `volumeScale`. */
  playOneShot(clip: AudioClip, volumeScale = 1): void {
    this.oneShots = this.oneShots.filter((voice) => voice.playing);
    this.oneShots.push(audioBackend().play(clip, { loop: false, volume: clampVolume(this.volumeValue * volumeScale) }));
  }

  override onEnable(): void {
    if (this.playOnAwake && this.clip && !this.voice) this.play();
  }

  override onDisable(): void {
    this.stopVoice();
    for (const voice of this.oneShots) voice.stop();
    this.oneShots = [];
  }

  private stopVoice(): void {
    this.voice?.stop();
    this.voice = null;
  }
}

registerComponent("AudioSource", AudioSource);
