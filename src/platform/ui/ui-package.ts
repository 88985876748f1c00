// UI packages: loaded from the resources folder ("fgui/<name>") with the packages they depend on, looked up by
// "ui://" URL, removed by path. Fonts registered under a name are what text fields' `font` refers to.
import type { FontAsset } from "@platform/engine/asset-types";
import { log } from "@platform/engine/log";
import { Resources } from "@platform/engine/resources";
import { Time } from "@platform/engine/time";
import type { PackageData } from "./package-data";
import { parseItemUrl, URL_PREFIX, type PackageItem } from "./package-item";
import { validatePackage } from "./package-validate";
import { forgetTextMeasures } from "./text-measure";

export type PackageCallback = (error: Error | null, pkg: UIPackage | null) => void;
/** Reads the JSON of a package path; replaceable for tests and tools. */
export type PackageReader = (path: string, done: (error: Error | null, data: unknown) => void) => void;

const byName = new Map<string, UIPackage>();
const pending = new Map<string, PackageCallback[]>();
/** For each package whose dependencies are loading, the one it waits for now. */
const waitsFor = new Map<string, string>();
const fonts = new Map<string, string>();
/** Package data a load has checked already: adding it does not check it again. */
const checked = new WeakSet<object>();
/**
 * Path to the checked data last read from the resources. Removing a package drops its objects and its file's asset,
 * but a later load of the path takes the description from here instead of reading, parsing and checking it again.
 * Data from a replaced reader (tests, tools) is not kept.
 */
const descriptions = new Map<string, PackageData>();
/** Paths whose files `prefetch` is reading now. */
const prefetching = new Set<string>();

// Reads answer through clock timers; when the clock drops them, loads in flight are given up, so a later load of
// the same package reads it again instead of waiting for an answer that never comes.
Time.onReset(() => {
  pending.clear();
  waitsFor.clear();
});

const resourceReader: PackageReader = (path, done) =>
  Resources.load(path, "json", (err: Error | null, asset: unknown) => done(err, asset));

let reader: PackageReader = resourceReader;
Resources.onBackendChanged(() => descriptions.clear());

export class UIPackage {
  readonly items = new Map<string, PackageItem>();

  private constructor(
    readonly name: string,
    /** The resource path it was loaded from, e.g. "fgui/main". */
    readonly path: string,
    readonly dependencies: readonly string[],
    readonly data: PackageData,
  ) {
    for (const [itemName, c] of Object.entries(data.components)) {
      this.items.set(itemName, { kind: "component", owner: this, name: itemName, url: url(name, itemName), data: c, userData: c.userData ?? "" });
    }
    for (const [itemName, image] of Object.entries(data.images ?? {})) {
      this.items.set(itemName, { kind: "image", owner: this, name: itemName, url: url(name, itemName), data: image, userData: "" });
    }
  }

  getItem(itemName: string): PackageItem | null {
    return this.items.get(itemName) ?? null;
  }

  static setReader(fn: PackageReader | null): void {
    reader = fn ?? resourceReader;
  }

  /**
   * Loads folder/name and, first, every package it declares as a dependency. Calls back exactly once: no error and
   * the package on success, otherwise the error (a package whose dependency fails is not added).
   */
  static loadPackage(folder: string, name: string, callback: PackageCallback): void {
    loadWithDependencies(folder, name, [], callback);
  }

  /**
   * Starts reading folder/name's file, and then those of the packages it depends on, without adding anything: the
   * loads that follow one after another (a loading screen's tasks) then find the files read instead of waiting for
   * each in turn. Only the page's reads wait on a network; headless, and with a replaced reader, nothing is done.
   */
  static prefetch(folder: string, name: string): void {
    if (typeof document === "undefined" || reader !== resourceReader) return;
    const path = `${folder}/${name}`;
    if (byName.has(name) || pending.has(path) || descriptions.has(path) || prefetching.has(path)) return;
    prefetching.add(path);
    // Located first: a missing file is left for the load itself to report, once.
    Resources.locate(path, "json", (file) => {
      if (!file) return void prefetching.delete(path);
      Resources.load(path, "json", (err, data) => {
        prefetching.delete(path);
        const deps = (data as Partial<PackageData> | null)?.dependencies;
        if (!err && Array.isArray(deps)) for (const dep of deps) if (typeof dep === "string") UIPackage.prefetch(folder, dep);
      });
    });
  }

  /** Adds a package from data already read (the checker and the preview page use it). */
  static addPackage(data: unknown, path: string): UIPackage {
    const problems = checked.has(data as object) ? [] : validatePackage(data);
    if (problems.length > 0) throw new Error(`UI package ${path}: ${problems.join("; ")}`);
    const pkgData = data as PackageData;
    const pkg = new UIPackage(pkgData.name, path, pkgData.dependencies ?? [], pkgData);
    byName.set(pkg.name, pkg);
    return pkg;
  }

  /** Removes a package by its path ("fgui/main") or name; objects built from it keep working. */
  static removePackage(pathOrName: string): void {
    const pkg = [...byName.values()].find((p) => p.path === pathOrName || p.name === pathOrName);
    if (!pkg) return;
    byName.delete(pkg.name);
    Resources.release?.(pkg.path, "json");
  }

  static getByName(name: string): UIPackage | null {
    return byName.get(name) ?? null;
  }

  static get loaded(): UIPackage[] {
    return [...byName.values()];
  }

  /** The loaded packages that declare this one as a dependency. */
  static dependentsOf(name: string): UIPackage[] {
    return [...byName.values()].filter((p) => p.dependencies.includes(name));
  }

  /** ui://<package>/<item> → the item, or null while its package is not loaded. */
  static getItemByURL(itemUrl: string): PackageItem | null {
    const parts = parseItemUrl(itemUrl);
    if (!parts) return null;
    return byName.get(parts.pkg)?.getItem(parts.item) ?? null;
  }

  /** Registers a loaded font asset (or a CSS family name) under the name text fields use as their `font`. */
  static registerFont(name: string, font: FontAsset | string): void {
    fonts.set(name, typeof font === "string" ? font : font.family);
    forgetTextMeasures();
  }

  /** The family registered under a name, or the name itself. */
  static resolveFont(name: string): string {
    return fonts.get(name) ?? name;
  }
}

function url(pkg: string, item: string): string {
  return `${URL_PREFIX}${pkg}/${item}`;
}

function loadWithDependencies(folder: string, name: string, chain: string[], callback: PackageCallback): void {
  const loaded = byName.get(name);
  if (loaded) {
    callback(null, loaded);
    return;
  }
  if (chain.includes(name)) {
    callback(new Error(`UI package dependency cycle: ${[...chain, name].join(" -> ")}`), null);
    return;
  }
  const path = `${folder}/${name}`;
  const waiting = pending.get(path);
  if (waiting) {
    // Two loads started apart can meet in a circle of dependencies; waiting then would never call back.
    if (waitsForAny(name, chain)) callback(new Error(`UI package dependency cycle: ${[...chain, name].join(" -> ")}`), null);
    else waiting.push(callback);
    return;
  }
  pending.set(path, [callback]);
  const finish = (error: Error | null, pkg: UIPackage | null): void => {
    const callbacks = pending.get(path) ?? [];
    pending.delete(path);
    if (error) log.warn("UIPackage.loadPackage failed", path, error.message);
    for (const cb of callbacks) cb(error, pkg);
  };
  const described = (pkgData: PackageData): void => {
    if (pkgData.name !== name) return finish(new Error(`UI package ${path} is named "${pkgData.name}"`), null);
    loadDependencies(folder, pkgData.dependencies ?? [], [...chain, name], (depError) => {
      if (depError) return finish(depError, null);
      finish(null, UIPackage.addPackage(pkgData, path));
    });
  };
  const fromResources = reader === resourceReader;
  const known = fromResources ? descriptions.get(path) : undefined;
  // Answered on the clock as a read is, so a reopening takes the same frames as the first opening.
  if (known) return void Time.setTimeout(() => described(known), 0);
  reader(path, (err, data) => {
    if (err) return finish(err, null);
    const problems = validatePackage(data);
    if (problems.length > 0) return finish(new Error(`UI package ${path}: ${problems.join("; ")}`), null);
    const pkgData = data as PackageData;
    checked.add(pkgData);
    if (fromResources) descriptions.set(path, pkgData);
    described(pkgData);
  });
}

function loadDependencies(folder: string, names: readonly string[], chain: string[], done: (e: Error | null) => void): void {
  const owner = chain[chain.length - 1]!;
  let index = 0;
  const next = (): void => {
    if (index >= names.length) {
      waitsFor.delete(owner);
      return done(null);
    }
    const dep = names[index++]!;
    waitsFor.set(owner, dep);
    loadWithDependencies(folder, dep, chain, (err) => {
      if (!err) return next();
      waitsFor.delete(owner);
      done(err);
    });
  };
  next();
}

/** Whether the package, through the packages it waits for, waits for one of `names`. */
function waitsForAny(name: string, names: readonly string[]): boolean {
  const seen = new Set<string>();
  for (let n = waitsFor.get(name); n !== undefined && !seen.has(n); n = waitsFor.get(n)) {
    if (names.includes(n)) return true;
    seen.add(n);
  }
  return false;
}
