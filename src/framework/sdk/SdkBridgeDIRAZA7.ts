// The command layer over the native bridge: one operation per SDK command, one handler per reply.
import { log } from "@platform/engine/log";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { notBuiltYet } from "@framework/notBuiltYet";
import { NativeBridge } from "./NativeBridge";

export interface SdkCommand {
  cmd: string;
  data?: unknown;
}

export type SdkReplyHandler = (data: Record<string, unknown>) => void;

export class SdkBridgeDIRAZA7 {
  static cmdCallbacks = new Map<string, SdkReplyHandler | null>();
  static bInit = false;
  static DEBUG = false;
  static readonly bCallerValid = true;

  static init(): void {
    notBuiltYet("SdkBridgeDIRAZA7 reply handlers", "registerAllCmds");
    GlobalBase.registerListeners(this, { [BaseMsg.NATIVE_CALLBACK]: this.onMsgNativeCallback });
  }

  static sendMsgToSdk(command: SdkCommand): void {
    if (this.DEBUG) log.info("SdkBridgeDIRAZA7.sendMsgToSdk", command);
    NativeBridge.callNative("sendMsgToSdk", command);
  }

  static registerCmdCallback(name: string, handler: SdkReplyHandler): void {
    this.cmdCallbacks.set(name, handler.bind(this));
  }

  static dispatchCmd(name: string, data: Record<string, unknown>): void {
    const handler = this.cmdCallbacks.get(name);
    if (handler) handler(data);
    else if (this.DEBUG) log.warn(`SdkBridgeDIRAZA7.dispatchCmd: ${name} callback not found!`);
  }

  static onMsgNativeCallback(msg?: { responseData?: { cmd?: unknown; data?: unknown } }): void {
    const reply = msg?.responseData;
    if (!reply || typeof reply.cmd !== "string") return;
    const data = reply.data && typeof reply.data === "object" ? (reply.data as Record<string, unknown>) : {};
    this.dispatchCmd(reply.cmd, data);
  }

  static setVersion(patchPid: string, patchChannel: string, patchHash: string): void {
    this.sendMsgToSdk({ cmd: "/c/setVersion", data: { patchPid, patchChannel, patchHash } });
  }

  static requestBaseChannelInfo(): void {
    this.sendMsgToSdk({ cmd: "/c/getBaseChannelInfo" });
  }

  static requestGetCloudStorage(): void {
    this.sendMsgToSdk({ cmd: "/c/getUserCloudStorage", data: { userData: "" } });
  }

  static requestSetCloudStorage(text: string): void {
    this.sendMsgToSdk({ cmd: "/c/setUserCloudStorage", data: { userData: "", data: text } });
  }

  static checkTimeChange(): void {
    this.sendMsgToSdk({ cmd: "/c/checkTimeChange", data: {} });
  }

  static getQqGroupNum(): void {
    this.sendMsgToSdk({ cmd: "/c/getQqGroupNum", data: {} });
  }
}
