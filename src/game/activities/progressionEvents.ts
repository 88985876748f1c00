// How the activities hear what progression does (see progression/activityHooks.ts): task events go to mgrTask (a
// passed main chapter counts as the best chapter passed), and a new day advances the multi-day tasks and checks both
// sign-in dots again.
import { db } from "@framework/data/db";
import type { ActivityHooks } from "@game/progression/activityHooks";
import { mgrSignMonth } from "./mgrSignMonth";
import { mgrSignWeek } from "./mgrSignWeek";
import { mgrTask } from "./mgrTask";
import { mgrTaskSeven } from "./mgrTaskSeven";

export const ACTIVITY_HOOKS: ActivityHooks = {
  taskEvent: (eventId, amount) => mgrTask.doEvent(eventId, amount),
  setTaskEvent: (eventId, amount) => mgrTask.setEvent(eventId, amount),
  mainChapterPassed: (chapterId) => {
    const best = mgrTask.getEventCountSeven(db.TASK_EVENT_ID.PASS_CHAPTER_MAIN);
    mgrTask.setEvent(db.TASK_EVENT_ID.PASS_CHAPTER_MAIN, Math.max(chapterId, best));
  },
  newDay: () => {
    mgrTaskSeven.onDifferentDay();
    mgrSignWeek.checkRedPoint();
    mgrSignMonth.checkRedPoint();
  },
};
