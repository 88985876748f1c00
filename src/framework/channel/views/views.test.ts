/*
 * Drives the cross-promotion and recording views through the real view manager, with the SDK
 * replaced by a recorder of commands. Each test creates a view, plays the SDK's part by sending
 * reply messages or setting the recorder's state, and checks visible parts, tips and sent
 * commands. Time moves only through runSeconds, so loading, scrolling and timers need frames to be
 * run before their effect can be checked. Channel state is rebuilt before each test, while the
 * view classes are registered once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { runSeconds } from "@platform/engine/run-frames";
import { UIEvent, UIEventData, type UIObject } from "@platform/ui/ui";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { FguiViewLayer, ViewManager } from "@framework/view/ViewManager";
import { ChannelManager } from "../ChannelManager";
import { RECORD_STATUS, type ChannelModuleVideoRecorder } from "../modules/ChannelModuleVideoRecorder";
import { moduleRow, setUpChannel, type ChannelWorld } from "../test-support/channelFixture";
import { click, setUpChannelViews, useShippedPackages } from "../test-support/channelViews";
import type { CustomChannelSlotUiJumpGameList } from "./CustomChannelSlotUiJumpGameList";
import type { CustomChannelSlotUiJumpGameSingle } from "./CustomChannelSlotUiJumpGameSingle";
import type { CustomChannelSlotUiVideoRecorder } from "./CustomChannelSlotUiVideoRecorder";
import type { CustomJumpGameIcon } from "./CustomJumpGameIcon";

/**
 * Replaced before each test, so commands and tips start out empty.
 */
let world: ChannelWorld;
/**
 * Views made by create(), kept so that afterEach can dispose of them even when a test fails
 * halfway.
 */
const created: UIObject[] = [];

function create<T extends UIObject>(viewName: string, width: number, height: number): T {
  const view = ViewManager.createCustom(viewName) as unknown as T;
  ViewManager.getLayerRoot(FguiViewLayer.panel)!.addChild(view);
  // A few frames let the resource load before the size is set; loading is also what registers the
  // listeners and sends the list's request.
  runSeconds(0.05);
  // Comes after loading, so it overrides the size the resource brought. The list compares width
  // and height when a reply arrives, so tests must send theirs after create().
  view.setSize(width, height);
  created.push(view);
  return view;
}

/**
 * The index counts from 1 and the url from 0: entries(2) gives 1 with "2d/game_0" and 2 with
 * "2d/game_1".
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ index: i + 1, url: `2d/game_${i}` }));

beforeAll(() => setUpChannelViews());

beforeEach(() => {
  // The row id yields the class name "ChannelModuleVideoRecorder". The enabling parameter and the
  // support flag are in place before the modules are built.
  world = setUpChannel(
    { modules: [moduleRow("video_recorder")], cops: { b_video_recorder_enabled: ["B", "true"] } },
    { isSupportRecordShare: true },
  );
  useShippedPackages();
});

afterEach(() => {
  // splice(0) empties the array while handing over its views, so the next test does not dispose of
  // them again.
  for (const view of created.splice(0)) view.dispose();
  // Takes off the spy on the SDK bridge, and the one a test may have put on log.warn.
  vi.restoreAllMocks();
});

describe("cross-promotion list", () => {
  // The square case pins the boundary: the width must be strictly greater for the horizontal list,
  // so 300 × 300 goes to the vertical one.
  it.each([
    ["wider than high", 600, 160, "listHorizontal"],
    ["square", 300, 300, "listVertical"],
  ] as const)("a view %s shows its entries in the %s list", (_label, width, height, shown) => {
    const view = create<CustomChannelSlotUiJumpGameList>("CustomChannelSlotUiJumpGameList", width, height);
    expect(world.sentData("/c/openJump")).toEqual([{ gameIndex: null, type: "list", count: -1 }]);
    // A reply meant for the single icon must leave both lists hidden.
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, { type: "single", jumpInfo: entries(3) });
    expect([view.listHorizontal!.visible, view.listVertical!.visible]).toEqual([false, false]);
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, { type: "list", jumpInfo: entries(3) });
    expect(view[shown]!.visible).toBe(true);
    expect(view[shown]!.numItems).toBe(3);
  });

  it("shows at most fifty of an endless SDK list and warns about the rest", () => {
    const warn = vi.spyOn(log, "warn");
    const view = create<CustomChannelSlotUiJumpGameList>("CustomChannelSlotUiJumpGameList", 600, 160);
    // Far above the cap of 50, so the entries have to be cut before the list is given its item
    // count.
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, { type: "list", jumpInfo: entries(20_000) });
    expect(view.listHorizontal!.numItems).toBe(50);
    expect(warn).toHaveBeenCalledWith('jump list "list": 20000 games from the SDK, showing the first 50');
  });

  it("scrolls by itself, stops while touched, and goes on 0.5 s after the last touch", () => {
    const view = create<CustomChannelSlotUiJumpGameList>("CustomChannelSlotUiJumpGameList", 600, 160);
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, { type: "list", jumpInfo: entries(12) });
    const list = view.listHorizontal!;
    // The list starts at 0, in the near half, so it scrolls towards 1; after 1 s of the 5 s way it
    // is still under way.
    runSeconds(1);
    const moved = list.scrollPane!.percX;
    expect(moved).toBeGreaterThan(0);
    list.emit(UIEvent.TOUCH_BEGIN, new UIEventData(UIEvent.TOUCH_BEGIN));
    // 0.4 s is short of the 0.5 s pause after a touch, so the position must not have changed.
    runSeconds(0.4);
    expect(list.scrollPane!.percX).toBeCloseTo(moved, 5);
    // Now 0.9 s after the touch, so scrolling has been back for about 0.4 s, again towards the far
    // end.
    runSeconds(0.5);
    expect(list.scrollPane!.percX).toBeGreaterThan(moved);
  });
});

describe("single cross-promotion icon", () => {
  it("stays hidden while the SDK names no game, and shows once it names one", () => {
    const view = create<CustomChannelSlotUiJumpGameSingle>("CustomChannelSlotUiJumpGameSingle", 120, 140);
    // An empty list is treated as no reply, so the icon must not appear.
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, { type: "single", jumpInfo: [] });
    expect(view.visible).toBe(false);
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, { type: "single", jumpInfo: entries(1) });
    expect([view.visible, view.jumpGameIcon!.gameIndex]).toEqual([true, 1]);
  });
});

describe("jump icon and recording buttons", () => {
  it("an icon tapped before its entry shows the loading tip and sends nothing; after it, jumps", () => {
    const icon = create<CustomJumpGameIcon>("CustomJumpGameIcon", 120, 140);
    // No fillData yet, so gameIndex is null and the tap ends at the tip.
    click(icon.button);
    expect(world.tips).toEqual(["加载中，请稍后"]);
    icon.fillData(9, "single", "2d/game_9");
    click(icon.button);
    // Exact equality also proves that the first tap sent no jump.
    expect(world.sentData("/c/jumpOtherGame")).toEqual([{ gameIndex: 9, type: "single", userData: "" }]);
  });

  it("shows start after a finished recording too short to share, stop while recording, share when it can", () => {
    const view = create<CustomChannelSlotUiVideoRecorder>("CustomChannelSlotUiVideoRecorder", 200, 72);
    const recorder = ChannelManager.getModule<ChannelModuleVideoRecorder>("video_recorder")!;
    // The order is start, stop, share, as in the arrays expected below.
    const shown = () => [view.buttonStart!.visible, view.buttonStop!.visible, view.buttonShare!.visible];
    expect(shown()).toEqual([true, false, false]);
    // No frames run before the next check, so this shows the status message refreshing the view,
    // not the one-second poll.
    recorder.setRecordStatus(RECORD_STATUS.RECORDING);
    expect(shown()).toEqual([false, true, false]);
    // Set before the status, because the refresh set off by the status change already asks whether
    // the recording can be shared.
    recorder.lastRecordVideoTime = 2;
    recorder.setRecordStatus(RECORD_STATUS.RECORD_FINISH);
    expect(shown()).toEqual([true, false, false]);
    recorder.lastRecordVideoTime = 5;
    // Changing the length alone sends no message; just over a second lets the view's poll pick it
    // up.
    runSeconds(1.05);
    expect(shown()).toEqual([false, false, true]);
    click(view.buttonShare);
    expect(world.sentData("/c/shareGameVideo")).toEqual([{ title: "", content: "", userData: "{}" }]);
  });
});
