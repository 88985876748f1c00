// The developer tools' manager: cheat menu entry points and the floating debug values.
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";

const MSG_NETWORK_RESPONSE = "MSG_NETWORK_RESPONSE";

export class mgrDebug extends Manager {
  static override onLoad(): void {
    super.onLoad();
    notBuiltYet("mgrDebug", "keyboard listeners and the console command hook");
    GlobalBase.registerListeners(this, {
      [MSG_NETWORK_RESPONSE]: () => notBuiltYet("mgrDebug", "network responses"),
      [BaseMsg.SDK_CHECK_DEBUG_WHITE_USER_RESULT]: () => notBuiltYet("mgrDebug", "opening the developer tools"),
    });
  }

  static showDebugUIFloat(): void {
    notBuiltYet("mgrDebug", "the floating debug panel");
  }
}
