// Test support for the movers: a floor manager with a map of known borders and the main camera, and a role
// stand-in with a node, a dynamic own-physics body and the fields a mover reads.
import { Camera } from "@platform/engine/camera";
import { director } from "@platform/engine/director";
import { Node } from "@platform/engine/node";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { runFrames } from "@platform/engine/run-frames";
import { ForeachContainer } from "@framework/util/containers/ForeachContainer";
import { ViewManager } from "@framework/view/ViewManager";
import { RoleType } from "@game/GConst";
import type { MoverRole, MoverWeapon } from "@game/battle/entities/GameMoveBase";
import { GameEntity } from "@game/battle/entities/GameEntity";
import type { HeroMember } from "@game/battle/floor/BattleClasses";
import { GameManager } from "@game/battle/floor/GameManager";
import { GameMap } from "@game/battle/floor/GameMap";
import { mgrGame } from "@game/battle/run/mgrGame";
import { notOwnedEffectRecord } from "@game/battle/run/specialEffectRecords";
import type { SpecialEffectData } from "@game/battle/run/runTypes";
import { SimpleRigidBody } from "@game/battle/physics/SimpleRigidBody";
import { installTables, resetBattleWorld } from "./battleFixture";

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

/** A role of the given kind at (x, y) on the floor's game layer, 40 × 60 pixels, with a started dynamic body. */
export function moverRole(x = 0, y = 0, type: number = RoleType.Monster): MoverTestRole {
  const role = new MoverTestRole();
  GameManager.Inst?.adopt(role);
  role.init("test");
  role.type = type;
  const node = new Node("role");
  node.setContentSize(40, 60);
  node.setPosition(x, y);
  role.node = node;
  role.nodeTrans = node;
  (GameManager.Inst?.node ?? director.getScene()).addChild(node);
  const body = node.addComponent(SimpleRigidBody);
  body.type = RigidBodyType.Dynamic;
  role.body2d = body;
  runFrames(1);
  return role;
}

/** The project's tables and a floor manager (`GameManager.Inst`) with the map above, a 720 × 1280 view and the main camera. */
export function moverFloor(mapWidth = 800, mapHeight = 1400): GameManager {
  installTables();
  const canvas = resetBattleWorld();
  ViewManager._adapterWidth = 720;
  ViewManager._adapterHeight = 1280;
  const floorNode = new Node("gameMgr");
  canvas.addChild(floorNode);
  const floor = floorNode.addComponent(GameManager);
  const map = new GameMap();
  map.node = new Node("map");
  map.node.setContentSize(mapWidth, mapHeight);
  map.leftBorder = BORDERS.left;
  map.rightBorder = BORDERS.right;
  map.bottomBorder = BORDERS.bottom;
  map.topBorder = BORDERS.top;
  floor.map = map;
  floor.camera = canvas.getChildByName("cc_cameraMain")!.getComponent(Camera);
  floor.heroList = new ForeachContainer<HeroMember>(
    () => {},
    () => {},
  );
  GameManager.Inst = floor;
  GameManager.gameTime = 0;
  mgrGame.specialEffectDatas = {};
  return floor;
}

/** Gives the run an effect record with these fields. */
export function ownEffect(id: string, fields: Partial<SpecialEffectData>): SpecialEffectData {
  const record = { ...notOwnedEffectRecord(), level: 0, ...fields };
  mgrGame.specialEffectDatas[id] = record;
  return record;
}
