// The host controller of browser and mini-game runtimes: forwards to the replaceable RODidMiddleware.
import { log } from "@platform/engine/log";
import { isWebRuntime, MINI_GAME_GLOBALS } from "@platform/engine/sys";
import { Timer } from "@framework/core/Timer";
import { RODidMiddleware, type ResponseCallback } from "./RODidMiddleware";

const START_CHECK_SPAN = 0.1;

/** Receives texts on behalf of a game of another engine hosted by the same page. */
export type HostedGameSink = (objectName: string, method: string, text: string) => void;

export class QZNativeControllerHtml5 {
  static fOnGameCallback: ResponseCallback | null = null;
  static mCallback: ResponseCallback | null = null;
  /** How the page hands a text to a hosted game's object and method; none by default. */
  static hostedGameSink: HostedGameSink | null = null;

  /** A mini-game runtime, a browser, or any runtime without a native host. */
  static isEnabled(bLog = false): boolean {
    if (bLog) {
      const scope = globalThis as Record<string, unknown>;
      log.info("QZNativeControllerHtml5.isEnabled");
      for (const name of MINI_GAME_GLOBALS) log.info(`  ${name}: ${scope[name] !== undefined}`);
    }
    return isWebRuntime();
  }

  static init(callback: ResponseCallback): void {
    if (!this.isEnabled()) {
      log.warn("QZNativeControllerHtml5.init !isEnabled()");
      return;
    }
    this.fOnGameCallback = callback;
    RODidMiddleware.registerOnResponseCallback((text) => this.sendMsgToGame(text));
  }

  /** Calls the controller's method `method` with one text; a name the controller lacks throws. */
  static call(method: string, text: string): unknown {
    const fn = (HOST_METHODS as Record<string, ((text: string) => string) | undefined>)[method];
    if (typeof fn !== "function") throw new Error(`QZNativeControllerHtml5 has no method ${method}`);
    return fn(text);
  }

  static initRodid(): string {
    return JSON.stringify({ ret: RODidMiddleware.initRodid() ?? null });
  }

  static sendMsgToSdk(text: string): string {
    return JSON.stringify({ ret: RODidMiddleware.request(text) });
  }

  static sendMsgToGame(text: string): void {
    if (typeof this.fOnGameCallback === "function") this.fOnGameCallback(text);
    if (this.mCallback) this.mCallback(text);
  }

  static isAllowStartGame(): boolean {
    return RODidMiddleware.isAllowStartGame();
  }

  /** For a page that uses the controller without the bridge. */
  static initSdk(callback: unknown): void {
    if (typeof callback !== "function") {
      log.error("initSdk error: callback must be a Function");
      return;
    }
    this.mCallback = callback as ResponseCallback;
    RODidMiddleware.registerOnResponseCallback((text) => this.sendMsgToGame(text));
    RODidMiddleware.initRodid();
  }

  /** Entry for a hosted game of another engine: replies and the start signal go back through SendMsgToGame. */
  static InitSdk(callbackId: string): void {
    RODidMiddleware.registerOnResponseCallback((reply) =>
      this.SendMsgToGame(JSON.stringify({ callbackId, type: "response", res: JSON.stringify({ response: reply }) }), "InitCallback"),
    );
    RODidMiddleware.initRodid();
    const check = Timer.callLoop(
      START_CHECK_SPAN,
      () => {
        if (!RODidMiddleware.isAllowStartGame()) return;
        check.stop();
        this.SendMsgToGame(JSON.stringify({ callbackId, type: "init", res: JSON.stringify({ bSuccess: true }) }), "InitCallback");
      },
      true,
    );
  }

  static SendMsgToSdk(text: string): string {
    return this.sendMsgToSdk(text);
  }

  static SendMsgToGame(text: string, method: string, objectName = "RODidHandler"): void {
    this.hostedGameSink?.(objectName, method, text);
  }

  static ReadFile(_path: string, _data?: unknown): void {}
  static WriteFile(_path: string, _data?: unknown): void {}
  static DeleteFile(_path: string): void {}
}

/** The methods the bridge may name in a call through this controller. */
const HOST_METHODS = {
  initRodid: () => QZNativeControllerHtml5.initRodid(),
  sendMsgToSdk: (text: string) => QZNativeControllerHtml5.sendMsgToSdk(text),
};

(globalThis as Record<string, unknown>).RODID = QZNativeControllerHtml5;
