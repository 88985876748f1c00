// Test helpers: packages from in-memory data, a fresh UI root, frames on the virtual clock.
import { GRoot, UIPackage, type ComponentData, type PackageData } from "../ui";

export function useMemoryPackages(files: Record<string, PackageData | string>): string[] {
  const reads: string[] = [];
  UIPackage.setReader((path, done) => {
    reads.push(path);
    const data = files[path];
    if (data === undefined) done(new Error(`no resource ${path}`), null);
    else done(null, typeof data === "string" ? JSON.parse(data) : data);
  });
  return reads;
}

export function pkg(name: string, components: Record<string, ComponentData>, extra: Partial<PackageData> = {}): PackageData {
  return { name, components, ...extra };
}

export function freshRoot(): GRoot {
  GRoot.instance?.dispose();
  for (const p of UIPackage.loaded) UIPackage.removePackage(p.name);
  return GRoot.create(undefined, 720, 1280);
}

/** A tap: begin and end at one point. */
export function tap(root: GRoot, x: number, y: number, id = 1): void {
  root.touchBegin(id, x, y);
  root.touchEnd(id, x, y);
}
