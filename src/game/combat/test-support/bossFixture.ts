// Test support for the bosses: a floor of stage 1 over the real monster, bullet and weapon classes, the boss's
// prefab, skeletons, weapons and bullets from the project's resources, the boss row edited in front of the table
// accessors, real heroes that take hits, and the frame driver. Every boss test runs on the virtual clock with a
// seeded random.
import { defaultBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import { Time } from "@platform/engine/time";
import { db } from "@framework/data/db";
import type { GameRole } from "@game/battle/entities/GameRole";
import { GameManager } from "@game/battle/floor/GameManager";
import { SimplePhysicsSystem } from "@game/battle/physics/SimplePhysicsSystem";
import { heroAt, openFlowFloor, runFor } from "@game/battle/test-support/flowFixture";
import { BULLET_CLASSES } from "../bullets/bulletClasses";
import { asInstance } from "@game/battle/test-support/battleFixture";
import { GameBullet } from "../bullets/GameBullet";
import { GameBoss } from "../bosses/GameBoss";
import { GameWeapon } from "../weapons/GameWeapon";

export { runFor };

type Row = Record<string, unknown>;

const SHARED_PREFABS = ["view/game/yujing/YuJing1", "view/game/yujing/YuJing4", "view/role/Role301"];

export interface BossFloor {
  manager: GameManager;
  /** The hero at (0, −300) unless told otherwise. */
  hero: GameRole;
}

/**
 * A floor of stage 1 (1000 s, no waves) with the main hero at `heroPos`, where the boss row `roleId` of the project
 * is changed by `row` before the tables install; its prefab, weapons and bullets are loaded.
 */
export function openBossFloor(roleId: number, row: Row = {}, heroPos = { x: 0, y: -300 }): BossFloor {
  const manager = openFlowFloor({
    tables: (t) => Object.assign((t.role_db.datas as Record<string, Row>)[String(roleId)], row),
    classes: { bullets: BULLET_CLASSES, weapon: GameWeapon },
  });
  // The bosses move their own bodies: charges and corner runs need the battle's physics.
  SimplePhysicsSystem.initPhysicsSystem();
  Resources.setBackend(defaultBackend());
  const paths = [...SHARED_PREFABS];
  const role = db.get_from_role_db(roleId)!;
  paths.push(role.prefab);
  for (const weaponId of role.atkWeapons) GameManager.getWeaponRess(weaponId, paths);
  for (const path of paths) Resources.load(path, "prefab", () => {});
  Time.advance(1);
  return { manager, hero: heroAt(heroPos.x, heroPos.y) };
}

/** The boss made by the floor's factory at a point, run through its spawn warning until it is alive. */
export function spawnBoss<T extends GameBoss>(roleId: number, x = 0, y = 300): T {
  const boss = asInstance(GameBoss, GameManager.Inst!.createMonster(roleId, { x, y }, true)) as T;
  for (let t = 0; t < 180 && boss.fsm.getState() === "ST_PRE_WARNING"; t++) runFor(1 / 60);
  return boss;
}

/** The floor's living bullets of a bullet row. */
export function bulletsOf(bulletId: string): GameBullet[] {
  const list = (GameManager.Inst?.bulletList?.getList() ?? []).map((bullet) => asInstance(GameBullet, bullet));
  return list.filter((b) => !b.isDead && b.bulletDb.id === bulletId);
}

/** Runs frames until the boss's state is `state` (at most `limit` s); answers the seconds it took, or −1. */
export function runUntilState(boss: GameBoss, state: string, limit = 30): number {
  const start = GameManager.gameTime;
  for (let t = 0; t < limit * 60; t++) {
    if (boss.fsm.getState() === state) return Math.round((GameManager.gameTime - start) * 100) / 100;
    runFor(1 / 60);
  }
  return -1;
}
