// The settings dialog: music, sound effects and screen-recording consent switches, the redemption code button and
// the customer-service text. It keeps nothing itself: the switches live in the sound manager's record keys and in
// the video-recorder channel module.
import { Controller, UIButton, UIComponent, UITextField } from "@platform/ui/ui";
import { ChannelModuleVideoRecorder } from "@framework/channel/modules/ChannelModuleVideoRecorder";
import { COP_DB_ID } from "@framework/data/generated/db-enums";
import { CopManager } from "@framework/services/CopManager";
import { mgrTip } from "@framework/view/mgrTip";
import { SoundSwitches } from "@framework/view/SoundSwitches";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { ViewManager } from "@framework/view/ViewManager";

/**
 * Shows the current settings and passes each change on to the service that owns it. Loading
 * decides which buttons are visible from CopManager values and the recorder module, then draws the
 * switches. Music and effect clicks go to SoundSwitches, which receives the whole panel. The
 * recording switch is flipped in the recorder module and its title is drawn again from there.
 */
export class PanelSetting extends PanelBase {
  static readonly VIEW_NAME = "PanelSetting";
  buttonCdk: UIComponent | null = null;
  buttonClose: UIComponent | null = null;
  buttonEffect: UIButton | null = null;
  buttonMusic: UIButton | null = null;
  buttonVibrate: UIButton | null = null;
  buttonVideoRecorder: UIButton | null = null;
  /**
   * This and `ctrlMusic` are bound here but not used by the class's own methods; SoundSwitches is
   * given the panel itself, so check it before renaming them.
   */
  ctrlEffect: Controller | null = null;
  ctrlMusic: Controller | null = null;
  ctrlVibrate: Controller | null = null;
  labelKefu: UITextField | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "设置界面";
  }

  override _getResourceName(): string {
    return "ui://pause/PanelSetting";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonCdk: [UIComponent, this.onClickCdk],
      cc_buttonClose: [UIComponent, () => this.close()],
      cc_buttonEffect: [UIButton, this.onClickEffect],
      cc_buttonMusic: [UIButton, this.onClickMusic],
      cc_buttonVibrate: [UIButton],
      cc_buttonVideoRecorder: [UIButton, this.onClickVideoRecorder],
      cc_ctrlEffect: [Controller],
      cc_ctrlMusic: [Controller],
      cc_ctrlVibrate: [Controller],
      cc_labelKefu: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.buttonCdk) this.buttonCdk.visible = CopManager.getBooleanValue(COP_DB_ID.b_cdk_enabled);
    // Without a recorder module `inst` is empty and the button is hidden.
    if (this.buttonVideoRecorder)
      this.buttonVideoRecorder.visible = ChannelModuleVideoRecorder.inst?.isOpenVideoRecord() ?? false;
    this.showVideoRecorder();
    // The vibration button has no click handler in the binding, so it is made untouchable as well.
    if (this.buttonVibrate) this.buttonVibrate.touchable = false;
    if (this.labelKefu) this.labelKefu.text = CopManager.getStringValue(COP_DB_ID.s_kefu_text);
    // Draws the sound switches from their stored values; the two click handlers below then flip
    // them through the same helper.
    SoundSwitches.show(this);
  }

  onClickMusic(): void {
    SoundSwitches.flipMusic(this);
  }

  onClickEffect(): void {
    SoundSwitches.flipEffect(this);
  }

  onClickVideoRecorder(): void {
    const recorder = ChannelModuleVideoRecorder.inst;
    // Nothing to flip without the module; `showVideoRecorder` treats that case as off.
    if (!recorder) return;
    // The new value is the opposite of the stored one, not of the title on the button, so the
    // display cannot decide what is saved.
    recorder.setUserOpenVideoRecord(!recorder.getUserOpenVideoRecord());
    // Reads the value back from the module, so the title shows what is now held there: from on, a
    // click leads to \"录屏:关\".
    this.showVideoRecorder();
  }

  onClickCdk(): void {
    const panel = ViewManager.createPanel("PanelCdk");
    // A panel that could not be created is skipped, and the settings stay open either way.
    if (panel) mgrTip.openPanelWithLoading(panel);
  }

  private showVideoRecorder(): void {
    // A missing module counts as consent not given.
    const on = ChannelModuleVideoRecorder.inst?.getUserOpenVideoRecord() ?? false;
    if (this.buttonVideoRecorder) this.buttonVideoRecorder.title = `录屏:${on ? "开" : "关"}`;
  }
}
