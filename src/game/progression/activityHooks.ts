// What progression tells the activities built on it: the task events it causes and the start of a new day of play.
// The activities import progression for their rewards, equipment and clock, so progression's managers never import
// them: start-up binds these hooks to the activities' managers (`ACTIVITY_HOOKS` of activities/progressionEvents.ts),
// and until then each does nothing.
export interface ActivityHooks {
  /** Adds to a task event's counts. */
  taskEvent(eventId: string, amount: number): void;
  /** Sets a task event's count. */
  setTaskEvent(eventId: string, amount: number): void;
  /** A main chapter was passed for the first time. */
  mainChapterPassed(chapterId: number): void;
  /** A new day of play began (after its LOGIN task event): the daily activities follow, in their fixed order. */
  newDay(): void;
}

const NO_HOOKS: ActivityHooks = {
  taskEvent: () => {},
  setTaskEvent: () => {},
  mainChapterPassed: () => {},
  newDay: () => {},
};

let hooks: ActivityHooks = NO_HOOKS;

export const activities = {
  taskEvent: (eventId: string, amount: number): void => hooks.taskEvent(eventId, amount),
  setTaskEvent: (eventId: string, amount: number): void => hooks.setTaskEvent(eventId, amount),
  mainChapterPassed: (chapterId: number): void => hooks.mainChapterPassed(chapterId),
  newDay: (): void => hooks.newDay(),
};

/** Start-up's binding; `null` unbinds (tests). */
export function bindActivityHooks(bound: ActivityHooks | null): void {
  hooks = bound ?? NO_HOOKS;
}
