// How the activities hear what progression does (see progression/activityHooks.ts): task events go to mgrTask, and a
// new day advances the multi-day tasks and checks both sign-in dots again.
import type { ActivityHooks } from "@game/progression/activityHooks";
import { mgrSignMonth } from "./mgrSignMonth";
import { mgrSignWeek } from "./mgrSignWeek";
import { mgrTask } from "./mgrTask";
import { mgrTaskSeven } from "./mgrTaskSeven";

export const ACTIVITY_HOOKS: ActivityHooks = {
  taskEvent: (eventId, amount) => mgrTask.doEvent(eventId, amount),
  setTaskEvent: (eventId, amount) => mgrTask.setEvent(eventId, amount),
  newDay: () => {
    mgrTaskSeven.onDifferentDay();
    mgrSignWeek.checkRedPoint();
    mgrSignMonth.checkRedPoint();
  },
};
