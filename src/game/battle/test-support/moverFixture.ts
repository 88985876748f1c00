// Test support for the movers: a stand-in floor with a map of known borders, the main camera and a hero list, the
// context the roles are made with, and a role stand-in with a node, a dynamic own-physics body and the fields a
// mover reads.
import { Camera } from "@platform/engine/camera";
import { director } from "@platform/engine/director";
import { Node } from "@platform/engine/node";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { runFrames } from "@platform/engine/run-frames";
import { ForeachContainer } from "@framework/util/containers/ForeachContainer";
import { ViewManager } from "@framework/view/ViewManager";
import { RoleType } from "@game/GConst";
import { Global } from "@game/Global";
import type { BattleFloor } from "@game/battle/BattleContext";
import type { MoverRole, MoverWeapon } from "@game/battle/entities/GameMoveBase";
import { GameEntity } from "@game/battle/entities/GameEntity";
import type { HeroMember } from "@game/battle/floor/BattleClasses";
import { GameMap } from "@game/battle/floor/GameMap";
import { mgrGame } from "@game/battle/run/mgrGame";
import { notOwnedEffectRecord } from "@game/battle/run/specialEffectRecords";
import type { SpecialEffectData } from "@game/battle/run/runTypes";
import { SimpleRigidBody } from "@game/battle/physics/SimpleRigidBody";
import { installTables, resetBattleWorld } from "./battleFixture";
import { standInFloor, testContext, type TestContext } from "./testContext";

/** The playable area: x from −300 to 300, y from −500 to 500; the map node is 800 × 1400. */
export const BORDERS = { left: -300, right: 300, bottom: -500, top: 500 };

export class MoverTestRole extends GameEntity implements MoverRole {
  roleDb: MoverRole["roleDb"] = { distance: 0, moveTime: 0, moveDir: [] };
  moveSpeed = 5;
  dizzinessTime = 0;
  weaponList: MoverWeapon[] = [];
  stuns: number[] = [];
  hurts: number[] = [];

  setDizzinessTime(time: number): void {
    this.stuns.push(time);
    this.dizzinessTime = time;
  }

  hurt(damage: number): boolean {
    this.hurts.push(damage);
    return true;
  }
}

/** The stand-in floor of a mover test and the context its roles are made with (the clock is the test's). */
export interface MoverWorld {
  ctx: TestContext;
  floor: BattleFloor;
}

let world: MoverWorld | null = null;

/** A role of the given kind at (x, y) on the floor's game layer, 40 × 60 pixels, with a started dynamic body. */
export function moverRole(x = 0, y = 0, type: number = RoleType.Monster): MoverTestRole {
  const role = new MoverTestRole();
  if (world) role.ctx = world.ctx;
  role.init("test");
  role.type = type;
  const node = new Node("role");
  node.setContentSize(40, 60);
  node.setPosition(x, y);
  role.node = node;
  role.nodeTrans = node;
  (world?.floor.node ?? director.getScene()).addChild(node);
  const body = node.addComponent(SimpleRigidBody);
  body.type = RigidBodyType.Dynamic;
  role.body2d = body;
  runFrames(1);
  return role;
}

/** The project's tables and a floor with the map above, a 720 × 1280 view, the main camera and an empty hero list. */
export function moverFloor(mapWidth = 800, mapHeight = 1400): MoverWorld {
  installTables();
  const canvas = resetBattleWorld();
  ViewManager._adapterWidth = 720;
  ViewManager._adapterHeight = 1280;
  const node = new Node("gameMgr");
  canvas.addChild(node);
  const map = new GameMap(Global.GRID_SIZE);
  map.node = new Node("map");
  map.node.setContentSize(mapWidth, mapHeight);
  map.leftBorder = BORDERS.left;
  map.rightBorder = BORDERS.right;
  map.bottomBorder = BORDERS.bottom;
  map.topBorder = BORDERS.top;
  const floor = standInFloor({
    node,
    layerGame: node,
    map,
    camera: canvas.getChildByName("cc_cameraMain")!.getComponent(Camera),
    heroList: new ForeachContainer<HeroMember>(
      () => {},
      () => {},
    ),
  });
  mgrGame.specialEffectDatas = {};
  world = { ctx: testContext(floor), floor };
  return world;
}

/** Gives the run an effect record with these fields. */
export function ownEffect(id: string, fields: Partial<SpecialEffectData>): SpecialEffectData {
  const record = { ...notOwnedEffectRecord(), level: 0, ...fields };
  mgrGame.specialEffectDatas[id] = record;
  return record;
}
