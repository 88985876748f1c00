/*
 * Exercises the URL scheme of views from text to live objects: parsing and canonical printing,
 * matching against a view, running event handlers, and finding nodes. The later groups build on
 * the first, since handlers and lookups are addressed by the same URLs. A small fake view
 * registers itself as a message listener, so a lookup reaches it by message and not by a direct
 * reference. Message listeners, event handlers and the log outlive a single test, so they are
 * reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { GlobalBase } from "@framework/core/GlobalBase";
import { MsgHandler } from "@framework/core/MsgHandler";
import { ViewEventHandler } from "./ViewEventHandler";
import { ViewEventRegistry } from "./ViewEventRegistry";
import { ViewLocator } from "./ViewLocator";
import { findNodeMsgName, ViewUrlLookup, type FindNodeMessage } from "./ViewUrlLookup";

/**
 * Relies on the log having been reset before the test, so that index 0 is the first warning the
 * test itself caused.
 */
const warnings = () => log.snapshot().last.filter((l) => l.startsWith("[warn]"));

/** A live UI view as the lookup sees it: named, with a context, a node and parts; it answers find-node messages. */
class FakeView {
  /**
   * Tests set this to false to retire the view; its listener stays registered, but lookups must
   * then pass over it.
   */
  bCallerValid = true;
  node = new Node("view");
  /**
   * An own property, so a URL path can reach it by name. It is nullable so that a test can take
   * the part away while the view stays alive.
   */
  buttonStart: { node: Node } | null = { node: new Node("buttonStart") };
  constructor(
    public viewName: string,
    public context: Record<string, unknown> = {},
  ) {
    // The message name is derived from the view name, so two views with one name both receive a
    // lookup, in the order they were constructed. The lookup tests depend on that order.
    GlobalBase.registerListeners(this, {
      [findNodeMsgName(viewName)]: (msg: FindNodeMessage) => ViewUrlLookup.answerForUiView(this, msg),
    });
  }
  /**
   * A getter on the class, not an own property: a query key may read it, but a path step may not.
   * Both sides are tested below.
   */
  get title(): string {
    return "开始";
  }
}

// Without the reset, a fake view left by an earlier test would still answer for its name, and
// handlers or warnings would carry over into the next expectations.
beforeEach(() => {
  log.echo = false;
  log.reset();
  MsgHandler.clearAll();
  ViewEventRegistry.clear();
});

describe("view URLs", () => {
  // The odd row shows how lenient parsing is. "A?k&x=1=2&x=3?junk" is cut at "?" and the third
  // piece dropped; "x=1=2" yields x = "1", which the later "x=3" overwrites; "k" without "="
  // becomes null and is missing from the printed form.
  it.each([
    [
      "view://PanelGame?stageId=1&bFirst=true/buttonStart",
      { rootType: "PanelGame", context: { stageId: "1", bFirst: "true" }, paths: ["buttonStart"] },
      "view://PanelGame?bFirst=true&stageId=1/buttonStart",
    ],
    ["view://SceneA", { rootType: "SceneA", context: null, paths: null }, "view://SceneA"],
    ["view://A/b//c", { rootType: "A", context: null, paths: ["b", "", "c"] }, "view://A/b//c"],
    ["view://A?k&x=1=2&x=3?junk", { rootType: "A", context: { k: null, x: "3" }, paths: null }, "view://A?x=3"],
    ["view://A?k", { rootType: "A", context: { k: null }, paths: null }, "view://A"],
  ])("%s parses and prints canonically", (url, parsed, printed) => {
    const locator = ViewLocator.fromUrl(url)!;
    // Parsed contexts have no prototype; toEqual ignores that, while toStrictEqual would fail on
    // it.
    expect({ rootType: locator.rootType, context: locator.context, paths: locator.paths }).toEqual(parsed);
    expect(locator.toUrl()).toBe(printed);
  });

  it("prints only texts, numbers and booleans, keys sorted", () => {
    const context = { z: true, a: 3, empty: "", obj: {}, none: null, m: "x" };
    expect(new ViewLocator("V", context, ["p"]).toUrl()).toBe("view://V?a=3&m=x&z=true/p");
    expect(new ViewEventHandler("V", { none: null }, null, "open").toUrl()).toBe("event://V/open");
  });

  // The number of pieces decides the meaning: "SceneA/open" is name and event, three pieces put a
  // part name between them, and one or four pieces are refused with null and a warning.
  it.each([
    ["event://SceneA/open", { rootType: "SceneA", varname: null, event: "open" }, null],
    ["event://CustomFood?foodId=3/open", { rootType: "CustomFood", varname: null, event: "open" }, null],
    [
      "event://PanelTestViewManager/buttonSceneB/click",
      { rootType: "PanelTestViewManager", varname: "buttonSceneB", event: "click" },
      null,
    ],
    ["event://A/b/c/d", null, "ViewEventHandler.fromUrl 暂不支持嵌套结构"],
    ["event://A", null, "ViewEventHandler.fromUrl event not found!"],
    ["view://A/open", null, "ViewEventHandler.fromUrl unknown url format:"],
  ])("event URL %s", (url, parsed, warning) => {
    const handler = ViewEventHandler.fromUrl(url);
    if (parsed) {
      expect({ rootType: handler!.rootType, varname: handler!.varname, event: handler!.event }).toEqual(parsed);
      expect(handler!.url).toBe(url);
      expect(handler!.toUrl()).toBe(url);
    } else {
      expect(handler).toBeNull();
      expect(warnings()[0]).toContain(warning);
    }
  });

  it("refuses other schemes with a warning", () => {
    expect(ViewLocator.fromUrl("unknown://PanelGame/buttonStart")).toBeNull();
    expect(warnings()[0]).toContain("ViewLoctor.fromUrl unknown url format:");
  });

  it("matches a view by name and context values written as text, also from the view's own properties", () => {
    const view = new FakeView("PanelGame", { stageId: 1, bFirst: true });
    // Wanted values are texts, so "1" has to match the number 1 and "true" the boolean. A key
    // without a value requires nothing. "constructor" and "__proto__" count as absent, although
    // each object inherits them.
    const cases: [string, boolean][] = [
      ["view://PanelGame?stageId=1&bFirst=true", true],
      ["view://PanelGame?stageId=2", false],
      ["view://PanelGame?k", true],
      ["view://PanelGame?title=开始", true],
      ["view://PanelGame?missing=1", false],
      ["view://PanelGame?constructor=x&__proto__=y", false],
      ["view://PanelMain", false],
    ];
    // The URL is part of the compared pair so that a failure shows which case broke.
    for (const [url, expected] of cases)
      expect([url, ViewLocator.fromUrl(url)!.matchRoot(view)]).toEqual([url, expected]);
    const handler = ViewEventHandler.fromUrl("event://PanelGame?stageId=1/buttonStart/click")!;
    expect(handler.match(view, "buttonStart", "click")).toBe(true);
    // A handler registered for a part does not match an event of the view itself, which has a null
    // part name.
    expect(handler.match(view, null, "click")).toBe(false);
    expect(handler.match(view, "buttonStart", "open")).toBe(false);
  });
});

describe("view events", () => {
  const view = { viewName: "SceneA", context: {} };

  it("calls matching handlers newest first and drops those of retired callers without calling them", () => {
    const calls: string[] = [];
    const owner = { bCallerValid: true };
    ViewEventRegistry.registerViewEvent("event://SceneA/open", () => calls.push("first"));
    ViewEventRegistry.registerViewEvent("event://SceneA/open", () => calls.push("owned"), owner);
    ViewEventRegistry.registerViewEvent("event://SceneA/close", () => calls.push("close"));
    ViewEventRegistry.registerViewEvent("event://SceneA/open", () => calls.push("second"));
    ViewEventRegistry.triggerViewEvent(view, null, "open");
    expect(calls).toEqual(["second", "owned", "first"]);
    owner.bCallerValid = false;
    // Empties the array in place because the registered callbacks hold a reference to it.
    calls.length = 0;
    ViewEventRegistry.triggerViewEvent(view, null, "open");
    expect(calls).toEqual(["second", "first"]);
    // Four were registered; the trigger removed the retired owner's one, and the "close" handler
    // under the same view name remains.
    expect(ViewEventRegistry.allEventHandlers.get("SceneA")!.length).toBe(3);
  });

  it("unregisters by exact text and caller; a callback may remove itself or others during the walk", () => {
    const calls: string[] = [];
    const a = { bCallerValid: true };
    ViewEventRegistry.registerViewEvent("event://A?x=1&y=2/open", () => calls.push("xy"), a);
    // Neither call removes anything: the first has the same query in another order, hence a
    // different text, and the second names a different caller object. The trigger therefore still
    // records "xy".
    ViewEventRegistry.unregisterViewEvent("event://A?y=2&x=1/open");
    ViewEventRegistry.unregisterViewEvent("event://A?x=1&y=2/open", { bCallerValid: true });
    ViewEventRegistry.triggerViewEvent({ viewName: "A", context: { x: 1, y: 2 } }, null, "open");
    expect(calls).toEqual(["xy"]);
    ViewEventRegistry.unregisterViewEvent("event://A?x=1&y=2/open", a);
    ViewEventRegistry.registerViewEvent("event://SceneA/open", () => calls.push("old"));
    // Being newest, this callback runs first and removes both handlers of that URL, itself and
    // "old". The walk must notice this at once, so "old" is not called even in the first trigger.
    ViewEventRegistry.registerViewEvent("event://SceneA/open", () => {
      calls.push("self");
      ViewEventRegistry.unregisterViewEvent("event://SceneA/open");
    });
    calls.length = 0;
    ViewEventRegistry.triggerViewEvent(view, null, "open");
    ViewEventRegistry.triggerViewEvent(view, null, "open");
    expect(calls).toEqual(["self"]);
  });

  it("logs both URLs of an event when debugging, the title filled from the view", () => {
    ViewEventRegistry.bDebugEvent = true;
    log.echo = false;
    // The context holds just stageId; the title in the expected log line comes from the view's
    // getter.
    ViewEventRegistry.triggerViewEvent(new FakeView("PanelGame", { stageId: 1 }), "buttonStart", "click");
    expect(log.snapshot().last.at(-1)).toBe(
      "[info] onViewEvent: event://PanelGame?stageId=1&title=开始/buttonStart/click view://PanelGame?stageId=1&title=开始/buttonStart",
    );
  });
});

describe("node lookup", () => {
  it("finds the views' nodes in registration order, parts by own properties, nothing through the prototype", () => {
    const first = new FakeView("PanelGame", { stageId: 1 });
    const second = new FakeView("PanelGame", { stageId: 2 });
    expect(ViewUrlLookup.findNode("view://PanelGame")).toBe(first.node);
    expect(ViewUrlLookup.findAllMatchNodes("view://PanelGame")).toEqual([first.node, second.node]);
    expect(ViewUrlLookup.findNode("view://PanelGame?stageId=2/buttonStart")).toBe(second.buttonStart!.node);
    for (const url of [
      "view://PanelGame/constructor",
      "view://PanelGame/__proto__",
      "view://PanelGame/title",
      "view://PanelGame/nothing",
    ])
      expect([url, ViewUrlLookup.findNode(url)]).toEqual([url, null]);
    // With the part gone from the first view, the second one supplies the button. The malformed
    // URL adds no entry to the result, which otherwise follows the order of the URLs.
    first.buttonStart = null;
    expect(ViewUrlLookup.findNodes(["view://PanelGame/buttonStart", "bad", "view://PanelGame"])).toEqual([
      second.buttonStart!.node,
      first.node,
    ]);
    first.bCallerValid = false;
    expect(ViewUrlLookup.findNode("view://PanelGame")).toBe(second.node);
    expect([ViewUrlLookup.findNode(""), ViewUrlLookup.findNodes(null)]).toEqual([null, []]);
  });

  it("a destroyed part or node is not found; a node view answers with the object at the path's end", () => {
    const view = new FakeView("PanelGame");
    // The button's node is not a child of the view's node, so destroying it leaves the view itself
    // findable.
    view.buttonStart!.node.destroy();
    expect([
      ViewUrlLookup.findNode("view://PanelGame/buttonStart"),
      ViewUrlLookup.findNode("view://PanelGame"),
    ]).toEqual([null, view.node]);
    // Here the node is itself the view, so the view's fields are put directly on it.
    const nodeView = Object.assign(new Node("prefab"), { viewName: "PrefabRole", context: {}, bCallerValid: true });
    const part = { marker: 1 };
    Object.assign(nodeView, { part });
    GlobalBase.registerListeners(nodeView, {
      [findNodeMsgName("PrefabRole")]: (msg: FindNodeMessage) => ViewUrlLookup.answerForNodeView(nodeView, msg),
    });
    expect(ViewUrlLookup.findAllMatchNodes("view://PrefabRole")).toEqual([nodeView]);
    // The part has no node and is returned as it is. This call also passes a ready locator in
    // place of a URL text.
    expect(ViewUrlLookup.findAllMatchNodes(new ViewLocator("PrefabRole", null, ["part"]))).toEqual([part]);
  });
});
