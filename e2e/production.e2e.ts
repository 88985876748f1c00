// A release build carries none of the developer tools: no tool code in its scripts, none of their packages, scenes,
// prefabs, bundles or plug-in scripts in its files and manifest, and no way in: Space, a console `cmd` and the
// white-list notice open nothing.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, inject, test } from "vitest";
import { DEV_ONLY_RESOURCES, isDevOnlyResource } from "../tools/assets/dev-only";
import { chunkModules, releaseChunks } from "../tools/release-chunks";
import { isToolModule } from "../tools/vite-dev-tools";
import { ARTIFACTS, gameCall, openPage, openPanels, sharedBrowser, startInHub, WAIT_MS, settle } from "./browser";

const browser = sharedBrowser();
const DIST = join(import.meta.dirname, "../dist");
/** Signs of tool code: its classes (the build keeps class names), its layouts' URLs and its message names. (The
 * panels' names as such are in the game's tables and enums.) */
const TOOL_CODE = [/class (?:PanelDebugList|PanelDebugFloat|PanelDevtest|SceneTestBox2D|PrefabCard|CustomButton1)\b/, /ui:\/\/(?:debug|devtest)\//, /MSG_DEVTEST_MENU_BUTTON_CLICK/, /SamplePlugin1/, /bringTeamDown/];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(DIST.length + 1));
}

test("the release's files, manifest and scripts hold none of the developer tools", () => {
  const all = files(DIST);
  expect(all.filter((f) => isDevOnlyResource(f.replace(/\.[^/.]+$/, "")) || f.startsWith("plugins/"))).toEqual([]);
  const manifest = Object.keys(JSON.parse(readFileSync(join(DIST, "manifest.json"), "utf8")) as object);
  expect(manifest.filter(isDevOnlyResource)).toEqual([]);
  expect(DEV_ONLY_RESOURCES.length).toBeGreaterThan(0);
  const scripts = all.filter((f) => f.endsWith(".js")).map((f) => readFileSync(join(DIST, f), "utf8"));
  expect(TOOL_CODE.filter((sign) => scripts.some((js) => sign.test(js))).map(String)).toEqual([]);
  expect(scripts.some((js) => js.includes("mgrDebug"))).toBe(true);
});

test("no chunk of the release, by the build's manifest, is made from developer-tool or harness modules", () => {
  const { first, whole } = releaseChunks(DIST);
  expect(first.length).toBeGreaterThan(0);
  expect(whole).toEqual(expect.arrayContaining(first));
  const tools = whole.flatMap((file) => chunkModules(DIST, file).filter((m) => isToolModule(join(DIST, "../", m))));
  expect(tools).toEqual([]);
  expect(whole.flatMap((file) => chunkModules(DIST, file))).toContain("src/game/main.ts");
});

/** PixiJS's parts the page never runs (its atlases and input are its own, its masks graphics, its shapes no SVG;
 * its colours numbers; tools/vite-pixi-parts.ts; its renderers WebGL and canvas, src/platform/render/pixi-renderer.ts). */
const PIXI_UNUSED = [
  /^node_modules\/pixi\.js\/lib\/(?:events|accessibility|dom|spritesheet|environment-browser\/browserAll|environment-webworker)\b/,
  /^node_modules\/pixi\.js\/lib\/rendering\/mask\/(?:alpha\/AlphaMask|alpha\/AlphaMaskPipe|color\/ColorMask)\.mjs/,
  /^node_modules\/pixi\.js\/lib\/rendering\/renderers\/(?:gpu\/WebGPURenderer|shared\/extract\/|shared\/texture\/TextureGCSystem|shared\/texture\/sources\/VideoSource)/,
  /^node_modules\/(?:pixi\.js\/lib\/scene\/graphics\/shared\/(?:svg\/|buildCommands\/buildArcToSvg)|parse-svg-path\/|colord\/)/,
  /^node_modules\/pixi\.js\/lib\/scene\/text\/sdfShader\//,
];

test("the release carries none of PixiJS's pointer events, accessibility layer, DOM overlay, sprite sheets, worker environment, sprite or colour masks, video, read-back, WebGPU renderer, SVG parsing, distance-field text or full colour parser", () => {
  const { whole } = releaseChunks(DIST);
  const modules = whole.flatMap((file) => chunkModules(DIST, file));
  expect(modules.filter((m) => m.startsWith("node_modules/pixi.js/lib/rendering/"))).not.toEqual([]);
  expect(modules.filter((m) => PIXI_UNUSED.some((unused) => unused.test(m)))).toEqual([]);
});

/** The game's code past the loading screen, which the page fetches while that screen runs (src/game/GameCode.ts). */
const LOADED_LATER = /^src\/game\/(?:battle|battle_ui|combat|progression|activities|scenes)\//;
/** Lower layers' parts the loading screen does not run: the framework's come with that code
 * (src/framework/FrameworkLateParts.ts), the glyph batch and the label texts with the renderer's start. */
const LOWER_LATER = /^src\/(?:framework\/(?:channel\/modules\/|services\/guide\/|sdk\/UpdaterScript\.ts$)|platform\/render\/(?:glyph-batch|label-text)\.ts$)/;

test("the release's first chunk holds the loading screen, not the battle, the hub, the activities, the hot update, the channel modules, the guides, the glyph batch, the tools or the harness", () => {
  const { first, whole } = releaseChunks(DIST);
  const firstModules = first.flatMap((file) => chunkModules(DIST, file));
  expect(firstModules).toContain("src/game/loading/PanelLoading.ts");
  const misplaced = firstModules.filter((m) => LOADED_LATER.test(m) || LOWER_LATER.test(m) || isToolModule(join(DIST, "../", m)));
  expect(misplaced).toEqual([]);
  const later = whole.filter((file) => !first.includes(file)).flatMap((file) => chunkModules(DIST, file));
  expect(later).toEqual(expect.arrayContaining(["src/game/GameCode.ts", "src/framework/sdk/UpdaterScript.ts", "src/framework/services/guide/Guide.ts", "src/platform/render/glyph-batch.ts", "src/platform/render/label-text.ts"]));
  const laterFolders = new Set(later.filter((m) => LOADED_LATER.test(m)).map((m) => m.split("/")[2]));
  expect([...laterFolders].sort()).toEqual(["activities", "battle", "battle_ui", "combat", "progression", "scenes"]);
});

test("in the release Space, the console and a white-listed user open nothing, ?scene is ignored and the console shows no info line", async () => {
  const { page, errors } = await openPage(browser());
  const infoLines: string[] = [];
  page.on("console", (msg) => {
    if (!["warning", "error"].includes(msg.type())) infoLines.push(`${msg.type()}: ${msg.text()}`);
  });
  await startInHub(page, `${inject("baseUrl")}?sdk.white=1&scene=SceneDevtest&stats=1`);
  await page.waitForFunction(
    () => (window as any).__game.state().sdk.received.some((r: { cmd: string }) => r.cmd === "/c/checkDebugWhiteUserResult"),
    null,
    { timeout: WAIT_MS },
  );
  await page.keyboard.press("Space");
  await settle(page, 800);
  expect(await openPanels(page)).toEqual(["PanelMain"]);
  expect(await page.evaluate(() => typeof (window as { cmd?: unknown }).cmd)).toBe("undefined");
  const state = (await gameCall(page, "state")) as { scene: string; managers: { name: string; enabled: boolean }[] };
  expect(state.scene).toBe("SceneMain");
  expect(state.managers.find((m) => m.name === "mgrDebug")).toEqual({ name: "mgrDebug", enabled: true });
  await page.screenshot({ path: `${ARTIFACTS}/production-no-tools.png` });
  expect(errors.page).toEqual([]);
  expect(infoLines).toEqual([]);
  await page.close();
});
