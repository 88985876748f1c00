// The blank manager new managers are copied from; it is never registered.
import { Manager } from "./Manager";

export class _template extends Manager {
  static override onLoad(): void {
    super.onLoad();
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }
}
