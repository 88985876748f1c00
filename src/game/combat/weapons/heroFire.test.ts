import { afterEach, describe, expect, it, vi } from "vitest";
import { physicsSystem } from "@platform/engine/physics/physics-system";
import { GameRole } from "@game/battle/entities/GameRole";
import { GameRoleCircle } from "@game/battle/entities/GameRoleCircle";
import { GameManager } from "@game/battle/floor/GameManager";
import { SimplePhysicsSystem } from "@game/battle/physics/SimplePhysicsSystem";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import { frames, openCombatFloor } from "../test-support/combatWorld";

afterEach(() => {
  GameManager.Inst?.dispose();
  vi.restoreAllMocks();
});

/** A real role of the project's rows on the floor's game layer. */
function role(roleId: number, x: number, y: number): GameRole {
  const r = new GameRole();
  GameManager.Inst!.adopt(r);
  r.init(roleId, roleId === 101 ? { roleId: "101", roleLevel: 1, roleExp: 0, serialId: 0 } : null);
  GameManager.Inst!.layerGame.addChild(r.node!);
  r.node!.setPosition(x, y);
  r.setWeaponActive(true);
  r.resetWeaponState();
  return r;
}

describe("the hero's gun on a floor", () => {
  // The gun's root sits 40 px above the hero and its muzzle 34 px out: a monster 29 px above the hero stands
  // between the body and the root, where a bullet leaving the muzzle would never meet it.
  it.each([
    ["a monster at range, through the engine's contacts", 200, 0],
    ["a monster pressed against the hero, inside the muzzle's reach", 1, 29],
  ])("finds %s, fires, and its bullets hit it and dispatch their hits", (_case, x, y) => {
    openCombatFloor({
      project: true,
      prefabs: ["view/role/Role101", "view/role/Role301", "view/game/RoleCircle"],
      classes: { roleCircle: GameRoleCircle },
    });
    physicsSystem();
    SimplePhysicsSystem.initPhysicsSystem();
    const shotOnce = vi.spyOn(GameSpecialEffect, "tryShotOnce");
    const hero = role(101, 0, 0);
    const monster = role(301, x, y);
    GameManager.Inst!.monsterList!.add(monster as never);
    const hp = monster.hp;
    let fired = 0;
    for (let i = 0; i < 120; i++) {
      frames(1);
      hero.update(1 / 60);
      fired = Math.max(fired, GameManager.Inst!.bulletList!.count);
    }
    expect([hero.weaponList[0]?.weaponDb?.id, fired > 0, monster.hp < hp, shotOnce.mock.calls.length > 0]).toEqual([
      "w_101",
      true,
      true,
      true,
    ]);
  });
});
