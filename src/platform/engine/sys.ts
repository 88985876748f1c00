// Platform flags and engine restart.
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

/** The bundler writes `true` in place of the flag in a production build; elsewhere (tests, tsx) it is false or absent. */
function isPackagedBuild(): boolean {
  try {
    return (import.meta as unknown as { env: { PROD: boolean } }).env.PROD === true;
  } catch {
    return false;
  }
}

const restartHandlers: (() => void)[] = [];

export const sys = {
  /** A native app shell; never here (browser or Node). */
  isNative: false,
  isBrowser: typeof window !== "undefined" && typeof document !== "undefined",
  os: detectOs(),
  /** A development build (Vite dev server or tests); release builds set it false. */
  isDebug: !isPackagedBuild(),
  /** Whether the frame statistics overlay shows. */
  showStats: false,
};

/** Registers what a restart does on this platform (the browser reloads the page; the harness rebuilds its game). */
export function onRestartEngine(handler: () => void): void {
  restartHandlers.push(handler);
}

/** Tells everyone the engine restarts (RESTART on `game`, the last chance to save), then restarts it. */
export function restartEngine(): void {
  game.emit(EngineEvent.RESTART);
  for (const handler of [...restartHandlers]) handler();
}
