/*
 * Checks what drawing components tell the renderer and their node: which changes raise the content
 * flag, how a sprite sizes its node, how graphics calls group into paths, and how alpha maps onto
 * a colour. The flag tests share one node, made afresh in a new scene before each test, and clear
 * its flags just before the step they measure.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./director";
import { Graphics } from "./graphics";
import { Label } from "./label";
import { Mask } from "./mask";
import { Node, RenderFlag } from "./node";
import { Sprite } from "./sprite";
import { Tween, tween } from "./tween";

let node: Node;

beforeEach(() => {
  director.reset();
  node = new Node("n");
  director.getScene().addChild(node);
});

const content = (): boolean => (node.renderFlags & RenderFlag.CONTENT) !== 0;
const clean = (): void => node.clearRenderFlags();

describe("drawing components mark their content", () => {
  // Each row gives a way to make the component, a change, and the same value again. The tint and
  // insets rows repeat the value in another form, so the comparison has to be made on the parsed
  // value, not on the text or object assigned.
  it.each([
    [
      "sprite frame",
      () => node.addComponent(Sprite),
      (s: any) => (s.spriteFrame = "2d/a"),
      (s: any) => (s.spriteFrame = "2d/a"),
    ],
    [
      "sprite tint from data text",
      () => node.addComponent(Sprite),
      (s: any) => (s.color = "#ff0000"),
      (s: any) => (s.color = { r: 255, g: 0, b: 0, a: 255 }),
    ],
    [
      "sprite insets as a list",
      () => node.addComponent(Sprite),
      (s: any) => (s.insets = [1, 2, 3, 4]),
      (s: any) => (s.insets = { left: 1, top: 2, right: 3, bottom: 4 }),
    ],
    ["label text", () => node.addComponent(Label), (l: any) => (l.text = "hi"), (l: any) => (l.text = "hi")],
    [
      "label stroke",
      () => node.addComponent(Label),
      (l: any) => (l.strokeColor = "#00ff00"),
      (l: any) => (l.strokeColor = "#00ff00"),
    ],
  ])("%s: a change marks, the same value again does not", (_name, make, change, same) => {
    const comp = make();
    // Clears whatever adding the component marked, so that only the change itself is measured.
    clean();
    change(comp);
    expect(content()).toBe(true);
    clean();
    same(comp);
    expect(content()).toBe(false);
  });

  it("enabling, disabling and removing a drawing component mark the content", () => {
    const mask = node.addComponent(Mask);
    // The order matters: the mask starts enabled, so it must be disabled before enabling it counts
    // as a change, and it is destroyed last.
    for (const step of [() => (mask.enabled = false), () => (mask.enabled = true), () => mask.destroy()]) {
      clean();
      step();
      expect(content()).toBe(true);
    }
  });
});

describe("Sprite", () => {
  it("sizes the node from an assigned frame unless its size is custom", () => {
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = { kind: "spriteFrame", path: "2d/a", file: "2d/a.png", width: 30, height: 20 };
    expect([node.width, node.height, sprite.spriteFrame, sprite.frame?.file]).toEqual([30, 20, "2d/a", "2d/a.png"]);
    sprite.sizeMode = "custom";
    // With a custom size the 99 by 99 frame is ignored and the 30 by 20 from the first frame
    // stays.
    sprite.spriteFrame = { kind: "spriteFrame", path: "2d/b", file: null, width: 99, height: 99 };
    expect([node.width, node.height]).toEqual([30, 20]);
  });
});

describe("Graphics", () => {
  it("paints a path once when filled then stroked, and starts a new path after painting", () => {
    const g = node.addComponent(Graphics);
    g.fillColor = "#ff0000";
    g.strokeColor = "#0000ff";
    g.lineWidth = 3;
    g.rect(0, 0, 10, 10);
    g.circle(5, 5, 2);
    g.fill();
    g.stroke();
    g.polygon([0, 0, 1, 0]); // too few points: nothing
    g.roundRect(0, 0, 10, 4, 9);
    g.stroke();
    // Fill and stroke with no shape between them land on one path. The rounded rectangle comes
    // after painting, so it opens a second path, which has no fill because it was only stroked.
    expect(
      g.paths.map((p) => [p.commands.map((c) => c.op), p.fill?.r ?? null, p.stroke?.b ?? null, p.lineWidth]),
    ).toEqual([
      [["rect", "ellipse"], 255, 255, 3],
      [["rect"], null, 255, 3],
    ]);
    // The requested radius of 9 is cut to half the shorter side: 4 / 2 = 2.
    expect(g.paths[1]!.commands[0]).toMatchObject({ radius: 2 });
    clean();
    g.clear();
    expect([g.paths.length, content()]).toEqual([0, true]);
  });
});

describe("alpha", () => {
  it("reads and writes the colour's alpha channel of a tinted renderer, so tweens can fade it", () => {
    const sprite = node.addComponent(Sprite);
    const label = new Node().addComponent(Label);
    sprite.color = { r: 10, g: 20, b: 30, a: 255 };
    clean();
    sprite.alpha = 0.5;
    // Alpha 0.5 is stored as 0.5 * 255 = 127.5, without rounding, so a slow fade does not move in
    // steps.
    expect([sprite.color, sprite.alpha, content()]).toEqual([{ r: 10, g: 20, b: 30, a: 127.5 }, 0.5, true]);
    tween(label).to(1, { alpha: 0 }).start();
    // Half of the one-second tween, which takes the label from alpha 1 to 0.5.
    Tween.update(0.5);
    expect(label.color.a).toBeCloseTo(127.5, 6);
    Tween.update(0.5);
    expect(label.alpha).toBe(0);
  });

  it("is NaN on a renderer without a colour, which ignores writes", () => {
    const g = new Node().addComponent(Graphics);
    g.alpha = 0.5;
    // The write must not create a colour on the component either, hence the check for the property
    // itself.
    expect([g.alpha, "color" in g]).toEqual([NaN, false]);
  });
});
