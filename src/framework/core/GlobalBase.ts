// Framework constants and the two entry points of the message bus; the game's Global extends it.
import { sys } from "@platform/engine/sys";
import type { FrameworkMsgs } from "./frameworkMsgs";
import { MsgHandler, type MsgData, type MsgListenerMap, type MsgListeners } from "./MsgHandler";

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

  /** Sends a framework message with its payload; a message named by table data goes through `MsgHandler`. */
  static sendMsg<K extends keyof FrameworkMsgs>(name: K, ...data: MsgData<FrameworkMsgs[K]>): void {
    MsgHandler.sendMsg(name, data[0]);
  }

  static registerListeners(caller: object, map: MsgListeners<FrameworkMsgs>): void {
    MsgHandler.registerListeners(caller, map as MsgListenerMap);
  }
}
