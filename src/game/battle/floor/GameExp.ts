// One gem on the floor: worth experience and as much run coin, or a chest for the floor end, or a red special gem
// worth more. It flies to the leader (or a collecting bullet) in 0.2 s and pays out on arrival.
import { mgrSound } from "@framework/view/mgrSound";
import { finite } from "@game/combat/effectLevels";
import type { BattleContext } from "@game/battle/BattleContext";
import { rollChance } from "@game/battle/run/chanceRoll";
import { GamePickup, type PickupTarget } from "./GamePickup";
import { calcOneExp } from "./pickups";
import { EXP_TYPE } from "@game/battle/run/runConstants";

const FLY_TIME = 0.2;
const PICKUP_SOUNDS = 11;

export class GameExp extends GamePickup {
  /** The context of the floor that dropped it, handed over before its init. */
  ctx!: BattleContext;
  protected readonly prefabPath = "view/node/ExpNode";
  type: EXP_TYPE = EXP_TYPE.normal;
  /** Worth multiplier; grows when a gem the cap removes passes its worth on. */
  rateCount = 1;

  protected override reset(): void {
    super.reset();
    this.type = EXP_TYPE.normal;
    this.rateCount = 1;
  }

  /** No longer pickable or mergeable once it flies. */
  flyToTarget(target: PickupTarget): void {
    this.isDead = true;
    this.startFlight(target, FLY_TIME);
  }

  protected onArrive(): void {
    this.getExp();
  }

  getExp(): void {
    const { ctx } = this;
    if (this.type === EXP_TYPE.chest) {
      ctx.run.getChest();
    } else {
      let worth = calcOneExp(ctx) * this.rateCount;
      if (rollChance(ctx.random, ctx.effects.count("zb_sqsbjl"))) worth *= 2;
      const special = finite(ctx.effects.record("tf_jsgwdhssp").value);
      if (this.type === EXP_TYPE.special && special > 0) worth *= special;
      ctx.run.getExp(worth);
    }
    mgrSound.playSound(`jb${this.ctx.random.int(1, PICKUP_SOUNDS)}`);
    this.autoRemove = true;
  }
}
