// Render textures: a camera with one as its target draws its layers into it instead of the screen, and sprites and
// mesh materials show it. Textures are shared by name, so scene data can name the same one on a camera and on the
// parts that show it. Headless, a render texture is its size and name; the browser renderer keeps its pixels.

let nextId = 1;
const byName = new Map<string, RenderTexture>();

export class RenderTexture {
  readonly id = nextId++;

  constructor(
    readonly name: string,
    public width = 256,
    public height = 256,
  ) {}

  /** The texture of that name, made on first use; a size given resizes it. */
  static named(name: string, width?: number, height?: number): RenderTexture {
    let texture = byName.get(name);
    if (!texture) {
      texture = new RenderTexture(name, width, height);
      byName.set(name, texture);
    }
    if (width !== undefined && width > 0) texture.width = width;
    if (height !== undefined && height > 0) texture.height = height;
    return texture;
  }
}

/** How code and data name a render texture: the texture, its name, or {name, width, height}. */
export type RenderTextureRef = RenderTexture | string | { name: string; width?: number; height?: number } | null;

export function toRenderTexture(ref: RenderTextureRef | undefined): RenderTexture | null {
  if (!ref) return null;
  if (ref instanceof RenderTexture) return ref;
  if (typeof ref === "string") return RenderTexture.named(ref);
  return RenderTexture.named(ref.name, ref.width, ref.height);
}
