/*
 * Opens the channel panels for real through ViewManager and drives them from both ends: clicks on
 * their buttons, and SDK result messages sent through GlobalBase. The outcome is read from the
 * requests, tips and grants recorded in `world`, from `gameTips`, and from the panels' own fields.
 * Each test gets a fresh channel world and item table before it opens anything, and its panels are
 * closed afterwards. Time moves only through runSeconds, so a layout or a closing transition needs
 * simulated seconds before it can be checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runSeconds } from "@platform/engine/run-frames";
import { DbManager } from "@framework/data/db-manager";
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { CopManager } from "@framework/services/CopManager";
import { mgrTip } from "@framework/view/mgrTip";
import type { PanelBase } from "@framework/view/PanelBase";
import { ViewManager } from "@framework/view/ViewManager";
import { ChannelManager } from "../ChannelManager";
import { moduleRow, setUpChannel, type ChannelWorld } from "../test-support/channelFixture";
import { click, setUpChannelViews, useShippedPackages } from "../test-support/channelViews";
import type { CustomJumpGameRewardItem } from "../views/CustomJumpGameRewardItem";
import type { PanelCdk } from "./PanelCdk";
import type { PanelFollow } from "./PanelFollow";
import type { PanelJumpGameReward } from "./PanelJumpGameReward";
import type { PanelShortcut } from "./PanelShortcut";

let world: ChannelWorld;
/**
 * Tips shown through mgrTip, caught by the spy in beforeEach; the thanks of the follow test arrive
 * in world.tips instead.
 */
let gameTips: string[];

function open<T extends PanelBase>(viewName: string): T {
  const panel = ViewManager.openPanel(viewName, null, undefined, true) as T;
  // Gives the panel a few frames to settle before its fields are read.
  runSeconds(0.05);
  return panel;
}

/** Whether the panel is still open once a closing transition would have ended. */
function isOpen(viewName: string): boolean {
  // Asking sooner could still find a panel that is on its way out, so every call also moves the
  // test 0.3 s forward.
  runSeconds(0.3);
  return ViewManager.isPanelOpening(viewName);
}

beforeAll(() => setUpChannelViews());

beforeEach(() => {
  // Item 999 has no row in the item table installed below, so the follow text has a gap to show.
  // The local value of b_follow_kuaishou is false, which hides the second account's button unless
  // a test overrides it.
  world = setUpChannel(
    {
      modules: [
        moduleRow("follow", {
          rewards: [
            ["2", 50],
            ["999", 1],
            ["1", 100],
          ],
        }),
      ],
      cops: { b_follow_kuaishou: ["B", "false"] },
    },
    { uuid: "user-7" },
  );
  DbManager.installResource({
    item_template_db: {
      rule: "m",
      name: "item_template_db",
      fieldName_2_type: {},
      datas: { 1: { id: 1, name: "金币" }, 2: { id: 2, name: "钻石" } },
    },
  });
  useShippedPackages();
  gameTips = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((text) => void gameTips.push(text));
});

afterEach(() => {
  // Panels close while the mgrTip spy is still in place; the mocks are restored last.
  ViewManager.closeAllPanels(true);
  runSeconds(0.05);
  vi.restoreAllMocks();
});

describe("redemption codes", () => {
  it("refuses an empty code and the placeholder text, sends any other with the user id, and stays open", () => {
    const panel = open<PanelCdk>("PanelCdk");
    // The input has not been touched yet, so this click tests the empty code; the next one tests
    // the placeholder typed in as text. Both get the same tip and neither reaches the server.
    click(panel.buttonGet);
    panel.inputText!.text = "请输入兑换码";
    click(panel.buttonGet);
    expect(gameTips).toEqual(["请输入兑换码~", "请输入兑换码~"]);
    expect(world.sentData("/c/useCdkey")).toEqual([]);
    panel.inputText!.text = "GIFT2026";
    click(panel.buttonGet);
    expect(world.sentData("/c/useCdkey")).toEqual([{ userId: "user-7", cdkStr: "GIFT2026", channelId: 0 }]);
    expect(isOpen("PanelCdk")).toBe(true);
    click(panel.buttonClose);
    expect(isOpen("PanelCdk")).toBe(false);
  });
});

describe("follow", () => {
  it("lists the rewards by item name, leaving unknown items out", () => {
    const panel = open<PanelFollow>("PanelFollow");
    // Items 2 and 1 give "[钻石]*50" and "[金币]*100", in row order rather than by id. Item 999
    // becomes an empty part between them, hence the two separators in a row.
    expect(panel.labeContent!.text).toBe("成功关注可获得以下奖励：\n[钻石]*50、、[金币]*100");
    expect(panel.buttonFollowKuaishou!.visible).toBe(false);
  });

  it("follows, then grants the reward once from the panel, then thanks", () => {
    const panel = open<PanelFollow>("PanelFollow");
    expect(panel.buttonFollow!.title).toBe("关注领取");
    click(panel.buttonFollow);
    expect(world.sentData("/c/followOfficialAccount")).toEqual([{ type: 1 }]);
    // The click only sent the request; the button moves on when this state message arrives.
    GlobalBase.sendMsg(BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_STATE_CHANGED, { type: 1, state: 1 });
    expect(panel.buttonFollow!.title).toBe("领取奖励");
    // The first of these clicks grants the reward and the second only thanks, so one grant and one
    // tip are expected.
    click(panel.buttonFollow);
    click(panel.buttonFollow);
    expect(panel.buttonFollow!.title).toBe("已领取");
    expect(world.granted).toHaveLength(1);
    expect(world.tips).toEqual(["已关注，谢谢"]);
  });

  it("shows the second account's button with the remote switch", () => {
    // Set before opening, so the panel already sees the switch; the remote true wins over the
    // local "false".
    CopManager.setRemoteCops({ b_follow_kuaishou: true });
    const panel = open<PanelFollow>("PanelFollow");
    // Type 2 addresses the second account, whereas the first test's message used type 1.
    GlobalBase.sendMsg(BaseMsg.SDK_FOLLOW_OFFICIAL_ACCOUNT_STATE_CHANGED, { type: 2, state: 1 });
    expect([panel.buttonFollowKuaishou!.visible, panel.buttonFollowKuaishou!.title]).toEqual([true, "已关注快手"]);
  });
});

describe("shortcut, subscription and age notice", () => {
  it("the shortcut panel marks the prompt as shown on opening; a failed install keeps it open, a success closes it", () => {
    const prompted = vi.fn();
    FrameworkAdapter.mgrPlayer_setShortCutPrompt = prompted;
    ChannelManager.baseChannelInfo.gameName = "勇者";
    const panel = open<PanelShortcut>("PanelShortcut");
    expect(prompted).toHaveBeenCalledTimes(1);
    expect(panel.labeContent!.text).toBe("喜欢勇者吗？添加到桌面，下次更容易找到我哦~");
    GlobalBase.sendMsg(BaseMsg.SDK_INSTALL_SHORTCUT_RESULT, { bSuccessful: false });
    // isOpen comes after the tip list in the array, and its 0.3 s would be enough for a wrongly
    // started close to finish.
    expect([gameTips, isOpen("PanelShortcut")]).toEqual([["添加失败~"], true]);
    GlobalBase.sendMsg(BaseMsg.SDK_INSTALL_SHORTCUT_RESULT, { bSuccessful: true });
    expect(isOpen("PanelShortcut")).toBe(false);
  });

  it("the subscription panel asks for template 1 and closes on success", () => {
    // A value of type never can be passed to any parameter, so click accepts the button without
    // the panel's class being imported.
    const panel = open<PanelBase & { buttonSubscribe: never }>("PanelSubscribe");
    click(panel.buttonSubscribe);
    expect(world.sentData("/c/addSubscribe")).toEqual([{ userData: "", templateIds: [1], isNotFromClick: false }]);
    GlobalBase.sendMsg(BaseMsg.SDK_SUBSCRIBE_SUCCESS, {});
    expect(isOpen("PanelSubscribe")).toBe(false);
  });

  it("the age notice shows the channel's text, or the layout's when the channel has none", () => {
    // The first opening happens before the channel has a text, so it reads what the layout itself
    // carries. The panel must then be closed, so that the second opening loads it again with
    // ageLevelInfo set.
    const layoutText = open<PanelBase & { labelContent: { text: string } }>("PanelAgeTip").labelContent.text;
    expect(layoutText).toContain("适用于");
    ViewManager.closeAllPanels(true);
    ChannelManager.baseChannelInfo.ageLevelInfo = "8岁以上";
    expect(open<PanelBase & { labelContent: { text: string } }>("PanelAgeTip").labelContent.text).toBe("8岁以上");
  });
});

describe("rewarded cross-promotion", () => {
  const entries = [
    { index: 3, url: "2d/icon_a", rewards: [], bReceived: true },
    { index: 4, url: "2d/icon_b", rewards: [[1, 100]], bReceived: false },
  ];

  it("asks for the list, shows one item per entry, keeps it on an empty answer, and asks again after a rewarded jump", () => {
    const panel = open<PanelJumpGameReward>("PanelJumpGameReward");
    expect(world.sentData("/c/openJump")).toEqual([{ gameIndex: null, type: "reward", count: -1 }]);
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, { type: "reward", jumpInfo: entries });
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, { type: "reward", jumpInfo: [] });
    // Three answers, of which only the first counts: the second is empty and the third has another
    // type. If either were accepted, the count below would be 0 or 1 instead of 2.
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, { type: "list", jumpInfo: [entries[0]] });
    runSeconds(0.05);
    expect(panel.list!.numItems).toBe(2);
    const first = panel.list!.getChildAt(0) as CustomJumpGameRewardItem;
    // The first entry is already received, so its flag shows while the amount and icon are hidden.
    // It can still be clicked, and the jump carries the entry's own index 3, not its list position
    // 0.
    expect([
      first.labelReceivedFlag!.visible,
      first.labelRewardAmount!.visible,
      first.loaderRewardIcon!.visible,
    ]).toEqual([true, false, false]);
    click(first.button);
    expect(world.sentData("/c/jumpOtherGame")).toEqual([{ gameIndex: 3, type: "reward", userData: "" }]);
    GlobalBase.sendMsg(BaseMsg.SDK_JUMP_OTHER_GAME_REWARD_RESULT, { bSuccessful: true, rewards: [] });
    // One request from opening the panel and one from the rewarded jump.
    expect(world.sentData("/c/openJump")).toHaveLength(2);
  });

  it("takes at most fifty games of an endless answer", () => {
    const panel = open<PanelJumpGameReward>("PanelJumpGameReward");
    // The panel sets numItems to the length it is given, so the limit comes from jumpEntriesOf:
    // 20,000 entries go in and 50 reach both jumpDatas and the list.
    const many = Array.from({ length: 20_000 }, (_, index) => ({ ...entries[1], index }));
    GlobalBase.sendMsg(BaseMsg.SDK_OPEN_JUMP_RESULT, { type: "reward", jumpInfo: many });
    expect([panel.jumpDatas.length, panel.list!.numItems]).toEqual([50, 50]);
  });
});
