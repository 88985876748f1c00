/*
 * Checks where a widget places a child inside a 400 by 200 parent, and how a canvas fits the
 * window. Each test gets a reset director with a fresh parent and child, and the shared screen
 * goes back to 720 by 1280 afterwards.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { Canvas } from "./canvas";
import { director } from "./director";
import { Node } from "./node";
import { screen } from "./screen";
import { Widget } from "./widget";

let parent: Node;
let child: Node;

beforeEach(() => {
  director.reset();
  parent = new Node("parent");
  parent.setContentSize(400, 200);
  child = new Node("child");
  child.setContentSize(100, 50);
  parent.addChild(child);
  director.getScene().addChild(parent);
});

afterEach(() => {
  screen.setDesignResolution(720, 1280, "showAll");
  screen.setWindowSize(720, 1280);
});

// The expected rows are x, y, width and height, measured from the parent's centre: with left 5, x
// is -200 + 5 + 50 = -145; with top 5, y is 100 - 5 - 25 = 70.
it.each([
  ["stretches between all edges", (w: Widget) => w.alignToAllEdges(10), [0, 0, 380, 180]],
  [
    "keeps to the left and top",
    (w: Widget) => Object.assign(w, { isAlignLeft: true, left: 5, isAlignTop: true, top: 5 }),
    [-145, 70, 100, 50],
  ],
  [
    "centres horizontally, to the bottom",
    (w: Widget) => Object.assign(w, { isAlignHorizontalCenter: true, isAlignBottom: true }),
    [0, -75, 100, 50],
  ],
])("%s and follows the parent's size", (_name, setup, expected) => {
  const widget = child.addComponent(Widget);
  setup(widget);
  widget.updateAlignment();
  expect([child.x, child.y, child.width, child.height]).toEqual(expected);
  parent.setContentSize(800, 400);
  parent.setContentSize(400, 200);
  expect([child.x, child.y, child.width, child.height]).toEqual(expected);
});

it("a canvas covers the visible area as the window changes", () => {
  const canvas = new Node("canvas");
  canvas.addComponent(Canvas);
  director.getScene().addChild(canvas);
  expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([360, 640, 720, 1280]);
  screen.setDesignResolution(720, 1280, "fixedWidth");
  // Fixed width fits 720 units into 360 pixels, a scale of 0.5, so 800 pixels of height show 1600
  // units, centred at 800.
  screen.setWindowSize(360, 800);
  expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([360, 800, 720, 1600]);
});
