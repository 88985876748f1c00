// Draws a picture of the art table as SVG markup: each layer as a nested <svg> in its box, icons from their Iconify
// sets. Single-colour icons get their fill and a dark outline drawn under the fill, so they read on any background.
import { getIconData, iconToSVG, replaceIDs } from "@iconify/utils";
import type { IconifyJSON } from "@iconify/types";
import type { IconLayer, Layer, Picture } from "./table";

const DEFAULT_OUTLINE = "#1b1d2a";
/** Outline width as a share of the icon's view box. */
const OUTLINE_SHARE = 0.045;

export type IconSource = (prefix: string) => IconifyJSON;

/** The picture drawn into the rect (x, y, width, height) of the enclosing SVG. */
export function pictureSvg(picture: Picture, x: number, y: number, width: number, height: number, icons: IconSource): string {
  const inner = picture.layers.map((layer) => faded(layer.opacity, layerSvg(layer, width, height, icons))).join("");
  return `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" overflow="hidden">${inner}</svg>`;
}

/** A whole SVG document of one picture, for looking at one alone. */
export function pictureDocument(picture: Picture, width: number, height: number, icons: IconSource): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${pictureSvg(picture, 0, 0, width, height, icons)}</svg>`;
}

function faded(opacity: number | undefined, svg: string): string {
  return opacity === undefined || opacity === 1 ? svg : `<g opacity="${opacity}">${svg}</g>`;
}

function layerSvg(layer: Layer, width: number, height: number, icons: IconSource): string {
  const [bx, by, bw, bh] = layer.box ?? [0, 0, 1, 1];
  const box = `x="${bx * width}" y="${by * height}" width="${bw * width}" height="${bh * height}"`;
  if ("svg" in layer) return `<svg ${box} viewBox="0 0 100 100" preserveAspectRatio="none">${layer.svg}</svg>`;
  const { viewBox, body, size } = iconBody(layer, icons);
  const fit = layer.fit === "cover" ? "xMidYMid slice" : "xMidYMid meet";
  const turns = [
    layer.flip ? `translate(${2 * size.left + size.width} 0) scale(-1 1)` : "",
    layer.turn ? `rotate(${layer.turn} ${size.left + size.width / 2} ${size.top + size.height / 2})` : "",
  ].filter(Boolean);
  const content = turns.length ? `<g transform="${turns.join(" ")}">${body}</g>` : body;
  return `<svg ${box} viewBox="${viewBox}" preserveAspectRatio="${fit}" overflow="hidden">${content}</svg>`;
}

function iconBody(layer: IconLayer, icons: IconSource): { viewBox: string; body: string; size: { left: number; top: number; width: number; height: number } } {
  const [prefix, name] = layer.icon.split(":") as [string, string];
  const data = getIconData(icons(prefix), name);
  if (!data) throw new Error(`art: no icon "${layer.icon}"`);
  const svg = iconToSVG(data);
  const [left, top, width, height] = svg.attributes.viewBox.split(" ").map(Number) as [number, number, number, number];
  // Pictures share one atlas document: ids inside icons must not meet.
  let body = replaceIDs(svg.body);
  if (layer.color) {
    const outline = layer.outline ?? DEFAULT_OUTLINE;
    const stroke = outline === "none" ? "" : ` stroke="${outline}" stroke-width="${OUTLINE_SHARE * Math.max(width, height)}" stroke-linejoin="round" paint-order="stroke"`;
    body = `<g fill="${layer.color}"${stroke}>${body.replaceAll("currentColor", layer.color)}</g>`;
  }
  return { viewBox: svg.attributes.viewBox, body, size: { left, top, width, height } };
}
