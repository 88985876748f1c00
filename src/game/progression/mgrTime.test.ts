/*
 * Drives the server clock and the key-value store in a world reset before each test. The SDK
 * request is stubbed to do nothing, so a server time arrives only when a test sends the result
 * message through `answer`, and `asks` counts the requests made. Simulated seconds pass through
 * `advance`, which runs the manager's one-second loop; the resulting clock is read back from
 * `Tools`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Time } from "@platform/engine/time";
import { BaseMsg } from "@framework/core/BaseMsg";
import { Global } from "@game/Global";
import { ChannelManager } from "@framework/channel/ChannelManager";
import { SdkBridgeDIRAZA7 } from "@framework/sdk/SdkBridgeDIRAZA7";
import { Tools } from "@framework/util/Tools";
import { mgrTip } from "@framework/view/mgrTip";
import { mgrKV } from "./mgrKV";
import { MSG_SERVER_TIME_REFRESH, mgrTime } from "./mgrTime";
import { DOC, advance, messages, resetWorld } from "./testBed";

const device = () => Time.now() / 1000;
const answer = (serverTime: number) =>
  Global.sendMsg(BaseMsg.SDK_CHECK_TIME_CHANGE_RESULT, { bChange: false, serverTime });

let asks: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetWorld();
  asks = vi.spyOn(SdkBridgeDIRAZA7, "checkTimeChange").mockImplementation(() => {});
});

describe("mgrTime", () => {
  it("is not ready until a positive answer, asking again at once after a non-positive one", () => {
    mgrTime.onLoad();
    expect(mgrTime.isReady()).toBe(false);
    expect(asks).toHaveBeenCalledTimes(1);
    answer(0);
    answer(-5);
    // One request at load plus one for each non-positive answer makes 3. The stub never replies,
    // so the immediate retry cannot loop.
    expect(asks).toHaveBeenCalledTimes(3);
    // Without an answer the loop does not ask again.
    advance(120);
    expect(asks).toHaveBeenCalledTimes(3);
    answer(device() + 10);
    expect(mgrTime.isReady()).toBe(true);
    // Once ready, a bad answer is dropped: no new request, and the last good time still drives the
    // clock.
    answer(0);
    expect(asks).toHaveBeenCalledTimes(3);
    expect(Tools.time()).toBeCloseTo(device() + 10, 6);
  });

  it("follows a server ahead of the device, and is back on it one tick after the device clock moves", () => {
    mgrTime.onLoad();
    const refreshes = messages(MSG_SERVER_TIME_REFRESH);
    answer(device() + 3600);
    expect(refreshes).toHaveLength(1);
    expect(Tools.time() - device()).toBeCloseTo(3600, 6);
    const serverNow = Tools.time();
    // Bound before the spy replaces `now`; calling `Time.now` inside the mock would recurse
    // without end.
    const deviceNow = Time.now.bind(Time);
    vi.spyOn(Time, "now").mockImplementation(() => deviceNow() + 5_000_000);
    // The offset is recomputed only on a tick, so the 5,000,000 ms jump shows in full as 5000 s
    // until then.
    expect(Tools.time()).toBeCloseTo(serverNow + 5000, 6);
    advance(1);
    expect(Tools.time()).toBeCloseTo(serverNow + 1, 6);
  });

  it("re-checks 60 s after the load, or within a second of a first answer that came later", () => {
    mgrTime.onLoad();
    advance(70);
    answer(device());
    // `timePass` has run on to 70 unanswered, and the answer does not reset it. The next tick
    // makes it 71, which is past 60, so it asks and starts again from 0.
    expect(asks).toHaveBeenCalledTimes(1);
    advance(1);
    expect(asks).toHaveBeenCalledTimes(2);
    advance(59);
    expect(asks).toHaveBeenCalledTimes(2);
    advance(1);
    expect(asks).toHaveBeenCalledTimes(3);
  });

  it("answers itself on the 4399 channel: ready at load, no offset, a refresh every 60 s", () => {
    vi.spyOn(ChannelManager, "isChannel4399").mockReturnValue(true);
    const refreshes = messages(MSG_SERVER_TIME_REFRESH);
    mgrTime.onLoad();
    expect(mgrTime.isReady()).toBe(true);
    expect(Tools.getTimeOffset()).toBe(0);
    advance(120);
    // One at load and one each at 60 s and 120 s; the listener must be in place before `onLoad` to
    // catch the first.
    expect(refreshes).toHaveLength(3);
    expect(asks).not.toHaveBeenCalled();
  });

  it("refuses a date-bound claim with the network prompt whose button asks again", () => {
    mgrTime.onLoad();
    const prompt = vi.spyOn(mgrTip, "alertPrompt").mockReturnValue(null);
    expect(mgrTime.checkReadyOrPrompt()).toBe(false);
    expect(prompt).toHaveBeenCalledWith("提示", "网络连接失败，请检查网络后重试！", "重试", expect.any(Function));
    prompt.mock.calls[0]![3]!();
    expect(asks).toHaveBeenCalledTimes(2);
    answer(device());
    expect(mgrTime.checkReadyOrPrompt()).toBe(true);
  });
});

describe("mgrKV", () => {
  it("gives the default for missing and empty values, adds to missing keys and saves each change", () => {
    DOC.set("mgrKV", { zero: 0 });
    mgrKV.onLoad();
    expect(mgrKV.getKV("JOIN_QQ_GROUP_HIDE")).toBe(0);
    // A stored 0 counts as empty, so the caller's default wins, yet reading leaves the stored 0
    // untouched.
    expect(mgrKV.getKV("zero", 5)).toBe(5);
    expect(mgrKV.addKV("count", 3)).toBe(3);
    expect(mgrKV.setKV("JOIN_QQ_GROUP_HIDE", 1)).toBe(1);
    expect(DOC.get("mgrKV")).toEqual({ zero: 0, count: 3, JOIN_QQ_GROUP_HIDE: 1 });
  });
});
