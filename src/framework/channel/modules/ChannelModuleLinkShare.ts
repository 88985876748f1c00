// Link share through the SDK, rewarded at most three times a day.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { CopManager } from "@framework/services/CopManager";
import { ChannelManager } from "../ChannelManager";
import { resetIfNewDay, type DailyCount } from "./dailyCount";
import { ChannelModuleSupported } from "./ChannelModuleSupported";

const RECORD_KEY = "ChannelModuleLinkShare";
const MAX_DAILY_REWARDS = 3;

export class ChannelModuleLinkShare extends ChannelModuleSupported {
  record: DailyCount;

  constructor(moduleId: string) {
    super(moduleId);
    this.record = this.readRecord<DailyCount>(RECORD_KEY, { dailyReceivedCount: 0, lastResetTime: 0 });
    resetIfNewDay(RECORD_KEY, this.record);
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_SHARE_RESULT]: (data?: { bSuccessful?: boolean }) => {
        if (data?.bSuccessful) this.recieveReward();
      },
    });
  }

  get supportFlag() {
    return "isShareEnabled" as const;
  }

  openShare(): void {
    SdkBridgeDIRAZA7.openShare("", "", "", "", "");
  }

  isShareEnabled(): boolean {
    return ChannelManager.channelInfo.isShareEnabled && CopManager.getBooleanValue("b_share_enabled");
  }

  /** The day is checked again here: a process that runs past midnight starts the new day's count. */
  recieveReward(): void {
    resetIfNewDay(RECORD_KEY, this.record);
    if (this.record.dailyReceivedCount >= MAX_DAILY_REWARDS) {
      log.info(`ChannelModuleLinkShare.receiveReward 今日已领取${MAX_DAILY_REWARDS}次，跳过发奖。`);
      return;
    }
    log.info("ChannelModuleLinkShare.receiveReward 发放奖励");
    this.record.dailyReceivedCount++;
    this.writeRecord(RECORD_KEY, this.record);
    this.grantRewards(FrameworkAdapter.ITEM_CHANGE_REASON_LINK_SHARE);
  }

  override isTriggerEnabled(index: number): boolean {
    return this.isChannelSupported() && super.isTriggerEnabled(index);
  }

  override onTrigger(_index: number): void {
    this.openShare();
  }
}
