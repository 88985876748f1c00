// What start-up and mgrDebug need of the developer tools. Two modules offer it: DevTools.ts, the tools themselves,
// and DevToolsOff.ts, which the production build takes in its place (vite.config.ts), so no tool reaches a release.

export interface DevToolsApi {
  /** Whether this build carries the tools and start-up installed them. */
  readonly installed: boolean;
  /** Start-up, after the game's views: registers the tools' views and components (development builds only). */
  install(): void;
  /** The top-level cheat menu. */
  showCheatMenu(): void;
  /** The floating panel of debug values. */
  showFloatPanel(): void;
  registDynamicData(pre: string, object: object, key: string): void;
  resetDynamicData(): void;
  /** Starts the test bot on the page (`?autoplay=1`; development builds only): it plays, accepting ads if asked. */
  startBot(acceptAds: boolean): void;
  /** What the browser tests may call through `window.__game` besides the game's state (development builds only). */
  browserTestHooks(): Record<string, (...args: never[]) => unknown>;
}
