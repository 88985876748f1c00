// `npm run ui:check`: holds every UI package against the code. Packages must load (structure, dependencies, no
// cycles), every component must build without a warning, fit its texts in their boxes and, for a panel's layout,
// keep its parts inside the design area (layout.ts); every "ui://" URL of the packages, the code and the tables must
// resolve, and every view's binding table must name parts, controllers and transitions that exist in its component
// with a fitting kind. Writes the typed names the code uses (src/platform/ui/generated/ui-names.ts).
import { readdirSync, readFileSync, writeFileSync, mkdirSync, existsSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { log } from "@platform/engine/log";
import { UIComponent, UIObjectFactory, UIPackage, parseItemUrl, type ChildData, type ComponentData, type PackageData } from "@platform/ui/ui";
import { validatePackage } from "@platform/ui/package-validate";
import { reportPicturesWithoutArt } from "../assets/art/coverage";
import { reportViewsWithoutClass } from "../views/registry";
import { COMPONENT_KINDS, kindsForType, literalUrls, readBindings, type ViewBinding } from "./bindings";
import { packageBoundFaults } from "./bounds";
import { filledTextFaults, outOfAreaFaults, textOverflowFaults, type Area } from "./layout";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const PACKAGE_DIR = join(ROOT, "assets/fgui");
const GENERATED = join(ROOT, "src/platform/ui/generated/ui-names.ts");

export interface PartInfo {
  kinds: Map<string, string>;
  controllers: Set<string>;
  transitions: Set<string>;
}

export function main(): void {
  const faults: string[] = [];
  const packages = readPackages(faults);
  registerPackages(packages, faults);
  for (const p of packages) checkReferences(p, faults);
  if (faults.length === 0) for (const p of packages) buildAll(p, faults);
  const bindings = sourceFiles(join(ROOT, "src")).flatMap((f) => readBindings(relative(ROOT, f), readFileSync(f, "utf8")));
  const screens = new Set(bindings.filter((b) => b.className.startsWith("Panel")).map((b) => b.url));
  if (faults.length === 0) for (const p of packages) checkLayouts(p, screens, designArea(), faults);
  if (faults.length === 0) checkTableTexts(faults);
  // The names follow from sound packages alone, so code can be brought in line with them even while a view is wrong.
  if (faults.length === 0) writeGenerated(packages);
  for (const b of bindings) checkBinding(b, faults);
  checkLiteralUrls(faults);
  reportViewsWithoutClass();
  reportPicturesWithoutArt();
  if (faults.length > 0) {
    for (const f of faults) console.error(`ui:check: ${f}`);
    throw new Error(`ui:check found ${faults.length} fault(s)`);
  }
  console.log(`ui:check: ${packages.length} packages, ${bindings.length} view bindings checked`);
}

function readPackages(faults: string[]): PackageData[] {
  if (!existsSync(PACKAGE_DIR)) return [];
  const out: PackageData[] = [];
  for (const file of readdirSync(PACKAGE_DIR).filter((f) => f.endsWith(".json")).sort()) {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(join(PACKAGE_DIR, file), "utf8"));
    } catch (e) {
      faults.push(`assets/fgui/${file}: not valid JSON (${(e as Error).message})`);
      continue;
    }
    const tooLarge = packageBoundFaults(data);
    for (const p of tooLarge) faults.push(`assets/fgui/${file}: ${p}`);
    if (tooLarge.length > 0) continue;
    const problems = validatePackage(data);
    for (const p of problems) faults.push(`assets/fgui/${file}: ${p}`);
    if (problems.length > 0) continue;
    const pkg = data as PackageData;
    if (`${pkg.name}.json` !== file) faults.push(`assets/fgui/${file}: named "${pkg.name}"`);
    out.push(pkg);
  }
  return out;
}

/** Adds the packages to the kit, dependencies first; reports unknown dependencies and cycles. */
function registerPackages(packages: PackageData[], faults: string[]): void {
  const byName = new Map(packages.map((p) => [p.name, p]));
  const state = new Map<string, "visiting" | "done">();
  const visit = (p: PackageData, chain: string[]): void => {
    if (state.get(p.name) === "done") return;
    if (state.get(p.name) === "visiting") {
      faults.push(`dependency cycle: ${[...chain, p.name].join(" -> ")}`);
      return;
    }
    state.set(p.name, "visiting");
    for (const dep of p.dependencies ?? []) {
      const d = byName.get(dep);
      if (!d) faults.push(`${p.name}: depends on missing package "${dep}"`);
      else visit(d, [...chain, p.name]);
    }
    state.set(p.name, "done");
    UIPackage.removePackage(p.name);
    UIPackage.addPackage(p, `fgui/${p.name}`);
  };
  for (const p of packages) visit(p, []);
}

/** Each URL a package names must resolve, within the package or a package it declares as a dependency. */
function checkReferences(p: PackageData, faults: string[]): void {
  const check = (where: string, ref: string | undefined, kind: "item" | "component" | "image"): void => {
    if (!ref) return;
    if (!ref.startsWith("ui://") && ref.includes("/")) return; // a resource path (loaders)
    const url = ref.startsWith("ui://") ? ref : `ui://${p.name}/${ref}`;
    const parts = parseItemUrl(url);
    const item = UIPackage.getItemByURL(url);
    if (!parts || !item) faults.push(`${p.name}/${where}: "${ref}" does not resolve`);
    else if (parts.pkg !== p.name && !(p.dependencies ?? []).includes(parts.pkg)) faults.push(`${p.name}/${where}: uses package "${parts.pkg}" without declaring it as a dependency`);
    else if (kind !== "item" && item.kind !== kind) faults.push(`${p.name}/${where}: "${ref}" is not a ${kind}`);
  };
  for (const [name, c] of Object.entries(p.components)) {
    for (const cd of c.children ?? []) {
      const where = `${name}/${cd.name}`;
      if (cd.kind === "image") check(where, cd.src, "image");
      else if (cd.kind === "loader") check(where, cd.url, "item");
      else if (cd.src) check(where, cd.src, "component");
      if (cd.list?.defaultItem) check(`${where} (default item)`, cd.list.defaultItem, "component");
      for (const icon of Object.values(cd.gears?.icon?.pages ?? {})) check(`${where} (icon gear)`, icon, "item");
    }
  }
}

/** Builds every component of a package and fails on any warning or error it logs. */
function buildAll(p: PackageData, faults: string[]): void {
  for (const name of Object.keys(p.components)) {
    const before = log.snapshot();
    const url = `ui://${p.name}/${name}`;
    try {
      UIObjectFactory.createFromItem(UIPackage.getItemByURL(url)!).dispose();
    } catch (e) {
      faults.push(`${url}: fails to build (${(e as Error).message})`);
      continue;
    }
    const after = log.snapshot();
    const logged = after.warnings + after.errors - before.warnings - before.errors;
    if (logged > 0) faults.push(`${url}: building it logged ${logged} warning(s): ${after.last.slice(-logged).join(" | ")}`);
  }
}

/** Parts the game fills from a table's texts: every text of the field must fit the part. */
const TABLE_TEXTS: { url: string; part: string; table: string; field: string }[] = [
  { url: "ui://lvup/CustomLvUpRole", part: "cc_labelDesc", table: "role_db", field: "describe" },
  { url: "ui://recruit/CustomRecruitRole", part: "cc_labelDesc", table: "role_db", field: "describe" },
  { url: "ui://shop/CustomShopRole", part: "cc_labelDesc", table: "role_db", field: "describe" },
  { url: "ui://lvup/CustomLvUpCard", part: "cc_labelDesc", table: "strengthen_package_db", field: "describe" },
  { url: "ui://lvup_special_effect/CustomLvUpSpecialEffectItem", part: "cc_labelDesc", table: "special_effect_level_db", field: "levelDescs" },
];

/** Every text (or text of a list) under `field` in the rows of a table source in data/. */
function tableTexts(table: string, field: string): string[] {
  const file = join(ROOT, "data", `${table}.json`);
  if (!existsSync(file)) return [];
  const texts = new Set<string>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(visit);
    if (value === null || typeof value !== "object") return;
    const row = value as Record<string, unknown>;
    const own = row[field];
    for (const text of Array.isArray(own) ? own : [own]) if (typeof text === "string" && text) texts.add(text);
    for (const [key, inner] of Object.entries(row)) if (key !== field) visit(inner);
  };
  visit((JSON.parse(readFileSync(file, "utf8")) as { datas?: unknown }).datas);
  return [...texts];
}

function checkTableTexts(faults: string[]): void {
  for (const { url, part, table, field } of TABLE_TEXTS) {
    const item = UIPackage.getItemByURL(url);
    if (!item) {
      faults.push(`${url}: does not resolve (filled from ${table}.${field})`);
      continue;
    }
    const built = UIObjectFactory.createFromItem(item);
    if (built instanceof UIComponent)
      for (const f of filledTextFaults(built, part, tableTexts(table, field))) faults.push(`${url} (${table}.${field}): ${f}`);
    built.dispose();
  }
}

/** The design resolution of the engine project: the area every screen is laid out for. */
function designArea(): Area {
  const settings = JSON.parse(readFileSync(join(ROOT, "assets/settings/project.json"), "utf8")) as {
    designResolution?: { width?: number; height?: number };
  };
  return { x: 0, y: 0, width: settings.designResolution?.width ?? 720, height: settings.designResolution?.height ?? 1280 };
}

/** Every component's texts fit their boxes; the parts of every screen (a panel's layout) stay in the design area. */
export function checkLayouts(p: PackageData, screens: ReadonlySet<string>, area: Area, faults: string[]): void {
  for (const name of Object.keys(p.components)) {
    const url = `ui://${p.name}/${name}`;
    const built = UIObjectFactory.createFromItem(UIPackage.getItemByURL(url)!);
    if (!(built instanceof UIComponent)) {
      built.dispose();
      continue;
    }
    const found = [...textOverflowFaults(built), ...(screens.has(url) ? outOfAreaFaults(built, area) : [])];
    for (const f of found) faults.push(`${url}: ${f}`);
    built.dispose();
  }
}

/** The named parts of a component, found as the view binding finds them: pre-order, into nested components. */
export function collectParts(data: ComponentData, pkgName: string, out: PartInfo = emptyParts(), seen = new Set<string>()): PartInfo {
  for (const c of data.controllers ?? []) out.controllers.add(c.name);
  for (const t of data.transitions ?? []) out.transitions.add(t.name);
  for (const cd of data.children ?? []) {
    out.kinds.set(cd.name, cd.kind);
    const nested = nestedData(cd, pkgName);
    if (nested && !seen.has(nested.url)) {
      seen.add(nested.url);
      collectParts(nested.data, nested.pkg, out, seen);
    }
  }
  return out;
}

function emptyParts(): PartInfo {
  return { kinds: new Map(), controllers: new Set(), transitions: new Set() };
}

function nestedData(cd: ChildData, pkgName: string): { data: ComponentData; pkg: string; url: string } | null {
  if (!cd.src || !COMPONENT_KINDS.includes(cd.kind) || cd.kind === "list") return null;
  const url = cd.src.startsWith("ui://") ? cd.src : `ui://${pkgName}/${cd.src}`;
  const item = UIPackage.getItemByURL(url);
  return item?.kind === "component" ? { data: item.data, pkg: item.owner.name, url } : null;
}

export function checkBindingAgainst(b: ViewBinding, parts: PartInfo): string[] {
  const faults: string[] = [];
  for (const { key, type } of b.parts) {
    const where = `${b.file} ${b.className} ${key}`;
    if (type === "Controller") {
      if (!parts.controllers.has(key)) faults.push(`${where}: no controller "${key}" in ${b.url}`);
      continue;
    }
    if (type === "Transition") {
      if (!parts.transitions.has(key)) faults.push(`${where}: no transition "${key}" in ${b.url}`);
      continue;
    }
    const kind = parts.kinds.get(key);
    if (!kind) {
      faults.push(`${where}: no part "${key}" in ${b.url}`);
      continue;
    }
    const accepted = kindsForType(type) ?? COMPONENT_KINDS;
    if (!accepted.includes(kind)) faults.push(`${where}: part "${key}" is a ${kind}, not a ${type}`);
  }
  return faults;
}

function checkBinding(b: ViewBinding, faults: string[]): void {
  const item = UIPackage.getItemByURL(b.url);
  if (!item || item.kind !== "component") {
    faults.push(`${b.file} ${b.className}: layout ${b.url} does not resolve`);
    return;
  }
  faults.push(...checkBindingAgainst(b, collectParts(item.data, item.owner.name)));
}

function checkLiteralUrls(faults: string[]): void {
  const files = [...sourceFiles(join(ROOT, "src")), ...jsonFiles(join(ROOT, "data"))];
  for (const f of files) {
    for (const url of literalUrls(readFileSync(f, "utf8"))) {
      if (!UIPackage.getItemByURL(url)) faults.push(`${relative(ROOT, f)}: "${url}" does not resolve`);
    }
  }
}

function sourceFiles(dir: string): string[] {
  return walk(dir).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.includes("/generated/") && !f.includes("/test-support/"));
}

function jsonFiles(dir: string): string[] {
  return existsSync(dir) ? walk(dir).filter((f) => f.endsWith(".json")) : [];
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

function writeGenerated(packages: PackageData[]): void {
  const lines = [
    "// Generated by `npm run ui:check` from assets/fgui: do not edit. Typed names of every package's components,",
    "// their named parts (with kinds), controllers and transitions, so a renamed part fails the type check.",
    "",
    "export const UI = {",
  ];
  for (const p of [...packages].sort((a, b) => a.name.localeCompare(b.name))) {
    lines.push(`  ${JSON.stringify(p.name)}: {`);
    for (const name of Object.keys(p.components).sort()) {
      const parts = collectParts(p.components[name]!, p.name);
      const kinds = [...parts.kinds].filter(([k]) => k.startsWith("cc_")).sort(([a], [b]) => a.localeCompare(b));
      lines.push(`    ${JSON.stringify(name)}: {`);
      lines.push(`      url: ${JSON.stringify(`ui://${p.name}/${name}`)},`);
      lines.push(`      parts: { ${kinds.map(([k, v]) => `${k}: ${JSON.stringify(v)}`).join(", ")} },`);
      lines.push(`      controllers: [${[...parts.controllers].sort().map((c) => JSON.stringify(c)).join(", ")}],`);
      lines.push(`      transitions: [${[...parts.transitions].sort().map((t) => JSON.stringify(t)).join(", ")}],`);
      lines.push("    },");
    }
    lines.push("  },");
  }
  lines.push("} as const;", "", "export type UIPackageName = keyof typeof UI;", "");
  mkdirSync(join(GENERATED, ".."), { recursive: true });
  writeFileSync(GENERATED, lines.join("\n"));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
