// The role figure of screens: one generic skeleton with the role's part picture, an optional hat picture and the
// weapon's prefab, all looked up in the tables, plus two merge hints (the skeleton plays "upgrade" for a normal
// merge, a marker shows for a super merge). It is drawn, not played: no physics, no weapon behaviour, no run state.
// Every operation waits until the prefab has bound. Weapon prefabs load asynchronously: only the load of the latest
// request is placed, replacing whatever hangs under the weapon node.
import { registerComponent } from "@platform/engine/component";
import { Node, isValid } from "@platform/engine/node";
import { instantiate, type Prefab } from "@platform/engine/prefab";
import { Resources } from "@platform/engine/resources";
import { Skeleton } from "@platform/engine/skeleton";
import { Sprite } from "@platform/engine/sprite";
import { tween } from "@platform/engine/tween";
import { UIOpacity } from "@platform/engine/ui-opacity";
import { db } from "@framework/data/db";
import { CCViewContext } from "@framework/view/CCViewContext";
import { PrefabBase } from "@framework/view/PrefabBase";
import { decorateMethods, requireResourceLoaded } from "@framework/view/viewDecorators";
import type { BindingConfig, ViewContext } from "@framework/view/viewTypes";
import { WeaponShotDir } from "@game/GConst";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RoleData } from "@game/battle/run/runTypes";
import { EQUIPMENT_TYPE, mgrEquipment } from "@game/progression/mgrEquipment";
import { setLayerInHierarchy, takeParentLayer } from "./nodeLayer";

const FADE_IN_SECONDS = 0.1;
const ANIM_IDLE = "idle";
const ANIM_UPGRADE = "upgrade";

export interface PrefabRoleFields extends ViewContext {
  roleId?: string | null;
  quality?: number | null;
  bHideWeapon?: boolean;
}

/** The figure's context keys and defaults, for figures placed by hand. */
export class PrefabRoleContext extends CCViewContext {
  roleId = "";
  quality = 0;
  bHideWeapon = false;

  override getPropertyKeys(): string[] {
    return ["roleId", "quality", "bHideWeapon"];
  }
}
registerComponent("PrefabRoleContext", PrefabRoleContext);

export class PrefabRole extends PrefabBase {
  static readonly VIEW_NAME = "PrefabRole";
  nodeSpine: Node | null = null;
  spritePart: Sprite | null = null;
  spriteHat: Sprite | null = null;
  weaponParent: Node | null = null;
  nodeMergeSuper: Node | null = null;
  /** The weapon instance shown, or none. */
  nodeWeapon: Node | null = null;
  /** The prefab path of the weapon asked for last. */
  curWeaponUrl = "";
  /** Counts weapon requests; a load placed only while it is the latest. */
  private weaponRequest = 0;

  constructor(context?: PrefabRoleFields | null) {
    super(context);
  }

  get roleContext(): PrefabRoleFields {
    return this.context as PrefabRoleFields;
  }

  override _getResourceName(): string {
    return "prefab/PrefabRole";
  }

  override _getResourceBindingConfig(): BindingConfig {
    return {
      cc_nodeSpine: [Node],
      cc_spritePart: [Sprite],
      cc_spriteHat: [Sprite],
      cc_weaponParent: [Node],
      cc_nodeMergeSuper: [Node],
    };
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    takeParentLayer(this);
    if (this.nodeMergeSuper) this.nodeMergeSuper.active = false;
    this.skeleton()?.setAnimation(0, ANIM_IDLE, true);
    this.fillRole(this.roleContext.roleId, this.roleContext.quality);
    const opacity = this.nodeSpine?.getComponent(UIOpacity);
    if (opacity) {
      opacity.opacity = 0;
      tween(opacity).to(FADE_IN_SECONDS, { opacity: 255 }).start();
    }
  }

  private skeleton(): Skeleton | null {
    return this.nodeSpine?.getComponent(Skeleton) ?? null;
  }

  /** Shows a role: its part picture (when it has one) and, unless hidden, its weapon. */
  fillRole(roleId: string | null | undefined, quality: number | null | undefined): void {
    this.roleContext.roleId = roleId;
    this.roleContext.quality = quality;
    const row = roleId ? db.get_from_role_db(roleId, true) : null;
    if (!row) return;
    if (row.partUrl) this.spritePart?.loadSpriteFrame(row.partUrl);
    if (!this.roleContext.bHideWeapon) this.refreshWeapon(row.weaponId, quality ?? 0);
  }

  /** "upgrade" while the companion could merge with a member or with one of the listed records, else "idle". */
  refreshMergeNormal(roleData: RoleData, list?: readonly RoleData[] | null): void {
    const bMerge = mgrGame.tryMergeCompanyNormal(roleData, true) || mgrGame.checkMergeCompanyNormal(roleData, list);
    this.skeleton()?.setAnimation(0, bMerge ? ANIM_UPGRADE : ANIM_IDLE, true);
  }

  /** The super-merge marker shows while a super merge with a member or a listed record is possible. */
  refreshMergeSuper(roleData: RoleData, list?: readonly RoleData[] | null): void {
    const bMerge = mgrGame.tryMergeCompanySuper(roleData, true) || mgrGame.checkMergeCompanySuper(roleData, list);
    if (this.nodeMergeSuper) this.nodeMergeSuper.active = bMerge;
  }

  /** Replaces the weapon shown; a weapon id without a row leaves none. The quality is accepted and unused. */
  refreshWeapon(weaponId: string | null | undefined, _quality?: number | string): void {
    const role = this.roleContext.roleId ? db.get_from_role_db(this.roleContext.roleId, true) : null;
    if (!role || !this.weaponParent) return;
    this.clearWeapon();
    const request = ++this.weaponRequest;
    const weapon = weaponId ? db.get_from_weapon_db(weaponId, true) : null;
    if (!weapon?.prefab) {
      this.curWeaponUrl = "";
      return;
    }
    this.curWeaponUrl = weapon.prefab;
    Resources.load(weapon.prefab, "prefab", (err: Error | null, prefab: Prefab | null) => {
      const parent = this.weaponParent;
      if (err || !prefab || request !== this.weaponRequest || !isValid(parent) || !parent) return;
      this.clearWeapon();
      const instance = instantiate(prefab);
      instance.setPosition(Number(role.weaponOffset[0]) || 0, Number(role.weaponOffset[1]) || 0);
      if (weapon.shotDir === WeaponShotDir.WorldUp) instance.angle = 90;
      parent.addChild(instance);
      setLayerInHierarchy(instance, parent.layer);
      this.nodeWeapon = instance;
    });
  }

  private clearWeapon(): void {
    for (const child of [...(this.weaponParent?.children ?? [])]) child.destroy();
    this.nodeWeapon = null;
  }

  /** The cloth slot draws the part picture, the hat slot the hat, from the worn piece; other slots change nothing. */
  refreshEquipment(equipmentType: EQUIPMENT_TYPE): void {
    const sprite =
      equipmentType === EQUIPMENT_TYPE.cloth
        ? this.spritePart
        : equipmentType === EQUIPMENT_TYPE.hat
          ? this.spriteHat
          : null;
    if (!sprite) return;
    const piece = mgrEquipment.getEquipmentItemByUid(mgrEquipment.getWearEquipmentUid(equipmentType));
    const partUrl = piece ? db.get_from_equipment_db(piece.id, true)?.partUrl : "";
    if (partUrl) sprite.loadSpriteFrame(partUrl);
    else sprite.spriteFrame = "";
  }
}

decorateMethods(
  PrefabRole.prototype,
  requireResourceLoaded,
  "fillRole",
  "refreshMergeNormal",
  "refreshMergeSuper",
  "refreshWeapon",
  "refreshEquipment",
);
