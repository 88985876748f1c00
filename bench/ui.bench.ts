// UI kit figures: building and disposing a 40-part panel, and scrolling a virtual list of 10,000 items.
import { atMost, type BenchFile } from "./figure";
import { log } from "@platform/engine/log";
import { Time } from "@platform/engine/time";
import { runFrames } from "@platform/engine/run-frames";
import { GRoot, UIList, UIObjectFactory, UIPackage, type ChildData, type UIComponent } from "@platform/ui/ui";

/**
 * The bench registers a small UI package, times its panel from creation to disposal, then scrolls
 * a virtual list under the same root, one engine frame per step. The panel measurement has to come
 * first: it registers the package that also holds the list's item.
 */
const PANEL_PARTS = 40;
const BUILDS = 300;
const ITEMS = 10_000;
const FRAMES = 600;
const WARM_FRAMES = 10;

function panelChildren(): ChildData[] {
  const kinds: ChildData[] = [
    { kind: "graph", name: "", width: 200, height: 80, shape: { type: "roundRect", fill: "#223355", radius: 12 } },
    { kind: "text", name: "", width: 200, height: 40, text: "金币不足，请前往商店购买", fontSize: 26 },
    { kind: "button", name: "", src: "Button" },
    { kind: "loader", name: "", width: 80, height: 80, url: "2d/icon/coin" },
  ];
  // Cycles through the four kinds, ten of each, and overrides the blank name and adds a position
  // in a four-column grid. Part 6 is a button at x = 340, y = 110.
  return Array.from({ length: PANEL_PARTS }, (_, i) => ({ ...kinds[i % kinds.length]!, name: `cc_part${i}`, x: (i % 4) * 170, y: Math.floor(i / 4) * 110 }));
}

function addBenchPackage(): void {
  UIPackage.addPackage(
    {
      name: "bench",
      components: {
        Button: {
          width: 160,
          height: 70,
          extension: "button",
          controllers: [{ name: "button", pages: ["up", "down"] }],
          children: [
            { kind: "graph", name: "bg", width: 160, height: 70, shape: { type: "roundRect", fill: "#ffc83d", radius: 20 }, gears: { color: { controller: "button", pages: { down: "#e6ad22" } } } },
            { kind: "text", name: "title", width: 160, height: 70, text: "确定", align: "center", verticalAlign: "middle" },
          ],
        },
        Panel: { width: 720, height: 1280, controllers: [{ name: "state", pages: ["a", "b"] }], children: panelChildren() },
        Item: {
          width: 720,
          height: 100,
          children: [
            { kind: "graph", name: "bg", width: 720, height: 96, shape: { type: "rect", fill: "#1c2344" } },
            { kind: "text", name: "title", x: 20, width: 500, height: 96, text: "条目", verticalAlign: "middle" },
          ],
        },
      },
    },
    "fgui/bench",
  );
}

/** Ms to build and dispose the 40-part panel under the root, the mean of many builds after a warm-up. */
export function measurePanel40(root: GRoot): number {
  // Registers only when the panel can't be found, so a caller may measure more than once.
  if (!UIPackage.getItemByURL("ui://bench/Panel")) addBenchPackage();
  const panelItem = UIPackage.getItemByURL("ui://bench/Panel")!;
  // These warm-up builds never join the root; the timed ones below do, so their figure includes
  // attaching.
  for (let i = 0; i < 20; i++) UIObjectFactory.createFromItem(panelItem).dispose();
  const t0 = performance.now();
  for (let i = 0; i < BUILDS; i++) {
    const panel = root.addChild(UIObjectFactory.createFromItem(panelItem) as UIComponent);
    panel.dispose();
  }
  return (performance.now() - t0) / BUILDS;
}

const bench: BenchFile = (report) => {
  log.echo = false;
  Time.useVirtual(0);
  const root = GRoot.create(undefined, 720, 1280);
  const panel40 = measurePanel40(root);
  report({ name: "ui.panel40.buildAndDispose", value: panel40, unit: "ms", ...atMost(panel40, 5) });

  const list = root.addChild(new UIList());
  list.setSize(720, 1280);
  list.defaultItem = "ui://bench/Item";
  // Runs for an item view whenever the list gives it an index, so it must set everything that
  // depends on the index. It relies on Item having a child named title.
  list.itemRenderer = (index, item) => ((item as UIComponent).getChild("title") as unknown as { text: string }).text = `第 ${index} 条`;
  list.setVirtual();
  list.numItems = ITEMS;
  const scrollFrame = (): void => {
    // Items are 100 high, so a step of 37 brings a new row in every two or three frames, and the
    // mean covers frames with and without one. All 610 steps move about 22,600 units, far from the
    // end of the list.
    list.scrollPane!.setPosY(list.scrollPane!.posY + 37);
    runFrames(1);
  };
  // The list builds views as items first come into view; after a few lines its pool is whole.
  for (let f = 0; f < WARM_FRAMES; f++) scrollFrame();
  const viewsBefore = list.numChildren;
  const t1 = performance.now();
  for (let f = 0; f < FRAMES; f++) scrollFrame();
  const perFrame = (performance.now() - t1) / FRAMES;
  // The check is written out here because it joins two conditions: going from 14 live views to 15
  // fails even at 0.1 ms per frame.
  report({
    name: "ui.virtualList10k.scroll",
    value: perFrame,
    unit: "ms/frame",
    goal: "≤ 0.5, live views steady",
    ok: perFrame <= 0.5 && list.numChildren <= viewsBefore,
    liveViewsBefore: viewsBefore,
    liveViewsAfter: list.numChildren,
    firstInView: list.getFirstChildInView(),
  });
  root.dispose();
  log.echo = true;
};

export default bench;
