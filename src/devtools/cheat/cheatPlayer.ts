// Cheat entries for the player's side: items, equipment, chapters, task events and item boxes.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import { mgrTask } from "@game/activities/mgrTask";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { mgrStage } from "@game/progression/mgrStage";
import { closing, rowsOf, subList } from "./cheatActions";

/** 1, 10, 100 … 1000000000. */
export const AMOUNTS = Array.from({ length: 10 }, (_, power) => 10 ** power);

export function addItem(): void {
  subList(rowsOf(db.foreach_from_item_template_db.bind(db)), (row) =>
    closing(row.name, () => subList(AMOUNTS, (amount) => closing(amount, () => mgrPlayer.addItemAmount(row.id, amount, "测试")))),
  );
}

export function addChosenEquipment(): void {
  subList(rowsOf(db.foreach_from_equipment_db.bind(db)), (row) =>
    closing(row.name, () =>
      subList(rowsOf(db.foreach_from_equipment_quality_db.bind(db)), (quality) =>
        closing(quality.quality, () => mgrEquipment.addEquipment(row.id, quality.quality)),
      ),
    ),
  );
}

export function addAllEquipment(): void {
  for (const row of rowsOf(db.foreach_from_equipment_db.bind(db))) if (!row.bItem) mgrEquipment.addEquipment(row.id, 0);
}

/** Every floor of every chapter reached; a chapter without floors is skipped (the table says so). */
export function unlockAllChapters(): void {
  for (const chapter of rowsOf(db.foreach_from_chapter_db.bind(db))) {
    const floors = db.getArr_from_stage_map_db(chapter.id)?.length ?? 0;
    if (floors > 0) mgrStage.tryMarkMaxFloor(chapter.id, floors - 1);
  }
}

export function mergeQuickly(): void {
  mgrEquipment.mergeEquipmentQuickly();
}

export function completeTask(): void {
  subList(rowsOf(db.foreach_from_task_event.bind(db)), (row) => closing(row.desc, () => mgrTask.doEvent(row.id, 1)));
}

/** A box's preview and one roll of its contents, in the log only: nothing is granted. */
export function testItemBox(): void {
  subList([...mgrPlayer.item_box_db.entries()], ([id, box]) =>
    closing(box.name, () => {
      log.warn("预览", mgrPlayer.calcBoxsPreviewItemIds([id]));
      log.warn("开箱", mgrPlayer.openItemBox(id));
    }),
  );
}
