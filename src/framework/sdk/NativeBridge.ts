// The one way to the host SDK: named host calls with one JSON argument out, parsed replies queued and handed to the
// message bus on the next tick, never inside the host's call.
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Timer } from "@framework/core/Timer";
import { notBuiltYet } from "@framework/notBuiltYet";

export class NativeBridge {
  static nativeCallbackPending: unknown[] = [];
  static bRegisterNativeCallback = false;
  private static _deliveryTimer: Timer | null = null;

  static init(): void {
    this.nativeCallbackPending = [];
    if (!this.bRegisterNativeCallback) {
      this.bRegisterNativeCallback = true;
      notBuiltYet("NativeBridge host paths", "reply callback registration");
    }
    this._deliveryTimer?.stop();
    this._deliveryTimer = Timer.callLoop(1 / 60, () => this.onTimer(), true);
  }

  /** The host's immediate answer; null while no host path is available. */
  static callNative(_method: string, _obj: object | null = {}): unknown {
    notBuiltYet("NativeBridge host paths", "host calls");
    return null;
  }

  static onNativeCallback(obj: unknown): void {
    if (obj) this.nativeCallbackPending.push(obj);
  }

  /** Delivers every reply queued before this tick, oldest first. */
  static onTimer(): void {
    while (this.nativeCallbackPending.length > 0) {
      GlobalBase.sendMsg(BaseMsg.NATIVE_CALLBACK, { responseData: this.nativeCallbackPending.shift() });
    }
  }
}
