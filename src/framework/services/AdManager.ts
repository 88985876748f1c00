// Rewarded ads by ad-event id.
import { BaseMsg } from "@framework/core/BaseMsg";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class AdManager extends Manager {
  static override setEnabled(enabled: boolean): void {
    if (this._refuseDisable(enabled)) return;
    super.setEnabled(enabled);
  }

  static override onLoad(): void {
    super.onLoad();
    const pending = (): void => notBuiltYet("AdManager", "ad events");
    GlobalBase.registerListeners(this, {
      [BaseMsg.SDK_OPEN_ADV_RESULT]: pending,
      [BaseMsg.SDK_REWARD_ADV_RESULT]: pending,
      [BaseMsg.VIEW_MANAGER_VIEW_OPEN]: pending,
      [BaseMsg.VIEW_MANAGER_VIEW_CLOSE]: pending,
    });
  }
}
