/*
 * Runs steeringFor on small scenes of living monsters and pickups, and checks one axis of the
 * returned direction against STILL, so a pull too weak to move the stick fails.
 */
import { describe, expect, it } from "vitest";
import { STILL, steeringFor, type Placed, type Vec } from "./steering";

const at = (x: number, y: number): Placed => ({ node: { x, y }, isDead: false });
/**
 * The edge margin of 220 puts the right wall's push past x = 340: leaders at 457 and 500 are
 * inside it.
 */
const MAP = { leftBorder: -560, rightBorder: 560, bottomBorder: -880, topBorder: 880 };

describe("the bot's steering on a floor", () => {
  it.each<[string, Vec, Placed[], Placed[], (dir: Vec) => boolean]>([
    ["flees a monster close by", { x: 0, y: 0 }, [at(100, 0)], [], (d) => d.x < -STILL],
    ["closes in on a far monster", { x: 0, y: 0 }, [at(0, 500)], [], (d) => d.y > STILL],
    // The two stalls of a boss floor: each pull alone is a full one, and together they summed to nothing.
    [
      "walks to a gem straight behind it, away from the boss ahead",
      { x: 171, y: -117 },
      [at(0, 320)],
      [at(240, -281)],
      (d) => d.y < -STILL,
    ],
    ["walks to a gem by the right wall", { x: 457, y: -46 }, [at(-5, 326)], [at(607, -40)], (d) => d.x > STILL],
    ["keeps off the wall with nothing to go for", { x: 500, y: 0 }, [], [], (d) => d.x < -STILL],
  ])("%s", (_case, leader, monsters, pickups, holds) => {
    const dir = steeringFor(leader, monsters, pickups, MAP);
    // The predicate gives only a boolean, so the message carries the vector.
    expect(holds(dir), JSON.stringify(dir)).toBe(true);
  });
});
