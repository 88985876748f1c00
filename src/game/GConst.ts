// The game's enums shared across its subsystems.

/** Role kinds: the `subType` of `role_db`. */
export enum RoleSubType {
  Hero = 11,
  /** A companion. */
  Company = 12,
  Monster = 21,
  Boss = 22,
  Tower = 31,
}
