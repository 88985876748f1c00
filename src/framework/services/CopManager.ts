// Remote parameters: typed values whose defaults come from the configuration and which the SDK may override.
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";

export class CopManager extends Manager {
  static localCops: Record<string, unknown> = {};
  static remoteCops: Record<string, unknown> = {};
  static activeCops: Record<string, unknown> = {};

  static override setEnabled(enabled: boolean): void {
    if (this._refuseDisable(enabled)) return;
    super.setEnabled(enabled);
  }

  static override onLoad(): void {
    super.onLoad();
    notBuiltYet("CopManager", "parsing the remote-parameter defaults");
  }
}
