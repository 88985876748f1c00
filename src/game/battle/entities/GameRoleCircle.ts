// The level ring under a team member: its skin shows the member's level ("normal" for level 1, "normal2", …).
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { Timer } from "@framework/core/Timer";
import { GameEntity } from "./GameEntity";

const RING_PREFAB = "view/game/RoleCircle";
const BASE_SKIN = "normal";

export class GameRoleCircle extends GameEntity {
  override init(key: PoolKey): void {
    super.init(key);
    this.loadView(RING_PREFAB);
  }

  /** One frame later (the skeleton's data may still be loading), the skin of the level when the skeleton has it. */
  setLevel(level: number): void {
    Timer.callLater(
      1 / 60,
      () => {
        const skin = level === 1 ? BASE_SKIN : `${BASE_SKIN}${level}`;
        if (this.spineRef?.hasSkin(skin)) this.spineRef.setSkin(skin);
      },
      this.node,
    );
  }
}
