/*
 * Feeds the redraw gate one frame after another and checks which of its three answers comes back.
 * The cases start from a gate that has already drawn the default frame, then change chosen inputs
 * of the next ones. The gate remembers what it last drew whole, so an expectation depends on the
 * calls before it and their order matters.
 */
import { describe, expect, it } from "vitest";
import { FrameGate, type FrameInputs } from "./frame-gate";
import type { CameraPass } from "./pixi-renderer";

/** A frame as the renderer builds it: fresh objects each time, as the camera passes are made anew every frame. */
function frame(change: (f: FrameInputs) => void = () => {}): FrameInputs {
  // New viewport and view objects per call mean that a gate comparing references instead of values
  // would fail to answer "none" for an unchanged frame.
  const pass = (priority: number): CameraPass => ({
    priority,
    visibility: 1,
    clearColor: 0x102030,
    viewport: { x: 0, y: 0, width: 720, height: 1280 },
    overMargins: false,
    view: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
  });
  const f: FrameInputs = {
    treeChanged: false,
    passes: [pass(0), pass(1)],
    visibleArea: { x: 0, y: 40, width: 720, height: 1200 },
    canvas: { width: 720, height: 1280, resolution: 1 },
    live: false,
  };
  // The change lands on this frame's own objects. The gate keeps the passes list it was given, so
  // editing a shared one would also alter the remembered frame and hide the difference.
  change(f);
  return f;
}

function settled(): FrameGate {
  const gate = new FrameGate();
  expect(gate.redraw(frame())).toBe("whole"); // nothing is on the canvas yet
  expect(gate.redraw(frame())).toBe("none");
  return gate;
}

/**
 * The second of the two passes, so a change to it is found only if the comparison goes on past the
 * first.
 */
const pass = (f: FrameInputs): CameraPass => f.passes[1]!;

describe("FrameGate", () => {
  it("draws where views changed when only the tree did", () => {
    const gate = settled();
    expect(gate.redraw(frame((f) => (f.treeChanged = true)))).toBe("changes");
    expect(gate.redraw(frame())).toBe("none");
  });

  it.each<[string, (f: FrameInputs) => void]>([
    ["a camera added", (f) => (f.passes = [...f.passes, { ...pass(f), priority: 2 }])],
    ["a camera removed", (f) => (f.passes = f.passes.slice(0, 1))],
    ["a camera's priority", (f) => (pass(f).priority = 5)],
    ["a camera's layers", (f) => (pass(f).visibility = 3)],
    ["a camera's clear colour", (f) => (pass(f).clearColor = null)],
    ["a camera drawing over the margins", (f) => (pass(f).overMargins = true)],
    ["a camera's viewport", (f) => (pass(f).viewport.height = 640)],
    ["a camera moving", (f) => (pass(f).view.ty = -0.5)],
    ["a camera zooming", (f) => (pass(f).view.a = pass(f).view.d = 1.01)],
    ["a camera drawing into a texture", (f) => (pass(f).target = { renderTexture: 1, width: 64, height: 64 })],
    ["the visible area", (f) => (f.visibleArea.y = 0)],
    ["the canvas size", (f) => (f.canvas.width = 721)],
    ["the canvas density", (f) => (f.canvas.resolution = 2)],
  ])("draws whole once %s changed, even with the tree, then keeps the picture", (_, change) => {
    const gate = settled();
    // With both the tree and another input changed, "whole" has to win over "changes".
    expect(gate.redraw(frame((f) => ((f.treeChanged = true), change(f))))).toBe("whole");
    // The same change is built again without the tree flag: its values equal the remembered ones,
    // so nothing is drawn.
    expect(gate.redraw(frame(change))).toBe("none");
  });

  it("draws every frame while live drawing is shown, and once more to take it off when it stops", () => {
    const gate = settled();
    for (let i = 0; i < 3; i++) expect(gate.redraw(frame((f) => (f.live = true)))).toBe("whole");
    // The last live frame left its mark in the gate, which forces this draw; the draw clears the
    // mark, so the next frame is skipped.
    expect(gate.redraw(frame())).toBe("whole");
    expect(gate.redraw(frame())).toBe("none");
  });

  it("compares with the last drawn frame, not the last skipped one", () => {
    const gate = settled();
    // The texture's id stays 7 and only its width goes from 32 to 64, so the size has to be
    // compared too.
    const texture = (width: number) => (f: FrameInputs) => (pass(f).target = { renderTexture: 7, width, height: 32 });
    expect(gate.redraw(frame(texture(32)))).toBe("whole");
    expect(gate.redraw(frame(texture(32)))).toBe("none");
    expect(gate.redraw(frame(texture(64)))).toBe("whole");
    expect(gate.redraw(frame(texture(64)))).toBe("none");
  });

  it("draws the next frame whole after an invalidation (a picture loaded, a context restored, a resize)", () => {
    const gate = settled();
    gate.invalidate();
    // Invalidating sets a flag and does not count, so one whole draw settles both calls.
    gate.invalidate();
    expect(gate.redraw(frame((f) => (f.treeChanged = true)))).toBe("whole");
    expect(gate.redraw(frame())).toBe("none");
  });
});
