// Which of PixiJS's optional parts the browser build carries. PixiJS's package index registers a loader of sprite
// sheets for its asset manager, and two environments whose loading, at the renderer's start, imports its own pointer
// events, accessibility layer, DOM overlay and filters; its rendering parts register sprite and colour masks and
// video textures; every renderer starts systems that read pictures back (extract), render a container into a new
// texture (generateTexture) and stand in for the old texture collector's settings, and a pipe for sprite masks; its
// graphics parse SVG documents, path strings and SVG arcs; its bitmap text has a shader for distance-field fonts. The
// page uses none of them: it loads its own atlases, its input is its own (src/game/entry/page-input.ts), its masks
// are graphics (stencil masks, which stay), it applies no filter, shows no video, never reads the canvas back, draws
// its shapes from rects, ellipses and point lists and its bitmap fonts are made at run time (no distance field). The
// build drops those parts, so they are neither loaded nor shipped; a call that would have reached a dropped SVG
// parser or distance-field shader throws instead. PixiJS's colour parser (a package of its own, with every CSS colour name) gives way to the
// page's small one, which reads what reaches it: the page hands PixiJS numbers. It fails when PixiJS's modules no
// longer read as expected, rather than ship them again unnoticed.
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/** The colour parser PixiJS's `Color` reads strings with, and its CSS names, are the page's own small one. */
const COLOUR_PARSER = fileURLToPath(new URL("../src/platform/render/pixi-colour-parse.ts", import.meta.url));
const PIXI_COLOR = /[\\/]node_modules[\\/]pixi\.js[\\/]lib[\\/]color[\\/]Color\.mjs$/;

/** A statement or list entry to drop, or code to put in its place (on its line: the source map keeps its lines). */
type Part = string | { text: string; with: string };

const pixiModule = (path: string): RegExp =>
  new RegExp(
    `[\\\\/]node_modules[\\\\/]pixi\\.js[\\\\/]lib[\\\\/]${path.replace(/\./g, "\\.").replace(/\//g, "[\\\\/]")}$`,
  );

const noSvg = (what: string): string => `throw new Error("${what}: this build leaves out PixiJS's SVG parsing")`;

/** Per PixiJS module, the parts the page does without, each there once. */
const UNUSED_PARTS: { file: RegExp; parts: Part[] }[] = [
  {
    file: pixiModule("index.mjs"),
    parts: ["import './spritesheet/init.mjs';", "extensions.add(browserExt, webworkerExt);"],
  },
  { file: pixiModule("rendering/init.mjs"), parts: ["  AlphaMask,\n  ColorMask,\n", "  VideoSource,\n"] },
  {
    file: pixiModule("rendering/renderers/shared/system/SharedSystems.mjs"),
    parts: ["  TextureGCSystem,\n  GenerateTextureSystem,\n  ExtractSystem,\n", "  AlphaMaskPipe,\n"],
  },
  { file: pixiModule("rendering/renderers/canvas/CanvasRenderer.mjs"), parts: ["  AlphaMaskPipe,\n"] },
  {
    file: pixiModule("scene/graphics/shared/GraphicsContext.mjs"),
    parts: [
      "import { SVGParser } from './svg/SVGParser.mjs';",
      { text: "SVGParser(svg, this);", with: noSvg("GraphicsContext.svg") },
    ],
  },
  {
    file: pixiModule("scene/graphics/shared/path/GraphicsPath.mjs"),
    parts: [
      "import { parseSVGPath } from '../svg/parseSVGPath.mjs';",
      { text: "parseSVGPath(instructions, this);", with: noSvg("GraphicsPath of a path string") },
    ],
  },
  {
    file: pixiModule("scene/graphics/shared/path/ShapePath.mjs"),
    parts: [
      "import { buildArcToSvg } from '../buildCommands/buildArcToSvg.mjs';",
      { text: "buildArcToSvg(", with: `(() => { ${noSvg("ShapePath.arcToSvg")} })(` },
    ],
  },
  {
    file: pixiModule("scene/text-bitmap/GpuBitmapTextPipe.mjs"),
    parts: [
      "import { SdfShader } from '../text/sdfShader/SdfShader.mjs';",
      {
        text: "return new SdfShader(this._renderer.limits.maxBatchableTextures);",
        with: `throw new Error("a distance-field bitmap font: this build leaves out PixiJS's shader for them");`,
      },
    ],
  },
];

/**
 * The module without those parts, each blanked to spaces line by line or replaced on its line, or the first part
 * that is not there exactly once.
 */
function withoutParts(code: string, parts: Part[]): { code: string } | { missing: string } {
  let out = code;
  for (const part of parts) {
    const text = typeof part === "string" ? part : part.text;
    const at = out.indexOf(text);
    if (at < 0 || out.indexOf(text, at + 1) >= 0) return { missing: text };
    const put = typeof part === "string" ? text.replace(/[^\n]/g, " ") : part.with;
    out = out.slice(0, at) + put + out.slice(at + text.length);
  }
  return { code: out };
}

export function pixiParts(): Plugin {
  return {
    name: "pixi-parts",
    apply: "build",
    // Before the bundler's own resolution, which would find the parser's package.
    enforce: "pre",
    resolveId(source, importer) {
      return (source === "colord" || source === "colord/plugins/names") && importer && PIXI_COLOR.test(importer)
        ? COLOUR_PARSER
        : null;
    },
    transform: {
      filter: { id: UNUSED_PARTS.map((r) => r.file) },
      handler(code, id) {
        const { parts } = UNUSED_PARTS.find((r) => r.file.test(id))!;
        const out = withoutParts(code, parts);
        if ("missing" in out)
          this.error(
            `${id} no longer holds ${JSON.stringify(out.missing)} once: which PixiJS parts the page carries needs a look`,
          );
        return { code: out.code, map: null };
      },
    },
  };
}
