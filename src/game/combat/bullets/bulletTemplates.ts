// The names bullet_db `template` may hold: the bullet classes besides the plain `GameBullet` (an empty template). The
// table export refuses any other name; the class table maps each to its class.
export const BULLET_TEMPLATES = [
  "GameBulletBezier2",
  "GameBulletParabola",
  "GameBulletParabola1",
  "GameBulletParabola2",
  "GameBulletParabola3",
  "GameBulletParabola4",
  "GameBulletParabola5",
  "GameBulletStay",
  "GameBulletEaseIn",
  "GameBulletBoomerang",
  "GameBulletDeform",
  "GameBulletFadeOut",
  "GameBulletSkill",
  "GameBulletSkillStone",
  "GameBulletSkillStone2",
  "GameBulletSkillStone3",
  "GameBulletLine",
  "GameBulletCircle",
  "GameBulletCjhd",
  "GameBulletBoss6Lm",
  "GameBulletBoss6Light",
  "GameBulletBoss8Pj",
  "GameBulletBoss8Light",
  "GameBulletBoss8Fire",
] as const;

export type BulletTemplate = (typeof BULLET_TEMPLATES)[number];
