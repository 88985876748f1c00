/*
 * Builds node trees from inline prefab data and checks the result: separate instances, references
 * resolved to real nodes and components, nested prefabs with overrides, and bad data that is
 * reported without stopping the build. The card prefab is shared by the first two tests, so both
 * also rely on instantiation leaving its data unchanged.
 */
import { beforeEach, expect, it } from "vitest";
import { director } from "./director";
import { TestLink } from "./fixtures/test-link";
import { instantiate, Prefab } from "./prefab";
import { log } from "./log";
import { Time } from "./time";

// The first test adds its instance to the director's scene, so the scene is renewed each time.
beforeEach(() => {
  Time.useVirtual(0);
  director.reset();
});

const card = new Prefab("view/prefab/Card", {
  name: "Card",
  width: 100,
  color: "#ff000080",
  components: [
    {
      type: "TestLink",
      props: { target: { $node: "face" }, label: { $node: "face", $component: "TestLink" }, tags: ["a"] },
    },
  ],
  children: [{ name: "face", x: 5, components: [{ type: "TestLink", enabled: false }] }],
});

it("builds independent instances with resolved references, inactive until placed in the scene", () => {
  const a = instantiate(card);
  const b = instantiate(card);
  const linkA = a.getComponent(TestLink)!;
  expect(a.prefab).toBe(card);
  expect([a.name, a.width, a.color.r, a.color.a, a.find("face")!.x]).toEqual(["Card", 100, 255, 128, 5]);
  expect(linkA.target).toBe(a.find("face"));
  expect(linkA.label).toBe(a.find("face")!.getComponent(TestLink));
  expect(linkA.label!.enabled).toBe(false);
  // The tags come from one array in the prefab data; a shared reference would show "changed" in
  // the second instance too.
  linkA.tags.push("changed");
  expect(b.getComponent(TestLink)!.tags).toEqual(["a"]);
  expect(linkA.loads).toBe(0);
  director.getScene().addChild(a);
  // Entering the scene loads both components once, even the one that is disabled.
  expect([linkA.loads, linkA.label!.loads]).toEqual([1, 1]);
});

it("nests prefab instances with overrides and additions, references reaching into them", () => {
  const hand = new Prefab(
    "view/prefab/Hand",
    {
      name: "Hand",
      children: [
        { prefab: "view/prefab/Card", name: "left", x: -50 },
        {
          prefab: "view/prefab/Card",
          name: "right",
          children: [
            { name: "extra" },
            { name: "face", override: true, x: 9, components: [{ type: "TestLink", enabled: true, props: { tags: ["b"] } }] },
          ],
        },
      ],
      components: [{ type: "TestLink", props: { target: { $node: "right/face" } } }],
    },
    new Map([["view/prefab/Card", card]]),
  );
  const node = instantiate(hand);
  expect(node.children.map((c) => [c.name, c.x, c.prefab?.name])).toEqual([
    ["left", -50, "Card"],
    ["right", 0, "Card"],
  ]);
  // The override entry named "face" merges into the card's own child instead of adding another, so
  // only "extra" is appended, although it is listed first.
  expect(node.find("right")!.children.map((c) => c.name)).toEqual(["face", "extra"]);
  // An override changes the instance's own child and its component, which stays the only one.
  const face = node.find("right/face")!;
  expect([face.x, face.getComponents(TestLink).length, face.getComponent(TestLink)!.enabled, face.getComponent(TestLink)!.tags]).toEqual([9, 1, true, ["b"]]);
  // The sibling instance keeps the card's 5, so the override's 9 stayed within "right".
  expect(node.find("left/face")!.x).toBe(5);
  expect(node.getComponent(TestLink)!.target).toBe(node.find("right/face"));
  // A nested card resolves "face" from its own root, not from the hand's.
  expect(node.find("left")!.getComponent(TestLink)!.target).toBe(node.find("left/face"));
});

it("reports unknown components and dangling references but still builds", () => {
  log.echo = false;
  log.reset();
  const node = instantiate(
    new Prefab("p", {
      name: "P",
      components: [{ type: "NoSuchThing" }, { type: "TestLink", props: { target: { $node: "gone" } } }],
    }),
  );
  log.echo = true;
  expect(node.getComponent(TestLink)!.target).toBeNull();
  // The two faults are reported at different levels, one error and one warning; the reset above
  // keeps earlier messages out of the counts.
  expect(log.snapshot()).toMatchObject({ errors: 1, warnings: 1 });
});
