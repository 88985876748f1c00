// What a run pays at its result: player experience and coin by the floors passed (special chapters by their own
// ranges), print items, and the equipment dropped during the run. Granted once, by the result screen.
import { db } from "@framework/data/db";
import { Mathf } from "@framework/util/math/Mathf";
import { Tools } from "@framework/util/Tools";
import { ITEM_ID, ItemType } from "@game/GConst";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import type { mgrGame } from "./mgrGame";

type Run = typeof mgrGame;

export const STAGE_REWARD_REASON = "关卡奖励";

/** A reward entry of the result: an item with its count, or a dropped equipment record. */
export interface StageRewardEntry {
  id: number;
  type: number;
  count: number;
  quality: number;
}

/** [player experience, coin]; [0, 0] without a chapter row or floor rows. */
export function calcRewardExpAndCoin(run: Run): [number, number] {
  const gameData = run.gameData;
  const chapter = gameData ? db.get_from_chapter_db(gameData.stageId, true) : null;
  const floors = gameData ? (db.getArr_from_stage_map_db(gameData.stageId, true) ?? []) : [];
  if (!gameData || !chapter || floors.length === 0) return [0, 0];
  const range = db.get_from_game_cnf(db.GAME_CNF_KEY.stageRewardRange, true)?.value1 ?? [];
  const draw = (r: readonly unknown[]) => Tools.randomFloat(Number(r[0]) || 0, Number(r[1]) || 0);
  const passed = Math.max(gameData.passedFloor, 1);
  const share = Mathf.clamp(passed, 1, floors.length) / floors.length;
  let exp = Math.ceil(chapter.standardExp * draw(range) * share);
  let coin = Math.ceil(chapter.standardCoin * draw(range) * share);
  if (chapter.type !== 0) {
    const level = mgrPlayer.getItemAmount(ITEM_ID.player_lv);
    exp = Math.ceil(draw(chapter.expRange) * (db.get_from_player_level_db(level, true)?.exp ?? 0));
  }
  if (chapter.type === 1) coin = Math.ceil(draw(chapter.coinRange) * passed);
  return [exp, coin];
}

/** Print item id → count: ceil(a draw of printRange × floors passed) picks among the chapter's print items. */
export function calcRewardPrint(run: Run): Record<number, number> {
  const prints: Record<number, number> = {};
  const gameData = run.gameData;
  const chapter = gameData ? db.get_from_chapter_db(gameData.stageId, true) : null;
  if (!gameData || !chapter) return prints;
  const r = chapter.printRange;
  const draws = Math.ceil(Tools.randomFloat(Number(r[0]) || 0, Number(r[1]) || 0) * Math.max(gameData.passedFloor, 1));
  for (let i = 0; i < draws; i++) {
    const id = Tools.randomArr(chapter.printItemIds);
    if (id !== null) prints[id] = (prints[id] ?? 0) + 1;
  }
  return prints;
}

/**
 * Grants and lists the result: experience first, then coin, the print items in key order (only ids that read as a
 * positive whole number), then each dropped piece of equipment. The drops are not cleared: it runs once per run.
 */
export function getStageReward(run: Run): StageRewardEntry[] {
  const list: StageRewardEntry[] = [];
  const grant = (id: number, count: number) => {
    mgrPlayer.addItemAmount(id, count, STAGE_REWARD_REASON);
    list.push({ id, type: ItemType.currency, count, quality: 0 });
  };
  const [exp, coin] = calcRewardExpAndCoin(run);
  if (exp > 0) grant(ITEM_ID.player_exp, exp);
  if (coin > 0) grant(ITEM_ID.coin, coin);
  const prints = calcRewardPrint(run);
  for (const key of Object.keys(prints).sort((a, b) => Number(a) - Number(b))) {
    const id = Number(key);
    if (Number.isInteger(id) && id > 0 && prints[id] > 0) grant(id, prints[id]);
  }
  // A piece the full inventory refuses (it tips so) is not listed: the list shows what was granted.
  for (const item of run.dropEquipmentItems) {
    if (mgrEquipment.addEquipment(item.id, item.quality)) list.push(item);
  }
  return list;
}
