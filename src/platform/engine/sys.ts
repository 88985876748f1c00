// Platform flags and engine restart.
import { isReleaseBuild } from "./build-mode";
import { EngineEvent, game } from "./game";

export type OperatingSystem = "android" | "ios" | "windows" | "osx" | "linux" | "unknown";

function detectOs(): OperatingSystem {
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  if (/android/i.test(agent)) return "android";
  if (/iphone|ipad|ipod/i.test(agent)) return "ios";
  if (/windows/i.test(agent)) return "windows";
  if (/mac os/i.test(agent)) return "osx";
  if (/linux/i.test(agent)) return "linux";
  if (typeof process !== "undefined" && process.platform === "linux") return "linux";
  return "unknown";
}

const restartHandlers: (() => void)[] = [];
let pageReloader: (() => void) | null = null;

export const sys = {
  /** A native app shell; never here (browser or Node). */
  isNative: false,
  isBrowser: typeof window !== "undefined" && typeof document !== "undefined",
  os: detectOs(),
  /** A development build (Vite dev server or tests); release builds set it false. */
  isDebug: !isReleaseBuild(),
  /** Whether the statistics display (frame rate and frame time) shows: an overlay in the browser, a flag headless. */
  showStats: false,
};

/** Globals by which a mini-game runtime shows itself. */
export const MINI_GAME_GLOBALS: readonly string[] = ["wx", "qq", "tt", "swan", "hbs", "qg", "loadRuntime"];

/** A mini-game runtime, a browser, or any runtime without a native host: the web controller stands in for one. */
export function isWebRuntime(): boolean {
  const scope = globalThis as Record<string, unknown>;
  return MINI_GAME_GLOBALS.some((name) => scope[name] !== undefined) || sys.isBrowser || !sys.isNative;
}

/** The browser shell registers how to reload its page (null: none again); other runtimes have no page location. */
export function onReloadPage(reload: (() => void) | null): void {
  pageReloader = reload;
}

export function hasPageLocation(): boolean {
  return pageReloader !== null;
}

/** Reloads the page where there is one (the game starts over from nothing); false elsewhere. */
export function reloadPage(): boolean {
  if (!pageReloader) return false;
  pageReloader();
  return true;
}

/** Registers what a restart does on this platform (the browser reloads the page; the harness rebuilds its game). */
export function onRestartEngine(handler: () => void): void {
  restartHandlers.push(handler);
}

/** Tells everyone the engine restarts (RESTART on `game`, the last chance to save), then restarts it. */
export function restartEngine(): void {
  game.emit(EngineEvent.RESTART);
  for (const handler of [...restartHandlers]) handler();
}
