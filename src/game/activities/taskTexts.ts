// Texts shared by the task screens.
import type { TaskDbRow } from "@framework/data/generated/db-rows";

/** The task's description with its first "%d" standing for the need. */
export function taskDesc(row: TaskDbRow, need: number): string {
  return row.desc.replace("%d", String(need));
}
