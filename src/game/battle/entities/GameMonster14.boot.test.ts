/*
 * Plays a floor with no bot steering and wraps the bomb's attack to record hero hp around each
 * call, so the test needs both a triggered blast and hp lost to it.
 */
import { expect, it, vi } from "vitest";
import { RoleType } from "@game/GConst";
import { playWithBot, useFreshBoots } from "@game/battle/test-support/botBoot";
import { GameMonster14 } from "./GameMonster14";
import { asInstance } from "@game/battle/test-support/battleFixture";
import { GameRole } from "./GameRole";

useFreshBoots();

it("the shipped bomb blasts where it dies and its blast hurts the heroes in range", () => {
  const hits: { target: string; before: number; after: number }[] = [];
  const attack = GameMonster14.prototype.attack;
  // The method is read before the spy replaces it, so the wrapper still runs the real attack; hp
  // is taken on both sides because a call alone does not prove damage.
  vi.spyOn(GameMonster14.prototype, "attack").mockImplementation(function (this: GameMonster14, target, ...rest) {
    const role = asInstance(GameRole, target);
    const before = role.hp;
    const result = attack.call(this, target, ...rest);
    if (role.type === RoleType.Hero) hits.push({ target: String(role.id), before, after: role.hp });
    return result;
  });
  // Floor 3 of chapter 1 sends bombs at the team; nobody steers, so they reach it.
  const { state } = playWithBot({ stage: 1, floor: 2, seconds: 40, bot: undefined });
  expect(state.battle?.spawns.tryBoomMonster14 ?? 0).toBeGreaterThan(0);
  expect(hits.length).toBeGreaterThan(0);
  expect(hits.some((hit) => hit.after < hit.before)).toBe(true);
});
