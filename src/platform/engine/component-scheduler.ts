// Which components start, update and late-update each frame. The director runs the phases; a component is in the
// lists while it is enabled in an active tree (one with neither start, update nor late update never is).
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

/**
 * The members of a phase in the order they joined, with an array of them that is made again only after a change: a
 * phase walks that array as its snapshot, so a frame in which no component came or went copies nothing. A phase
 * under way keeps the array it took; a change makes a new one for the next.
 */
class PhaseMembers {
  private readonly members = new Set<Scheduled>();
  private inOrder: Scheduled[] | null = null;

  has(comp: Scheduled): boolean {
    return this.members.has(comp);
  }

  add(comp: Scheduled): void {
    if (this.members.has(comp)) return;
    this.members.add(comp);
    this.inOrder = null;
  }

  delete(comp: Scheduled): void {
    if (this.members.delete(comp)) this.inOrder = null;
  }

  snapshot(): readonly Scheduled[] {
    return (this.inOrder ??= [...this.members]);
  }
}

class ComponentScheduler {
  private toStart = new Set<Scheduled>();
  private updating = new PhaseMembers();
  private lateUpdating = new PhaseMembers();
  /** Removals so far: a phase asks its members whether one is still among them only once one left meanwhile. */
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
   * One pass over a snapshot of the members (components added meanwhile wait for the next frame, removed ones are
   * skipped), with no closure per component.
   */
  private runPhase(set: PhaseMembers, dt: number, late: boolean): void {
    const snapshot = set.snapshot();
    const removals = this.removals;
    for (let i = 0; i < snapshot.length; i++) {
      const comp = snapshot[i]!;
      if (!comp.enabledInHierarchy || (this.removals !== removals && !set.has(comp))) continue;
      try {
        if (late) comp.lateUpdate(dt);
        else comp.update(dt);
      } catch (e) {
        log.error(`${late ? "lateUpdate" : "update"} failed`, e);
      }
    }
  }

  private addUpdates(comp: Scheduled): void {
    if (comp.hasUpdate()) this.updating.add(comp);
    if (comp.hasLateUpdate()) this.lateUpdating.add(comp);
  }
}

export const componentScheduler = new ComponentScheduler();
