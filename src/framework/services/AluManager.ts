// Named conditions over registered getters.
import { Manager } from "@framework/core/Manager";
import { notBuiltYet } from "@framework/notBuiltYet";

/** A getter receives the parameter list of the condition that reads it. */
export type AluGetter = (params: unknown[]) => unknown;

export class AluManager extends Manager {
  static getters = new Map<string, AluGetter>();

  static override onLoad(): void {
    super.onLoad();
    notBuiltYet("AluManager", "processing the rules");
  }

  static registerGetter(id: string, getter: AluGetter): void {
    if (!this._checkEnabled()) return;
    this.getters.set(id, getter);
  }

  /** Whether the named rule holds; false while rules cannot be evaluated. */
  static check(_ruleId: string): boolean {
    if (this._checkEnabled()) notBuiltYet("AluManager", "rule evaluation");
    return false;
  }
}
