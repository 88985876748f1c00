/*
 * Checks radial fills on whole images built from a package, by reading what their nodes hold:
 * graphics paths or a sprite. Fill properties are set on a live image and the result is read at
 * once, with no frame run between. A helper reduces each drawn polygon to its area and bounds,
 * which together show how large the sector is and where it lies.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Graphics } from "@platform/engine/graphics";
import { Sprite } from "@platform/engine/sprite";
import { Time } from "@platform/engine/time";
import { GRoot, UIComponent, UIImage, UIObjectFactory, UIPackage } from "./ui";
import type { FillOrigin } from "./radial-fill";
import { freshRoot, pkg } from "./test-support/fixture";

beforeAll(() => Time.useVirtual(0));
beforeEach(() => {
  freshRoot();
  UIPackage.addPackage(
    pkg(
      "f",
      {
        Host: {
          width: 300,
          height: 300,
          children: [
            { kind: "image", name: "square", src: "square", fillMethod: "radial360", fillOrigin: "top", fillAmount: 0.25 },
            { kind: "image", name: "ring", src: "ring", y: 150, fillMethod: "radial360", fillAmount: 0.5 },
            { kind: "image", name: "photo", src: "photo", x: 150 },
          ],
        },
      },
      {
        images: {
          square: { width: 100, height: 100, art: [{ type: "rect", fill: "#ff0000" }] },
          ring: { width: 100, height: 100, art: [{ type: "ellipse", fill: "#ffffff" }, { type: "ellipse", box: [20, 20, 60, 60], fill: "#000000" }] },
          photo: { width: 100, height: 100, sprite: "2d/photo" },
        },
      },
    ),
    "fgui/f",
  );
});

function host(): UIComponent {
  return GRoot.instance!.addChild(UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://f/Host")!) as UIComponent);
}

/** Each drawn polygon as [area, min x, min y, max x, max y] in UI space (y down). */
function polygons(image: UIImage): number[][] {
  const paths = image.node.getComponent(Graphics)?.paths ?? [];
  return paths.flatMap((p) =>
    p.commands.map((c) => {
      // Anything but a polygon gives NaN, so a shape left uncut fails the comparison instead of
      // dropping out of it.
      if (c.op !== "polygon") return [Number.NaN];
      const xs = c.points.filter((_, i) => i % 2 === 0);
      // Drawn points have y up, so y is negated to match the y-down space of the expected boxes.
      const ys = c.points.filter((_, i) => i % 2 === 1).map((y) => -y);
      let area = 0;
      for (let i = 0; i < xs.length; i++) {
        const j = (i + 1) % xs.length;
        // Shoelace sum over the edges, with the last point joined to the first. Its sign depends
        // on the winding, so the absolute value is taken below.
        area += xs[i]! * ys[j]! - xs[j]! * ys[i]!;
      }
      // Negating or rounding can leave -0, which toEqual tells apart from 0; adding 0 turns it
      // into 0.
      return [Math.abs(area / 2), Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map((v) => Math.round(v) + 0);
    }),
  );
}

describe("radial fill of an image", () => {
  // An eighth of a turn from the top is 45 degrees, up to the corner (100, 0): a triangle of 50 *
  // 50 / 2 = 1250. Counter-clockwise from the left runs downwards, so that quarter is the lower
  // left one.
  it.each<[FillOrigin, boolean, number, number[]]>([
    ["top", true, 0.125, [1250, 50, 0, 100, 50]],
    ["top", true, 0.25, [2500, 50, 0, 100, 50]],
    ["left", false, 0.25, [2500, 0, 50, 50, 100]],
    ["bottom", true, 0.25, [2500, 0, 50, 50, 100]],
    ["right", true, 0.5, [5000, 0, 50, 100, 100]],
  ])("from %s, clockwise %s, %s of a turn cuts the square to that sector", (origin, clockwise, amount, bounds) => {
    const square = host().getChild("square") as UIImage;
    Object.assign(square, { fillOrigin: origin, fillClockwise: clockwise, fillAmount: amount });
    const cut = polygons(square);
    // A half turn comes as two pieces that do not overlap, so their areas add up and the box has
    // to span both.
    const area = cut.reduce((sum, p) => sum + p[0]!, 0);
    const box = [Math.min(...cut.map((p) => p[1]!)), Math.min(...cut.map((p) => p[2]!)), Math.max(...cut.map((p) => p[3]!)), Math.max(...cut.map((p) => p[4]!))];
    expect([area, ...box]).toEqual(bounds);
  });

  it("three quarters come in three convex pieces; a full turn is the picture itself and an empty one draws nothing", () => {
    const square = host().getChild("square") as UIImage;
    square.fillAmount = 0.75;
    // 270 degrees as one piece would be concave at the centre; three quarter turns of 50 * 50 each
    // are convex.
    expect(polygons(square).map((p) => p[0])).toEqual([2500, 2500, 2500]);
    square.fillAmount = 1;
    expect(square.node.getComponent(Graphics)!.paths.map((p) => p.commands[0]!.op)).toEqual(["rect"]);
    for (const bad of [0, -1, Number.NaN]) {
      square.fillAmount = bad;
      expect([square.fillAmount, polygons(square)]).toEqual([0, []]);
    }
    square.fillAmount = 2;
    expect(square.fillAmount).toBe(1);
  });

  it("every shape of a picture is cut (a ring's disc and its hole), and with no fill method the art is whole", () => {
    const ring = host().getChild("ring") as UIImage;
    const halves = polygons(ring);
    // Two ellipses, each cut by the two quarter turns of a half fill.
    expect(halves.length).toBe(4);
    expect(halves.every((p) => p[1]! >= 50)).toBe(true);
    ring.fillMethod = "none";
    expect(ring.node.getComponent(Graphics)!.paths.map((p) => p.commands[0]!.op)).toEqual(["ellipse", "ellipse"]);
  });

  it("a sprite picture shows its sector in its tint while partly filled, and the sprite again when full", () => {
    const photo = host().getChild("photo") as UIImage;
    expect(photo.node.getComponent(Sprite)!.spriteFrame).toBe("2d/photo");
    Object.assign(photo, { fillMethod: "radial360", fillAmount: 0.5 });
    // The sprite component is gone while the sector is drawn, so the whole picture cannot show
    // behind it.
    expect([photo.node.getComponent(Sprite), polygons(photo).length]).toEqual([null, 2]);
    photo.fillAmount = 1;
    expect([photo.node.getComponent(Sprite)!.spriteFrame, photo.node.getComponent(Graphics)]).toEqual(["2d/photo", null]);
  });
});
