// Framework constants and the two entry points of the message bus; the game's Global extends it.
import { sys } from "@platform/engine/sys";
import { MsgHandler, type MsgListenerMap } from "./MsgHandler";

/** How the UI fills a screen whose aspect differs from the design. */
export enum ResolutionAdapterMode {
  /** The UI extends to fill the screen. */
  extension = 0,
  /** A fixed design area framed by the screen-edge view. */
  edge = 1,
}

export class GlobalBase {
  static readonly FRAMEWORK_VERSION = "3.6.0";
  /** True unless this is a packaged build; channel slots then draw their debug look. */
  static readonly B_DEV_MODE: boolean = sys.isDebug;
  /** Seconds between two steps of a channel slot's state machine. */
  static readonly CHANNEL_SLOT_UPDATE_GAP = 0.1;

  static sendMsg(name: string, data?: unknown): void {
    MsgHandler.sendMsg(name, data);
  }

  static registerListeners(caller: object, map: MsgListenerMap): void {
    MsgHandler.registerListeners(caller, map);
  }
}
