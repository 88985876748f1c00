// The motion of a scroll pane along one axis: finger drag with elastic edges, inertia after release, bounce back.

/** Per-second decay of the fling speed (the speed keeps this share of itself after one second). */
const FLING_DECAY_PER_SECOND = 0.04;
/** Below this speed (px/s) a fling stops. */
const MIN_FLING_SPEED = 30;
/** How long the spring back to an edge takes, in seconds. */
const BOUNCE_TIME = 0.3;
/** Past an edge the content follows the finger by this share. */
const ELASTIC = 0.5;
/** In page mode a release at least this fast (px/s) goes on to the next page; a slower one takes the nearest. */
const PAGE_FLICK_SPEED = 400;
/** Velocity samples older than this (s) are ignored at release. */
const VELOCITY_WINDOW = 0.1;

type Phase = "idle" | "drag" | "fling" | "bounce" | "tween";

export class ScrollAxis {
  /** Scroll offset: 0 shows the start of the content. */
  pos = 0;
  /** The furthest offset: content size minus view size, never below 0. */
  max = 0;
  bounce = true;
  inertia = true;
  /** Looping lists: the offset wraps within [0, period) instead of stopping at edges. */
  period = 0;
  /** Page mode: a release settles on a whole page of this size (0: anywhere). */
  pageSize = 0;

  private phase: Phase = "idle";
  private speed = 0;
  private samples: { t: number; pos: number }[] = [];
  private clock = 0;
  private tweenFrom = 0;
  private tweenTo = 0;
  private tweenTime = 0;
  private tweenDuration = 0;

  get moving(): boolean {
    return this.phase !== "idle";
  }

  get dragging(): boolean {
    return this.phase === "drag";
  }

  setMax(max: number): void {
    this.max = Math.max(0, max);
    if (this.phase === "idle" && this.period === 0) this.pos = clamp(this.pos, 0, this.max);
  }

  beginDrag(): void {
    this.phase = "drag";
    this.speed = 0;
    this.samples = [{ t: this.clock, pos: this.pos }];
  }

  /** The finger moved by `delta` px along the axis (positive moves the content forward, so the offset drops). */
  drag(delta: number): void {
    if (this.phase !== "drag") return;
    const outside = this.period === 0 && (this.pos < 0 || this.pos > this.max);
    const step = outside || !this.bounce ? delta * (this.bounce ? ELASTIC : 1) : delta;
    this.pos -= step;
    if (!this.bounce) this.pos = clamp(this.pos, 0, this.max);
    this.wrap();
    this.samples.push({ t: this.clock, pos: this.pos });
    if (this.samples.length > 8) this.samples.shift();
  }

  endDrag(): void {
    if (this.phase !== "drag") return;
    const recent = this.samples.filter((s) => this.clock - s.t <= VELOCITY_WINDOW);
    const first = recent[0];
    const last = recent[recent.length - 1];
    const span = first && last ? last.t - first.t : 0;
    this.speed = this.inertia && span > 0 ? (last!.pos - first!.pos) / span : 0;
    if (this.pageSize > 0) return this.settleOnPage();
    this.phase = Math.abs(this.speed) >= MIN_FLING_SPEED ? "fling" : "idle";
    if (this.phase === "idle") this.settle();
  }

  /** Animated or immediate move to an offset (clamped to the content). */
  scrollTo(target: number, duration: number): void {
    const to = this.period > 0 ? target : clamp(target, 0, this.max);
    if (duration <= 0) {
      this.pos = to;
      this.wrap();
      this.phase = "idle";
      return;
    }
    this.startTween(to, duration, "tween");
  }

  stop(): void {
    this.phase = "idle";
    this.pos = this.period > 0 ? this.pos : clamp(this.pos, 0, this.max);
    this.wrap();
  }

  /** Advances the motion; returns true while it moves. */
  step(dt: number): boolean {
    this.clock += dt;
    if (this.phase === "fling") this.stepFling(dt);
    else if (this.phase === "bounce" || this.phase === "tween") this.stepTween(dt);
    return this.moving;
  }

  private stepFling(dt: number): void {
    this.pos += this.speed * dt;
    this.speed *= Math.pow(FLING_DECAY_PER_SECOND, dt);
    this.wrap();
    const past = this.period === 0 && (this.pos < 0 || this.pos > this.max);
    if (past) {
      // Past the edge the fling brakes hard and then springs back.
      this.speed *= Math.pow(0.0001, dt);
      if (!this.bounce) {
        this.pos = clamp(this.pos, 0, this.max);
        this.phase = "idle";
        return;
      }
    }
    if (Math.abs(this.speed) < MIN_FLING_SPEED) {
      this.phase = "idle";
      this.settle();
    }
  }

  private stepTween(dt: number): void {
    this.tweenTime = Math.min(this.tweenDuration, this.tweenTime + dt);
    const t = this.tweenTime / this.tweenDuration;
    const eased = 1 - Math.pow(1 - t, 3);
    this.pos = this.tweenFrom + (this.tweenTo - this.tweenFrom) * eased;
    if (this.tweenTime >= this.tweenDuration) {
      this.pos = this.tweenTo;
      this.wrap();
      this.phase = "idle";
    }
  }

  /** One page by the wheel or a step: the page after (or before) the one nearest the offset. */
  stepPage(direction: number): void {
    const page = Math.round(this.pos / this.pageSize) + Math.sign(direction);
    this.startTween(this.pageOffset(page), BOUNCE_TIME, "tween");
  }

  /** A flung release goes on to the next page in its direction; a slow one returns to the nearest page. */
  private settleOnPage(): void {
    const p = this.pos / this.pageSize;
    const page =
      this.speed >= PAGE_FLICK_SPEED ? Math.floor(p) + 1 : this.speed <= -PAGE_FLICK_SPEED ? Math.ceil(p) - 1 : Math.round(p);
    this.speed = 0;
    const target = this.pageOffset(page);
    if (target === this.pos) this.phase = "idle";
    else this.startTween(target, BOUNCE_TIME, "tween");
  }

  private pageOffset(page: number): number {
    const offset = page * this.pageSize;
    return this.period > 0 ? offset : clamp(offset, 0, this.max);
  }

  /** Springs back inside the content when released past an edge. */
  private settle(): void {
    if (this.period > 0) return;
    const inside = clamp(this.pos, 0, this.max);
    if (inside !== this.pos) this.startTween(inside, BOUNCE_TIME, "bounce");
  }

  private startTween(to: number, duration: number, phase: Phase): void {
    this.tweenFrom = this.pos;
    this.tweenTo = to;
    this.tweenTime = 0;
    this.tweenDuration = duration;
    this.phase = phase;
  }

  private wrap(): void {
    if (this.period <= 0 || this.phase === "tween") return;
    const shift = Math.floor(this.pos / this.period) * this.period;
    if (shift === 0) return;
    this.pos -= shift;
    this.tweenFrom -= shift;
    this.tweenTo -= shift;
    for (const s of this.samples) s.pos -= shift;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
