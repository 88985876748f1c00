// The bullet classes by bullet_db `template`: the template is the class name; an unknown or empty one gives
// `GameBullet`. The floor manager's class table takes this map as its bullets; every name of `BULLET_TEMPLATES`
// has its class here.
import type { BulletClass, TemplateTable } from "@game/battle/floor/BattleClasses";
import type { BulletTemplate } from "./bulletTemplates";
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
import { GameBulletBoss6Light } from "./staying/GameBulletBoss6Light";
import { GameBulletBoss6Lm } from "./staying/GameBulletBoss6Lm";
import { GameBulletBoss8Fire } from "./staying/GameBulletBoss8Fire";
import { GameBulletBoss8Light } from "./staying/GameBulletBoss8Light";
import { GameBulletBoss8Pj } from "./staying/GameBulletBoss8Pj";
import { GameBulletCjhd } from "./staying/GameBulletCjhd";
import { GameBulletDeform } from "./staying/GameBulletDeform";
import { GameBulletFadeOut } from "./staying/GameBulletFadeOut";
import { GameBulletSkill } from "./staying/GameBulletSkill";
import { GameBulletSkillStone } from "./staying/GameBulletSkillStone";
import { GameBulletSkillStone2 } from "./staying/GameBulletSkillStone2";
import { GameBulletSkillStone3 } from "./staying/GameBulletSkillStone3";
import { GameBulletStay } from "./staying/GameBulletStay";

/**
 * The `Record<BulletTemplate, BulletClass>` type ties this list to the template names: a name
 * added there without an entry here fails to compile, and so does an entry under a name the type
 * doesn't know. The shorthand entries take their keys from the import names, so renaming an import
 * also changes the template it answers to. For example, a row whose template is `GameBulletLine`
 * finds the class only while that exact identifier is used here.
 */
const CLASSES: Record<BulletTemplate, BulletClass> = {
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
  GameBulletBoss6Light,
  GameBulletBoss6Lm,
  GameBulletBoss8Fire,
  GameBulletBoss8Light,
  GameBulletBoss8Pj,
  GameBulletCjhd,
  GameBulletDeform,
  GameBulletFadeOut,
  GameBulletSkill,
  GameBulletSkillStone,
  GameBulletSkillStone2,
  GameBulletSkillStone3,
  GameBulletStay,
};

/**
 * `GameBullet` sits only under `default`, outside `CLASSES`, so it has no template key of its own
 * and serves as the fallback. The spread comes after it and copies the entries once, when the
 * module loads; a key called `default` in `CLASSES` would replace the fallback. So
 * `GameBulletCircle` has its own key here, while a name without one is left to `default`.
 */
export const BULLET_CLASSES: TemplateTable<BulletClass> = { default: GameBullet, ...CLASSES };
