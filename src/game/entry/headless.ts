// Boots the game under Node on the virtual clock and runs it for a number of simulated seconds, with no renderer.
// The harness CLI (tools/headless.ts) and the headless boot tests both use it.
import { gameState, type GameState } from "@game/app-state";
import { director } from "@platform/engine/director";
import { log } from "@platform/engine/log";
import { Random } from "@platform/engine/random";
import { runSeconds } from "@platform/engine/run-frames";
import { safeAreaInsideInsets, screen, type Insets } from "@platform/engine/screen";
import { storage } from "@platform/engine/storage";
import { onRestartEngine } from "@platform/engine/sys";
import { Time } from "@platform/engine/time";
import { LaunchOptions } from "@game/LaunchOptions";
import { pluginScriptFiles } from "@devtools/plugins/pluginScripts";
import { runPluginScripts } from "@platform/host/node-plugin-scripts";
import { sys } from "@platform/engine/sys";
import { TestBot, type BotOptions } from "../../../tools/bot/TestBot";
import { bootGame } from "./boot";
import { installSimulatedSdk } from "./host-sdk";
import type { SimulatedSdkSettings } from "@platform/host/simulated-sdk";

export interface HeadlessOptions {
  seconds: number;
  /** Seeds the random source; unseeded as in the game otherwise. */
  seed?: number;
  /** Local storage at the start (a previous run's `state.storage` continues it). */
  storage?: Record<string, string>;
  /** Virtual wall-clock start in ms since the epoch; fixed by default so runs repeat exactly. */
  startMs?: number;
  fps?: number;
  /** How the simulated SDK answers (channel, ads, latency, cloud, white-listed user). */
  sdk?: Partial<SimulatedSdkSettings>;
  /** A registered scene to enter after loading instead of SceneMain. */
  scene?: string;
  /** The device's window in pixels and its safe-area insets; a 720 × 1280 window without insets by default. */
  screen?: HeadlessScreen;
  /** A stage whose battle starts after loading, as the chapter page starts it. */
  stage?: number;
  /** With `stage`: the floor index the run starts at. */
  floor?: number;
  /** With `stage`: "ID[:LEVEL[:AMOUNT]],…", effects the run gains before its first floor. */
  effects?: string;
  /** The test bot: autoplay and a timed script, acting through the player's inputs. */
  bot?: BotOptions;
}

export interface HeadlessScreen {
  width: number;
  height: number;
  insets?: Partial<Insets>;
}

const DEFAULT_SCREEN: HeadlessScreen = { width: 720, height: 1280 };

function applyScreen({ width, height, insets }: HeadlessScreen): void {
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets ?? {};
  screen.setSafeArea(safeAreaInsideInsets(width, height, { top, right, bottom, left }));
  screen.setWindowSize(width, height);
}

export interface HeadlessResult {
  state: GameState;
  /** Set when the launch scene could not be loaded. */
  bootError: Error | null;
}

/** 2026-01-05 08:00 UTC, a Monday morning. */
export const DEFAULT_START_MS = Date.UTC(2026, 0, 5, 8);

let restartBound = false;

/**
 * A restart during a run boots the launch scene again, on the next timer turn so the frame that asked finishes
 * first. Module state (the framework's static managers) stays, as it would not in a reloaded page.
 */
function bindRestart(): void {
  if (restartBound) return;
  restartBound = true;
  onRestartEngine(() =>
    Time.setTimeout(() => {
      log.info("headless run: engine restart, booting the launch scene again");
      director.reset();
      bootGame();
    }, 0),
  );
}

export function runHeadless(options: HeadlessOptions): HeadlessResult {
  bindRestart();
  Time.useVirtual(options.startMs ?? DEFAULT_START_MS);
  if (options.seed === undefined) Random.unseed();
  else Random.seed(options.seed);
  storage.useBackend();
  storage.restore(options.storage ?? {});
  log.reset();
  director.reset();
  applyScreen(options.screen ?? DEFAULT_SCREEN);
  installSimulatedSdk(options.sdk ?? {});
  LaunchOptions.scene = options.scene ?? null;
  LaunchOptions.stage = options.stage ?? null;
  LaunchOptions.floor = options.floor ?? null;
  LaunchOptions.effects = options.effects ?? null;
  if (options.bot) TestBot.install(options.bot);
  // A development page's classic scripts: the engine runs them once, before the game's modules start.
  if (sys.isDebug) runPluginScripts(pluginScriptFiles());

  let booted = false;
  let bootError: Error | null = null;
  bootGame((err) => {
    booted = true;
    bootError = err;
  });
  runSeconds(options.seconds, options.fps ?? 60);
  if (!booted) log.warn("headless run: the launch scene was still loading when the run ended");
  return { state: gameState(), bootError };
}
