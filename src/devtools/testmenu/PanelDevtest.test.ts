/*
 * Checks where a clicked title leads, without booting the game. Small view classes are registered
 * first so that the name lookups find them; each case then hands a message straight to the menu's
 * handler while entering, opening and closing are replaced by spies, and the recorded calls are
 * gathered into one object to compare.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { PanelBase } from "@framework/view/PanelBase";
import { SceneBase } from "@framework/view/SceneBase";
import { ViewManager } from "@framework/view/ViewManager";
import { PanelDevtest } from "./PanelDevtest";

/**
 * Together with `PanelTestBoth` this makes the title "Both" match two branches; the scene wins
 * because the handler asks for scenes first.
 */
class SceneBoth extends SceneBase {
  static readonly VIEW_NAME = "Both";
}
class PanelTestBoth extends PanelBase {
  static readonly VIEW_NAME = "PanelTestBoth";
}
class PanelTestTip extends PanelBase {
  static readonly VIEW_NAME = "PanelTestTip";
}
class SceneEmpty extends SceneBase {
  static readonly VIEW_NAME = "SceneEmpty";
}

beforeAll(() => {
  ViewManager.registerSceneViewClass(SceneBoth);
  ViewManager.registerSceneViewClass(SceneEmpty);
  ViewManager.registerPanelViewClass(PanelTestBoth);
  ViewManager.registerPanelViewClass(PanelTestTip);
});
afterEach(() => vi.restoreAllMocks());

describe("test menu dispatch", () => {
  it.each([
    ["a scene", "SceneEmpty", { enter: "SceneEmpty" }],
    ["a panel suffix", "Tip", { open: "PanelTestTip" }],
    ["a name that is a scene and a panel suffix", "Both", { enter: "Both" }],
    ["a named test scene", "卡牌场景-多镜头", { enter: "SceneCardMultipleCamera" }],
    ["Box2D", "Box2D", { enter: "SceneTestBox2D" }],
    ["an unknown title", "Nope", { unknown: "Nope" }],
    ["no title", undefined, { unknown: "" }],
  ])("%s", (_, title, expected) => {
    const enter = vi.spyOn(ViewManager, "enterScene").mockImplementation(() => {});
    const open = vi.spyOn(ViewManager, "openPanel").mockImplementation(() => undefined);
    const warn = vi.spyOn(log, "warn");
    const menu = new PanelDevtest();
    const close = vi.spyOn(menu, "close").mockImplementation(() => {});
    menu.onMsgDevtestMenuButtonClick(title === undefined ? {} : { title });
    // A key appears only if its call was made, so an unexpected extra call fails the comparison
    // too. The handler also logs every title, which is why the warning is recognised by its first
    // argument.
    const seen = {
      ...(enter.mock.calls[0] && { enter: enter.mock.calls[0][0] }),
      ...(open.mock.calls[0] && { open: open.mock.calls[0][0] }),
      ...(warn.mock.calls.some((c) => c[0] === "unknown title:") && { unknown: warn.mock.calls.at(-1)![1] }),
    };
    expect(seen).toEqual(expected);
    // An unknown title leaves the menu open.
    expect(close).toHaveBeenCalledTimes("unknown" in expected ? 0 : 1);
  });
});
