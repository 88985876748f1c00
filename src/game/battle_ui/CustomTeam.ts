// The strip of the hero's team inside the battle dialogs, with two tabs: six role slots (the hero and up to five
// companions, each a role figure with merge hints) and the attribute bonuses the run's special effects give. A tap
// on a companion opens its operation popup; two buttons open the taken packages and the super-merge recipes.
// The dialogs that embed it call `fillRole`, `fillAttr` and `setExtraRole` when the team or the offers change.
import { Timer } from "@framework/core/Timer";
import { Global } from "@game/Global";
import { db } from "@framework/data/db";
import { GuideManager } from "@framework/services/GuideManager";
import { CustomComponentBase } from "@framework/view/CustomComponentBase";
import { ListView, type ItemContent } from "@framework/view/ListView";
import { mgrTip } from "@framework/view/mgrTip";
import type { BindingConfig } from "@framework/view/viewTypes";
import { Controller, UIComponent, UIImage, UIList, UILoader, UITextField, type UIObject } from "@platform/ui/ui";
import { RewardType } from "@game/GConst";
import { HERO_ID, MSG_GAME_COMPANY_CHANGE, mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer, RoleData } from "@game/battle/run/runTypes";
import { EQUIPMENT_TYPE, mgrEquipment } from "@game/progression/mgrEquipment";
import { setControllerPage, setQualityPage } from "./controllerPage";
import type { CustomTeamRole } from "./CustomTeamRole";
import { PanelAbility } from "./PanelAbility";
import { PanelMergeRule } from "./PanelMergeRule";
import { PanelRoleOperate } from "./PanelRoleOperate";
import { PrefabRole } from "./PrefabRole";
import { liveBattle, type ScreenBattle } from "./screenFloor";
import { TeamSlotState, type TeamSlot } from "./teamSlot";

export enum TeamTab {
  ROLE = 0,
  ATTR = 1,
}

const SLOT_COUNT = 6;
const SLOT_IN_DELAY = 0.25;
const SLOT_IN_STEP = 0.1;

/** One attribute row of the ATTR tab. */
export interface TeamAttrRow {
  id: number;
  value: number;
  order: number;
}

/** An untaken companion offer as a record that merge tests accept. */
export function offerAsRecord(offer: RewardOffer): RoleData {
  return { roleId: String(offer.roleId), roleLevel: offer.quality, roleExp: 0, serialId: -1 };
}

/** The role kind a slot shows: the hero's comes from the worn weapon (its own kind when none is worn). */
function kindOf(roleId: string, ownKind: number): number {
  if (roleId !== HERO_ID) return ownKind;
  const piece = mgrEquipment.getEquipmentItemByUid(mgrEquipment.getWearEquipmentUid(EQUIPMENT_TYPE.weapon));
  return (piece && db.get_from_equipment_db(piece.id, true)?.kind) ?? ownKind;
}

export class CustomTeam extends CustomComponentBase {
  static readonly VIEW_NAME = "CustomTeam";
  /** The battle the strip shows the team of; its member dialogs read the same. */
  battle: ScreenBattle = liveBattle;
  buttonAbility: UIComponent | null = null;
  buttonAttr: UIComponent | null = null;
  buttonTeam: UIComponent | null = null;
  buttonTips: UIImage | null = null;
  labelTeamCount: UITextField | null = null;
  /** Stands in the attribute tab while the run has no bonus to list. */
  labelAttrEmpty: UITextField | null = null;
  listRole: UIList | null = null;
  listAttr: UIList | null = null;
  selectedType: TeamTab | null = null;
  extraRoleDatas: RoleData[] | null = null;
  roleList: ListView<RoleData | null> | null = null;
  attrList: ListView<TeamAttrRow> | null = null;

  override _getResourceName(): string {
    return "ui://game/CustomTeam";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_buttonAbility: [UIComponent, this.onClickAbility],
      cc_buttonAttr: [UIComponent, this.onClickAttr],
      cc_buttonTeam: [UIComponent, this.onClickTeam],
      cc_buttonTips: [UIImage, this.onClickTips],
      cc_labelTeamCount: [UITextField],
      cc_labelAttrEmpty: [UITextField],
      cc_listRole: [UIList],
      cc_listAttr: [UIList],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    if (this.listRole) {
      this.roleList = new ListView(this.listRole, this, this.setUpSlot, this.drawSlot, false, false);
      this.roleList.setOnClickItem(this, (content) => this.onClickSlot(content as TeamSlot));
    }
    if (this.listAttr) this.attrList = new ListView(this.listAttr, this, this.setUpAttr, this.drawAttr);
    this.fillRole();
    this.fillAttr();
    this.onSelectType(TeamTab.ROLE);
    Global.registerListeners(this, { [MSG_GAME_COMPANY_CHANGE]: this.fillRole });
  }

  /** The hero and the companions into the six slots, and the count. */
  fillRole(): void {
    const gameData = mgrGame.gameData;
    const members = gameData ? [gameData.heroData, ...gameData.companyDatas] : [];
    const slots: (RoleData | null)[] = Array.from({ length: SLOT_COUNT }, (_, i) => members[i] ?? null);
    this.roleList?.setListData(slots);
    this.showTeamCount();
  }

  /** The untaken companion offers on screen, as records the slots' merge hints test against. */
  setExtraRole(offers: readonly (RewardOffer | null | undefined)[]): void {
    this.extraRoleDatas = offers
      .filter((offer): offer is RewardOffer => !!offer && offer.type === RewardType.Role && !offer.bGot)
      .map(offerAsRecord);
    this.roleList?.refresh();
  }

  private showTeamCount(): void {
    if (!this.labelTeamCount) return;
    const count = this.roleList?.getListData().filter((r) => r !== null).length ?? 0;
    this.labelTeamCount.text = this.selectedType === TeamTab.ATTR ? "小队" : `小队(${count}/${SLOT_COUNT})`;
  }

  private setUpSlot(content: ItemContent, object: UIObject, index: number): void {
    const item = object as CustomTeamRole;
    const card = item.getChild("role") as UIComponent | null;
    const holder = card?.getChild("role") ?? null;
    for (const child of [...(holder?.node.children ?? [])]) child.destroy();
    const figure = new PrefabRole({ roleId: undefined, quality: undefined, bHideWeapon: true });
    holder?.node.addChild(figure);
    const slot: TeamSlot = Object.assign(content, {
      item,
      ctrlRoleState: item.getController("roleState"),
      ctrlLevel: card?.getController("level") ?? null,
      ctrlType: card?.getController("type") ?? null,
      tipParent: item.getChild("tipParent"),
      labelName: (card?.getChild("name") as UITextField | null) ?? null,
      figure,
      index,
      gameRoleData: null,
    });
    item.getTransition("idle")?.play(undefined, -1);
    Timer.callLater(SLOT_IN_DELAY + SLOT_IN_STEP * index, () => slot.item.getTransition("in")?.play(), item.node);
  }

  private drawSlot(content: ItemContent, record: RoleData | null, index: number): void {
    const slot = content as TeamSlot;
    slot.index = index;
    slot.gameRoleData = record;
    if (!record?.roleId) {
      setControllerPage(slot.ctrlRoleState, TeamSlotState.none);
      return;
    }
    Object.assign(slot.item.context, { index, roleId: record.roleId });
    setControllerPage(slot.ctrlRoleState, TeamSlotState.normal);
    setQualityPage(slot.ctrlLevel, record.roleLevel);
    const row = db.get_from_role_db(record.roleId, true);
    if (!row) return;
    setControllerPage(slot.ctrlType, kindOf(String(record.roleId), row.kind));
    slot.figure.fillRole(record.roleId, record.roleLevel);
    slot.figure.refreshMergeSuper(record, this.extraRoleDatas);
    slot.figure.refreshMergeNormal(record, this.extraRoleDatas);
    if (slot.labelName) slot.labelName.text = row.name;
  }

  private onClickSlot(slot: TeamSlot): void {
    const record = slot.gameRoleData;
    if (!record?.roleId || record.serialId <= 0) return;
    if (slot.ctrlRoleState?.selectedIndex === TeamSlotState.select) {
      setControllerPage(slot.ctrlRoleState, TeamSlotState.normal);
      return;
    }
    setControllerPage(slot.ctrlRoleState, TeamSlotState.select);
    const operate = new PanelRoleOperate({ roleItem: slot });
    operate.battle = this.battle;
    mgrTip.openPanelWithLoading(operate);
  }

  /** The run's attribute bonuses: every `role_attr_db` row whose effect count is not 0, by `order`; else a note. */
  fillAttr(): void {
    const rows: TeamAttrRow[] = [];
    db.foreach_from_role_attr_db((_key, row) => {
      const record = mgrGame.getSpecialEffectData(row.specialEffectId);
      const value = record.level < 0 ? 0 : Number(record.count) || 0;
      if (value !== 0) rows.push({ id: row.id, value, order: row.order });
    });
    rows.sort((a, b) => a.order - b.order);
    this.attrList?.setListData(rows);
    if (this.labelAttrEmpty) this.labelAttrEmpty.visible = rows.length === 0;
  }

  private setUpAttr(content: ItemContent, object: UIObject): void {
    const item = object as UIComponent;
    Object.assign(content, {
      ctrlState: item.getController("state"),
      icon: item.getChild("icon"),
      name: item.getChild("name"),
      value: item.getChild("value"),
    });
  }

  /** A bonus of 0 or more reads "+" and state 0, a negative one state 1; up to a whole number, "%" for percents. */
  private drawAttr(content: ItemContent, data: TeamAttrRow): void {
    const row = db.get_from_role_attr_db(data.id, true);
    setControllerPage(content.ctrlState as Controller | null, data.value >= 0 ? 0 : 1);
    if (content.icon) (content.icon as UILoader).url = row?.icon ?? "";
    if (content.name) (content.name as UITextField).text = row?.name ?? "";
    const shown = `${data.value >= 0 ? "+" : ""}${Math.ceil(data.value)}${row?.bPercent ? "%" : ""}`;
    if (content.value) (content.value as UITextField).text = shown;
  }

  onSelectType(tab: TeamTab): void {
    if (this.selectedType === tab) return;
    this.selectedType = tab;
    setControllerPage(this.getController("type"), tab);
    this.showTab(this.buttonTeam, tab === TeamTab.ROLE);
    this.showTab(this.buttonAttr, tab === TeamTab.ATTR);
    this.showTeamCount();
  }

  private showTab(button: UIComponent | null, bShown: boolean): void {
    if (!button) return;
    button.touchable = !bShown;
    setControllerPage(button.getController("select"), bShown ? 1 : 0);
  }

  onClickTeam(): void {
    this.onSelectType(TeamTab.ROLE);
  }

  onClickAttr(): void {
    if (GuideManager.hasGuideRunning()) return;
    this.onSelectType(TeamTab.ATTR);
  }

  onClickAbility(): void {
    mgrTip.openPanelWithLoading(new PanelAbility());
  }

  onClickTips(): void {
    mgrTip.openPanelWithLoading(new PanelMergeRule());
  }
}
