// Which components start, update and late-update each frame. The director runs the phases; a component is in the
// lists while it is enabled in an active tree.
import { log } from "./log";

export interface Scheduled {
  readonly enabledInHierarchy: boolean;
  hasUpdate(): boolean;
  hasLateUpdate(): boolean;
  runStart(): void;
  update(dt: number): void;
  lateUpdate(dt: number): void;
}

/** Runs one life-cycle call; a fault in one component is logged and does not stop the frame. */
export function invokeSafely(what: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    log.error(`${what} failed`, e);
  }
}

class ComponentScheduler {
  private toStart = new Set<Scheduled>();
  private updating = new Set<Scheduled>();
  private lateUpdating = new Set<Scheduled>();

  /** A newly enabled component: started before its first update. */
  add(comp: Scheduled, started: boolean): void {
    if (!started) this.toStart.add(comp);
    else this.addUpdates(comp);
  }

  remove(comp: Scheduled): void {
    this.toStart.delete(comp);
    this.updating.delete(comp);
    this.lateUpdating.delete(comp);
  }

  /** Components enabled during this phase start in the next frame. */
  startPhase(): void {
    if (this.toStart.size === 0) return;
    const batch = [...this.toStart];
    this.toStart.clear();
    for (const comp of batch) {
      if (!comp.enabledInHierarchy) continue;
      invokeSafely("start", () => comp.runStart());
      if (comp.enabledInHierarchy) this.addUpdates(comp);
    }
  }

  updatePhase(dt: number): void {
    for (const comp of [...this.updating]) {
      if (comp.enabledInHierarchy && this.updating.has(comp)) invokeSafely("update", () => comp.update(dt));
    }
  }

  lateUpdatePhase(dt: number): void {
    for (const comp of [...this.lateUpdating]) {
      if (comp.enabledInHierarchy && this.lateUpdating.has(comp)) invokeSafely("lateUpdate", () => comp.lateUpdate(dt));
    }
  }

  private addUpdates(comp: Scheduled): void {
    if (comp.hasUpdate()) this.updating.add(comp);
    if (comp.hasLateUpdate()) this.lateUpdating.add(comp);
  }
}

export const componentScheduler = new ComponentScheduler();
