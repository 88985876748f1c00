/*
 * Casts each weapon row that has a timeline on a combat floor opened just for it, and compares the
 * bullets seen with the row's `bulletIds`. Bullet ids are gathered per weapon first and compared
 * after the loop, under the weapon id as message.
 */
import { afterEach, describe, expect, it } from "vitest";
import { db } from "@framework/data/db";
import { RoleSubType, RoleType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { bullets, frames, openCombatFloor, roleAt, TestOwner } from "../test-support/combatFixture";

afterEach(() => GameManager.Inst?.dispose());

describe("the game's weapons", () => {
  const castable = (): string[] =>
    Object.values(db.get_weapon_db() ?? {})
      .filter((row) => row.timelineList.length > 0)
      .map((row) => row.id);

  it("every weapon a role can cast fires the bullets of its row from its prefab at a target in range", () => {
    openCombatFloor({ project: true });
    const fired: Record<string, string[]> = {};
    for (const weaponId of castable()) {
      openCombatFloor({ project: true });
      const row = db.get_from_weapon_db(weaponId)!;
      const atHeroes = row.type === 4;
      const owner = atHeroes ? TestOwner.make(RoleType.Monster, RoleSubType.Monster) : TestOwner.make();
      owner.gameRoleData = { roleLevel: 1 };
      const weapon = owner.addWeapon(weaponId);
      roleAt(80, 0, atHeroes ? RoleType.Hero : RoleType.Monster);
      const ids = new Set<string>();
      // 90 steps of 1/60 s give each weapon 1.5 s to fire.
      for (let i = 0; i < 90; i++) {
        frames(1);
        weapon.update(1 / 60);
        for (const bullet of bullets()) {
          if (bullet.weapon !== weapon) continue;
          // The set drops repeats but keeps first-seen order, which must match `bulletIds`. A
          // bullet lacking a node adds a suffixed id, so the comparison fails.
          ids.add(bullet.node ? String(bullet.id) : `${String(bullet.id)} without a view`);
        }
      }
      fired[weaponId] = [...ids];
      expect(weapon.node, weaponId).not.toBeNull();
    }
    for (const [weaponId, ids] of Object.entries(fired)) {
      expect(ids, weaponId).toEqual(db.get_from_weapon_db(weaponId)!.bulletIds);
    }
  });
});
