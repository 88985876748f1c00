// `npm run views` (and a step of tools/build-assets.ts): scans the view classes present in src/ and writes the
// view registries and the `Panels` enumeration under src/game/generated/: the loading screen's
// (`_AutoExportStartView`: the loading screens and the views of the packages they show, registered before the
// loading screen opens) and the rest of the game's (`_AutoExportView`, which comes with the game's code); and the
// developer tools' own registry (`_AutoExportDevView`) under src/devtools/generated/, which start-up reaches only in
// development builds.
// A class whose VIEW_NAME or resource name is wrong fails the step; the UI check reports the views that the catalog
// or a table names but no class implements.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { BASE_KINDS, CATALOG_KINDS, PANEL_VIEWS, UNREGISTERED_VIEWS, type ViewKind } from "./catalog";
import { writeIfChanged } from "../write-if-changed";

const root = fileURLToPath(new URL("../..", import.meta.url));

export interface ViewPaths {
  srcDir: string;
  dataDir: string;
  generatedDir: string;
  devGeneratedDir: string;
}

export const DEFAULT_VIEW_PATHS: ViewPaths = {
  srcDir: join(root, "src"),
  dataDir: join(root, "data"),
  generatedDir: join(root, "src/game/generated"),
  devGeneratedDir: join(root, "src/devtools/generated"),
};

/** The registries a run writes: the loading screen's, the rest of the game's, and the developer tools'. */
export const REGISTRIES = [
  { className: "_AutoExportStartView", dir: "generatedDir", holds: isStartView },
  { className: "_AutoExportView", dir: "generatedDir", holds: (v: ViewClassInfo) => !isDevToolsView(v) && !isStartView(v) },
  { className: "_AutoExportDevView", dir: "devGeneratedDir", holds: isDevToolsView },
] as const;

export function isDevToolsView(view: ViewClassInfo): boolean {
  return view.module.startsWith("@devtools/");
}

/** The UI packages the loading screen shows before the game's code has come (its own and the one it depends on). */
const START_PACKAGES = new Set(["load", "base"]);
/** The panel the loading screen opens itself (its age-rating button). */
const START_PANELS = new Set(["PanelAgeTip"]);

/** What the loading screen may build before the game's code has come: the loading screens and the views above. */
export function isStartView(view: ViewClassInfo): boolean {
  const pkg = /^ui:\/\/(\w+)\//.exec(view.resource ?? "")?.[1];
  return view.module.startsWith("@game/loading/") || START_PACKAGES.has(pkg ?? "") || START_PANELS.has(view.className);
}

export interface ViewClassInfo {
  className: string;
  kind: ViewKind;
  /** Import specifier through the layer aliases, e.g. "@game/scenes/SceneMain". */
  module: string;
  resource: string | null;
}

interface ScannedClass {
  className: string;
  base: string;
  module: string;
  viewName: string | null;
  resource: string | null;
}

const CLASS = /export (?:abstract )?class (\w+)(?:<[^>]*>)? extends (\w+)/g;
const VIEW_NAME = /static (?:override )?readonly VIEW_NAME(?:: string)? = "(\w*)"/;
const RESOURCE = /_getResourceName\s*\(\)[^{]*\{\s*return\s*"([^"]*)"/;
const ALIASES: [string, string][] = [
  ["platform/", "@platform/"],
  ["framework/", "@framework/"],
  ["game/", "@game/"],
  ["devtools/", "@devtools/"],
];

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== "generated" && name !== "fixtures" && name !== "test-support") out.push(...sourceFiles(path));
    } else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

function moduleOf(srcDir: string, file: string): string {
  const rel = relative(srcDir, file).replace(/\\/g, "/").replace(/\.ts$/, "");
  const alias = ALIASES.find(([prefix]) => rel.startsWith(prefix));
  return alias ? alias[1] + rel.slice(alias[0].length) : rel;
}

function scan(srcDir: string): ScannedClass[] {
  const classes: ScannedClass[] = [];
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, "utf8");
    const starts = [...text.matchAll(CLASS)];
    starts.forEach((m, i) => {
      const body = text.slice(m.index, starts[i + 1]?.index ?? text.length);
      classes.push({
        className: m[1]!,
        base: m[2]!,
        module: moduleOf(srcDir, file),
        viewName: VIEW_NAME.exec(body)?.[1] ?? null,
        resource: RESOURCE.exec(body)?.[1] ?? null,
      });
    });
  }
  return classes;
}

/** The registrable view classes in src/, with their kinds; throws listing every class that is declared wrongly. */
export function findViewClasses(srcDir: string): ViewClassInfo[] {
  const scanned = scan(srcDir);
  const byName = new Map(scanned.map((c) => [c.className, c]));
  const kindOf = (c: ScannedClass): ViewKind | null => {
    for (let base: string | undefined = c.base, hops = 0; base && hops < 20; hops++) {
      if (BASE_KINDS[base]) return BASE_KINDS[base]!;
      base = byName.get(base)?.base;
    }
    return null;
  };
  const faults: string[] = [];
  const views: ViewClassInfo[] = [];
  for (const c of scanned) {
    const kind = kindOf(c);
    if (!kind || c.className in BASE_KINDS || UNREGISTERED_VIEWS.has(c.className) || c.viewName === null) continue;
    if (c.viewName !== c.className) faults.push(`${c.module}: ${c.className}.VIEW_NAME is "${c.viewName}"`);
    const expected = kind === "scene" || kind === "prefab" ? `${kind}/${c.className}` : null;
    if (expected && c.resource !== null && c.resource !== expected) {
      faults.push(`${c.module}: ${c.className}'s resource name "${c.resource}" is not "${expected}"`);
    }
    if (kind === "custom" && !c.resource?.startsWith("ui://")) {
      faults.push(`${c.module}: custom view ${c.className} needs a literal "ui://" resource name`);
    }
    if (c.resource?.startsWith("ui://") && !c.resource.endsWith(`/${c.className}`)) {
      faults.push(`${c.module}: ${c.className}'s resource name "${c.resource}" does not end in its view name`);
    }
    views.push({ className: c.className, kind, module: c.module, resource: c.resource });
  }
  const seen = new Set<string>();
  for (const v of views) {
    if (seen.has(v.className)) faults.push(`view ${v.className} is declared twice`);
    seen.add(v.className);
  }
  if (faults.length > 0) throw new Error(`view registry:\n  ${faults.join("\n  ")}`);
  return views;
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function registrySource(views: readonly ViewClassInfo[], className = "_AutoExportView"): string {
  const ofKind = (kind: ViewKind) => views.filter((v) => v.kind === kind).sort((a, b) => byText(a.className, b.className));
  const customs = views.filter((v) => v.kind === "custom").sort((a, b) => byText(a.resource!, b.resource!));
  const imports = [...views]
    .sort((a, b) => byText(a.className, b.className))
    .map((v) => `import { ${v.className} } from "${v.module}";`);
  const lines = [
    "// Generated by tools/views/registry.ts from the view classes in src/: do not edit.",
    'import { UIObjectFactory } from "@platform/ui/ui";',
    'import { ViewManager } from "@framework/view/ViewManager";',
    ...imports,
    "",
    `export class ${className} {`,
    "  static registerViewClass(): void {",
    ...ofKind("scene").map((v) => `    ViewManager.registerSceneViewClass(${v.className});`),
    ...ofKind("prefab").map((v) => `    ViewManager.registerPrefabViewClass(${v.className});`),
    ...ofKind("panel").map((v) => `    ViewManager.registerPanelViewClass(${v.className});`),
    ...customs.map((v) => `    ViewManager.registerCustomViewClass(${v.className});`),
    ...customs.map((v) => `    UIObjectFactory.setExtension("${v.resource}", ${v.className});`),
    "  }",
    "}",
    "",
  ];
  return lines.join("\n");
}

/** One member per panel the game names, and per panel class besides, in alphabetical order. */
export function enumSource(views: readonly ViewClassInfo[]): string {
  const names = new Set([...PANEL_VIEWS, ...views.filter((v) => v.kind === "panel").map((v) => v.className)]);
  return [
    "// Generated by tools/views/registry.ts: the panels' view names. Do not edit.",
    "export enum Panels {",
    ...[...names].sort(byText).map((n) => `  ${n} = "${n}",`),
    "}",
    "",
  ].join("\n");
}

const VIEW_WORD = /^(?:Panel|Custom|Scene|Prefab)[A-Z]\w*$/;
const VIEW_URL_ROOT = /^(?:view|event):\/\/(\w+)/;

/** Every view name that a table's rows mention, as a plain name or as the root of a view or event URL. */
export function tableViewNames(dataDir: string): Set<string> {
  const names = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === "string") {
      const name = VIEW_WORD.test(value) ? value : VIEW_URL_ROOT.exec(value)?.[1];
      if (name) names.add(name);
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === "object") Object.values(value).forEach(visit);
  };
  if (!existsSync(dataDir)) return names;
  for (const file of readdirSync(dataDir).filter((f) => f.endsWith(".json")).sort()) {
    visit((JSON.parse(readFileSync(join(dataDir, file), "utf8")) as { datas?: unknown }).datas);
  }
  return names;
}

/** Views named by the catalog or the tables that no class implements. */
export function missingViews(views: readonly ViewClassInfo[], tableNames: ReadonlySet<string>): string[] {
  const present = new Set(views.map((v) => v.className));
  const named = new Set([...CATALOG_KINDS.keys(), ...tableNames]);
  return [...named].filter((n) => !present.has(n) && !UNREGISTERED_VIEWS.has(n)).sort(byText);
}

export function main(paths: ViewPaths = DEFAULT_VIEW_PATHS): ViewClassInfo[] {
  const views = findViewClasses(paths.srcDir);
  for (const registry of REGISTRIES) {
    mkdirSync(paths[registry.dir], { recursive: true });
    const source = registrySource(views.filter(registry.holds), registry.className);
    writeIfChanged(join(paths[registry.dir], `${registry.className}.ts`), source);
  }
  writeIfChanged(join(paths.generatedDir, "_AutoExportEnum.ts"), enumSource(views));
  const counts = (["scene", "prefab", "panel", "custom"] as const).map((k) => `${views.filter((v) => v.kind === k).length} ${k}`);
  console.log(`views: registered ${counts.join(", ")}`);
  return views;
}

/** The UI check's report of the views named by the catalog or the tables that no class implements yet. */
export function reportViewsWithoutClass(paths: ViewPaths = DEFAULT_VIEW_PATHS): string[] {
  const missing = missingViews(findViewClasses(paths.srcDir), tableViewNames(paths.dataDir));
  if (missing.length > 0) {
    console.warn(`ui:check: ${missing.length} views named by the catalog or the tables have no class: ${missing.join(", ")}`);
  }
  return missing;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
