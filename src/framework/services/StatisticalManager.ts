// Statistics events posted to the SDK.
import { BaseMsg } from "@framework/core/BaseMsg";
import { FrameworkAdapter } from "@framework/core/FrameworkAdapter";
import { GlobalBase } from "@framework/core/GlobalBase";
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";

const RECORD_KEY = "StatisticalManager";

export class StatisticalManager extends Manager {
  static record: unknown = null;

  static override setEnabled(enabled: boolean): void {
    if (this._refuseDisable(enabled)) return;
    super.setEnabled(enabled);
  }

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    const pending = (): void => notBuiltYet("StatisticalManager", "view statistics");
    GlobalBase.registerListeners(this, {
      [BaseMsg.VIEW_MANAGER_VIEW_OPEN]: pending,
      [BaseMsg.VIEW_MANAGER_VIEW_CLOSE]: pending,
      [BaseMsg.VIEW_MANAGER_BUTTON_CLICK]: pending,
    });
  }

  static override loadRecord(): void {
    this.record = FrameworkAdapter.RecordManager_getData?.(RECORD_KEY) ?? null;
  }
}
