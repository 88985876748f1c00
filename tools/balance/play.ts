// One balance run: the bot plays a stage from a save on the virtual clock while the floors are watched, and the
// run's outcome is read from the game state's runs entry.
import { runFrames } from "@platform/engine/run-frames";
import { log } from "@platform/engine/log";
import { gameState } from "@game/app-state";
import { RoleType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { GameMonster } from "@game/battle/entities/GameMonster";
import { runHeadless } from "@game/entry/headless";
import { ViewManager } from "@framework/view/ViewManager";

/** The camera height at which the battle shows the design view unscaled. */
const DESIGN_ORTHO = 640;
/** Frames between two looks at the floor (a tenth of a second). */
const LOOK_EVERY = 6;
const FPS = 60;

export interface FloorReport {
  floor: number;
  /** Battle seconds the floor lasted. */
  time: number;
  kills: number;
  /** The floor came to its end with the team standing (a lost floor has not). */
  ended: boolean;
  /** The longest stretch without a monster on screen after the first one showed, in seconds. */
  emptiest: number;
}

export interface RunReport {
  stage: number;
  seed: number;
  result: "win" | "lose" | "none";
  floorsPassed: number;
  /** Battle seconds over all floors. */
  time: number;
  /** Hero-team members that fell. */
  deaths: number;
  coin: number;
  exp: number;
  pieces: number;
  prints: number;
  floors: FloorReport[];
  errors: number;
}

const PRINT_IDS = new Set(["301", "302", "303", "304", "305", "306"]);

/** Plays one run; gives up after `maxSeconds` of simulated time. */
export function playRun(stage: number, seed: number, storage: Record<string, string>, maxSeconds = 1500): RunReport {
  log.echo = false;
  runHeadless({ seconds: 0, seed, storage, stage, bot: { autoplay: true, ads: false, script: [] } });
  const floors: FloorReport[] = [];
  const watch = new FloorWatch();
  let deaths = 0;
  for (let frame = 0; frame < maxSeconds * FPS && gameState().runs.length === 0; frame += LOOK_EVERY) {
    runFrames(LOOK_EVERY, FPS);
    deaths += watch.look(floors);
  }
  watch.close(floors);
  const state = gameState();
  const run = state.runs[0];
  const rewards = run?.rewards ?? {};
  const sum = (test: (id: string) => boolean) =>
    Object.entries(rewards).reduce((n, [id, count]) => n + (test(id) ? count : 0), 0);
  return {
    stage,
    seed,
    result: run?.result ?? "none",
    floorsPassed: run?.floors ?? floors.length,
    time: run?.time ?? 0,
    deaths,
    coin: rewards["1"] ?? 0,
    exp: rewards["7"] ?? 0,
    pieces: sum((id) => id.startsWith("equipment:")),
    prints: sum((id) => PRINT_IDS.has(id)),
    floors,
    errors: state.log.errors,
  };
}

/** Follows the floor being played: its time, kills, empty stretches and the team members that fall. */
class FloorWatch {
  private manager: GameManager | null = null;
  private current: FloorReport | null = null;
  private emptySince = -1;
  private seenMonster = false;
  private alive = new Set<unknown>();

  /** Looks at the floor once; answers the team members that fell since the last look. */
  look(floors: FloorReport[]): number {
    const manager = GameManager.Inst;
    if (manager !== this.manager) {
      this.close(floors);
      this.manager = manager;
      if (manager && GameManager.stageMapData) this.open(GameManager.stageMapData.floor);
    }
    if (!manager || !this.current) return 0;
    const time = GameManager.gameTime;
    this.current.time = time;
    this.current.kills = gameState().battle?.kills ?? this.current.kills;
    const fallen = this.fallen(manager);
    if (!GameManager.bEnd) this.lookForMonsters(manager, time);
    else if (!mgrGame.gameData || !manager.heroList?.getList().every((hero) => hero.isDead)) this.current.ended = true;
    return fallen;
  }

  close(floors: FloorReport[]): void {
    if (this.current) floors.push(this.current);
    this.current = null;
    this.manager = null;
  }

  private open(floor: number): void {
    this.current = { floor, time: 0, kills: 0, ended: false, emptiest: 0 };
    this.emptySince = -1;
    this.seenMonster = false;
    this.alive.clear();
  }

  private lookForMonsters(manager: GameManager, time: number): void {
    const shown = (manager.monsterList?.getList() ?? []).some(
      (m) =>
        m instanceof GameMonster &&
        m.type === RoleType.Monster &&
        !m.isDead &&
        m.fsm.getState() !== GameMonster.ST_PRE_WARNING &&
        inView(manager, m),
    );
    if (shown) {
      this.seenMonster = true;
      this.emptySince = -1;
    } else if (this.seenMonster) {
      if (this.emptySince < 0) this.emptySince = time;
      this.current!.emptiest = Math.max(this.current!.emptiest, time - this.emptySince);
    }
  }

  private fallen(manager: GameManager): number {
    let fallen = 0;
    for (const hero of manager.heroList?.getList() ?? []) {
      if (!(hero as { isDead?: boolean }).isDead) this.alive.add(hero);
      else if (this.alive.delete(hero)) fallen++;
    }
    return fallen;
  }
}

/** Whether the monster stands inside the battle camera's view (the camera's height scales the design view). */
function inView(manager: GameManager, monster: GameMonster): boolean {
  const camera = manager.camera;
  const at = camera?.node;
  if (!at || !monster.node) return true;
  const scale = (camera.orthoHeight || DESIGN_ORTHO) / DESIGN_ORTHO;
  const dx = Math.abs(monster.node.x - at.x);
  const dy = Math.abs(monster.node.y - at.y);
  return dx <= (ViewManager.width * scale) / 2 && dy <= (ViewManager.height * scale) / 2;
}
