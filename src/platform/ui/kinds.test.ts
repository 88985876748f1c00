/*
 * Builds widgets under the live root and reads back what they end up with: sizes, wrapped label
 * text, values, disposal. Most tests set properties directly, a few create components from small
 * packages registered on the spot, and the slider and combo box are driven by root-space touches.
 * Three tables check pure functions instead: rich text parsing, loader fitting and relations. The
 * tests that use `GRoot.instance!` rely on the root set up before each of them, and the tweened
 * bar relies on the virtual clock, which moves on through `runFrames`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Time } from "@platform/engine/time";
import { runFrames } from "@platform/engine/run-frames";
import { Label } from "@platform/engine/label";
import { GRoot, UISlider, UIComboBox, UIComponent, UIEvent, UIGraph, UIGroup, UILoader, UIProgressBar, UIRichText, UITextField, UITextInput, UIObjectFactory, UIPackage } from "./ui";
import { parseRichText } from "./rich-text";
import { setTextMeasurer } from "./text-measure";
import { fitContent } from "./ui-loader";
import { applyRelations } from "./relations";
import type { LoaderFill, RelationType } from "./package-data";
import { freshRoot, pkg, tap } from "./test-support/fixture";

beforeAll(() => Time.useVirtual(0));
beforeEach(() => {
  freshRoot();
});

describe("rich text", () => {
  // An expected run is [text, colour, bold, size]; null means that no tag set the field. Tags
  // nest, so y in the second-last row keeps bold and 30 while adding its colour. A colour that
  // can't be read and a closing tag with no opener stay in the text as typed, in one run.
  it.each([
    ["plain", [["plain", null, false, null]]],
    ["a[color=#ff0000]b[/color]c", [["a", null, false, null], ["b", "#ff0000", false, null], ["c", null, false, null]]],
    ["[b][size=30]x[color=#00ff00]y[/color][/size][/b]", [["x", null, true, 30], ["y", "#00ff00", true, 30]]],
    ["[color=red]not a colour[/color] [/b]", [["[color=red]not a colour[/color] [/b]", null, false, null]]],
  ])("%s", (source, expected) => {
    expect(parseRichText(source).map((r) => [r.text, r.color, r.bold, r.size])).toEqual(expected);
  });

  it("lays runs out on lines, centred, and draws each run with its own style", () => {
    const field = GRoot.instance!.addChild(new UIRichText());
    field.autoSize = "none";
    field.setSize(400, 100);
    field.align = "center";
    field.fontSize = 20;
    field.text = "这是有[color=#ff0000]颜色[/color]的[b]文字[/b]\n第二行";
    const runs = field.runs;
    // The parser's null colours are filled in from the field by now, so untagged runs read
    // #ffffff.
    expect(runs.map((r) => [r.text, r.color, r.bold])).toEqual([
      ["这是有", "#ffffff", false],
      ["颜色", "#ff0000", false],
      ["的", "#ffffff", false],
      ["文字", "#ffffff", true],
      ["第二行", "#ffffff", false],
    ]);
    // At 20 a character the first line's eight characters take 160 of 400, so centring starts them
    // well right of 0. The fifth run follows the line break and must lie lower.
    expect(runs[0]!.x).toBeGreaterThan(0);
    expect(runs[4]!.y).toBeGreaterThan(runs[0]!.y);
    // Each run has a child node with its own Label, in reading order, since one Label could not
    // carry several styles.
    const labels = field.node.getChildByName("runs")!.children.map((n) => n.getComponent(Label)!.text);
    expect(labels).toEqual(["这是有", "颜色", "的", "文字", "第二行"]);
  });
});

describe("text fields", () => {
  it("auto-size follows the text; a fixed size wraps it; the label gets the lines and a CJK-capable font stack", () => {
    const field = GRoot.instance!.addChild(new UITextField());
    field.fontSize = 20;
    field.text = "一二三四五";
    // Five characters of 20 make 100; once the width is fixed at 40, two fit on a line.
    expect([field.width, field.height]).toEqual([100, 25]);
    field.autoSize = "none";
    field.setSize(40, 60);
    const label = field.node.getComponent(Label)!;
    expect(label.text).toBe("一二\n三四\n五");
    field.text = "一二，三四。";
    // The comma and the full stop stay with the characters before them, though a third character
    // exceeds the width of 40: a line must not begin with closing punctuation.
    expect(label.text).toBe("一二，\n三四。");
    expect(label.fontFamily).toMatch(/Noto Sans CJK SC/);
    UIPackage.registerFont("font", { kind: "font", path: "font/font", file: "font/font.ttf", family: "GameFont" });
    // The text is changed after the font is registered, so that the label is laid out again with
    // the new family in front of the fallbacks.
    field.text = "五四";
    expect(label.fontFamily).toMatch(/^"GameFont", .*Noto Sans CJK SC/);
  });

  it("text measured once is measured again under a new measurer", () => {
    const wrapAt = (field: UITextField) => field.node.getComponent(Label)!.text;
    const field = GRoot.instance!.addChild(new UITextField());
    field.autoSize = "none";
    field.setSize(50, 100);
    field.text = "一二三四";
    expect(wrapAt(field)).toBe("一二\n三四");
    try {
      // Characters now count half as wide, so four take the room that two took and fit on one
      // line. The same text, width and size are used again on purpose: a measurement remembered
      // from before would still wrap.
      setTextMeasurer((text, size) => text.length * size * 0.5);
      const again = GRoot.instance!.addChild(new UITextField());
      again.autoSize = "none";
      again.setSize(50, 100);
      again.text = "一二三四";
      expect(wrapAt(again)).toBe("一二三四");
      // A field laid out before the measuring changed breaks its lines anew at its next layout.
      field.color = "#ff0000";
      expect(wrapAt(field)).toBe("一二三四");
    } finally {
      // The measurer is shared by all fields, so it is reset even when an expectation throws;
      // otherwise later tests would measure at half width.
      setTextMeasurer(null);
    }
  });

  it("a text input cuts typed text to its maximum, emits changes and submit, and masks passwords", () => {
    const input = GRoot.instance!.addChild(new UITextInput());
    input.maxLength = 4;
    const changed = vi.fn();
    const submitted = vi.fn();
    input.on(UIEvent.TEXT_CHANGED, changed);
    input.on(UIEvent.SUBMIT, submitted);
    input.typeText("123456");
    // The text is already "1234" and stays so, hence a single change event for two calls.
    input.typeText("1234");
    input.submit();
    expect([input.text, changed.mock.calls.length, submitted.mock.calls.length]).toEqual(["1234", 1, 1]);
    input.password = true;
    input.text = "ab";
    expect(input.node.getComponent(Label)!.text).toBe("**");
  });
});

describe("loaders, progress bars, relations, groups", () => {
  // The width could grow 4 times and the height 2 times. "scale" takes the smaller factor and
  // stays inside, "scaleNoBorder" the larger and overflows, and "scaleFree" uses each on its own
  // axis.
  it.each<[LoaderFill, [number, number]]>([
    ["none", [50, 100]],
    ["scale", [100, 200]],
    ["scaleNoBorder", [200, 400]],
    ["scaleMatchWidth", [200, 400]],
    ["scaleMatchHeight", [100, 200]],
    ["scaleFree", [200, 200]],
  ])("fill %s fits 50×100 into 200×200 as %j", (fill, [w, h]) => {
    expect(fitContent(fill, 50, 100, 200, 200)).toEqual({ width: w, height: h });
  });

  // Right and bottom shift by the full growth, 20 and 40; center and middle by half of it, 10 and
  // 20, giving 20 and 30.
  it.each<[RelationType[], [number, number, number, number]]>([
    [["width"], [10, 10, 120, 50]],
    [["size"], [10, 10, 120, 90]],
    [["right", "bottom"], [30, 50, 100, 50]],
    [["center", "middle"], [20, 30, 100, 50]],
  ])("relations %j keep their edges when the parent grows by 20 × 40", (types, rect) => {
    const r = applyRelations(types, { x: 10, y: 10, width: 100, height: 50 }, 200, 200, 220, 240);
    expect([r.x, r.y, r.width, r.height]).toEqual(rect);
  });

  it("a loader shows a component of a package by name or URL, and disposes it when its url changes", () => {
    const data = pkg("l", {
      Card: { width: 40, height: 20 },
      Host: { width: 100, height: 100, children: [{ kind: "loader", name: "pic", width: 80, height: 80, url: "Card" }] },
    });
    UIPackage.addPackage({ ...data, images: { star: { width: 10, height: 10, art: [{ type: "ellipse", fill: "#ffcc00" }] } } }, "fgui/l");
    const host = GRoot.instance!.addChild(UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://l/Host")!) as UIComponent);
    const loader = host.getChild("pic") as UILoader;
    const first = loader.content!;
    // The bare name "Card" resolves within the host's own package.
    expect(first.packageItem?.url).toBe("ui://l/Card");
    loader.url = "ui://l/star";
    // An image is no component, so `content` is null while one is shown; the old card must be
    // disposed, not just detached.
    expect([first.isDisposed, loader.content]).toEqual([true, null]);
    loader.url = "2d/icon/coin";
    expect(loader.content).toBeNull();
    loader.url = "ui://l/Card";
    const second = loader.content!;
    // Returning to the same URL builds a new card, as the first one is gone.
    expect([second.packageItem?.url, second === first]).toEqual(["ui://l/Card", false]);
    host.dispose();
    expect(second.isDisposed).toBe(true);
  });

  it("a progress bar stretches its bar with the value and tweens it on the engine clock", () => {
    UIPackage.addPackage(
      pkg("p", {
        Bar: {
          width: 200,
          height: 20,
          extension: "progress",
          children: [
            { kind: "graph", name: "bar", width: 200, height: 20 },
            { kind: "text", name: "title", width: 200, height: 20 },
          ],
        },
      }),
      "fgui/p",
    );
    const bar = UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://p/Bar")!) as UIProgressBar;
    bar.value = 25;
    // 25 of 100 gives a quarter of the bar's 200.
    expect([bar.getChild("bar")!.width, (bar.getChild("title") as UITextField).text]).toEqual([50, "25%"]);
    bar.tweenValue(75, 1);
    runFrames(30);
    expect(bar.value).toBeGreaterThan(25);
    expect(bar.value).toBeLessThan(75);
    runFrames(40);
    // The tween has finished by now: 75% of 200 is 150.
    expect(bar.getChild("bar")!.width).toBe(150);
    bar.value = 500;
    expect(bar.ratio).toBe(1);
  });

  it("a group hides and moves its members together", () => {
    const comp = GRoot.instance!.addChild(new UIComponent());
    const group = comp.addChild(new UIGroup());
    const a = comp.addChild(new UIGraph());
    a.setXY(5, 5);
    group.addMember(a);
    group.visible = false;
    expect([a.shown, a.node.active]).toEqual([false, false]);
    group.visible = true;
    group.setXY(10, 20);
    // Members move by the group's displacement and keep their offsets: 5 + 10 and 5 + 20.
    expect([a.shown, a.x, a.y]).toEqual([true, 15, 25]);
  });
});

describe("sliders", () => {
  it("a touch and a drag along the slider set its value from the bar's extent", () => {
    UIPackage.addPackage(
      pkg("s", {
        Slider: {
          width: 220,
          height: 40,
          extension: "slider",
          children: [
            { kind: "graph", name: "bar", x: 10, width: 200, height: 40 },
            { kind: "graph", name: "grip", width: 20, height: 40 },
          ],
        },
      }),
      "fgui/s",
    );
    const root = GRoot.instance!;
    const slider = root.addChild(UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://s/Slider")!) as UISlider);
    const changed = vi.fn();
    slider.on(UIEvent.STATE_CHANGED, changed);
    root.touchBegin(1, 60, 20);
    // The bar starts at 10 and is 200 long, so (60 - 10) / 200 is 25%. The grip, 20 wide, is
    // centred on the touch, hence x 50.
    expect([slider.value, slider.getChild("bar")!.width, slider.getChild("grip")!.x]).toEqual([25, 50, 50]);
    // This point is far outside the slider. The root sends moves only to objects that captured the
    // touch, and the value stops at 100.
    root.touchMove(1, 500, 20);
    root.touchEnd(1, 500, 20);
    expect([slider.value, changed.mock.calls.length]).toEqual([100, 2]);
  });
});

describe("combo boxes", () => {
  it("opens a drop-down on tap, picks an item, and closes when touched outside", () => {
    const root = GRoot.instance!;
    const combo = root.addChild(new UIComboBox());
    combo.setSize(200, 50);
    combo.items = ["一", "二", "三"];
    combo.selectedIndex = 0;
    // The listener is added after the initial selection, so the count covers the user's pick
    // alone.
    const changed = vi.fn();
    combo.on(UIEvent.STATE_CHANGED, changed);
    tap(root, 10, 10);
    expect(combo.dropdownOpen).toBe(true);
    tap(root, 100, 50 + 56 + 20);
    expect([combo.selectedIndex, combo.title, combo.dropdownOpen, changed.mock.calls.length]).toEqual([1, "二", false, 1]);
    tap(root, 10, 10);
    // A touch far from the list dismisses it and leaves the earlier pick in place.
    tap(root, 600, 1000);
    expect(combo.dropdownOpen).toBe(false);
    expect(combo.selectedIndex).toBe(1);
  });
});
