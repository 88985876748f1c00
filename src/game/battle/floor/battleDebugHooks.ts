// What the battle tells the developer tools. The battle never imports the tools (a release has none): start-up
// binds these hooks in development builds, and until then each does nothing.
export interface BattleDebugHooks {
  /** A floor began: the floating debug values of the floor before are dropped. */
  floorStarted(): void;
}

const NO_HOOKS: BattleDebugHooks = { floorStarted: () => {} };

let hooks: BattleDebugHooks = NO_HOOKS;

export const battleDebug = {
  floorStarted: (): void => hooks.floorStarted(),
};

/** Start-up's binding; `null` unbinds (tests). */
export function bindBattleDebugHooks(bound: BattleDebugHooks | null): void {
  hooks = bound ?? NO_HOOKS;
}
