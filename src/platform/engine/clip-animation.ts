// The clip-animation stand-in: named clips of sprite frames played over time on the node's Sprite (a clip without
// frames is a plain timeline of its duration). Play, stop, pause and resume; "finished" when a single play ends.
import { Component, registerComponent } from "./component";
import { EventTarget, type Listener } from "./event-target";
import { log } from "./log";
import { Sprite } from "./sprite";

export interface AnimationClipData {
  name: string;
  /** Sprite-frame paths, shown in order. */
  frames?: string[];
  /** Frames per second (default 12). */
  sample?: number;
  /** Length in seconds for a clip without frames. */
  duration?: number;
  loop?: boolean;
  /** Playback speed factor of the clip (default 1). */
  speed?: number;
}

export const ClipAnimationEvent = {
  /** (clipName) */
  PLAY: "clip-play",
  STOP: "clip-stop",
  PAUSE: "clip-pause",
  RESUME: "clip-resume",
  /** (clipName): each pass of a looped clip. */
  LAST_FRAME: "clip-last-frame",
  /** (clipName): a single play reached its end. */
  FINISHED: "clip-finished",
} as const;

const DEFAULT_SAMPLE = 12;

export class ClipAnimation extends Component {
  clips: AnimationClipData[] = [];
  /** Played by `play()` without a name, and on load with `playOnLoad`. */
  defaultClip = "";
  playOnLoad = false;
  private current: AnimationClipData | null = null;
  private time = 0;
  private state: "stopped" | "playing" | "paused" = "stopped";
  private readonly events = new EventTarget();

  get playing(): boolean {
    return this.state === "playing";
  }

  get paused(): boolean {
    return this.state === "paused";
  }

  get currentClip(): string | null {
    return this.current?.name ?? null;
  }

  on<F extends Listener>(name: string, fn: F, target?: unknown): F {
    return this.events.on(name, fn, target);
  }

  off(name?: string, fn?: Listener, target?: unknown): void {
    this.events.off(name, fn, target);
  }

  /** Plays a clip from its start (the default clip without a name); false for an unknown clip. */
  play(name = this.defaultClip || this.clips[0]?.name || ""): boolean {
    const clip = this.clips.find((c) => c.name === name);
    if (!clip) {
      log.warn(`ClipAnimation on "${this.name}": no clip "${name}"`);
      return false;
    }
    this.current = clip;
    this.time = 0;
    this.state = "playing";
    this.showFrame();
    this.events.emit(ClipAnimationEvent.PLAY, clip.name);
    return true;
  }

  stop(): void {
    if (this.state === "stopped") return;
    this.state = "stopped";
    this.events.emit(ClipAnimationEvent.STOP, this.current?.name);
  }

  pause(): void {
    if (this.state !== "playing") return;
    this.state = "paused";
    this.events.emit(ClipAnimationEvent.PAUSE, this.current?.name);
  }

  resume(): void {
    if (this.state !== "paused") return;
    this.state = "playing";
    this.events.emit(ClipAnimationEvent.RESUME, this.current?.name);
  }

  override start(): void {
    if (this.playOnLoad && this.state === "stopped") this.play();
  }

  override update(dt: number): void {
    const clip = this.current;
    if (this.state !== "playing" || !clip) return;
    const length = clipLength(clip);
    const before = this.time;
    this.time += dt * (clip.speed ?? 1);
    if (clip.loop) {
      const passes = length > 0 ? Math.floor(this.time / length) - Math.floor(before / length) : 1;
      for (let i = 0; i < passes && this.current === clip; i++)
        this.events.emit(ClipAnimationEvent.LAST_FRAME, clip.name);
      this.showFrame();
      return;
    }
    this.showFrame();
    if (this.time < length) return;
    this.state = "stopped";
    this.events.emit(ClipAnimationEvent.FINISHED, clip.name);
  }

  override onDestroy(): void {
    this.events.off();
  }

  private showFrame(): void {
    const clip = this.current;
    const frames = clip?.frames;
    if (!clip || !frames?.length) return;
    let index = Math.floor(this.time * sampleOf(clip) + 1e-9);
    index = clip.loop ? index % frames.length : Math.min(index, frames.length - 1);
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frames[index]!;
  }
}

/** Seconds of one pass. */
export function clipLength(clip: AnimationClipData): number {
  if (clip.frames?.length) return clip.frames.length / sampleOf(clip);
  return Math.max(0, clip.duration ?? 0);
}

function sampleOf(clip: AnimationClipData): number {
  const sample = clip.sample ?? DEFAULT_SAMPLE;
  return sample > 0 && Number.isFinite(sample) ? sample : DEFAULT_SAMPLE;
}

registerComponent("ClipAnimation", ClipAnimation);
