// The nine UI layers: one root component per layer under the UI root, drawn in the layers' order and covering the
// adapted area, centred in the visible area.
import { screen } from "@platform/engine/screen";
import { GRoot, UIComponent } from "@platform/ui/ui";
import { adaptation } from "./screenAdaptation";

/** The UI layers, drawn in this order; each has a root under the UI root. */
export enum FguiViewLayer {
  bottom = 0,
  panel_bottom = 1,
  panel = 2,
  tip = 3,
  nativeBanner = 4,
  nativeInter = 5,
  closePrompt = 6,
  warp = 7,
  screenEdge = 8,
}

export const layers = {
  /** The layer numbers, highest first, once the view manager is initialised. */
  highestFirst: null as FguiViewLayer[] | null,
  /** The layer roots made so far, by layer. */
  roots: new Map<FguiViewLayer, UIComponent>(),
};

export function layerValuesHighestFirst(): FguiViewLayer[] {
  return Object.values(FguiViewLayer)
    .filter((v): v is FguiViewLayer => typeof v === "number")
    .sort((a, b) => b - a);
}

export function getLayerRoot(layer: FguiViewLayer, bNoCreate = false): UIComponent | null {
  const groot = GRoot.instance;
  if (!groot) return null;
  const existing = layers.roots.get(layer);
  if (existing && !existing.isDisposed) return existing;
  if (bNoCreate) return null;
  const root = new UIComponent();
  root.name = FguiViewLayer[layer] ?? String(layer);
  root.sortingOrder = 100 * (layer + 11);
  placeLayerRoot(root);
  groot.addChild(root);
  layers.roots.set(layer, root);
  return root;
}

/** The existing layer roots, highest layer first. */
export function getLayerRoots(): UIComponent[] {
  const order = layers.highestFirst ?? layerValuesHighestFirst();
  const roots: UIComponent[] = [];
  for (const layer of order) {
    const root = getLayerRoot(layer, true);
    if (root) roots.push(root);
  }
  return roots;
}

/**
 * Places a layer root so that the adapted area is centred on the screen. The UI root covers the visible area, which
 * is the whole screen except where the design area is letterboxed (then it is the adapted area).
 */
export function placeLayerRoot(root: UIComponent): void {
  const visible = screen.visibleSize;
  root.setXY((visible.width - adaptation.width) / 2, (visible.height - adaptation.height) / 2);
  root.setSize(adaptation.width, adaptation.height);
}
