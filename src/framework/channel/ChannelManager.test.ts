/*
 * Exercises ChannelManager against small in-memory tables and a recorded SDK side. A test
 * describes its module, slot and trigger rows, `setUp` registers the probe class and loads the
 * modules, and messages, view events or key presses then drive the manager. Results are read from
 * its static fields, from what the probe recorded and from the requests sent out. Those static
 * fields outlive a test, so each one starts by setting up its world again, while the key listener
 * is registered once for the whole file.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { input, InputEvent } from "@platform/engine/input";
import { KeyCode } from "@platform/engine/key-code";
import { log } from "@platform/engine/log";
import { sys } from "@platform/engine/sys";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { MsgHandler } from "@framework/core/MsgHandler";
import { Tools } from "@framework/util/Tools";
import { ViewManager } from "@framework/view/ViewManager";
import { ChannelManager } from "./ChannelManager";
import { ChannelModuleBase, type ChannelSlotLike } from "./ChannelModuleBase";
import {
  RATIO_30,
  RATIO_ALWAYS,
  RATIO_NEVER,
  moduleRow,
  setUpChannel,
  slotRow,
  triggerRow,
  type ChannelTables,
} from "./test-support/channelFixture";

/**
 * Notes the index of each trigger that fires. The index is the position of the row in the trigger
 * table, so the fourth row reports 3.
 */
class ProbeModule extends ChannelModuleBase {
  fired: number[] = [];
  override onTrigger(index: number): void {
    this.fired.push(index);
  }
}

const probe = (id: string) => moduleRow(id, { moduleClassName: "ProbeModule" });

/**
 * Carries just the two ids the slot check asks for; `node` is null because these tests never reach
 * code that draws.
 */
function slotOn(moduleId: string, ownerViewName: string): ChannelSlotLike {
  return { getModuleId: () => moduleId, getOwnerViewName: () => ownerViewName, node: null as never };
}

/**
 * The fixture is told not to build, since a module's class must be registered before `onLoad`
 * looks it up. Registering afterwards would leave each probe row without a module.
 */
function setUp(tables: ChannelTables, channelInfo = {}) {
  const world = setUpChannel(tables, channelInfo, { build: false });
  ChannelManager.reigsterModuleClass("ProbeModule", ProbeModule);
  ChannelManager.registerMsgListeners();
  ChannelManager.onLoad();
  return world;
}

/**
 * Only the view's name and the event matter to the triggers, so a bare object is cast in place of
 * a real view.
 */
const viewEvent = (viewName: string, event: string) =>
  ViewManager.triggerViewEvent({ viewName, context: {} } as never, null, event);

beforeAll(() => {
  // Registration is refused in a browser, so the flag has to be cleared before the next line.
  sys.isBrowser = false;
  ChannelManager.registerKeyboardListener();
});

// Undoes spies only. The prompt hook that `setUpBack` assigns is an ordinary property and stays
// until it is assigned again.
afterEach(() => vi.restoreAllMocks());

describe("channel information", () => {
  it("merges each arrival field by field and announces it before marking it received", () => {
    setUp({ modules: [] });
    // Records the flag as it stands during each announcement, which makes the order of steps
    // inside the manager visible.
    const seen: boolean[] = [];
    GlobalBase.registerListeners(
      { bCallerValid: true },
      { [BaseMsg.SDK_CHANNEL_INFO_RESULT]: () => seen.push(ChannelManager.bReceivedChannelInfoResult) },
    );
    GlobalBase.sendMsg(BaseMsg._diroravovov_inner_ChannelManager_setChannelInfo, {
      channelName: "qq",
      isShareEnabled: true,
      uuid: "u1",
    });
    // A damaged reply field (null) keeps what was there; such replies come through the bus untyped.
    MsgHandler.sendMsg(BaseMsg._diroravovov_inner_ChannelManager_setChannelInfo, { isShareEnabled: false, uuid: null });
    // The first announcement comes before the flag is set, the second finds it set by the first.
    // The merged result keeps "qq" because the second message has no name, and "u1" because its
    // `uuid` is null, while false is a real value and replaces true.
    expect(seen).toEqual([false, true]);
    expect(ChannelManager.channelInfo).toMatchObject({ channelName: "qq", isShareEnabled: false, uuid: "u1" });
    expect([ChannelManager.isChannelQQ(), ChannelManager.isChannelHeadline(), ChannelManager.getChannelName()]).toEqual(
      [true, false, "qq"],
    );
  });

  it("marks the base information received before announcing it; white user and group number are stored and passed on", () => {
    setUp({ modules: [] });
    const seen: unknown[] = [];
    GlobalBase.registerListeners(
      { bCallerValid: true },
      {
        // Here the flag is already true at the first announcement, the reverse of the channel
        // information above.
        [BaseMsg.SDK_BASE_CHANNEL_INFO_CHANGED]: () => seen.push(ChannelManager.bBaseChannelInfoReceiced),
        [BaseMsg.SDK_CHECK_DEBUG_WHITE_USER_RESULT]: (d: unknown) => seen.push(d),
        [BaseMsg.SDK_GET_QQ_GROUP_NUM_RESULT]: (d: unknown) => seen.push(d),
      },
    );
    GlobalBase.sendMsg(BaseMsg._diroravovov_inner_ChannelManager_setBaseChannelInfo, {
      gameName: "勇者",
      isSupportUserCloudStorage: true,
    });
    GlobalBase.sendMsg(BaseMsg._diroravovov_inner_ChannelManager_setDebugWhiteUser, true);
    GlobalBase.sendMsg(BaseMsg._diroravovov_inner_ChannelManager_setNumQQGroup, 12345);
    expect(seen).toEqual([true, { isWhiteUser: true }, { numQQGroup: 12345 }]);
    // `licenceInfo` was not in the message, so its default remains.
    expect(ChannelManager.baseChannelInfo).toMatchObject({
      gameName: "勇者",
      isSupportUserCloudStorage: true,
      licenceInfo: "",
    });
  });

  it("refuses to be switched off", () => {
    // The spy still calls through; it merely records the text.
    const warn = vi.spyOn(log, "warn");
    ChannelManager.setEnabled(false);
    expect(ChannelManager.bEnabled).toBe(true);
    expect(warn).toHaveBeenCalledWith("ChannelManager为diroravovov必备模块，无法禁用！");
  });
});

describe("modules", () => {
  it("builds one module per row with a registered class, the later of two registrations winning", () => {
    setUpChannel({ modules: [] }, {}, { build: false });
    // Before anything is built the lookup answers null and does not throw.
    expect(ChannelManager.getModule("a")).toBeNull();
    class Later extends ProbeModule {}
    const warn = vi.spyOn(log, "warn");
    setUp({ modules: [probe("a"), moduleRow("b", { moduleClassName: "Missing" })] });
    // `setUp` has already built "a" as a ProbeModule. The new registration changes the class table
    // alone, so a second `onLoad` is needed to rebuild the module from `Later`.
    ChannelManager.reigsterModuleClass("ProbeModule", Later);
    ChannelManager.onLoad();
    expect(ChannelManager.getModule("a")).toBeInstanceOf(Later);
    expect(ChannelManager.getModule("b")).toBeNull();
    expect(warn).toHaveBeenCalledWith("ChannelManager module[Missing] class not found!");
    // The row of "b" exists, but without a class there is no module, so the slot gets the same
    // answer as for an unknown id.
    expect(ChannelManager.checkSlotEnabled(slotOn("b", "PanelMain"))).toBe("模块未找到");
  });

  it("checks a slot against its row and its chance: 0 never shows, 100 always, 30 about a third of the time", () => {
    setUp({
      modules: [probe("a")],
      slots: [
        slotRow("a", "PanelAlways", RATIO_ALWAYS),
        slotRow("a", "PanelNever", RATIO_NEVER),
        slotRow("a", "Panel30", RATIO_30),
        slotRow("a", "PanelNoCop", 0, "a_missing"),
      ],
    });
    // Each call draws afresh, so 300 calls show how the chance is spread and not just one outcome.
    const results = (panel: string) =>
      Array.from({ length: 300 }, () => ChannelManager.checkSlotEnabled(slotOn("a", panel)));
    // The set folds the 300 answers together: a single member means that no draw differed.
    expect(new Set(results("PanelAlways"))).toEqual(new Set([null]));
    expect(new Set(results("PanelNever"))).toEqual(new Set(["概率未通过"]));
    // A chance id with no matching entry counts as a chance not passed, not as always shown.
    expect(new Set(results("PanelNoCop"))).toEqual(new Set(["概率未通过"]));
    const shown = results("Panel30").filter((r) => r === null).length;
    // At 30 in 100 about 90 of 300 should pass, with a standard deviation near 8, so limits of 60
    // and 120 leave room for chance while still telling 30 from 0, 50 or 100.
    expect(shown).toBeGreaterThan(60);
    expect(shown).toBeLessThan(120);
    // Skipping the chance lets the 0 row through, but the next line shows that a row for the view
    // is still required.
    expect(ChannelManager.checkSlotEnabled(slotOn("a", "PanelNever"), true)).toBeNull();
    expect(ChannelManager.checkSlotEnabled(slotOn("a", "PanelOther"), true)).toBe("channel_slot_db未配置");
  });
});

describe("triggers", () => {
  // A function, so each test gets rows of its own. Their indexes are 0 for open, 1 for a close
  // whose condition is false, 2 for a close that never passes its chance, and 3 for the 30 in 100
  // row.
  const tables = (): ChannelTables => ({
    modules: [probe("a")],
    triggers: [
      triggerRow("a", "event://PanelMain/open"),
      triggerRow("a", "event://PanelMain/close", "false"),
      triggerRow("a", "event://PanelMain/close", "true", RATIO_NEVER),
      triggerRow("a", "event://PanelEnd/open", "true", RATIO_30),
    ],
  });

  it("fires on every matching view event whose condition holds and whose chance passes", () => {
    setUp(tables());
    const module = ChannelManager.getModule<ProbeModule>("a")!;
    viewEvent("PanelMain", "open");
    viewEvent("PanelMain", "open");
    viewEvent("PanelMain", "close");
    viewEvent("PanelOther", "open");
    // Two opens fire row 0 twice. The close matches rows 1 and 2, yet one fails its condition and
    // the other its chance, and PanelOther matches no row.
    expect(module.fired).toEqual([0, 0]);
    for (let i = 0; i < 300; i++) viewEvent("PanelEnd", "open");
    // Counts row 3 alone, leaving out the two zeros recorded above.
    const fired = module.fired.filter((i) => i === 3).length;
    expect(fired).toBeGreaterThan(60);
    expect(fired).toBeLessThan(120);
  });

  it("draws the chance only once the condition holds", () => {
    setUp(tables());
    // The chance is drawn through `Tools.random`, so counting its calls shows whether a draw took
    // place.
    const draw = vi.spyOn(Tools, "random");
    expect(ChannelManager.getModule("a")!.isTriggerEnabled(1)).toBe(false);
    expect(draw).not.toHaveBeenCalled();
    expect(ChannelManager.getModule("a")!.isTriggerEnabled(2)).toBe(false);
    expect(draw).toHaveBeenCalledTimes(1);
    // Index 9 lies beyond the four rows and is answered with false, not an error.
    expect(ChannelManager.getModule("a")!.isTriggerEnabled(9)).toBe(false);
  });

  it("a module without a row registers no trigger", () => {
    setUp({ modules: [], triggers: [triggerRow("a", "event://PanelMain/open")] });
    // Built by hand because `onLoad` makes no module without a row. The trigger row names "a", so
    // silence here comes from the absent module row.
    const orphan = new ProbeModule("a");
    viewEvent("PanelMain", "open");
    expect(orphan.fired).toEqual([]);
  });
});

describe("back key", () => {
  // What the manager reads of a prompt, plus its two button callbacks so that a test can press
  // them.
  interface FakePrompt {
    close: () => void;
    isDisposed: boolean;
    left?: () => void;
    right?: () => void;
  }

  function setUpBack(channelInfo = {}) {
    const world = setUp({ modules: [] }, channelInfo);
    const prompts: FakePrompt[] = [];
    FrameworkAdapter.TipManager_alertPrompt2 = ((
      title: string,
      content: string,
      b1: string,
      b2: string,
      left?: () => void,
      right?: () => void,
    ) => {
      // Checked inside the hook, so each prompt a test opens has its texts verified.
      expect([title, content, b1, b2]).toEqual(["提示", "是否退出游戏", "取消", "退出游戏"]);
      // Closing just marks the prompt as disposed, which is the sign the manager looks at.
      const prompt: FakePrompt = { isDisposed: false, left, right, close: () => void (prompt.isDisposed = true) };
      prompts.push(prompt);
      return prompt;
    }) as never;
    // Set directly, since a back press is ignored until the channel information has arrived.
    ChannelManager.bReceivedChannelInfoResult = true;
    return { world, prompts };
  }

  it("toggles the exit prompt on each key-down of back or escape and ignores held keys", () => {
    const { prompts } = setUpBack();
    ChannelManager.registerKeyboardListener(); // a second start adds no second listener
    input.keyDown(KeyCode.MOBILE_BACK);
    input.keyDown(KeyCode.MOBILE_BACK); // a repeat while down counts as held
    input.keyDown(KeyCode.MOBILE_BACK);
    // Three key-downs without a release open one prompt; had the repeats counted, it would have
    // been opened, closed and opened again, leaving two.
    expect(prompts).toHaveLength(1);
    expect(ChannelManager.__back_prompt_dialog).toBe(prompts[0]);
    input.keyUp(KeyCode.MOBILE_BACK);
    // Escape takes the same path as the back key, so this press closes the prompt that the other
    // key opened.
    input.keyDown(KeyCode.ESCAPE);
    input.keyUp(KeyCode.ESCAPE);
    expect(prompts[0]!.isDisposed).toBe(true);
    expect(ChannelManager.__back_prompt_dialog).toBeNull();
    input.keyDown(KeyCode.KEY_A);
    input.keyUp(KeyCode.KEY_A);
    // The SDK's life-cycle message is the other way in. The letter key before it did nothing, so
    // this opens the second prompt.
    GlobalBase.sendMsg(BaseMsg.SDK_LIFE_CYCLE, { lifeCycle: "onBackPressed" });
    expect(prompts).toHaveLength(2);
  });

  it("a prompt closed some other way counts as gone; its buttons cancel or exit", () => {
    const { world, prompts } = setUpBack();
    ChannelManager.onClickBack();
    // Disposed behind the manager's back, so its field still points at a dead prompt; the next
    // press must open a new one and not spend itself on closing the old.
    prompts[0]!.isDisposed = true;
    ChannelManager.onClickBack();
    expect(prompts).toHaveLength(2);
    prompts[1]!.left!();
    expect([prompts[1]!.isDisposed, ChannelManager.__back_prompt_dialog]).toEqual([true, null]);
    ChannelManager.onClickBack();
    prompts[2]!.right!();
    expect(world.sentData("/c/exitGame")).toEqual([{}]);
  });

  it("does nothing before the channel information, and exits at once on a channel that exits by itself", () => {
    const { world, prompts } = setUpBack({ isThirdExit: true });
    ChannelManager.bReceivedChannelInfoResult = false;
    ChannelManager.onClickBack();
    // Even on a channel that exits by itself nothing is sent before the information arrives.
    expect(world.sent).toEqual([]);
    ChannelManager.bReceivedChannelInfoResult = true;
    ChannelManager.onClickBack();
    expect(world.sentData("/c/exitGame")).toEqual([{}]);
    expect(prompts).toEqual([]);
  });

  it("registers no key listener in a browser", () => {
    // Compared with its earlier value and not with false, because `beforeAll` has already
    // registered a listener.
    const before = input.hasListener(InputEvent.KEY_DOWN);
    const warn = vi.spyOn(log, "warn");
    const on = vi.spyOn(input, "on");
    sys.isBrowser = true;
    // The flag is global, so `finally` puts it back even when the call throws.
    try {
      ChannelManager.registerKeyboardListener();
    } finally {
      sys.isBrowser = false;
    }
    expect(on).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("ChannelManager.registerKeyboardListener browser can't register.");
    expect(input.hasListener(InputEvent.KEY_DOWN)).toBe(before);
  });
});
