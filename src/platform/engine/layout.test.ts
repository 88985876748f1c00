/*
 * Checks a horizontal layout by calling it directly, with no frame loop.
 */
import { expect, it } from "vitest";
import { Layout } from "./layout";
import { Node } from "./node";

it("stands the active children in a centred row with their spacing, and the node takes the row's width", () => {
  const row = new Node("row");
  const layout = row.addComponent(Layout)!;
  layout.spacingX = 10;
  const cards = [100, 100, 50].map((w, i) => {
    const card = new Node(`card${i}`);
    card.setContentSize(w, 140);
    row.addChild(card);
    return card;
  });
  cards[2]!.setScale(2, 2);
  const hidden = new Node("hidden");
  hidden.active = false;
  row.addChild(hidden);
  layout.updateLayout();
  // Scale 2 makes the last card 100 wide, so the row is 3 × 100 + 2 × 10 = 320 and starts at -160.
  expect(cards.map((c) => c.x)).toEqual([-110, 0, 110]);
  expect(row.width).toBe(320);
});
