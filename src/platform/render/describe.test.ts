/*
 * Builds nodes with real engine components and compares the plain description `describeNode`
 * returns, so no display backend is needed. `nodeOf` puts each node into a running scene; a test
 * then sets component fields and reads kinds, order, colours, clip and coordinates. Many expected
 * positions follow from one rule: the engine's y-up values are negated, and a box's top edge
 * becomes its y.
 */
import { describe, expect, it, vi } from "vitest";
import { CJK_FONT_STACK } from "@platform/engine/fonts";
import { Graphics } from "@platform/engine/graphics";
import { Label } from "@platform/engine/label";
import { Mask } from "@platform/engine/mask";
import { Node } from "@platform/engine/node";
import { Scene } from "@platform/engine/scene";
import { Skeleton } from "@platform/engine/skeleton";
import { Sprite } from "@platform/engine/sprite";
import { MeshRenderer } from "@platform/engine/mesh-renderer";
import { RenderTexture } from "@platform/engine/render-texture";
import { contentRect, describeNode } from "./describe";

function nodeOf(width: number, height: number, anchorX = 0.5, anchorY = 0.5): Node {
  const scene = new Scene();
  scene.setRunning(true);
  const node = new Node("n");
  node.setContentSize(width, height);
  node.setAnchorPoint(anchorX, anchorY);
  scene.addChild(node);
  return node;
}

describe("describeNode", () => {
  it("draws a skeleton's picture in y-down space, with its dark colour added over it as a flash", () => {
    const node = nodeOf(0, 0);
    const skeleton = node.addComponent(Skeleton) as Skeleton;
    // Mocking the picture lets the test do without skeleton data. Its box runs from y 0 up to 60,
    // so in y-down space its top lies at −60.
    vi.spyOn(skeleton, "getPicture").mockReturnValue({ frame: "2d/spine/m", rect: { x: -40, y: 0, width: 80, height: 60 } });
    const picture = { kind: "sprite", frame: "2d/spine/m", rect: { x: -40, y: -60, width: 80, height: 60 }, tint: 0xffffff };
    expect(describeNode(node).content).toEqual([expect.objectContaining(picture)]);
    // 88 is 0x58, hence the tint 0x585858. A dark colour other than black is what brings in the
    // second sprite, over the same rect.
    skeleton.darkColor = { r: 88, g: 88, b: 88, a: 255 };
    expect(describeNode(node).content).toEqual([expect.objectContaining(picture), expect.objectContaining({ ...picture, tint: 0x585858, blend: "add" })]);
  });

  // With anchor (0, 0) the box stands on the origin, so y is (0 − 1) · 40 = −40; with (1, 1) it
  // hangs below, so y is 0. `toEqual` tells 0 from −0, so the sign of a zero counts here as well.
  it.each([
    [0.5, 0.5, { x: -50, y: -20, width: 100, height: 40 }],
    [0, 0, { x: 0, y: -40, width: 100, height: 40 }],
    [1, 1, { x: -100, y: 0, width: 100, height: 40 }],
  ])("puts the content rect of anchor (%s, %s) in y-down space", (ax, ay, rect) => {
    expect(contentRect(nodeOf(100, 40, ax, ay))).toEqual(rect);
  });

  it("draws the components in their order, tinted by the node's colour, clipped by a mask", () => {
    const node = nodeOf(100, 40);
    // Colours multiply per channel: this magenta times the sprite's yellow leaves only red,
    // 0xff0000. The node's alpha of 255 leaves the sprite's 128 as it is.
    node.color = { r: 255, g: 0, b: 255, a: 255 };
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = "2d/icon/icon_coin";
    sprite.color = { r: 255, g: 255, b: 0, a: 128 };
    const label = node.addComponent(Label);
    label.text = "金币";
    node.addComponent(Mask);
    const d = describeNode(node);
    // There are three components but two items, since the mask yields the clip and no content.
    expect(d.content.map((c) => c.kind)).toEqual(["sprite", "label"]);
    expect(d.content[0]).toMatchObject({ frame: "2d/icon/icon_coin", tint: 0xff0000, alpha: 128 / 255 });
    expect(d.content[1]).toMatchObject({ text: "金币", fontFamily: CJK_FONT_STACK, color: 0xff00ff });
    expect(d.clip).toEqual(contentRect(node));

    // A disabled component is skipped and a label without text draws nothing, so both items go
    // while the mask stays on.
    sprite.enabled = false;
    label.text = "";
    expect(describeNode(node).content).toEqual([]);
  });

  it("flips graphics paths to y-down and keeps fill and stroke of one path together", () => {
    const node = nodeOf(10, 10);
    const g = node.addComponent(Graphics);
    g.fillColor = "#00ff00";
    // The rect spans y 10 to 15 upwards, so its flipped y is −15.
    g.rect(0, 10, 20, 5);
    g.fill();
    // Stroking right after filling, with no new shape between, gives one group with both colours.
    // The polygon added later starts a second group, whose stroke is null.
    g.stroke();
    g.polygon([0, 0, 10, 0, 0, 10]);
    g.fill();
    const [shapes] = describeNode(node).content;
    expect(shapes).toEqual({
      kind: "shapes",
      groups: [
        { commands: [{ op: "rect", x: 0, y: -15, width: 20, height: 5, radius: 0 }], fill: 0x00ff00, fillAlpha: 1, stroke: 0, strokeAlpha: 1, lineWidth: 1 },
        { commands: [{ op: "poly", points: [0, 0, 10, 0, 0, -10] }], fill: 0x00ff00, fillAlpha: 1, stroke: null, strokeAlpha: 0, lineWidth: 1 },
      ],
    });
  });

  it.each([
    ["none", { wrap: false, shrink: false, clamp: false }],
    ["clamp", { wrap: true, shrink: false, clamp: true }],
    ["shrink", { wrap: true, shrink: true, clamp: false }],
    ["resizeHeight", { wrap: true, shrink: false, clamp: false }],
  ] as const)("a label with overflow %s is drawn with %o", (overflow, flags) => {
    const label = nodeOf(100, 40).addComponent(Label);
    label.text = "a long line of text";
    // Wrapping is asked for in every row, so the false in the "none" row comes from the overflow
    // mode alone.
    label.wrap = true;
    label.overflow = overflow;
    expect(describeNode(label.node).content[0]).toMatchObject(flags);
  });

  it("a sprite shows a render texture on its rect; a mesh draws its quad in the node's y-down space", () => {
    const node = nodeOf(100, 40);
    node.setPosition(10, 20);
    node.addComponent(Sprite)!.renderTexture = { name: "rt-describe", width: 64, height: 32 };
    const mesh = node.addComponent(MeshRenderer)!;
    mesh.texture = "rt-describe";
    node.setRotationFromEuler(90, 0, 0);
    // No frame loop runs in the test, so the mesh is updated by hand, after the node has its
    // position and rotation.
    mesh.lateUpdate();
    const [shown, quad] = describeNode(node).content;
    const id = RenderTexture.named("rt-describe").id;
    expect(shown).toMatchObject({ kind: "texture", texture: { renderTexture: id, width: 64, height: 32 }, rect: { x: -50, y: -20 } });
    expect(quad).toMatchObject({ kind: "quad", texture: { renderTexture: id }, uvs: [0, 0, 1, 0, 1, 1, 0, 1] });
    // The node's position (10, 20) does not show in the points because they are in its own space.
    // Rounding removes the floating-point remainder of the 90° turn.
    expect((quad as { points: number[] }).points.map((p) => Math.round(p))).toEqual([-50, -20, 50, -20, 50, 20, -50, 20]);
  });
});
