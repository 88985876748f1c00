// The recording buttons: start, stop or share, following the recorder's status.
import { UILabel } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Timer } from "@framework/core/Timer";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig } from "@framework/view/viewTypes";
import { ChannelModuleVideoRecorder, RECORD_STATUS } from "../modules/ChannelModuleVideoRecorder";

/**
 * Keeps no status of its own: what is shown is worked out afresh from the recorder module at each
 * refresh.
 */
export class CustomChannelSlotUiVideoRecorder extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomChannelSlotUiVideoRecorder";
  buttonShare: UILabel | null = null;
  buttonStart: UILabel | null = null;
  buttonStop: UILabel | null = null;

  override _getResourceName(): string {
    return "ui://channel/CustomChannelSlotUiVideoRecorder";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // `inst` is read at the tap, not when the binding is built, so the current module is used;
    // without one the tap does nothing.
    return {
      cc_buttonShare: [UILabel, () => ChannelModuleVideoRecorder.inst?.shareGameVideo()],
      cc_buttonStart: [UILabel, () => ChannelModuleVideoRecorder.inst?.startRecordGameVideo()],
      cc_buttonStop: [UILabel, () => ChannelModuleVideoRecorder.inst?.stopRecordGameVideo()],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    GlobalBase.registerListeners(this, { [BaseMsg.VIDEO_RECORDER_STATUS_CHANGED]: this.refresh });
    // The message reports changes only, so the state at load time has to be read here.
    this.refresh();
    // Whether a recording can be shared may change without a status message, so the view also
    // polls once a second.
    Timer.callLoop(1, () => this.refresh(), this.node);
  }

  /**
   * Hides the three buttons first, then shows at most one; with no recorder they all stay hidden.
   */
  refresh(): void {
    for (const button of [this.buttonShare, this.buttonStart, this.buttonStop]) if (button) button.visible = false;
    const recorder = ChannelModuleVideoRecorder.inst;
    if (!recorder) return;
    // RECORDING gives stop. RECORD_FINISH gives share if canShare() agrees, else start, as does
    // any other status.
    const status = recorder.getRecordStatus();
    const shown =
      status === RECORD_STATUS.RECORDING
        ? this.buttonStop
        : status === RECORD_STATUS.RECORD_FINISH && recorder.canShare()
          ? this.buttonShare
          : this.buttonStart;
    if (shown) shown.visible = true;
  }
}
