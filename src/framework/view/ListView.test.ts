/*
 * Checks ListView against real kit lists built from a small in-memory package. Before a test runs,
 * the root is made anew, the package is loaded and the Screen layout is added to the root, so that
 * taps can reach its items. The adapter helper wraps one of that screen's lists and records what
 * the parse and render callbacks receive; the tests set data and compare those records with what
 * the view kept.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { Time } from "@platform/engine/time";
import { Controller, GRoot, UIObjectFactory, UIPackage, type UIComponent, type UIList } from "@platform/ui/ui";
import { freshRoot, pkg, tap, useMemoryPackages } from "@platform/ui/test-support/fixture";
import { ListView } from "./ListView";

/**
 * Items are 50 high, so a list 200 high shows four at a time. "plain" and "preset" have an item
 * count in the layout, "virtual" has none.
 */
const data = pkg("t", {
  Item: { width: 100, height: 50, children: [{ kind: "text", name: "title", width: 100, height: 50 }] },
  Screen: {
    width: 400,
    height: 500,
    children: [
      { kind: "list", name: "plain", width: 100, height: 500, list: { defaultItem: "Item", numItems: 6 } },
      { kind: "list", name: "virtual", x: 200, width: 100, height: 200, list: { defaultItem: "Item" } },
      { kind: "list", name: "preset", x: 300, width: 100, height: 200, list: { defaultItem: "Item", numItems: 3 } },
    ],
  },
});

let screen: UIComponent;
const list = (name: string) => screen.getChild(name) as UIList;

/** A list adapter that records its parse and render calls. */
function adapter(name: string, bVirtual: boolean) {
  const calls = { parse: 0, render: [] as number[], clicked: [] as string[] };
  const owner = { tag: "owner" };
  const view = new ListView<string>(
    list(name),
    owner,
    function (this: typeof owner, content, item) {
      calls.parse++;
      content.title = (item as UIComponent).getChild("title");
      // `this` is the owner because ListView binds the callback to it; an arrow function would
      // ignore that binding.
      content.owner = this.tag;
    },
    (content, datum, index) => {
      content.title.text = datum;
      calls.render.push(index);
    },
    false,
    bVirtual,
  );
  view.setOnClickItem(owner, (content) => calls.clicked.push(content.title.text));
  return { view, calls };
}

beforeAll(() => Time.useVirtual(0));
beforeEach(async () => {
  log.echo = false;
  freshRoot();
  useMemoryPackages({ "fgui/t": data });
  await new Promise((r) => UIPackage.loadPackage("fgui", "t", r));
  screen = GRoot.instance!.addChild(
    UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://t/Screen")!),
  ) as UIComponent;
});

describe("ListView", () => {
  it("a plain list holding 6 items shows the first 6 of 8 data, with a warning, and hands clicks the item's content", () => {
    const { view, calls } = adapter("plain", false);
    view.setListData(["a", "b", "c", "d", "e", "f", "g", "h"]);
    expect(view.getListData()).toEqual(["a", "b", "c", "d", "e", "f"]);
    expect(log.snapshot().last.at(-1)).toContain("2 data cut");
    expect(calls.render).toEqual([0, 1, 2, 3, 4, 5]);
    expect(view.getContentList().map((c) => c.owner)).toEqual(Array(6).fill("owner"));
    // With items 50 high, y 60 falls in the second one, which shows "b".
    tap(GRoot.instance!, 10, 60);
    expect(calls.clicked).toEqual(["b"]);
    // Shrinking to two items must not lower the limit: it was read once, at construction, as 6, so
    // six data fit again.
    view.setListData(["x", "y"]);
    view.setListData(["a", "b", "c", "d", "e", "f"]);
    expect(view.getListData()).toHaveLength(6);
  });

  it("a virtual list parses each item object once and re-renders only the visible items on refresh", () => {
    const { view, calls } = adapter("virtual", true);
    view.setListData(Array.from({ length: 100 }, (_, i) => `n${i}`));
    const parsed = calls.parse;
    expect(parsed).toBeGreaterThan(0);
    expect(parsed).toBeLessThan(10);
    calls.render.length = 0;
    view.refresh();
    expect(calls.render).toEqual([0, 1, 2, 3]);
    expect(calls.parse).toBe(parsed);
    expect([view.getItemData(99), view.getItemData(100)]).toEqual(["n99", null]);
  });

  it.each([
    ["virtual", true],
    ["plain", false],
  ])("a %s list the layout gives items renders none of them before its data, then only those with data", (_kind, bVirtual) => {
    const { view, calls } = adapter("preset", bVirtual);
    // The data is still empty, so the renderer returns before it parses anything, though the
    // layout asks for 3 items.
    view.refresh();
    expect([calls.render, calls.parse]).toEqual([[], 0]);
    view.setListData(["a"]);
    expect(calls.render).toEqual([0]);
  });

  it("pages move by the page controller within its pages, or by the first item in view", () => {
    const { view } = adapter("virtual", true);
    view.setListData(["a", "b", "c"]);
    // Without a controller the page is the first item in view, here 0 of 3: a step of 2 reaches
    // the last index, a step of 3 passes it.
    expect([view.havePrevPage(), view.haveNextPage(2), view.haveNextPage(3)]).toEqual([false, true, false]);
    const pages = new Controller("page", ["0", "1", "2"]);
    view.setPageController(pages);
    view.nextPage(2);
    // From page 2 this step would give 3, outside the three pages, so the selection stays where it
    // is.
    view.nextPage();
    expect([pages.selectedIndex, view.haveNextPage(), view.havePrevPage(2)]).toEqual([2, false, true]);
  });
});
