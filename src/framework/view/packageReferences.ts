// Reference counting of UI packages: every bound UI view holds one reference on the package it was built from, and
// a package is removed from the kit when its last reference is returned, unless it is kept. A package that another
// package in use depends on stays until that package is removed too. A view waiting for its package to load holds
// it as well: a view closed before its load completes binds and is destroyed inside the load's callback, and must not
// take the package from a view opened meanwhile that waits for the same load.
import { log } from "@platform/engine/log";
import { UIPackage, type PackageItem } from "@platform/ui/ui";

/** A view as far as holding a package goes: it holds while it lives. */
interface PackageHolder {
  bCallerValid: boolean;
}

export const packageReferences = {
  autoRelease: false,
  counts: new Map<string, number>(),
  kept: new Map<string, boolean>(),
  /** Package path to the views waiting for its load. */
  waiting: new Map<string, Set<PackageHolder>>(),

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

  /** The view waits for the package's load from now until `endWait`. */
  beginWait(path: string, view: PackageHolder): void {
    const views = this.waiting.get(path) ?? new Set<PackageHolder>();
    views.add(view);
    this.waiting.set(path, views);
  },

  endWait(path: string, view: PackageHolder): void {
    const views = this.waiting.get(path);
    views?.delete(view);
    if (views?.size === 0) this.waiting.delete(path);
  },

  /** Whether a loaded package is held: kept, referenced, awaited by a live view, or a dependency of one held. */
  isInUse(pkg: UIPackage, seen = new Set<string>()): boolean {
    if (seen.has(pkg.name)) return false;
    seen.add(pkg.name);
    if (this.kept.get(pkg.path) || (this.counts.get(pkg.path) ?? 0) > 0) return true;
    if ([...(this.waiting.get(pkg.path) ?? [])].some((view) => view.bCallerValid)) return true;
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
