// The progress shown by both loading screens: completed tasks as a share of all, every task of the same weight.
import type { UIProgressBar, UITextField } from "@platform/ui/ui";
import type { DownloadProgress } from "@framework/sdk/UpdaterScript";
import { Tools } from "@framework/util/Tools";

/** Percent 0..100; a list without tasks is complete. */
export function loadingProgress(completed: number, total: number): number {
  return total > 0 ? (completed * 100) / total : 100;
}

/** The label in whole percents and the bar, never quite empty. */
export function showProgress(label: UITextField | null, bar: UIProgressBar | null, percent: number): void {
  if (label) label.text = Tools.format("正在努力加载中......%d%%", Math.floor(percent)) ?? "";
  if (bar) bar.value = Math.max(0.001, percent);
}

/** The hot update's share: the patches done plus the bytes of the current one, over the patch count. */
export function downloadPercent(data: Partial<DownloadProgress>): number {
  const bytes = Tools.clamp(data.bytePercent || 0, 0, 1);
  return Tools.clamp((bytes + (data.patchIdx || 0)) / (data.patchCount || 1), 0, 1) * 100;
}
