// One role slot of the team strip: a list item whose look (the slot states, the level and kind pages, the
// figure's holder, the name) the strip drives; the item carries its slot index and role id in its context, so that
// tutorial locator URLs can address a slot.
import { CustomComponentBase } from "@framework/view/CustomComponentBase";

export class CustomTeamRole extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTeamRole";

  override _getResourceName(): string {
    return "ui://game/CustomTeamRole";
  }
}
