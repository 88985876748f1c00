// The floor manager: the engine component on "gameMgr" that exists for one floor, with the static state the whole
// battle reads. It builds the floor, runs the frame loop, pauses, ends and tears the floor down:
//   statics ..... Inst, stageData, stageMapData, mapId, bStart, isPause, bEnd, gameTime, coinCount, panelGame, the
//                 floor-end counters (Inst, coinCount and the free refreshes kept in openFloor.ts for the run;
//                 gameTime and bEnd read the battle clock of the floor started last); setPause, openGame, create
//   set-up ...... create → startGame: layers, map, leader, hero team, lists, wave runner, messages
//   frame ....... update (clocks, bonus timers, leader, lists, effects, numbers, waves, y-sort, end check),
//                 onEventBeforeDraw (camera follow, bullets' queued hits), enterEnd, dispose
// Its other members are one-line faces of modules: the layers (floorLayers.ts), the floor-end chain and draws
// (floorEndChain.ts, rewardDraws.ts), the team (heroTeam.ts), what it makes (factories.ts, pickups.ts), the caps
// (floorCaps.ts), the target searches (targetSearch.ts), preloads (preloads.ts), the map (GameMap.ts), effects,
// markers and numbers (floorMarks.ts).
// The classes it makes come from the `BattleClasses` table its creator hands over (see BattleClasses.ts).
import type { Vec2 } from "@platform/engine/affine";
import type { Camera } from "@platform/engine/camera";
import { Component, registerComponent } from "@platform/engine/component";
import { director, DirectorEvent } from "@platform/engine/director";
import type { GlyphRuns } from "@platform/engine/glyph-runs";
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { SPECIAL_EFFECT_DB_ID } from "@framework/data/generated/db-enums";
import type { StageDbRow, StageMapDbRow } from "@framework/data/generated/db-rows";
import { GuideManager } from "@framework/services/GuideManager";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { ForeachContainer } from "@framework/util/containers/ForeachContainer";
import { Tools } from "@framework/util/Tools";
import { Global } from "@game/Global";
import { mgrStage } from "@game/progression/mgrStage";
import type { EntityNode, GameEntity } from "@game/battle/entities/GameEntity";
import { JoyStick } from "@game/battle/entities/JoyStick";
import type { WeaponOwner } from "@game/combat/weapons/WeaponOwner";
import { mgrGame } from "@game/battle/run/mgrGame";
import * as draws from "@game/battle/run/rewardDraws";
import { EXP_TYPE } from "@game/battle/run/runConstants";
import type { RewardOffer, RoleData } from "@game/battle/run/runTypes";
import type * as Battle from "./BattleClasses";
import { battleDebug } from "./battleDebugHooks";
import type { BattleScreen } from "./battleScreen";
import type { EffectItem } from "./EffectItem";
import { stopEffects, updateEffects } from "./EffectPlayer";
import * as objects from "./factories";
import * as caps from "./floorCaps";
import * as chain from "./floorEndChain";
import { resetFloorBonuses, updateCritBonuses } from "./floorBonuses";
import { floorLayers, layerNamed } from "./floorLayers";
import * as marks from "./floorMarks";
import { type GameHurtNum, stepHurtNums, stopHurtNums } from "./GameHurtNum";
import { GameMap } from "./GameMap";
import { GameYuJing3, GameYuJing4 } from "./GameYuJing";
import { heroList, pooledList } from "./floorLists";
import * as team from "./heroTeam";
import { openFloor } from "./openFloor";
import { type FloorClock, floorContext } from "./floorContext";
import type { BattleContext } from "@game/battle/BattleContext";
import type { PickupTarget } from "./GamePickup";
import { calcOneExp, createExp, tryPickupExp } from "./pickups";
import { floorPreloads, type PreloadEntry, weaponPreloads } from "./preloads";
import { HERO_TARGETS, MONSTER_TARGETS, targetSearch } from "./targetSearch";

/** Messages the floor manager answers. */
export const MSG_PAUSE_GAME = "MSG_PAUSE_GAME";
export const MSG_RESUME_GAME = "MSG_RESUME_GAME";
export const MSG_REVIVE_HERO = "MSG_REVIVE_HERO";

const WAVE_STOP_LEAD = 2;
const END_DELAY = 0.5;
const ORDER_WAIT = 0.2;

export class GameManager extends Component {
  private static _inst: GameManager | null = null;
  private static _stageData: StageDbRow | null = null;
  private static _stageMapData: StageMapDbRow | null = null;
  static mapId: number | undefined = undefined;
  static bStart = false;
  private static _isPause = false;
  private static clock: FloorClock = { now: 0, ended: false };
  /** The context every manager hands over: it reads the standing floor, so one serves them all. */
  private static readonly live: BattleContext = floorContext(GameManager);
  static panelGame: BattleScreen | null = null;
  static dropBoxCount = 0;
  static lvUpBoxCount = 0;
  static adBoxCount = 0;
  static openLvUpCount = 0;
  static bEnterShop = false;
  static bEnterDoor = false;

  bCallerValid = true;
  isDisposed = false;
  /** The floor's battle clock: seconds of battle, and whether the floor has ended. */
  readonly clock: FloorClock = { now: 0, ended: false };
  /** What every entity of the floor works with; handed to each before its init. */
  readonly ctx: BattleContext = GameManager.live;
  /** Hands an entity made for the floor its context. */
  readonly adopt = (entity: { ctx: BattleContext }): void => {
    entity.ctx = this.ctx;
  };
  classes!: Battle.BattleClasses;
  cameraMover: Battle.LeaderRole | null = null;
  heroList: ForeachContainer<Battle.HeroMember> | null = null;
  monsterList: ForeachContainer<Battle.MonsterMember> | null = null;
  bulletList: ForeachContainer<Battle.BulletMember> | null = null;
  towerList: ForeachContainer<Battle.TowerMember> | null = null;
  expList: ForeachContainer<Battle.GemMember> | null = null;
  equipList: ForeachContainer<Battle.EquipMember> | null = null;
  playList: EffectItem[] = [];
  hurtNumList: GameHurtNum[] = [];
  private hurtNums: GlyphRuns | null = null;
  monsterGenerate: Battle.WaveRunner | null = null;
  map: GameMap | null = null;
  camera: Camera | null = null;
  layerEffectBottom!: Node;
  layerItem!: Node;
  layerGame!: Node;
  layerBullet!: Node;
  layerWeapon!: Node;
  layerEffectTop!: Node;
  layerGameUI!: Node;
  layerMenuUI!: Node;
  isNativeApp = false;
  dropChestCount = 0;
  passTimeOrder = 0;
  passWaitOrder = ORDER_WAIT;

  static get Inst(): GameManager | null {
    return GameManager._inst;
  }
  static set Inst(inst: GameManager | null) {
    GameManager._inst = inst;
    openFloor.manager = inst;
  }
  /** The coin gems paid on the floor (read only); the coin box pays a share of it. */
  static get coinCount(): number {
    return openFloor.coinCount;
  }
  /** Read only: the run's floor pass grants them, its refreshes use them up. */
  static get freeRewardRefreshCount(): number {
    return openFloor.freeRewardRefreshCount;
  }
  /** Seconds of battle of the floor started last (read only: the floor's `clock` keeps it). */
  static get gameTime(): number {
    return GameManager.clock.now;
  }
  /** The floor started last has ended. */
  static get bEnd(): boolean {
    return GameManager.clock.ended;
  }
  static get stageData(): StageDbRow | null {
    return GameManager._stageData;
  }
  static get stageMapData(): StageMapDbRow | null {
    return GameManager._stageMapData;
  }
  /** Read only: `setPause` is the one way to pause or resume the battle. */
  static get isPause(): boolean {
    return GameManager._isPause;
  }

  /** Pauses or resumes the battle; a change also holds or releases the leader, heroes, monsters, bullets and towers. */
  static setPause(value: boolean): void {
    if (value === GameManager._isPause) return;
    GameManager._isPause = value;
    const inst = GameManager.Inst;
    if (!inst) return;
    inst.cameraMover?.setPause(value);
    for (const list of [inst.heroList, inst.monsterList, inst.bulletList, inst.towerList]) {
      list?.foreach((member) => member.setPause(value));
    }
  }

  /** Selects the stage row, the floor row and the floor's map; a missing row leaves the statics as they were. */
  static openGame(stageId: number, floor: number): void {
    const stage = db.get_from_stage_db(stageId, true);
    if (!stage) {
      log.warn(`关卡数据不存在 stageId = ${stageId}`);
      return;
    }
    const floorRow = db.get_from_stage_map_db(stageId, floor, true);
    if (!floorRow) {
      log.warn(`关卡层数据不存在 stageId = ${stageId} floor = ${floor}`);
      return;
    }
    GameManager._stageData = stage;
    GameManager._stageMapData = floorRow;
    GameManager.mapId = Tools.randomArr(floorRow.mapIds) ?? undefined;
  }

  /**
   * Builds the manager of the floor under the scene's "Canvas/RoleRoot" and starts it, with the classes it makes.
   * Nothing happens while a manager exists.
   */
  static create(callback: (() => void) | null, classes: Battle.BattleClasses): void {
    if (GameManager.Inst) return;
    JoyStick.registerTouchEvent();
    const canvas = director.getScene().getChildByName("Canvas");
    const roleRoot = canvas?.getChildByName("RoleRoot");
    if (!canvas || !roleRoot) {
      log.error("GameManager.create: the scene has no Canvas/RoleRoot");
      return;
    }
    const node = new Node("gameMgr");
    roleRoot.addChild(node);
    const inst = node.addComponent(GameManager)!;
    inst.classes = classes;
    GameManager.Inst = inst;
    inst.initLayer(node);
    inst.camera = canvas.getChildByName("cc_cameraMain")?.getComponent<Camera>("Camera") ?? null;
    callback?.();
    inst.startGame();
  }

  // ---- set-up -------------------------------------------------------------------------------------------------

  createLayer = (parent: Node, name = "new node"): Node => layerNamed(parent, name);
  initLayer = (node: Node): void => void Object.assign(this, floorLayers(node, this.createLayer));

  startGame(): void {
    this.bCallerValid = true;
    this.isNativeApp = Tools.isAndroidApp() || Tools.isIosApp();
    battleDebug.floorStarted();
    const floor = GameManager._stageMapData;
    if (floor) StatisticalManager.onStageStart(floor.statisticsId);
    resetFloorBonuses(this.ctx);
    GameManager.bStart = true;
    GameManager.setPause(false);
    GameManager.clock = this.clock;
    this.clock.ended = false;
    this.clock.now = 0;
    openFloor.coinCount = 0;
    director.on(DirectorEvent.BEFORE_DRAW, this.onEventBeforeDraw, this);
    if (GameManager.mapId !== undefined) this.createMap(GameManager.mapId);
    this.cameraMover = team.createLeader(this);
    this.heroList = heroList();
    this.createHeroTeam();
    this.monsterList = pooledList<Battle.MonsterMember>(this.ctx.pools.byKey);
    const generatorId = floor ? Tools.randomArr(floor.genMonsterIds) : null;
    if (generatorId !== null && this.classes.waveRunner) {
      this.monsterGenerate = new this.classes.waveRunner();
      this.adopt(this.monsterGenerate);
      this.monsterGenerate.setGenerate(generatorId);
    }
    this.bulletList = pooledList<Battle.BulletMember>(this.ctx.pools.byKey);
    this.towerList = pooledList<Battle.TowerMember>(this.ctx.pools.byKey);
    this.expList = pooledList<Battle.GemMember>(this.ctx.pools.byKey);
    this.equipList = pooledList<Battle.EquipMember>(this.ctx.pools.byKey);
    const shield = mgrGame.getSpecialEffectData(SPECIAL_EFFECT_DB_ID.zb_hd).count ?? 0;
    if (shield > 0) for (const hero of this.heroList.getList()) hero.getShield(shield / 100);
    Global.registerListeners(this, {
      [MSG_PAUSE_GAME]: () => GameManager.setPause(true),
      [MSG_RESUME_GAME]: () => GameManager.setPause(false),
      [MSG_REVIVE_HERO]: () => {
        this.reviveAllHero(0.5);
        GameManager.setPause(false);
      },
    });
  }

  // ---- frame --------------------------------------------------------------------------------------------------

  override update(dt: number): void {
    // Floating numbers run their course through pauses and tutorials, as the screens' transitions do.
    stepHurtNums(this.hurtNumList, dt);
    if (GuideManager.hasGuideRunning() || !GameManager.bStart || GameManager._isPause) return;
    GameManager.clock.now += dt;
    updateCritBonuses(this.ctx.run, dt, () => this.refreshTeamMoveSpeed());
    this.cameraMover?.update(dt);
    this.heroList?.doForeach();
    this.monsterList?.doForeach();
    this.bulletList?.doForeach();
    this.towerList?.doForeach();
    this.expList?.doForeach();
    this.equipList?.doForeach();
    updateEffects(this.playList, dt);
    this.updateWaves(dt);
    this.updateOrder(dt);
    this.checkEnd();
  }

  private updateWaves(dt: number): void {
    const waves = this.monsterGenerate;
    const floor = GameManager._stageMapData;
    if (!waves) return;
    waves.update(dt);
    if (waves.bStart && floor && GameManager.gameTime >= floor.gameTime - WAVE_STOP_LEAD) waves.bStart = false;
  }

  private checkEnd(): void {
    const floor = GameManager._stageMapData;
    if (GameManager.bEnd || !floor || !(GameManager.gameTime > floor.gameTime)) return;
    if (this.monsterGenerate) this.monsterGenerate.bStart = false;
    if (floor.bossRoleIds.length > 0 && (this.monsterList?.count ?? 0) > 0) return;
    this.enterEnd();
  }

  /** Before each draw, also while paused: the camera follows the leader, every bullet settles its queued hit. */
  onEventBeforeDraw(): void {
    this.cameraMover?.mover?.updateCameraFollow();
    this.bulletList?.foreach((bullet) => bullet.updateAfterPhysic());
  }

  updateOrder(dt: number): void {
    this.passTimeOrder += dt;
    if (this.passTimeOrder < this.passWaitOrder) return;
    this.passTimeOrder = 0;
    this.sortChildren(this.layerGame);
  }

  /** Higher keys draw first (behind); equal keys keep their order. */
  sortChildren(layer: Node): void {
    layer.sortChildrenByKeyDescending(sortKey);
  }

  /** Ends the floor once: the floor-end chain starts half a second later on the wall clock. */
  enterEnd(): void {
    if (GameManager.bEnd) return;
    const stage = GameManager._stageData;
    const floor = GameManager._stageMapData;
    if (stage && floor) mgrStage.tryMarkMaxFloor(stage.id, floor.floor);
    GameManager.clock.ended = true;
    this.cameraMover?.mover?.stop();
    this.heroList?.foreach((hero) => hero.mover?.stop());
    for (const list of [this.monsterList, this.expList, this.equipList, this.towerList, this.bulletList]) {
      list?.foreach((member) => member.dead());
    }
    Timer.callLater(
      END_DELAY,
      (timer) => {
        timer.destroy();
        GameManager.tryPassFloor();
      },
      this.node,
    );
  }

  dispose(): void {
    director.off(DirectorEvent.BEFORE_DRAW, this.onEventBeforeDraw, this);
    this.bCallerValid = false;
    this.isDisposed = true;
    this.cameraMover?.dispose();
    this.cameraMover = null;
    for (const list of [this.heroList, this.monsterList, this.bulletList, this.towerList]) list?.removeAll();
    this.stopAllEffect();
    this.stopAllHurtNum();
    this.monsterGenerate = null;
    for (const list of [this.expList, this.equipList]) list?.removeAll();
    if (isValid(this.node)) this.node.destroy();
    GameManager.Inst = null;
    GameManager._stageData = null;
    GameManager._stageMapData = null;
    Global.poolMgr.releaseTempRes();
    Global.pool.clear();
    JoyStick.endDir();
  }

  // ---- floor end (floorEndChain.ts) and draws (rewardDraws.ts) ----------------------------------------------------

  static tryPassFloor = (): void => chain.tryPassFloor(GameManager);
  static tryGetChestReward = (): void => chain.tryGetChestReward(GameManager);
  static tryGetLevelUpReward = (): void => chain.tryGetLevelUpReward(GameManager);
  static tryDropStageMapReward = (): void => chain.tryDropStageMapReward(GameManager);
  static createRewardBox = (mapType: number, fOnGetBox: (box: Node) => void, pos?: Vec2): void =>
    chain.createRewardBox(GameManager, mapType, fOnGetBox, pos);
  static onGetBoxCoin = (box: Node): void => chain.onGetBoxCoin(GameManager, box);
  static onGetBoxStrengthenPackage = (): void => chain.onGetBoxStrengthenPackage(GameManager);
  static onGetBoxRecruitCompany = (): void => chain.onGetBoxRecruitCompany(GameManager);
  static tryOpenDoor = (): void => chain.tryOpenDoor(GameManager);
  static tryOpenLvUpBox = (): void => chain.tryOpenLvUpBox(GameManager);
  static onEnterLvUp = (): void => chain.onEnterLvUp(GameManager);
  static onEnterAdBox = (): void => chain.onEnterAdBox(GameManager);
  static onEnterShop = (): void => chain.onEnterShop(GameManager);
  static onEnterDoor = (mapType: number): void => chain.onEnterDoor(GameManager, mapType);
  static randomChestRewards = (): RewardOffer[] => draws.randomChestRewards(GameManager._stageData);
  static randomLevelUpRewards = (): RewardOffer[] => draws.randomLevelUpRewards(GameManager._stageData);
  static randomStrengthenPackageRewards = () => draws.randomStrengthenPackageRewards(GameManager._stageData);
  static randomRecruitCompanyRewards = (slots: RewardOffer[] = []): RewardOffer[] =>
    draws.randomRecruitCompanyRewards(GameManager._stageData, slots);
  static randomShopRewards = (): void => draws.randomShopRewards(GameManager._stageData);

  // ---- team (heroTeam.ts), objects (factories.ts, pickups.ts), caps (floorCaps.ts) ----------------------------------

  createHeroTeam = (): void => team.createHeroTeam(this);
  refreshTeamMoveSpeed = (): void => team.refreshTeamMoveSpeed(this);
  createHero = (roleData: RoleData, bSuperHero = false) => team.createHero(this, roleData, bSuperHero);
  removeHero = (roleData: RoleData): void => team.removeHero(this, roleData);
  reviveAllHero = (hpRatio = 1): void => team.reviveAllHero(this, hpRatio);
  cureMinHpHero = (ratio: number): Battle.HeroMember | null => team.cureMinHpHero(this, ratio);
  getSameHeroCount = (): number => team.getSameHeroCount(this);
  createMonster = (roleId: number | string, pos?: Vec2 | null, bSkipWarning = false): Battle.MonsterMember | null =>
    objects.createMonster(GameManager, this, roleId, pos, bSkipWarning);
  createTower = (owner: Battle.BattleRole, roleId: number | string, pos: Vec2): Battle.TowerMember | null =>
    objects.createTower(GameManager, this, owner, roleId, pos);
  createWeapon = (weaponId: string, role: WeaponOwner) => objects.createWeapon(this, weaponId, role);
  createBullet = (bulletId: string, weapon: Battle.BattleWeapon, attacker: Battle.BattleRole, pos?: Vec2 | null) =>
    objects.createBullet(this, bulletId, weapon, attacker, pos);
  createEquip = (pos: Vec2, item: { id: number; quality: number }) => objects.createEquip(GameManager, this, pos, item);
  createRoleCircle = (): GameEntity => objects.createRoleCircle(this);
  createExp = (pos: Vec2, kind: EXP_TYPE = EXP_TYPE.normal) => createExp(GameManager, this, pos, kind);
  tryPickupExp = (radius = 4, target: PickupTarget | null = this.cameraMover, gem?: Battle.GemMember): void =>
    tryPickupExp(this, radius, target, gem);
  static calcOneExp = (): number => calcOneExp(GameManager.live);
  tryDeadMonster = (): void => caps.tryDeadMonster(this);
  tryDeadExp = (gem: Battle.GemMember): number => caps.tryDeadExp(this, gem);

  // ---- searches (targetSearch.ts), preloads (preloads.ts) ----------------------------------------------------------

  findNearestMonster = targetSearch(() => this.monsterList?.getList() ?? [], MONSTER_TARGETS);
  findNearesHero = targetSearch(() => this.heroList?.getList() ?? [], HERO_TARGETS);
  static getPreloadRess = (): PreloadEntry[] => floorPreloads(GameManager, mgrGame);
  static getWeaponRess = (weaponId: string, out: string[]): void => weaponPreloads(weaponId, out);

  // ---- map (GameMap.ts), effects, markers and numbers (floorMarks.ts) ---------------------------------------------

  createMap = (mapId: number): void => void (this.map = GameMap.place(mapId, Global.GRID_SIZE));
  static limitPointInMap = (point: Vec2, bReflect = true): Vec2 =>
    GameManager.Inst?.map?.limitPoint(point, bReflect) ?? point;
  static isPointInMap = (point: Vec2): boolean => GameManager.Inst?.map?.contains(point) ?? false;
  addEffect = (path: string, leftTime: number, pos: Vec2, followTarget: GameEntity | null = null): EffectItem | null =>
    marks.addEffect(this, path, leftTime, pos, followTarget);
  stopAllEffect = (): void => stopEffects(this.playList);
  playYuJing1 = (pos: Vec2, duration: number, scale = 1) => marks.playYuJing1(this, pos, duration, scale);
  playYuJing2 = (pos: Vec2, callback?: (() => void) | null) => marks.playYuJing2(this, pos, callback);
  playYuJing3 = (pos: Vec2, duration: number, dir?: Vec2 | null): GameYuJing3 | null =>
    marks.playDirected(this, GameYuJing3, pos, duration, dir);
  playYuJing4 = (pos: Vec2, duration: number, dir?: Vec2 | null): GameYuJing4 | null =>
    marks.playDirected(this, GameYuJing4, pos, duration, dir);
  hurtNumRuns = (): GlyphRuns => (this.hurtNums ??= marks.createHurtNumRuns(this));
  playHurtNum = (value: number, bCrit: boolean, target: GameEntity, bCure = false): GameHurtNum | null =>
    marks.playHurtNum(this, value, bCrit, target, bCure);
  stopAllHurtNum = (): void => stopHurtNums(this.hurtNumList);
}

registerComponent("GameManager", GameManager);

function sortKey(node: Node): number {
  const anchor = (node as EntityNode).ScriptEntity?.anchorNode;
  return node.y + (anchor ? anchor.y : 0);
}
