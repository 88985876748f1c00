// The battle screen as the floor manager, the scene and the bosses hold it; the screen itself is battle_ui's.
import type { Node } from "@platform/engine/node";

/** The battle screen (`GameManager.panelGame`). */
export interface BattleScreen {
  close(immediate?: boolean): void;
  /** A boss binds an HP bar of the screen when it is reset. */
  tryBindBossProgress?(boss: BossBarRole): void;
  /** Coins fly from a reward box to the coin counter. */
  flyCoinToBar?(box: Node): void;
}

/** What a boss bar shows of its boss, and where it hears of the boss's health. */
export interface BossBarRole {
  hpChangeCallback: ((ratio: number) => void) | null;
  roleDb: { name: string; iconUrl: string } | null;
}
