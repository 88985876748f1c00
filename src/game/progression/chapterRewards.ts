// What the sweep and the offline reward read alike from a chapter row: a [low, high] range and the weighted pick of
// one of its equipment boxes.
import type { ChapterDbRow } from "@framework/data/generated/db-rows";
import { Tools } from "@framework/util/Tools";

/** [low, high] of a table range; each end 0 when missing or not a number. */
export function rangeOf(range: unknown): [number, number] {
  const list = Array.isArray(range) ? range : [];
  const end = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return [end(list[0]), end(list[1])];
}

/** One of the chapter's equipment boxes by the weight at the same place (0 when missing); null when none can be. */
export function pickBoxByWeight(chapter: ChapterDbRow): number | null {
  const boxes = chapter.equipmentBoxIds.map((id, i) => ({ id, weight: chapter.equipmentBoxWeights[i] ?? 0 }));
  return Tools.calcWheelTarget(boxes, "weight")?.id ?? null;
}
