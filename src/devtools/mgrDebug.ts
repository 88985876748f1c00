// The game's developer manager. Its ways into the cheat menu: the Space key, the console function `cmd` and the
// SDK's white-list notice; every other key is announced as "MSG_DEBUG_KEY_DOWN". It also fronts the floating debug
// values. A build without the developer tools (production) keeps its place among the managers and installs nothing.
//   keyboard        registerKeyboardListener, onSystemKeyDown, onSystemkeyUp, _genKeyDesc
//   console hook    registerDevCMD, printSceneTree
//   messages        onMsgNetworkResponse, onMsgSdkCheckDebugWhiteUserResult
//   front           showDebug, showDebugUIFloat, registDynamicData, resetDynamicData
import { director } from "@platform/engine/director";
import { EngineEvent, game } from "@platform/engine/game";
import { KeyCode, keyName } from "@platform/engine/key-code";
import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";
import { sys } from "@platform/engine/sys";
import { BaseMsg } from "@framework/core/BaseMsg";
import { DevBus } from "@devtools/devMsgs";
import { Manager } from "@framework/core/Manager";
import { Tools } from "@framework/util/Tools";
import { DevTools } from "./DevTools";

export const MSG_DEBUG_KEY_DOWN = "MSG_DEBUG_KEY_DOWN";
export const MSG_NETWORK_RESPONSE = "MSG_NETWORK_RESPONSE";
/** Scene nodes of this name are walked but not printed. */
const UNNAMED_NODE = "New Node";

interface NetworkResponse {
  responseData?: { cmd?: unknown };
}

export class mgrDebug extends Manager {
  static bPressedCtrl = false;
  static bPressedAlt = false;
  static bPressedShift = false;

  static override onLoad(): void {
    super.onLoad();
    if (!DevTools.installed) return;
    this.registerKeyboardListener();
    this.registerDevCMD();
    DevBus.registerListeners(this, {
      [MSG_NETWORK_RESPONSE]: this.onMsgNetworkResponse,
      [BaseMsg.SDK_CHECK_DEBUG_WHITE_USER_RESULT]: this.onMsgSdkCheckDebugWhiteUserResult,
    });
  }

  /** Opens a new top-level cheat list; every call opens another. */
  static showDebug(): void {
    DevTools.showCheatMenu();
  }

  static onKeyDown(keyDesc: string): void {
    log.info("onKeyDown", keyDesc);
    DevBus.sendMsg(MSG_DEBUG_KEY_DOWN, { keyDesc });
  }

  static showDebugUIFloat(): void {
    DevTools.showFloatPanel();
  }

  static registDynamicData(pre: string, object: object, key: string): void {
    DevTools.registDynamicData(pre, object, key);
  }

  static resetDynamicData(): void {
    DevTools.resetDynamicData();
  }

  // --- keyboard ----------------------------------------------------------------------------------------------------

  static registerKeyboardListener(): void {
    game.on(EngineEvent.KEY_DOWN, this.onSystemKeyDown, this);
    game.on(EngineEvent.KEY_UP, this.onSystemkeyUp, this);
  }

  static onSystemKeyDown(code: number): void {
    switch (code) {
      case KeyCode.ALT_LEFT:
        this.bPressedAlt = true;
        break;
      case KeyCode.CTRL_LEFT:
        this.bPressedCtrl = true;
        break;
      case KeyCode.SHIFT_LEFT:
        this.bPressedShift = true;
        break;
      case KeyCode.SPACE:
        this.showDebug();
        break;
      default:
        this.onKeyDown(this._genKeyDesc(code));
    }
  }

  static onSystemkeyUp(code: number): void {
    if (code === KeyCode.ALT_LEFT) this.bPressedAlt = false;
    else if (code === KeyCode.CTRL_LEFT) this.bPressedCtrl = false;
    else if (code === KeyCode.SHIFT_LEFT) this.bPressedShift = false;
  }

  /** "ctrl_", "alt_", "shift_" for the held left modifiers, then the key's name; a code without a name by its number. */
  static _genKeyDesc(code: number): string {
    let desc = "";
    if (this.bPressedCtrl) desc += "ctrl_";
    if (this.bPressedAlt) desc += "alt_";
    if (this.bPressedShift) desc += "shift_";
    const name = keyName(code);
    if (name === null) return desc + String(code);
    if (name.startsWith("KEY_") || name.startsWith("NUM_")) return desc + name.slice(4).toLowerCase();
    if (name.startsWith("DIGIT_")) return desc + name.slice(6).toLowerCase();
    return desc + name;
  }

  // --- console hook ------------------------------------------------------------------------------------------------

  /** `cmd("scene")` prints the current scene's node tree; any other argument, or none, opens the cheat menu. */
  static registerDevCMD(): void {
    (globalThis as { cmd?: (argument?: unknown) => void }).cmd = (argument?: unknown) => {
      log.warn("cmd:", argument);
      if (argument === "scene") mgrDebug.printSceneTree();
      else mgrDebug.showDebug();
    };
  }

  static printSceneTree(): void {
    const scene = director.getScene();
    if (!scene) return;
    const seen = new Set<number>();
    const visit = (node: Node, depth: number): void => {
      if (seen.has(node.id)) return;
      seen.add(node.id);
      if (node.name !== UNNAMED_NODE) log.info(`${"-".repeat(depth)}${node.name}`, node);
      for (const child of node.children) visit(child, depth + 1);
    };
    visit(scene, 0);
  }

  // --- messages ----------------------------------------------------------------------------------------------------

  static onMsgNetworkResponse(message: NetworkResponse | undefined): void {
    const response = message?.responseData;
    if (response) log.info("onMsgNetworkResponse", response.cmd, message);
    else log.info("onMsgNetworkResponse unknown cmd:", message);
    if (sys.isNative) Tools.dump(message);
  }

  /** The SDK alone decides who is white-listed: a notice with `isWhiteUser` true opens the menu. */
  static onMsgSdkCheckDebugWhiteUserResult(message: { isWhiteUser?: unknown } | undefined): void {
    if (message?.isWhiteUser === true) this.showDebug();
  }
}
