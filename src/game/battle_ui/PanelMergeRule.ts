// Every super-merge recipe, each marked once it has been made on this save (across runs).
import { Controller, UIComponent, UIList, UILoader, UITextField } from "@platform/ui/ui";
import { db } from "@framework/data/db";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ListView, type ItemContent } from "@framework/view/ListView";
import { PanelBase } from "@framework/view/PanelBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig } from "@framework/view/viewTypes";
import type { UIObject } from "@platform/ui/ui";
import { mgrGame } from "@game/battle/run/mgrGame";

/**
 * One recipe of the list. It holds no state of its own: `fillData` reads the tables and the save
 * again each time.
 */
export class CustomMergeRuleItem extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomMergeRuleItem";
  ctrlState: Controller | null = null;
  loader1: UILoader | null = null;
  loader2: UILoader | null = null;
  loader3: UILoader | null = null;

  override _getResourceName(): string {
    return "ui://merge_rule/CustomMergeRuleItem";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_ctrlState: [Controller],
      cc_loader1: [UILoader],
      cc_loader2: [UILoader],
      cc_loader3: [UILoader],
    };
  }

  /**
   * The two roles and the result of a recipe, each by its icon with its name under it, and whether it was ever
   * made; nothing for an id without a row.
   */
  fillData(superMergeId: number): void {
    const row = db.get_from_super_merge_db(superMergeId, true);
    if (!row) return;
    // The order matters: the position in this list also picks the name field, so the result has to
    // stay third.
    const icons: [UILoader | null, number][] = [
      [this.loader1, row.roleId1],
      [this.loader2, row.roleId2],
      [this.loader3, row.targetRoleId],
    ];
    icons.forEach(([loader, roleId], i) => {
      // A role without a row leaves the loader's icon as it was but blanks the name.
      const role = db.get_from_role_db(roleId, true);
      if (role && loader) loader.url = role.iconUrl;
      // The name fields are not in the binding config; they are found by child name, counted from
      // 1, so the entry at index 2 fills `name3`. The type check also covers a child that is not
      // there.
      const name = this.getChild(`name${i + 1}`);
      if (name instanceof UITextField) name.text = role?.name ?? "";
    });
    if (this.ctrlState) this.ctrlState.selectedIndex = mgrGame.isMergeSuper(superMergeId) ? 1 : 0;
  }
}

// `fillData` uses bound parts that are null until the resource is loaded, hence the guard.
// Wrapping the prototype's method covers every item.
decorateMethods(CustomMergeRuleItem.prototype, requireResourceLoaded, "fillData");

export class PanelMergeRule extends PanelBase {
  static readonly VIEW_NAME = "PanelMergeRule";
  buttonClose: UIComponent | null = null;
  listItem: UIList | null = null;

  constructor() {
    super();
    this.PANEL_NAME = "合成规则界面";
  }

  override _getResourceName(): string {
    return "ui://merge_rule/PanelMergeRule";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { cc_buttonClose: [UIComponent, () => this.close()], cc_listItem: [UIList] };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (!this.listItem) return;
    const ids: number[] = [];
    db.foreach_from_super_merge_db((_key, row) => void ids.push(row.id));
    // The order of the table walk is not relied on. The comparison is numeric because a plain sort
    // compares numbers as text and would put 10 before 2.
    ids.sort((a, b) => a - b);
    // The two callbacks work as a pair: the first keeps the list's item in `content`, the second
    // takes it from there and fills it with the recipe id. The cast holds only while the list's
    // items are `CustomMergeRuleItem`.
    const list = new ListView<number>(
      this.listItem,
      this,
      (content: ItemContent, item: UIObject) => void (content.item = item),
      (content: ItemContent, id: number) => (content.item as CustomMergeRuleItem).fillData(id),
    );
    list.setListData(ids);
  }
}
