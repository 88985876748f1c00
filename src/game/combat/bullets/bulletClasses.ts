// The bullet classes by bullet_db `template`: the template is the class name; an unknown or empty one gives
// `GameBullet`. The floor manager's class table takes this map as its bullets.
import type { TemplateTable, BulletClass } from "@game/battle/floor/BattleClasses";
import { GameBullet } from "./GameBullet";

export const BULLET_CLASSES: TemplateTable<BulletClass> = {
  default: GameBullet,
};
