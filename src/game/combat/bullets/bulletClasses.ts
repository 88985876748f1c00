// The bullet classes by bullet_db `template`: the template is the class name; an unknown or empty one gives
// `GameBullet`. The floor manager's class table takes this map as its bullets.
import type { BulletClass, TemplateTable } from "@game/battle/floor/BattleClasses";
import { GameBullet } from "./GameBullet";
import { GameBulletBezier2 } from "./paths/GameBulletBezier2";
import { GameBulletBoomerang } from "./paths/GameBulletBoomerang";
import { GameBulletCircle } from "./paths/GameBulletCircle";
import { GameBulletEaseIn } from "./paths/GameBulletEaseIn";
import { GameBulletLine } from "./paths/GameBulletLine";
import { GameBulletParabola } from "./paths/GameBulletParabola";
import { GameBulletParabola1 } from "./paths/GameBulletParabola1";
import { GameBulletParabola2 } from "./paths/GameBulletParabola2";
import { GameBulletParabola3 } from "./paths/GameBulletParabola3";
import { GameBulletParabola4 } from "./paths/GameBulletParabola4";
import { GameBulletParabola5 } from "./paths/GameBulletParabola5";

export const BULLET_CLASSES: TemplateTable<BulletClass> = {
  default: GameBullet,
  GameBulletBezier2,
  GameBulletEaseIn,
  GameBulletParabola,
  GameBulletParabola1,
  GameBulletParabola2,
  GameBulletParabola3,
  GameBulletParabola4,
  GameBulletParabola5,
  GameBulletBoomerang,
  GameBulletCircle,
  GameBulletLine,
};
