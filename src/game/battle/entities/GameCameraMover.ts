// The camera leader: the invisible role "100" that the joystick steers. The camera follows it, it leaves the trail
// the heroes walk, monsters chase it and gems fly to it. Its node holds the seat layouts of the team: for a team
// of n, a child named n whose first n children give the seats in team order. It never takes damage.
import type { PoolKey } from "@framework/util/PoolKeyCache";
import type { LeaderRole, SeatOffset } from "@game/battle/floor/BattleClasses";
import { GameMoveCamera, firstLivingHero } from "./GameMoveCamera";
import { GameRole } from "./GameRole";

const MOVE = "move";
const IDLE = "idle";

export class GameCameraMover extends GameRole implements LeaderRole {
  static readonly ST_ALIVE = "ST_ALIVE";
  static readonly ST_DEAD = "ST_DEAD";
  declare mover: GameMoveCamera | null;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    const mover = this.ctx.pools.byClass.get(GameMoveCamera);
    mover.init(this);
    this.mover = mover;
    this.fsm.registerState(GameCameraMover.ST_ALIVE, this, undefined, this.excuteAlive);
    this.fsm.registerState(GameCameraMover.ST_DEAD, this);
  }

  /** A fresh trail from where the leader stands, then alive. */
  start(): void {
    this.mover?.resetTrail();
    this.fsm.setNextState(GameCameraMover.ST_ALIVE);
  }

  override dead(): void {
    super.dead();
    this.fsm.setNextState(GameCameraMover.ST_DEAD);
  }

  /** The leader is never hurt. */
  override hurt(): boolean {
    return false;
  }

  /** The seats of a team of n: none without a layout for n, (0, 0, 0) for a seat the layout lacks. */
  getSeatByCount(n: number): SeatOffset[] {
    const layout = this.node?.getChildByName(String(n));
    if (!layout) return [];
    return Array.from({ length: n }, (_, i) => {
      const seat = layout.children[i];
      return seat ? { x: seat.x, y: seat.y, z: 0 } : { x: 0, y: 0, z: 0 };
    });
  }

  /** A stunned front member holds the leader where it stands; otherwise it faces its way and walks or idles. */
  private excuteAlive(dt: number): void {
    const mover = this.mover;
    if (!mover) return;
    if ((firstLivingHero(this.ctx)?.dizzinessTime ?? 0) > 0) return mover.stop();
    const choice = mover.isMoving ? MOVE : IDLE;
    if (mover.isMoving) this.face(mover.direction.x, mover.direction.y);
    mover.update(dt);
    const current = this.spineRef?.getCurrent(0)?.animationName;
    if ((current === MOVE || current === IDLE) && current !== choice) this.spineRef!.setAnimation(0, choice, true);
  }

  private face(x: number, y: number): void {
    this.lookFacing = { x, y };
    const view = this.nodeView;
    if (!view || x === 0) return;
    view.scaleX = x < 0 ? -Math.abs(view.scaleX) : Math.abs(view.scaleX);
  }
}
