// Server time: asks the SDK for it and keeps the offset of the game clock following it.
import { Time } from "@platform/engine/time";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { Timer } from "@framework/core/Timer";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { notBuiltYet } from "@framework/notBuiltYet";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";

/** Sent each time a valid server time arrives. */
export const MSG_SERVER_TIME_REFRESH = "MSG_SERVER_TIME_REFRESH";

export class mgrTime extends Manager {
  static override onLoad(): void {
    super.onLoad();
    GlobalBase.registerListeners(this, { [BaseMsg.SDK_CHECK_TIME_CHANGE_RESULT]: this.onMsgCheckTimeChangeResult });
    this.requestServerTime();
    Timer.callLoop(1, () => notBuiltYet("mgrTime", "following the server time"), true);
  }

  /** The 4399 channel has no server time: the local clock answers in its place. */
  static requestServerTime(): void {
    if (!ChannelManager.isChannel4399()) return SdkBridgeDIRAZA7.checkTimeChange();
    GlobalBase.sendMsg(BaseMsg.SDK_CHECK_TIME_CHANGE_RESULT, { bChange: false, serverTime: Time.now() / 1000 });
  }

  static onMsgCheckTimeChangeResult(_data?: { bChange?: boolean; serverTime?: number }): void {
    notBuiltYet("mgrTime", "the server-time offset");
  }
}
