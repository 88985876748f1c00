/*
 * Checks how UI packages are loaded, removed, read ahead and turned into objects, with package
 * data held in memory. The first group drives the load callbacks and counts the reads behind them;
 * the second builds components from loaded items and inspects the resulting tree. Both share the
 * package registry, which lives at module level, so a package that is still registered is answered
 * at once without a read. For that reason a test sets its reader or backend, and removes what
 * would be in its way, before it loads. Extensions are registered before the objects that should
 * use them are built.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import type { ResourceBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import { Time } from "@platform/engine/time";
import { UIComponent, UIObjectFactory, UIPackage, UIButton, UIList, type BuildSteps, type PackageData } from "./ui";
import { freshRoot, pkg, useMemoryPackages } from "./test-support/fixture";

const base = pkg("base", { Frame: { width: 100, height: 50, children: [{ kind: "graph", name: "bg", width: 100, height: 50 }] } });
/**
 * One Panel holds three Cards, the named child plus two list items, and each Card holds one Frame
 * from the other package. The counts in the destroy test below follow from this.
 */
const shop = pkg(
  "shop",
  {
    Card: { width: 200, height: 100, children: [{ kind: "component", name: "frame", src: "ui://base/Frame" }] },
    Panel: {
      width: 720,
      height: 1280,
      children: [
        { kind: "component", name: "card", src: "Card", userData: '{"id":7}' },
        { kind: "list", name: "list", width: 200, height: 300, list: { defaultItem: "Card", numItems: 2 } },
      ],
    },
  },
  { dependencies: ["base"] },
);

/**
 * Resolves with the error and the package as a pair instead of rejecting, so a test can check both
 * sides of a failure.
 */
function load(name: string): Promise<[Error | null, UIPackage | null]> {
  return new Promise((resolve) => UIPackage.loadPackage("fgui", name, (e, p) => resolve([e, p])));
}

describe("UIPackage", () => {
  beforeEach(() => {
    freshRoot();
  });

  it("loads a package after its dependencies, once, and calls every caller back once", async () => {
    const reads = useMemoryPackages({ "fgui/base": base, "fgui/shop": shop });
    const done = vi.fn();
    // Deliberately not awaited: the next load of the same path must share this one's read, and its
    // callback must still run.
    UIPackage.loadPackage("fgui", "shop", done);
    const [err, p] = await load("shop");
    expect(err).toBeNull();
    expect(p?.path).toBe("fgui/shop");
    expect(done).toHaveBeenCalledTimes(1);
    // The dependent is read first because its dependencies are known only from its own data, yet
    // it is registered last, after they are in place.
    expect(reads).toEqual(["fgui/shop", "fgui/base"]);
    expect(UIPackage.getItemByURL("ui://base/Frame")?.owner.name).toBe("base");
    expect(UIPackage.dependentsOf("base").map((d) => d.name)).toEqual(["shop"]);
  });

  // Each row must make loading "shop" fail. The wrong name is caught before dependencies are
  // followed, so that row needs no base file; in the cycle row, shop asks for base and base for
  // shop, which is already in the chain.
  it.each<[string, Record<string, PackageData | string>, RegExp]>([
    ["a missing file", {}, /no resource fgui\/shop/],
    ["a missing dependency", { "fgui/shop": shop }, /no resource fgui\/base/],
    ["malformed data", { "fgui/shop": { name: "shop", components: { A: { width: "x" } } } as never }, /A: needs width and height/],
    ["a wrong name", { "fgui/shop": { ...shop, name: "other" } }, /named "other"/],
    [
      "a keyframe of the wrong form",
      { "fgui/shop": pkg("shop", { A: { width: 1, height: 1, transitions: [{ name: "t", items: [{ prop: "xy", time: 0, to: "abc" }] }] } }) },
      /A\.t: xy values of the wrong form/,
    ],
    [
      "child properties and gears of the wrong form",
      {
        "fgui/shop": pkg("shop", {
          A: {
            width: 1,
            height: 1,
            controllers: [{ name: "c", pages: ["a"] }],
            children: [{ kind: "text", name: "t", text: 5 as never, x: "1" as never, gears: { xy: { controller: "c", pages: { a: 5 as never } } } }],
          },
        }),
      },
      /A\/t: x of the wrong form; A\/t: text of the wrong form; A\/t: gears\.xy of the wrong form/,
    ],
    ["a dependency cycle", { "fgui/shop": { ...shop, dependencies: ["base"] }, "fgui/base": { ...base, dependencies: ["shop"] } }, /cycle/],
  ])("reports %s to the callback and adds nothing", async (_, files, message) => {
    useMemoryPackages(files);
    const [err, p] = await load("shop");
    expect(err?.message).toMatch(message);
    expect(p).toBeNull();
    // A package is added only after its own checks and all its dependencies have succeeded, so a
    // failure leaves nothing to look up.
    expect(UIPackage.getByName("shop")).toBeNull();
  });

  it("two loads started apart that meet in a dependency cycle both get an error", () => {
    const files: Record<string, PackageData> = { "fgui/a": pkg("a", {}, { dependencies: ["b"] }), "fgui/b": pkg("b", {}, { dependencies: ["a"] }) };
    // Holds the answers back so that both loads are in flight before either learns its
    // dependencies.
    const reads: (() => void)[] = [];
    UIPackage.setReader((path, done) => reads.push(() => done(null, files[path])));
    const results: string[] = [];
    for (const name of ["a", "b"]) UIPackage.loadPackage("fgui", name, (e, p) => results.push(`${name}:${p === null}:${e?.message}`));
    // Answering a makes it wait for b, which is pending but waits for nothing yet. Answering b
    // then makes it ask for a, which already waits for b, so b fails with "b -> a". That error is
    // passed on to a, which was queued on b, hence the same text in both results.
    while (reads.length > 0) reads.shift()!();
    expect(results.sort()).toEqual(["a:true:UI package dependency cycle: b -> a", "b:true:UI package dependency cycle: b -> a"]);
    expect(UIPackage.loaded).toEqual([]);
  });

  it("gives up a load in flight when the clock drops its timers, so a later load reads the package again", () => {
    const reads: (() => void)[] = [];
    UIPackage.setReader((path, done) => reads.push(() => done(null, path === "fgui/base" ? base : null)));
    const first = vi.fn();
    UIPackage.loadPackage("fgui", "base", first);
    // Resetting the clock clears the table of pending loads. Without that, the second call would
    // only queue behind the first and no second read would be made.
    Time.useVirtual(0);
    const second = vi.fn();
    UIPackage.loadPackage("fgui", "base", second);
    expect(reads).toHaveLength(2);
    reads[1]!();
    // Only the second read is answered. The first callback was dropped along with its load, so it
    // stays uncalled even though the package is now registered.
    expect([first.mock.calls.length, second.mock.calls[0]?.[0], UIPackage.getByName("base")?.name]).toEqual([0, null, "base"]);
  });

  it("removes a package by path; lookups then miss", async () => {
    useMemoryPackages({ "fgui/base": base });
    await load("base");
    UIPackage.removePackage("fgui/base");
    expect(UIPackage.getItemByURL("ui://base/Frame")).toBeNull();
  });

  it("loads a removed package again from its checked description, on the clock, until the files change source", () => {
    const reads: string[] = [];
    const backend = (text: string): ResourceBackend => ({
      read: (path, _type, _kind, done) => {
        reads.push(path);
        // Answers through the clock, so nothing arrives until the test advances it.
        Time.setTimeout(() => done(null, { file: `${path}.json`, data: text }), 0);
      },
      locate: (_path, _type, done) => done(null),
      hasFolder: (_folder, done) => done(true),
      url: (file) => file,
    });
    // Undefined means not called back yet, null means success. Checking for undefined straight
    // after the call proves that the answer comes on the clock, also when the description is
    // already known and nothing is read.
    const loadNow = (): Error | null | undefined => {
      let outcome: Error | null | undefined;
      UIPackage.loadPackage("fgui", "base", (err) => (outcome = err));
      expect(outcome).toBeUndefined();
      Time.advance(16);
      return outcome;
    };
    // Descriptions are kept only for data read through the resources, so a reader left in place
    // would defeat this test.
    UIPackage.setReader(null);
    Resources.setBackend(backend(JSON.stringify(base)));
    expect(loadNow()).toBeNull();
    UIPackage.removePackage("fgui/base");
    // The file's asset is gone too, so the next load can succeed without a read only by using the
    // kept description.
    expect(Resources.get("fgui/base", "json")).toBeNull();
    expect(loadNow()).toBeNull();
    expect(UIPackage.getItemByURL("ui://base/Frame")).not.toBeNull();
    expect(reads).toEqual(["fgui/base"]);

    UIPackage.removePackage("fgui/base");
    // Changing the backend discards the kept descriptions. The load therefore reads the path again
    // and meets the broken JSON; with the old description it would have succeeded.
    Resources.setBackend(backend("{ damaged"));
    expect(loadNow()).toBeInstanceOf(Error);
    expect(reads).toEqual(["fgui/base", "fgui/base"]);
  });

  it("reads a package's files ahead on the page, dependencies as they arrive, and its load then reads nothing again", () => {
    // Reading ahead is skipped for a registered name, so both packages have to be out of the
    // registry first.
    UIPackage.removePackage("fgui/shop");
    UIPackage.removePackage("fgui/base");
    const reads: string[] = [];
    const files: Record<string, string> = { "fgui/shop": JSON.stringify(shop), "fgui/base": JSON.stringify(base) };
    UIPackage.setReader(null);
    Resources.setBackend({
      read: (path, _type, _kind, done) => {
        reads.push(path);
        Time.setTimeout(() => done(null, { file: `${path}.json`, data: files[path]! }), 0);
      },
      // Answers at once, and with null for an unknown path. The missing package is thus dropped
      // before any read, and without a warning.
      locate: (path, _type, done) => done(files[path] === undefined ? null : `${path}.json`),
      hasFolder: (_folder, done) => done(true),
      url: (file) => file,
    });
    const warn = vi.spyOn(log, "warn");
    // Reading ahead happens only where a document exists; just its presence is tested, so an empty
    // object will do. The finally block takes it away again even when an expectation fails.
    vi.stubGlobal("document", {});
    try {
      UIPackage.prefetch("fgui", "shop");
      UIPackage.prefetch("fgui", "missing");
      expect(reads).toEqual(["fgui/shop"]);
      // The first step delivers shop's file, whose dependency list starts the read of base; the
      // second step delivers base.
      Time.advance(16);
      expect(reads).toEqual(["fgui/shop", "fgui/base"]);
      Time.advance(16);
      expect(UIPackage.getByName("shop")).toBeNull();
      let outcome: Error | null | undefined;
      UIPackage.loadPackage("fgui", "shop", (err) => (outcome = err));
      // Steps until the callback comes, with a limit of five so that a load that never answers
      // fails the test instead of hanging it.
      for (let frame = 0; frame < 5 && outcome === undefined; frame++) Time.advance(16);
      expect([outcome, reads.length, warn.mock.calls.length]).toEqual([null, 2, 0]);
      expect(UIPackage.getItemByURL("ui://base/Frame")).not.toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("object factory", () => {
  it("builds registered extensions for nested parts and list items, children first, with the item set", async () => {
    freshRoot();
    useMemoryPackages({ "fgui/base": base, "fgui/shop": shop });
    const order: string[] = [];
    class CardView extends UIComponent {
      override *constructSteps(): BuildSteps {
        // The inherited steps must run to their end first, since they create the children that the
        // next line looks up.
        yield* super.constructSteps();
        order.push(`card:${this.packageItem?.url}:${this.getChild("frame") instanceof FrameView}:${this.userData}`);
      }
    }
    class FrameView extends UIComponent {
      override *constructSteps(): BuildSteps {
        yield* super.constructSteps();
        order.push("frame");
      }
    }
    UIObjectFactory.setExtension("ui://shop/Card", CardView);
    UIObjectFactory.setExtension("ui://base/Frame", FrameView);
    await load("shop");
    const panel = UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://shop/Panel")!) as UIComponent;
    expect(panel.getChild("card")).toBeInstanceOf(CardView);
    const list = panel.getChild("list") as UIList;
    expect(list.children.map((c) => c.constructor.name)).toEqual(["CardView", "CardView"]);
    // The instance's custom data is there while the extension builds (a view fills its context from it then).
    expect(order.slice(0, 2)).toEqual(["frame", 'card:ui://shop/Card:true:{"id":7}']);
  });

  it.each<[string, (panel: UIComponent) => void]>([
    ["dispose", (panel) => panel.dispose()],
    ["destroying the engine node", (panel) => panel.node.destroy()],
  ])("%s destroys the node and runs the destroy hook of the object and every nested one, once", async (_, destroy) => {
    const root = freshRoot();
    useMemoryPackages({ "fgui/base": base, "fgui/shop": shop });
    const destroyed: string[] = [];
    // Registered for Card and Frame but not for Panel, so the panel's own hook leaves no entry.
    class Hooked extends UIComponent {
      override onDestroy(): void {
        destroyed.push(this.name);
      }
    }
    UIObjectFactory.setExtension("ui://shop/Card", Hooked);
    UIObjectFactory.setExtension("ui://base/Frame", Hooked);
    await load("shop");
    const panel = root.addChild(UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://shop/Panel")!) as UIComponent);
    const node = panel.node;
    destroy(panel);
    // The second call must change nothing; a hook run twice would add names to the list checked
    // below.
    destroy(panel);
    expect(node.isValid).toBe(false);
    expect(root.numChildren).toBe(0);
    // Six entries: the named card, two list items without a name, and the frame inside each of the
    // three. Sorting keeps the order of destruction out of the check.
    expect(destroyed.sort()).toEqual(["", "", "card", "frame", "frame", "frame"].sort());
  });

  it.each<[string, PackageData["components"]]>([
    ["itself", { A: { width: 10, height: 10, children: [{ kind: "component", name: "a", src: "A" }] } }],
    [
      "itself through another",
      { A: { width: 10, height: 10, children: [{ kind: "component", name: "b", src: "B" }] }, B: { width: 10, height: 10, children: [{ kind: "component", name: "a", src: "A" }] } },
    ],
    ["itself through a loader", { A: { width: 10, height: 10, children: [{ kind: "loader", name: "l", width: 10, height: 10, url: "ui://r/A" }] } }],
  ])("a component that contains %s logs an error and builds the inner copy empty", (_, components) => {
    freshRoot();
    // Adding validates the data and throws on problems, so these definitions pass validation and
    // the loop is met only while building.
    UIPackage.addPackage(pkg("r", components), "fgui/r");
    // The error count is compared with its value before the build, so errors logged earlier do not
    // matter.
    const errors = log.snapshot().errors;
    const a = UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://r/A")!) as UIComponent;
    expect(log.snapshot().errors - errors).toBe(1);
    expect(log.snapshot().last.at(-1)).toMatch(/component contains itself/);
    a.dispose();
  });

  it("a kind named by the definition's extension builds as that kit class", async () => {
    freshRoot();
    useMemoryPackages({ "fgui/b": pkg("b", { Btn: { width: 10, height: 10, extension: "button" } }) });
    await load("b");
    expect(UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://b/Btn")!)).toBeInstanceOf(UIButton);
  });

  it("a list's laid-out items build in order with their own component, name and title", async () => {
    freshRoot();
    // An entry without src takes the list's default item, and one without a name gets an empty
    // name. The number of entries sets the length, as no numItems is given.
    const items = [{ name: "go", title: "Go" }, { src: "Other", name: "stop", title: "Stop" }, { title: "Third" }];
    useMemoryPackages({
      "fgui/b": pkg("b", {
        Btn: { width: 10, height: 10, extension: "button", children: [{ kind: "text", name: "title" }] },
        Other: { width: 10, height: 10, extension: "button", children: [{ kind: "text", name: "title" }] },
        Menu: { width: 100, height: 100, children: [{ kind: "list", name: "list", width: 100, height: 100, list: { defaultItem: "Btn", items } }] },
      }),
    });
    await load("b");
    const menu = UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://b/Menu")!) as UIComponent;
    const list = menu.getChild("list") as UIList;
    expect(list.numItems).toBe(3);
    expect(list.children.map((c) => [c.name, (c as UIButton).title, c.packageItem?.url])).toEqual([
      ["go", "Go", "ui://b/Btn"],
      ["stop", "Stop", "ui://b/Other"],
      ["", "Third", "ui://b/Btn"],
    ]);
  });
});
