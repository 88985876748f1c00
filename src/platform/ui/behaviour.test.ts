/*
 * Drives the UI layer from layout data to visible state: packages written as plain objects are
 * served from memory, built into components on the root, then moved by controllers, transitions,
 * frames and raw touches. The root and the loaded packages are shared through statics, so both are
 * set up again before each test, the package load finishing before anything is built. Time is
 * virtual and advances by `runFrames`, where 60 frames make one second, so the halfway values of
 * tweens can be worked out from the layout.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Time } from "@platform/engine/time";
import { runFrames } from "@platform/engine/run-frames";
import { GRoot, UIButton, UIComponent, UIEvent, UIGraph, UIList, UILoader, UIObjectFactory, UIPackage, UITextField, type UIEventData } from "./ui";
import { describeNode } from "@platform/render/describe";
import { freshRoot, pkg, tap, useMemoryPackages } from "./test-support/fixture";
import type { ListLayoutType } from "./list-layout";
import { holdDrawing } from "./ui-object";

/**
 * A gear lists values only for some pages; on the others the child shows the value written on the
 * child itself. "moved" has a position for page "b" alone, so pages "a" and "c" put it at (1, 2).
 * Tests take their expected numbers from here, so a changed value has to be followed into them.
 */
const data = pkg("t", {
  Gears: {
    width: 400,
    height: 400,
    controllers: [{ name: "c1", pages: ["a", "b", "c"] }],
    children: [
      { kind: "graph", name: "shown", width: 10, height: 10, shape: { type: "rect", fill: "#00ff00" }, gears: { display: { controller: "c1", pages: ["b"] } } },
      { kind: "graph", name: "moved", x: 1, y: 2, width: 10, height: 10, gears: { xy: { controller: "c1", pages: { b: [100, 200] } } } },
      { kind: "text", name: "label", text: "A", gears: { text: { controller: "c1", pages: { c: "C" } } } },
    ],
    transitions: [
      {
        name: "in",
        items: [
          { target: "moved", prop: "xy", time: 0, duration: 1, ease: "linear", from: [0, 0], to: [100, null] },
          { target: "shown", prop: "visible", time: 0.5, to: true },
          { prop: "controller", time: 2, to: "c1=c" },
        ],
      },
    ],
  },
  Looks: {
    width: 400,
    height: 400,
    controllers: [{ name: "c1", pages: ["a", "b"] }],
    children: [
      {
        kind: "graph",
        name: "box",
        width: 10,
        height: 10,
        touchable: true,
        shape: { type: "rect", fill: "#ffffff" },
        gears: {
          size: { controller: "c1", pages: { b: [110, 60] }, tween: { duration: 1, ease: "linear" } },
          look: { controller: "c1", pages: { b: { alpha: 0.5, grayed: true, touchable: false } } },
          color: { controller: "c1", pages: { b: "#ff0000" } },
        },
      },
      { kind: "loader", name: "pic", width: 10, height: 10, url: "2d/a", gears: { icon: { controller: "c1", pages: { b: "2d/b" } } } },
    ],
    transitions: [
      {
        name: "look",
        items: [
          { target: "box", prop: "size", time: 0, duration: 1, ease: "linear", from: [10, 10], to: [110, 210] },
          { target: "box", prop: "scale", time: 0, duration: 1, ease: "linear", from: [1, 1], to: [2, 3] },
          { target: "box", prop: "rotation", time: 0, duration: 1, ease: "linear", from: 0, to: 90 },
          { target: "box", prop: "alpha", time: 0, duration: 1, ease: "linear", from: 1, to: 0 },
          { target: "box", prop: "color", time: 0, duration: 1, ease: "linear", from: "#000000", to: "#804000" },
        ],
      },
    ],
  },
  Moves: {
    width: 400,
    height: 400,
    children: [{ kind: "graph", name: "box", x: 10, y: 20, width: 10, height: 10 }],
    transitions: [
      {
        name: "go",
        items: [
          { target: "box", prop: "xy", time: 0, duration: 1, ease: "linear", to: [110, 120] },
          { target: "box", prop: "scale", time: 1, duration: 1, ease: "linear", to: [2, null] },
        ],
      },
    ],
  },
  Item: { width: 100, height: 50, children: [{ kind: "text", name: "title", width: 100, height: 50 }] },
  Btn: { width: 100, height: 50, extension: "button", controllers: [{ name: "button", pages: ["up", "down"] }] },
  Check: { width: 100, height: 50, extension: "button", button: { mode: "check" }, controllers: [{ name: "button", pages: ["up", "down"] }] },
  Radio: { width: 100, height: 50, extension: "button", button: { mode: "radio" }, controllers: [{ name: "button", pages: ["up", "down", "selected"] }] },
});

/**
 * Makes a new object from the package item at each call, so two builds of one layout can be
 * compared. It is put on the root because a transition stops when its component leaves the stage,
 * and because touches are sent through the root.
 */
function build(name: string): UIComponent {
  return GRoot.instance!.addChild(UIObjectFactory.createFromItem(UIPackage.getItemByURL(`ui://t/${name}`)!) as UIComponent);
}

beforeAll(() => Time.useVirtual(0));

// The load answers through a callback, so it is wrapped in a promise and awaited: `build` looks
// items up synchronously and needs the package to be there already.
beforeEach(async () => {
  freshRoot();
  useMemoryPackages({ "fgui/t": data });
  await new Promise((r) => UIPackage.loadPackage("fgui", "t", r));
});

describe("controllers and gears", () => {
  it("show, move and retitle children per page, and keep code's changes for the page they were made on", () => {
    const c = build("Gears");
    const ctrl = c.getController("c1")!;
    const [shown, moved, label] = ["shown", "moved", "label"].map((n) => c.getChild(n)!) as [UIGraph, UIGraph, UITextField];
    expect([shown.shown, moved.x, moved.y, label.text]).toEqual([false, 1, 2, "A"]);
    ctrl.selectedPage = "b";
    expect([shown.shown, shown.node.active, moved.x, moved.y]).toEqual([true, true, 100, 200]);
    // Moved by code while page "b" is selected, so the gear records (150, 250) as this object's
    // value for "b". Page "c" still gives (1, 2), and coming back to "b" gives the recorded
    // position instead of the layout's (100, 200).
    moved.setXY(150, 250);
    ctrl.selectedIndex = 2;
    expect([shown.shown, moved.x, moved.y, label.text]).toEqual([false, 1, 2, "C"]);
    ctrl.selectedPage = "b";
    expect([moved.x, moved.y]).toEqual([150, 250]);
    // Another build of the layout keeps the layout's values: what code recorded is its one object's.
    const other = build("Gears");
    other.getController("c1")!.selectedPage = "b";
    expect([other.getChild("moved")!.x, other.getChild("moved")!.y]).toEqual([100, 200]);
  });

  it("a part its page hides draws once a page shows it, from its state then, as a shown part draws", () => {
    const drawn = (g: UIGraph) => describeNode(g.node).content;
    const hidden = build("Gears").getChild("shown") as UIGraph;
    // Changed while page "a" hides the graph, so nothing is drawn yet. The changes must still be
    // kept, as the drawing made later has to show the 30 x 20 blue rect and not the layout's 10 x
    // 10 green one.
    hidden.setSize(30, 20);
    hidden.color = "#0000ff";
    expect(drawn(hidden)).toEqual([]);
    // The same changes made in the other order, page first, give the reference drawing for the
    // comparison below.
    const page = build("Gears");
    page.getController("c1")!.selectedPage = "b";
    const shown = page.getChild("shown") as UIGraph;
    shown.setSize(30, 20);
    shown.color = "#0000ff";
    (hidden.parent as UIComponent).getController("c1")!.selectedPage = "b";
    expect(drawn(hidden)).not.toEqual([]);
    expect(drawn(hidden)).toEqual(drawn(shown));
  });

  it("size tweens on the engine clock to the page's value; look, colour and icon switch at once, and back", () => {
    const c = build("Looks");
    const ctrl = c.getController("c1")!;
    const box = c.getChild("box") as UIGraph;
    const pic = c.getChild("pic") as UILoader;
    const state = (): unknown[] => [box.width, box.height, box.alpha, box.grayed, box.touchable, box.color, pic.url];
    const pageA = [10, 10, 1, false, true, "#ffffff", "2d/a"];
    expect(state()).toEqual(pageA);
    ctrl.selectedPage = "b";
    expect(state()).toEqual([10, 10, 0.5, true, false, "#ff0000", "2d/b"]);
    // Half of the one-second linear tween: the width goes from 10 to 110 and stands near 60, the
    // height from 10 to 60 and stands near 35. The tolerance of half a pixel is less than the
    // width gains in one frame (100 / 60, about 1.7).
    runFrames(30);
    expect([box.width, box.height]).toEqual([expect.closeTo(60, 0), expect.closeTo(35, 0)]);
    runFrames(60);
    expect([box.width, box.height]).toEqual([110, 60]);
    ctrl.selectedPage = "a";
    // The way back is tweened too, so the 70 frames let the one second run out before the whole
    // state is compared with page "a".
    runFrames(70);
    expect(state()).toEqual(pageA);
  });

  it("refuses unknown pages and indexes without changing the selection", () => {
    const ctrl = build("Gears").getController("c1")!;
    const changed = vi.fn();
    ctrl.on(UIEvent.STATE_CHANGED, changed);
    // Neither an unknown name nor an index past the three pages may fall back to another page or
    // emit a change; page 0 stays selected.
    ctrl.selectedPage = "nope";
    ctrl.selectedIndex = 7;
    expect(ctrl.selectedIndex).toBe(0);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe("transitions", () => {
  it("interpolates keyframes on the engine clock, keeps a null axis, and completes once after its total duration", () => {
    const c = build("Gears");
    const t = c.getTransition("in")!;
    const moved = c.getChild("moved")!;
    const done = vi.fn();
    // The last keyframe sits at 2 s and has no duration, so it sets the total, although the tween
    // itself ends at 1 s.
    expect(t.totalDuration).toBe(2);
    t.play(done);
    runFrames(30);
    expect(moved.x).toBeCloseTo(50, 0);
    // The null in `to` leaves y without an end value, so it stays at the 0 given by `from`; the
    // layout's own y of 2 is not kept.
    expect(moved.y).toBe(0);
    expect(c.getChild("shown")!.visible).toBe(true);
    // This makes 119 frames, one short of the 120 that fill two seconds. The two frames after it
    // cross the end, and the callback must come once, not once for each frame past it.
    runFrames(89);
    expect(done).not.toHaveBeenCalled();
    runFrames(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect([moved.x, c.getController("c1")!.selectedPage, t.playing]).toEqual([100, "c", false]);
  });

  it("tweens size, scale, rotation, alpha and colour of a child together", () => {
    const c = build("Looks");
    const box = c.getChild("box") as UIGraph;
    const state = (): unknown[] => [box.width, box.height, box.scaleX, box.scaleY, box.rotation, box.alpha, box.color];
    c.getTransition("look")!.play();
    runFrames(30);
    // Each value is the middle of its pair, for example (10 + 210) / 2 = 110 for the height. The
    // colour is mixed per channel: 80 and 40 in hex halve to 40 and 20. Numbers are compared
    // loosely because frame steps add up with rounding, the colour string exactly.
    expect(state()).toEqual([60, 110, 1.5, 2, 45, 0.5, "#402000"].map((v) => (typeof v === "number" ? expect.closeTo(v, 6) : v)));
    runFrames(40);
    expect(state()).toEqual([110, 210, 2, 3, 90, 0, "#804000"]);
  });

  it("starts a pair without a start value from where the target stands, and a stop jumps unstarted items to their end", () => {
    const c = build("Moves");
    const box = c.getChild("box")!;
    const t = c.getTransition("go")!;
    t.play();
    runFrames(30);
    // The item has no `from`, so it starts at the layout's (10, 20); half of the way to (110, 120)
    // is (60, 70).
    expect([box.x, box.y]).toEqual([expect.closeTo(60, 6), expect.closeTo(70, 6)]);
    // Stopped at 0.5 s, before the scale item starts at 1 s. Its end is applied all the same: x
    // becomes 2, while y has a null end and keeps 1.
    t.stop();
    expect([box.x, box.y, box.scaleX, box.scaleY]).toEqual([110, 120, 2, 1]);
    // Played again, the pair starts from where the box now stands, which is already its end, so
    // the box does not jump back to (10, 20).
    t.play();
    expect([box.x, box.y]).toEqual([110, 120]);
  });

  it("repeats with a delay, stops at the end values, and stops off stage unless told to keep playing", () => {
    const c = build("Gears");
    const t = c.getTransition("in")!;
    const done = vi.fn();
    // Two runs of 2 s and a single delay of 0.5 s take 4.5 s, or 270 frames. The checks fall on
    // either side, near frames 264 and 274; a delay counted for both runs would last 5 s and fail
    // the second one.
    t.play(done, 2, 0.5);
    runFrames(60 * 4.4);
    expect(t.playing).toBe(true);
    runFrames(10);
    expect(done).toHaveBeenCalledTimes(1);
    t.play(done);
    c.removeFromParent();
    expect(t.playing).toBe(false);
    GRoot.instance!.addChild(c);
    // With this bit set, leaving the stage no longer stops the transition, so it has to be stopped
    // by hand below. That stop also puts the target at its end value, x 100.
    t.options |= 2;
    t.play(done);
    c.removeFromParent();
    expect(t.playing).toBe(true);
    t.stop();
    expect(c.getChild("moved")!.x).toBe(100);
    // Still the one call from the repeated play: neither leaving the stage nor `stop()` counts as
    // completing.
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("virtual lists", () => {
  // Items are 50 high with a gap of 10, so item n starts at n * 60, and the view is 200 high. The
  // count is set last because setting it renders at once: by then the list must know its item, its
  // renderer and that it is virtual. The renderer keeps the index in `data`, which the loop test
  // reads back.
  function virtualList(loop = false): { list: UIList; rendered: number[] } {
    const list = GRoot.instance!.addChild(new UIList());
    list.setSize(100, 200);
    list.defaultItem = "ui://t/Item";
    list.lineGap = 10;
    const rendered: number[] = [];
    list.itemRenderer = (i, item) => {
      rendered.push(i);
      (item as UIComponent & { title?: string }).data = i;
    };
    if (loop) list.setVirtualAndLoop();
    else list.setVirtual();
    list.numItems = 1000;
    return { list, rendered };
  }

  it("builds views as items come into view, up to a fixed pool, and re-renders only the views that scroll onto new items", () => {
    const { list, rendered } = virtualList();
    expect(list.numChildren).toBe(4);
    expect(rendered).toEqual([0, 1, 2, 3]);
    rendered.length = 0;
    // Items 2 to 5 are in view now. The views of 2 and 3 keep their content, and those of 0 and 1,
    // scrolled out, are reused for 4 and 5, so just two renders happen.
    list.scrollPane!.setPosY(120);
    expect(rendered).toEqual([4, 5]);
    expect(list.numChildren).toBe(4);
    // Position 170 still falls in the slot of item 2, which runs from 120 to 180 with its gap, and
    // item 6 starts at 360, above the lower edge at 370. Items 2 to 6 need a fifth view, and a far
    // jump needs no more than that.
    list.scrollPane!.setPosY(170);
    expect(list.numChildren).toBe(5);
    expect(list.getFirstChildInView()).toBe(2);
    list.scrollToView(500, false, true);
    expect(list.getFirstChildInView()).toBe(500);
    expect(list.numChildren).toBe(5);
    // The last item cannot stand at the top. The content ends at 999 * 60 + 50, as no gap follows
    // the last item, and the scroll stops one view height before that.
    list.scrollToView(999);
    expect(list.scrollPane!.posY).toBe(999 * 60 + 50 - 200);
  });

  it("a looping list wraps past its last item to the first", () => {
    const { list } = virtualList(true);
    // One round of the loop is 1000 * 60 long, counting a gap after the last item, so 120 past it
    // is item 2 again.
    list.scrollPane!.setPosY(1000 * 60 + 120);
    expect(list.getFirstChildInView()).toBe(2);
    list.scrollPane!.setPosY(999 * 60);
    // Children that are not visible are spare views which may hold an old index, so they are left
    // out. From 59940 the view shows item 999 and then, from 60000, item 0.
    const shown = list.children.filter((c) => c.visible).map((c) => c.data as number);
    expect(shown).toContain(999);
    expect(shown).toContain(0);
  });

  it("drag scrolls, a fling keeps going and ends with scroll-end, and the drag is not a click", () => {
    const { list } = virtualList();
    const clickItem = vi.fn();
    const scrollEnd = vi.fn();
    list.on(UIEvent.CLICK_ITEM, clickItem);
    list.on(UIEvent.SCROLL_END, scrollEnd);
    const root = GRoot.instance!;
    root.touchBegin(1, 50, 150);
    // Moves the finger up by 20 px a frame, 200 px in all. Frames run between the moves so that
    // the drag takes time on the virtual clock and has a speed for the fling to go on with.
    for (let i = 1; i <= 10; i++) {
      runFrames(1);
      root.touchMove(1, 50, 150 - i * 20);
    }
    const released = list.scrollPane!.posY;
    expect(released).toBeGreaterThan(150);
    root.touchEnd(1, 50, -50);
    runFrames(30);
    expect(list.scrollPane!.posY).toBeGreaterThan(released);
    runFrames(600);
    expect(scrollEnd).toHaveBeenCalledTimes(1);
    expect(clickItem).not.toHaveBeenCalled();
    tap(root, 50, 40);
    expect(clickItem).toHaveBeenCalledTimes(1);
    // In a virtual list the place of a view among the children is not its item's index, so it is
    // converted before it is compared with the selection.
    const item = (clickItem.mock.calls[0]![0] as UIEventData).item!;
    expect(list.childIndexToItemIndex(list.getChildIndex(item))).toBe(list.selectedIndex);
  });

  it("a list whose item cannot be built warns and shows nothing instead of looping", () => {
    const list = GRoot.instance!.addChild(new UIList());
    list.defaultItem = "ui://t/Missing";
    list.numItems = 3;
    expect(list.numChildren).toBe(0);
  });

  it("a percentage maps onto the scroll range and stays within its ends", () => {
    const pane = virtualList().list.scrollPane!;
    // The scroll range: 1000 slots of 60, less the gap after the last item and the view height,
    // which is 59790. Percentages of 2 and -1 end at its two ends, and `percY` reads back from the
    // clamped position.
    const max = 1000 * 60 - 10 - 200;
    for (const [perc, pos] of [[0.5, max / 2], [2, max], [-1, 0]] as const) {
      pane.setPercY(perc);
      expect([pane.posY, pane.percY]).toEqual([pos, pos / max]);
    }
  });

  it("the mouse wheel over the list scrolls it", () => {
    const { list } = virtualList();
    GRoot.instance!.mouseWheel(50, 100, 120);
    // x 500 lies to the right of the 100 wide list, so this turn must do nothing; the 60 comes
    // from the first one alone.
    GRoot.instance!.mouseWheel(500, 100, 120);
    runFrames(20);
    expect(list.scrollPane!.posY).toBe(60);
  });

  it("bounces back inside the content after a drag past the top", () => {
    const { list } = virtualList();
    const root = GRoot.instance!;
    root.touchBegin(1, 50, 10);
    root.touchMove(1, 50, 30);
    root.touchMove(1, 50, 90);
    // Dragging down at the top pulls the content past its start, which shows as a negative
    // position while the finger is held.
    expect(list.scrollPane!.posY).toBeLessThan(0);
    runFrames(20);
    root.touchEnd(1, 50, 90);
    runFrames(60);
    expect(list.scrollPane!.posY).toBe(0);
  });
});

describe("list item pool", () => {
  it("a shrinking list keeps its item views for reuse, and disposing the list disposes the pooled ones", () => {
    const list = GRoot.instance!.addChild(new UIList());
    list.defaultItem = "ui://t/Item";
    const rendered: number[] = [];
    list.itemRenderer = (i) => rendered.push(i);
    list.numItems = 5;
    const views = [...list.children];
    list.numItems = 2;
    list.numItems = 4;
    // The two views given up when the list shrank to 2 come back when it grows to 4, so all four
    // are among the first five.
    expect(list.children.filter((c) => views.includes(c))).toHaveLength(4);
    // Each change of the count renders all items it leaves, also those whose views stayed: 0 to 4,
    // then 0 and 1, then 0 to 3.
    expect(rendered).toEqual([0, 1, 2, 3, 4, 0, 1, 0, 1, 2, 3]);
    // One of the five views is in the pool at this point and no longer a child, so it must be
    // disposed through the pool.
    list.dispose();
    expect(views.every((v) => v.isDisposed)).toBe(true);
  });
});

describe("list layouts", () => {
  // Five 100 x 50 items in a 250 x 200 view, lines 10 apart and columns 20 apart.
  it.each<[ListLayoutType, [number, number][]]>([
    ["column", [[0, 0], [0, 60], [0, 120], [0, 180], [0, 240]]],
    ["row", [[0, 0], [120, 0], [240, 0], [360, 0], [480, 0]]],
    ["flowHorizontal", [[0, 0], [120, 0], [0, 60], [120, 60], [0, 120]]],
    ["flowVertical", [[0, 0], [0, 60], [0, 120], [120, 0], [120, 60]]],
  ])("%s places items the same way in normal and virtual lists", (layout, expected) => {
    // In the flow layouts a line takes what fits. Across 250 that is two items (100 + 20 + 100 =
    // 220, a third would need 340); down 200 it is three (they end at 170, a fourth would end at
    // 230).
    for (const virtual of [false, true]) {
      const list = GRoot.instance!.addChild(new UIList());
      list.setSize(250, 200);
      list.defaultItem = "ui://t/Item";
      list.layout = layout;
      list.lineGap = 10;
      list.columnGap = 20;
      list.itemRenderer = () => {};
      if (virtual) list.setVirtual();
      list.numItems = expected.length;
      // A virtual list builds only the items near its view, so positions are matched by item index
      // and not by their number. The check for more than one placed item keeps the loop below from
      // passing with nothing to compare.
      const placed = list.children.flatMap((c, i) => (c.visible ? [[list.childIndexToItemIndex(i), c.x, c.y]] : []));
      expect(placed.length).toBeGreaterThan(1);
      for (const [index, x, y] of placed) expect([x, y], `${virtual ? "virtual" : "normal"} item ${index}`).toEqual(expected[index!]);
      list.dispose();
    }
  });
});

describe("objects added to a plain list", () => {
  it("are laid out as its items after the ones it already holds, and scroll into view", () => {
    const list = GRoot.instance!.addChild(new UIList());
    list.setSize(100, 100);
    list.defaultItem = "ui://t/Item";
    list.lineGap = 10;
    list.numItems = 1;
    for (const height of [300, 40]) {
      const graph = new UIGraph();
      graph.setSize(100, height);
      list.addChild(graph);
    }
    // Offsets add up the real heights: 50 + 10 = 60 for the first graph, then 60 + 300 + 10 = 370
    // for the second.
    expect([list.numItems, list.children.map((c) => c.y)]).toEqual([3, [0, 60, 370]]);
    list.scrollToView(2, false, true);
    // Item 2 starts at 370, but the content ends at 410 and the view is 100 high, so the scroll
    // stops at 310 even when asked to put the item first.
    expect(list.scrollPane!.posY).toBe(310);
  });
});

describe("touch dispatch", () => {
  // On the root, "a" covers 100 to 200 on both axes and "b" 150 to 250; "b" was added later and
  // lies on top where they overlap. The box listens as well, so the log shows a click going up
  // from the object hit to its parent.
  function target(): { a: UIGraph; b: UIGraph; clicks: string[] } {
    const root = GRoot.instance!;
    const box = root.addChild(new UIComponent());
    box.setXY(100, 100);
    box.setSize(200, 200);
    const a = box.addChild(new UIGraph());
    a.name = "a";
    a.setSize(100, 100);
    a.touchable = true;
    const b = box.addChild(new UIGraph());
    b.name = "b";
    b.setXY(50, 50);
    b.setSize(100, 100);
    b.touchable = true;
    const clicks: string[] = [];
    for (const o of [a, b, box]) o.onClick(() => clicks.push(o.name || "box"));
    return { a, b, clicks };
  }

  // The limit on travel holds for each axis by itself: 5.9 px on both is a click although the
  // straight distance is over 8 px, while 6 px on one axis is not.
  it.each([
    ["a tap on the top sibling", [180, 180], [185.9, 174.1], ["b", "box"]],
    ["a tap where only the lower sibling is", [110, 110], [110, 110], ["a", "box"]],
    ["6 px of travel", [180, 180], [186, 180], []],
    ["an end off the object", [180, 180], [184, 140], []],
    ["a tap outside", [10, 10], [10, 10], []],
  ])("%s", (_, [x0, y0], [x1, y1], expected) => {
    const { clicks } = target();
    const root = GRoot.instance!;
    root.touchBegin(1, x0!, y0!);
    root.touchEnd(1, x1!, y1!);
    expect(clicks).toEqual(expected);
  });

  it("skips hidden and untouchable objects and points clipped away", () => {
    const { a, b } = target();
    const root = GRoot.instance!;
    b.visible = false;
    expect(root.hitTest(180, 180)).toBe(a);
    b.visible = true;
    b.touchable = false;
    expect(root.hitTest(180, 180)).toBe(a);
    // The box now ends at 160 and clips, so (170, 170) hits nothing, though it is still inside
    // "a".
    a.parent!.setSize(60, 60);
    a.parent!.setClipping(true);
    expect(root.hitTest(170, 170)).toBeNull();
  });

  it("a capturing object gets moves and the end off its area; a cancel never clicks", () => {
    const { b, clicks } = target();
    const moves: string[] = [];
    b.on(UIEvent.TOUCH_BEGIN, (e: UIEventData) => e.captureTouch());
    b.on(UIEvent.TOUCH_MOVE, (e: UIEventData) => moves.push(`${e.x},${e.y}`));
    b.on(UIEvent.TOUCH_END, () => moves.push("end"));
    const root = GRoot.instance!;
    root.touchBegin(3, 180, 180);
    root.touchMove(3, 600, 900);
    root.touchEnd(3, 600, 900);
    // This touch begins and is cancelled on the same point of "b", which would be a click had it
    // ended. The capturing object still gets its touch end, hence the second "end".
    root.touchBegin(4, 180, 180);
    root.touchCancel(4, 180, 180);
    expect(moves).toEqual(["600,900", "end", "end"]);
    expect(clicks).toEqual([]);
  });

  it("drags a draggable object within its bounds, and the drag is not a click", () => {
    const { b, clicks } = target();
    b.draggable = true;
    b.dragBounds = { x: 100, y: 100, width: 300, height: 300 };
    const root = GRoot.instance!;
    root.touchBegin(1, 180, 180);
    root.touchMove(1, 190, 180);
    // The object follows the finger from where the touch began: 80 and 60 px from (180, 180) take
    // it from (50, 50) to (130, 110).
    root.touchMove(1, 260, 240);
    expect([b.x, b.y]).toEqual([130, 110]);
    root.touchMove(1, 900, 900);
    root.touchEnd(1, 900, 900);
    // The bounds are in root space and end at 400. A 100 px object can start at 300 there, which
    // is 200 inside the box at 100.
    expect([b.x, b.y]).toEqual([200, 200]);
    expect(clicks).toEqual([]);
  });

  it("a button shows its down page while pressed and emits click", () => {
    const btn = build("Btn") as UIButton;
    const ctrl = btn.getController("button")!;
    const root = GRoot.instance!;
    const click = vi.fn();
    btn.onClick(click);
    root.touchBegin(1, 10, 10);
    expect(ctrl.selectedPage).toBe("down");
    root.touchMove(1, 300, 300);
    expect(ctrl.selectedPage).toBe("up");
    root.touchMove(1, 12, 12);
    expect(ctrl.selectedPage).toBe("down");
    // The finger went far off the button and back, but it ends on it, 2 px from where it began, so
    // the press still counts as a click.
    root.touchEnd(1, 12, 12);
    expect(ctrl.selectedPage).toBe("up");
    expect(click).toHaveBeenCalledTimes(1);
  });

  // A plain button never becomes selected, a check button flips with each tap, and a radio button
  // stays selected, so its second tap changes nothing. "Check" has no "selected" page and shows
  // its selected state as "down".
  it.each([
    ["Btn", [false, false], ["up", "up"], 0],
    ["Check", [true, false], ["down", "up"], 2],
    ["Radio", [true, true], ["selected", "selected"], 1],
  ])("two taps on a %s button: selected %j, shown as %j, %i changes", (name, selected, pages, changes) => {
    const btn = build(name) as UIButton;
    const changed = vi.fn();
    btn.on(UIEvent.STATE_CHANGED, changed);
    const seen = [0, 1].map(() => {
      tap(GRoot.instance!, 10, 10);
      return [btn.selected, btn.getController("button")!.selectedPage];
    });
    expect(seen).toEqual([[selected[0], pages[0]], [selected[1], pages[1]]]);
    expect(changed).toHaveBeenCalledTimes(changes);
  });
});

describe("coordinates", () => {
  // A 100 x 50 graph at (100, 100) inside a box at (20, 30); the point is the graph's local (10, 0).
  it.each<[string, (g: UIGraph) => void, [number, number]]>([
    ["plain", () => {}, [130, 130]],
    ["pivot at the centre, scaled 2", (g) => (g.setPivot(0.5, 0.5), g.setScale(2, 2)), [90, 105]],
    ["pivot as anchor, scaled 2", (g) => (g.setPivot(0.5, 0.5, true), g.setScale(2, 2)), [40, 80]],
    ["rotated 90 degrees", (g) => (g.rotation = 90), [120, 140]],
  ])("%s: local and global points and hit tests agree", (_, setUp, [gx, gy]) => {
    const box = GRoot.instance!.addChild(new UIComponent());
    box.setXY(20, 30);
    box.setSize(400, 400);
    const g = box.addChild(new UIGraph());
    g.setXY(100, 100);
    g.setSize(100, 50);
    g.touchable = true;
    setUp(g);
    const p = g.localToGlobal(10, 0);
    // The graph's corner is at (120, 130) on the root. Scaled by 2 about its centre (170, 155),
    // local (10, 0) goes from 40 left and 25 above it to 80 and 50, giving (90, 105). With the
    // pivot as anchor the centre itself sits at (120, 130), giving (40, 80).
    expect([p.x, p.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([gx, gy]);
    const back = g.globalToLocal(gx, gy);
    expect([back.x, back.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([10, 0]);
    // Local (10, 0) lies on the graph's edge, so the hit test uses a point inside it.
    const inner = g.localToGlobal(10, 10);
    expect(GRoot.instance!.hitTest(inner.x, inner.y)).toBe(g);
  });
});

describe("nodes", () => {
  it("show every part where its geometry puts it, whether its component's children hang on the node or on a container", () => {
    const root = GRoot.instance!;
    const parts: UIGraph[] = [];
    const part = (holder: UIComponent, x: number, y: number): UIGraph => {
      const g = holder.addChild(new UIGraph());
      g.setXY(x, y);
      g.setSize(10, 10);
      parts.push(g);
      return g;
    };
    const box = (holder: UIComponent, x: number, y: number): UIComponent => {
      const c = holder.addChild(new UIComponent());
      c.setXY(x, y);
      c.setSize(200, 100);
      return c;
    };
    const plain = box(root, 20, 30);
    part(plain, 5, 6);
    const pivoted = box(root, 300, 40);
    part(pivoted, 7, 8);
    // Set after a first part was added and before two more, so children present when the component
    // gets its own container are checked together with later ones.
    pivoted.setPivot(0.5, 0.5);
    pivoted.setScale(2, 0.5);
    part(pivoted, 50, 60);
    part(box(pivoted, 10, 10), 3, 4);
    const clipped = box(root, 40, 500);
    clipped.setClipping(true);
    part(clipped, 9, 9);
    expect([plain, pivoted, clipped].map((c) => c.hasOwnContainer)).toEqual([false, true, true]);
    // The node's anchor of a part without a pivot is its top left; root space has y down, the world y up.
    const offsets = (): string[] =>
      parts.map((g) => {
        const ui = g.localToGlobal(0, 0);
        const world = g.node.convertToWorldSpace(0, 0);
        return [world.x - ui.x, world.y + ui.y].map((v) => Math.round(v * 1e6) / 1e6).join();
      });
    // If the nodes mirror the geometry, going from UI to world space is one fixed shift for all
    // parts, so the set holds a single entry. Rounding keeps floating-point noise from splitting
    // it.
    expect(new Set(offsets()).size).toBe(1);
    pivoted.setPivot(0.2, 1);
    pivoted.rotation = 30;
    expect(new Set(offsets()).size).toBe(1);
  });

  it("are placed as the hold of an object's drawing ends as they would be placed change by change", () => {
    // The position is set before and after the size, pivot and rotation, so the held run must end
    // with the last values, whatever the order of the calls.
    const changes = (o: UIComponent): void => {
      o.setSize(40, 20);
      o.setXY(5, 7);
      o.setPivot(0.5, 1, true);
      o.rotation = 90;
      o.setXY(30, 40);
    };
    const placed = (held: boolean): string => {
      const o = GRoot.instance!.addChild(new UIComponent());
      o.addChild(new UIGraph()).setXY(3, 4);
      if (held) holdDrawing(o, () => changes(o));
      else changes(o);
      return JSON.stringify([o.node.position, o.node.anchorX, o.node.anchorY, o.node.angle, o.container.position, o.node.width]);
    };
    expect(placed(true)).toBe(placed(false));
  });
});

describe("stacking and screen size", () => {
  it("orders children by sorting order (equal orders keep the order of adding) and mirrors it on the nodes", () => {
    const root = GRoot.instance!;
    const make = (name: string, order: number): UIComponent => {
      const c = new UIComponent();
      c.name = name;
      c.sortingOrder = order;
      return c;
    };
    root.addChild(make("panel", 1300));
    root.addChild(make("tip", 1400));
    root.addChild(make("bottom", 1100));
    root.addChild(make("plain", 0));
    // Index 0 counts among the children of equal order, so "first" comes before "plain", which was
    // added earlier.
    root.addChildAt(make("first", 0), 0);
    const names = (): string[][] => [root.children.map((c) => c.name), root.container.children.map((n) => n.name)];
    expect(names()).toEqual([
      ["first", "plain", "bottom", "panel", "tip"],
      ["first", "plain", "bottom", "panel", "tip"],
    ]);
    // A new order on a child already added must move its node too, as the nodes decide what is
    // drawn on top.
    root.getChild("bottom")!.sortingOrder = 1500;
    expect(names()[1]).toEqual(["first", "plain", "panel", "tip", "bottom"]);
  });

  it("a full-screen object covers the root wherever it hangs, and follows its parent's resizes", () => {
    const root = GRoot.instance!;
    const panel = root.addChild(new UIComponent());
    panel.setSize(300, 200);
    const shade = panel.addChild(new UIGraph());
    shade.addRelation("fullscreen");
    shade.makeFullScreen();
    expect([shade.width, shade.height]).toEqual([720, 1280]);
    root.setSize(800, 1400);
    // The shade takes the root's new size and does not grow by the panel's 20 px.
    panel.setSize(320, 220);
    expect([shade.width, shade.height]).toEqual([800, 1400]);
  });
});
