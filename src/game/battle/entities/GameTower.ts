// The turret a hero's deploying bullet sets down: a role of the hero side with a life time, at its owner's level,
// that fires its role's weapons where it stands and folds away at the end. The fold is a bullet of its closing
// weapon, which tells the turret when its "close" animation has ended.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { mgrEquipment } from "@game/progression/mgrEquipment";
import { BulletType } from "@game/combat/bullets/BulletType";
import { createStatCarrier } from "@game/combat/weapons/statCarrier";
import type { BattleRole, BulletMember } from "@game/battle/floor/BattleClasses";
import { perLevel } from "@game/battle/perLevel";
import type { RoleData } from "@game/battle/run/runTypes";
import { GameRole } from "./GameRole";

/** What the turret asks of its folding bullet. */
interface FoldBullet extends BulletMember {
  onStart?(): void;
  onClose?(callback: () => void): void;
}

export class GameTower extends GameRole {
  static readonly ST_ALIVE = "ST_ALIVE";
  static readonly ST_DEAD = "ST_DEAD";

  lifeTime = 0;
  owner: (BattleRole & { gameRoleData?: RoleData | null }) | null = null;
  /** A turret folds once per life, however often it is told to die. */
  private bFolding = false;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    this.fsm.registerState(GameTower.ST_ALIVE, this, this.enterAlive, this.excuteAlive);
    this.fsm.registerState(GameTower.ST_DEAD, this, this.enterDead);
  }

  start(owner: BattleRole & { gameRoleData?: RoleData | null }): void {
    this.owner = owner;
    this.gameRoleData = owner.gameRoleData ?? null;
    this.bFolding = false;
    this.setWeaponActive(true);
    this.resetWeaponState();
    this.fsm.setNextState(GameTower.ST_ALIVE);
  }

  enterAlive(): void {
    const level = this.roleLevel;
    this.lifeTime = perLevel(this.roleDb?.lifeTime, level) + this.ctx.effects.count("pt_ysjz");
    const atk = mgrEquipment.calcRoleAttr().atk;
    this.damage = atk * (1 + this.ctx.effects.count("tf_zbsxts") / 100) * perLevel(this.roleDb?.atkFactor, level);
  }

  excuteAlive(dt: number): void {
    if (this.isDead) return;
    this.lifeTime -= dt;
    if (this.lifeTime <= 0) this.dead();
  }

  /** The role's death, then the fold: one bullet of the closing weapon, whose end removes the turret. */
  override dead(): void {
    if (this.bFolding) return;
    this.bFolding = true;
    super.dead();
    if (!this.fold()) this.fsm.setNextState(GameTower.ST_DEAD);
  }

  private fold(): boolean {
    const weaponId = this.roleDb?.closeWeaponId;
    const row = weaponId ? db.get_from_weapon_db(weaponId, true) : null;
    const manager = this.ctx.floor;
    const node = this.node;
    if (!row || !manager || !node) return false;
    const carrier = createStatCarrier(row.id, this);
    if (!carrier) return false;
    const bulletId = row.bulletIds[0];
    const bullet = bulletId
      ? (manager.createBullet(bulletId, carrier, this, {
          x: node.x,
          y: node.y,
        }) as FoldBullet | null)
      : null;
    if (!bullet?.onClose) {
      log.error(`GameTower: the closing weapon "${row.id}" of role ${String(this.id)} makes no folding bullet`);
      if (bullet) bullet.dead();
      else carrier.dispose();
      return false;
    }
    bullet.type = BulletType.Extra;
    if (bullet.node && node.parent) {
      node.parent.addChild(bullet.node);
      bullet.node.setPosition(node.x, node.y);
    }
    bullet.onStart?.();
    bullet.onClose(() => this.fsm.setNextState(GameTower.ST_DEAD));
    return true;
  }

  enterDead(): void {
    this.autoRemove = true;
  }

  override dispose(): void {
    this.owner = null;
    super.dispose();
  }
}
