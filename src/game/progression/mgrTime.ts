// Server time: asks the SDK for it at load and every 60 s, and keeps the offset of `Tools.time` on the last answer
// plus the whole seconds counted since. Until a first positive answer the clock is not ready: daily resets and
// recoveries wait, and date-bound claims show the network-time prompt. Nothing is saved.
import { log } from "@platform/engine/log";
import { Time } from "@platform/engine/time";
import { BaseMsg } from "@framework/core/BaseMsg";
import { Global } from "@game/Global";
import { Manager } from "@framework/core/Manager";
import { Timer } from "@framework/core/Timer";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";

/** Sent each time a valid server time arrives. */
export const MSG_SERVER_TIME_REFRESH = "MSG_SERVER_TIME_REFRESH";

/** Seconds between two re-checks of the server time. */
const RECHECK_S = 60;

const deviceSeconds = (): number => Time.now() / 1000;

export class mgrTime extends Manager {
  /** The last positive server time received (s); 0 while none has arrived. */
  static lastServerTime = 0;
  /** Whole seconds counted since that answer. */
  static serverOnlineTime = 0;
  /** Whole seconds counted towards the next re-check, from the load on. */
  static timePass = 0;

  static override onLoad(): void {
    super.onLoad();
    this.lastServerTime = 0;
    this.serverOnlineTime = 0;
    this.timePass = 0;
    Global.registerListeners(this, { [BaseMsg.SDK_CHECK_TIME_CHANGE_RESULT]: this.onMsgCheckTimeChangeResult });
    this.checkTime();
    Timer.callLoop(1, () => this.onSecond(), true);
  }

  static isReady(): boolean {
    return this.lastServerTime > 0;
  }

  /** The 4399 channel has no server time: the device clock answers at once in its place. */
  static checkTime(): void {
    if (!ChannelManager.isChannel4399()) return SdkBridgeDIRAZA7.checkTimeChange();
    Global.sendMsg(BaseMsg.SDK_CHECK_TIME_CHANGE_RESULT, { bChange: false, serverTime: deviceSeconds() });
  }

  static onMsgCheckTimeChangeResult(data?: { bChange?: unknown; serverTime?: number }): void {
    const serverTime = Number(data?.serverTime);
    if (!Number.isFinite(serverTime) || serverTime <= 0) {
      if (this.isReady()) return;
      log.warn("[警告] mgrTime 服务器时间无效，重新请求", data?.serverTime);
      return this.checkTime();
    }
    this.lastServerTime = serverTime;
    this.serverOnlineTime = 0;
    this.updateOffset();
    Global.sendMsg(MSG_SERVER_TIME_REFRESH);
  }

  static onSecond(): void {
    this.timePass += 1;
    this.serverOnlineTime += 1;
    this.updateOffset();
    if (this.isReady() && this.timePass >= RECHECK_S) {
      this.timePass = 0;
      this.checkTime();
    }
  }

  /** Only a known server time moves the clock; a changed device clock is corrected on the next tick. */
  static updateOffset(): void {
    if (!this.isReady()) return;
    Tools.setTimeOffset(this.lastServerTime + this.serverOnlineTime - deviceSeconds());
  }

  /**
   * For claims that depend on the date: true when the clock is ready; otherwise shows the network-time prompt,
   * whose button asks the server again, and gives false.
   */
  static checkReadyOrPrompt(): boolean {
    if (this.isReady()) return true;
    mgrTip.alertPrompt("提示", "网络连接失败，请检查网络后重试！", "重试", () => void this.checkTime());
    return false;
  }
}
