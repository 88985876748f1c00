// What an offline reward shows in reward cells: its items in rising id order (amounts rounded up, only those above
// 0), then one cell per piece of equipment.
import { ItemType } from "@game/GConst";
import type { RewardDesc } from "./fillRewardCell";
import type { OfflineReward } from "./mgrOfflineReward";

export function offlineRewardCells(reward: OfflineReward | null): RewardDesc[] {
  if (!reward) return [];
  const items = Object.entries(reward.items)
    .map(([id, amount]) => ({ type: ItemType.currency, id: Number(id), count: Math.ceil(amount) }))
    .filter((cell) => cell.count > 0)
    .sort((a, b) => a.id - b.id);
  const pieces = reward.equipments.map(([id, quality]) => ({ type: ItemType.equipment, id, count: 1, quality }));
  return [...items, ...pieces];
}
