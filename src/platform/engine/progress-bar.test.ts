/*
 * Drives a progress bar inside a running scene and reads the size and anchor it gives the fill
 * node, then checks that the opacity component and its node share one clamped value.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./node";
import { ProgressBar } from "./progress-bar";
import { Sprite } from "./sprite";
import { Scene } from "./scene";
import { director } from "./director";
import { UIOpacity } from "./ui-opacity";

/** A bar set up as prefab data does it (settings first), then loaded in a running scene. */
function barWith(mode: "horizontal" | "vertical", reverse: boolean): { bar: ProgressBar; fill: Node } {
  const root = new Node("hpProgressBar");
  const fill = new Node("bar");
  fill.setContentSize(80, 8);
  root.addChild(fill);
  const bar = root.addComponent(ProgressBar);
  bar.barSprite = fill.addComponent(Sprite);
  bar.mode = mode;
  bar.totalLength = 80;
  bar.reverse = reverse;
  const scene = new Scene("s");
  scene.addChild(root);
  // Until the bar loads, its setters only store values; running the scene loads it, and the stored
  // settings are applied together.
  director.runScene(scene);
  return { bar, fill };
}

describe("ProgressBar", () => {
  // With a length of 80, progress 0.25 gives a width of 20 and leaves the height at 8. NaN fails
  // the "greater than 0" test and so counts as 0.
  it.each([
    ["horizontal", false, 0.25, [20, 8], [0, 0.5]],
    ["horizontal", true, 0.25, [20, 8], [1, 0.5]],
    ["vertical", false, 0.5, [80, 40], [0.5, 0]],
    ["horizontal", false, 1.5, [80, 8], [0, 0.5]],
    ["horizontal", false, -1, [0, 8], [0, 0.5]],
    ["horizontal", false, Number.NaN, [0, 8], [0, 0.5]],
  ] as const)("%s, reversed %s, at %s sizes the fill from its start edge", (mode, reverse, progress, size, anchor) => {
    const { bar, fill } = barWith(mode, reverse);
    bar.progress = progress;
    expect([fill.width, fill.height]).toEqual(size);
    expect([fill.anchorX, fill.anchorY]).toEqual(anchor);
  });
});

describe("UIOpacity", () => {
  it("reads and writes the node's opacity, clamped", () => {
    const node = new Node("view");
    const opacity = node.addComponent(UIOpacity);
    opacity.opacity = 300;
    expect(node.opacity).toBe(255);
    // Written on the node this time, to show the component keeps no stale copy.
    node.opacity = 10;
    expect(opacity.opacity).toBe(10);
  });
});
