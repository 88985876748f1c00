// The one reward grant of the meta game: reward tuples [id, count, type, quality] times a multiplier become item
// amounts, equipment pieces and opened boxes; the got-items dialog then shows what was really given. A piece that a
// full inventory refused is not listed (its refusal tip shows instead).
import { log } from "@platform/engine/log";
import { mgrTip } from "@framework/view/mgrTip";
import { ItemType } from "@game/GConst";
import { mgrEquipment } from "./mgrEquipment";
import { mgrPlayer } from "./mgrPlayer";

export type RewardTuple = readonly [id: number, count: number, type: number, quality?: number];

/** One line of the got-items dialog; `quality` only for an equipment piece. */
export type GotItem = {
  itemId: number;
  amount: number;
  quality?: number;
};

export interface GrantOptions {
  /** An equipment tuple adds one piece (times the multiplier) whatever its count. */
  bOnePiecePerEquipment?: boolean;
}

/** Gives every tuple in order and answers the got-item lines; shows nothing. */
export function payRewardTuples(
  rewards: readonly RewardTuple[],
  multiplier = 1,
  reason = "",
  options: GrantOptions = {},
): GotItem[] {
  const got: GotItem[] = [];
  for (const tuple of rewards) {
    const [id, count, type, quality = 0] = tuple;
    if (!Number.isInteger(id) || !Number.isInteger(count) || !Number.isInteger(quality)) {
      log.warn("[警告] 奖励格式错误，已跳过", tuple);
      continue;
    }
    const pieces = options.bOnePiecePerEquipment ? 1 : count;
    if (type === ItemType.equipment) repeat(pieces * multiplier, () => addPiece(id, quality, got));
    else if (type === ItemType.equipment_box) {
      repeat(count * multiplier, () => {
        const piece = mgrEquipment.openEquipmentBox(id);
        if (piece) addPiece(piece.id, piece.quality, got);
      });
    } else if (type === ItemType.item_box) {
      repeat(count * multiplier, () => {
        for (const [itemId, amount] of mgrPlayer.openItemBox(id)) addAmount(itemId, amount, reason, got);
      });
    } else addAmount(id, count * multiplier, reason, got);
  }
  return got;
}

/** The shared grant: pays the tuples, then opens the got-items dialog (nothing opens for an empty list). */
export function grantRewardTuples(
  rewards: readonly RewardTuple[],
  multiplier = 1,
  reason = "",
  options: GrantOptions = {},
): GotItem[] {
  const got = payRewardTuples(rewards, multiplier, reason, options);
  mgrTip.showGotItemsDialog(got);
  return got;
}

function addPiece(id: number, quality: number, got: GotItem[]): void {
  if (mgrEquipment.addEquipment(id, quality)) got.push({ itemId: id, amount: 1, quality });
}

function addAmount(itemId: number, amount: number, reason: string, got: GotItem[]): void {
  if (!(amount > 0)) return;
  mgrPlayer.addItemAmount(itemId, amount, reason);
  got.push({ itemId, amount });
}

function repeat(times: number, fn: () => void): void {
  for (let i = 0; i < times; i++) fn();
}
