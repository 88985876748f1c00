// The one way to the host SDK: named host calls with one JSON argument out, parsed replies queued and handed to the
// message bus on the next tick, never inside the host's call.
import { log } from "@platform/engine/log";
import { nativeServices } from "@platform/host/native-services";
import { BaseMsg } from "@framework/core/BaseMsg";
import type { NativeReply } from "@framework/core/frameworkMsgs";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Timer } from "@framework/core/Timer";
import { Base64 } from "@framework/util/text/Base64";
import { ViewManager } from "@framework/view/ViewManager";
import { QZNativeControllerHtml5 } from "./QZNativeControllerHtml5";
import { SdkTraffic } from "./SdkTraffic";

/** The host class on Android (package path) and iOS (class name). */
const ANDROID_HOST_CLASS = "com/zorbel7/sdk/QZNativeController";
const IOS_HOST_CLASS = "QZNativeController";
const ANDROID_SIGNATURE = "(Ljava/lang/String;)Ljava/lang/String;";
const ANDROID_CALLBACK_NAME = "JAVACALLBACK";
const TICK = 1 / 60;

type HostPath = "Html5" | "Java" | "Objc";

export class NativeBridge {
  static nativeCallbackPending: NativeReply[] = [];
  static bRegisterNativeCallback = false;
  private static deliveryTimer: Timer | null = null;

  static init(): void {
    const scope = globalThis as Record<string, unknown>;
    scope.JAVACALLBACK = (text: unknown) => this.onHostReply("Java", text);
    scope.OCCALLBACK = (text: unknown) => this.onHostReply("Objc", text);
    this.nativeCallbackPending = [];
    if (!this.bRegisterNativeCallback) {
      this.bRegisterNativeCallback = true;
      this.registerNativeCallback();
    }
    this.deliveryTimer?.stop();
    this.deliveryTimer = Timer.callLoop(TICK, () => this.onTimer(), true);
  }

  /** The host's immediate answer parsed as JSON, {error} when the call or the parse failed, null off any host. */
  static callNative(method: string, obj: unknown = {}): unknown {
    const text = JSON.stringify(obj ?? {});
    const path = this.hostPath();
    if (!path) return null;
    try {
      return JSON.parse(this.callHost(path, method, text) as string);
    } catch (error) {
      log.warn(`NativeBridge._callNative${path} jsonStr error!`, error);
      return { error: String(error) };
    }
  }

  static onNativeCallback(obj: unknown): void {
    if (obj) this.nativeCallbackPending.push(obj as NativeReply);
  }

  /** Delivers every reply queued before this tick, oldest first. */
  static onTimer(): void {
    const replies = this.nativeCallbackPending.splice(0);
    for (const reply of replies) {
      SdkTraffic.received(reply);
      GlobalBase.sendMsg(BaseMsg.NATIVE_CALLBACK, { responseData: reply });
    }
  }

  static isAllowStartGame(): boolean {
    return !QZNativeControllerHtml5.isEnabled() || QZNativeControllerHtml5.isAllowStartGame();
  }

  /** HTML5 replies are plain JSON; Android and iOS send Base64 of the JSON text. */
  static onHostReply(path: HostPath, reply: unknown): void {
    const text = path === "Html5" ? reply : this.decodeHostText(path, reply);
    const source = typeof text === "string" ? text : "";
    try {
      this.onNativeCallback(JSON.parse(source));
    } catch {
      log.warn(`NativeBridge._onNativeCallback${path === "Html5" ? "Js" : path} jsonStr error!`);
      this.onNativeCallback({ text: source });
    }
  }

  private static decodeHostText(path: "Java" | "Objc", reply: unknown): unknown {
    if (typeof reply === "string") return Base64.decode(reply);
    log.warn(`${path === "Java" ? "JAVACALLBACK" : "OCCALLBACK"} decode base64 faild! direct use base64JsonStr`);
    return reply;
  }

  private static hostPath(): HostPath | null {
    if (QZNativeControllerHtml5.isEnabled()) return "Html5";
    const os = nativeServices()?.os;
    if (os === "android") return "Java";
    if (os === "ios") return "Objc";
    return null;
  }

  private static callHost(path: HostPath, method: string, text: string): unknown {
    if (path === "Html5") return QZNativeControllerHtml5.call(method, text);
    const reflection = nativeServices()?.reflection;
    if (!reflection) throw new Error("no reflection on this host");
    if (path === "Java") return reflection.callStaticMethod(ANDROID_HOST_CLASS, method, ANDROID_SIGNATURE, text);
    return reflection.callClassMethod(IOS_HOST_CLASS, `${method}:`, text);
  }

  private static registerNativeCallback(): void {
    const path = this.hostPath();
    if (path === "Html5") {
      QZNativeControllerHtml5.init((text) => this.onHostReply("Html5", text));
      this.initRodidOnceViewsReady();
    } else if (path === "Java") {
      this.callHost("Java", "setCallFuncName", ANDROID_CALLBACK_NAME);
    }
  }

  private static initRodidOnceViewsReady(): void {
    // initRodid goes out with the JSON text "null", not the "{}" that callNative puts for a missing argument.
    const initRodid = () => QZNativeControllerHtml5.call("initRodid", "null");
    if (ViewManager.bInited) {
      initRodid();
      return;
    }
    const loop = Timer.callLoop(
      TICK,
      () => {
        if (!ViewManager.bInited) return;
        loop.stop();
        initRodid();
      },
      true,
    );
  }
}
