/*
 * Checks the save document through its public calls, on a virtual clock and with spies in place of
 * the SDK bridge. The document, its timer and its flags are static, so the setup before each test
 * brings storage, clock, listeners and channel flags back to a known start. The first group
 * follows a change from setData through the pending flag to the stored text, including refused
 * writes and unreadable text kept aside. The second follows a cloud copy from the fetch to the
 * choice between two documents, and pins down when an upload may go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineEvent, game } from "@platform/engine/game";
import { log } from "@platform/engine/log";
import { storage } from "@platform/engine/storage";
import { Time } from "@platform/engine/time";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { MsgHandler } from "@framework/core/MsgHandler";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { FileRecord } from "./FileRecord";

const KEY = "record_zorbel7";
/**
 * A missing key gives null, while stored text that is not JSON makes this throw, so tests with
 * damaged text read storage directly until the reset has been flushed.
 */
const stored = (key = KEY): unknown => JSON.parse(storage.getItem(key) ?? "null");
/**
 * One period of the flush loop, so each call allows one write attempt.
 */
const tick = (): void => Time.advance(1000);
/** A JSON text nested `levels` deep inside a document of ours, as a hostile save would be. */
const deepDocument = (levels: number, age = 1): string =>
  `{"__age__":${age},"__version__":2,"mgrKV":${"[".repeat(levels)}${"]".repeat(levels)}}`;

beforeEach(() => {
  log.echo = false;
  log.reset();
  Time.useVirtual(0);
  storage.useBackend();
  storage.setFailWrites(false);
  MsgHandler.clearAll();
  // Clears the old timer as well as the data: init returns early from its flush setup while a
  // timer exists, and would then not register again the hide and restart listeners that clearAll
  // has just removed.
  FileRecord._resetForTests();
  FileRecord.setDataKey(KEY);
  ChannelManager.baseChannelInfo.isSupportUserCloudStorage = false;
  // With the base information marked as received, loadAtStart goes straight to the fetch; tests
  // about waiting for it set this to false themselves.
  ChannelManager.bBaseChannelInfoReceiced = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The prompt hook is a plain assignment, not a spy, so restoreAllMocks does not undo it.
  FrameworkAdapter.TipManager_alertPrompt2 = null;
});

describe("reading and flushing", () => {
  it("stores a fresh document on the first tick of a first start, and writes nothing without a change", () => {
    FileRecord.init();
    expect(storage.getItem(KEY)).toBeNull();
    tick();
    expect(stored()).toEqual({ __age__: 0, __version__: 2 });
    // Spied on only after the first write, so the count covers just the two idle ticks.
    const setItem = vi.spyOn(storage, "setItem");
    tick();
    tick();
    expect(setItem).not.toHaveBeenCalled();
  });

  it("collects the writes of one second into one flush and counts each of them", () => {
    storage.setItem(KEY, JSON.stringify({ __age__: 4, __version__: 2, mgrKV: {} }));
    FileRecord.init();
    const setItem = vi.spyOn(storage, "setItem");
    FileRecord.setData("mgrKV", { a: 1 });
    FileRecord.setData("mgrKV", { a: 1 });
    expect(setItem).not.toHaveBeenCalled();
    tick();
    expect(setItem).toHaveBeenCalledTimes(1);
    // Age 4 plus two setData calls gives 6: the second call counts although its value equals the
    // first, because setData does not compare.
    expect(stored()).toEqual({ __age__: 6, __version__: 2, mgrKV: { a: 1 } });
    expect(FileRecord.getData("never")).toBeUndefined();
  });

  // The array is valid JSON without our version, so it is expected to be reported as a version
  // change rather than as damage, yet its text is kept aside all the same.
  it.each([
    ["text that is not JSON", "{broken", "存档数据损坏"],
    ["null", "null", "存档数据损坏"],
    ["another version", JSON.stringify({ __age__: 3, __version__: 1, mgrPlayer: { coin: 9 } }), "存档版本改变"],
    ["an array", "[1,2]", "存档版本改变"],
  ])("keeps %s aside under a side key before the reset", (_name, text, reason) => {
    storage.setItem(KEY, text);
    FileRecord.init();
    expect(log.snapshot().last.join("\n")).toContain(reason);
    tick();
    expect(storage.getItem(`${KEY}.unreadable`)).toBe(text);
    expect(stored()).toEqual({ __age__: 0, __version__: 2 });
  });

  it("reads a document nested thousands of levels deep as damaged: kept aside, reset, and flushed as usual", () => {
    const deep = deepDocument(3000);
    storage.setItem(KEY, deep);
    expect(() => FileRecord.init()).not.toThrow();
    expect(log.snapshot().last.join("\n")).toContain("存档数据损坏");
    FileRecord.setData("sound", "0");
    tick();
    expect(storage.getItem(`${KEY}.unreadable`)).toBe(deep);
    // The reset starts at age 0 and the one setData makes it 1. Both happen before the tick, so
    // the side copy must come from the text remembered at reading, not from the current document.
    expect(stored()).toEqual({ __age__: 1, __version__: 2, sound: "0" });
  });

  it("keeps a second damaged document beside the first one's copy, not over it", () => {
    storage.setItem(`${KEY}.unreadable`, "{first");
    storage.setItem(KEY, "{second");
    FileRecord.init();
    tick();
    // The first side key already holds a different text, so the new copy has to move on to the
    // next free key.
    expect([storage.getItem(`${KEY}.unreadable`), storage.getItem(`${KEY}.unreadable.2`)]).toEqual(["{first", "{second"]);
  });

  it("keeps a change pending while storage refuses writes and writes it on the next tick that succeeds", () => {
    FileRecord.init();
    tick();
    storage.setFailWrites(true);
    FileRecord.setData("guide", { done: [204] });
    tick();
    tick();
    expect(stored()).toEqual({ __age__: 0, __version__: 2 });
    // Two refused ticks give one warning: the failing flag silences repeats until a write
    // succeeds.
    expect(log.snapshot().warnings).toBe(1);
    storage.setFailWrites(false);
    tick();
    // The age is 1, not 3, since retries do not count as changes; only setData raises it.
    expect(stored()).toEqual({ __age__: 1, __version__: 2, guide: { done: [204] } });
  });

  it("does not write the fresh document over a damaged one until the damaged text is kept aside", () => {
    storage.setItem(KEY, "{broken");
    // Bound before the spy replaces the method; the mock needs the real write for the keys it lets
    // through, and calling storage.setItem there would recurse.
    const original = storage.setItem.bind(storage);
    const setItem = vi.spyOn(storage, "setItem").mockImplementation((key, value) => {
      if (key.endsWith(".unreadable")) throw new Error("full");
      original(key, value);
    });
    FileRecord.init();
    tick();
    // The flush stops when the side copy fails, before it reaches the document's own key, and the
    // change stays pending for the next tick.
    expect(storage.getItem(KEY)).toBe("{broken");
    setItem.mockRestore();
    tick();
    expect(storage.getItem(`${KEY}.unreadable`)).toBe("{broken");
    expect(stored()).toEqual({ __age__: 0, __version__: 2 });
  });

  it.each([
    ["the app is hidden", () => game.hide()],
    ["the engine restarts", () => game.emit(EngineEvent.RESTART)],
  ])("writes a pending change at once when %s", (_name, event) => {
    FileRecord.init();
    FileRecord.setData("sound", "0");
    // No tick follows, so the text can only have been written by the event's own listener.
    event();
    expect(stored()).toEqual({ __age__: 1, __version__: 2, sound: "0" });
    // Undoes the hide, since the game object is shared with the tests that follow.
    game.show();
  });
});

describe("cloud copy", () => {
  it("uploads each written text while the age is not 0, on a channel with cloud storage once the copy was read", () => {
    ChannelManager.baseChannelInfo.isSupportUserCloudStorage = true;
    const upload = vi.spyOn(SdkBridgeDIRAZA7, "requestSetCloudStorage").mockImplementation(() => {});
    FileRecord.init();
    // Set by hand because init alone never fetches; while this is false the upload would be held
    // back and the test would fail.
    FileRecord.bCloudCopyRead = true;
    tick();
    // The first tick stores the fresh document at age 0, which is not uploaded. The setData below
    // raises the age to 1, and that write is.
    expect(upload).not.toHaveBeenCalled();
    FileRecord.setData("mgrKV", {});
    tick();
    expect(upload).toHaveBeenCalledWith(storage.getItem(KEY));
  });

  it("answers at once that there is no cloud copy on a channel without cloud storage", () => {
    const answers: unknown[] = [];
    MsgHandler.registerListeners(
      { bCallerValid: true },
      {
        [BaseMsg.SDK_SET_USER_CLOUD_STORAGE_REAULT]: (d) => answers.push(d),
      },
    );
    FileRecord.init();
    FileRecord.setData("mgrKV", {});
    tick();
    expect(answers).toEqual([{ bSuccess: false }]);
    const done = vi.fn();
    FileRecord.loadAtStart(done);
    // The failed answer is sent inside the request itself, so done has run before loadAtStart
    // returns, without any time passing.
    expect(done).toHaveBeenCalledTimes(1);
  });

  /** The SDK's answer to the fetch, given when `answer` is called. */
  function cloudFetch(): { answer: (reply: { bSuccess: boolean; storage: string }) => void; fetches: () => number } {
    // The spy swallows the request, so no reply comes until a test sends one through the message
    // handler, where loadAtStart listens.
    const fetch = vi.spyOn(SdkBridgeDIRAZA7, "requestGetCloudStorage").mockImplementation(() => {});
    return {
      answer: (reply) => MsgHandler.sendMsg(BaseMsg.SDK_GET_USER_CLOUD_STORAGE_REAULT, reply),
      fetches: () => fetch.mock.calls.length,
    };
  }

  it("asks for the cloud copy only once the channel's base information says whether there is one", () => {
    ChannelManager.bBaseChannelInfoReceiced = false;
    const sdk = cloudFetch();
    const done = vi.fn();
    FileRecord.loadAtStart(done, 10);
    // Three of the ten seconds: too early for the timeout, so neither a fetch nor done may have
    // happened.
    Time.advance(3000);
    expect([sdk.fetches(), done.mock.calls.length]).toEqual([0, 0]);
    ChannelManager.baseChannelInfo.isSupportUserCloudStorage = true;
    ChannelManager.onMsgSetBaseChannelInfo({ isSupportUserCloudStorage: true });
    expect(sdk.fetches()).toBe(1);
    // Local storage is empty, so the local age is 0 and the copy of age 40 is taken without a
    // prompt.
    sdk.answer({ bSuccess: true, storage: JSON.stringify({ __age__: 40, __version__: 2, coin: 5000 }) });
    expect(done).toHaveBeenCalledTimes(1);
    expect(FileRecord.getData("coin")).toBe(5000);
  });

  // Three ways to end without a cloud copy. In each the copy counts as unread, which blocks
  // uploads for the rest of the session.
  it.each([
    ["the base information never comes", false, null],
    ["the fetch is never answered", true, null],
    ["the fetch fails", true, { bSuccess: false, storage: "" }],
  ])("when %s the local document is kept and never uploaded over the cloud copy", (_name, baseComes, reply) => {
    ChannelManager.bBaseChannelInfoReceiced = false;
    const upload = vi.spyOn(SdkBridgeDIRAZA7, "requestSetCloudStorage").mockImplementation(() => {});
    const sdk = cloudFetch();
    storage.setItem(KEY, local(3));
    const done = vi.fn();
    FileRecord.loadAtStart(done, 10);
    if (baseComes) ChannelManager.onMsgSetBaseChannelInfo({ isSupportUserCloudStorage: true });
    if (reply) sdk.answer(reply);
    // Reaches the timeout in the first two rows. In the third the failed reply has already stopped
    // it, so done must still have run just once.
    Time.advance(10_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(FileRecord.getData("who")).toBe("local");
    // The information (or a late answer) comes after all: the session still never sends its document.
    ChannelManager.onMsgSetBaseChannelInfo({ isSupportUserCloudStorage: true });
    // The waiter was made invalid when the step finished, so this answer is dropped and does not
    // mark the copy as read.
    sdk.answer({ bSuccess: true, storage: "" });
    FileRecord.setData("mgrKV", {});
    tick();
    // Age 3 plus one change gives 4, an age that would be uploaded if the copy had been read.
    expect(stored()).toMatchObject({ __age__: 4, who: "local" });
    expect(upload).not.toHaveBeenCalled();
  });

  // Tests above may use these two constants because their bodies run after the describe body has
  // finished. The table below calls cloud while it is being built, so both must stay above it.
  const local = (age: number) => JSON.stringify({ __age__: age, __version__: 2, who: "local" });
  // The fields are spread last so that a row can override the version, as the one with version 3
  // does.
  const cloud = (fields: object) => JSON.stringify({ __version__: 2, who: "cloud", ...fields });

  // Equal ages (7 and 7) or a local age of 0 take the cloud copy. Any other difference asks the
  // player, in both directions: 3 against 9 prompts just as 9 against 3 does, so a higher age does
  // not win by itself.
  it.each([
    ["an empty text", 5, "", "local"],
    ["text that is not JSON", 5, "{x", "local"],
    ["null", 5, "null", "local"],
    ["another version", 5, cloud({ __age__: 5, __version__: 3 }), "local"],
    ["no age", 5, cloud({}), "local"],
    ["an age that is text", 5, cloud({ __age__: "5" }), "local"],
    ["an array", 5, "[1]", "local"],
    ["the same age", 7, cloud({ __age__: 7 }), "cloud"],
    ["any age over a fresh local document", 0, cloud({ __age__: 3 }), "cloud"],
    ["a lower age", 9, cloud({ __age__: 3 }), "prompt"],
    ["a higher age", 3, cloud({ __age__: 9 }), "prompt"],
  ])("with %s settles on the %s document", (_name, localAge, text, outcome) => {
    storage.setItem(KEY, local(localAge));
    FileRecord.init();
    const prompt = vi.fn();
    FrameworkAdapter.TipManager_alertPrompt2 = prompt;
    const done = vi.fn();
    FileRecord.receiveCloudRecord(text, done);
    expect(prompt).toHaveBeenCalledTimes(outcome === "prompt" ? 1 : 0);
    // The mocked prompt presses no button, so done is still waiting and there is no outcome to
    // check.
    if (outcome === "prompt") return;
    expect(done).toHaveBeenCalledTimes(1);
    expect(FileRecord.getData("who")).toBe(outcome);
  });

  it.each([
    ["用云存档", "cloud"],
    ["用本地存档", "local"],
  ])("the conflict prompt's button %s settles on the %s document", (button, who) => {
    storage.setItem(KEY, local(9));
    FileRecord.init();
    FrameworkAdapter.TipManager_alertPrompt2 = (title, _content, b1, b2, cb1, cb2) => {
      expect([title, b1, b2]).toEqual(["云存档冲突", "用云存档", "用本地存档"]);
      // The first callback swaps in the cloud document and then finishes; the second only
      // finishes, which leaves the local one in place.
      (button === b1 ? cb1 : cb2)?.();
    };
    const done = vi.fn();
    FileRecord.receiveCloudRecord(cloud({ __age__: 3 }), done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(FileRecord.getData("who")).toBe(who);
  });

  it("refuses a cloud copy nested thousands of levels deep and settles on the local document", () => {
    ChannelManager.baseChannelInfo.isSupportUserCloudStorage = true;
    storage.setItem(KEY, local(5));
    const sdk = cloudFetch();
    const done = vi.fn();
    FileRecord.loadAtStart(done);
    expect(done).not.toHaveBeenCalled();
    // The ages are equal at 5, so without the depth check this copy would be taken and "who" would
    // be undefined.
    sdk.answer({ bSuccess: true, storage: deepDocument(5000, 5) });
    expect(done).toHaveBeenCalledTimes(1);
    expect(FileRecord.getData("who")).toBe("local");
    expect(log.snapshot().errors).toBe(1);
  });

  it("takes a cloud document without the keys that could reach a prototype", () => {
    FileRecord.init();
    // Written as text because JSON.parse makes "__proto__" an own key, while the same key in an
    // object literal would set the prototype and vanish from the stringified result.
    const text = '{"__age__":2,"__version__":2,"__proto__":{"polluted":1},"mgrKV":{"constructor":{"x":1},"k":2}}';
    FileRecord.receiveCloudRecord(text, () => {});
    const kv = FileRecord.getData("mgrKV") as Record<string, unknown>;
    expect(kv).toEqual({ k: 2 });
    // Reading kv.constructor would find the inherited one, so own keys are what has to be checked.
    expect(Object.hasOwn(kv, "constructor")).toBe(false);
    expect(Object.hasOwn(FileRecord.record, "__proto__")).toBe(false);
    // A fresh object shows whether the shared Object.prototype was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("writes a cloud document taken over a fresh local one on the next tick and uploads it again", () => {
    ChannelManager.baseChannelInfo.isSupportUserCloudStorage = true;
    const upload = vi.spyOn(SdkBridgeDIRAZA7, "requestSetCloudStorage").mockImplementation(() => {});
    // Answers within the request, so the whole start step completes before loadAtStart returns.
    vi.spyOn(SdkBridgeDIRAZA7, "requestGetCloudStorage").mockImplementation(() =>
      MsgHandler.sendMsg(BaseMsg.SDK_GET_USER_CLOUD_STORAGE_REAULT, { bSuccess: true, storage: cloud({ __age__: 4 }) }),
    );
    const done = vi.fn();
    FileRecord.loadAtStart(done);
    expect(done).toHaveBeenCalledTimes(1);
    tick();
    // The write was left pending by the reset that init made for the empty storage. Taking the
    // copy is not counted as a change, so the age stays 4.
    expect(stored()).toEqual({ __age__: 4, __version__: 2, who: "cloud" });
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
