// Reference counting of UI packages: every bound UI view holds one reference on the package it was built from, and
// a package is removed from the kit when its last reference is returned, unless it is kept. A package that another
// package in use depends on stays until that package is removed too.
import { log } from "@platform/engine/log";
import { UIPackage, type PackageItem } from "@platform/ui/ui";

export const packageReferences = {
  autoRelease: false,
  counts: new Map<string, number>(),
  kept: new Map<string, boolean>(),

  /** Switches counting on and keeps the listed package paths loaded for good. */
  openAutoRelease(keepPaths: readonly string[]): void {
    this.autoRelease = true;
    for (const path of keepPaths) this.kept.set(path, true);
  },

  letNotAutoRelease(path: string, keep = true): void {
    if (keep) this.kept.set(path, true);
    else this.kept.delete(path);
  },

  add(item: PackageItem | null | undefined): void {
    if (!this.autoRelease || !item) return;
    const path = item.owner.path;
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
  },

  remove(item: PackageItem | null | undefined): void {
    if (!this.autoRelease || !item) return;
    const path = item.owner.path;
    const count = this.counts.get(path) ?? 0;
    if (count <= 0) return;
    this.counts.set(path, count - 1);
    if (count === 1) this.releaseIfUnused(item.owner);
  },

  /** Whether a loaded package is held: kept, referenced, or a dependency of a package that is held. */
  isInUse(pkg: UIPackage, seen = new Set<string>()): boolean {
    if (seen.has(pkg.name)) return false;
    seen.add(pkg.name);
    if (this.kept.get(pkg.path) || (this.counts.get(pkg.path) ?? 0) > 0) return true;
    return UIPackage.dependentsOf(pkg.name).some((dependent) => this.isInUse(dependent, seen));
  },

  releaseIfUnused(pkg: UIPackage): void {
    if (UIPackage.getByName(pkg.name) !== pkg || this.isInUse(pkg)) return;
    log.info("FguiViewBase.remPackageReference removePackage", pkg.path);
    UIPackage.removePackage(pkg.path);
    // Its own dependencies may have been held only through it.
    for (const name of pkg.dependencies) {
      const dependency = UIPackage.getByName(name);
      if (dependency) this.releaseIfUnused(dependency);
    }
  },
};
