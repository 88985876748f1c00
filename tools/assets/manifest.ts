// Writes assets/manifest.json: for every resource path, the file that serves each type it can be loaded as.
// The browser finds every resource through it; it runs after every step that writes into assets/.
import { readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { buildManifest, MANIFEST_FILE } from "../../src/platform/engine/resource-manifest";
import { writeIfChanged } from "../write-if-changed";

const ASSETS = fileURLToPath(new URL("../../assets", import.meta.url));

function listFiles(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(root, full);
    // A ".part" file is another start's output on its way into place.
    return entry.isFile() && !entry.name.endsWith(".part") ? [relative(root, full).split(sep).join("/")] : [];
  });
}

export function main(root = ASSETS): void {
  const manifest = buildManifest(listFiles(root));
  writeIfChanged(join(root, MANIFEST_FILE), `${JSON.stringify(manifest, null, 1)}\n`);
  console.log(`manifest: ${Object.keys(manifest).length} resource paths`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
