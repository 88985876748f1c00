// One role slot of the team strip as the strip and the companion popup share it: the list item, its controllers and
// children, its figure, its index and the companion record it shows.
import type { Controller, UIObject, UITextField } from "@platform/ui/ui";
import type { ItemContent } from "@framework/view/ListView";
import type { RoleData } from "@game/battle/run/runTypes";
import type { CustomTeamRole } from "./CustomTeamRole";
import type { PrefabRole } from "./PrefabRole";

export enum TeamSlotState {
  normal = 0,
  select = 1,
  none = 2,
}

export interface TeamSlot extends ItemContent {
  item: CustomTeamRole;
  ctrlRoleState: Controller | null;
  ctrlLevel: Controller | null;
  ctrlType: Controller | null;
  tipParent: UIObject | null;
  labelName: UITextField | null;
  figure: PrefabRole;
  index: number;
  gameRoleData: RoleData | null;
}
