/*
 * Runs mgrTip against live views while a virtual clock stands still until runFrames or runSeconds
 * moves it, so delays such as 0.3 s can be checked from both sides. The checks mostly read what a
 * player would meet: children of the tip layer, open panels, button states and the effect of taps
 * at screen positions. mgrTip and ViewManager hold their state statically, so the views are set up
 * once and each test starts by closing panels, emptying the tip layer and resetting the queues.
 * Within a test the order of calls and clock steps matters, because later expectations build on
 * dialogs and tips opened earlier.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { runFrames, runSeconds } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { GRoot, UITextField, type UIObject } from "@platform/ui/ui";
import { tap } from "@platform/ui/test-support/fixture";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { TEST_RESOLUTION_CONFIG } from "./fixtures/viewFixtures";
import { TaskManager } from "@framework/core/TaskManager";
import { Timer } from "@framework/core/Timer";
import { AdManager } from "@framework/services/AdManager";
import { CustomLoadingTip } from "./CustomLoadingTip";
import { CustomMsgTip } from "./CustomMsgTip";
import { mgrTip } from "./mgrTip";
import { PanelBase } from "./PanelBase";
import { PanelPromptInputConfirmDialog } from "./PanelPromptInputConfirmDialog";
import type { PanelPrompt } from "./PanelPrompt";
import { FguiViewLayer, ViewManager } from "./ViewManager";

/** The got-items dialog as the framework sees it: a panel registered under its name. */
class PanelGotItem extends PanelBase {
  /**
   * Must stay equal to the string mgrTip hands to ViewManager.createPanel, since the got-item
   * dialogs here are created by name.
   */
  static readonly VIEW_NAME = "PanelGotItem";
  override _getResourceName(): string {
    return "ui://got_item/PanelGotItem";
  }
}

/** A panel whose preload queue takes `context.seconds`. */
class SlowPanel extends PanelGotItem {
  override createPreloadTaskManager(): TaskManager {
    const queue = new TaskManager("slow");
    // The queue's call ends when done runs, so the panel stays unloaded for that long and keeps
    // the loading mask's holder in place.
    queue.addCall((done) => Timer.callLater(this.context.seconds, () => done()));
    return queue;
  }
}

const tipLayer = () => ViewManager.getLayerRoot(FguiViewLayer.tip)!;
/**
 * Read afresh on each call and in child order, which is why tests can compare the list with the
 * order in which tips were shown.
 */
const tips = () => tipLayer().children.filter((c): c is CustomMsgTip => c instanceof CustomMsgTip);
const gotItemDialogs = () =>
  ViewManager.getPanels().filter((p): p is PanelGotItem => p instanceof PanelGotItem && !p.bClosing);
/** A tap in the middle of an object. */
const press = (obj: UIObject | null) => {
  // The centre is taken in the object's own coordinates and converted, because the tap goes to the
  // root and must hit whatever lies on top there.
  const p = obj!.localToGlobal(obj!.width / 2, obj!.height / 2);
  tap(GRoot.instance!, p.x, p.y);
};

beforeAll(() => {
  Time.useVirtual(1_000_000);
  log.echo = false;
  // The layers looked up by the helpers above come from this call, so it has to precede every
  // test.
  ViewManager.init({ ...TEST_RESOLUTION_CONFIG, adapterMode: ResolutionAdapterMode.extension });
  ViewManager.registerPanelViewClass(PanelGotItem);
});

afterAll(() => {
  FrameworkAdapter.TipManager_showMsgTip = null;
});

beforeEach(() => {
  ViewManager.closeAllPanels(true);
  // Loops over a copy because disposing a child changes the layer's list. This also removes a
  // leftover loading mask, which the reset below merely forgets without disposing.
  for (const child of [...tipLayer().children]) child.dispose();
  mgrTip._resetForTests();
  // Panels an earlier test left playing "out" finish here.
  runSeconds(0.3);
});

describe("message tips", () => {
  it("A, B, B in one frame: A at once, B 0.3 s later, the waiting duplicate dropped (before any manager loaded)", () => {
    mgrTip.showMsgTip("A");
    mgrTip.showMsgTip("B");
    // At this point A has already left the queue and B is waiting, so this request matches a
    // waiting entry and is dropped.
    mgrTip.showMsgTip("B");
    expect(tips().map((t) => t.entry.text)).toEqual(["A"]);
    runSeconds(0.31);
    expect(tips().map((t) => t.entry.text)).toEqual(["A", "B"]);
    runSeconds(0.3);
    // At 0.61 s the queue has had another turn, found nothing to show and let its timer go; a
    // third tip here would mean the duplicate had survived.
    expect([tips().length, mgrTip.msgTipTimer]).toEqual([2, null]);
    runSeconds(3);
    expect(tips()).toEqual([]);
  });

  it("the same text twice in one frame shows twice, the second 0.3 s later", () => {
    mgrTip.showMsgTip("A");
    // The first A is on screen and no longer waiting, so it doesn't count as a duplicate; this one
    // waits out the 0.3 s gap.
    mgrTip.showMsgTip("A");
    expect(tips()).toHaveLength(1);
    runSeconds(0.31);
    expect(tips()).toHaveLength(2);
  });

  it("sits centred with its top at 30 % of the design height, or centred on its start position, in its colours", () => {
    mgrTip.showMsgTip("plain");
    // Lets the gap after the first tip run out, so the next one appears at once and the few frames
    // below are enough.
    runSeconds(0.31);
    mgrTip.showMsgTip("placed", { x: 100, y: 200 }, "#ff0000");
    runFrames(5);
    const [plain, placed] = tips();
    expect([plain.x, plain.y]).toEqual([(ViewManager.width - plain.width) / 2, 0.3 * ViewManager.height]);
    expect([placed.x + placed.width / 2, placed.y + placed.height / 2]).toEqual([100, 200]);
    expect([placed.richTextMsg!.text, placed.richTextMsg!.color]).toEqual(["placed", "#ff0000"]);
  });
});

describe("prompts", () => {
  // The half second lets the prompt load and finish opening before its buttons are read or
  // pressed.
  function open(make: () => PanelPrompt | null): PanelPrompt {
    const prompt = make()!;
    runSeconds(0.5);
    return prompt;
  }
  const shown = (p: PanelPrompt) => [
    p.button1!.visible,
    p.button2!.visible,
    p.button3!.visible,
    p.buttonClose!.visible,
  ];

  it("shows the buttons with texts, and the close button only when there is none", () => {
    const warn = vi.spyOn(log, "warn");
    // Each row pairs a maker with the expected visibility of button1, button2, button3 and the
    // close button. An empty text hides its button, so two empty texts leave the close button as
    // the way out.
    const cases: [() => PanelPrompt | null, boolean[]][] = [
      [() => mgrTip.alertPrompt0("t", "c"), [false, false, false, true]],
      [() => mgrTip.alertPrompt("t", "c", "ok"), [true, false, false, false]],
      [() => mgrTip.alertPrompt("t", "c", ""), [false, false, false, true]],
      [() => mgrTip.alertPrompt2("t", "c", "", ""), [false, false, false, true]],
      [() => mgrTip.alertPrompt3("t", "c", "a", "b", "c"), [true, true, true, false]],
    ];
    for (const [make, visible] of cases) expect(shown(open(make))).toEqual(visible);
    const defaults = open(() => mgrTip.alertPrompt0("", ""));
    expect([defaults.labelTitle!.text, defaults.labeContent!.text]).toEqual(["标题", "内容"]);
    // The shipped layout binds without a word.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith("ViewBase._loadResource"))).toEqual([]);
  });

  it("a button whose function returns true keeps the prompt open; one returning nothing closes it", () => {
    const calls: string[] = [];
    // The comma expression records the call and returns true; void turns the number returned by
    // push into undefined, the case that closes the prompt.
    const prompt = open(() =>
      mgrTip.alertPrompt2(
        "t",
        "c",
        "stay",
        "go",
        () => (calls.push("stay"), true),
        () => void calls.push("go"),
      ),
    );
    press(prompt.button1);
    // The second press shows that the prompt is still live and its button still works, beyond
    // bClosing being false.
    press(prompt.button1);
    expect([calls, prompt.bClosing]).toEqual([["stay", "stay"], false]);
    press(prompt.button2);
    expect([calls, prompt.bClosing]).toEqual([["stay", "stay", "go"], true]);
  });
});

describe("view URLs over live views", () => {
  it("a live prompt is found by its URL and raises open, click and close for its handlers", () => {
    const seen: string[] = [];
    const owner = { bCallerValid: true };
    for (const url of ["event://PanelPrompt/open", "event://PanelPrompt/button1/click", "event://PanelPrompt/close"])
      ViewManager.registerViewEvent(url, () => seen.push(url.split("/").slice(3).join("/")), owner);
    const prompt = mgrTip.alertPrompt2("t", "c", "a", "b")!;
    runSeconds(0.5);
    expect(ViewManager.findNode("view://PanelPrompt/button1")).toBe(prompt.button1!.node);
    // The query is matched against the prompt's title: "t" finds it, while "x" finds nothing
    // although a prompt is open.
    expect(ViewManager.findNode("view://PanelPrompt?title=t")).toBe(prompt.node);
    expect(ViewManager.findNode("view://PanelPrompt?title=x")).toBeNull();
    // No callback was given for this button, so the press also closes the prompt, and "close"
    // follows the click in the list.
    press(prompt.button1);
    runSeconds(0.5);
    expect(seen).toEqual(["open", "button1/click", "close"]);
    expect(ViewManager.findNode("view://PanelPrompt")).toBeNull();
    owner.bCallerValid = false;
  });
});

describe("input dialog", () => {
  it("with an empty input asks for one and stays; with a text hands it over and closes", () => {
    // The dialog's request for a text arrives through this hook, which is joined here to the real
    // tip queue so that the tip can be read from the layer.
    FrameworkAdapter.TipManager_showMsgTip = (text) => mgrTip.showMsgTip(text);
    const confirmed: string[] = [];
    const dialog = new PanelPromptInputConfirmDialog({ fOnConfirm: (text) => confirmed.push(text) });
    mgrTip.openPanelWithLoading(dialog);
    runSeconds(0.5);
    press(dialog.buttonSure);
    expect([tips().map((t) => t.entry.text), dialog.bClosing]).toEqual([["请输入"], false]);
    dialog.inputContent!.text = "abc";
    press(dialog.buttonSure);
    expect([confirmed, dialog.bClosing]).toEqual([["abc"], true]);
  });
});

describe("got-item dialogs", () => {
  // Closes the first open dialog immediately, then gives the next entry of its queue time to open.
  const closeTop = () => {
    gotItemDialogs()[0].close(true);
    runSeconds(0.3);
  };

  it("queue one dialog at a time; a group shows beside them; each entry's close callback runs", () => {
    const closed: number[] = [];
    mgrTip.addGotItemTip(1, 10, null, { quality: 2, fOnDialogClose: () => closed.push(1) });
    mgrTip.addGotItemTip(2, 20);
    // Items 1 and 2 share the default queue, so 2 waits behind 1. The group gets a second queue
    // with its own showing flag, so 7 opens beside 1.
    mgrTip.addGotItemTipGroup([{ itemId: 7, amount: 1 }]);
    runSeconds(0.3);
    const records = () => gotItemDialogs().map((d) => d.context.gotItemDatas.map((r: { itemId: number }) => r.itemId));
    expect(records()).toEqual([[1], [7]]);
    expect(gotItemDialogs()[0].context.gotItemDatas[0]).toMatchObject({ itemId: 1, amount: 10, quality: 2 });
    closeTop();
    // Closing 1 freed the default queue, and 2 opened after 7, hence the order. The next close
    // takes 7 away while 2 is still showing, so not everything has been displayed yet.
    expect([records(), closed]).toEqual([[[7], [2]], [1]]);
    closeTop();
    expect(mgrTip.isAllGotItemTipDisplayed()).toBe(false);
    closeTop();
    expect([records(), mgrTip.isAllGotItemTipDisplayed()]).toEqual([[], true]);
  });

  it("all records at once outside the queues; an empty list calls back at once and opens nothing", () => {
    const done = vi.fn();
    mgrTip.showGotItemsDialog([], done);
    expect([done.mock.calls.length, gotItemDialogs().length]).toEqual([1, 0]);
    mgrTip.showGotItemsDialog(
      [
        { itemId: 1, amount: 1 },
        { itemId: 2, amount: 3 },
      ],
      done,
    );
    runSeconds(0.3);
    expect(gotItemDialogs()[0].context.gotItemDatas).toHaveLength(2);
    closeTop();
    // One call came from the empty list above and one from closing this dialog.
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe("loading mask", () => {
  const masks = () => tipLayer().children.filter((c) => c instanceof CustomLoadingTip);

  it("holders are a set of names: one hide removes a name added twice; the last holder takes the mask away", () => {
    mgrTip.showLoadingTip("a", 0.5, 0);
    // The name is already held and the mask is up, so this call changes nothing, and its default
    // alpha and delay are not applied.
    mgrTip.showLoadingTip("a");
    mgrTip.showLoadingTip("b");
    expect([masks().length, mgrTip.isShowingLoadingTip()]).toEqual([1, true]);
    expect(mgrTip.hideLoadingTip("a")).toBeUndefined();
    expect(mgrTip.hideLoadingTip("b")).toBe(true);
    runFrames(1);
    // Hiding a name that was never added still returns true, because the answer tells whether
    // holders remain, not whether one was removed.
    expect([masks().length, mgrTip.isShowingLoadingTip(), mgrTip.hideLoadingTip("never")]).toEqual([0, false, true]);
  });

  it("blocks touches at once, builds its look and shows after its delay, and cycles its dots", () => {
    const under = vi.fn();
    ViewManager.getLayerRoot(FguiViewLayer.panel)!.onClick(under);
    mgrTip.showLoadingTip("x");
    const mask = mgrTip.__loadingTipNode!;
    // Tapped before a frame has run: the panel layer must not get the click even though the mask
    // is still transparent and its look isn't built.
    tap(GRoot.instance!, 360, 640);
    runFrames(3);
    expect([under.mock.calls.length, mask.alpha, mask.isResourceLoaded()]).toEqual([0, 0, false]);
    runSeconds(0.2);
    const texts = [mask.labelText!.text];
    // Four steps of 0.5 s go through one, two and three dots and back to none, so the last text
    // equals the first.
    for (let i = 0; i < 4; i++) {
      runSeconds(0.5);
      texts.push(mask.labelText!.text);
    }
    expect(texts).toEqual(["加载中", "加载中.", "加载中..", "加载中...", "加载中"]);
    expect(mask.alpha).toBe(1);
  });

  it("two panels opened behind the mask share one holder: the mask goes when the first has loaded", () => {
    const first = mgrTip.openPanelWithLoading(new SlowPanel({ seconds: 0.5 }))!;
    const second = mgrTip.openPanelWithLoading(new SlowPanel({ seconds: 1 }))!;
    expect([mgrTip.__loadingTipRouters, masks().length]).toEqual([["open_panel"], 1]);
    // At 0.7 s the first panel has loaded and removed the shared name, which empties the holder
    // list while the second still has 0.3 s to go.
    runSeconds(0.7);
    expect([first.isResourceLoaded(), second.isResourceLoaded(), masks().length]).toEqual([true, false, 0]);
    runSeconds(0.5);
    expect([second.isResourceLoaded(), masks().length]).toEqual([true, 0]);
  });
});

describe("typewriter and ad statistics", () => {
  it("shows one more character per interval and completes once; an empty text completes at once", () => {
    const field = new UITextField();
    field.text = "old";
    const done = vi.fn();
    mgrTip.playTextOneByOne(field, "", done);
    expect([field.text, done.mock.calls.length]).toEqual(["", 1]);
    const seen: string[] = [];
    mgrTip.playTextOneByOne(field, "abc", done, 0.1);
    // With 0.1 s per character, samples at 0.12, 0.24 and 0.36 s see one, two and three
    // characters. The fourth falls after the end and shows that neither the text nor the callback
    // count moves on; the count of 2 includes the empty text's call.
    for (let i = 0; i < 4; i++) {
      runSeconds(0.12);
      seen.push(field.text);
    }
    expect([seen, done.mock.calls.length]).toEqual([["a", "ab", "abc", "abc"], 2]);
  });

  it("reports an ad button once", () => {
    // Replaces the real report with a stub, so the test counts calls without reaching the ad
    // service; it is restored at the end because the method is shared.
    const shown = vi.spyOn(AdManager, "onAdUiShow").mockImplementation(() => {});
    const button = {};
    mgrTip.advBtnStatistics(button, "7");
    // The first call marked the button object itself, so this one returns early; the null button
    // below is skipped as well.
    mgrTip.advBtnStatistics(button, "7");
    mgrTip.advBtnStatistics(null, "7");
    expect(shown).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });
});
