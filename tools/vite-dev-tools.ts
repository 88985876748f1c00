// The build's side of the developer tools:
//   production build   src/devtools/DevTools.ts resolves to DevToolsOff.ts, so no tool reaches the bundle, and the
//                      tools' resources are left out of dist/ and its manifest; a chunk that still carries a module
//                      of src/devtools or of tools/ (the harness, the bot) fails the build;
//   development        (the dev server and `vite build --mode development`) the plug-in scripts of
//                      src/devtools/plugins run as classic scripts of the page, before the game's module.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin, ResolvedConfig, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
import { MANIFEST_FILE, type ResourceManifest } from "../src/platform/engine/resource-manifest.ts";
import { PLUGIN_SCRIPTS_DIR, pluginScriptNames } from "../src/devtools/plugins/pluginScripts.ts";
import { DEV_ONLY_RESOURCES, isDevOnlyResource } from "./assets/dev-only.ts";

const ROOT = resolve(import.meta.dirname, "..");
const DEV_TOOLS = join(ROOT, "src/devtools/DevTools.ts");
const DEV_TOOLS_OFF = join(ROOT, "src/devtools/DevToolsOff.ts");
// The debug manager keeps its place among a release's managers (it installs nothing there), with the typed bus its
// two messages travel on.
const RELEASE_KEEPS = ["DevToolsOff.ts", "DevToolsApi.ts", "mgrDebug.ts", "devMsgs.ts"].map((f) => join(ROOT, "src/devtools", f));
const DEV_TOOLS_DIR = join(ROOT, "src/devtools") + sep;
const TOOLS_DIR = join(ROOT, "tools") + sep;
/** Where the page finds the plug-in scripts. */
const PLUGIN_URL = "plugins/";
const pluginScripts = pluginScriptNames;

export function devToolsBuild(): Plugin {
  let config: ResolvedConfig;
  const isProduction = () => config.command === "build" && config.mode === "production";
  return {
    name: "dev-tools-build",
    enforce: "pre",
    configResolved(resolved) {
      config = resolved;
    },
    async resolveId(source, importer, options) {
      if (!isProduction() || !source.includes("DevTools")) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      return found && resolve(found.id) === DEV_TOOLS ? DEV_TOOLS_OFF : null;
    },
    transformIndexHtml(html) {
      if (isProduction() || !html.includes('id="game"')) return html;
      const tags = pluginScripts().map((name) => `<script src="./${PLUGIN_URL}${name}"></script>`);
      return html.replace("</head>", `  ${tags.join("\n    ")}\n  </head>`);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url?.match(/^\/plugins\/(\w+\.js)$/)?.[1];
        if (!name || !pluginScripts().includes(name)) return next();
        res.setHeader("content-type", "text/javascript; charset=utf-8");
        res.end(readFileSync(join(PLUGIN_SCRIPTS_DIR, name)));
      });
    },
    generateBundle(_options, bundle) {
      if (isProduction()) {
        const leaks = toolModulesIn(bundle);
        if (leaks.length > 0) this.error(`a release chunk carries developer tools or the harness: ${leaks.join(", ")}`);
        return;
      }
      if (config.command !== "build") return;
      for (const name of pluginScripts()) {
        this.emitFile({ type: "asset", fileName: `${PLUGIN_URL}${name}`, source: readFileSync(join(PLUGIN_SCRIPTS_DIR, name)) });
      }
    },
    closeBundle() {
      if (isProduction()) dropDevOnlyResources(resolve(config.root, config.build.outDir));
    },
  };
}

/**
 * What only development builds and the harness may carry. A release keeps the tools' API, their empty stand-in and
 * the developer manager, which holds its place among the game's managers and installs nothing there.
 */
export function isToolModule(id: string): boolean {
  const file = resolve(id.replace(/\?.*$/, ""));
  if (RELEASE_KEEPS.includes(file)) return false;
  return file.startsWith(DEV_TOOLS_DIR) || file.startsWith(TOOLS_DIR);
}

/** "chunk: module" for every tool module in the bundle's chunks. */
function toolModulesIn(bundle: OutputBundle): string[] {
  return Object.values(bundle).flatMap((out) =>
    out.type === "chunk" ? out.moduleIds.filter(isToolModule).map((id) => `${out.fileName}: ${relative(ROOT, id)}`) : [],
  );
}

/** Removes the tools' resource files from a built folder and their paths from its manifest. */
export function dropDevOnlyResources(outDir: string): void {
  const file = join(outDir, MANIFEST_FILE);
  const manifest = JSON.parse(readFileSync(file, "utf8")) as ResourceManifest;
  for (const path of Object.keys(manifest)) {
    if (!isDevOnlyResource(path)) continue;
    for (const served of new Set(Object.values(manifest[path]!))) rmSync(join(outDir, served), { force: true });
    delete manifest[path];
  }
  for (const folder of DEV_ONLY_RESOURCES.filter((entry) => entry.endsWith("/"))) {
    rmSync(join(outDir, folder), { recursive: true, force: true });
  }
  writeFileSync(file, `${JSON.stringify(manifest, null, 1)}\n`);
}
