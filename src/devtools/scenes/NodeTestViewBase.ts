// A node view that is its own resource: it binds at once, logs its binding, every frame and its destruction, and
// the messages "MSG_TEST_MSG_SYSTEM". A test base for node views; nothing derives from it or creates it.
import { log } from "@platform/engine/log";
import { DevBus } from "@devtools/devMsgs";
import { PrefabBase } from "@framework/view/PrefabBase";
import type { ViewContext } from "@framework/view/viewTypes";

export const MSG_TEST_MSG_SYSTEM = "MSG_TEST_MSG_SYSTEM";

export class NodeTestViewBase extends PrefabBase {
  constructor(context?: ViewContext | null) {
    super(context);
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    log.info(`NodeTestViewBase.onResourceLoaded name=[${String(this.context["name"] ?? "")}]`);
    DevBus.registerListeners(this, { [MSG_TEST_MSG_SYSTEM]: (data: unknown) => log.info(MSG_TEST_MSG_SYSTEM, data) });
  }

  override update(dt: number): void {
    log.info("NodeTestViewBase.update", dt);
  }

  override onDestroy(): void {
    super.onDestroy();
    log.info("NodeTestViewBase.onDestroy");
  }
}
