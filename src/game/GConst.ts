// The game's shared enums and constant tables. Their values are stored in configuration rows and save records, so
// they are part of the data format: never renumber them.
//   constant tables (classes of static constants): RoleType, RoleSubType, RewardType, TimelineAction
//   numeric enums: ItemType, ItemQuality, WeaponShotDir, ENTITY_PRIORITY, MAP_TYPE, PHYSICS_GROUP, ITEM_ID

/** The kind of a role: role_db `type`. */
export class RoleType {
  /** The player's team: the hero and every companion. */
  static readonly Hero = 1;
  static readonly Monster = 2;
  /** A turret; counts as Hero for attack and weapon bonuses. */
  static readonly Tower = 3;
}

/** The finer kind of a role: role_db `subType`. */
export class RoleSubType {
  /** The player's own hero. */
  static readonly Hero = 11;
  /** A companion (recruited team member). */
  static readonly Company = 12;
  static readonly Monster = 21;
  static readonly Boss = 22;
  static readonly Tower = 31;
}

/** The kind of an in-run reward offer. */
export class RewardType {
  /** `roleId`, `quality`: a companion joining at that quality. */
  static readonly Role = 1;
  /** `packageId`, `quality`, `entryIds`: a strengthen package. */
  static readonly Package = 2;
  /** `itemId`, `count`, `quality` 0: an amount of one of the player's items. */
  static readonly Currency = 3;
}

/** Names of the actions of a weapon's fire timeline. */
export class TimelineAction {
  static readonly shot_blt = "shot_blt";
}

/** The third element of a reward tuple [id, count, ItemType, quality]. */
export enum ItemType {
  currency = 0,
  equipment = 1,
  equipment_box = 2,
  item_box = 3,
}

/** Quality of equipment and in-run offers; a companion's level is the quality it was recruited at. */
export enum ItemQuality {
  White = 0,
  Green = 1,
  Blue = 2,
  Purple = 3,
  Orange = 4,
  Red = 5,
}

/** How a weapon aims (weapon_db `shotDir`); any other value aims along (1, 0). */
export enum WeaponShotDir {
  Target = 0,
  RoleDirection = 1,
  WorldUp = 2,
  /** Towards the target with the vertical component dropped. */
  Horizion = 3,
}

/** Draw priorities among sibling nodes: higher draws later, on top. */
export enum ENTITY_PRIORITY {
  WARNING = -5500,
  /** Map objects lying on the ground, and the tag of the bullet classes that lie on the ground. */
  BULLET_STAY = -5000,
  EXP = -4999,
  WEAPON = 5000,
  DEFAULT = 9999,
  EFFECT = 10000,
}

/** The kind of a floor (stage_map_db `mapTypes`; stage_map_type_db is keyed by it). */
export enum MAP_TYPE {
  NONE = 101,
  COIN = 102,
  STRENGTHEN_PACKAGE = 103,
  RECRUIT_COMPANY = 104,
  SUPER_EXP = 105,
  BOSS = 106,
  SUPER_BOSS = 107,
}

/**
 * Collision-group bits: 1 << the group's index in the project's collision settings. The settings hold three more
 * groups known there by name only: MONSTER_BOX1 (2048), HERO_CAMERA (4096) and BULLET_TO_CAMERA (8192).
 */
export enum PHYSICS_GROUP {
  DEFAULT = 1,
  HERO = 2,
  MONSTER = 4,
  BLOCK = 8,
  BULLET = 16,
  CURE = 32,
  BULLET_MONSTER = 64,
  WALL = 128,
  MONSTER_BOX = 256,
  REWARD_BOX = 512,
  HERO_BOX = 1024,
}

/** Ids of the player's items. */
export enum ITEM_ID {
  coin = 1,
  diamond = 2,
  talent = 3,
  energy = 4,
  energy_max = 5,
  player_lv = 6,
  player_exp = 7,
  key_blue = 8,
  key_purple = 9,
  lucky_wheel_ticket = 10,
  sweep_ticket = 11,
  lucky_wheel_ad = 105,
  offline_reward_quick = 106,
}
