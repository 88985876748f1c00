/*
 * Ties the PHYSICS_GROUP bits to the order of the groups in the project settings, so a reordered
 * group fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PHYSICS_GROUP } from "./GConst";

describe("PHYSICS_GROUP", () => {
  it("is the bit of each group at its index in the project's collision settings", () => {
    const settings = JSON.parse(readFileSync("assets/settings/project.json", "utf8"));
    const groups: string[] = settings.physics.groups;
    // A numeric enum also maps its values back to names, and the filter drops those entries.
    for (const [name, bit] of Object.entries(PHYSICS_GROUP).filter(([, v]) => typeof v === "number")) {
      // A name missing from the settings gives index -1, and 1 << -1 is negative, so it matches no
      // bit.
      expect(1 << groups.indexOf(name), name).toBe(bit);
    }
    expect(1 << groups.indexOf("MONSTER_BOX1")).toBe(2048);
  });
});
