// Subscription to notices: a pop-up with a cool-down, a subscribed state that lasts until 18:00 of the next day,
// and a reward for each success.
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { CopManager } from "@framework/services/CopManager";
import { Tools } from "@framework/util/Tools";
import type { ChannelSlotLike } from "../ChannelModuleBase";
import { ChannelModuleSupported } from "./ChannelModuleSupported";

const RECORD_KEY = "ChannelModuleSubscribe";
/** From the local midnight that began the day of the subscription to 18:00 of the next day. */
const SUBSCRIPTION_SPAN_S = 151200;

interface SubscribeRecord {
  lastPopTime: number;
  expirationTime: number;
}

export class ChannelModuleSubscribe extends ChannelModuleSupported {
  record: SubscribeRecord;

  constructor(moduleId: string) {
    super(moduleId);
    this.record = this.readRecord<SubscribeRecord>(RECORD_KEY, { lastPopTime: 0, expirationTime: 0 });
    GlobalBase.registerListeners(this, { [BaseMsg.SDK_SUBSCRIBE_SUCCESS]: this.onMsgSubscribeSuccess });
    // The one request of the follow state in the system; the follow module takes the answer.
    SdkBridgeDIRAZA7.getFollowOfficialAccountState(1);
  }

  /** Like the other SDK features, the pop-up and the slot need the channel to support subscriptions. */
  get supportFlag() {
    return "isSupportSubscribe" as const;
  }

  checkSubscribe(): string | null {
    const expiration = this.record.expirationTime;
    return expiration > 0 && expiration >= Tools.time() ? "已订阅" : null;
  }

  canPop(): boolean {
    if (this.checkSubscribe() !== null) return false;
    const coolDown = CopManager.getNumberValue("i_subscribe_pop_cd");
    return coolDown === 0 || Tools.time() - this.record.lastPopTime > coolDown;
  }

  override checkSlotEnabled(slot: ChannelSlotLike, bSkipRatio = false): string | null {
    return this.checkSubscribe() ?? super.checkSlotEnabled(slot, bSkipRatio);
  }

  override isTriggerEnabled(index: number): boolean {
    return this.isChannelSupported() && this.canPop() && super.isTriggerEnabled(index);
  }

  /** The pop-up time is stored at once, so a restart keeps the cool-down. */
  override onTrigger(_index: number): void {
    this.record.lastPopTime = Tools.time();
    this.writeRecord(RECORD_KEY, this.record);
    this.openModulePanel("订阅面板未配置！");
  }

  onMsgSubscribeSuccess(): void {
    const now = Tools.time();
    this.record.expirationTime = now - Tools.calcTimeInDay(now) + SUBSCRIPTION_SPAN_S;
    this.writeRecord(RECORD_KEY, this.record);
    this.grantRewards(FrameworkAdapter.ITEM_CHANGE_REASON_SUBSCRIBE);
  }
}
