// Screen recording and sharing of the recording, with the player's switch, at most 60 counted seconds, and one
// reward a day for a shared recording.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Timer } from "@framework/core/Timer";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { CopManager } from "@framework/services/CopManager";
import { ChannelManager } from "../ChannelManager";
import type { ChannelSlotLike } from "../ChannelModuleBase";
import { ChannelModuleBase } from "../ChannelModuleBase";
import { resetIfNewDay, type DailyCount } from "./dailyCount";

/**
 * Names the stored record and also goes to resetIfNewDay as the key of the day check, so loading,
 * writing and resetting must all use this same value.
 */
const RECORD_KEY = "ChannelModuleVideoRecorder";
/**
 * This is the length in seconds asked of the SDK. The module's own limit of 60 counted seconds is
 * separate and is kept by onSecond.
 */
const DEFAULT_DURATION_S = 120;

export enum RECORD_STATUS {
  PRE_RECORD = 1,
  RECORDING = 2,
  RECORD_FINISH = 3,
}

interface RecorderRecord extends DailyCount {
  bEnabledFromSetting: boolean;
}

interface RecordResult {
  bSuccessful?: boolean;
  msg?: unknown;
  action?: unknown;
}

export class ChannelModuleVideoRecorder extends ChannelModuleBase {
  static get inst(): ChannelModuleVideoRecorder | null {
    return ChannelManager.getModule<ChannelModuleVideoRecorder>("video_recorder");
  }

  record: RecorderRecord;
  recordStatus = RECORD_STATUS.PRE_RECORD;
  /**
   * True only while seconds are to be counted. It turns false on a pause although recordStatus
   * stays RECORDING, which is why isRecording tests both.
   */
  bRecordVideo = false;
  bPause = false;
  /**
   * Set when a start is asked for during a recording, and used up by the stop answer, which then
   * sends the new start.
   */
  bRestartFlag = false;
  /**
   * Counted seconds of the latest recording. The value survives the stop, because onRecordStopped
   * and canShare still judge the length by it; only a confirmed start sets it to zero.
   */
  lastRecordVideoTime = 0;
  readonly minRecordTime = 3;
  readonly maxRecordTime = 60;

  constructor(moduleId: string) {
    super(moduleId);
    Timer.callLoop(1, () => this.onSecond(), true);
    this.record = this.readRecord<RecorderRecord>(RECORD_KEY, {
      bEnabledFromSetting: true,
      dailyReceivedCount: 0,
      lastResetTime: 0,
    });
    // A count left from an earlier day is cleared in memory here; it reaches storage with the next
    // writeRecord.
    resetIfNewDay(RECORD_KEY, this.record);
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_RECORD_GAME_VIDEO_RESULT]: this.onMsgRecordGameVideoResult,
      [BaseMsg.SDK_SHARE_VIDEO_RESULT]: this.onMsgShareVideoResult,
    });
  }

  override checkSlotEnabled(slot: ChannelSlotLike, bSkipRatio = false): string | null {
    // The player's switch is tested first, so a player who turned recording off gets that reason
    // even where the channel lacks support too.
    if (!this.getUserOpenVideoRecord()) return "用户关闭";
    if (!this.isCopOpenVideoRecord()) return "渠道不支持/COP关闭";
    return super.checkSlotEnabled(slot, bSkipRatio);
  }

  private onSecond(): void {
    if (!this.isRecording()) return;
    this.lastRecordVideoTime++;
    // This only asks for the stop. The status changes when the SDK's answer reaches
    // onRecordStopped.
    if (this.lastRecordVideoTime >= this.maxRecordTime) this.stopRecordGameVideo();
  }

  // ---- switches ----

  isCopOpenVideoRecord(): boolean {
    return ChannelManager.channelInfo.isSupportRecordShare && CopManager.getBooleanValue("b_video_recorder_enabled");
  }

  isOpenVideoRecord(): boolean {
    return this.isCopOpenVideoRecord();
  }

  isSupportRecord(): boolean {
    return this.isCopOpenVideoRecord() && this.getUserOpenVideoRecord();
  }

  getUserOpenVideoRecord(): boolean {
    return this.record.bEnabledFromSetting;
  }

  setUserOpenVideoRecord(enabled: boolean): void {
    this.record.bEnabledFromSetting = enabled;
    this.writeRecord(RECORD_KEY, this.record);
  }

  get userOpenVideoRecord(): boolean {
    return this.getUserOpenVideoRecord();
  }

  set userOpenVideoRecord(enabled: boolean) {
    this.setUserOpenVideoRecord(enabled);
  }

  // ---- status ----

  getRecordStatus(): RECORD_STATUS {
    return this.recordStatus;
  }

  setRecordStatus(status: RECORD_STATUS): void {
    const originStatus = this.recordStatus;
    // Setting the same status again sends nothing, so listeners hear real changes only. The field
    // is updated before the message goes out, so a listener that reads it sees the new status.
    if (originStatus === status) return;
    log.info("mgrVideoRecorder.status", originStatus, status);
    this.recordStatus = status;
    GlobalBase.sendMsg(BaseMsg.VIDEO_RECORDER_STATUS_CHANGED, { status, originStatus });
  }

  isRecording(): boolean {
    return this.bRecordVideo && this.recordStatus === RECORD_STATUS.RECORDING;
  }

  canShare(): boolean {
    return this.recordStatus === RECORD_STATUS.RECORD_FINISH && this.lastRecordVideoTime >= this.minRecordTime;
  }

  getLastRecordVideoTime(): number {
    return this.lastRecordVideoTime;
  }

  // ---- commands ----

  startRecordGameVideo(durationTime = DEFAULT_DURATION_S): void {
    if (!this.isSupportRecord()) return;
    // The status is tested instead of isRecording, so a paused recording is restarted too. The new
    // start has to wait for the stop answer, which onRecordStopped handles.
    if (this.recordStatus === RECORD_STATUS.RECORDING) {
      this.bRestartFlag = true;
      SdkBridgeDIRAZA7.recordGameVideo("stop");
      return;
    }
    SdkBridgeDIRAZA7.recordGameVideo("start", true, durationTime);
  }

  stopRecordGameVideo(): void {
    if (this.isSupportRecord()) SdkBridgeDIRAZA7.recordGameVideo("stop");
  }

  pauseRecordGameVideo(): void {
    if (this.isSupportRecord()) SdkBridgeDIRAZA7.recordGameVideo("pause");
  }

  resumeRecordGameVideo(): void {
    if (this.isSupportRecord()) SdkBridgeDIRAZA7.recordGameVideo("resume");
  }

  shareGameVideo(): void {
    if (this.isSupportRecord()) SdkBridgeDIRAZA7.shareGameVideo("", "", undefined, "{}");
  }

  // ---- SDK answers ----

  onMsgRecordGameVideoResult(data?: RecordResult): void {
    // A failed answer to any action, or an answer without data, ends the counting and returns to
    // PRE_RECORD.
    if (!data?.bSuccessful) {
      this.bRecordVideo = false;
      const msg = String(data?.msg ?? "");
      this.showTip(msg);
      log.info("录制视频操作失败：", msg);
      this.setRecordStatus(RECORD_STATUS.PRE_RECORD);
      return;
    }
    switch (data.action) {
      case "start":
        // The count is zeroed on start and not on resume, so pauses don't lose time: 10 s, a pause
        // and 50 s more make 60.
        this.lastRecordVideoTime = 0;
        this.bPause = false;
        this.bRecordVideo = true;
        this.setRecordStatus(RECORD_STATUS.RECORDING);
        return;
      case "pause":
        this.bPause = true;
        this.bRecordVideo = false;
        return;
      case "resume":
        this.bPause = false;
        this.bRecordVideo = true;
        return;
      case "stop":
        this.onRecordStopped();
        return;
      default:
        log.warn("mgrVideoRecorder.onMsgRecordGameVideoResult unknown action:", data.action);
    }
  }

  private onRecordStopped(): void {
    this.bRecordVideo = false;
    log.info("录制的时间：", this.lastRecordVideoTime);
    // The restart is handled before the length check, so the recording given up neither brings the
    // "too short" tip nor becomes shareable.
    if (this.bRestartFlag) {
      this.bRestartFlag = false;
      this.setRecordStatus(RECORD_STATUS.PRE_RECORD);
      SdkBridgeDIRAZA7.recordGameVideo("start", true, DEFAULT_DURATION_S);
    } else if (this.lastRecordVideoTime < this.minRecordTime) {
      this.showTip("录制视频时间不足！");
      this.setRecordStatus(RECORD_STATUS.PRE_RECORD);
    } else {
      this.setRecordStatus(RECORD_STATUS.RECORD_FINISH);
    }
  }

  /** The day is checked again here: a process that runs past midnight gives the new day's reward. */
  onMsgShareVideoResult(data?: { bSuccessful?: boolean }): void {
    if (!data?.bSuccessful) {
      this.showTip("录屏分享失败");
      this.setRecordStatus(RECORD_STATUS.PRE_RECORD);
      return;
    }
    this.showTip("录屏分享成功");
    // Leaving RECORD_FINISH makes canShare false, so another share through that check needs a new
    // recording.
    this.setRecordStatus(RECORD_STATUS.PRE_RECORD);
    resetIfNewDay(RECORD_KEY, this.record);
    if (this.record.dailyReceivedCount >= 1) {
      log.info("ChannelModuleVideoRecorder 今日已领取录屏分享奖励");
      return;
    }
    this.record.dailyReceivedCount++;
    // The raised count is stored before the reward is granted. A second success on the same day
    // then finds 1 and ends at the check above.
    this.writeRecord(RECORD_KEY, this.record);
    this.grantRewards(FrameworkAdapter.ITEM_CHANGE_REASON_VIDEO_RECORDER);
  }
}
