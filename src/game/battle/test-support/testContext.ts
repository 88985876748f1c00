// A battle context for tests: a clock the test sets, the run state's effects and bonuses (the run fixture's tables),
// the game's seeded draws (a test fixes them by spying on `Random.next`), the game's bus and pools, a sink that records
// every floating number, the floor's row and screen a test sets, and a stand-in floor whose lists and factories a
// test fills in as it needs them.
import { GlyphRuns } from "@platform/engine/glyph-runs";
import { Node } from "@platform/engine/node";
import type { StageMapDbRow } from "@framework/data/generated/db-rows";
import type { BattleContext, BattleFloor, NumberSink } from "@game/battle/BattleContext";
import type { BattleScreen } from "@game/battle/floor/battleScreen";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import { mgrGame } from "@game/battle/run/mgrGame";
import { gameBus, sharedPools } from "@game/battle/floor/floorContext";
import { seededDraws } from "@game/battle/seededDraws";

/** A floating number as the sink was given it: value, crit, target, heal. */
export type ShownNumber = [number, boolean, GameEntity, boolean];

export interface TestContext extends BattleContext {
  clock: { now: number; ended: boolean };
  floor: BattleFloor | null;
  floorRow: StageMapDbRow | null;
  screen: BattleScreen | null;
  numbers: NumberSink;
  /** Every number shown, in order. */
  readonly shown: ShownNumber[];
}

export function testContext(floor: BattleFloor | null = null): TestContext {
  const shown: ShownNumber[] = [];
  return {
    clock: { now: 0, ended: false },
    effects: mgrGame.effects,
    run: mgrGame,
    numbers: (value, bCrit, target, bCure = false) => void shown.push([value, bCrit, target, bCure]),
    bus: gameBus,
    random: seededDraws,
    pools: sharedPools,
    floorRow: null,
    screen: null,
    floor,
    shown,
  };
}

/** A floor with no members, whose factories make nothing; `parts` replace what a test needs. */
export function standInFloor(parts: Partial<BattleFloor> = {}): BattleFloor {
  const none = () => null;
  let hurtNums: GlyphRuns | null = null;
  return {
    heroList: null,
    monsterList: null,
    bulletList: null,
    towerList: null,
    expList: null,
    cameraMover: null,
    map: null,
    camera: null,
    node: new Node("gameMgr"),
    layerGame: new Node("game"),
    monsterGenerate: null,
    isDisposed: false,
    enterEnd: () => {},
    createMonster: none,
    createTower: none,
    createWeapon: none,
    createBullet: none,
    createExp: none,
    createEquip: none,
    createRoleCircle: none,
    addEffect: none,
    playYuJing1: none,
    playYuJing2: none,
    playYuJing3: none,
    playYuJing4: none,
    findNearestMonster: (_p, _r, _c, out) => void (out.length = 0),
    findNearesHero: (_p, _r, _c, out) => void (out.length = 0),
    cureMinHpHero: none,
    getSameHeroCount: () => 0,
    tryPickupExp: () => {},
    removeHero: () => {},
    hurtNumRuns: () => (hurtNums ??= new Node("hurtNums").addComponent(GlyphRuns)!),
    classes: { weapon: null },
    ...parts,
  };
}
