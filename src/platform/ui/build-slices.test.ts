/*
 * Checks that a UI build cut into slices ends with the same tree as one run at once, and that
 * other work can safely come between slices. The tests load a small in-memory package, queue
 * builds through `BuildSlices.spread`, then call `frame()` by hand where a display loop would. A
 * fake clock sets how many steps fit in a slice. Budget and queue are module state shared by the
 * tests, so each one drains its builds before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { BuildSlices, UIComponent, UIObjectFactory, UIPackage, type BuildSteps, type UIObject } from "./ui";
import { freshRoot, pkg, useMemoryPackages } from "./test-support/fixture";

const row = (name: string) => ({ kind: "component" as const, name, src: "Row" });
/**
 * The label is placed at x 10, but its gear gives [20, 5] for the selected page b. Gears run after
 * the child loop in `buildContent`, so comparing shapes also covers that late pass.
 */
const parts = pkg("parts", {
  Row: {
    width: 300,
    height: 40,
    controllers: [{ name: "c", pages: ["a", "b"], selected: 1 }],
    children: [
      { kind: "graph", name: "bg", width: 300, height: 40 },
      { kind: "text", name: "label", x: 10, text: "row", gears: { xy: { controller: "c", pages: { b: [20, 5] } } } },
    ],
  },
  Dialog: { width: 400, height: 600, children: [row("a"), row("b"), row("c"), { kind: "graph", name: "shade", width: 400, height: 600 }] },
});

/** Every object's name, kind, place and size, depth first. */
function shape(obj: UIObject): unknown {
  const own = [obj.name, obj.constructor.name, obj.x, obj.y, obj.width, obj.height];
  return obj instanceof UIComponent ? [...own, obj.children.map(shape)] : own;
}

/** A clock that moves 1 ms each time it is read, so a slice of a 3 ms budget makes a few steps. */
function tickingBudget(ms = 3) {
  // With 3 ms, a slice starts at 0, checks at 1 and 2 and makes a step after each, then stops at
  // 3. The closing read gives 4 ms spent for two steps.
  let now = 0;
  return { now: () => now++, ms };
}

function unbuilt(url: string): UIComponent {
  const dialog = new UIComponent();
  // Only the item is set; children appear once the steps from `constructSteps` are run.
  dialog.packageItem = UIPackage.getItemByURL(url);
  return dialog;
}

/** Runs frames until no build is left; the number of frames. */
function framesUntilBuilt(): number {
  let frames = 0;
  // The cap ends the loop if a build never finishes. The slice that `spread` itself runs is not
  // counted.
  while (BuildSlices.pending > 0 && frames < 100) {
    BuildSlices.frame();
    frames++;
  }
  return frames;
}

describe("builds spread over frames", () => {
  beforeEach(async () => {
    freshRoot();
    useMemoryPackages({ "fgui/parts": parts });
    await new Promise((done) => UIPackage.loadPackage("fgui", "parts", done));
  });
  // Clears the budget but not the queue: a build left pending would stay there, since slices do
  // nothing without a budget.
  afterEach(() => BuildSlices.spreadOver(null));

  it("build what a build at once builds, over several frames, the root held until its end", () => {
    const atOnce = UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://parts/Dialog")!);
    BuildSlices.spreadOver(tickingBudget());
    const dialog = unbuilt("ui://parts/Dialog");
    const done = vi.fn();
    // The queue is empty, so the first slice runs inside this call.
    BuildSlices.spread(dialog, dialog.constructSteps(), done);
    expect(BuildSlices.holds(dialog.node)).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(framesUntilBuilt()).toBeGreaterThan(1);
    expect(BuildSlices.spentThisFrame).toBeGreaterThan(0);
    expect(done).toHaveBeenCalledTimes(1);
    expect(BuildSlices.holds(dialog.node)).toBe(false);
    expect(shape(dialog)).toEqual(shape(atOnce));
  });

  it("run a build at once without a budget, and inside a running build", () => {
    const inner: UIObject[] = [];
    class Host extends UIComponent {
      override *constructSteps(): BuildSteps {
        yield* super.constructSteps();
        // Made by code inside the build: complete when the code goes on.
        const row = unbuilt("ui://parts/Row");
        // Runs at once both times: first for want of a budget, then because the host's step has
        // raised `depth`.
        BuildSlices.spread(row, row.constructSteps(), () => inner.push(row));
        expect(inner).toEqual([row]);
      }
    }
    const host = new Host();
    host.packageItem = UIPackage.getItemByURL("ui://parts/Dialog");
    BuildSlices.spread(host, host.constructSteps(), () => {});
    expect(BuildSlices.pending).toBe(0);
    BuildSlices.spreadOver(tickingBudget());
    const spread = new Host();
    spread.packageItem = host.packageItem;
    BuildSlices.spread(spread, spread.constructSteps(), () => {});
    framesUntilBuilt();
    expect(inner).toHaveLength(2);
    expect(shape(inner[1]!)).toEqual(shape(inner[0]!));
  });

  it("let other code build the same parts between slices without taking them for parts nested in themselves", () => {
    BuildSlices.spreadOver(tickingBudget());
    const dialog = unbuilt("ui://parts/Dialog");
    BuildSlices.spread(dialog, dialog.constructSteps(), () => {});
    // Paused inside its first row.
    expect(BuildSlices.pending).toBe(1);
    const errors = vi.spyOn(log, "error");
    // The paused dialog has taken its URLs out of `building`; left there, Row's would be found and
    // this build refused with an error.
    const between = UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://parts/Row")!) as UIComponent;
    expect(between.children.map((c) => c.name)).toEqual(["bg", "label"]);
    framesUntilBuilt();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("drop a disposed root's build, without its done, and go on with the next; a failing build is logged and ends", () => {
    BuildSlices.spreadOver(tickingBudget());
    const first = unbuilt("ui://parts/Dialog");
    const second = unbuilt("ui://parts/Dialog");
    const done = vi.fn();
    BuildSlices.spread(first, first.constructSteps(), () => done("first"));
    // Waits behind the first build, so no step of it runs yet.
    BuildSlices.spread(second, second.constructSteps(), () => done("second"));
    first.dispose();
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const failing = unbuilt("ui://parts/Dialog");
    // The first step pauses and the second throws. The root is still valid, so `done` runs after
    // the error is logged.
    BuildSlices.spread(failing, (function* (): BuildSteps { yield; throw new Error("broken"); })(), () => done("failing"));
    framesUntilBuilt();
    expect(done.mock.calls).toEqual([["second"], ["failing"]]);
    expect(errors).toHaveBeenCalledWith("UI build failed", expect.any(Error));
    expect(second.children).toHaveLength(4);
    errors.mockRestore();
  });
});
