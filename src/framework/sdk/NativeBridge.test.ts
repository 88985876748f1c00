/*
 * Checks both directions of the bridge between the game and its host: calls going out through
 * callNative, and replies coming back as NATIVE_CALLBACK messages. The runtime is chosen by
 * `sys.isNative` together with the os of the installed native services, and fakeHost supplies a
 * host that records its calls. Replies are collected in `delivered` and appear there only after
 * the virtual clock has moved, so a test must call `tick` before reading them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { sys } from "@platform/engine/sys";
import { Time } from "@platform/engine/time";
import { installNativeServices, type NativeReflection, type NativeServices } from "@platform/host/native-services";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { MsgHandler } from "@framework/core/MsgHandler";
import { Base64 } from "@framework/util/text/Base64";
import { NativeBridge } from "./NativeBridge";
import { RODidMiddleware } from "./RODidMiddleware";

const delivered: unknown[] = [];
const listener = { bCallerValid: true };
/**
 * A typed view of the global functions through which the native hosts hand in their replies.
 */
const scope = globalThis as unknown as { JAVACALLBACK: (t: unknown) => void; OCCALLBACK: (t: unknown) => void };
const tick = () => Time.advance(17);

/** A host reached by reflection, recording every call. */
function fakeHost(os: "android" | "ios" | "other"): { calls: unknown[][] } {
  // Each stub records its arguments and then answers through the comma operator. The static method
  // returns valid JSON and the class method does not, so the Android and iOS tests cover a
  // readable and an unreadable answer.
  const calls: unknown[][] = [];
  const reflection: NativeReflection = {
    callStaticMethod: (...args) => (calls.push(args), JSON.stringify({ ok: true })),
    callClassMethod: (...args) => (calls.push(args), "not json"),
  };
  installNativeServices({ os, reflection } as unknown as NativeServices);
  return { calls };
}

describe("NativeBridge", () => {
  beforeEach(() => {
    Time.useVirtual(1_700_000_000_000);
    log.echo = false;
    log.reset();
    MsgHandler.clearAll();
    // Tests compare the whole array or its first entries, so replies left from an earlier test
    // would break them.
    delivered.length = 0;
    GlobalBase.registerListeners(listener, { [BaseMsg.NATIVE_CALLBACK]: (msg: { responseData: unknown }) => delivered.push(msg.responseData) });
    NativeBridge.bRegisterNativeCallback = true; // registration itself is tested on its own below
    NativeBridge.init();
  });

  afterEach(() => {
    // The native tests switch this on; the browser test relies on it being off.
    sys.isNative = false;
    installNativeServices(null);
  });

  it("delivers every queued reply on the next tick, oldest first, never inside the host's call", () => {
    NativeBridge.onHostReply("Html5", JSON.stringify({ cmd: "/c/a" }));
    NativeBridge.onHostReply("Html5", JSON.stringify({ cmd: "/c/b" }));
    // "null" and "false" are valid JSON but carry no message, so neither reaches the listener, and
    // the reply queued after them still arrives.
    NativeBridge.onHostReply("Html5", "null");
    NativeBridge.onHostReply("Html5", "false");
    NativeBridge.onHostReply("Html5", JSON.stringify({ cmd: "/c/c" }));
    expect(delivered).toEqual([]);
    tick();
    expect(delivered).toEqual([{ cmd: "/c/a" }, { cmd: "/c/b" }, { cmd: "/c/c" }]);
  });

  it("on browser runtimes talks to the middleware, which refuses by default", () => {
    expect(NativeBridge.callNative("sendMsgToSdk", null)).toEqual({ ret: false });
    let seen = "";
    // The replacement keeps the text it was given and accepts the call, which turns ret to true. A
    // null argument reaches the middleware as "{}".
    RODidMiddleware.request = (text) => ((seen = text), true);
    try {
      expect(NativeBridge.callNative("sendMsgToSdk", null)).toEqual({ ret: true });
      expect(seen).toBe("{}");
    } finally {
      // Restored in finally, so a failed expectation cannot leave an accepting middleware behind
      // for later tests.
      RODidMiddleware.request = () => false;
    }
    expect(NativeBridge.callNative("noSuchMethod", {})).toHaveProperty("error");
    expect(log.snapshot().last.some((l) => l.includes("NativeBridge._callNativeHtml5 jsonStr error!"))).toBe(true);
  });

  it("on Android calls the host's static method and reads Base64 replies", () => {
    sys.isNative = true;
    const host = fakeHost("android");
    expect(NativeBridge.callNative("sendMsgToSdk", { cmd: "/c/x" })).toEqual({ ok: true });
    expect(host.calls[0]).toEqual(["com/zorbel7/sdk/QZNativeController", "sendMsgToSdk", "(Ljava/lang/String;)Ljava/lang/String;", '{"cmd":"/c/x"}']);
    // The Chinese text and the emoji, which takes two UTF-16 units, must survive the trip through
    // Base64 unchanged.
    scope.JAVACALLBACK(Base64.encode(JSON.stringify({ cmd: "/c/r", data: { t: "奖励🎁" } })));
    scope.JAVACALLBACK('{"cmd":"/c/plain"}'); // not Base64: decodes to noise and arrives as {text}
    scope.JAVACALLBACK(42);
    tick();
    expect(delivered[0]).toEqual({ cmd: "/c/r", data: { t: "奖励🎁" } });
    expect(delivered[1]).toHaveProperty("text");
    // A reply that is not a string still produces a message, with empty text.
    expect(delivered[2]).toEqual({ text: "" });
    expect(log.snapshot().last.some((l) => l.includes("JAVACALLBACK decode base64 faild! direct use base64JsonStr"))).toBe(true);
  });

  it("on iOS calls the class method by its selector; elsewhere nothing is sent", () => {
    sys.isNative = true;
    const host = fakeHost("ios");
    // The fake class method answers "not json", so the caller gets an object with an error instead
    // of an exception.
    expect(NativeBridge.callNative("sendMsgToSdk", {})).toHaveProperty("error");
    expect(host.calls[0]).toEqual(["QZNativeController", "sendMsgToSdk:", "{}"]);
    scope.OCCALLBACK(Base64.encode('{"cmd":"/c/ios"}'));
    tick();
    expect(delivered).toEqual([{ cmd: "/c/ios" }]);
    // Only the os changes here; `sys.isNative` is still true, so the null comes from a native host
    // that is neither Android nor iOS.
    fakeHost("other");
    expect(NativeBridge.callNative("sendMsgToSdk", {})).toBeNull();
  });

  it("registers the Android reply function once per process", () => {
    sys.isNative = true;
    const host = fakeHost("android");
    // beforeEach leaves the flag true, so it is lowered to let init register. The calls are
    // filtered by method name, and two runs of init must leave just one registration.
    NativeBridge.bRegisterNativeCallback = false;
    NativeBridge.init();
    NativeBridge.init();
    expect(host.calls.filter((c) => c[1] === "setCallFuncName")).toEqual([
      ["com/zorbel7/sdk/QZNativeController", "setCallFuncName", "(Ljava/lang/String;)Ljava/lang/String;", "JAVACALLBACK"],
    ]);
  });
});
