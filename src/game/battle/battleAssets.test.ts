/*
 * Checks that the prefabs named by the map and role tables, plus a fixed list of paths, load and
 * have the structure the battle code relies on. The setup loads them all once, and the tests then
 * fetch them by path and instantiate them where children or components matter. Imports without a
 * binding are there only for their side effects.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Collider2D } from "@platform/engine/physics/collider";
import "@platform/engine/physics/circle-collider";
import { RigidBody2D } from "@platform/engine/physics/rigid-body";
import { instantiate } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import "@platform/engine/skeleton";
import "@platform/engine/particle-system";
import "@platform/engine/progress-bar";
import "@platform/engine/sprite";
import "@platform/engine/label";
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import "@game/battle/physics/SimpleRigidBody";
import "@game/battle/floor/ScriptExp";
import { installTables, loadPrefabs, resetBattleWorld } from "@game/battle/test-support/battleFixture";

const FIXED = [
  "effect/prefab/e_jjb",
  "effect/prefab/e_dizziness",
  "view/node/ExpNode",
  "view/node/EquipNode",
  "view/game/yujing/YuJing1",
  "view/game/yujing/YuJing2",
  "view/game/yujing/YuJing3",
  "view/game/yujing/YuJing4",
  "view/game/RoleCircle",
];

/**
 * Filled by the setup hook, which runs after the tests are collected. Both lists are still empty
 * at collection, so the tests loop over them inside their bodies instead of generating one test
 * per row.
 */
let mapPrefabs: string[] = [];
let rolePrefabs: [string, string][] = [];

beforeAll(() => {
  resetBattleWorld();
  // The tables must be installed before the rows are read below, since the prefab paths come from
  // them.
  installTables();
  mapPrefabs = Object.values(db.get_map_db() ?? {}).map((row) => row.prefab);
  rolePrefabs = Object.entries(db.get_role_db() ?? {}).map(([id, row]) => [id, row.prefab]);
  loadPrefabs([...FIXED, ...mapPrefabs, ...rolePrefabs.map(([, p]) => p)]);
});

describe("battle assets", () => {
  it("every map_db prefab loads with its playable area inside the map", () => {
    for (const path of mapPrefabs) {
      const prefab = Resources.get(path, "prefab");
      expect(prefab, path).not.toBeNull();
      const map = instantiate(prefab!);
      const area = map.getChildByName("mapArea");
      expect(area, `${path} has "mapArea"`).not.toBeNull();
      expect(area!.width).toBeLessThanOrEqual(map.width);
      expect(area!.height).toBeLessThanOrEqual(map.height);
    }
  });

  it("every role prefab loads with a body over a collider and the children the roles look for", () => {
    for (const [id, path] of rolePrefabs) {
      const prefab = Resources.get(path, "prefab");
      expect(prefab, `role ${id}: ${path}`).not.toBeNull();
      const node = instantiate(prefab!);
      expect(node.getComponent(RigidBody2D), `role ${id} body`).not.toBeNull();
      // A missing collider yields undefined, which also differs from false, so this one check
      // demands both a collider and that it is solid.
      expect(node.getComponent(Collider2D)?.sensor, `role ${id} collider`).toBe(false);
      expect(node.getChildByName("view"), `role ${id} view`).not.toBeNull();
    }
    expect(log.snapshot(), "loading and building warn of nothing").toMatchObject({ errors: 0, warnings: 0 });
  });

  it("the leader holds a seat layout of n seats for every team size up to six", () => {
    const leader = instantiate(Resources.get(db.get_from_role_db(100)!.prefab, "prefab")!);
    // The leader looks up its layout by team size as a child name: for n = 3 the child "3" must
    // have exactly 3 children, one seat each. A missing layout gives undefined and fails as well.
    for (let n = 1; n <= 6; n++) expect(leader.getChildByName(String(n))?.children.length).toBe(n);
  });

  it("the fixed preloads load", () => {
    for (const path of FIXED) expect(Resources.get(path, "prefab"), path).not.toBeNull();
  });
});
