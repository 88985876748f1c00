// Follow of the official accounts: a once-a-day pop-up of the follow panel, the follow state per account type, and
// one reward for the first follow.
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { isLaterDay } from "@framework/util/laterPeriod";
import { Tools } from "@framework/util/Tools";
import { ChannelModuleBase } from "../ChannelModuleBase";

const RECORD_KEY = "ChannelModuleFollow";
const FOLLOWED = 1;

interface FollowRecord {
  lastPopTime: number;
  bRewardReceived: boolean;
}

export class ChannelModuleFollow extends ChannelModuleBase {
  record: FollowRecord;
  /** Account type (1 the official account, 2 the second one) → the SDK's follow state. */
  states = new Map<number, number>();

  constructor(moduleId: string) {
    super(moduleId);
    this.record = this.readRecord<FollowRecord>(RECORD_KEY, { lastPopTime: 0, bRewardReceived: false });
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_SUCCESS]: (data?: { type?: unknown }) => {
        this.recieveReward();
        this.setFollowState(Number(data?.type), FOLLOWED);
      },
      [BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_STATE_CHANGED]: (data?: { type?: unknown; state?: unknown }) =>
        this.setFollowState(Number(data?.type), Number(data?.state)),
    });
  }

  isFollowed(type: number): boolean {
    return this.states.get(type) === FOLLOWED;
  }

  isRewardReceived(): boolean {
    return this.record.bRewardReceived;
  }

  recieveReward(): void {
    if (this.record.bRewardReceived) return;
    this.record.bRewardReceived = true;
    this.writeRecord(RECORD_KEY, this.record);
    this.grantRewards(FrameworkAdapter.ITEM_CHANGE_REASON_FOLLOW);
  }

  setFollowState(type: number, state: number): void {
    this.states.set(type, state);
    GlobalBase.sendMsg(BaseMsg.FOLLOW_STATE_CHANGED, { type, state });
  }

  canPop(): boolean {
    return !this.record.bRewardReceived && isLaterDay(`${RECORD_KEY}.lastPopTime`, Tools.time(), this.record.lastPopTime);
  }

  override isTriggerEnabled(index: number): boolean {
    return this.canPop() && super.isTriggerEnabled(index);
  }

  /** The pop-up time is stored at once, so a restart on the same day does not pop it again. */
  override onTrigger(_index: number): void {
    this.record.lastPopTime = Tools.time();
    this.writeRecord(RECORD_KEY, this.record);
    this.openModulePanel("关注面板未配置！");
  }
}
