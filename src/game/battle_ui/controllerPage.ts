// Controller pages taken from table data (a quality − 1, a role's kind) may lie outside the controller's pages; they
// are rounded and clamped into them, and a value that is not a number shows the first page.
import type { Controller } from "@platform/ui/ui";

export function setControllerPage(controller: Controller | null | undefined, page: number): void {
  if (!controller || controller.pageCount === 0) return;
  const index = Number.isFinite(page) ? Math.round(page) : 0;
  controller.selectedIndex = Math.min(Math.max(index, 0), controller.pageCount - 1);
}

/** The card page of a quality (Green 1 → page 0 … Red 5 → page 4). */
export function setQualityPage(controller: Controller | null | undefined, quality: number): void {
  setControllerPage(controller, quality - 1);
}
