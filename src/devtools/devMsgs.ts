// The developer tools' messages and what each carries, beside the game's, and the bus operations checked against
// them. `void` means the message carries nothing.
import { MsgHandler, type MsgData, type MsgListenerMap, type MsgListeners } from "@framework/core/MsgHandler";
import type { GameMsgs } from "@game/gameMsgs";

/** The messages of the developer tools, by name; the game's and the framework's are heard too. */
export interface DevMsgs extends GameMsgs {
  /** A key the debug keyboard announces, described as "ctrl_alt_K". */
  MSG_DEBUG_KEY_DOWN: { keyDesc: string };
  /** A network reply shown by the debug tools. */
  MSG_NETWORK_RESPONSE: { responseData?: { cmd?: unknown } };
  /** The title of the test-menu button tapped. */
  MSG_DEVTEST_MENU_BUTTON_CLICK: { title: string };
  /** Whatever a node test sends; it is only logged. */
  MSG_TEST_MSG_SYSTEM: unknown;
}

export const DevBus = {
  sendMsg<K extends keyof DevMsgs>(name: K, ...data: MsgData<DevMsgs[K]>): void {
    MsgHandler.sendMsg(name, data[0]);
  },
  registerListeners(caller: object, map: MsgListeners<DevMsgs>): void {
    MsgHandler.registerListeners(caller, map as MsgListenerMap);
  },
};
