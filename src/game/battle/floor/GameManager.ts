// The floor manager: the engine component on "gameMgr" that exists for one floor, with the static state the whole
// battle reads. It builds the floor, runs the frame loop, pauses, ends and tears the floor down, makes every battle
// object and answers the target searches.
//   statics ......... Inst, stageData, stageMapData, mapId, bStart, isPause, bEnd, gameTime, coinCount, panelGame,
//                     the floor-end counters; setPause, openGame, create, getPreloadRess, getWeaponRess,
//                     limitPointInMap
//   set-up .......... create → startGame: layers, map, leader, hero team, lists, wave runner, messages
//   frame ........... update (clocks, bonus timers, leader, lists, effects, numbers, waves, y-sort, end check),
//                     onEventBeforeDraw (camera follow, bullets' queued hits), enterEnd, dispose
//   floor end ....... tryPassFloor … onEnterDoor (floorEndChain.ts), the five random*Rewards draws (rewardDraws.ts)
//   team ............ createHeroTeam, createHero, removeHero, reviveAllHero, cureMinHpHero, getSameHeroCount
//   objects ......... createMonster, createTower, createWeapon, createBullet, createEquip, createExp,
//                     tryPickupExp, calcOneExp (pickups.ts), createRoleCircle
//   searches, caps .. findNearestMonster, findNearesHero, tryDeadMonster, tryDeadExp
//   furniture ....... createMap, limitPointInMap/isPointInMap, addEffect, playYuJing1–4, playHurtNum and their stops
// The classes it makes come from the `BattleClasses` table its creator hands over (see BattleClasses.ts).
import type { Vec2 } from "@platform/engine/affine";
import type { Camera } from "@platform/engine/camera";
import { Component, registerComponent } from "@platform/engine/component";
import { director, DirectorEvent } from "@platform/engine/director";
import { GlyphRuns } from "@platform/engine/glyph-runs";
import { log } from "@platform/engine/log";
import { isValid, Node } from "@platform/engine/node";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { SPECIAL_EFFECT_DB_ID } from "@framework/data/generated/db-enums";
import type { MapDbRow, StageDbRow, StageMapDbRow } from "@framework/data/generated/db-rows";
import { GuideManager } from "@framework/services/GuideManager";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import { ForeachContainer } from "@framework/util/containers/ForeachContainer";
import { Mathf } from "@framework/util/math/Mathf";
import { PoolCacheGroup } from "@framework/util/PoolKeyCache";
import { Tools } from "@framework/util/Tools";
import { ENTITY_PRIORITY, RoleType } from "@game/GConst";
import { Global } from "@game/Global";
import { EQUIPMENT_TYPE, mgrEquipment } from "@game/progression/mgrEquipment";
import { mgrStage } from "@game/progression/mgrStage";
import type { EntityNode, GameEntity } from "@game/battle/entities/GameEntity";
import { JoyStick } from "@game/battle/entities/JoyStick";
import type { WeaponOwner } from "@game/combat/weapons/WeaponOwner";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer, RoleData } from "@game/battle/run/runTypes";
import type {
  BattleClasses,
  BattleRole,
  BattleWeapon,
  BulletMember,
  EquipMember,
  GemMember,
  HeroMember,
  LeaderRole,
  MonsterMember,
  TowerMember,
  WaveRunner,
} from "./BattleClasses";
import { battleDebug } from "./battleDebugHooks";
import { EffectItem } from "./EffectItem";
import { stopEffects, updateEffects } from "./EffectPlayer";
import { GameHurtNum, HURT_NUM_TYPE, stepHurtNums, stopHurtNums } from "./GameHurtNum";
import { GameMap } from "./GameMap";
import { GameYuJing1, GameYuJing2, GameYuJing3, GameYuJing4 } from "./GameYuJing";
import type { PickupTarget } from "./GamePickup";
import * as chain from "./floorEndChain";
import { calcOneExp, createExp, tryPickupExp } from "./pickups";
import * as draws from "@game/battle/run/rewardDraws";
import { EXP_TYPE } from "@game/battle/run/runConstants";
import { TargetSlots } from "./TargetSlots";

/** Messages the floor manager answers. */
export const MSG_PAUSE_GAME = "MSG_PAUSE_GAME";
export const MSG_RESUME_GAME = "MSG_RESUME_GAME";
export const MSG_REVIVE_HERO = "MSG_REVIVE_HERO";

/** The state name of a monster behind its spawn warning. */
const ST_PRE_WARNING = "ST_PRE_WARNING";
/** Longest step handed to list members: the shell's frame limit, so a stall never leaps entities through walls. */
const MAX_MEMBER_STEP = 0.1;
/** Pixels per table unit of distance, the physics scale. */
const PIXELS_PER_UNIT = 32;
/** Slots of the target search: whole pixels of distance. */
/** Normal gems a floor keeps besides the newest. */
const MAX_NORMAL_GEMS = 250;
const WAVE_STOP_LEAD = 2;
const END_DELAY = 0.5;
const ORDER_WAIT = 0.2;
const SPAWN_MARGIN = 50;
const LEADER_ROLE_ID = "100";
const BOSS_WEAPON_ID = "w_boss_ls";
const TEMP_ATTR_FIELDS = ["atk", "critRate", "atkSpeed"] as const;
const FIXED_PRELOADS = [
  "effect/prefab/e_jjb",
  "view/node/ExpNode",
  "view/node/EquipNode",
  "view/game/yujing/YuJing1",
  "view/game/yujing/YuJing2",
  "view/game/yujing/YuJing3",
  "view/game/yujing/YuJing4",
  "view/game/RoleCircle",
];

/** The eight layers, back to front. */
const HURT_NUM_NODE = "hurtNums";
const LAYER_NAMES = ["bottom", "item", "game", "bullet", "weapon", "top", "gameui", "menu"] as const;

export interface PreloadEntry {
  path: string;
  assetType: "prefab";
}

/** The battle screen as the floor manager and the scene hold it. */
export interface BattleScreen {
  close(immediate?: boolean): void;
  /** A boss binds an HP bar of the screen when it is reset. */
  tryBindBossProgress?(boss: BossBarRole): void;
  /** Coins fly from a reward box to the coin counter. */
  flyCoinToBar?(box: Node): void;
}

/** What a boss bar shows of its boss, and where it hears of the boss's health. */
export interface BossBarRole {
  hpChangeCallback: ((ratio: number) => void) | null;
  roleDb: { name: string; iconUrl: string } | null;
}

/** The target searches' table of whole-pixel slots, shared by every search (one runs at a time). */
const targetSlots = new TargetSlots<GameEntity>();

export class GameManager extends Component {
  static Inst: GameManager | null = null;
  private static _stageData: StageDbRow | null = null;
  private static _stageMapData: StageMapDbRow | null = null;
  static mapId: number | undefined = undefined;
  static bStart = false;
  private static _isPause = false;
  static bEnd = false;
  static gameTime = 0;
  static coinCount = 0;
  static panelGame: BattleScreen | null = null;
  static freeRewardRefreshCount = 0;
  static dropBoxCount = 0;
  static lvUpBoxCount = 0;
  static adBoxCount = 0;
  static openLvUpCount = 0;
  static bEnterShop = false;
  static bEnterDoor = false;

  bCallerValid = true;
  isDisposed = false;
  classes!: BattleClasses;
  cameraMover: LeaderRole | null = null;
  heroList: ForeachContainer<HeroMember> | null = null;
  monsterList: ForeachContainer<MonsterMember> | null = null;
  bulletList: ForeachContainer<BulletMember> | null = null;
  towerList: ForeachContainer<TowerMember> | null = null;
  expList: ForeachContainer<GemMember> | null = null;
  equipList: ForeachContainer<EquipMember> | null = null;
  playList: EffectItem[] = [];
  hurtNumList: GameHurtNum[] = [];
  private hurtNums: GlyphRuns | null = null;
  monsterGenerate: WaveRunner | null = null;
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
  static create(callback: (() => void) | null, classes: BattleClasses): void {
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

  /** Whether a floor of a known stage is open. */
  static get bFloorOpen(): boolean {
    return !!GameManager._stageData && !!GameManager._stageMapData;
  }

  // ---- set-up -------------------------------------------------------------------------------------------------

  createLayer(parent: Node, name = "new node"): Node {
    const existing = parent.getChildByName(name);
    if (existing) {
      existing.setSiblingIndex(parent.childrenCount - 1);
      return existing;
    }
    const layer = new Node(name);
    parent.addChild(layer);
    return layer;
  }

  initLayer(node: Node): void {
    const [bottom, item, game, bullet, weapon, top, gameui, menu] = LAYER_NAMES.map((n) => this.createLayer(node, n));
    this.layerEffectBottom = bottom;
    this.layerItem = item;
    this.layerGame = game;
    this.layerBullet = bullet;
    this.layerWeapon = weapon;
    this.layerEffectTop = top;
    this.layerGameUI = gameui;
    this.layerMenuUI = menu;
  }

  startGame(): void {
    this.bCallerValid = true;
    this.isNativeApp = Tools.isAndroidApp() || Tools.isIosApp();
    battleDebug.floorStarted();
    const floor = GameManager._stageMapData;
    if (floor) StatisticalManager.onStageStart(floor.statisticsId);
    this.resetFloorBonuses();
    GameManager.bStart = true;
    GameManager.setPause(false);
    GameManager.bEnd = false;
    GameManager.gameTime = 0;
    GameManager.coinCount = 0;
    director.on(DirectorEvent.BEFORE_DRAW, this.onEventBeforeDraw, this);
    if (GameManager.mapId !== undefined) this.createMap(GameManager.mapId);
    this.createLeader();
    this.heroList = new ForeachContainer<HeroMember>(
      (hero) => hero.update(memberStep()),
      (hero) => hero.dispose(),
    );
    this.createHeroTeam();
    this.monsterList = pooledList<MonsterMember>();
    const generatorId = floor ? Tools.randomArr(floor.genMonsterIds) : null;
    if (generatorId !== null && this.classes.waveRunner) {
      this.monsterGenerate = new this.classes.waveRunner();
      this.monsterGenerate.setGenerate(generatorId);
    }
    this.bulletList = pooledList<BulletMember>();
    this.towerList = pooledList<TowerMember>();
    this.expList = pooledList<GemMember>();
    this.equipList = pooledList<EquipMember>();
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

  /** The run's floor bonuses start again with the battle clock. */
  private resetFloorBonuses(): void {
    mgrGame.critAttrAdditon = { moveSpeedAdd: 0, moveSpeedAddLeftTime: 0, escapeAdd: 0, escapeAddLeftTime: 0 };
    mgrGame.tempAttrAddition = { atk: 0, critRate: 0, atkSpeed: 0 };
    const random = mgrGame.getSpecialEffectData(SPECIAL_EFFECT_DB_ID.zb_lssxjc).count ?? 0;
    if (random > 0) {
      const field = Tools.randomArr(TEMP_ATTR_FIELDS)!;
      mgrGame.tempAttrAddition[field] = random;
    }
    for (const record of Object.values(mgrGame.getAllSpecialEffectDatas())) record.nextTriggerTime = 0;
  }

  private createLeader(): void {
    const leader = new this.classes.leader();
    leader.init(LEADER_ROLE_ID);
    if (leader.node) this.layerGame.addChild(leader.node);
    leader.start();
    this.cameraMover = leader;
  }

  // ---- frame --------------------------------------------------------------------------------------------------

  override update(dt: number): void {
    // Floating numbers run their course through pauses and tutorials, as the screens' transitions do.
    stepHurtNums(this.hurtNumList, dt);
    if (GuideManager.hasGuideRunning() || !GameManager.bStart || GameManager._isPause) return;
    GameManager.gameTime += dt;
    this.updateCritBonuses(dt);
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

  /** The move-speed and escape bonuses of critical hits run out on the battle clock. */
  private updateCritBonuses(dt: number): void {
    const bonus = mgrGame.critAttrAdditon;
    if (bonus.moveSpeedAddLeftTime > 0) {
      bonus.moveSpeedAddLeftTime -= dt;
      if (bonus.moveSpeedAddLeftTime <= 0) {
        bonus.moveSpeedAddLeftTime = 0;
        bonus.moveSpeedAdd = 0;
        this.refreshTeamMoveSpeed();
      }
    }
    if (bonus.escapeAddLeftTime > 0) {
      bonus.escapeAddLeftTime -= dt;
      if (bonus.escapeAddLeftTime <= 0) {
        bonus.escapeAddLeftTime = 0;
        bonus.escapeAdd = 0;
      }
    }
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
    layer.sortChildren(GameManager.funcSortChildrenByPositionY);
  }

  static funcSortChildrenByPositionY(a: Node, b: Node): number {
    return sortKey(b) - sortKey(a);
  }

  /** Ends the floor once: the floor-end chain starts half a second later on the wall clock. */
  enterEnd(): void {
    if (GameManager.bEnd) return;
    const stage = GameManager._stageData;
    const floor = GameManager._stageMapData;
    if (stage && floor) mgrStage.tryMarkMaxFloor(stage.id, floor.floor);
    GameManager.bEnd = true;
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

  // ---- floor end (floorEndChain.ts) and draws (rewardDraws.ts) ----------------------------------------------------

  static tryPassFloor(): void {
    chain.tryPassFloor(GameManager);
  }

  static tryGetChestReward(): void {
    chain.tryGetChestReward(GameManager);
  }

  static tryGetLevelUpReward(): void {
    chain.tryGetLevelUpReward(GameManager);
  }

  static tryDropStageMapReward(): void {
    chain.tryDropStageMapReward(GameManager);
  }

  static createRewardBox(mapType: number, fOnGetBox: (box: Node) => void, pos?: Vec2): void {
    chain.createRewardBox(GameManager, mapType, fOnGetBox, pos);
  }

  static onGetBoxCoin(box: Node): void {
    chain.onGetBoxCoin(GameManager, box);
  }

  static onGetBoxStrengthenPackage(): void {
    chain.onGetBoxStrengthenPackage(GameManager);
  }

  static onGetBoxRecruitCompany(): void {
    chain.onGetBoxRecruitCompany(GameManager);
  }

  static tryOpenDoor(): void {
    chain.tryOpenDoor(GameManager);
  }

  static tryOpenLvUpBox(): void {
    chain.tryOpenLvUpBox(GameManager);
  }

  static onEnterLvUp(): void {
    chain.onEnterLvUp(GameManager);
  }

  static onEnterAdBox(): void {
    chain.onEnterAdBox(GameManager);
  }

  static onEnterShop(): void {
    chain.onEnterShop(GameManager);
  }

  static onEnterDoor(mapType: number): void {
    chain.onEnterDoor(GameManager, mapType);
  }

  static randomChestRewards(): RewardOffer[] {
    return draws.randomChestRewards(GameManager._stageData);
  }

  static randomLevelUpRewards(): RewardOffer[] {
    return draws.randomLevelUpRewards(GameManager._stageData);
  }

  static randomStrengthenPackageRewards(): RewardOffer[] {
    return draws.randomStrengthenPackageRewards(GameManager._stageData);
  }

  static randomRecruitCompanyRewards(slots: RewardOffer[] = []): RewardOffer[] {
    return draws.randomRecruitCompanyRewards(GameManager._stageData, slots);
  }

  static randomShopRewards(): void {
    draws.randomShopRewards(GameManager._stageData);
  }

  dispose(): void {
    director.off(DirectorEvent.BEFORE_DRAW, this.onEventBeforeDraw, this);
    this.bCallerValid = false;
    this.isDisposed = true;
    this.cameraMover?.dispose();
    this.cameraMover = null;
    this.heroList?.removeAll();
    this.monsterList?.removeAll();
    this.bulletList?.removeAll();
    this.towerList?.removeAll();
    this.stopAllEffect();
    this.stopAllHurtNum();
    this.monsterGenerate = null;
    this.expList?.removeAll();
    this.equipList?.removeAll();
    if (isValid(this.node)) this.node.destroy();
    GameManager.Inst = null;
    GameManager._stageData = null;
    GameManager._stageMapData = null;
    Global.poolMgr.releaseTempRes();
    Global.pool.clear();
    JoyStick.endDir();
  }

  // ---- team ---------------------------------------------------------------------------------------------------

  createHeroTeam(): void {
    const gameData = mgrGame.gameData;
    if (!gameData) return;
    const members: RoleData[] = [gameData.heroData, ...gameData.companyDatas];
    const superIndex = Tools.random(0, members.length - 1);
    members.forEach((roleData, i) => this.createHero(roleData, i === superIndex));
    this.refreshTeamMoveSpeed();
  }

  refreshTeamMoveSpeed(): void {
    this.cameraMover?.refreshMoveSpeed();
    for (const hero of this.heroList?.getList() ?? []) hero.refreshMoveSpeed();
  }

  /** Makes one team member behind the leader; a member without a role row is left out. */
  createHero(roleData: RoleData, bSuperHero = false): HeroMember | null {
    if (!db.get_from_role_db(roleData.roleId, true)) {
      log.error(`GameManager.createHero: role_db has no row "${roleData.roleId}"; the member is left out`);
      return null;
    }
    const hero = new this.classes.hero();
    hero.init(roleData.roleId, roleData, bSuperHero);
    if (hero.node) this.layerGame.addChild(hero.node);
    if (this.cameraMover) hero.start(this.cameraMover);
    this.heroList?.add(hero);
    this.placeTeam();
    return hero;
  }

  removeHero(roleData: RoleData): void {
    const list = this.heroList;
    if (!list) return;
    let found: HeroMember | null = null;
    list.foreachBreak((hero) => hero.gameRoleData?.serialId === roleData.serialId && (found = hero));
    if (!found) return;
    list.remove(found);
    this.placeTeam();
  }

  /** Every member takes the leader's seat of its index for the team size, and its index as trail place. */
  private placeTeam(): void {
    const heroes = this.heroList?.getList() ?? [];
    const seats = this.cameraMover?.getSeatByCount(heroes.length) ?? [];
    heroes.forEach((hero, i) => {
      hero.mover?.setOffset(seats[i] ?? { x: 0, y: 0, z: 0 });
      hero.mover?.setIndex(i);
    });
  }

  reviveAllHero(hpRatio = 1): void {
    this.heroList?.getList().forEach((hero, i) => {
      hero.resume();
      hero.fullHp(hpRatio);
      hero.mover?.setIndex(i);
    });
  }

  /** Heals the living member with the lowest HP share; among equal shares the later member of the list. */
  cureMinHpHero(ratio: number): HeroMember | null {
    const living: { hero: HeroMember; share: number }[] = [];
    this.heroList?.foreach((hero) => {
      if (!hero.isDead && hero.type === RoleType.Hero) living.push({ hero, share: hpShare(hero) });
    });
    const first = Tools.sortArrayByField(living, "share")[0];
    if (!first) return null;
    first.hero.cure(first.hero.maxHp * ratio, false, true);
    return first.hero;
  }

  /** Pairs of living members with the same role id. */
  getSameHeroCount(): number {
    const ids = (this.heroList?.getList() ?? []).filter((h) => !h.isDead).map((h) => String(h.id));
    let pairs = 0;
    ids.forEach((id, i) => {
      for (let j = i + 1; j < ids.length; j++) if (ids[j] === id) pairs++;
    });
    return pairs;
  }

  // ---- objects ------------------------------------------------------------------------------------------------

  /**
   * A monster of the role at the point (a random one in the map without). Nothing once the floor has ended: a
   * monster made then without its warning (a summon, a bullet's role) would stand alive through the floor end.
   */
  createMonster(roleId: number | string, pos?: Vec2 | null, bSkipWarning = false): MonsterMember | null {
    if (GameManager.bEnd) return null;
    const row = db.get_from_role_db(roleId, true);
    if (!row) return null;
    const monsters = this.classes.monsters;
    if (!monsters) {
      log.error(`GameManager.createMonster: no monster classes; role ${roleId} is not made`);
      return null;
    }
    const at = pos ?? this.randomPointInMap();
    const cls = monsters[row.template] ?? monsters.default;
    const monster = Global.poolMgr.get(cls, roleId, PoolCacheGroup.Temp);
    if (!monster) return null;
    if (monster.node) this.layerGame.addChild(monster.node);
    monster.setBornPosition(at.x, at.y);
    monster.start(bSkipWarning);
    this.monsterList?.add(monster);
    this.tryDeadMonster();
    return monster;
  }

  private randomPointInMap(): Vec2 {
    const map = this.map;
    if (!map) return { x: 0, y: 0 };
    return {
      x: Tools.random(map.leftBorder + SPAWN_MARGIN, map.rightBorder - SPAWN_MARGIN),
      y: Tools.random(map.bottomBorder + SPAWN_MARGIN, map.topBorder - SPAWN_MARGIN),
    };
  }

  /** The monster cap: the excess over game_cnf maxMonsterCount vanishes, full-HP monsters first, without gems. */
  tryDeadMonster(): void {
    const cap = monsterCap();
    if (cap === null) return;
    const full: MonsterMember[] = [];
    const damaged: MonsterMember[] = [];
    for (const monster of this.monsterList?.getList() ?? []) {
      if (monster.isDead || monster.type !== RoleType.Monster || monster.fsm.getState() === ST_PRE_WARNING) continue;
      if (db.get_from_role_db(monster.id as number, true)?.bBanAutoDestroy) continue;
      (monster.hp === monster.maxHp ? full : damaged).push(monster);
    }
    const excess = full.length + damaged.length - cap;
    if (excess <= 0) return;
    const victims =
      full.length >= excess
        ? Mathf.randomArrFromArray(full, excess)
        : [...full, ...Mathf.randomArrFromArray(damaged, excess - full.length)];
    for (const monster of victims) {
      monster.bCreateExp = false;
      monster.dead();
    }
  }

  /** A turret of the owner's side; nothing once the floor has ended, as for monsters. */
  createTower(owner: BattleRole, roleId: number | string, pos: Vec2): TowerMember | null {
    if (GameManager.bEnd) return null;
    if (!this.classes.tower) {
      log.error(`GameManager.createTower: no turret class; role ${roleId} is not made`);
      return null;
    }
    const tower = Global.poolMgr.get(this.classes.tower, roleId, PoolCacheGroup.Temp);
    if (!tower) return null;
    if (tower.node) this.layerGame.addChild(tower.node);
    tower.node?.setPosition(pos.x, pos.y);
    tower.start(owner);
    this.towerList?.add(tower);
    return tower;
  }

  /** A weapon on the role, hung on the role's `weaponGuadian` mount when it has one. */
  createWeapon(weaponId: string, role: WeaponOwner): BattleWeapon | null {
    const cls = this.classes.weapon;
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
  createBullet(bulletId: string, weapon: BattleWeapon, attacker: BattleRole, pos?: Vec2 | null): BulletMember | null {
    const row = db.get_from_bullet_db(bulletId, true);
    if (!row) {
      log.error(`GameManager.createBullet: bullet_db has no row "${bulletId}"`);
      return null;
    }
    const cls = this.classes.bullets[row.template] ?? this.classes.bullets.default;
    const bullet = Global.poolMgr.get(cls, bulletId, PoolCacheGroup.Temp);
    if (!bullet) return null;
    bullet.weapon = weapon;
    bullet.attacker = attacker;
    bullet.shotDir = weapon.shotDir;
    const layer =
      cls.ENTITY_PRIORITY === ENTITY_PRIORITY.BULLET_STAY
        ? this.layerEffectBottom
        : row.bSameOrderWithRole
          ? this.layerGame
          : this.layerBullet;
    if (bullet.node) layer.addChild(bullet.node);
    if (!row.bStayOnWeapon) {
      const at = pos ?? this.node.convertToNodeSpace(...pointArgs(weapon.getShotPoint()));
      bullet.setBornPosition(at.x, at.y);
    }
    if (!row.bFixedRot && bullet.node) bullet.node.scaleY = weapon.node ? weapon.node.scaleY : 1;
    bullet.onCreate();
    if (row.bStayOnWeapon) {
      // A weapon that cannot attack does not shorten the life.
      bullet.curLeftLifeTime = weapon.atkSpeed > 0 ? bullet.allLifeTime / weapon.atkSpeed : bullet.allLifeTime;
    }
    this.bulletList?.add(bullet);
    return bullet;
  }

  /** A dropped equipment piece flying to the leader; nothing after the floor end or without its rows. */
  createEquip(pos: Vec2, item: { id: number; quality: number }): EquipMember | null {
    if (GameManager.bEnd || !this.classes.equip || !this.cameraMover) return null;
    const equipment = db.get_from_equipment_db(item.id, true);
    const quality = db.get_from_equipment_quality_db(item.quality, true);
    if (!equipment || !quality) return null;
    const equip = Global.poolMgr.get(this.classes.equip, equipment.icon, PoolCacheGroup.Temp);
    if (!equip) return null;
    if (equip.node) this.layerEffectTop.addChild(equip.node);
    equip.node?.setPosition(pos.x, pos.y);
    this.equipList?.add(equip);
    equip.flyToTarget(this.cameraMover, quality.type);
    return equip;
  }

  /** A gem at the point (pickups.ts): nothing once the floor has ended. */
  createExp(pos: Vec2, kind: EXP_TYPE = EXP_TYPE.normal): GemMember | null {
    return createExp(GameManager, this, pos, kind);
  }

  /** Sends the gems within `radius` table units of the target (the leader by default) flying to it. */
  tryPickupExp(radius = 4, target: PickupTarget | null = this.cameraMover, gem?: GemMember): void {
    tryPickupExp(this, radius, target, gem);
  }

  /** The worth of one gem on this floor. */
  static calcOneExp(): number {
    return calcOneExp(GameManager);
  }

  /** The gem cap: with more than 250 other living normal gems the first one vanishes and passes its worth on. */
  tryDeadExp(gem: GemMember): number {
    const others = (this.expList?.getList() ?? []).filter((g) => g !== gem && !g.isDead && g.type === 0);
    if (others.length <= MAX_NORMAL_GEMS) return 0;
    others[0].dead();
    return others[0].rateCount ?? 0;
  }

  createRoleCircle(): GameEntity {
    const ring = new this.classes.roleCircle();
    ring.init("GameRoleCircle");
    if (ring.node) this.layerEffectBottom.addChild(ring.node);
    return ring;
  }

  // ---- searches -----------------------------------------------------------------------------------------------

  /** Fills `out` with up to `count` monsters within the radius (table units), nearest first by whole pixels. */
  findNearestMonster(
    point: Vec2,
    radius: number,
    count: number,
    out: MonsterMember[],
    except: ReadonlySet<GameEntity> | null = null,
    bNearFirst = true,
  ): void {
    out.length = 0;
    if (count <= 0) return;
    const max2 = (radius * PIXELS_PER_UNIT) ** 2;
    const list = this.monsterList?.getList() ?? [];
    targetSlots.begin(count, bNearFirst);
    let passOver = Infinity;
    for (let i = list.length - 1; i >= 0; i--) {
      const monster = list[i];
      if (monster.isDead || monster.type !== RoleType.Monster) continue;
      const node = monster.node;
      if (!node) continue;
      const x = node.x - point.x;
      const y = node.y - point.y;
      let d2 = x * x + y * y;
      // The extra body points, read in place: the search allocates nothing.
      const extra = monster.extraBodyNode;
      if (extra) {
        for (const child of extra.children) {
          const ex = x + child.x;
          const ey = y + child.y;
          d2 = Math.min(d2, ex * ex + ey * ey);
        }
      }
      if (d2 > max2 || d2 >= passOver || except?.has(monster) || monster.fsm.getState() === ST_PRE_WARNING) continue;
      passOver = targetSlots.place(monster, d2, max2);
    }
    targetSlots.collect(out);
  }

  findNearesHero(
    point: Vec2,
    radius: number,
    count: number,
    out: HeroMember[],
    except: ReadonlySet<GameEntity> | null = null,
    bNearFirst = true,
  ): void {
    out.length = 0;
    if (count <= 0) return;
    const max2 = (radius * PIXELS_PER_UNIT) ** 2;
    const list = this.heroList?.getList() ?? [];
    targetSlots.begin(count, bNearFirst);
    for (let i = list.length - 1; i >= 0; i--) {
      const hero = list[i];
      if (hero.isDead || hero.type !== RoleType.Hero || except?.has(hero) || !hero.node) continue;
      const x = hero.node.x - point.x;
      const y = hero.node.y - point.y;
      targetSlots.place(hero, x * x + y * y, max2);
    }
    targetSlots.collect(out);
  }

  // ---- preload ------------------------------------------------------------------------------------------------

  /**
   * Every prefab the floor can need, without duplicates, in first-seen order. Roles and weapons are each walked
   * once, so a role that summons its own kind or a bullet that fires its own weapon ends the walk.
   */
  static getPreloadRess(): PreloadEntry[] {
    const stage = GameManager._stageData;
    const floor = GameManager._stageMapData;
    if (!stage || !floor) return [];
    const paths: string[] = [...FIXED_PRELOADS];
    const walk = new PreloadWalk(paths);
    const mapRow: MapDbRow | null =
      GameManager.mapId === undefined ? null : db.get_from_map_db(GameManager.mapId, true);
    if (mapRow?.prefab) paths.push(mapRow.prefab);
    const worn = mgrEquipment.getEquipmentItemByUid(mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.weapon));
    const wornWeaponId = worn ? db.get_from_equipment_db(worn.id, true)?.weaponId : undefined;
    if (wornWeaponId) walk.weapon(wornWeaponId);
    const roleIds: (string | number)[] = [...stage.roleIds, ...floor.monsterIds, LEADER_ROLE_ID];
    const gameData = mgrGame.gameData;
    if (gameData) roleIds.push(gameData.heroData.roleId, ...gameData.companyDatas.map((c) => c.roleId));
    for (const generatorId of floor.genMonsterIds) {
      for (const wave of db.getArr_from_generate_monster_db(generatorId, true) ?? []) roleIds.push(...wave.roleIds);
    }
    walk.roles(roleIds);
    for (const [effectId, record] of Object.entries(mgrGame.getAllSpecialEffectDatas())) {
      if (!(record.count > 0)) continue;
      for (const weaponId of db.get_from_special_effect_db(effectId, true)?.weaponIds ?? []) walk.weapon(weaponId);
    }
    walk.weapon(BOSS_WEAPON_ID);
    return [...new Set(paths)].map((path) => ({ path, assetType: "prefab" }));
  }

  /** Appends the prefabs a weapon needs: its own, its hit effect, its bullets and what they summon or fire. */
  static getWeaponRess(weaponId: string, out: string[]): void {
    new PreloadWalk(out).weapon(weaponId);
  }

  // ---- map ----------------------------------------------------------------------------------------------------

  createMap(mapId: number): void {
    const map = new GameMap();
    map.init(mapId);
    this.map = map;
    const scene = director.getScene();
    const canvas = scene.getChildByName("Canvas");
    const mapRoot = canvas?.getChildByName("MapRoot");
    if (!map.node || !mapRoot) return;
    mapRoot.addChild(map.node);
    const shelter = map.node.getChildByName("zhedangwu");
    const shelterRoot = canvas?.getChildByName("ShelterRoot");
    if (shelter && shelterRoot) {
      const world = shelter.worldPosition;
      shelterRoot.addChild(shelter);
      shelter.position = shelterRoot.convertToNodeSpace(world.x, world.y);
    }
  }

  /** Moves the point back into the map, mirrored at the border it crossed or put on it. */
  static limitPointInMap(point: Vec2, bReflect = true): Vec2 {
    const map = GameManager.Inst?.map;
    if (!map) return point;
    if (point.x > map.rightBorder) point.x = bReflect ? point.x - 2 * (point.x - map.rightBorder) : map.rightBorder;
    if (point.x < map.leftBorder) point.x = bReflect ? point.x + 2 * (map.leftBorder - point.x) : map.leftBorder;
    if (point.y > map.topBorder) point.y = bReflect ? point.y - 2 * (point.y - map.topBorder) : map.topBorder;
    if (point.y < map.bottomBorder) point.y = bReflect ? point.y + 2 * (map.bottomBorder - point.y) : map.bottomBorder;
    return point;
  }

  /** Borders included. */
  static isPointInMap(point: Vec2): boolean {
    const map = GameManager.Inst?.map;
    if (!map) return false;
    return (
      point.x >= map.leftBorder && point.x <= map.rightBorder && point.y >= map.bottomBorder && point.y <= map.topBorder
    );
  }

  // ---- effects and numbers ------------------------------------------------------------------------------------

  addEffect(path: string, leftTime: number, pos: Vec2, followTarget: GameEntity | null = null): EffectItem | null {
    const item = Global.poolMgr.get(EffectItem, path, PoolCacheGroup.Temp);
    if (!item) return null;
    item.setParent2(this.layerEffectTop, leftTime, pos, followTarget);
    this.playList.push(item);
    item.play();
    return item;
  }

  stopAllEffect(): void {
    stopEffects(this.playList);
  }

  stopAllHurtNum(): void {
    stopHurtNums(this.hurtNumList);
  }

  // ---- warning markers ----------------------------------------------------------------------------------------

  private placeMarker<T extends GameEntity>(cls: new () => T, pos: Vec2): T | null {
    const marker = Global.poolMgr.get(cls, cls.name, PoolCacheGroup.Temp);
    if (!marker?.node) return marker;
    this.layerEffectBottom.addChild(marker.node);
    marker.node.setPosition(pos.x, pos.y);
    return marker;
  }

  /** A ground warning filling over `duration` seconds. */
  playYuJing1(pos: Vec2, duration: number, scale = 1): GameYuJing1 | null {
    const marker = this.placeMarker(GameYuJing1, pos);
    marker?.node?.setScale(scale, scale);
    marker?.fill(duration);
    return marker;
  }

  /** A monster's spawn warning: the callback runs 1.2 s later, also through pauses. */
  playYuJing2(pos: Vec2, callback?: (() => void) | null): GameYuJing2 | null {
    const marker = this.placeMarker(GameYuJing2, pos);
    if (marker) marker.start(callback);
    else callback?.();
    return marker;
  }

  playYuJing3(pos: Vec2, duration: number, dir?: Vec2 | null): GameYuJing3 | null {
    const marker = this.placeMarker(GameYuJing3, pos);
    marker?.faceAlong(dir);
    marker?.fill(duration);
    return marker;
  }

  playYuJing4(pos: Vec2, duration: number, dir?: Vec2 | null): GameYuJing4 | null {
    const marker = this.placeMarker(GameYuJing4, pos);
    marker?.faceAlong(dir);
    marker?.fill(duration);
    return marker;
  }

  /** The glyph runs of the floor's floating numbers, on "gameui" (made with the first number). */
  hurtNumRuns(): GlyphRuns {
    this.hurtNums ??= this.createLayer(this.layerGameUI, HURT_NUM_NODE).addComponent(GlyphRuns)!;
    return this.hurtNums;
  }

  /** A floating number at the role, rounded up; nothing for a result of 0. */
  playHurtNum(value: number, bCrit: boolean, target: GameEntity, bCure = false): GameHurtNum | null {
    const shown = Math.ceil(value);
    if (shown === 0 || !target.node) return null;
    const kind = bCure
      ? HURT_NUM_TYPE.cure
      : target instanceof this.classes.hero
        ? HURT_NUM_TYPE.hurt
        : bCrit
          ? HURT_NUM_TYPE.crit
          : HURT_NUM_TYPE.atk;
    const num = Global.poolMgr.get(GameHurtNum, kind, PoolCacheGroup.Temp);
    if (!num) return null;
    num.setPosition(target.node.x + Tools.random(-15, 15), target.node.y + 25 + Tools.random(-15, 15));
    num.play(shown);
    if (!num.listed) {
      num.listed = true;
      this.hurtNumList.push(num);
    }
    return num;
  }
}

registerComponent("GameManager", GameManager);

// ---- helpers ----------------------------------------------------------------------------------------------------

/** A list of pooled members: updated with the clamped frame step, returned to their pools when they leave. */
function pooledList<T extends { update(dt: number): void; autoRemove?: boolean }>(): ForeachContainer<T> {
  return new ForeachContainer<T>(
    (member) => member.update(memberStep()),
    (member) => void Global.poolMgr.put(member as never),
  );
}

/** The wall-clock frame step for list members, clamped to [0, 0.1] s: a hidden tab can report tens of seconds. */
function memberStep(): number {
  return Mathf.clamp(Timer.deltaTime, 0, MAX_MEMBER_STEP);
}

function sortKey(node: Node): number {
  const anchor = (node as EntityNode).ScriptEntity?.anchorNode;
  return node.y + (anchor ? anchor.y : 0);
}

/** HP ÷ maximum HP; 0 when the maximum is not above 0. */
export function hpShare(role: { hp: number; maxHp: number }): number {
  return role.maxHp > 0 ? role.hp / role.maxHp : 0;
}

function pointArgs(p: Vec2): [number, number] {
  return [p.x, p.y];
}

/** game_cnf maxMonsterCount; a missing or non-positive value means no cap, with a warning. */
function monsterCap(): number | null {
  const value = db.get_from_game_cnf(db.GAME_CNF_KEY.maxMonsterCount, true)?.value;
  if (typeof value === "number" && value > 0) return value;
  log.warn("game_cnf maxMonsterCount is missing or not above 0: monsters are not capped");
  return null;
}

/** Roles and weapons each walked once; their prefabs appended as met. */
class PreloadWalk {
  private readonly seenRoles = new Set<string>();
  private readonly seenWeapons = new Set<string>();

  constructor(private readonly out: string[]) {}

  /** Breadth first: the roles a role summons join the end of the list. */
  roles(roleIds: (string | number)[]): void {
    const queue = roleIds.map(String);
    for (let i = 0; i < queue.length; i++) {
      const key = queue[i];
      if (this.seenRoles.has(key)) continue;
      this.seenRoles.add(key);
      const row = db.get_from_role_db(key, true);
      if (!row) continue;
      queue.push(...row.summonRoleIds.map(String));
      if (row.prefab) this.out.push(row.prefab);
      this.weapon(row.weaponId);
      for (const weaponId of row.atkWeapons) this.weapon(weaponId);
    }
  }

  weapon(weaponId: string): void {
    if (!weaponId || this.seenWeapons.has(weaponId)) return;
    this.seenWeapons.add(weaponId);
    const row = db.get_from_weapon_db(weaponId, true);
    if (!row) return;
    if (row.prefab) this.out.push(row.prefab);
    if (row.hitEffect) this.out.push(row.hitEffect);
    for (const bulletId of row.bulletIds) {
      const bullet = db.get_from_bullet_db(bulletId, true);
      if (!bullet) continue;
      if (bullet.prefab) this.out.push(bullet.prefab);
      const summoned = bullet.genRoleId ? db.get_from_role_db(bullet.genRoleId, true) : null;
      if (summoned) {
        if (summoned.prefab) this.out.push(summoned.prefab);
        if (summoned.weaponId) this.weapon(summoned.weaponId);
      }
      for (const next of [bullet.boomWeaponId, bullet.nextWeaponId, ...bullet.extraWeaponIds]) this.weapon(next);
    }
  }
}
