// A test button: its serial number (from the context, 0 without one) and the time of day, refreshed every frame.
import { log } from "@platform/engine/log";
import { UITextField } from "@platform/ui/ui";
import { Tools } from "@framework/util/Tools";
import { CustomButtonBase } from "@framework/view/CustomButtonBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";

export interface CustomButton1Context extends ViewContext {
  serialId?: number;
  title?: string;
}

export class CustomButton1 extends CustomButtonBase {
  static readonly VIEW_NAME = "CustomButton1";

  labelSerialId: UITextField | null = null;
  labelTime: UITextField | null = null;

  constructor(context?: CustomButton1Context) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://devtest/CustomButton1";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_labelSerialId: [UITextField],
      cc_labelTime: [UITextField],
    };
  }

  /**
   * Turns whatever the context holds into a number. A missing id gives 0 through `??`, and text
   * that is no number becomes NaN, which the last `|| 0` turns into 0: "7" gives 7 and "abc" gives
   * 0.
   */
  get serialId(): number {
    return Number(this.context["serialId"] ?? 0) || 0;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    log.warn("CustomButton1.onResourceLoaded", this.context);
    // Written once, on loading; update never touches it, so a later change to the context does not
    // show here.
    if (this.labelSerialId) this.labelSerialId.text = Tools.format("ID: %d", this.serialId) ?? "";
  }

  /**
   * Ignores the frame time and asks for the time of day afresh, so skipped or slow frames add no
   * error.
   */
  override update(_dt: number): void {
    if (!this.labelTime) return;
    this.labelTime.text = Tools.format("当前时间：%s", Tools.formatTime(Tools.timeInToday(), "%H:%M:%S")) ?? "";
  }
}
