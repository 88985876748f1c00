// The particle-system stand-in: particles emitted at a rate from the node's origin, each with a life, a speed in a
// spread of directions, and size and colour eased from start to end. `getParticles()` lists them for the renderer.
// "finished" is reported once the emission has ended (its duration ran out, or `stop`) and the last particle died.
import type { Vec2 } from "./affine";
import { WHITE, type Color } from "./color";
import { registerComponent } from "./component";
import { EventTarget, type Listener } from "./event-target";
import { Random } from "./random";
import { RenderComponent } from "./render-component";

export const ParticleEvent = {
  FINISHED: "particles-finished",
} as const;

export interface ParticleView {
  x: number;
  y: number;
  size: number;
  color: Color;
}

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
}

export class ParticleSystem extends RenderComponent {
  /** Seconds of emission; -1 emits until stopped. */
  duration = -1;
  /** Particles per second. */
  emissionRate = 10;
  life = 1;
  lifeVar = 0;
  totalParticles = 100;
  /** Pixels per second. */
  speed = 100;
  speedVar = 0;
  /** Emission direction in degrees (90 is up) and its spread either side. */
  angle = 90;
  angleVar = 180;
  startSize = 10;
  endSize = 0;
  startColor: Color = { ...WHITE };
  endColor: Color = { r: 255, g: 255, b: 255, a: 0 };
  gravity: Vec2 = { x: 0, y: 0 };
  playOnLoad = true;
  /** Destroys the node once finished. */
  autoRemoveOnFinish = false;
  private particles: Particle[] = [];
  private emitting = false;
  private pausedNow = false;
  private elapsed = 0;
  private toEmit = 0;
  private readonly events = new EventTarget();

  /** Neither emitting nor showing particles. */
  get stopped(): boolean {
    return !this.emitting && this.particles.length === 0;
  }

  get paused(): boolean {
    return this.pausedNow;
  }

  get particleCount(): number {
    return this.particles.length;
  }

  on<F extends Listener>(name: string, fn: F, target?: unknown): F {
    return this.events.on(name, fn, target);
  }

  off(name?: string, fn?: Listener, target?: unknown): void {
    this.events.off(name, fn, target);
  }

  /** Starts emitting from scratch (also after a stop or a pause). */
  play(): void {
    this.particles = [];
    this.emitting = true;
    this.pausedNow = false;
    this.elapsed = 0;
    this.toEmit = 0;
    this.markContent();
  }

  /** Ends the emission; live particles play out. */
  stop(): void {
    this.emitting = false;
  }

  /** Drops the live particles at once. */
  clear(): void {
    if (this.particles.length === 0) return;
    this.particles = [];
    this.markContent();
  }

  pause(): void {
    this.pausedNow = true;
  }

  resume(): void {
    this.pausedNow = false;
  }

  getParticles(): ParticleView[] {
    return this.particles.map((p) => {
      const t = p.life > 0 ? Math.min(1, p.age / p.life) : 1;
      return {
        x: p.x,
        y: p.y,
        size: lerp(this.startSize, this.endSize, t),
        color: lerpColor(this.startColor, this.endColor, t),
      };
    });
  }

  override onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  override update(dt: number): void {
    if (this.pausedNow || this.stopped || !(dt > 0)) return;
    this.age(dt);
    if (this.emitting) this.emit(dt);
    this.markContent();
    if (this.stopped) this.finish();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.events.off();
  }

  private age(dt: number): void {
    for (const p of this.particles) {
      p.age += dt;
      p.vx += this.gravity.x * dt;
      p.vy += this.gravity.y * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
    }
    this.particles = this.particles.filter((p) => p.age < p.life);
  }

  private emit(dt: number): void {
    const span = this.duration >= 0 ? Math.max(0, Math.min(dt, this.duration - this.elapsed)) : dt;
    this.elapsed += dt;
    this.toEmit += span * Math.max(0, this.emissionRate);
    while (this.toEmit >= 1) {
      this.toEmit -= 1;
      if (this.particles.length < this.totalParticles) this.particles.push(this.spawn());
    }
    if (this.duration >= 0 && this.elapsed >= this.duration) this.emitting = false;
  }

  private spawn(): Particle {
    const rad = ((this.angle + this.angleVar * spread()) * Math.PI) / 180;
    const speed = this.speed + this.speedVar * spread();
    return {
      x: 0,
      y: 0,
      vx: Math.cos(rad) * speed,
      vy: Math.sin(rad) * speed,
      age: 0,
      life: Math.max(0, this.life + this.lifeVar * spread()),
    };
  }

  private finish(): void {
    this.events.emit(ParticleEvent.FINISHED);
    if (this.autoRemoveOnFinish && this.node.isValid) this.node.destroy();
  }
}

/** Uniform in [-1, 1). */
function spread(): number {
  return Random.next() * 2 - 1;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpColor(a: Color, b: Color, t: number): Color {
  return { r: lerp(a.r, b.r, t), g: lerp(a.g, b.g, t), b: lerp(a.b, b.b, t), a: lerp(a.a, b.a, t) };
}

registerComponent("ParticleSystem", ParticleSystem);
