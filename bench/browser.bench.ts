// The built game in headless Chromium on localhost: time from navigation to the first frame and to the main
// scene, and the production bundle's gzip size as a ratio to a PixiJS page that only draws one sprite, built the
// same way. Software WebGL makes these upper bounds, not verdicts on a phone. The times are medians of several page
// loads.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { atMost, type BenchFile } from "./figure";
import { build, serve } from "../e2e/global-setup";
import { launchBrowser } from "../e2e/browser";
import { BARE_PIXI_DIR, gzipBytes, releaseChunks } from "../tools/release-chunks";
import { FONT_FILE } from "../tools/assets/font";

const ROOT = resolve(import.meta.dirname, "..");
const BARE = join(ROOT, BARE_PIXI_DIR);
const MAIN_SCENE_TIMEOUT_MS = 30_000;
/** Page loads measured in one browser: a loaded machine makes a single load's time a poor figure. */
const PAGE_LOADS = 5;
/** The gzip size of what the loading screen needs, and of the whole release, over the bare PixiJS page's. */
const FIRST_RATIO = 1.5;
const WHOLE_RATIO = 2.5;
/** Navigation to the first frame and to the main scene, ms. */
const FIRST_FRAME_MS = 350;
const SCENE_MAIN_MS = 1000;
/** The font subset of the shipped texts' characters. */
const FONT_GOAL_BYTES = 256 * 1024;
/** The art atlases a first visit fetches, all of them at most. */
const ART_GOAL_BYTES = 1536 * 1024;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const BARE_HTML = `<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>`;
const BARE_MAIN = `import { Application, Sprite, Texture } from "pixi.js";
const app = new Application();
await app.init({ width: 720, height: 1280 });
document.body.appendChild(app.canvas);
const sprite = new Sprite(Texture.WHITE);
sprite.width = sprite.height = 100;
app.stage.addChild(sprite);
`;

function buildBarePixi(): string {
  rmSync(BARE, { recursive: true, force: true });
  mkdirSync(BARE, { recursive: true });
  writeFileSync(join(BARE, "index.html"), BARE_HTML);
  writeFileSync(join(BARE, "main.js"), BARE_MAIN);
  // The same production settings as the game's own build, without its aliases and inputs (source maps too: each
  // script names its map as the game's do, and tools/bundle-sizes.ts can table the page).
  writeFileSync(join(BARE, "vite.config.mjs"), `export default { build: { target: "es2022", outDir: "dist", manifest: true, sourcemap: true } };\n`);
  const r = spawnSync("npx", ["vite", "build", BARE, "--logLevel", "warn", "--config", join(BARE, "vite.config.mjs")], {
    cwd: ROOT,
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error("building the bare PixiJS page failed");
  return join(BARE, "dist");
}

const bench: BenchFile = async (report) => {
  await build();
  const game = releaseChunks(join(ROOT, "dist"));
  const bareDist = buildBarePixi();
  const bareBytes = gzipBytes(bareDist, releaseChunks(bareDist).whole);
  const firstBytes = gzipBytes(join(ROOT, "dist"), game.first);
  const first = firstBytes / bareBytes;
  report({ name: "bundle.vs_bare_pixi.first_chunk", value: first, unit: "ratio", ...atMost(first, FIRST_RATIO), gzipBytes: firstBytes, barePixiBytes: bareBytes });
  const wholeBytes = gzipBytes(join(ROOT, "dist"), game.whole);
  const whole = wholeBytes / bareBytes;
  report({ name: "bundle.vs_bare_pixi", value: whole, unit: "ratio", ...atMost(whole, WHOLE_RATIO), gzipBytes: wholeBytes, barePixiBytes: bareBytes });
  // The game's font, loaded before the first frame (already compressed: its bytes are what the page fetches).
  const fontBytes = statSync(join(ROOT, "dist", FONT_FILE)).size;
  report({ name: "bundle.font", value: fontBytes, unit: "bytes", ...atMost(fontBytes, FONT_GOAL_BYTES) });
  // The art atlases, fetched as the screens first show their pictures.
  const atlases = readdirSync(join(ROOT, "dist/art")).filter((f) => f.endsWith(".png"));
  const artBytes = atlases.reduce((sum, f) => sum + statSync(join(ROOT, "dist/art", f)).size, 0);
  report({ name: "bundle.art", value: artBytes, unit: "bytes", ...atMost(artBytes, ART_GOAL_BYTES), atlases: atlases.length });

  const server = await serve(join(ROOT, "dist"));
  const browser = await launchBrowser();
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const loads: { firstFrame: number; sceneMain: number }[] = [];
    for (let run = 0; run < PAGE_LOADS; run++) loads.push(await measurePageLoad(browser, url));
    const firstFrame = median(loads.map((l) => l.firstFrame));
    report({ name: "browser.first_frame", value: firstFrame, unit: "ms", ...atMost(firstFrame, FIRST_FRAME_MS), runs: loads.map((l) => l.firstFrame) });
    const sceneMain = median(loads.map((l) => l.sceneMain));
    report({
      name: "browser.scene_main",
      value: sceneMain,
      unit: "ms",
      goal: `reached, ≤ ${SCENE_MAIN_MS}`,
      ok: sceneMain >= 0 && sceneMain <= SCENE_MAIN_MS,
      runs: loads.map((l) => l.sceneMain),
    });
  } finally {
    await browser.close();
    await new Promise((done) => server.close(() => done(undefined)));
  }
};

/**
 * One page from navigation: ms to its first frame and to the main scene (-1 when it never came), read in the page
 * (from its navigation's start) at the first animation frame that sees each, so neither the page's load event nor
 * the round trips to the browser count.
 */
async function measurePageLoad(browser: Browser, url: string): Promise<{ firstFrame: number; sceneMain: number }> {
  const page = await browser.newPage({ viewport: { width: 540, height: 960 } });
  try {
    await page.goto(url, { waitUntil: "commit" });
    const seen = (test: string) =>
      page
        .waitForFunction(`(${test}) && Math.round(performance.now())`, null, { timeout: MAIN_SCENE_TIMEOUT_MS })
        .then((at) => at.jsonValue() as Promise<number>);
    const firstFrame = await seen("window.__game?.frames() > 0");
    const sceneMain = await seen('window.__game.state().scene === "SceneMain"').catch(() => -1);
    return { firstFrame, sceneMain };
  } finally {
    await page.close();
  }
}

export default bench;
