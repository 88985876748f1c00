/*
 * Feeds small hand-made inputs to the checks behind `ui:check` and compares the fault messages
 * they return, so a reworded message or a changed order of faults fails here. View source is
 * handled as text, and bounds are tested on plain data before any package is registered. The
 * binding and layout tests go through the kit: they add a package, fetch an item by its URL, then
 * walk its data or build it. UIPackage's registry is shared between them, so packages are removed
 * by name before being added.
 */
import { describe, expect, it } from "vitest";
import { UIObjectFactory, UIPackage, type UIComponent } from "@platform/ui/ui";
import { readdirSync, readFileSync } from "node:fs";
import { literalUrls, readBindings } from "./bindings";
import { packageBoundFaults } from "./bounds";
import { checkBindingAgainst, collectParts } from "./check";
import { filledTextFaults, outOfAreaFaults, textOverflowFaults } from "./layout";

/**
 * Parsed as text and never run, so its names need no imports. It mixes quoted and bare keys, both
 * quote styles, a qualified type (`fgui.UIImage` must come out as `UIImage`) and a class without a
 * layout.
 */
const VIEW = `
export class PanelShop extends PanelBase {
  static VIEW_NAME = "PanelShop";
  _getResourceName(): string {
    return "ui://shop/PanelShop";
  }
  _getResourceBindingConfig() {
    return {
      cc_buttonClose: [fgui.UIImage, this.onClose],
      cc_ctrlTab: [Controller],
      cc_labelTitle: [UITextField],
      "cc_list": [UIList],
      cc_transIn: [Transition],
    };
  }
}
class Helper {
  cc_notABinding = [1];
}
export class CustomCard extends CustomComponentBase {
  _getResourceName() { return 'ui://shop/CustomCard'; }
  _getResourceBindingConfig() { return { cc_icon: [UILoader] }; }
}`;

describe("binding tables in source", () => {
  it("reads each view class's layout URL and its parts with their types, and nothing of other classes", () => {
    const found = readBindings("x.ts", VIEW);
    expect(found.map((b) => [b.className, b.url, b.parts.map((p) => `${p.key}:${p.type}`)])).toEqual([
      [
        "PanelShop",
        "ui://shop/PanelShop",
        [
          "cc_buttonClose:UIImage",
          "cc_ctrlTab:Controller",
          "cc_labelTitle:UITextField",
          "cc_list:UIList",
          "cc_transIn:Transition",
        ],
      ],
      ["CustomCard", "ui://shop/CustomCard", ["cc_icon:UILoader"]],
    ]);
    expect(literalUrls(VIEW)).toEqual(["ui://shop/PanelShop", "ui://shop/CustomCard"]);
  });

  it("holds a binding against its component: missing parts, wrong kinds, controllers and transitions, nested parts", () => {
    for (const p of ["shop", "shopBase"]) UIPackage.removePackage(p);
    UIPackage.addPackage(
      {
        name: "shopBase",
        components: { Head: { width: 10, height: 10, children: [{ kind: "text", name: "cc_labelTitle" }] } },
      },
      "fgui/shopBase",
    );
    // Covers each outcome: cc_ctrlTab exists, cc_buttonClose has the wrong kind, cc_list and
    // cc_transIn are absent. cc_labelTitle stands only in shopBase's Head, so its absence from the
    // faults shows that nested components are searched.
    UIPackage.addPackage(
      {
        name: "shop",
        dependencies: ["shopBase"],
        components: {
          PanelShop: {
            width: 10,
            height: 10,
            controllers: [{ name: "cc_ctrlTab", pages: ["a"] }],
            children: [
              { kind: "graph", name: "cc_buttonClose" },
              { kind: "component", name: "head", src: "ui://shopBase/Head" },
            ],
          },
        },
      },
      "fgui/shop",
    );
    const [binding] = readBindings("x.ts", VIEW);
    const parts = collectParts(UIPackage.getItemByURL("ui://shop/PanelShop")!.data as never, "shop");
    expect(checkBindingAgainst(binding!, parts)).toEqual([
      'x.ts PanelShop cc_buttonClose: part "cc_buttonClose" is a graph, not a UIImage',
      'x.ts PanelShop cc_list: no part "cc_list" in ui://shop/PanelShop',
      'x.ts PanelShop cc_transIn: no transition "cc_transIn" in ui://shop/PanelShop',
    ]);
  });
});

describe("package bounds", () => {
  const huge = (children: object[]) => ({
    name: "huge",
    components: { PanelHuge: { width: 10, height: 10, children } },
  });
  // The graph comes first so that the list sits at index 1, the place the expected messages name.
  const list = (data: object) =>
    huge([
      { kind: "graph", name: "a" },
      { kind: "list", name: "cc_list", list: data },
    ]);
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ kind: "graph", name: `g${i}` }));

  // One row only states a count while another really holds a million entries; both must give the
  // same single fault. The rows are built while tests are collected, before any of them runs.
  it.each([
    [
      "a list laid out with a million items",
      list({ numItems: 1_000_000 }),
      "components.PanelHuge.children[1].list: a list of 1000000 items, more than 1000",
    ],
    [
      "a list with a million items written out",
      list({ items: many(1_000_000) }),
      "components.PanelHuge.children[1].list: a list of 1000000 items, more than 1000",
    ],
    [
      "a component of a hundred thousand children",
      huge(many(100_000)),
      "components.PanelHuge.children: 100000 entries, more than 10000",
    ],
  ])("names %s and its place instead of walking it", (_name, data, fault) => {
    expect(packageBoundFaults(data)).toEqual([fault]);
  });

  // A hundred wrappers pass the limit of 64, under a field outside `components`, so the depth rule
  // covers the whole package.
  it("names a package nested too deep", () => {
    let deep: unknown = {};
    for (let i = 0; i < 100; i++) deep = { a: deep };
    expect(packageBoundFaults({ name: "deep", components: {}, userData: deep })).toEqual([
      expect.stringContaining("nested deeper than 64 levels"),
    ]);
  });

  // The trailing slash of `dir` matters: without it, resolving a file name would replace `fgui`
  // instead of going below it.
  it("passes every shipped package", () => {
    const dir = new URL("../../assets/fgui/", import.meta.url);
    for (const file of readdirSync(dir).filter((f) => f.endsWith(".json"))) {
      expect(packageBoundFaults(JSON.parse(readFileSync(new URL(file, dir), "utf8"))), file).toEqual([]);
    }
  });
});

describe("layouts", () => {
  // Headless, a CJK character is one font size wide: "三个字" at 20 is 60 wide; two lines stand 48 high.
  const text = (name: string, value: string, width: number, height: number, more: object = {}) => ({
    kind: "text",
    name,
    x: 10,
    y: 10,
    width,
    height,
    text: value,
    fontSize: 20,
    autoSize: "none",
    ...more,
  });

  function build(children: object[], size = { width: 300, height: 200 }): UIComponent {
    UIPackage.removePackage("layout");
    UIPackage.addPackage({ name: "layout", components: { PanelX: { ...size, children } } }, "fgui/layout");
    return UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://layout/PanelX")!) as UIComponent;
  }

  // At size 20, four characters on a single line need 80 of 60, and six wrap into two lines, 48
  // high in 40. "三个字。" measures 80, less 20 for its hanging mark, which fits 60.
  it("names texts that pass their box, wide or high, and nothing that fits, hides or hangs a closing mark", () => {
    const panel = build([
      text("fits", "三个字", 60, 20),
      text("wide", "四个字了", 60, 30, { singleLine: true }),
      text("high", "六个字的一行", 60, 40),
      text("hidden", "六个字的一行", 60, 20, { visible: false }),
      text("hangs", "三个字。", 60, 20),
    ]);
    expect(textOverflowFaults(panel)).toEqual([
      'wide: "四个字了" is 80 wide in 60',
      'high: "六个字的一行" is 48 high in 40',
    ]);
    // Must follow the overflow check, since filling overwrites the text of "fits" in the same
    // panel. Five characters wrap as three and two, giving two lines in a box for one.
    expect(filledTextFaults(panel, "fits", ["两字", "五个字的话"])).toEqual(['fits: "五个字的话" is 48 high in 20']);
  });

  it("names the parts of a screen that leave the design area, placed as the screen's size places it", () => {
    const area = { x: 0, y: 0, width: 720, height: 1280 };
    const dialog = build([{ kind: "graph", name: "close", x: 260, y: -560, width: 60, height: 60 }]);
    // A 300 × 200 dialog stands centred, at (210, 540): its close cross at y −20 is cut by the top edge.
    expect(outOfAreaFaults(dialog, area)).toEqual(["close: at (470, -20) 60 × 60, outside (0, 0) 720 × 1280"]);
    // The bar ends at 1200 + 80 = 1280, exactly on the lower edge, which still counts as inside.
    const full = build([{ kind: "graph", name: "bar", x: 0, y: 1200, width: 720, height: 80 }], { width: 720, height: 1280 });
    expect(outOfAreaFaults(full, area)).toEqual([]);
  });
});
