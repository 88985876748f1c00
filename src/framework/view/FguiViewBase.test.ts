/*
 * Checks the life of a view from placement to disposal: its package loads, its layout parts are
 * bound to fields, deferred calls run, and its package reference is given back at the end. The
 * packages come from memory, so placing a view normally completes its binding before the call
 * returns; tests about the time in between install a reader that holds the answers back. Class
 * registrations, listeners and package counts are static and outlive a single test, which is why
 * some tests reset them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { runFrames } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { Controller, GRoot, Transition, UIButton, UIGraph, UIObjectFactory, UIPackage, UITextField, type PackageData } from "@platform/ui/ui";
import { freshRoot, pkg, tap, useMemoryPackages } from "@platform/ui/test-support/fixture";
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { CustomButtonBase } from "./CustomButtonBase";
import { CustomComponentBase } from "./CustomComponentBase";
import { FguiScaleButton } from "./FguiScaleButton";
import { FguiViewHost } from "./FguiViewHost";
import { FguiViewBase } from "./FguiViewBase";
import { decorateMethods, requireResourceLoaded } from "./viewDecorators";
import type { BindingConfig, ViewContext } from "./viewTypes";
import { ViewManager } from "./ViewManager";

/**
 * The literal type on kind is needed for the object to fit the package data's union of child
 * kinds.
 */
const box = (name: string, extra = {}) => ({ kind: "graph" as const, name, width: 10, height: 10, ...extra });

/**
 * Keys are the paths the reader is asked for. The small boxes at 0, 0 leave the point 25, 25 free,
 * so a tap there reaches cc_buttonGraph beneath them. "cc_ctrl" and "cc_twice" occur again in
 * Inner to show which one wins, and cc_hidden lies inside a registered custom view, where the
 * outer walk must not look.
 */
const files: Record<string, PackageData> = {
  "fgui/v": pkg(
    "v",
    {
      Main: {
        width: 300,
        height: 300,
        userData: '{"level": 3, "mode": "hard", "gone": null}',
        controllers: [{ name: "cc_ctrl", pages: ["a", "b"] }],
        transitions: [{ name: "cc_t", items: [] }],
        children: [
          box("cc_buttonGraph", { x: 0, y: 0, width: 50, height: 50 }),
          box("cc_plainGraph"),
          { kind: "button", name: "cc_ok", src: "Btn", x: 100, y: 0, width: 50, height: 50 },
          box("cc_button_close", { x: 200, y: 0 }),
          box("ccWhole"),
          box("cc_twice"),
          { kind: "component", name: "group", src: "Inner", y: 100 },
          { kind: "component", name: "custom", src: "CustomInnerView", y: 200 },
        ],
      },
      Inner: { width: 50, height: 50, controllers: [{ name: "cc_ctrl", pages: ["x"] }], children: [box("cc_twice")] },
      CustomInnerView: { width: 50, height: 50, children: [box("cc_hidden")] },
      Btn: { width: 50, height: 50, extension: "button", controllers: [{ name: "button", pages: ["up", "down"] }] },
    },
    { dependencies: ["shared"] },
  ),
  "fgui/shared": pkg("shared", { Any: { width: 1, height: 1 } }),
};

class CustomInnerView extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomInnerView";
  cc_hidden = null;

  override _getResourceName(): string {
    return "ui://v/CustomInnerView";
  }
}

/**
 * Fields carry the layout name without its "cc_" prefix; "ccWhole" has no underscore and keeps its
 * name whole. The odd starting values "kept", "x" and "untouched" let a test tell a field that was
 * left alone from one that was set to null.
 */
class MainView extends FguiViewBase {
  static readonly VIEW_NAME = "Main";
  buttonGraph: UIGraph | null = null;
  plainGraph: UIGraph | null = null;
  ok: UIButton | null = null;
  button_close: UIGraph | null = null;
  ccWhole: UIGraph | null = null;
  twice: UIGraph | null = null;
  ctrl: Controller | null = null;
  t: Transition | null = null;
  missingPart: string | null = "kept";
  missingT: Transition | null | string = "x";
  hidden: unknown = "untouched";
  readonly calls: string[] = [];
  clicks: string[] = [];

  constructor(context?: ViewContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://v/Main";
  }

  override _getResourceBindingConfig(): BindingConfig {
    // The handler is a plain function with its own this, so the name reaches clicks only if the
    // binding calls it on the view.
    const click = (name: string) =>
      function (this: MainView) {
        this.clicks.push(name);
      };
    return {
      cc_buttonGraph: [UIGraph, click("buttonGraph")],
      cc_plainGraph: [UIGraph, click("plainGraph")],
      cc_ok: [UIButton, click("ok")],
      cc_button_close: [UIGraph],
      ccWhole: [UIGraph],
      cc_twice: [UIGraph],
      cc_ctrl: [Controller],
      cc_t: [Transition],
      cc_missingPart: [UITextField],
      cc_missingT: [Transition],
      cc_hidden: [UIGraph],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.calls.push("onResourceLoaded");
  }

  record(what: string): string {
    // The call is logged when the body runs, not when it is requested, so the order in calls shows
    // when deferred calls were carried out.
    this.calls.push(what);
    return what;
  }
}
decorateMethods(MainView.prototype, requireResourceLoaded, "record");

/**
 * A view without parts of interest, for tests that only care about loading, frames or the
 * reference to package "v".
 */
class OtherView extends FguiViewBase {
  static readonly VIEW_NAME = "Other";
  override _getResourceName(): string {
    return "ui://v/Inner";
  }
}

beforeAll(() => {
  Time.useVirtual(0);
  log.echo = false;
  // Two registrations with different jobs: this one makes an outer view's binding walk stop at the
  // class, the next makes the kit create it when it meets that layout resource.
  ViewManager.registerCustomViewClass(CustomInnerView);
  UIObjectFactory.setExtension("ui://v/CustomInnerView", CustomInnerView);
});

let reads: string[];
beforeEach(() => {
  freshRoot();
  // The returned list records each path the reader was asked for, which lets a test count how
  // often a package was loaded.
  reads = useMemoryPackages(files);
});
// Spies sit on shared objects such as log and ViewManager, so they are taken off again after each
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Placing is what sets loading off: a view that was only constructed stays unbound and keeps its
 * decorated calls waiting.
 */
function place<T extends FguiViewBase>(view: T): T {
  GRoot.instance!.addChild(view);
  return view;
}

describe("binding", () => {
  it("binds parts, controllers and transitions by their layout names, with the binding rules", () => {
    const warn = vi.spyOn(log, "warn");
    const view = place(new MainView());
    expect(view.isResourceLoaded()).toBe(true);
    expect(view.constructorType).toBe(FguiViewBase.ConstructType.script);
    expect(view.button_close?.name).toBe("cc_button_close");
    expect(view.ccWhole?.name).toBe("ccWhole");
    // The later of two parts in pre-order wins, and so does a nested component's controller.
    expect(view.twice?.parent?.name).toBe("group");
    // The outer controller has pages "a" and "b"; a single page "x" proves that the one from Inner
    // was bound last.
    expect(view.ctrl?.pageNames).toEqual(["x"]);
    expect(view.t?.name).toBe("cc_t");
    // Missing: parts keep their value, controllers and transitions become none; both are warned about.
    expect(view.missingPart).toBe("kept");
    expect(view.missingT).toBeNull();
    expect(warn.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(["ViewBase._loadResource com not found!", "ViewBase._loadResource transition not found!"]),
    );
    // The walk stops at registered custom views, which bind their own parts.
    expect(view.hidden).toBe("untouched");
    expect((view.getChild("custom") as CustomInnerView).cc_hidden).toBeNull();
  });

  it("wires clicks to button-named parts and kit buttons with a handler, and nothing else", () => {
    const view = place(new MainView());
    const clicks: unknown[] = [];
    const listener = { bCallerValid: true };
    GlobalBase.registerListeners(listener, { [BaseMsg.VIEW_MANAGER_BUTTON_CLICK]: (d: unknown) => clicks.push(d) });
    const sound = vi.fn();
    ViewManager.setButtonClickSoundHandler(sound);
    const root = GRoot.instance!;
    tap(root, 25, 25); // cc_buttonGraph: a graph named "button…"
    tap(root, 125, 25); // cc_ok: a kit button under another name
    tap(root, 205, 5); // cc_button_close: no handler
    expect(view.clicks).toEqual(["buttonGraph", "ok"]);
    // The message names the field, not the layout part: cc_ok is reported as "ok".
    expect(clicks).toEqual([
      { viewName: "Main", buttonVarName: "buttonGraph" },
      { viewName: "Main", buttonVarName: "ok" },
    ]);
    // The kit button's click and the graph's press (its press feedback) each play the click sound.
    expect(sound).toHaveBeenCalledTimes(2);
    // Only the wired graph gets the press feedback. On the kit button it would add a sound at
    // touch-down to the one its click already plays, and the count above would be 3.
    expect(view.buttonGraph!.touchable).toBe(true);
    expect(view.buttonGraph!.node.getComponent(FguiScaleButton)).not.toBeNull();
    expect(view.button_close!.node.getComponent(FguiScaleButton)).toBeNull();
    expect(view.ok!.node.getComponent(FguiScaleButton)).toBeNull();
    // A handler on a part that is neither named "button…" nor a kit button is not wired.
    expect(view.plainGraph!.touchable).toBe(false);
    listener.bCallerValid = false;
    // The sound handler is static and would otherwise keep receiving the clicks of later tests.
    ViewManager.setButtonClickSoundHandler(null);
  });

  // The layout offers level 3 and mode "hard". A level of 5 from code stays, while null counts as
  // lacking and becomes 3. The layout's own null, "gone", is not copied, or the exact comparison
  // would fail.
  it.each([
    ["fills what the context lacks", {}, { level: 3, mode: "hard" }],
    ["keeps what code gave", { level: 5 }, { level: 5, mode: "hard" }],
    ["fills a null given by code", { level: null }, { level: 3, mode: "hard" }],
  ])("layout user data %s", (_name, context: ViewContext, expected) => {
    const view = place(new MainView(context));
    expect(view.context).toEqual(expected);
  });

  it("defers decorated calls until bound, in call order, and runs them at once afterwards", () => {
    useMemoryPackages({}); // nothing loads: the view binds without content
    const view = new MainView();
    // A deferred call has no result yet, so callers get undefined instead of the method's return
    // value.
    expect(view.record("early")).toBeUndefined();
    view.record("second");
    expect(view.calls).toEqual([]);
    place(view);
    // The view's own onResourceLoaded comes before the queue, so deferred calls can rely on what
    // it has set up.
    expect(view.calls).toEqual(["onResourceLoaded", "early", "second"]);
    view.record("late");
    expect(view.calls.at(-1)).toBe("late");
  });
});

describe("loading", () => {
  // Binding has to complete even without content, because decorated calls wait for it and would
  // otherwise stay queued for good.
  it("a view whose package fails to load still opens and completes its binding", () => {
    useMemoryPackages({});
    const opened: unknown[] = [];
    const listener = { bCallerValid: true };
    GlobalBase.registerListeners(listener, { [BaseMsg.VIEW_MANAGER_VIEW_OPEN]: (d: unknown) => opened.push(d) });
    const view = place(new MainView());
    expect(opened).toEqual([{ viewName: "Main" }]);
    expect(view.isResourceLoaded()).toBe(true);
    expect(view.packageItem).toBeNull();
    listener.bCallerValid = false;
  });

  it("a view destroyed while its package loads is never built", () => {
    const waiting: (() => void)[] = [];
    // Each request is parked as a function, so the test decides when a load finishes.
    UIPackage.setReader((path, done) => waiting.push(() => done(null, files[path])));
    const view = place(new MainView());
    view.dispose();
    // A loop rather than one pass: finishing "v" can ask for its dependency "shared", which adds
    // another entry to the queue.
    while (waiting.length > 0) waiting.shift()!();
    expect(view.isResourceLoaded()).toBe(false);
    expect(view.numChildren).toBe(0);
  });

  // The inner view is created and bound while the outer one is still being built, so its name
  // comes first. Its construct type tells that the kit made it, not a script's new.
  it("kit-built views are bound inside the enclosing build and report their opening first", () => {
    const order: string[] = [];
    const listener = { bCallerValid: true };
    GlobalBase.registerListeners(listener, {
      [BaseMsg.VIEW_MANAGER_VIEW_OPEN]: (d: { viewName: string }) => order.push(d.viewName),
    });
    const view = place(new MainView());
    const inner = view.getChild("custom") as CustomInnerView;
    expect(inner.constructorType).toBe(FguiViewBase.ConstructType.fgui);
    expect(order).toEqual(["CustomInnerView", "Main"]);
    listener.bCallerValid = false;
  });

  // Both views wait for the same held-back package. The two frames before it arrives must leave
  // steps empty, and the two after it give exactly two entries. The host component answers whether
  // a view has an update of its own, so the plain view is spared the per-frame call.
  it("frames reach a view with an update of its own from its binding on; a view without one takes no frames", () => {
    const waiting: (() => void)[] = [];
    UIPackage.setReader((path, done) => waiting.push(() => done(null, files[path])));
    const steps: number[] = [];
    const ticking = place(
      new (class extends OtherView {
        override update(dt: number): void {
          steps.push(dt);
        }
      })(),
    );
    const still = place(new OtherView());
    runFrames(2);
    expect(steps).toEqual([]);
    while (waiting.length > 0) waiting.shift()!();
    runFrames(2);
    expect([ticking.isResourceLoaded(), steps.length]).toEqual([true, 2]);
    expect([ticking, still].map((v) => v.node.getComponent(FguiViewHost)!.hasUpdate())).toEqual([true, false]);
  });
});

describe("package references", () => {
  beforeEach(() => {
    FguiViewBase.openGUIPackageAutoRelease(["fgui/kept"]);
    // The count is a static map; entries left by views of earlier tests would shift the numbers
    // expected here.
    FguiViewBase._countGUIPackageReference.clear();
  });

  it("removes a package when its last view is destroyed, unless it is kept", () => {
    const a = place(new OtherView());
    const b = place(new OtherView());
    // References are counted per package path, while the kit looks the package up by its bare
    // name. Two views make 2; the first disposal leaves 1 and the package stays, the second
    // reaches 0 and removes it.
    expect(FguiViewBase._countGUIPackageReference.get("fgui/v")).toBe(2);
    a.dispose();
    expect(UIPackage.getByName("v")).not.toBeNull();
    b.dispose();
    expect(UIPackage.getByName("v")).toBeNull();
    FguiViewBase.letPackageNotAutoRelease("fgui/v");
    place(new OtherView()).dispose();
    expect(UIPackage.getByName("v")).not.toBeNull();
    // The exemption is static as well, so it is withdrawn before the next test, which expects "v"
    // to be released.
    FguiViewBase.letPackageNotAutoRelease("fgui/v", false);
    // The first two views share one load. The third comes after the removal and causes the second.
    expect(reads.filter((r) => r === "fgui/v")).toHaveLength(2); // loaded again after the removal
  });

  // Disposing the only view of "shared" is not enough to remove it while "v" is loaded and lists
  // it as a dependency. When the last view of "v" goes, both packages go.
  it("keeps a dependency while a package in use depends on it, and releases it with that package", () => {
    const shared = new SharedView();
    place(shared);
    const main = place(new OtherView());
    shared.dispose();
    expect(UIPackage.getByName("shared")).not.toBeNull(); // "v" is in use and depends on it
    main.dispose();
    expect(UIPackage.getByName("v")).toBeNull();
    expect(UIPackage.getByName("shared")).toBeNull();
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated.
 */
class SharedView extends FguiViewBase {
  static readonly VIEW_NAME = "Any";
  override _getResourceName(): string {
    return "ui://shared/Any";
  }
}

describe("kit-class bases", () => {
  // The button is placed directly on the root, so no enclosing view has bound it to a field, and
  // the part name is null. The spy still lets the real method run. The view type comes from the
  // base class and is not the subclass's VIEW_NAME.
  it("a custom button reports its own click with no part name", () => {
    class CustomBtn extends CustomButtonBase {
      static readonly VIEW_NAME = "Btn";
      override _getResourceName(): string {
        return "ui://v/Btn";
      }
    }
    const button = GRoot.instance!.addChild(new CustomBtn());
    const reported = vi.spyOn(ViewManager, "onButtonClick");
    tap(GRoot.instance!, 10, 10);
    expect(button.viewType).toBe("CustomButtonBase");
    expect(reported).toHaveBeenCalledWith(button, null);
  });
});
