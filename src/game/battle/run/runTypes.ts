// The shapes of a stage run's state: the run record, a team member's run data, the special-effect record and the
// in-run reward offer. They are plain objects because the run snapshot stores them as they are.

/** A team member of the run (the hero or a companion); the battle's hero object holds the same object. */
export interface RoleData {
  /** role_db key. */
  roleId: string;
  /** The member's level, an `ItemQuality` value. */
  roleLevel: number;
  roleExp: number;
  /** 0 for the hero; companions take 1, 2, 3 … in order of creation within the run. */
  serialId: number;
}

/** The run record `gameData`. */
export interface GameData {
  stageId: number;
  /** Floors finished in this run; every floor end adds 1, the last one too. */
  passedFloor: number;
  /** Index of the floor being played (or about to be entered once the floor end has begun). */
  floor: number;
  /** In-run level, 1 to 100. */
  level: number;
  exp: number;
  /** Run coin ("原石"); screens show its whole part. */
  coin: number;
  luckyNum: number;
  heroData: RoleData;
  /** At most 5, in joining order. */
  companyDatas: RoleData[];
  /** Package id → times taken. */
  packageDatas: Record<string, number>;
  /** Package id → times counted against its `limitCount`. */
  usedPackageDatas: Record<string, number>;
  /** Role id → draw-weight bonus in percent. */
  roleWeightAdditions: Record<string, number>;
  /** Category id → draw-weight bonus in percent. */
  categoryWeightAdditions: Record<string, number>;
  /** The serial number the next companion receives. */
  serialId: number;
  /** `MAP_TYPE` of the current floor. */
  mapType: number;
}

/** One owned special effect; readers update some fields in place. */
export interface SpecialEffectData {
  /** The effect's strength: a chance in percent, a flat or percent bonus, or a number the effect defines. */
  count: number;
  /** Upper bound of `count` and of the number of copies; −1 means no bound. */
  maxCount: number;
  /** A fixed chance in percent (the table's `fixedRatio`). */
  fixRatio: number;
  value: number;
  value2: number;
  /** The chance in percent of each copy received. */
  ratioArr: number[];
  /** The pity bonus of each copy's roll. */
  ratioAdditionArr: number[];
  /** Floor time before which a cooled-down effect does not fire. */
  nextTriggerTime: number;
  /** The pity bonus of the effect's single roll. */
  ratioAddition: number;
  triggerCount: number;
  maxTriggerCount: number;
  /** −1 not owned, 0 when gained, 1 more per upgrade. */
  level: number;
}

/** An in-run reward offer: a companion (Role), a strengthen package (Package) or a player item (Currency). */
export interface RewardOffer {
  /** `RewardType`. */
  type: number;
  /** `ItemQuality`; for a Role the level the companion joins at; 0 for Currency. */
  quality: number;
  roleId?: string;
  packageId?: number;
  entryIds?: number[];
  itemId?: number;
  count?: number;
  /** Set once the offer is taken (bought, for shop slots). */
  bGot?: boolean;
  /** Shop slots: the run-coin price fixed when the slot was drawn. */
  price?: number;
  /** Shop slots: the player locked the slot, so a refill keeps it. */
  bLocked?: boolean;
}

/** Floor bonus in percent points; the floor start sets one of the three. */
export interface TempAttrAddition {
  atk: number;
  critRate: number;
  atkSpeed: number;
}

/** Bonuses raised by the hero team's critical hits for a while. */
export interface CritAttrAddition {
  moveSpeedAdd: number;
  moveSpeedAddLeftTime: number;
  escapeAdd: number;
  escapeAddLeftTime: number;
}

/** Equipment dropped during the run, granted at the result: {id, type 1 (equipment), quality, count 1}. */
export interface DroppedEquipment {
  id: number;
  type: number;
  quality: number;
  count: number;
}
