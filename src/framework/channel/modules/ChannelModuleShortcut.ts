// The desktop shortcut: its state as the SDK reports it, the SDK's own prompt or the shortcut panel, and a
// one-time reward once it is added.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import type { ChannelSlotLike } from "../ChannelModuleBase";
import { ChannelModuleSupported } from "./ChannelModuleSupported";

const RECORD_KEY = "ChannelModuleShortcut";

export enum ShortcutState {
  canAdd = 1,
  cannotAdd = 2,
  added = 3,
}

export class ChannelModuleShortcut extends ChannelModuleSupported {
  record: { bRewardReceived: boolean };
  state = ShortcutState.canAdd;
  bSdkHasPrompt = false;

  constructor(moduleId: string) {
    super(moduleId);
    this.record = this.readRecord(RECORD_KEY, { bRewardReceived: false });
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_INSTALL_SHORTCUT_RESULT]: this.onMsgInstallShortcutResult,
      [BaseMsg.SDK_GET_SHORTCUT_STATE_RESULT]: this.onMsgGetShortcutStateResult,
    });
    SdkBridgeDIRAZA7.getShortcutState("{}");
  }

  get supportFlag() {
    return "isSupportInstallShortcut" as const;
  }

  override checkSlotEnabled(slot: ChannelSlotLike, bSkipRatio = false): string | null {
    if (this.isChannelSupported() && this.state === ShortcutState.cannotAdd) return "不可添加";
    if (this.isChannelSupported() && this.state === ShortcutState.added) return "已添加";
    return super.checkSlotEnabled(slot, bSkipRatio);
  }

  override isTriggerEnabled(index: number): boolean {
    return this.isChannelSupported() && this.state === ShortcutState.canAdd && super.isTriggerEnabled(index);
  }

  override onTrigger(_index: number): void {
    this.installShortcut();
  }

  installShortcut(): void {
    if (this.bSdkHasPrompt) SdkBridgeDIRAZA7.installShortcut("{}");
    else this.openModulePanel("桌面面板未配置！");
  }

  recieveReward(): void {
    if (this.record.bRewardReceived) return;
    this.record.bRewardReceived = true;
    this.writeRecord(RECORD_KEY, this.record);
    this.grantRewards(FrameworkAdapter.ITEM_CHANGE_REASON_SHORTCUT);
  }

  onMsgInstallShortcutResult(data?: { bSuccessful?: boolean }): void {
    if (!data?.bSuccessful) return;
    this.recieveReward();
    this.state = ShortcutState.added;
  }

  onMsgGetShortcutStateResult(data?: { state?: unknown; bHasPrompt?: unknown }): void {
    const state = Number(data?.state);
    if (state in ShortcutState && Number.isInteger(state)) this.state = state;
    else log.warn("ChannelModuleShortcut: unknown shortcut state, kept", data?.state, this.state);
    this.bSdkHasPrompt = data?.bHasPrompt === true;
  }
}
