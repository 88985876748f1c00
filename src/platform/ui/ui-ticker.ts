// One per-frame pass for the UI kit's timed work (transitions, scroll motion), stepped by the director after tweens.
import { director, SystemPriority } from "@platform/engine/director";
import { invokeSafely } from "@platform/engine/component-scheduler";

type Tick = (dt: number) => void;

class UITicker {
  private ticks = new Set<Tick>();
  private registered = false;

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
    for (const fn of [...this.ticks]) if (this.ticks.has(fn)) invokeSafely("UI tick", () => fn(dt));
  }
}

export const uiTicker = new UITicker();
