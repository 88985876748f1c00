// One per-frame pass for the UI kit's timed work (transitions, scroll motion), stepped by the director after tweens.
import { director, SystemPriority } from "@platform/engine/director";
import { log } from "@platform/engine/log";

type Tick = (dt: number) => void;

class UITicker {
  private ticks = new Set<Tick>();
  private registered = false;
  /** The pass's snapshot, reused: work added during a pass starts with the next one. */
  private readonly running: Tick[] = [];

  add(fn: Tick): void {
    this.ticks.add(fn);
    if (!this.registered) {
      this.registered = true;
      director.registerSystem({ update: (dt) => this.update(dt) }, SystemPriority.TWEEN - 1);
    }
  }

  remove(fn: Tick): void {
    this.ticks.delete(fn);
  }

  get count(): number {
    return this.ticks.size;
  }

  private update(dt: number): void {
    const running = this.running;
    for (const fn of this.ticks) running.push(fn);
    for (let i = 0; i < running.length; i++) {
      const fn = running[i]!;
      if (!this.ticks.has(fn)) continue;
      try {
        fn(dt);
      } catch (e) {
        log.error("UI tick failed", e);
      }
    }
    running.length = 0;
  }
}

export const uiTicker = new UITicker();
