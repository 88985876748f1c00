// Names the run state shares with the battle: the hero's and the leader's role ids, the kinds of gems and the run's
// messages.

/** The role id of the hero. */
export const HERO_ID = "101";

/** The role id of the camera leader the team follows. */
export const LEADER_ROLE_ID = "100";

/** The highest in-run level; experience keeps adding up there. */
export const MAX_RUN_LEVEL = 100;

/** The kind of a dropped gem. */
export enum EXP_TYPE {
  normal = 0,
  special = 1,
  chest = 2,
}

export const MSG_GAME_COIN_CHANGE = "MSG_GAME_COIN_CHANGE";
export const MSG_GAME_EXP_CHANGE = "MSG_GAME_EXP_CHANGE";
export const MSG_GAME_LEVEL_CHANGE = "MSG_GAME_LEVEL_CHANGE";
export const MSG_GAME_CHEST_CHANGE = "MSG_GAME_CHEST_CHANGE";
export const MSG_GAME_COMPANY_CHANGE = "MSG_GAME_COMPANY_CHANGE";
/** With the effect id: an effect was gained or stacked. */
export const MSG_RECEIVE_SPECIAL_EFFECT = "MSG_RECEIVE_SPECIAL_EFFECT";
/** With the effect id: an owned effect rose one level. */
export const MSG_LVUP_SPECIAL_EFFECT_SUC = "MSG_LVUP_SPECIAL_EFFECT_SUC";

// ---- battle messages the roles send and hear ----

/** A team member fell and did not revive itself (no payload). */
export const MSG_COMPANY_DEAD = "MSG_COMPANY_DEAD";
/** A hero-side role took a hit (no payload); the battle screen flashes. */
export const MSG_ROLE_HURT = "MSG_ROLE_HURT";
/** With the tip text, at the floor end. */
export const MSG_GAME_TIPS_SHOW = "MSG_GAME_TIPS_SHOW";
