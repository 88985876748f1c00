// What the battle's hit, hurt, recovery, effect, weapon and boss code works with, handed over by the floor manager
// that owns it instead of read from statics: the battle clock, the run's effects and bonuses, the sink of floating
// numbers, the message bus, the random source, the pools, the floor's table row and screen, and the floor with its
// lists and factories. An entity holds the context of the floor that made it (`GameEntity.ctx`); a test builds one
// of its own.
import type { MsgData, MsgListeners } from "@framework/core/MsgHandler";
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import type { SpecialEffectDbRow, StageMapDbRow } from "@framework/data/generated/db-rows";
import type { Pool } from "@framework/util/Pool";
import type { PoolManager } from "@framework/util/PoolManager";
import type { GameMsgs } from "@game/gameMsgs";
import type { GameEntity } from "./entities/GameEntity";
import type { BattleClasses } from "./floor/BattleClasses";
import type { BattleScreen } from "./floor/battleScreen";
import type { GameManager } from "./floor/GameManager";
import type { mgrGame } from "./run/mgrGame";
import type { SpecialEffectData } from "./run/runTypes";

/** Seconds of battle: it stands still through pauses and tutorials. */
export interface BattleClock {
  readonly now: number;
  /** The floor's time is over: its end runs, the team takes no more damage, nothing new is made or fired. */
  readonly ended: boolean;
}

/** The run's special effects as the battle reads and gains them. */
export interface EffectReader {
  /** The `count` of an effect, 0 when not owned. */
  count(id: SpecialEffectId): number;
  /** Whether the run owns the effect (its level is 0 or more). */
  owns(id: SpecialEffectId): boolean;
  /**
   * The run's records as they stand, by id, for reading only. A site that asks for the same effect for every role
   * each frame reads `records.<id>` by name: one cheap load, where `count` with an id of many makes a slow lookup.
   */
  readonly records: Readonly<Partial<Record<SpecialEffectId, Readonly<SpecialEffectData>>>>;
  /** The run's record of an effect; for one not owned a fresh record of level −1 whose writes are lost. */
  record(id: SpecialEffectId): SpecialEffectData;
  /** The effect's special_effect_db row. */
  row(id: SpecialEffectId): SpecialEffectDbRow | undefined;
  /** The run gains the effect (an amount of 0 stacks its baseCount). */
  receive(id: SpecialEffectId, amount?: number): void;
  /** A failed pity roll grows its pity by the base chance times this. */
  readonly pityFactor: number;
}

/** The run state the battle reads besides its effects: the run's data and the floor's bonus timers. */
export type RunReader = Pick<
  typeof mgrGame,
  | "gameData"
  | "critAttrAdditon"
  | "tempAttrAddition"
  | "tryDropEquipment"
  | "autoPickUpCount"
  | "getExp"
  | "getChest"
  | "getAllSpecialEffectDatas"
>;

/** Shows a floating number at the target: a hit's damage, or a heal with `bCure`. */
export type NumberSink = (value: number, bCrit: boolean, target: GameEntity, bCure?: boolean) => void;

/** The game's typed messages. */
export interface MessageBus {
  send<K extends keyof GameMsgs>(name: K, ...data: MsgData<GameMsgs[K]>): void;
  listen(caller: object, map: MsgListeners<GameMsgs>): void;
}

/** The seeded draws, in the order they are made. */
export interface RandomSource {
  /** A whole number in [a, b]. */
  int(a: number, b: number): number;
  /** A number in [a, b), or in [0, a) alone. */
  float(a: number, b?: number): number;
  /** One element, null for an empty list. */
  pick<T>(list: readonly T[]): T | null;
}

/** The pools the battle's objects come from and go back to; they outlive a floor, whose end empties them. */
export interface BattlePools {
  /** Plain free lists by class, nothing called on a get or a put: the roles' movers. */
  readonly byClass: Pool;
  /** Pools by class and key with the init/reuse/unuse/dispose protocol: entities, effects, markers, numbers. */
  readonly byKey: PoolManager;
}

/** What the battle asks of the floor it stands on; a floor may make no level ring, and have no weapon kind. */
export type BattleFloor = FloorParts & {
  createRoleCircle(): GameEntity | null;
  readonly classes: Pick<BattleClasses, "weapon">;
};

type FloorParts = Pick<
  GameManager,
  | "heroList"
  | "monsterList"
  | "bulletList"
  | "towerList"
  | "expList"
  | "cameraMover"
  | "map"
  | "camera"
  | "node"
  | "layerGame"
  | "monsterGenerate"
  | "isDisposed"
  | "enterEnd"
  | "createMonster"
  | "createTower"
  | "createWeapon"
  | "createBullet"
  | "createExp"
  | "createEquip"
  | "addEffect"
  | "playYuJing1"
  | "playYuJing2"
  | "playYuJing3"
  | "playYuJing4"
  | "findNearestMonster"
  | "findNearesHero"
  | "cureMinHpHero"
  | "getSameHeroCount"
  | "tryPickupExp"
  | "removeHero"
  | "hurtNumRuns"
>;

export interface BattleContext {
  readonly clock: BattleClock;
  readonly effects: EffectReader;
  readonly run: RunReader;
  readonly numbers: NumberSink;
  readonly bus: MessageBus;
  readonly random: RandomSource;
  readonly pools: BattlePools;
  /** The stage_map_db row of the floor chosen to play (its standards, monsters and time); null before one. */
  readonly floorRow: StageMapDbRow | null;
  /** The battle screen while it is open. */
  readonly screen: BattleScreen | null;
  /** The floor standing now; null between floors. */
  readonly floor: BattleFloor | null;
}
