// Build constants and shared settings of the game, and the bus operations typed by the game's message map.
import { GlobalBase, ResolutionAdapterMode } from "@framework/core/GlobalBase";
import { MsgHandler, type MsgData, type MsgListenerMap, type MsgListeners } from "@framework/core/MsgHandler";
import { Pool } from "@framework/util/Pool";
import { PoolManager } from "@framework/util/PoolManager";
import type { ResolutionConfig } from "@framework/view/resolutionAdaptation";
import type { GameMsgs } from "./gameMsgs";

export type { ResolutionConfig };

export class Global extends GlobalBase {
  static readonly BUILD_CHANNEL = "v2_android_release_publish1";
  static readonly BUILD_VERSION = 26;
  static readonly BUILD_HASH = "2023-06-08 18:14:48 +0800-dovrenkal-22fadc5d";

  static readonly FGUI_SORTING_ORDER_PANEL = 1100;
  static readonly FGUI_SORTING_ORDER_TIP = 1200;
  static readonly FGUI_SORTING_ORDER_NATIVE_BANNER = 1300;
  static readonly FGUI_SORTING_ORDER_NATIVE_AD = 1400;
  static readonly FGUI_SORTING_ORDER_CLOSE_PROMPT = 1500;
  static readonly FGUI_SORTING_ORDER_WARP = 1600;

  static readonly RESOLUTION_CONFIG: Readonly<ResolutionConfig> = {
    minWidth: 720,
    minHeight: 1280,
    maxWidth: 960,
    maxHeight: 1600,
    adapterMode: ResolutionAdapterMode.edge,
    edgeViewUrl: "ui://base/CustomScreenEdge",
  };

  static readonly RECORD_DATA_KEY = "record_zorbel7";

  /** The shared pool of battle objects and effects. */
  static readonly poolMgr = new PoolManager();
  /** The shared simple per-class pool. */
  static readonly pool = new Pool();

  /** Cell size of the battle map grid in world units. */
  static readonly GRID_SIZE = 64;

  static override sendMsg<K extends keyof GameMsgs>(name: K, ...data: MsgData<GameMsgs[K]>): void {
    MsgHandler.sendMsg(name, data[0]);
  }

  static override registerListeners(caller: object, map: MsgListeners<GameMsgs>): void {
    MsgHandler.registerListeners(caller, map as MsgListenerMap);
  }
}
