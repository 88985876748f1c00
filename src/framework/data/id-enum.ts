// The generated id enums whose every member is its own id ("a" → "a") are built from their ids at load: the
// release then carries each id once instead of as key and value. Their type, with each id's doc, is generated.

/** An object with one member per id, each holding its id, in the ids' order. */
export function idEnum<T extends Record<string, string>>(ids: readonly (keyof T & string)[]): T {
  const members: Record<string, string> = {};
  for (const id of ids) members[id] = id;
  return members as T;
}
