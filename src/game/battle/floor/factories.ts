// The battle objects the floor manager makes: monsters (a class by the role's template), turrets, weapons on their
// mount, bullets (a class by the bullet's template, on the layer its kind lies on), equipment drops and level rings.
// Monsters, turrets, bullets and drops come from the floor's pools; heroes, weapons and rings are made new.
// Nothing that would live on is made once the floor has ended.
import type { Vec2 } from "@platform/engine/affine";
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import { PoolCacheGroup } from "@framework/util/PoolKeyCache";
import { ENTITY_PRIORITY } from "@game/GConst";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { WeaponOwner } from "@game/combat/weapons/WeaponOwner";
import type { BattleRole, BattleWeapon, BulletMember, EquipMember, MonsterMember, TowerMember } from "./BattleClasses";
import type { GameManager } from "./GameManager";

type Floor = typeof GameManager;

const SPAWN_MARGIN = 50;

/**
 * A monster of the role at the point (a random one in the map without). Nothing once the floor has ended: a
 * monster made then without its warning (a summon, a bullet's role) would stand alive through the floor end.
 */
export function createMonster(
  floor: Floor,
  manager: GameManager,
  roleId: number | string,
  pos: Vec2 | null | undefined,
  bSkipWarning: boolean,
): MonsterMember | null {
  if (floor.bEnd) return null;
  const row = db.get_from_role_db(roleId, true);
  if (!row) return null;
  const monsters = manager.classes.monsters;
  if (!monsters) {
    log.error(`GameManager.createMonster: no monster classes; role ${roleId} is not made`);
    return null;
  }
  const at = pos ?? randomPointInMap(manager);
  const cls = monsters[row.template] ?? monsters.default;
  const monster = manager.ctx.pools.byKey.get(cls, roleId, PoolCacheGroup.Temp, manager.adopt);
  if (!monster) return null;
  if (monster.node) manager.layerGame.addChild(monster.node);
  monster.setBornPosition(at.x, at.y);
  monster.start(bSkipWarning);
  manager.monsterList?.add(monster);
  manager.tryDeadMonster();
  return monster;
}

function randomPointInMap(manager: GameManager): Vec2 {
  const map = manager.map;
  if (!map) return { x: 0, y: 0 };
  return {
    x: manager.ctx.random.int(map.leftBorder + SPAWN_MARGIN, map.rightBorder - SPAWN_MARGIN),
    y: manager.ctx.random.int(map.bottomBorder + SPAWN_MARGIN, map.topBorder - SPAWN_MARGIN),
  };
}

/** A turret of the owner's side; nothing once the floor has ended, as for monsters. */
export function createTower(
  floor: Floor,
  manager: GameManager,
  owner: BattleRole,
  roleId: number | string,
  pos: Vec2,
): TowerMember | null {
  if (floor.bEnd) return null;
  if (!manager.classes.tower) {
    log.error(`GameManager.createTower: no turret class; role ${roleId} is not made`);
    return null;
  }
  const tower = manager.ctx.pools.byKey.get(manager.classes.tower, roleId, PoolCacheGroup.Temp, manager.adopt);
  if (!tower) return null;
  if (tower.node) manager.layerGame.addChild(tower.node);
  tower.node?.setPosition(pos.x, pos.y);
  tower.start(owner);
  manager.towerList?.add(tower);
  return tower;
}

/** A weapon on the role, hung on the role's `weaponGuadian` mount when it has one. */
export function createWeapon(manager: GameManager, weaponId: string, role: WeaponOwner): BattleWeapon | null {
  const cls = manager.classes.weapon;
  if (!cls) return null;
  const weapon = new cls(weaponId, role);
  const mountPath = db.get_from_role_db(role.id as number, true)?.weaponGuadian;
  const mount = mountPath ? role.findChild(mountPath) : null;
  weapon.bGuadin = !!mount;
  const parent = mount ?? role.node;
  if (weapon.node && parent) parent.addChild(weapon.node);
  return weapon;
}

/** A bullet of the weapon; an unknown bullet id makes nothing (callers skip it). */
export function createBullet(
  manager: GameManager,
  bulletId: string,
  weapon: BattleWeapon,
  attacker: BattleRole,
  pos: Vec2 | null | undefined,
): BulletMember | null {
  const row = db.get_from_bullet_db(bulletId, true);
  if (!row) {
    log.error(`GameManager.createBullet: bullet_db has no row "${bulletId}"`);
    return null;
  }
  const cls = manager.classes.bullets[row.template] ?? manager.classes.bullets.default;
  const bullet = manager.ctx.pools.byKey.get(cls, bulletId, PoolCacheGroup.Temp, manager.adopt);
  if (!bullet) return null;
  bullet.weapon = weapon;
  bullet.attacker = attacker;
  bullet.shotDir = weapon.shotDir;
  const layer =
    cls.ENTITY_PRIORITY === ENTITY_PRIORITY.BULLET_STAY
      ? manager.layerEffectBottom
      : row.bSameOrderWithRole
        ? manager.layerGame
        : manager.layerBullet;
  if (bullet.node) layer.addChild(bullet.node);
  if (!row.bStayOnWeapon) {
    const at = pos ?? shotPointOnFloor(manager, weapon);
    bullet.setBornPosition(at.x, at.y);
  }
  if (!row.bFixedRot && bullet.node) bullet.node.scaleY = weapon.node ? weapon.node.scaleY : 1;
  bullet.onCreate();
  if (row.bStayOnWeapon) {
    // A weapon that cannot attack does not shorten the life.
    bullet.curLeftLifeTime = weapon.atkSpeed > 0 ? bullet.allLifeTime / weapon.atkSpeed : bullet.allLifeTime;
  }
  manager.bulletList?.add(bullet);
  return bullet;
}

/** The weapon's shot point (a world point) in the manager node's space, where battle coordinates are. */
function shotPointOnFloor(manager: GameManager, weapon: BattleWeapon): Vec2 {
  const world = weapon.getShotPoint();
  return manager.node.convertToNodeSpace(world.x, world.y);
}

/** A dropped equipment piece flying to the leader; nothing after the floor end or without its rows. */
export function createEquip(
  floor: Floor,
  manager: GameManager,
  pos: Vec2,
  item: { id: number; quality: number },
): EquipMember | null {
  if (floor.bEnd || !manager.classes.equip || !manager.cameraMover) return null;
  const equipment = db.get_from_equipment_db(item.id, true);
  const quality = db.get_from_equipment_quality_db(item.quality, true);
  if (!equipment || !quality) return null;
  const equip = manager.ctx.pools.byKey.get(manager.classes.equip, equipment.icon, PoolCacheGroup.Temp);
  if (!equip) return null;
  if (equip.node) manager.layerEffectTop.addChild(equip.node);
  equip.node?.setPosition(pos.x, pos.y);
  manager.equipList?.add(equip);
  equip.flyToTarget(manager.cameraMover, quality.type);
  return equip;
}

/** A hero's level ring on the "bottom" layer. */
export function createRoleCircle(manager: GameManager): GameEntity {
  const ring = new manager.classes.roleCircle();
  manager.adopt(ring);
  ring.init("GameRoleCircle");
  if (ring.node) manager.layerEffectBottom.addChild(ring.node);
  return ring;
}
