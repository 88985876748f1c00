// Builds the game once as a release (dist/) and once as a development build with the developer tools (dist-dev/),
// both at the same time, serves each on 127.0.0.1 at a free port for every browser test file and stops the servers
// after. `ASSETS_BUILT=1` (set by `npm test`, which builds the assets before its tiers) skips the asset build.
import { spawn, spawnSync } from "node:child_process";
import { createReadStream, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    /** The development build: the developer tools, `?scene=…` and `?stats=1`. */
    devBaseUrl: string;
  }
}

const ROOT = resolve(import.meta.dirname, "..");
const DIST = join(ROOT, "dist");
export const DIST_DEV = join(ROOT, "dist-dev");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".map": "application/json",
};

const VITE_BUILDS = [
  ["vite", "build", "--logLevel", "warn"],
  ["vite", "build", "--mode", "development", "--outDir", "dist-dev", "--logLevel", "warn"],
];

/** Builds the assets (unless `ASSETS_BUILT=1`), then the release and the development build side by side. */
export async function build(): Promise<void> {
  if (process.env.ASSETS_BUILT !== "1") {
    const r = spawnSync("npm", ["run", "--silent", "prepare-assets"], { cwd: ROOT, stdio: "inherit" });
    if (r.status !== 0) throw new Error("npm run prepare-assets failed");
  }
  await Promise.all(VITE_BUILDS.map((args) => runNpx(args)));
}

function runNpx(args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn("npx", args, { cwd: ROOT, stdio: "inherit" });
    child.on("error", fail);
    child.on("exit", (code) => (code === 0 ? done() : fail(new Error(`npx ${args.join(" ")} failed (${code})`))));
  });
}

/** Maps a URL path into dist/; anything that climbs out of it is refused. */
function fileFor(urlPath: string, root = DIST): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return null;
  }
  if (path.endsWith("/")) path += "index.html";
  const file = normalize(join(root, path));
  return file === root || file.startsWith(root + sep) ? file : null;
}

function isFile(file: string): boolean {
  try {
    return statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false; // e.g. a NUL byte in the path
  }
}

export function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const file = fileFor(req.url ?? "/", root);
    if (!file || !isFile(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res);
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build();
  const servers = [await serve(DIST), await serve(DIST_DEV)];
  const url = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  project.provide("baseUrl", url(servers[0]!));
  project.provide("devBaseUrl", url(servers[1]!));
  return async () => {
    await Promise.all(servers.map((server) => new Promise<void>((done) => server.close(() => done()))));
  };
}
