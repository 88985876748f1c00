/*
 * Plays seeded headless runs on autoplay and prints id, state count and time of the last two boss
 * records; nothing is asserted.
 */
import { it } from "vitest";
import { runHeadless } from "@game/entry/headless";
import { useFreshBoots } from "@game/battle/test-support/botBoot";
import { log } from "@platform/engine/log";
useFreshBoots();
const bot = { autoplay: true, ads: false, script: [] };
const boss = (stage: number, floor: number) => {
  log.echo = false;
  const { state } = runHeadless({ seed: 1, stage, floor, effects: "sx_smz:0:100000", seconds: 300, bot });
  console.log("BOSS", stage, floor, JSON.stringify(state.bosses.slice(-2).map((b) => [b.id, b.states.length, b.time])));
};
it("a", () => boss(3, 4));
it("b", () => boss(2, 9));
// Repeats the first case after a different one, so their printed lines can be compared.
it("c", () => boss(3, 4));
