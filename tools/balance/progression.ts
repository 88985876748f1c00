// The saves the balance runs start from: the progression a player would have on reaching each stage, built on a
// booted game through its own operations. A player reaching chapter c has cleared every chapter before it a few
// times and spent the rewards as the hub lets them: merge, wear the best, level the worn pieces, unlock talents.
import { db } from "@framework/data/db";
import { FileRecord } from "@framework/data/FileRecord";
import { runFrames } from "@platform/engine/run-frames";
import { storage } from "@platform/engine/storage";
import { Random } from "@platform/engine/random";
import { ITEM_ID } from "@game/GConst";
import { runHeadless } from "@game/entry/headless";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import { mgrStage } from "@game/progression/mgrStage";
import { mgrTalent } from "@game/progression/mgrTalent";
import { returningPlayer } from "@game/test-support/returningPlayer";

/** Clears of each earlier chapter that a player has behind them on reaching the next one. */
export const CLEARS_PER_CHAPTER = 3;
/** Equipment pieces a clear brings home (the drops a run of the bot makes, rounded down). */
export const PIECES_PER_CLEAR = 8;
const REASON = "关卡奖励";
/** The special stages open at this player level (their red dot and the fight page's entry). */
const SPECIAL_STAGE_LEVEL = 5;

export interface ProgressionSave {
  stage: number;
  /** Main chapters cleared before it. */
  cleared: number[];
  playerLevel: number;
  storage: Record<string, string>;
}

export interface SaveOptions {
  /** Chapters cleared beyond each stage's own progression (the last chapter again past the end). */
  ahead?: number;
  /** Every stage gets this main chapter's save instead of its own: the same progression for all. */
  at?: number;
  seed?: number;
}

/**
 * One save per stage: a main chapter's after the chapters before it, a special stage's at the first of those saves
 * past its opening level. With `ahead`, the player who comes back stronger, whom every stage must let win.
 */
export function buildProgressionSaves(stages: readonly number[], options: SaveOptions = {}): ProgressionSave[] {
  const { ahead = 0, at, seed = 1 } = options;
  runHeadless({ seconds: 2, seed, storage: returningPlayer() });
  Random.seed(seed);
  const mains: number[] = [];
  db.foreach_from_chapter_db((_key, row) => void (row.type === 0 && mains.push(row.id)));
  mains.sort((a, b) => a - b);
  const saves = new Map<number, ProgressionSave>();
  const cleared: number[] = [];
  let special: ProgressionSave | null = null;
  for (let i = 0; i < mains.length + ahead; i++) {
    const reached = mains[i - ahead];
    if (reached !== undefined) {
      const save = snapshot(reached, cleared);
      saves.set(reached, save);
      if (!special && save.playerLevel >= SPECIAL_STAGE_LEVEL) special = save;
    }
    const chapter = mains[Math.min(i, mains.length - 1)]!;
    for (let k = 0; k < CLEARS_PER_CHAPTER; k++) clearOnce(chapter);
    cleared.push(chapter);
  }
  special ??= snapshot(0, cleared);
  const saveOf = (stage: number) => saves.get(at ?? stage) ?? special!;
  return stages.map((stage) => ({ ...saveOf(stage), stage }));
}

function snapshot(stage: number, cleared: readonly number[]): ProgressionSave {
  topUpEnergy();
  FileRecord.flush();
  runFrames(1);
  return {
    stage,
    cleared: [...cleared],
    playerLevel: mgrPlayer.getItemAmount(ITEM_ID.player_lv),
    storage: storage.snapshot(),
  };
}

/** What a full clear of the chapter grants, then the hub's spending of it. */
function clearOnce(chapter: number): void {
  const row = db.get_from_chapter_db(chapter)!;
  const floors = db.getArr_from_stage_map_db(chapter)?.length ?? 0;
  mgrPlayer.addItemAmount(ITEM_ID.player_exp, row.standardExp, REASON);
  mgrPlayer.addItemAmount(ITEM_ID.coin, row.standardCoin, REASON);
  const prints = Math.round(((row.printRange[0] + row.printRange[1]) / 2) * floors);
  for (let i = 0; i < prints && row.printItemIds.length > 0; i++) {
    mgrPlayer.addItemAmount(row.printItemIds[Math.floor(Random.next() * row.printItemIds.length)]!, 1, REASON);
  }
  for (let i = 0; i < PIECES_PER_CLEAR; i++) {
    const box = pick(row.equipmentBoxIds, row.equipmentBoxWeights);
    const piece = box === undefined ? null : mgrEquipment.openEquipmentBox(box);
    if (piece) mgrEquipment.addEquipment(piece.id, piece.quality);
  }
  mgrStage.tryMarkMaxFloor(chapter, floors - 1);
  spend();
}

function spend(): void {
  mgrEquipment.mergeEquipmentQuickly();
  mgrEquipment.wearEquipmentAll();
  for (const uid of Object.values(mgrEquipment.getAllWearEquipmentUids())) mgrEquipment.upEquipmentMax(uid);
  unlockTalents();
}

/** Talents in level and index order, each paid as the talent page pays it, while the player can. */
function unlockTalents(): void {
  const rows: { level: number; index: number; price: number[] }[] = [];
  db.foreach_from_talent_db((_id, _sub, row) => void rows.push(row));
  rows.sort((a, b) => a.level - b.level || a.index - b.index);
  for (const { level, index, price } of rows) {
    if (mgrTalent.checkTalentUnlock(level, index) || !mgrTalent.checkTalentCanUnlock(level, index)) continue;
    const [itemId, amount] = price as [number, number];
    if (mgrPlayer.getItemAmount(itemId) < amount) continue;
    mgrPlayer.addItemAmount(itemId, -amount, "解锁天赋");
    mgrTalent.unlockTalent(level, index);
  }
}

function topUpEnergy(): void {
  const short = 30 - mgrPlayer.getItemAmount(ITEM_ID.energy);
  if (short > 0) mgrPlayer.addItemAmount(ITEM_ID.energy, short, REASON);
}

function pick(ids: readonly number[], weights: readonly number[]): number | undefined {
  const total = ids.reduce((sum, _id, i) => sum + (weights[i] ?? 0), 0);
  let roll = Random.next() * total;
  for (let i = 0; i < ids.length; i++) {
    roll -= weights[i] ?? 0;
    if (roll < 0) return ids[i];
  }
  return undefined;
}
