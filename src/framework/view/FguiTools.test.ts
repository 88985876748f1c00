/*
 * Drives the touch, drag and wheel helpers and the press feedback through a real UI root, feeding
 * pointer input at root coordinates. Handlers write what they receive into arrays, which the tests
 * compare with the full expected sequence, so a surplus or misplaced event fails too. Animations
 * run on virtual time and move only when a test runs frames. Every test starts on a fresh root.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runFrames } from "@platform/engine/run-frames";
import { Time } from "@platform/engine/time";
import { GRoot, UIComponent, UIGraph, type UIObject } from "@platform/ui/ui";
import { freshRoot } from "@platform/ui/test-support/fixture";
import { FguiScaleButton } from "./FguiScaleButton";
import { FguiTools, type FguiTouchEvent } from "./FguiTools";
import { ViewManager } from "./ViewManager";

let root: GRoot;
/**
 * Differences of decimals carry float noise, 125.9 - 120 for instance, so deltas are compared to
 * one decimal.
 */
const round = (v: number) => Math.round(v * 10) / 10;

/**
 * The default parent is evaluated at each call, so it is the root of the running test.
 */
function graph(x: number, y: number, w = 100, h = 100, parent: UIComponent = root): UIGraph {
  const g = new UIGraph();
  g.setXY(x, y);
  g.setSize(w, h);
  parent.addChild(g);
  return g;
}

function record(obj: UIObject): string[] {
  const seen: string[] = [];
  // The text is built inside the callback because the event is the kit's own object with fields
  // written onto it, not a copy to keep.
  FguiTools.registerTouchHandler(obj, (e: FguiTouchEvent) =>
    seen.push(
      `${e.name}${e.bClicked ? " click" : ""} ${round(e._deltaX)},${round(e._deltaY)} in=${e.bInComArea} b=${e.button}`,
    ),
  );
  return seen;
}

beforeAll(() => Time.useVirtual(0));
beforeEach(() => {
  root = freshRoot();
});

describe("FguiTools touches", () => {
  // The tolerance is exclusive: 5.9 px is still a click, 6 is not. At 200 px the touch ends at x =
  // 320, outside the graph's 100 to 200, and the end becomes a cancel. Button 2 is given at the
  // begin only and must reappear at the end.
  it.each([
    [5.9, "ENDED click 5.9,0 in=true b=2"],
    [6, "ENDED 6,0 in=true b=2"],
    [200, "CANCELLED 200,0 in=false b=2"],
  ])("a touch ending %s px away", (dx, end) => {
    const seen = record(graph(100, 100));
    root.touchBegin(1, 120, 120, 2);
    root.touchEnd(1, 120 + dx, 120);
    expect(seen).toEqual(["BEGAN 0,0 in=true b=2", end]);
  });

  // The deltas are 260 - 150 = 110, then 180 - 260 = -80, then 181 - 180 = 1. The end is inside
  // yet no click, being 31 px from the start.
  it("follows a captured touch outside the object, with deltas from the last event", () => {
    const seen = record(graph(100, 100));
    root.touchBegin(1, 150, 150);
    root.touchMove(1, 260, 150);
    root.touchMove(1, 180, 140);
    root.touchEnd(1, 181, 141);
    expect(seen).toEqual([
      "BEGAN 0,0 in=true b=0",
      "MOVED 110,0 in=false b=0",
      "MOVED -80,-10 in=true b=0",
      "ENDED 1,1 in=true b=0",
    ]);
  });

  it("unregistering touches leaves the object draggable; bounding boxes follow parents, pivots and margins", () => {
    const parent = new UIComponent();
    parent.setXY(50, 60);
    root.addChild(parent);
    const g = graph(10, 20, 100, 40, parent);
    const drags: string[] = [];
    FguiTools.registerDragHandler(g, (e) => drags.push(e.name));
    FguiTools.unregisterTouchHandler(g);
    expect(g.draggable).toBe(true);
    // The parent's 50, 60 plus the graph's 10, 20 give 60, 80. With its centre as anchor the box
    // moves back by half its size, 50 and 20, to 10, 60.
    expect(FguiTools.getGlobalBoundingBox(g)).toEqual({ x: 60, y: 80, width: 100, height: 40 });
    g.setPivot(0.5, 0.5, true);
    expect(FguiTools.getGlobalBoundingBox(g)).toEqual({ x: 10, y: 60, width: 100, height: 40 });
    // The left edge is at 10, so x = 5 is inside only with the margin of 5; the edge itself
    // counts.
    expect([FguiTools.isGlobalPosInCom(g, { x: 5, y: 60 }), FguiTools.isGlobalPosInCom(g, { x: 5, y: 60 }, 5)]).toEqual(
      [false, true],
    );
    root.touchBegin(1, 20, 70);
    // One move is enough for both the drag's start and its first "MOVED".
    root.touchMove(1, 40, 70);
    root.touchEnd(1, 40, 70);
    expect(drags).toEqual(["BEGAN", "MOVED", "ENDED"]);
    FguiTools.unregisterDragHandler(g);
    expect(g.draggable).toBe(false);
  });

  it("sends wheel turns with their own phase, the area test and button 1", () => {
    const g = graph(100, 100);
    // Registering a wheel handler does not make the object touchable, unlike the touch and drag
    // registrations.
    g.touchable = true;
    const seen: string[] = [];
    FguiTools.registerMouseWheel(g, (e) =>
      seen.push(`${e.name} ${e.bMouseWheel} in=${e.bInComArea} b=${e.button} ${e._deltaX}`),
    );
    root.mouseWheel(150, 150, 120);
    expect(seen).toEqual(["MOUSE-WHEEL true in=true b=1 0"]);
  });

  it("walks a tree depth first, parents before children", () => {
    const outer = new UIComponent();
    outer.name = "outer";
    root.addChild(outer);
    graph(0, 0, 1, 1, outer).name = "a";
    const inner = new UIComponent();
    inner.name = "inner";
    outer.addChild(inner);
    graph(0, 0, 1, 1, inner).name = "b";
    graph(0, 0, 1, 1, outer).name = "c";
    const names: string[] = [];
    FguiTools.recursionChildren(outer, (c) => names.push(c.name));
    // The starting component itself is not reported, and "b" comes before "c" because a child's
    // subtree is finished before its next sibling.
    expect(names).toEqual(["a", "inner", "b", "c"]);
  });
});

describe("FguiScaleButton", () => {
  function scaleButton(): { g: UIGraph; clicks: number[] } {
    const g = graph(100, 100);
    // The scale must be set before the component is added, since the component reads it at load.
    g.setScale(2, 2);
    const clicks: number[] = [];
    ViewManager.setButtonClickSoundHandler(() => clicks.push(1));
    g.node.addComponent(FguiScaleButton);
    return { g, clicks };
  }

  it("shrinks on touch-down with the click sound and springs back to the loaded scale on release", () => {
    const { g, clicks } = scaleButton();
    root.touchBegin(1, 110, 110);
    runFrames(12);
    expect([g.scaleX, clicks.length]).toEqual([1.7, 1]);
    root.touchEnd(1, 110, 110);
    // Three frames land within the first release step, which heads from 1.7 towards 2.2.
    runFrames(3);
    expect(g.scaleX).toBeGreaterThan(1.7);
    runFrames(20);
    expect([g.scaleX, g.scaleY]).toEqual([2, 2]);
  });

  it("leaving cancels, coming back shrinks again, lifting outside leaves the loaded scale; without action nothing moves", () => {
    const { g } = scaleButton();
    const button = g.node.getComponent(FguiScaleButton)!;
    const phases: string[] = [];
    button.registerOnTouchCallback((e) => phases.push(e.name));
    root.touchBegin(1, 110, 110);
    root.touchMove(1, 400, 400);
    runFrames(30);
    expect([g.scaleX, button._bFocused]).toEqual([2, false]);
    root.touchMove(1, 110, 110);
    runFrames(12);
    expect(g.scaleX).toBe(1.7);
    root.touchMove(1, 400, 400);
    root.touchEnd(1, 400, 400);
    runFrames(30);
    expect(g.scaleX).toBe(2);
    // The callback sees every phase, including moves that change no focus, and the lift at 400,
    // 400 arrives as a cancel.
    expect(phases).toEqual(["BEGAN", "MOVED", "MOVED", "MOVED", "CANCELLED"]);
    button.setActionEnable(false);
    root.touchBegin(2, 110, 110);
    runFrames(12);
    expect(g.scaleX).toBe(2);
  });
});
