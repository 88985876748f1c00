// The UI kit's drawing: sets the engine's drawing components (sprite, label, graphics) on UI objects' nodes.
// Every UI picture, text and shape goes through here, so the one renderer draws the UI like everything else.
import { colorFromHex, colorToHex } from "@platform/engine/color";
import { CJK_FONT_STACK } from "@platform/engine/fonts";
import { Graphics } from "@platform/engine/graphics";
import { Label } from "@platform/engine/label";
import { Node } from "@platform/engine/node";
import { Sprite } from "@platform/engine/sprite";
import type { Color, GraphShapeData, ImageData } from "./package-data";
import { UI_LAYER } from "./node-sync";
import { radialFillShapes, type RadialFill } from "./radial-fill";
import type { UIObject } from "./ui-object";

export interface TextStyle {
  font: string;
  fontSize: number;
  color: Color;
  bold: boolean;
  align: "left" | "center" | "right";
  verticalAlign: "top" | "middle" | "bottom";
  strokeColor: Color;
  stroke: number;
  lineSpacing: number;
  singleLine: boolean;
}

export interface PlacedRun {
  text: string;
  /** Top left of the run in the field's local space. */
  x: number;
  y: number;
  width: number;
  fontSize: number;
  bold: boolean;
  color: Color;
  font: string;
  stroke: number;
  strokeColor: Color;
}

function component<T>(node: Node, ctor: new () => T): T {
  return (node.getComponent(ctor as never) as T | null) ?? (node.addComponent(ctor as never) as T);
}

/** Family stacks by font name: every text drawn asks, and a stack made anew is compared by its characters. */
const stacks = new Map<string, string>();

export function fontFamily(font: string): string {
  if (!font) return CJK_FONT_STACK;
  let stack = stacks.get(font);
  if (stack === undefined) stacks.set(font, (stack = `"${font}", ${CJK_FONT_STACK}`));
  return stack;
}

/**
 * Draws a picture over a node's rect (w × h, origin at the pivot): a sprite frame, or the picture's vector art
 * scaled from its natural size, tinted. Under a partial radial fill the art is cut to the fill's sector; a sprite
 * frame, which has no shapes to cut, shows the sector in its tint.
 */
export function drawPicture(
  node: Node,
  picture: ImageData | null,
  tint: Color,
  w: number,
  h: number,
  pivotX: number,
  pivotY: number,
  fill: RadialFill | null = null,
): void {
  const partial = fill !== null && fill.amount < 1;
  if (picture?.art || partial) {
    const shapes: readonly GraphShapeData[] = picture?.art ? artAt(picture, picture.art, tint, w, h) : [{ type: "rect", fill: tint }];
    node.getComponent(Sprite)?.destroy();
    drawShapes(node, partial ? radialFillShapes(shapes, w, h, fill) : shapes, w, h, pivotX, pivotY);
    if (picture) drawCaption(node, picture, w, h, pivotX, pivotY);
    return;
  }
  node.getComponent(Graphics)?.destroy();
  const sprite = component(node, Sprite);
  sprite.sizeMode = "custom";
  sprite.spriteFrame = picture?.sprite ?? "";
  sprite.color = tint;
  sprite.insets = picture?.slice ?? null;
}

/**
 * A picture's vector art tinted and scaled to a size, kept per picture for the last few sizes and tints: every icon
 * of a screen is drawn from it, and a list's cells draw the same pictures at the same size. Read only.
 */
const artCache = new WeakMap<ImageData, Map<string, readonly GraphShapeData[]>>();
const ART_SIZES_KEPT = 8;

function artAt(picture: ImageData, art: readonly GraphShapeData[], tint: Color, w: number, h: number): readonly GraphShapeData[] {
  let sizes = artCache.get(picture);
  if (!sizes) artCache.set(picture, (sizes = new Map()));
  const key = `${w}|${h}|${tint}`;
  let shapes = sizes.get(key);
  if (!shapes) {
    const sx = w / (picture.width || 1);
    const sy = h / (picture.height || 1);
    shapes = Object.freeze(art.map((shape) => scaleShape(tintShape(shape, tint), sx, sy, picture.width, picture.height)));
    if (sizes.size >= ART_SIZES_KEPT) sizes.delete(sizes.keys().next().value!);
    sizes.set(key, shapes);
  }
  return shapes;
}

function tintShape(shape: GraphShapeData, tint: Color): GraphShapeData {
  if (tint.toLowerCase() === "#ffffff") return shape;
  return { ...shape, fill: shape.fill && multiply(shape.fill, tint), lineColor: shape.lineColor && multiply(shape.lineColor, tint) };
}

function multiply(a: Color, b: Color): Color {
  const x = colorFromHex(a);
  const y = colorFromHex(b);
  return colorToHex({ r: (x.r * y.r) / 255, g: (x.g * y.g) / 255, b: (x.b * y.b) / 255, a: (x.a * y.a) / 255 });
}

function scaleShape(shape: GraphShapeData, sx: number, sy: number, pw: number, ph: number): GraphShapeData {
  const [bx, by, bw, bh] = shape.box ?? [0, 0, pw, ph];
  return {
    ...shape,
    box: [bx * sx, by * sy, bw * sx, bh * sy],
    points: shape.points?.map((v, i) => v * (i % 2 === 0 ? sx : sy)),
    radius: shape.radius !== undefined ? shape.radius * Math.min(sx, sy) : undefined,
  };
}

function drawCaption(node: Node, picture: ImageData, w: number, h: number, pivotX: number, pivotY: number): void {
  const caption = picture.caption;
  let holder = node.getChildByName("caption");
  if (!caption) {
    holder?.destroy();
    return;
  }
  if (!holder) {
    holder = new Node("caption");
    holder.layer = UI_LAYER;
    node.addChild(holder);
  }
  holder.setContentSize(w, h);
  holder.setPosition((0.5 - pivotX) * w, -(0.5 - pivotY) * h);
  const size = (caption.fontSize ?? 24) * Math.min(w / (picture.width || 1), h / (picture.height || 1));
  drawText(holder, caption.text, { ...PLAIN_STYLE, fontSize: size, color: caption.color ?? "#ffffff", bold: caption.bold ?? true, align: "center", verticalAlign: "middle" });
}

export function drawText(node: Node, text: string, style: TextStyle): void {
  const label = component(node, Label);
  label.text = text;
  label.fontFamily = fontFamily(style.font);
  label.fontSize = style.fontSize;
  label.lineHeight = Math.ceil(style.fontSize * 1.25) + style.lineSpacing;
  // Colours go as their texts: the label's setters parse (and copy) them themselves.
  label.color = style.color;
  label.bold = style.bold;
  label.horizontalAlign = style.align;
  label.verticalAlign = style.verticalAlign;
  label.strokeColor = style.strokeColor;
  label.strokeWidth = style.stroke;
  // Lines are broken by the kit (the same headless and in the browser), never again by the renderer.
  label.wrap = false;
  label.overflow = "none";
}

/** Draws styled runs as child label nodes of the field's node, reusing the nodes of the last layout. */
export function drawRuns(field: UIObject, runs: readonly PlacedRun[]): void {
  const node = field.node;
  const holder = node.getChildByName("runs") ?? makeHolder(node);
  holder.setPosition(-field.pivotX * field.width, field.pivotY * field.height);
  const nodes = holder.children;
  for (let i = nodes.length - 1; i >= runs.length; i--) nodes[i]!.destroy();
  runs.forEach((run, i) => {
    let child = holder.children[i];
    if (!child) {
      child = new Node(`run${i}`);
      child.layer = UI_LAYER;
      child.setAnchorPoint(0, 1);
      holder.addChild(child);
    }
    child.setPosition(run.x, -run.y);
    child.setContentSize(run.width, Math.ceil(run.fontSize * 1.25));
    drawText(child, run.text, { ...PLAIN_STYLE, font: run.font, fontSize: run.fontSize, bold: run.bold, color: run.color, stroke: run.stroke, strokeColor: run.strokeColor });
  });
}

/** The style a text starts from. */
export const PLAIN_STYLE: Readonly<TextStyle> = {
  font: "",
  fontSize: 24,
  color: "#ffffff",
  bold: false,
  align: "left",
  verticalAlign: "top",
  strokeColor: "#000000",
  stroke: 0,
  lineSpacing: 0,
  singleLine: true,
};

function makeHolder(node: Node): Node {
  const holder = new Node("runs");
  holder.layer = UI_LAYER;
  node.addChild(holder);
  return holder;
}

/** Draws a shape over the node's rect (w × h, the node's origin at the pivot). */
export function drawShape(node: Node, shape: GraphShapeData | null, w: number, h: number, pivotX: number, pivotY: number): void {
  drawShapes(node, shape ? [shape] : [], w, h, pivotX, pivotY);
}

/** Shapes in UI space of the rect (y down), each in its box or the whole rect, onto the node's graphics (y up). */
function drawShapes(node: Node, shapes: readonly GraphShapeData[], w: number, h: number, pivotX: number, pivotY: number): void {
  const g = component(node, Graphics);
  g.clear();
  const left = -pivotX * w;
  const top = pivotY * h;
  for (let i = 0; i < shapes.length; i++) {
    const shape = shapes[i]!;
    const box = shape.box;
    const bx = box ? box[0] : 0;
    const by = box ? box[1] : 0;
    const bw = box ? box[2] : w;
    const bh = box ? box[3] : h;
    const x = left + bx;
    const y = top - by - bh;
    const fill = shape.fill || null;
    const lineWidth = shape.lineWidth ?? 0;
    const line = lineWidth > 0 && shape.lineColor ? shape.lineColor : null;
    g.fillColor = fill;
    g.strokeColor = line;
    g.lineWidth = lineWidth;
    switch (shape.type) {
      case "rect":
        g.rect(x, y, bw, bh);
        break;
      case "roundRect":
        g.roundRect(x, y, bw, bh, Math.min(shape.radius ?? 8, bw / 2, bh / 2));
        break;
      case "ellipse":
        g.ellipse(x + bw / 2, y + bh / 2, bw / 2, bh / 2);
        break;
      case "polygon": {
        const pts = shape.points ?? [];
        const flipped: number[] = [];
        for (let i = 0; i + 1 < pts.length; i += 2) flipped.push(left + pts[i]!, top - pts[i + 1]!);
        g.polygon(flipped);
        break;
      }
    }
    if (fill) g.fill();
    if (line) g.stroke();
  }
}
