// A recruiting slot not yet open: on how many floors it opens.
import { UITextField } from "@platform/ui/ui";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { GameManager } from "@game/battle/floor/GameManager";
import { floorsLeft } from "./CustomShopLocked";

/**
 * Writes its one label on loading and does not refresh it afterwards: the slot index picks the
 * slot's unlock floor from the stage data, and floorsLeft turns that into the number shown.
 */
export class CustomRecruitLocked extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomRecruitLocked";
  labelDesc: UITextField | null = null;

  constructor(context?: { index?: number } & ViewContext) {
    super(context);
  }

  override _getResourceName(): string {
    return "ui://recruit/CustomRecruitLocked";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_labelDesc: [UITextField] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // A missing or non-numeric index becomes 0, the first slot.
    const index = Number(this.context["index"]) || 0;
    // Without stage data floorsLeft receives undefined.
    const n = floorsLeft(GameManager.stageData?.recruitItemUnlockFloor[index]);
    if (this.labelDesc) this.labelDesc.text = `${n}层`;
  }
}
