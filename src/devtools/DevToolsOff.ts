// The developer tools of a production build: none. The build resolves DevTools.ts to this module, so the tools'
// views, panels, scenes and widgets never enter the bundle and every way into them does nothing.
import type { DevToolsApi } from "./DevToolsApi";

export const DevTools: DevToolsApi = {
  installed: false,
  install: () => {},
  showCheatMenu: () => {},
  showFloatPanel: () => {},
  registDynamicData: () => {},
  resetDynamicData: () => {},
  startBot: () => {},
  browserTestHooks: () => ({}),
};
