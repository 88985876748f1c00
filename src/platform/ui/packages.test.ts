// The game's own packages, loaded from the resources folder as the game loads them.
import { readdirSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { Node } from "@platform/engine/node";
import { describeNode } from "@platform/render/describe";
import { UIComponent, UIGraph, UIImage, UILoader, UIObjectFactory, UIPackage, UITextField, type UIObject } from "./ui";
import { freshRoot } from "./test-support/fixture";

/** What the renderer draws for a node tree, node by node. */
function drawing(node: Node, path = node.name): unknown[] {
  // The path carries the child's index as well as its name, so siblings sharing a name stay apart
  // and a mismatch shows where in the tree it lies.
  const own = [path, node.width, node.height, node.anchorX, node.anchorY, describeNode(node)];
  return [own, ...node.children.flatMap((child, i) => drawing(child, `${path}/${i}:${child.name}`))];
}

/** Resizes every part that draws itself there and back, so each draws again from its state. */
function redrawParts(obj: UIObject): void {
  if (obj instanceof UITextField || obj instanceof UIGraph || obj instanceof UIImage) {
    // The size is taken first and restored last, so a difference found afterwards comes from the
    // redraw and not from a changed size.
    const [w, h] = [obj.width, obj.height];
    obj.setSize(w + 1, h + 1);
    obj.setSize(w, h);
  }
  if (obj instanceof UIComponent) obj.children.forEach(redrawParts);
  // A loader's content is reached through its own property, apart from the children walked above.
  if (obj instanceof UILoader && obj.content) redrawParts(obj.content);
}

/**
 * Resolves with the error instead of rejecting, so a test can expect null and a failure prints the
 * error itself.
 */
function load(name: string): Promise<Error | null> {
  return new Promise((resolve) => UIPackage.loadPackage("fgui", name, (err) => resolve(err)));
}

beforeAll(() => {
  freshRoot();
  UIPackage.setReader(null);
});

describe("the game's packages", () => {
  it("load from fgui/<name> with their dependencies", async () => {
    for (const name of ["load", "load_game", "dialog", "got_item", "age_tip"]) expect(await load(name)).toBeNull();
    // "base" is not among the names loaded above, so finding it shows that a dependency was
    // brought in.
    expect(UIPackage.getByName("base")?.path).toBe("fgui/base");
  });

  // Each row gives the full screen size, then the content size. At 1280 by 1280 with content 960
  // wide, the side margins are 160 each and there is none above or below.
  it.each([
    ["a taller screen without margins", 720, 1500, 720, 1500],
    ["a screen taller than the tallest layout", 720, 1800, 720, 1600],
    ["a screen wider than the widest layout", 1280, 1280, 960, 1280],
    ["a screen three times as wide as high", 3840, 1280, 960, 1280],
  ])("the screen edge on %s: the content is centred, no border covers it and the borders fill the margins", async (_, fullW, fullH, w, h) => {
    // Loaded here too, so that the test does not rely on the one before it.
    await load("base");
    const edge = UIObjectFactory.createFromItem(UIPackage.getItemByURL("ui://base/CustomScreenEdge")!) as UIComponent;
    edge.setSize(fullW, fullH);
    const content = edge.getChild("cc_nodeContent")!;
    content.setSize(w, h);
    const rect = (name: string) => edge.getChild(name)!.localToGlobalRect();
    const c = rect("cc_nodeContent");
    expect([c.x, c.y, c.width, c.height]).toEqual([(fullW - w) / 2, (fullH - h) / 2, w, h]);
    // The comparisons are strict, so a border that ends exactly where the content begins does not
    // count as overlapping.
    const overlaps = ["cc_nodeTop", "cc_nodeBottom", "cc_nodeLeft", "cc_nodeRight"].filter((n) => {
      const b = rect(n);
      return b.x < c.x + c.width && c.x < b.x + b.width && b.y < c.y + c.height && c.y < b.y + b.height;
    });
    expect(overlaps).toEqual([]);
    const mx = (fullW - w) / 2;
    const my = (fullH - h) / 2;
    const margins: [string, number, number, number, number][] = [
      ["cc_nodeLeft", 0, 0, mx, fullH],
      ["cc_nodeRight", fullW - mx, 0, mx, fullH],
      ["cc_nodeTop", 0, 0, fullW, my],
      ["cc_nodeBottom", 0, fullH - my, fullW, my],
    ];
    // A border may reach past its margin but must cover all of it. Margins of no width or height
    // are skipped, so the first row checks none.
    const uncovered = margins.filter(([name, x, y, mw, mh]) => {
      const b = rect(name);
      return mw > 0 && mh > 0 && !(b.x <= x && b.y <= y && b.x + b.width >= x + mw && b.y + b.height >= y + mh);
    });
    expect(uncovered.map(([name]) => name)).toEqual([]);
  });
});

describe("building the game's components", () => {
  it("draws every part as the part draws itself again afterwards", async () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const names = readdirSync("assets/fgui").flatMap((f) => (f.endsWith(".json") ? [f.slice(0, -5)] : []));
    for (const name of names) expect(await load(name), name).toBeNull();
    const items = UIPackage.loaded.flatMap((p) => [...p.items.values()].filter((item) => item.kind === "component"));
    // Keeps the loop below from passing with little or nothing to compare.
    expect(items.length).toBeGreaterThan(100);
    for (const item of items) {
      const comp = UIObjectFactory.createFromItem(item);
      // Must be taken before redrawParts, which changes the same node tree.
      const built = drawing(comp.node);
      redrawParts(comp);
      expect(drawing(comp.node), item.url).toEqual(built);
      comp.dispose();
    }
  });
});
