// A dialog of the equipment package that nothing opens: its layout only, no parts bound, no behaviour.
import { PanelBase } from "@framework/view/PanelBase";
import type { ViewContext } from "@framework/view/viewTypes";

export class PanelEquipmentMain extends PanelBase {
  static readonly VIEW_NAME = "PanelEquipmentMain";

  constructor(context?: ViewContext) {
    super(context);
    this.PANEL_NAME = "PanelEquipmentMain";
  }

  override _getResourceName(): string {
    return "ui://equipment_main/PanelEquipmentMain";
  }
}
