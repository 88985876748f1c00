// Which components start, update and late-update each frame. The director runs the phases; a component is in the
// lists while it is enabled in an active tree (one with neither start, update nor late update never is).
import { KeptList } from "./kept-list";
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
  /** The snapshots of the running phases (a phase run from inside another stacks its own above). */
  private readonly running = new KeptList<Scheduled>();
  /** Removals so far: a phase asks its set whether a member is still in it only once one came meanwhile. */
  private removals = 0;

  /** A newly enabled component: started before its first update. */
  add(comp: Scheduled, started: boolean): void {
    if (!started) this.toStart.add(comp);
    else this.addUpdates(comp);
  }

  remove(comp: Scheduled): void {
    this.removals++;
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
    this.runPhase(this.updating, dt, false);
  }

  lateUpdatePhase(dt: number): void {
    this.runPhase(this.lateUpdating, dt, true);
  }

  /**
   * One pass over a snapshot of the set (components added meanwhile wait for the next frame, removed ones are
   * skipped), kept in an array of the scheduler's so a frame copies nothing and makes no closure per component.
   */
  private runPhase(set: Set<Scheduled>, dt: number, late: boolean): void {
    const running = this.running;
    const from = running.count;
    for (const comp of set) running.push(comp);
    const end = running.count;
    const removals = this.removals;
    for (let i = from; i < end; i++) {
      const comp = running.at(i);
      if (!comp.enabledInHierarchy || (this.removals !== removals && !set.has(comp))) continue;
      try {
        if (late) comp.lateUpdate(dt);
        else comp.update(dt);
      } catch (e) {
        log.error(`${late ? "lateUpdate" : "update"} failed`, e);
      }
    }
    running.truncate(from);
  }

  private addUpdates(comp: Scheduled): void {
    if (comp.hasUpdate()) this.updating.add(comp);
    if (comp.hasLateUpdate()) this.lateUpdating.add(comp);
  }
}

export const componentScheduler = new ComponentScheduler();
