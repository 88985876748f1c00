// The result of a normal merge: the raised companion and the text of the level it reached.
import { UIButton, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import type { RoleData } from "@game/battle/run/runTypes";
import { CustomMergeRoleNew } from "./CustomMergeRoleNew";

export interface PanelMergeRoleContext extends ViewContext {
  /**
   * The raised companion, read when the resource has loaded; missing or null leaves the dialog
   * open without a result.
   */
  roleData?: RoleData | null;
}

export class PanelMergeRole extends PanelBase {
  static readonly VIEW_NAME = "PanelMergeRole";
  buttonClose: UIButton | null = null;
  comRoleNew: CustomMergeRoleNew | null = null;
  labelDesc: UITextField | null = null;

  constructor(context?: PanelMergeRoleContext) {
    super(context);
    this.PANEL_NAME = "伙伴合成界面";
  }

  override _getResourceName(): string {
    return "ui://merge_role/PanelMergeRole";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIButton, () => this.close()],
      cc_comRoleNew: [CustomMergeRoleNew],
      cc_labelDesc: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const record = (this.context as PanelMergeRoleContext).roleData;
    // The row is looked up only when there is a record, and a record whose role has no row is
    // treated like no record: figure and text both stay unfilled, while the close button still
    // works.
    const row = record ? db.get_from_role_db(record.roleId, true) : null;
    if (!record || !row) return;
    this.comRoleNew?.setRoleData(record);
    // Levels count from 1 and the texts from 0, so a companion that reached level 2 shows
    // `lvupDesc[1]`. A level beyond the list gives an empty text instead of undefined.
    if (this.labelDesc) this.labelDesc.text = row.lvupDesc[record.roleLevel - 1] ?? "";
  }
}
