// The display backend on PixiJS: one Container per mirrored node, its own drawing (sprites, text, graphics) as the
// first children, the child nodes' containers after them. Content of the same kind is updated in place, so a
// label whose text changes every frame keeps its Text object. A label sits in a box of its own, so a clamped label
// that overflows its rect can be cut by a mask without clipping its siblings or child nodes. Every change the mirror
// makes is told first to the damage record and the culling's bounds, so the renderer can redraw only where the
// picture changed, and only what lies there.
import { Container, Graphics, Matrix, MeshSimple, NineSliceSprite, RenderTexture, Sprite, Texture } from "pixi.js";
import type { DisplayBackend, Matrix2D } from "./backend";
import { Damage } from "./damage";
import type { GlyphBatch } from "./glyph-batch";
import { overflowsRect } from "./label-fit";
import type { LabelText, LabelTexts } from "./label-text";
import { RectCull } from "./rect-cull";
import type { BoxRect, Content, Drawable, LabelDrawable, QuadDrawable, ShapesDrawable, SpriteDrawable, TextureDrawable, TextureRef } from "./drawable";

/** Where sprite textures come from: a real image when the frame has one, else its placeholder picture. */
export interface TextureSource {
  /** The texture to show now; `onReady` is called once a better one (a loaded image) is there. */
  texture(frame: string, onReady: (texture: Texture) => void): Texture;
}

/** The glyph batch's class: the renderer's start loads it beside the WebGL renderer, as only the battle draws glyphs. */
export type GlyphBatchClass = new () => GlyphBatch;

type ContentObject = Sprite | NineSliceSprite | Container | Graphics | MeshSimple | GlyphBatch;

/** Two triangles over a quad's four corners. */
const QUAD_INDICES = new Uint32Array([0, 1, 2, 0, 2, 3]);

interface ViewParts {
  content: ContentObject[];
  kinds: Content["kind"][];
  mask: Graphics | null;
}

export class PixiBackend implements DisplayBackend<Container> {
  private readonly roots = new Map<number, Container>();
  /** The pixels of the engine's render textures, by their ids. */
  private readonly renderTextures = new Map<number, RenderTexture>();
  private readonly parts = new WeakMap<Container, ViewParts>();
  private readonly matrix = new Matrix();
  /** Where the views changed since the last drawn frame. */
  readonly damage = new Damage((view) => this.isLayerRoot(view));
  readonly cull = new RectCull((container) => this.views.has(container));
  private readonly views = new WeakSet<Container>();

  constructor(
    private readonly textures: TextureSource,
    private readonly GlyphBatchOf: GlyphBatchClass,
    private readonly labels: LabelTexts,
  ) {}

  /** Layer roots by layer bits, in the order they were made. */
  get layerRoots(): ReadonlyMap<number, Container> {
    return this.roots;
  }

  /** The Pixi texture a camera draws into for the engine's render texture (made or resized on demand). */
  renderTextureFor(id: number, width: number, height: number): RenderTexture {
    let texture = this.renderTextures.get(id);
    if (!texture) {
      texture = RenderTexture.create({ width, height });
      texture.source.addressMode = "repeat";
      this.renderTextures.set(id, texture);
    } else if (texture.width !== width || texture.height !== height) texture.resize(width, height);
    return texture;
  }

  createView(): Container {
    const view = new Container();
    this.views.add(view);
    return view;
  }

  layerRoot(layer: number): Container {
    let root = this.roots.get(layer);
    if (!root) {
      root = new Container({ isRenderGroup: true, label: `layer ${layer}` });
      this.roots.set(layer, root);
      this.views.add(root);
    }
    return root;
  }

  placeChild(parent: Container, child: Container, index: number): void {
    const at = index + this.ownCount(parent);
    if (child.parent === parent && parent.children[at] === child) return;
    this.changed(child);
    if (child.parent === parent) parent.setChildIndex(child, Math.min(at, parent.children.length - 1));
    else parent.addChildAt(child, Math.min(at, parent.children.length));
    this.cull.forget(parent);
  }

  trimChildren(parent: Container, count: number): void {
    const keep = this.ownCount(parent) + count;
    while (parent.children.length > keep) {
      this.changed(parent.children[parent.children.length - 1]!);
      parent.removeChildAt(parent.children.length - 1);
    }
  }

  setTransform(view: Container, x: number, y: number, rotation: number, scaleX: number, scaleY: number): void {
    this.changed(view);
    view.position.set(x, y);
    view.rotation = rotation;
    view.scale.set(scaleX, scaleY);
  }

  setMatrix(view: Container, m: Matrix2D): void {
    this.changed(view);
    this.setLayerMatrix(view, m);
  }

  /** Frames a layer root (or an overlay of the renderer's own) for a camera pass: what is drawn stays the same. */
  setLayerMatrix(view: Container, m: Matrix2D): void {
    view.setFromMatrix(this.matrix.set(m.a, m.b, m.c, m.d, m.tx, m.ty));
  }

  setAlpha(view: Container, alpha: number): void {
    this.changed(view);
    view.alpha = alpha;
  }

  setVisible(view: Container, visible: boolean): void {
    this.changed(view);
    view.visible = visible;
  }

  setDrawable(view: Container, drawable: Drawable): void {
    this.changed(view);
    const parts = this.partsOf(view);
    const list = drawable.content;
    // Objects of the same kind in the same slot are reused; the rest are replaced.
    for (let i = 0; i < list.length; i++) {
      const item = list[i]!;
      const current = parts.content[i];
      const reusable = parts.kinds[i] === item.kind ? current : undefined;
      const obj = this.draw(item, reusable);
      if (obj !== current) {
        // The object it replaces goes, whatever its kind: a figure that became a picture must not stay drawn.
        current?.destroy(WITH_CHILDREN);
        parts.content[i] = obj;
        parts.kinds[i] = item.kind;
        view.addChildAt(obj, i);
      }
    }
    for (const extra of parts.content.splice(list.length)) extra.destroy(WITH_CHILDREN);
    parts.kinds.length = list.length;
    this.setClip(view, parts, drawable);
  }

  destroyView(view: Container): void {
    this.changed(view);
    const parts = this.parts.get(view);
    view.removeFromParent();
    if (parts) {
      for (const obj of parts.content) obj.destroy(WITH_CHILDREN);
      parts.mask?.destroy();
      this.parts.delete(view);
    }
    view.removeChildren(); // child views belong to their own nodes and are freed with them
    view.destroy();
  }

  /** Called before the view changes (and for a view placed, after too: its new parents hold it then). */
  private changed(view: Container): void {
    this.damage.touch(view);
    this.cull.forget(view);
  }

  private isLayerRoot(view: Container): boolean {
    for (const root of this.roots.values()) if (root === view) return true;
    return false;
  }

  private ownCount(view: Container): number {
    const parts = this.parts.get(view);
    return parts ? parts.content.length + (parts.mask ? 1 : 0) : 0;
  }

  private partsOf(view: Container): ViewParts {
    let parts = this.parts.get(view);
    if (!parts) this.parts.set(view, (parts = { content: [], kinds: [], mask: null }));
    return parts;
  }

  private setClip(view: Container, parts: ViewParts, drawable: Drawable): void {
    const clip = drawable.clip;
    if (!clip) {
      if (parts.mask) {
        view.mask = null;
        parts.mask.destroy();
        parts.mask = null;
      }
      return;
    }
    if (!parts.mask) {
      parts.mask = new Graphics();
      view.addChildAt(parts.mask, parts.content.length);
      view.mask = parts.mask;
    }
    parts.mask.clear().rect(clip.x, clip.y, clip.width, clip.height).fill(0xffffff);
  }

  private draw(item: Content, reuse: ContentObject | undefined): ContentObject {
    switch (item.kind) {
      case "sprite":
        return this.drawSprite(item, reuse as Sprite | NineSliceSprite | undefined);
      case "label":
        return drawLabel(item, reuse as Container | undefined, this.labels);
      case "shapes":
        return drawShapes(item, reuse as Graphics | undefined);
      case "texture":
        return this.drawTexture(item, reuse as Sprite | undefined);
      case "quad":
        return this.drawQuad(item, reuse as MeshSimple | undefined);
      case "glyphs": {
        const batch = (reuse as GlyphBatch | undefined) ?? new this.GlyphBatchOf();
        batch.draw(item);
        return batch;
      }
    }
  }

  private textureOf(ref: TextureRef, onReady: (texture: Texture) => void): Texture {
    if ("frame" in ref) return this.textures.texture(ref.frame, onReady);
    return this.renderTextureFor(ref.renderTexture, ref.width, ref.height);
  }

  private drawTexture(item: TextureDrawable, reuse: Sprite | undefined): Sprite {
    const sprite = reuse ?? new Sprite();
    sprite.texture = this.textureOf(item.texture, (t) => !sprite.destroyed && (sprite.texture = t));
    sprite.position.set(item.rect.x, item.rect.y);
    sprite.width = item.rect.width;
    sprite.height = item.rect.height;
    sprite.tint = item.tint;
    sprite.alpha = item.alpha;
    return sprite;
  }

  private drawQuad(item: QuadDrawable, reuse: MeshSimple | undefined): MeshSimple {
    const texture = this.textureOf(item.texture, (t) => !mesh.destroyed && (mesh.texture = t));
    const mesh = reuse ?? new MeshSimple({ texture, vertices: new Float32Array(8), uvs: new Float32Array(8), indices: QUAD_INDICES });
    mesh.texture = texture;
    mesh.vertices = new Float32Array(item.points);
    mesh.geometry.uvs = new Float32Array(item.uvs);
    mesh.tint = item.tint;
    mesh.alpha = item.alpha;
    return mesh;
  }

  private drawSprite(item: SpriteDrawable, reuse: Sprite | NineSliceSprite | undefined): Sprite | NineSliceSprite {
    const sliced = item.slice !== null;
    const fits = reuse && reuse instanceof NineSliceSprite === sliced ? reuse : undefined;
    const sprite = fits ?? (sliced ? new NineSliceSprite({ texture: Texture.EMPTY }) : new Sprite());
    const apply = (texture: Texture): void => {
      if (sprite.destroyed) return;
      sprite.texture = texture;
      fitSprite(sprite, item);
    };
    apply(this.textures.texture(item.frame, apply));
    if (item.slice && sprite instanceof NineSliceSprite) {
      sprite.leftWidth = item.slice.left;
      sprite.rightWidth = item.slice.right;
      sprite.topHeight = item.slice.top;
      sprite.bottomHeight = item.slice.bottom;
      fitSprite(sprite, item);
    }
    sprite.tint = item.tint;
    sprite.alpha = item.alpha;
    sprite.blendMode = item.blend ?? "inherit";
    return sprite;
  }
}

/** Fills the node rect; a node without a size shows the picture at its own size, placed by the anchor. */
function fitSprite(sprite: Sprite | NineSliceSprite, item: SpriteDrawable): void {
  const { rect } = item;
  if (rect.width > 0 && rect.height > 0) {
    sprite.position.set(rect.x, rect.y);
    sprite.width = rect.width;
    sprite.height = rect.height;
  } else {
    const { width, height } = sprite.texture;
    sprite.position.set(-item.anchorX * width, (item.anchorY - 1) * height);
    sprite.width = width;
    sprite.height = height;
  }
}

const WITH_CHILDREN = { children: true } as const;

const ALIGN_X = { left: 0, center: 0.5, right: 1 } as const;
const ALIGN_Y = { top: 0, middle: 0.5, bottom: 1 } as const;

/** A label's box: its text object, and a mask over the rect while a clamped text overflows it. */
function drawLabel(item: LabelDrawable, reuse: Container | undefined, labels: LabelTexts): Container {
  const box = reuse ?? new Container();
  const current = box.children[0] as LabelText | undefined;
  const text = labels.text(item, current);
  if (text !== current) {
    current?.destroy();
    box.addChildAt(text, 0);
  }
  const size = placeText(text, item, labels);
  clampBox(box, item.clamp && overflowsRect(size.width, size.height, item.rect) ? item.rect : null);
  return box;
}

/** Masks the box to `cut` (the mask is its second child, so it moves with it), or drops the mask. */
function clampBox(box: Container, cut: BoxRect | null): void {
  let mask = box.mask as Graphics | null;
  if (!cut) {
    if (mask) {
      box.mask = null;
      mask.destroy();
    }
    return;
  }
  if (!mask) {
    mask = new Graphics();
    box.addChild(mask);
    box.mask = mask;
  }
  mask.clear().rect(cut.x, cut.y, cut.width, cut.height).fill(0xffffff);
}

/** Scales a shrinking label into its rect and places the text in it by its alignment; the size it has is told back. */
function placeText(text: LabelText, item: LabelDrawable, labels: LabelTexts): { width: number; height: number } {
  const ax = ALIGN_X[item.align];
  const ay = ALIGN_Y[item.verticalAlign];
  text.alpha = item.alpha;
  text.anchor.set(ax, ay);
  text.scale.set(1);
  const box = labels.canvasBox(text, item, ax, ay);
  let scale = 1;
  if (item.shrink && item.rect.width > 0 && item.rect.height > 0) {
    scale = Math.min(1, item.rect.width / Math.max(1, box.width), item.rect.height / Math.max(1, box.height));
  }
  if (scale !== 1) text.scale.set(scale);
  text.position.set(item.rect.x + ax * item.rect.width + box.dx * scale, item.rect.y + ay * item.rect.height + box.dy * scale);
  return { width: box.width * scale, height: box.height * scale };
}

function drawShapes(item: ShapesDrawable, reuse: Graphics | undefined): Graphics {
  const g = reuse ? reuse.clear() : new Graphics();
  for (const group of item.groups) {
    for (const cmd of group.commands) {
      if (cmd.op === "rect") {
        if (cmd.radius > 0) g.roundRect(cmd.x, cmd.y, cmd.width, cmd.height, cmd.radius);
        else g.rect(cmd.x, cmd.y, cmd.width, cmd.height);
      } else if (cmd.op === "ellipse") {
        g.ellipse(cmd.x, cmd.y, cmd.rx, cmd.ry);
      } else {
        g.poly(cmd.points, true);
      }
    }
    if (group.fill !== null) g.fill({ color: group.fill, alpha: group.fillAlpha });
    if (group.stroke !== null && group.lineWidth > 0) g.stroke({ color: group.stroke, alpha: group.strokeAlpha, width: group.lineWidth });
  }
  return g;
}
