// Writes the game's font "font/font": the CJK font of a registry package cut to the characters the shipped texts
// use (tables, UI packages and scenes, the game's code), with the font's licence beside it. The cut is skipped when
// the characters have not changed since the last one, so repeated builds stay quick.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import { isDevOnlyResource } from "./dev-only";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const require = createRequire(import.meta.url);
const SOURCE_PACKAGE = "@expo-google-fonts/noto-sans-sc";
const SOURCE_FONT = "400Regular/NotoSansSC_400Regular.ttf";
const LICENCE = "LICENSE_FONT";

/** The font file and its licence, under the resources folder. */
export const FONT_FILE = "font/font.woff2";
export const FONT_LICENCE_FILE = "font/LICENSE_FONT.txt";

/** Printable ASCII always goes in: numbers, names and log-like texts are built at run time. */
const ALWAYS = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join("");

/** Folders whose text files hold shipped texts, with the endings that count and the files that do not. */
const SHIPPED: { dir: string; ext: string; skip?: (file: string) => boolean }[] = [
  { dir: "data", ext: ".json" },
  { dir: "assets", ext: ".json", skip: (file) => file.startsWith("cfg/") || isDevOnlyResource(file.replace(/\.json$/, "")) },
  { dir: "src", ext: ".ts", skip: (file) => file.endsWith(".test.ts") || file.startsWith("devtools/") || file.includes("/test-support/") },
];

/** Every character the shipped texts under root can show, sorted, once each. */
export function shippedCharacters(root = ROOT): string {
  const chars = new Set(ALWAYS);
  for (const { dir, ext, skip } of SHIPPED) {
    const base = join(root, dir);
    for (const file of listFiles(base)) {
      if (!file.endsWith(ext) || skip?.(file)) continue;
      for (const ch of readFileSync(join(base, file), "utf8")) if (isShown(ch)) chars.add(ch);
    }
  }
  return [...chars].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join("");
}

/** Control characters and the byte-order mark are never drawn. */
function isShown(ch: string): boolean {
  const code = ch.codePointAt(0)!;
  return code >= 0x20 && code !== 0x7f && code !== 0xfeff && !(code >= 0x80 && code < 0xa0);
}

function listFiles(root: string, dir = root): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "generated" ? [] : listFiles(root, full);
    return entry.isFile() ? [relative(root, full).split(sep).join("/")] : [];
  });
}

/** Characters the font has no glyph for are drawn in the system's fallback faces: say which. */
async function reportMissing(font: Buffer, chars: string): Promise<void> {
  const { Blob: FontBlob, Face } = await import("harfbuzzjs");
  const covered = new Set(new Face(new FontBlob(font), 0).collectUnicodes());
  const missing = [...chars].filter((ch) => !covered.has(ch.codePointAt(0)!));
  if (missing.length > 0)
    console.warn(`font: ${missing.length} characters of the shipped texts are not in ${SOURCE_FONT}; they fall back to the system's fonts: ${missing.join(" ")}`);
}

export async function main(root = ROOT): Promise<void> {
  const assets = join(root, "assets");
  const chars = shippedCharacters(root);
  const out = join(assets, FONT_FILE);
  const stamp = join(root, "node_modules/.cache/font-subset.txt");
  const licence = join(assets, FONT_LICENCE_FILE);
  const packageDir = dirname(require.resolve(`${SOURCE_PACKAGE}/package.json`));
  mkdirSync(dirname(out), { recursive: true });
  copyFileSync(join(packageDir, LICENCE), licence);
  if (existsSync(out) && existsSync(stamp) && readFileSync(stamp, "utf8") === chars) {
    console.log(`font: ${FONT_FILE} is current (${[...chars].length} characters)`);
    return;
  }
  const source = readFileSync(join(packageDir, SOURCE_FONT));
  await reportMissing(source, chars);
  const cut = await subsetFont(source, chars, { targetFormat: "woff2" });
  writeFileSync(out, cut);
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, chars);
  console.log(`font: ${FONT_FILE} cut to ${[...chars].length} characters, ${Math.round(cut.length / 1024)} kB`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
