// Start-up resources that later work adds. Until one's file exists, its loading step says it is not built yet
// instead of reporting a failure; every other missing or broken resource is a real error. Remove a path when its
// resource lands.
export const LATER_RESOURCES: readonly string[] = ["font/font"];

export function isLaterResource(path: string): boolean {
  return LATER_RESOURCES.includes(path);
}
