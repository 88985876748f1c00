// The developer tools' one entry. Start-up installs them in development builds (the dev server, development builds
// for browser tests, the harness, Vitest); a production build resolves this module to DevToolsOff.ts instead.
import { log } from "@platform/engine/log";
import { sys } from "@platform/engine/sys";
import "./components";
import { showCheatMenu } from "./cheat/cheatMenu";
import { PanelDebugFloat } from "./cheat/PanelDebugFloat";
import { battleTestHooks } from "./battleTestHooks";
import { drawnRectHooks } from "./drawnRects";
import type { DevToolsApi } from "./DevToolsApi";
import { _AutoExportDevView } from "./generated/_AutoExportDevView";

/**
 * Goes from false to true once, in a debug build, and opens the panel and registry methods below.
 */
let installed = false;

export const DevTools: DevToolsApi = {
  // A getter, so each read sees the current flag; a plain property would keep the false copied at
  // load.
  get installed(): boolean {
    return installed;
  },

  install(): void {
    if (installed) return;
    if (!sys.isDebug) {
      log.info("developer tools: not a development build, nothing installed");
      return;
    }
    installed = true;
    _AutoExportDevView.registerViewClass();
  },

  showCheatMenu(): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    if (installed) showCheatMenu();
  },

  showFloatPanel(): void {
    if (installed) PanelDebugFloat.show();
  },

  registDynamicData(pre: string, object: object, key: string): void {
    if (installed) PanelDebugFloat.registDynamicData(pre, object, key);
  },

  resetDynamicData(): void {
    if (installed) PanelDebugFloat.resetDynamicData();
  },

  startBot(acceptAds: boolean): void {
    // Tests the build, not the installed flag, so the bot does not depend on install() having run.
    if (!sys.isDebug) return;
    // The bot's module loads only on request, and the method returns before the bot is installed.
    void import("../../tools/bot/TestBot").then(({ TestBot }) =>
      TestBot.install({ autoplay: true, ads: acceptAds, script: [] }),
    );
  },

  browserTestHooks() {
    return sys.isDebug ? { ...battleTestHooks, ...drawnRectHooks } : {};
  },
};
