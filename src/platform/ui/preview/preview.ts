// The package preview page: every component of every UI package drawn one after another in a scrolling column,
// each under its URL, so a person can look at them. `window.__preview` reports readiness and the error count.
import { Camera } from "@platform/engine/camera";
import { director } from "@platform/engine/director";
import { Layer, Node } from "@platform/engine/node";
import { log } from "@platform/engine/log";
import { loadPlaceholderManifest } from "@platform/engine/placeholder-art";
import { input } from "@platform/engine/input";
import { Resources } from "@platform/engine/resources";
import { MANIFEST_FILE } from "@platform/engine/resource-manifest";
import { screen } from "@platform/engine/screen";
import { PixiRenderer } from "@platform/render/pixi-renderer";
import { cameraPasses } from "@platform/render/cameras";
import { loadPageFont } from "@platform/render/page-font";
import { findImageInResources } from "@platform/render/textures";
import { GRoot, ScrollPane, UIComponent, UIEvent, UIGraph, UIObjectFactory, UIPackage, UITextField } from "../ui";

const WIDTH = 720;
const HEIGHT = 1280;
const GAP = 40;

interface PreviewState {
  /**
   * Set once every listed package has been tried and drawn; it stays false when start fails.
   */
  ready: boolean;
  components: number;
  /** Frames the page has run, so a check waits on the page's frames rather than the clock. */
  frames: number;
  errors: () => number;
}

const state: PreviewState = {
  ready: false,
  components: 0,
  frames: 0,
  // A function, so each call adds up the counts of that moment. It reads pageErrors, declared
  // below, which works because nothing calls it before that declaration has run.
  errors: () => log.snapshot().errors + pageErrors,
};
let pageErrors = 0;
window.addEventListener("error", () => pageErrors++);
window.addEventListener("unhandledrejection", () => pageErrors++);
(window as unknown as { __preview: PreviewState }).__preview = state;

/**
 * The frame loop starts before the packages load, so the frame count grows during the wait and
 * ready is set last.
 */
async function start(): Promise<void> {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  // Not awaited yet: the font loads while the renderer is created, and is waited for below before
  // any text field is made.
  const font = loadPageFont();
  const renderer = await PixiRenderer.create(canvas, window.innerWidth, window.innerHeight, findImageInResources);
  const fit = (): void => {
    canvas.style.width = `${window.innerWidth}px`;
    canvas.style.height = `${window.innerHeight}px`;
    renderer.resize(window.innerWidth, window.innerHeight);
    screen.setWindowSize(window.innerWidth, window.innerHeight);
  };
  window.addEventListener("resize", fit);
  fit();
  bindPointer(canvas);
  addCamera();
  director.setRenderHook((scene) => renderer.render(scene, cameraPasses(), screen.viewport));
  let last = performance.now();
  const frame = (now: number): void => {
    // Milliseconds become seconds, capped at 0.1: after five seconds without a frame the scene
    // advances by 0.1 s, not by 5 s in one jump.
    director.tick(Math.min(0.1, (now - last) / 1000));
    state.frames++;
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  await Promise.all([font, new Promise<void>((loaded) => loadPlaceholderManifest(loaded))]);
  const root = GRoot.create(undefined, WIDTH, HEIGHT);
  const names = await packageNames();
  for (const name of names) await loadPackage(name);
  showAll(root, names);
  state.ready = true;
}

/** Every package the resource manifest lists under "fgui/". */
async function packageNames(): Promise<string[]> {
  const manifest = (await (await fetch(Resources.url(MANIFEST_FILE))).json()) as Record<string, unknown>;
  return Object.keys(manifest)
    .filter((path) => path.startsWith("fgui/"))
    .map((path) => path.slice("fgui/".length))
    .sort();
}

function loadPackage(name: string): Promise<void> {
  return new Promise((resolve) =>
    UIPackage.loadPackage("fgui", name, (err) => {
      // A failed package is logged and the promise still resolves, so the remaining packages load
      // and the page can become ready.
      if (err) log.error("preview: package failed", name, err.message);
      resolve();
    }),
  );
}

function addCamera(): void {
  const node = new Node("PreviewCamera");
  node.layer = Layer.UI;
  // The camera sits at the centre, (360, 640), and its orthoHeight is half the design height,
  // measured from there.
  node.setPosition(WIDTH / 2, HEIGHT / 2);
  const camera = node.addComponent(Camera) as Camera;
  camera.visibility = Layer.UI;
  camera.orthoHeight = HEIGHT / 2;
  camera.clearColor = "#0e1222";
  director.getScene().addChild(node);
}

/** A scrolling column with every component under a caption. */
function showAll(root: GRoot, names: readonly string[]): void {
  const column = new UIComponent();
  column.setSize(WIDTH, HEIGHT);
  column.setClipping(true);
  column.opaque = true;
  column.scrollPane = new ScrollPane(column, { direction: "vertical" });
  root.addChild(column);
  // Running top of the next entry: 36 px go to a caption, then the component's scaled height plus
  // the gap.
  let y = GAP;
  for (const pkg of names.map((n) => UIPackage.getByName(n)).filter((p) => p !== null)) {
    for (const item of pkg.items.values()) {
      if (item.kind !== "component") continue;
      const caption = new UITextField();
      caption.fontSize = 22;
      caption.color = "#8fa0e8";
      caption.text = item.url;
      caption.setXY(16, y);
      column.addChild(caption);
      y += 36;
      const obj = UIObjectFactory.createFromItem(item);
      // Wide components shrink to the 688 px between the margins: one of 1376 by 1000 gets scale
      // 0.5, takes 688 by 500 and moves y on by 540 after its caption. Narrower ones keep scale 1.
      const scale = obj.width > WIDTH - 32 ? (WIDTH - 32) / obj.width : 1;
      const frame = new UIGraph();
      frame.setShape({ type: "rect", lineWidth: 1, lineColor: "#ffffff30" });
      // One pixel out on each side, hence the 2 added to the size, so the outline surrounds the
      // component instead of covering its edge.
      frame.setXY(15, y - 1);
      frame.setSize(obj.width * scale + 2, obj.height * scale + 2);
      column.addChild(frame);
      // Each component is clipped to its own rect: frames and shadows may reach far outside it.
      const holder = new UIComponent();
      holder.setClipping(true);
      holder.setXY(16, y);
      holder.setSize(obj.width * scale, obj.height * scale);
      obj.setScale(scale, scale);
      holder.addChild(obj);
      column.addChild(holder);
      y += obj.height * scale + GAP;
      state.components++;
    }
  }
  column.scrollPane.setContentSize(WIDTH, y);
  // Only what is near the view is drawn, so a long column of packages stays light for the renderer.
  const cull = (): void => {
    // The kept band starts one view above the visible part and is three views tall: at offset 2000
    // it runs from 720 to 4560, and a child that overlaps it stays visible.
    const top = column.scrollPane!.posY - HEIGHT;
    for (const child of column.children) child.visible = child.y + child.height > top && child.y < top + 3 * HEIGHT;
  };
  column.on(UIEvent.SCROLL, cull);
  // No scroll event has come yet, so the first pass is made by hand.
  cull();
}

function bindPointer(canvas: HTMLCanvasElement): void {
  const toScreen = (e: { clientX: number; clientY: number }): { x: number; y: number } => {
    // Client coordinates count from the browser viewport, so the canvas corner is taken off before
    // the conversion. The box is read for each event, which keeps it right after a resize.
    const box = canvas.getBoundingClientRect();
    return screen.windowToScreen(e.clientX - box.left, e.clientY - box.top);
  };
  canvas.addEventListener("pointerdown", (e) => {
    const p = toScreen(e);
    input.touchStart(e.pointerId, p.x, p.y, e.button);
  });
  canvas.addEventListener("pointermove", (e) => {
    const p = toScreen(e);
    input.touchMove(e.pointerId, p.x, p.y);
  });
  canvas.addEventListener("pointerup", (e) => {
    const p = toScreen(e);
    input.touchEnd(e.pointerId, p.x, p.y);
  });
  canvas.addEventListener("wheel", (e) => {
    const p = toScreen(e);
    input.mouseWheel(p.x, p.y, e.deltaY);
  });
}

start().catch((err: unknown) => {
  // The rejection is caught here and so does not reach the unhandledrejection listener, which is
  // why it is counted by hand.
  pageErrors++;
  log.error("preview failed to start", err);
});
