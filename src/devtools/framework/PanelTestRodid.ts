// The SDK bridge by hand: start the middleware, send an ad request and a version report, and log every reply.
import { log } from "@platform/engine/log";
import { UIButton, UITextField } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { DevBus } from "@devtools/devMsgs";
import { RODidMiddleware } from "@framework/sdk/RODidMiddleware";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import type { BindingConfig } from "@framework/view/viewTypes";
import { DevtestPanel } from "../testmenu/DevtestPanel";

/**
 * Both levels are optional because the payload comes from outside the program, so the handler can
 * log an incomplete reply instead of failing on it.
 */
interface NativeReply {
  responseData?: { cmd?: unknown; data?: unknown };
}

export class PanelTestRodid extends DevtestPanel {
  static readonly VIEW_NAME = "PanelTestRodid";

  buttonInit: UIButton | null = null;
  buttonOpenAdv: UIButton | null = null;
  buttonSetVersion: UIButton | null = null;
  /**
   * Counts the ad requests of this panel instance and makes their userData differ.
   */
  advSerialId = 0;

  override _getResourceName(): string {
    return "ui://devtest/PanelTestRodid";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIButton, this.onClickButtonClose],
      cc_buttonInit: [UIButton, () => RODidMiddleware.initRodid()],
      cc_buttonOpenAdv: [UIButton, this.onClickButtonOpenAdv],
      cc_buttonSetVersion: [UIButton, () => this.send({ cmd: "/c/setVersion", data: {} })],
      cc_labelTitle: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    DevBus.registerListeners(this, { [BaseMsg.NATIVE_CALLBACK]: this.onMsgNativeCallback });
  }

  /**
   * A missing message or responseData does not throw: the line then shows undefined for cmd and an
   * empty object for data.
   */
  onMsgNativeCallback(message: NativeReply | undefined): void {
    const reply = message?.responseData;
    log.info("PanelTestRodid.onMsgNativeCallback", reply?.cmd, reply?.data ?? {});
  }

  onClickButtonOpenAdv(): void {
    // Raised before the send, so the first press sends userData1 and the second userData2, which
    // lets a logged reply be matched to its request if it carries that text back.
    this.advSerialId += 1;
    this.send({ cmd: "/c/openAdv", data: { advId: "adv1", tag: "advTag1", userData: `userData${this.advSerialId}` } });
  }

  private send(command: { cmd: string; data: Record<string, unknown> }): void {
    // Logged before the bridge is called, so the request stands above its reply in the log even if
    // the bridge answers at once.
    log.info("request", command);
    SdkBridgeDIRAZA7.sendMsgToSdk(command);
  }
}
