// The UI's place in the engine's scene: the persistent canvas with the UI camera and the viewport node that holds
// the UI root, and the clear camera that stands in while no scene camera clears the screen.
import { Camera, ClearFlag } from "@platform/engine/camera";
import { director } from "@platform/engine/director";
import { Layer, Node, isValid } from "@platform/engine/node";
import type { Scene } from "@platform/engine/scene";
import { screen } from "@platform/engine/screen";

const CANVAS_NAME = "__FGUI_CANVAS__";
export const UI_CAMERA_NAME = "__FGUI_CAMERA__";
/** Holds the UI root over the visible part of the canvas: the kit's root space is the engine's screen space. */
const VIEWPORT_NAME = "__FGUI_VIEWPORT__";
const CLEAR_CAMERA_NAME = "__VIEW_MANAGER_AUTO_GEN_CLEAR_CAMERA__";
/** Draws after every scene camera. */
const UI_CAMERA_PRIORITY = 0x40000001;

export const uiCanvas = {
  canvas: null as Node | null,
  camera: null as Camera | null,
  /** The generated clear camera of the current scene, once made. */
  clearCamera: null as Camera | null,
  clearColor: { r: 0, g: 0, b: 0, a: 255 },
};

/** The node the UI root hangs on, once the canvas exists. */
export function uiRootParent(): Node | undefined {
  return uiCanvas.canvas?.getChildByName(VIEWPORT_NAME) ?? undefined;
}

/** Creates the persistent UI canvas with the UI camera, unless the scene already has it. */
export function tryInitCanvas(): void {
  const scene = director.getScene();
  const existing = scene.getChildByName(CANVAS_NAME);
  if (existing && isValid(existing)) return;
  const { width, height } = screen.designResolution;
  const canvas = new Node(CANVAS_NAME);
  canvas.layer = Layer.UI;
  canvas.setContentSize(width, height);
  canvas.setAnchorPoint(0.5, 0.5);
  canvas.setPosition(width / 2, height / 2);
  scene.addChild(canvas);
  director.addPersistRootNode(canvas);
  const viewport = new Node(VIEWPORT_NAME);
  viewport.layer = Layer.UI;
  viewport.setContentSize(width, height);
  viewport.setAnchorPoint(0.5, 0.5);
  canvas.addChild(viewport);
  const cameraNode = new Node(UI_CAMERA_NAME);
  cameraNode.layer = Layer.UI;
  canvas.addChild(cameraNode);
  const camera = cameraNode.addComponent(Camera);
  camera.priority = UI_CAMERA_PRIORITY;
  camera.visibility = Layer.UI;
  camera.clearFlags = ClearFlag.DEPTH | ClearFlag.STENCIL;
  camera.clearDepth = 1;
  camera.clearStencil = 0;
  camera.orthoHeight = height / 2;
  camera.near = 1;
  camera.far = 2000;
  camera.rect = { x: 0, y: 0, width: 1, height: 1 };
  camera.targetTexture = null;
  uiCanvas.canvas = canvas;
  uiCanvas.camera = camera;
}

/** Sizes the canvas to the adapted area, centred on it (the step before the panels are laid out again). */
export function placeCanvasOnAdaptedArea(width: number, height: number): void {
  const canvas = uiCanvas.canvas;
  if (!canvas || !isValid(canvas)) return;
  canvas.setContentSize(width, height);
  canvas.setPosition(width / 2, height / 2);
}

/**
 * The UI canvas covers the whole screen in design units, the UI root and camera exactly the visible area. The edge
 * frame lies in the margins a letterboxed design area leaves, so in edge mode the UI camera draws there too.
 */
export function fitCanvasToScreen(fullWidth: number, fullHeight: number, drawsOverMargins: boolean): void {
  const canvas = director.getScene().getChildByName(CANVAS_NAME);
  if (canvas && isValid(canvas)) {
    canvas.setPosition(fullWidth / 2, fullHeight / 2);
    canvas.setContentSize(fullWidth, fullHeight);
    const visible = screen.visibleSize;
    canvas.getChildByName(VIEWPORT_NAME)?.setContentSize(visible.width, visible.height);
  }
  const camera = uiCanvas.camera;
  if (camera && isValid(camera.node)) {
    camera.orthoHeight = screen.visibleSize.height / 2;
    camera.drawsOverMargins = drawsOverMargins;
  }
}

/**
 * Keeps one camera clearing the screen: the generated clear camera stands in while no scene camera clears. Runs
 * every frame, so it looks at the enabled cameras only, not at the whole scene tree.
 */
export function checkClearCamera(): void {
  const scene = director.getScene();
  if (!scene) return;
  let clear = uiCanvas.clearCamera;
  if (clear && !(isValid(clear.node) && clear.node.isChildOf(scene))) clear = null;
  const someClears = Camera.cameras.some((c) => c !== clear && c.clearsColor && c.node.isChildOf(scene));
  if (someClears) {
    if (clear) clear.enabled = false;
  } else if (clear) {
    clear.enabled = true;
  } else {
    clear = createClearCamera(scene);
  }
  uiCanvas.clearCamera = clear;
}

function createClearCamera(scene: Scene): Camera {
  const node = new Node(CLEAR_CAMERA_NAME);
  scene.addChild(node);
  const camera = node.addComponent(Camera);
  camera.priority = 0;
  camera.visibility = 0;
  camera.clearFlags = ClearFlag.COLOR | ClearFlag.DEPTH | ClearFlag.STENCIL;
  camera.clearColor = uiCanvas.clearColor;
  camera.clearDepth = 0;
  camera.clearStencil = 0;
  camera.orthoHeight = 1;
  return camera;
}
