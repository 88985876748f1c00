// The result of a super merge in two stages: the two merging roles' animation, then the new companion with its
// text. Closing during the animation leaves the merge done (the run state made it before the dialog opened).
import { UIButton, UIComponent, UIGraph, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { PanelBase } from "@framework/view/PanelBase";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import type { RoleData } from "@game/battle/run/runTypes";
import { CustomMergeRoleNewSuper } from "./CustomMergeRoleNew";
import { PrefabRoleMergeSuper } from "./PrefabRoleMergeSuper";

/**
 * The first two records feed only the animation, the target only the result stage, so a missing
 * one affects just its own stage.
 */
export interface PanelMergeRoleSuperContext extends ViewContext {
  roleData1?: RoleData | null;
  roleData2?: RoleData | null;
  targetRoleData?: RoleData | null;
}

export class PanelMergeRoleSuper extends PanelBase {
  static readonly VIEW_NAME = "PanelMergeRoleSuper";
  buttonClose: UIButton | null = null;
  comMerge: UIComponent | null = null;
  comRole: UIComponent | null = null;
  comRoleNewSuper: CustomMergeRoleNewSuper | null = null;
  graphRoleMerge: UIGraph | null = null;
  labelDesc: UITextField | null = null;

  constructor(context?: PanelMergeRoleSuperContext) {
    super(context);
    this.PANEL_NAME = "伙伴超能合体界面";
  }

  private get mergeContext(): PanelMergeRoleSuperContext {
    return this.context as PanelMergeRoleSuperContext;
  }

  override _getResourceName(): string {
    return "ui://merge_role/PanelMergeRoleSuper";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonClose: [UIButton, () => this.close()],
      cc_comMerge: [UIComponent],
      cc_comRole: [UIComponent],
      cc_comRoleNewSuper: [CustomMergeRoleNewSuper],
      cc_graphRoleMerge: [UIGraph],
      cc_labelDesc: [UITextField],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The stages share the dialog, so the result is hidden before the animation starts;
    // `showResult` swaps the two.
    if (this.comMerge) this.comMerge.visible = true;
    if (this.comRole) this.comRole.visible = false;
    const { roleData1, roleData2 } = this.mergeContext;
    const figure = new PrefabRoleMergeSuper({ roleId1: roleData1?.roleId ?? "", roleId2: roleData2?.roleId ?? "" });
    if (this.graphRoleMerge) this.graphRoleMerge.node.addChild(figure);
    // The end of the animation is the only way into the second stage; until then neither the new
    // companion nor its text is filled.
    figure.playMergeAnim(() => this.showResult());
  }

  private showResult(): void {
    // The player can close the dialog while the animation plays, so this callback may come when
    // the dialog is already disposed. It must then leave the parts alone.
    if (this.isDisposed) return;
    if (this.comMerge) this.comMerge.visible = false;
    if (this.comRole) this.comRole.visible = true;
    const target = this.mergeContext.targetRoleData;
    const row = target ? db.get_from_role_db(target.roleId, true) : null;
    // The stages have already been swapped here, so without a target or its row the dialog still
    // leaves the animation stage and just shows no filled companion or text.
    if (!target || !row) return;
    this.comRoleNewSuper?.setRoleData(target);
    // The text is the role's general description, not one picked by level as in the normal merge.
    if (this.labelDesc) this.labelDesc.text = row.describe;
  }
}
