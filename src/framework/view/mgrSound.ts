// Sound effects by name, one background music at a time, and the player's two switches kept in the save record.
// Clips are the resources "sound/<name>".
import type { AudioClip } from "@platform/engine/asset-types";
import { AudioSource } from "@platform/engine/audio-source";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Resources } from "@platform/engine/resources";
import { Time } from "@platform/engine/time";
import { Manager } from "@framework/core/Manager";
import { Timer } from "@framework/core/Timer";
import { RecordManager } from "@framework/data/RecordManager";

/** The music player's name before any music is loaded in it. */
const NO_MUSIC = "__none";
/** Requests of one effect closer together than this (wall clock) play once. */
const REPEAT_GUARD_MS = 200;

export class mgrSound extends Manager {
  static readonly RECORD_KEY_SOUND = "sound";
  static readonly RECORD_KEY_MUSIC = "music";

  static soundAudioSource: AudioSource | null = null;
  static musicAudioSource: AudioSource | null = null;
  /** The name of the music loaded in the music player. */
  static musicName = NO_MUSIC;
  static clipCache = new Map<string, AudioClip>();
  /** The music asked for last, remembered also while music is off. */
  static lastMusicName: string | null = null;
  /** Effect name → wall-clock ms of its last request. */
  static lastPlayTime = new Map<string, number>();
  /** Effect name → frame-clock seconds until which `playSoundIfTimeout` refuses it. */
  static soundPlayTime = new Map<string, number>();
  /** Counts `playMusic` requests, so a clip that arrives after a newer request is dropped. */
  private static _musicRequest = 0;

  static override onLoad(): void {
    super.onLoad();
    this.soundAudioSource = new Node("audio").addComponent(AudioSource);
    this.musicAudioSource = new Node("audio").addComponent(AudioSource);
    this.musicName = NO_MUSIC;
    this.loadRecord();
  }

  static get musicEnabled(): boolean {
    return isOn(RecordManager.getData(this.RECORD_KEY_MUSIC));
  }

  static set musicEnabled(on: boolean) {
    RecordManager.setData(this.RECORD_KEY_MUSIC, on ? "1" : "0");
    if (on) this.resumeMusic();
    else this.pauseMusic();
  }

  static get soundEnabled(): boolean {
    return isOn(RecordManager.getData(this.RECORD_KEY_SOUND));
  }

  static set soundEnabled(on: boolean) {
    RecordManager.setData(this.RECORD_KEY_SOUND, on ? "1" : "0");
    if (on) this.resumeSound();
    else this.pauseSound();
  }

  static get soundVolume(): number {
    return this.soundAudioSource?.volume ?? 1;
  }

  static set soundVolume(volume: number) {
    if (this.soundAudioSource) this.soundAudioSource.volume = volume;
  }

  static playSound(name: string, exclusive = false): void {
    if (!name) return;
    const now = Time.now();
    const last = this.lastPlayTime.get(name);
    if (last !== undefined && now - last < REPEAT_GUARD_MS) return;
    this.lastPlayTime.set(name, now);
    if (!this.soundEnabled) return;
    const cached = this.clipCache.get(name);
    if (cached) return this.playSoundClip(cached, exclusive);
    Resources.load(`sound/${name}`, "audio", (err, clip) => {
      if (err || !clip) return log.error("mgrSound.playSound load error:", name, err);
      this.clipCache.set(name, clip);
      this.playSoundClip(clip, exclusive);
    });
  }

  /** Plays unless this name was let through less than `span` seconds ago (frame clock). */
  static playSoundIfTimeout(name: string, span = 0.2): void {
    if (!this.soundEnabled) return;
    const until = this.soundPlayTime.get(name);
    if (until !== undefined && Timer.time < until) return;
    this.soundPlayTime.set(name, Timer.time + span);
    this.playSound(name);
  }

  static preloadSound(name: string): void {
    Resources.load(`sound/${name}`, "audio", (err) => {
      if (err) log.error("mgrSound.preloadSound load error:", name, err);
    });
  }

  /** Overlaps other effects, or with `exclusive` replaces what the effect player plays. */
  static playSoundClip(clip: AudioClip, exclusive = false): void {
    const source = this.soundAudioSource;
    if (!source || !this.soundEnabled || source.volume <= 0) return;
    if (!exclusive) return source.playOneShot(clip, 1);
    source.clip = clip;
    source.play();
  }

  static playMusic(name: string, loop = true): void {
    log.info("播放音乐：", name);
    const request = ++this._musicRequest;
    if (!name) return;
    if (!this.musicEnabled) {
      this.lastMusicName = name;
      return;
    }
    if (this.musicName === name && this.lastMusicName === name) return;
    Resources.load(`sound/${name}`, "audio", (err, clip) => {
      if (err || !clip) return log.error("mgrSound.playMusic load error:", name, err);
      if (request !== this._musicRequest || !this.musicEnabled || !this.musicAudioSource) return;
      const player = this.musicAudioSource;
      player.stop();
      player.loop = loop;
      player.clip = clip;
      player.play();
      this.lastMusicName = name;
      this.musicName = name;
    });
  }

  static pauseSound(): void {
    this.soundVolume = 0;
    this.soundAudioSource?.stop();
  }

  static resumeSound(): void {
    this.soundVolume = 1;
  }

  static stopSound(): void {
    this.soundAudioSource?.stop();
  }

  static pauseMusic(): void {
    this.musicAudioSource?.stop();
  }

  /** Plays the remembered music again from its beginning; never while music is switched off. */
  static resumeMusic(): void {
    if (!this.lastMusicName || !this.musicEnabled) return;
    if (this.musicName === this.lastMusicName) this.musicAudioSource?.play();
    else this.playMusic(this.lastMusicName);
  }

  static playSoundById(_id: number): void {
    log.error("暂未接入");
  }

  static playMusicById(_id: number): void {
    log.error("暂未接入");
  }

  /** Back to the state before the first load (tests). */
  static _resetForTests(): void {
    this.soundAudioSource = this.musicAudioSource = null;
    this.musicName = NO_MUSIC;
    this.lastMusicName = null;
    this.clipCache.clear();
    this.lastPlayTime.clear();
    this.soundPlayTime.clear();
  }
}

/** A switch is on when stored as "1" or never stored. */
function isOn(value: unknown): boolean {
  return value === "1" || value === undefined || value === null;
}
