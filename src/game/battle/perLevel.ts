// Level-dependent table values are arrays read at a role level: index clamp(level − 1, 0, length − 1), a missing
// entry reading 0. Heroes and companions read at their run data's `roleLevel`; monsters, the leader and roles
// without run data read the first entry.

/** The number at a role level; anything but a finite number reads 0. */
export function perLevel(values: readonly unknown[] | null | undefined, level: number): number {
  const value = perLevelEntry(values, level);
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The raw entry at a role level (a pair, a list), or undefined for an empty or missing array. */
export function perLevelEntry<T = unknown>(values: readonly T[] | null | undefined, level: number): T | undefined {
  if (!values || values.length === 0) return undefined;
  const index = Math.min(Math.max(Math.floor(level) - 1, 0), values.length - 1);
  return values[index];
}

/** The level a role's tables are read at: its run data's `roleLevel`, 0 without run data. */
export function roleLevelOf(role: { gameRoleData?: { roleLevel: number } | null } | null | undefined): number {
  return role?.gameRoleData?.roleLevel ?? 0;
}
