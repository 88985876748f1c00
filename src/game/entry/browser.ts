// The browser entry: the canvas fitted to the window, the Pixi renderer as the director's draw, page input and
// life-cycle events fed to the engine, requestAnimationFrame driving the frames, then the shared boot.
import { gameState } from "@game/app-state";
import { setAudioBackend } from "@platform/engine/audio";
import { WebAudioBackend } from "@platform/engine/audio-web-backend";
import { director } from "@platform/engine/director";
import { game } from "@platform/engine/game";
import { input, InputEvent, type TouchPoint } from "@platform/engine/input";
import { log } from "@platform/engine/log";
import { Resources } from "@platform/engine/resources";
import { screen } from "@platform/engine/screen";
import { Time } from "@platform/engine/time";
import { PixiRenderer } from "@platform/render/pixi-renderer";
import { cameraPasses } from "@platform/render/cameras";
import { bindPageInput } from "./page-input";
import { bindPageScreen } from "./page-screen";
import { bootGame } from "./boot";
import { installSimulatedSdk } from "./host-sdk";
import { domAdPresenter } from "@platform/host/ad-overlay";
import { settingsFromQuery, type SimulatedSdk } from "@platform/host/simulated-sdk";

/** A long stall (a background tab, a debugger stop) is not played as one huge step. */
const MAX_FRAME_DT = 0.1;

async function start(): Promise<void> {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const renderer = await PixiRenderer.create(canvas, window.innerWidth, window.innerHeight, findImage);
  bindPageScreen(canvas, (width, height) => renderer.resize(width, height));
  bindPageInput(canvas);
  bindLifeCycle();
  // Made on first play: by then a touch has usually let the page start sound.
  setAudioBackend(() => new WebAudioBackend());
  director.setRenderHook((scene) => renderer.render(scene, cameraPasses()));
  const sdk = installSimulatedSdk(settingsFromQuery(location.search), domAdPresenter());
  exposeHooks(renderer, sdk);
  runFrames();
  bootGame();
}

/** A sprite frame's image URL, from the resource manifest; frames without a file get their placeholder. */
function findImage(frame: string, done: (url: string | null) => void): void {
  Resources.load(frame, "spriteFrame", (err, sprite) => done(!err && sprite?.file ? Resources.url(sprite.file) : null));
}

function bindLifeCycle(): void {
  document.addEventListener("visibilitychange", () => (document.hidden ? game.hide() : game.show()));
  window.addEventListener("pagehide", () => game.hide());
  window.addEventListener("pageshow", () => game.show());
}

function runFrames(): void {
  let last: number | null = null;
  const frame = (now: number): void => {
    const dt = last === null ? 1 / 60 : Math.min(Math.max((now - last) / 1000, 0), MAX_FRAME_DT);
    last = now;
    director.tick(dt);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** What the browser tests read: `window.__game.state()` is the same object the headless harness prints. */
function exposeHooks(renderer: PixiRenderer, sdk: SimulatedSdk): void {
  const touches: { phase: string; x: number; y: number }[] = [];
  const keep = (phase: string) => (t: TouchPoint) => {
    touches.push({ phase, x: t.x, y: t.y });
    if (touches.length > 20) touches.shift();
  };
  input.on(InputEvent.TOUCH_START, keep("start"));
  input.on(InputEvent.TOUCH_END, keep("end"));
  (window as unknown as { __game: unknown }).__game = {
    state: gameState,
    frames: () => Time.frameCount,
    render: () => renderer.stats,
    screen: () => ({ window: screen.windowSize, viewport: screen.viewport, visible: screen.visibleSize }),
    /** The last touches the engine saw, in screen space (design units). */
    touches: () => [...touches],
    sdk,
  };
}

start().catch((err: unknown) => log.error("the game failed to start", err));
