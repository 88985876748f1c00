// The skeletal-animation stand-in: tracks that play named animations of a skeleton's data (once or looped, with
// queued follow-ups), a time scale, a skin and a tint. Completion is reported at the end of every loop. It draws as
// a procedural figure: `getShapes()` lists what the renderer paints.
import type { SkeletonData } from "./asset-types";
import { BLACK, WHITE, type Color } from "./color";
import { registerComponent } from "./component";
import { EventTarget, type Listener } from "./event-target";
import { log } from "./log";
import { RenderComponent } from "./render-component";
import { Resources } from "./resources";
import { type AnimationInfo, type SkeletonModel, skeletonModelOf } from "./skeleton-data";
import { type FigureShape, figureShapes, type PictureRect, pictureRect } from "./skeleton-figure";

export const SkeletonEvent = {
  /** (entry): an entry became its track's current animation. */
  START: "skeleton-start",
  /** (entry): an entry reached the end of its animation (every loop of a looped one). */
  COMPLETE: "skeleton-complete",
  /** (entry): an entry was replaced or cleared. */
  END: "skeleton-end",
} as const;

/** One animation on a track. */
export class TrackEntry {
  /** Seconds played (grows past the duration; a looped entry's loop count is trackTime / duration). */
  trackTime = 0;
  timeScale = 1;
  /** The next entry queued on the track. */
  next: TrackEntry | null = null;
  /** Set once the entry has ended. */
  ended = false;

  constructor(
    readonly trackIndex: number,
    readonly animation: AnimationInfo,
    readonly loop: boolean,
    /** For a queued entry: seconds after the previous one's start (> 0), or relative to its end (≤ 0). */
    readonly delay: number,
  ) {}

  get animationName(): string {
    return this.animation.name;
  }
}

/** A figure that completes this many loops in one update still reports each one, up to this cap. */
const MAX_COMPLETIONS_PER_UPDATE = 100;

export class Skeleton extends RenderComponent {
  private dataPath = "";
  private componentLoaded = false;
  defaultSkin = "default";
  /** Played looped on track 0 when the data arrives and nothing plays yet. */
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  /** Batched drawing (kept for data; the figure draws alike). */
  enableBatch = false;
  private asset: SkeletonData | null = null;
  private model: SkeletonModel | null = null;
  private skin = "default";
  private tint: Color = { ...WHITE };
  private dark: Color = { ...BLACK };
  private tracks: (TrackEntry | null)[] = [];
  private readonly events = new EventTarget();
  private completeListener: ((entry: TrackEntry) => void) | null = null;
  /** Calls made before the data arrived, replayed when it does (a prefab's figure plays before it has loaded). */
  private waiting: (() => void)[] = [];
  /** The sprite frame drawn in place of the procedural figure: the skeleton path's own picture, when it has one. */
  private picturePath: string | null = null;

  /** Resource path of the skeleton data ("2d/spine/…"), loaded once the component has loaded. */
  get skeletonPath(): string {
    return this.dataPath;
  }

  set skeletonPath(path: string) {
    if (path === this.dataPath) return;
    this.dataPath = path;
    if (this.componentLoaded) this.loadData();
  }

  get skeletonData(): SkeletonData | null {
    return this.asset;
  }

  set skeletonData(asset: SkeletonData | null) {
    this.asset = asset;
    this.model = asset ? skeletonModelOf(asset) : null;
    this.picturePath = null;
    if (asset) this.findPicture(asset.path);
    this.clearTracks();
    if (this.model) {
      this.setSkin(this.model.skins.includes(this.defaultSkin) ? this.defaultSkin : (this.model.skins[0] ?? "default"));
      if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
      const waiting = this.waiting;
      this.waiting = [];
      for (const call of waiting) call();
    }
    this.markContent();
  }
  get skinName(): string {
    return this.skin;
  }

  get color(): Readonly<Color> {
    return this.tint;
  }

  set color(value: Color) {
    this.tint = { r: value.r, g: value.g, b: value.b, a: value.a };
    this.markContent();
  }

  /** The second colour of a two-colour tint, added to every drawn colour after the tint (black adds nothing). */
  get darkColor(): Readonly<Color> {
    return this.dark;
  }

  set darkColor(value: Color) {
    this.dark = { r: value.r, g: value.g, b: value.b, a: 255 };
    this.markContent();
  }

  /** Whether the loaded data has a skin of that name; false while no data is loaded. */
  hasSkin(name: string): boolean {
    return this.model?.skins.includes(name) ?? false;
  }

  on<F extends Listener>(name: string, fn: F, target?: unknown): F {
    return this.events.on(name, fn, target);
  }

  off(name?: string, fn?: Listener, target?: unknown): void {
    this.events.off(name, fn, target);
  }

  /** One function told of every completion (replacing the previous one; null removes it). */
  setCompleteListener(fn: ((entry: TrackEntry) => void) | null): void {
    this.completeListener = fn;
  }

  findAnimation(name: string): AnimationInfo | null {
    return this.model?.animations.get(name) ?? null;
  }

  setSkin(name: string): void {
    if (this.deferred(() => this.setSkin(name))) return;
    if (this.model && !this.model.skins.includes(name)) {
      log.warn(`skeleton "${this.model.path}": no skin "${name}"`);
      return;
    }
    this.skin = name;
    this.markContent();
  }

  /** Plays an animation on a track at once, dropping what the track played and queued. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    if (this.deferred(() => this.setAnimation(track, name, loop))) return null;
    const animation = this.lookUp(name);
    if (!animation) return null;
    const entry = new TrackEntry(track, animation, loop, 0);
    this.replaceCurrent(track, entry);
    return entry;
  }

  /** Queues an animation after the track's last entry (`delay` as in TrackEntry); an empty track plays it now. */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    if (this.deferred(() => this.addAnimation(track, name, loop, delay))) return null;
    const animation = this.lookUp(name);
    if (!animation) return null;
    const entry = new TrackEntry(track, animation, loop, delay);
    let last = this.tracks[track];
    if (!last) {
      this.replaceCurrent(track, entry);
      return entry;
    }
    while (last.next) last = last.next;
    last.next = entry;
    return entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks[track] ?? null;
  }

  clearTrack(track: number): void {
    const current = this.tracks[track];
    if (!current) return;
    this.tracks[track] = null;
    this.end(current);
  }

  clearTracks(): void {
    this.tracks.forEach((_, track) => this.clearTrack(track));
    this.tracks = [];
  }

  /** The picture drawn in place of the figure and where it stands now, or null when the figure is drawn. */
  getPicture(): { frame: string; rect: PictureRect } | null {
    if (!this.picturePath || !this.model) return null;
    const current = this.tracks.find((entry) => entry !== null) ?? null;
    return { frame: this.picturePath, rect: pictureRect(this.model.height, current) };
  }

  /** The figure in the node's space, coloured by skin and both tints (the node's opacity is left to the renderer). */
  getShapes(): FigureShape[] {
    if (!this.model) return [];
    const current = this.tracks.find((entry) => entry !== null) ?? null;
    return figureShapes(this.model, this.skin, this.tint, current, this.dark);
  }

  override onLoad(): void {
    this.componentLoaded = true;
    if (!this.asset) this.loadData();
    // A copy (instantiate) carries the data but not the look-up that came back after it was taken.
    else if (!this.picturePath) this.findPicture(this.asset.path);
  }

  private loadData(): void {
    const path = this.dataPath;
    if (!path) return;
    Resources.load(path, "skeleton", (err, asset) => {
      if (!this.isValid || this.dataPath !== path) return;
      if (err || !asset) {
        log.error(`skeleton "${path}" failed to load`, err);
        this.waiting = [];
      } else this.skeletonData = asset;
    });
  }

  /** The data's path may serve a picture too (an art table's frame): it is drawn in place of the figure. */
  private findPicture(path: string): void {
    Resources.load(path, "spriteFrame", (_err, frame) => {
      if (!this.isValid || this.asset?.path !== path || !frame?.file) return;
      this.picturePath = path;
      this.markContent();
    });
  }

  override update(dt: number): void {
    const scaled = dt * this.timeScale;
    if (!(scaled > 0)) return;
    for (let track = 0; track < this.tracks.length; track++) this.advanceTrack(track, scaled);
    this.markContent();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.events.off();
    this.completeListener = null;
    this.waiting = [];
  }

  private advanceTrack(track: number, dt: number): void {
    let entry = this.tracks[track];
    let left = dt;
    while (entry && left >= 0) {
      const next = entry.next;
      const startAt = next
        ? next.delay > 0
          ? next.delay
          : Math.max(0, entry.animation.duration + next.delay)
        : Infinity;
      const step = Math.min(left * entry.timeScale, Math.max(0, startAt - entry.trackTime));
      const before = entry.trackTime;
      entry.trackTime += step;
      left -= entry.timeScale > 0 ? step / entry.timeScale : left;
      this.reportCompletions(entry, before);
      // A listener may have changed the track: then this frame is done for it.
      if (this.tracks[track] !== entry || !next || entry.trackTime < startAt) return;
      this.replaceCurrent(track, next);
      entry = this.tracks[track] === next ? next : null;
      if (left <= 0) return;
    }
  }

  private reportCompletions(entry: TrackEntry, before: number): void {
    const duration = entry.animation.duration;
    const after = entry.trackTime;
    let count: number;
    if (duration <= 0) count = before === 0 && (after > 0 || !entry.loop) ? 1 : 0;
    else if (entry.loop) count = Math.floor(after / duration) - Math.floor(before / duration);
    else count = before < duration && after >= duration ? 1 : 0;
    count = Math.min(count, MAX_COMPLETIONS_PER_UPDATE);
    for (let i = 0; i < count && !entry.ended; i++) this.emit(SkeletonEvent.COMPLETE, entry);
  }

  private replaceCurrent(track: number, entry: TrackEntry): void {
    const old = this.tracks[track];
    this.tracks[track] = entry;
    if (old) this.end(old);
    if (this.tracks[track] === entry) this.emit(SkeletonEvent.START, entry);
  }

  private end(entry: TrackEntry): void {
    entry.ended = true;
    this.emit(SkeletonEvent.END, entry);
  }

  private emit(event: string, entry: TrackEntry): void {
    this.events.emit(event, entry);
    if (event === SkeletonEvent.COMPLETE) this.completeListener?.(entry);
  }

  /** True when the call waits for data that is still loading. */
  private deferred(call: () => void): boolean {
    if (this.model || !this.skeletonPath) return false;
    this.waiting.push(call);
    return true;
  }

  private lookUp(name: string): AnimationInfo | null {
    const animation = this.model?.animations.get(name);
    if (!animation) log.warn(`skeleton on "${this.name}": no animation "${name}"`);
    return animation ?? null;
  }
}

registerComponent("Skeleton", Skeleton);
