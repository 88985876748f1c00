/*
 * Calls the handlers of mgrDebug directly, with no real keyboard or SDK, and observes them through
 * bus listeners and spies on the log and the cheat menu. The held modifiers are static flags that
 * outlive a test, so they are cleared after each one. Tests that listen on the bus mark their
 * listener invalid once the messages are in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "@platform/engine/director";
import { KeyCode } from "@platform/engine/key-code";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { BaseMsg } from "@framework/core/BaseMsg";
import { MsgHandler } from "@framework/core/MsgHandler";
import { DevBus } from "@devtools/devMsgs";
import { DevTools } from "./DevTools";
import { MSG_DEBUG_KEY_DOWN, mgrDebug } from "./mgrDebug";

afterEach(() => {
  vi.restoreAllMocks();
  // The key cases press modifiers and never release them; without this reset a held Ctrl would put
  // "ctrl_" before the next case's key.
  Object.assign(mgrDebug, { bPressedCtrl: false, bPressedAlt: false, bPressedShift: false });
});

describe("mgrDebug keys", () => {
  // Each row gives a title, the keys pressed first, the last key and the expected descriptions,
  // separated by spaces. Pressing Shift, Alt, Ctrl still gives "ctrl_alt_shift_z", because the
  // prefix order is fixed and does not follow the presses.
  it.each([
    ["left Ctrl and left Shift with A", [KeyCode.CTRL_LEFT, KeyCode.SHIFT_LEFT], KeyCode.KEY_A, "ctrl_shift_a"],
    [
      "all three left modifiers in their order",
      [KeyCode.SHIFT_LEFT, KeyCode.ALT_LEFT, KeyCode.CTRL_LEFT],
      KeyCode.KEY_Z,
      "ctrl_alt_shift_z",
    ],
    ["the digit 7", [], KeyCode.DIGIT_7, "7"],
    ["the numpad 7", [], KeyCode.NUM_7, "7"],
    [
      "right modifiers: ordinary keys, announced and holding nothing",
      [KeyCode.CTRL_RIGHT],
      KeyCode.SHIFT_RIGHT,
      "CTRL_RIGHT SHIFT_RIGHT",
    ],
    ["a named key kept whole", [KeyCode.ALT_LEFT], KeyCode.ESCAPE, "alt_ESCAPE"],
    ["a code without a name", [], 250, "250"],
  ])("%s", (_, held, key, desc) => {
    const sent: unknown[] = [];
    const listener = { bCallerValid: true };
    DevBus.registerListeners(listener, { [MSG_DEBUG_KEY_DOWN]: (data: unknown) => sent.push(data) });
    // A left modifier only sets its flag and sends nothing. The right Ctrl takes the default
    // branch, so it is announced like a letter.
    for (const code of held) mgrDebug.onSystemKeyDown(code);
    mgrDebug.onSystemKeyDown(key);
    listener.bCallerValid = false;
    // "CTRL_RIGHT SHIFT_RIGHT" splits into two expected messages; the other rows expect exactly
    // one.
    expect(sent).toEqual(desc.split(" ").map((keyDesc) => ({ keyDesc })));
  });

  it("Space opens a menu each time and announces nothing; releasing a modifier drops it", () => {
    const show = vi.spyOn(DevTools, "showCheatMenu").mockImplementation(() => {});
    const send = vi.spyOn(MsgHandler, "sendMsg");
    mgrDebug.onSystemKeyDown(KeyCode.SPACE);
    mgrDebug.onSystemKeyDown(KeyCode.SPACE);
    expect(show).toHaveBeenCalledTimes(2);
    expect(send).not.toHaveBeenCalled();
    mgrDebug.onSystemKeyDown(KeyCode.CTRL_LEFT);
    mgrDebug.onSystemkeyUp(KeyCode.CTRL_LEFT);
    // Were Ctrl still held, this would be "ctrl_b".
    expect(mgrDebug._genKeyDesc(KeyCode.KEY_B)).toBe("b");
  });
});

describe("mgrDebug console and white list", () => {
  it("cmd('scene') prints every node once by depth, walking 'New Node' without printing it; any other argument opens the menu", () => {
    // Starts from a fresh scene, so that only the nodes added here are printed.
    director.reset();
    const scene = director.getScene();
    scene.name = "Root";
    const unnamed = new Node();
    const child = new Node("child");
    scene.addChild(new Node("a"));
    scene.addChild(unnamed);
    unnamed.addChild(child);
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const show = vi.spyOn(DevTools, "showCheatMenu").mockImplementation(() => {});
    mgrDebug.registerDevCMD();
    const cmd = (globalThis as unknown as { cmd: (arg?: unknown) => void }).cmd;
    cmd("scene");
    // "child" has two dashes although its parent is not printed: the unnamed node still counts as
    // a level. Only the first argument is compared, since the node itself is logged as the second.
    expect(info.mock.calls.map((c) => c[0])).toEqual(["Root", "-a", "--child"]);
    expect(show).not.toHaveBeenCalled();
    cmd();
    cmd("x");
    expect(show).toHaveBeenCalledTimes(2);
  });

  // The handler needs `isWhiteUser` to be exactly true; the last row covers a notice without any
  // data.
  it.each([
    [{ isWhiteUser: true }, 1],
    [{ isWhiteUser: false }, 0],
    [undefined, 0],
  ])("the white-list notice %j opens the menu %d times", (payload, opened) => {
    const show = vi.spyOn(DevTools, "showCheatMenu").mockImplementation(() => {});
    const listener = { bCallerValid: true };
    // onLoad is not run in this file, so the handler is registered by hand. The arrow function
    // keeps `this` as mgrDebug, which the handler needs to call showDebug.
    DevBus.registerListeners(listener, {
      [BaseMsg.SDK_CHECK_DEBUG_WHITE_USER_RESULT]: (data: unknown) =>
        mgrDebug.onMsgSdkCheckDebugWhiteUserResult(data as never),
    });
    // Sent through MsgHandler but heard on DevBus, so the case also depends on the one reaching
    // the other.
    MsgHandler.sendMsg(BaseMsg.SDK_CHECK_DEBUG_WHITE_USER_RESULT, payload);
    listener.bCallerValid = false;
    expect(show).toHaveBeenCalledTimes(opened);
  });
});
