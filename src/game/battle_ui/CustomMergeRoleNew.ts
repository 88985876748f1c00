// The companion shown by a merge result dialog: its role figure, name, kind and level. The normal and the super
// merge each have their own layout of it.
import { Controller, UIGraph, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import type { RoleData } from "@game/battle/run/runTypes";
import { setControllerPage, setQualityPage } from "./controllerPage";
import { PrefabRole } from "./PrefabRole";

/**
 * Holds all that the two layouts share; the subclasses add only a view name and a resource.
 * Loading alone fills in nothing: the content comes from setRoleData, which may be called again
 * with another record because it removes the old figure before adding the new one.
 */
export class CustomMergeRoleNewBase extends CustomComponentBase {
  graphRole: UIGraph | null = null;
  labelName: UITextField | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_graphRole: [UIGraph], cc_labelName: [UITextField] };
  }

  setRoleData(record: RoleData): void {
    const holder = this.graphRole?.node;
    if (holder) {
      // Loops over a copy, so that no child is skipped if destroying one changes the holder's
      // list.
      for (const child of [...holder.children]) child.destroy();
      holder.addChild(new PrefabRole({ roleId: record.roleId, quality: record.roleLevel }));
    }
    const row = db.get_from_role_db(record.roleId, true);
    // Without a row the name and kind of the previous record stay, while the level is still
    // updated.
    if (row) {
      if (this.labelName) this.labelName.text = row.name;
      setControllerPage(this.getController("type") as Controller | null, row.kind);
    }
    setQualityPage(this.getController("level"), record.roleLevel);
  }
}

export class CustomMergeRoleNew extends CustomMergeRoleNewBase {
  static readonly VIEW_NAME = "CustomMergeRoleNew";

  override _getResourceName(): string {
    return "ui://merge_role/CustomMergeRoleNew";
  }
}

export class CustomMergeRoleNewSuper extends CustomMergeRoleNewBase {
  static readonly VIEW_NAME = "CustomMergeRoleNewSuper";

  override _getResourceName(): string {
    return "ui://merge_role/CustomMergeRoleNewSuper";
  }
}

// Applied to the base prototype, so both subclasses inherit the decorated method; a subclass
// overriding setRoleData would need its own call.
decorateMethods(CustomMergeRoleNewBase.prototype, requireResourceLoaded, "setRoleData");
