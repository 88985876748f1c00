// The game state object: one JSON-ready snapshot of the running game for the harness, the browser hook
// (`window.__game.state()`) and the tests. Subsystems that are not part of the engine plug their part in through
// providers, so this file knows nothing of the framework.
import { director } from "@platform/engine/director";
import { log, type LogSnapshot } from "@platform/engine/log";
import { storage } from "@platform/engine/storage";
import { Time } from "@platform/engine/time";

export interface PanelState {
  viewName: string;
  layer: string;
}

export interface ManagerState {
  name: string;
  enabled: boolean;
}

export interface SdkCommandState {
  cmd: string;
  data: unknown;
}

export interface SdkState {
  sent: SdkCommandState[];
  received: SdkCommandState[];
}

/** The meta game's player as the managers hold it; null until the player record has been read. */
export interface PlayerState {
  /** Every stored amount by item id. */
  items: Record<string, number>;
  energy: number;
  diamond: number;
  coin: number;
  /** The highest passed main chapter; 0 when none. */
  chapterMax: number;
  /** The inventory in its order, each piece with whether it is worn. */
  equipment: { uid: string; id: number; quality: number; level: number; worn: boolean }[];
  /** Unlocked talents as "level_index". */
  talents: string[];
}

/** One hero-team member of the floor, in team order. */
export interface BattleHeroState {
  id: string;
  hp: number;
  maxHp: number;
  alive: boolean;
  level: number;
  /** Position in battle coordinates. */
  pos: [number, number];
}

/** The running floor; null outside the battle scene. */
export interface BattleState {
  stage: number;
  /** The chapter's name. */
  chapter: string;
  /** Floor index from 0. */
  floor: number;
  /** The stage's floor count. */
  floors: number;
  /** The floor's battle clock in seconds. */
  floorTime: number;
  paused: boolean;
  heroes: BattleHeroState[];
  /** Living monsters. */
  monsters: number;
  bullets: number;
  gems: number;
  /** This floor's kills of heroes and turrets. */
  kills: number;
  level: number;
  exp: number;
  coin: number;
  /** Owned special-effect ids, sorted. */
  effects: string[];
  /** The first living boss. */
  boss: { id: string; hp: number; maxHp: number; state: string } | null;
  /** Bullets made since the run started, per special-effect id and per boss skill method. */
  spawns: Record<string, number>;
  result: "win" | "lose" | null;
  leader: [number, number];
  /** The main camera's position in battle coordinates. */
  camera: [number, number];
}

/** A run that reached its result screen. */
export interface RunState {
  stage: number;
  result: "win" | "lose";
  /** Floors passed. */
  floors: number;
  /** Battle seconds over all floors. */
  time: number;
  /** Granted rewards: item id or "equipment:<id>" to amount. */
  rewards: Record<string, number>;
}

/** One life of a boss fought in this process. */
export interface BossState {
  id: string;
  template: string;
  /** Its states, in order of first entry. */
  states: string[];
  /** Bullets per skill method. */
  skills: Record<string, number>;
  warnings: { circle: number; line: number };
  /** Its HP ran out (a removal at the floor's end is no kill). */
  killed: boolean;
  /** Battle seconds it fought. */
  time: number;
}

export interface GameState {
  scene: string;
  panels: PanelState[];
  managers: ManagerState[];
  storage: Record<string, string>;
  sdk: SdkState;
  log: LogSnapshot;
  frames: number;
  time: number;
  player: PlayerState | null;
  battle: BattleState | null;
  runs: RunState[];
  bosses: BossState[];
}

/** The parts later subsystems fill: the current view scene, open panels, managers and SDK traffic. */
export interface StateProviders {
  scene: () => string;
  panels: () => PanelState[];
  managers: () => ManagerState[];
  sdk: () => SdkState;
  player: () => PlayerState | null;
  battle: () => BattleState | null;
  runs: () => RunState[];
  bosses: () => BossState[];
}

const providers: Partial<StateProviders> = {};

/** Plugs a subsystem's part into the game state; a later registration replaces the earlier one. */
export function registerStateProvider<K extends keyof StateProviders>(name: K, provider: StateProviders[K]): void {
  providers[name] = provider;
}

export function clearStateProviders(): void {
  for (const key of Object.keys(providers) as (keyof StateProviders)[]) delete providers[key];
}

export function gameState(): GameState {
  return {
    scene: provided("scene", engineSceneName, "") || engineSceneName(),
    panels: provided("panels", () => [], []),
    managers: provided("managers", () => [], []),
    storage: storage.snapshot(),
    sdk: provided("sdk", () => ({ sent: [], received: [] }), { sent: [], received: [] }),
    log: log.snapshot(),
    frames: Time.frameCount,
    // Summed frame steps drift in the last bits; the state shows whole milliseconds.
    time: Math.round(Time.elapsed * 1000) / 1000,
    player: provided("player", () => null, null),
    battle: provided("battle", () => null, null),
    runs: provided("runs", () => [], []),
    bosses: provided("bosses", () => [], []),
  };
}

/** The view layer's scene name when it knows one (a provider), the engine scene's name otherwise. */
function engineSceneName(): string {
  return director.getScene()?.name ?? "";
}

// A failing provider must not take the whole snapshot down: it is logged and its part reads as neutral.
function provided<K extends keyof StateProviders>(
  name: K,
  fallback: StateProviders[K],
  neutral: ReturnType<StateProviders[K]>,
): ReturnType<StateProviders[K]> {
  const provider = (providers[name] ?? fallback) as () => ReturnType<StateProviders[K]>;
  try {
    return provider();
  } catch (err) {
    log.error(`game state: the "${name}" provider failed`, err);
    return neutral;
  }
}
