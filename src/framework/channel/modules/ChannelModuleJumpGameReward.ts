// Grants what the SDK reports after a rewarded jump to another game. The pairs come from outside: each must be an
// item id and a bounded positive whole count.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { ChannelModuleBase } from "../ChannelModuleBase";

const MAX_COUNT = 1_000_000;

export class ChannelModuleJumpGameReward extends ChannelModuleBase {
  constructor(moduleId: string) {
    super(moduleId);
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_JUMP_OTHER_GAME_REWARD_RESULT]: (data?: { bSuccessful?: boolean; rewards?: unknown }) => {
        if (data?.bSuccessful)
          this.grantRewards(FrameworkAdapter.ITEM_CHANGE_REASON_JUMP_GAME_REWARD, readRewards(data.rewards));
      },
    });
  }
}

export function readRewards(list: unknown): [string, number][] {
  if (!Array.isArray(list)) return [];
  const rewards: [string, number][] = [];
  for (const pair of list as unknown[]) {
    const [id, count] = Array.isArray(pair) ? (pair as unknown[]) : [];
    const amount = Number(count);
    if (
      (typeof id !== "number" && typeof id !== "string") ||
      String(id) === "" ||
      !Number.isInteger(amount) ||
      amount <= 0 ||
      amount > MAX_COUNT
    ) {
      log.warn("[警告] ChannelModuleJumpGameReward 奖励格式错误，已跳过", pair);
      continue;
    }
    rewards.push([String(id), amount]);
  }
  return rewards;
}
