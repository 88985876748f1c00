// The browser entry: the canvas fitted to the window, the Pixi renderer as the director's draw, page input and
// life-cycle events fed to the engine, requestAnimationFrame driving the frames, then the shared boot.
import { gameState } from "@game/app-state";
import { setAudioBackend } from "@platform/engine/audio";
import { contextOnFirstGesture, WebAudioBackend } from "@platform/engine/audio-web-backend";
import { director } from "@platform/engine/director";
import { input, InputEvent, type TouchPoint, type WheelInput } from "@platform/engine/input";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { screen } from "@platform/engine/screen";
import { onReloadPage, onRestartEngine, sys } from "@platform/engine/sys";
import { Time } from "@platform/engine/time";
import { Random } from "@platform/engine/random";
import { runFrames as playFrames } from "@platform/engine/run-frames";
import { NEW_VIEWS_MS, PixiRenderer } from "@platform/render/pixi-renderer";
import { cameraPasses } from "@platform/render/cameras";
import { StatsOverlay } from "@platform/render/stats-overlay";
import { loadPageFont } from "@platform/render/page-font";
import { findImageInResources } from "@platform/render/textures";
import { game } from "@platform/engine/game";
import { LaunchOptions } from "@game/LaunchOptions";
import { bindPageInput } from "./page-input";
import { bindPageScreen } from "./page-screen";
import { DevTools } from "@devtools/DevTools";
import { bootGame } from "./boot";
import { installSimulatedSdk } from "./host-sdk";
import { AdManager } from "@framework/services/AdManager";
import { ViewManager } from "@framework/view/ViewManager";
import { BuildSlices, UIObject } from "@platform/ui/ui";
import { domAdPresenter } from "@platform/host/ad-overlay";
import { settingsFromQuery, type SimulatedSdk } from "@platform/host/simulated-sdk";

/** A long stall (a background tab, a debugger stop) is not played as one huge step. */
const MAX_FRAME_DT = 0.1;
/** A display frame that comes this much early still counts as due (display refresh jitters). */
const FRAME_SLACK_S = 0.002;
/** The most engine frames a test may ask to play per display frame. */
const MAX_SPEED = 8;
/**
 * Milliseconds a frame may spend building panels: a dialog's build is spread over the next frames rather than
 * stalling the one it opens in. The renderer makes new views in what is left of its own budget after the building.
 */
const BUILD_SLICE_MS = 6;

async function start(): Promise<void> {
  const speed = fastForwardSpeed(location.search);
  // A fast-forwarded game keeps its timers on its own clock, as the headless harness does.
  if (speed > 1) Time.useVirtual(Time.now());
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const font = loadPageFont();
  // A panel still building shows nothing until it is whole; a frame's building and making of views share one
  // budget, so a panel's last slice and the making of its views fall in different frames.
  BuildSlices.spreadOver({ now: () => performance.now(), ms: BUILD_SLICE_MS });
  const renderer = await PixiRenderer.create(
    canvas,
    window.innerWidth,
    window.innerHeight,
    findImageInResources,
    (node) => BuildSlices.holds(node),
    () => Math.max(0, NEW_VIEWS_MS - BuildSlices.spentThisFrame),
  );
  bindPageScreen(canvas, (width, height) => renderer.resize(width, height));
  bindPageInput(canvas);
  bindLifeCycle();
  // Sound waits for the first touch or key: the browser starts no sound before one, and making the audio context
  // costs a long stall on some devices, which would fall on the loading screen.
  const audioContext = contextOnFirstGesture();
  setAudioBackend(() => new WebAudioBackend(audioContext));
  director.setRenderHook((scene) => renderer.render(scene, cameraPasses(), screen.viewport));
  const sdk = installSimulatedSdk(settingsFromQuery(location.search), domAdPresenter());
  readToolOptions(location.search);
  exposeHooks(renderer, sdk);
  await font; // before the first frame draws the splash's title
  runFrames(speed);
  bootGame();
}

function bindLifeCycle(): void {
  document.addEventListener("visibilitychange", () => (document.hidden ? game.hide() : game.show()));
  window.addEventListener("pagehide", () => game.hide());
  window.addEventListener("pageshow", () => game.show());
  // A restart starts the page over: every module's state goes, the saved record stays.
  onRestartEngine(() => location.reload());
  onReloadPage(() => location.reload());
}

/**
 * Development builds: `?scene=NAME` enters that scene after loading, `?stats=1` shows the statistics from the start,
 * `?stage=ID` enters that stage's battle after loading (`&floor=N` at that floor, `&effects=ID:LEVEL:AMOUNT,…` with
 * those effects), `?seed=S` seeds the random source, `?autoplay=1` runs the test
 * bot (`&ads=1`: it accepts ad offers), `?speed=N` (2…8) plays N seconds of game time per second on a virtual clock in
 * 60 fps steps, as the headless harness does, drawing only the last step of each display frame: a test waiting on the
 * battle clock waits a fraction of the wall time.
 */
function readToolOptions(search: string): void {
  if (!sys.isDebug) return;
  const params = new URLSearchParams(search);
  LaunchOptions.scene = params.get("scene") || null;
  if (params.get("stats") === "1") sys.showStats = true;
  const stage = Number(params.get("stage"));
  LaunchOptions.stage = params.has("stage") && Number.isInteger(stage) ? stage : null;
  const floor = Number(params.get("floor"));
  LaunchOptions.floor = params.has("floor") && Number.isInteger(floor) ? floor : null;
  LaunchOptions.effects = params.get("effects") || null;
  const seed = Number(params.get("seed"));
  if (params.has("seed") && Number.isInteger(seed)) Random.seed(seed);
  if (params.get("autoplay") === "1") DevTools.startBot(params.get("ads") === "1");
}

function fastForwardSpeed(search: string): number {
  const speed = Number(new URLSearchParams(search).get("speed"));
  return sys.isDebug && Number.isInteger(speed) && speed >= 2 && speed <= MAX_SPEED ? speed : 1;
}

/** One engine frame per display frame (fast-forwarded at `speed` > 1), skipping display frames that come sooner than
 * `game.frameRate` allows. */
function runFrames(speed: number): void {
  const stats = new StatsOverlay();
  let last: number | null = null;
  const frame = (now: number): void => {
    requestAnimationFrame(frame);
    const elapsed = last === null ? 1 / 60 : Math.max((now - last) / 1000, 0);
    if (last !== null && elapsed + FRAME_SLACK_S < 1 / game.frameRate) return;
    last = now;
    const dt = Math.min(elapsed, MAX_FRAME_DT);
    BuildSlices.frame();
    if (speed === 1) director.tick(dt);
    else playFrames(Math.max(1, Math.round(dt * speed * 60)), 60, true);
    stats.frame(dt);
  };
  requestAnimationFrame(frame);
}

/** What the browser tests read: `window.__game.state()` is the same object the headless harness prints. */
function exposeHooks(renderer: PixiRenderer, sdk: SimulatedSdk): void {
  const inputs = recentInputs();
  (window as unknown as { __game: unknown }).__game = {
    state: gameState,
    frames: () => Time.frameCount,
    render: () => renderer.stats,
    screen: () => ({ window: screen.windowSize, viewport: screen.viewport, visible: screen.visibleSize }),
    /** Where each open panel lies in screen space (design units, from the visible area's top left). */
    panelRects: () => ViewManager.getPanels().map((p) => ({ viewName: p.viewName, ...p.localToGlobalRect() })),
    /** Where a live view's part ("ViewName/part/path", as view locators read it) lies in screen space, or null. */
    partRect: (path: string) => UIObject.of(ViewManager.findNode(`view://${path}`))?.localToGlobalRect() ?? null,
    /** What a live view's part shows: its text, list items, whether its node is active and how many children it has. */
    partInfo: (path: string) => partInfo(path),
    /** The last input events the engine saw (touch and wheel positions in screen space, design units). */
    inputs: () => [...inputs],
    sdk,
    /** Opens an ad event as a screen would and resolves with what its callback receives. */
    openAdEvent: (adEventId: string) =>
      new Promise((resolve) =>
        AdManager.openAdEvent(adEventId, null, false, (bSuccess, items) => resolve({ bSuccess, items })),
      ),
    ...DevTools.browserTestHooks(),
  };
}

function partInfo(path: string): object | null {
  const found: unknown = ViewManager.findNode(`view://${path}`);
  const node = found instanceof Node ? found : (found as { node?: unknown } | null)?.node;
  if (!(node instanceof Node)) return null;
  const ui = UIObject.of(node) as (UIObject & { text?: unknown; numItems?: unknown }) | null;
  return {
    text: ui?.text ?? null,
    numItems: ui?.numItems ?? null,
    active: node.activeInHierarchy,
    children: node.children.length,
  };
}

function recentInputs(): object[] {
  const seen: object[] = [];
  const keep = (event: string, pick: (arg: any) => object) => (arg: unknown) => {
    seen.push({ event, ...pick(arg) });
    if (seen.length > 20) seen.shift();
  };
  const at = (t: TouchPoint) => ({ x: t.x, y: t.y });
  input.on(InputEvent.TOUCH_START, keep("touch-start", at));
  input.on(InputEvent.TOUCH_END, keep("touch-end", at));
  input.on(
    InputEvent.MOUSE_WHEEL,
    keep("wheel", (w: WheelInput) => ({ x: w.x, y: w.y, delta: w.delta })),
  );
  input.on(
    InputEvent.KEY_DOWN,
    keep("key-down", (code: number) => ({ code })),
  );
  input.on(
    InputEvent.KEY_UP,
    keep("key-up", (code: number) => ({ code })),
  );
  return seen;
}

start().catch((err: unknown) => log.error("the game failed to start", err));
