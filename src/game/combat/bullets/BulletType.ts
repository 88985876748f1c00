// The kind a bullet starts with (its row's `type`). Creators of effect, boss, turret and explosion bullets overwrite
// it with `Extra`, whose hits run no special-effect dispatch. The values are stored in bullet_db: there is no 2.
export enum BulletType {
  Near = 0,
  Normal = 1,
  Extra = 3,
}
