// The game state's "battle" and "runs" parts, read from the floor manager and the run state each time. The run log
// watches the result screens open, once a frame: a run is won when its victory banner showed, else lost.
import { director, DirectorEvent } from "@platform/engine/director";
import { db } from "@framework/data/db";
import { ViewManager } from "@framework/view/ViewManager";
import { ItemType, RoleSubType, RoleType } from "@game/GConst";
import type { BattleState, RunState } from "@game/app-state";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import type { BattleRole } from "@game/battle/floor/BattleClasses";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { GameData } from "@game/battle/run/runTypes";
import { spawnCountsOfRun } from "@game/combat/effects/spawnCounts";

const WIN_SCREEN = "PanelGameSuc";
const LOSE_SCREEN = "PanelGameFail";
const RESULT_SCREEN = "PanelGameEnd";
const BATTLE_SCENE = "SceneGame";

type Role = BattleRole & { killCount?: number; gameRoleData?: { roleLevel: number } };

/**
 * A logged run, its rewards as [key, amount] pairs: an object keyed by item ids holds a backing store as long as its
 * largest id, some kilobytes a run over a long session of runs.
 */
type LoggedRun = Omit<RunState, "rewards"> & { rewards: RewardPair[] };
type RewardPair = [key: string, amount: number];

/** What the tracker keeps of the current run between frames. */
class RunTracker {
  readonly runs: LoggedRun[] = [];
  result: "win" | "lose" | null = null;
  private bLogged = false;
  private run: GameData | undefined = undefined;
  private floorManager: GameManager | null = null;
  private pastFloorsTime = 0;
  private floorTime = 0;
  private bInstalled = false;
  private readonly openScreens = new Set<string>();
  /** The rewards the result screen granted for the current run, as the run entry lists them. */
  private rewards: RewardPair[] = [];

  /** Once per process: a restart of the engine keeps the log of runs. */
  install(): void {
    if (this.bInstalled) return;
    this.bInstalled = true;
    director.on(DirectorEvent.AFTER_UPDATE, this.onFrame, this);
  }

  /** Battle seconds of the run so far. */
  get time(): number {
    return this.pastFloorsTime + this.floorTime;
  }

  private onFrame(): void {
    if (mgrGame.gameData !== this.run) this.startRun(mgrGame.gameData);
    const inst = GameManager.Inst;
    if (inst !== this.floorManager) {
      this.pastFloorsTime += this.floorTime;
      this.floorTime = 0;
      this.floorManager = inst;
    }
    if (inst) this.floorTime = GameManager.gameTime;
    for (const screen of [WIN_SCREEN, LOSE_SCREEN, RESULT_SCREEN]) {
      const bOpen = ViewManager.getPanelByViewName(screen) !== null;
      if (bOpen && !this.openScreens.has(screen)) this.onScreenOpen(screen);
      if (bOpen) this.openScreens.add(screen);
      else this.openScreens.delete(screen);
    }
  }

  /** The result screen granted these; they join the run's entry (logged before or after). */
  noteRewards(entries: readonly { id: number; type: number; count: number }[]): void {
    const amounts = new Map<string, number>();
    for (const { id, type, count } of entries) {
      const key = type === ItemType.equipment ? `equipment:${id}` : String(id);
      amounts.set(key, (amounts.get(key) ?? 0) + count);
    }
    this.rewards = [...amounts];
    const last = this.runs[this.runs.length - 1];
    if (last && this.bLogged) last.rewards = this.rewards;
  }

  private startRun(run: GameData | undefined): void {
    this.run = run;
    this.rewards = [];
    this.bLogged = false;
    this.result = null;
    this.pastFloorsTime = 0;
    this.floorTime = 0;
    this.floorManager = GameManager.Inst;
  }

  private onScreenOpen(viewName: string): void {
    if (viewName === WIN_SCREEN) this.result = "win";
    else if (viewName === LOSE_SCREEN) this.result ??= "lose";
    else if (viewName === RESULT_SCREEN) this.logRun();
  }

  private logRun(): void {
    const run = mgrGame.gameData;
    if (!run) return;
    this.bLogged = true;
    this.result ??= "lose";
    this.runs.push({
      stage: run.stageId,
      result: this.result,
      floors: run.passedFloor,
      time: round(this.time),
      rewards: this.rewards,
    });
  }
}

const tracker = new RunTracker();

/** Starts following runs; the start-up calls it once. */
export function installBattleState(): void {
  tracker.install();
}

/** The result screen's rewards of the current run: item id (or "equipment:<id>") → amount. */
export function noteStageRewards(entries: readonly { id: number; type: number; count: number }[]): void {
  tracker.noteRewards(entries);
}

export function runsState(): RunState[] {
  return tracker.runs.map((run) => ({ ...run, rewards: Object.fromEntries(run.rewards) }));
}

export function battleState(): BattleState | null {
  const inst = GameManager.Inst;
  const stage = GameManager.stageData;
  const floor = GameManager.stageMapData;
  const run = mgrGame.gameData;
  if (director.getScene().name !== BATTLE_SCENE || !inst || !stage || !floor || !run) return null;
  const heroes = (inst.heroList?.getList() ?? []) as Role[];
  const towers = (inst.towerList?.getList() ?? []) as Role[];
  const monsters = (inst.monsterList?.getList() ?? []) as Role[];
  const boss = monsters.find((m) => !m.isDead && m.subType === RoleSubType.Boss) ?? null;
  const leader = inst.cameraMover?.node;
  const camera = inst.camera?.node;
  return {
    stage: stage.id,
    chapter: db.get_from_chapter_db(stage.id, true)?.name ?? "",
    floor: floor.floor,
    floors: db.getArr_from_stage_map_db(stage.id, true)?.length ?? 0,
    floorTime: round(GameManager.gameTime),
    paused: GameManager.isPause,
    heroes: [...heroes].map((hero) => ({
      id: String(hero.id),
      hp: round(hero.hp),
      maxHp: round(hero.maxHp),
      alive: !hero.isDead,
      level: hero.gameRoleData?.roleLevel ?? 0,
      pos: hero.node ? [round(hero.node.x), round(hero.node.y)] : [0, 0],
    })),
    monsters: monsters.filter((m) => !m.isDead && m.type === RoleType.Monster).length,
    bullets: inst.bulletList?.count ?? 0,
    gems: inst.expList?.count ?? 0,
    kills: [...heroes, ...towers].reduce((sum, role) => sum + (role.killCount ?? 0), 0),
    level: run.level,
    exp: round(run.exp),
    coin: round(run.coin),
    effects: Object.keys(mgrGame.getAllSpecialEffectDatas()).sort(),
    boss: boss ? bossOf(boss) : null,
    spawns: spawnCountsOfRun(mgrGame),
    result: tracker.result,
    leader: leader ? [round(leader.x), round(leader.y)] : [0, 0],
    camera: camera ? [round(camera.x), round(camera.y)] : [0, 0],
  };
}

function bossOf(boss: Role & GameEntity): BattleState["boss"] {
  return { id: String(boss.id), hp: round(boss.hp), maxHp: round(boss.maxHp), state: boss.fsm.getState() };
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
