// The equipment a run's monsters drop: a roll at every death that drops items, with a flat pity step per miss, a
// box drawn by the chapter's weights and a piece of that box. Drops are granted at the run's result.
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { seededDraws } from "@game/battle/seededDraws";
import { rollChance } from "./chanceRoll";
import type { mgrGame } from "./mgrGame";
import type { DroppedEquipment } from "./runTypes";

type Run = typeof mgrGame;

/** The dropped record, or null for a miss, a chapter without drops or a box that gives nothing. */
export function tryDropEquipment(run: Run, extraPercent = 0): DroppedEquipment | null {
  const stageId = run.gameData?.stageId;
  const chapter = stageId === undefined ? null : db.get_from_chapter_db(stageId, true);
  if (!chapter) return null;
  const chance = chapter.equipmentDropRatio + run.equipmentDropRatioAddition + extraPercent;
  if (!rollChance(seededDraws, chance)) {
    run.equipmentDropRatioAddition += chapter.equipmentDropRatioAdd;
    return null;
  }
  run.equipmentDropRatioAddition = 0;
  const boxes = chapter.equipmentBoxIds.map((id, i) => ({ id, weight: chapter.equipmentBoxWeights[i] ?? 0 }));
  const box = Tools.calcWheelTarget(boxes, "weight");
  const opened = box ? mgrEquipment.openEquipmentBox(box.id) : null;
  if (!opened) return null;
  const record: DroppedEquipment = { id: opened.id, type: opened.type, quality: opened.quality, count: opened.count };
  run.dropEquipmentItems.push(record);
  return record;
}
