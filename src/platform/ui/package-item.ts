// One item of a loaded package: a component definition or a picture, addressed by "ui://<package>/<item>".
import type { ComponentData, ImageData } from "./package-data";
import type { UIPackage } from "./ui-package";

export const URL_PREFIX = "ui://";

export type PackageItem =
  | { kind: "component"; owner: UIPackage; name: string; url: string; data: ComponentData; userData: string }
  | { kind: "image"; owner: UIPackage; name: string; url: string; data: ImageData; userData: string };

/** Splits ui://<package>/<item> into its package and item names; null when the text is not such a URL. */
export function parseItemUrl(url: string): { pkg: string; item: string } | null {
  if (!url.startsWith(URL_PREFIX)) return null;
  const rest = url.slice(URL_PREFIX.length);
  const slash = rest.lastIndexOf("/");
  if (slash <= 0 || slash === rest.length - 1) return null;
  return { pkg: rest.slice(0, slash), item: rest.slice(slash + 1) };
}

/** A child's source: a full URL, or an item name resolved within the package that holds the layout. */
export function resolveItemUrl(src: string, ownerPackage: string): string {
  return src.startsWith(URL_PREFIX) ? src : `${URL_PREFIX}${ownerPackage}/${src}`;
}
