// Where resource files come from: the file system under Node, HTTP in the browser. Reads answer through the engine
// clock, never inside the call that asked, so headless runs finish loads at a known frame.
import {
  escapesRoot,
  MANIFEST_FILE,
  resolveFile,
  buildManifest,
  type AssetType,
  type ResourceManifest,
} from "./resource-manifest";
import { Time } from "./time";

export type ReadKind = "text" | "bytes";
export type ReadResult = { file: string; data: string | Uint8Array };
export type ReadCallback = (err: Error | null, result: ReadResult | null) => void;

export interface ResourceBackend {
  /** Reads the file serving the path as the type; "not found" when there is none. */
  read(path: string, type: AssetType, kind: ReadKind, done: ReadCallback): void;
  /** The file serving the path as the type, or null, without reading it (sounds and fonts load by URL). */
  locate(path: string, type: AssetType, done: (file: string | null) => void): void;
  /** Whether some resource lies under the folder (bundles). */
  hasFolder(folder: string, done: (found: boolean) => void): void;
  /** Where the renderer and the audio layer find a file of the resources folder. */
  url(file: string): string;
}

/** No file serves the path as the type (as opposed to a file that could not be read or understood). */
export class ResourceNotFoundError extends Error {
  constructor(path: string, type: AssetType) {
    super(`resource not found: "${path}" as ${type}`);
    this.name = "ResourceNotFoundError";
  }
}

export function notFound(path: string, type: AssetType): Error {
  return new ResourceNotFoundError(path, type);
}

/** Reads the resources folder from disk, through Node's built-in modules (so browser bundles never see them). */
export class FileBackend implements ResourceBackend {
  private manifest: ResourceManifest | null = null;
  private readonly fs = process.getBuiltinModule("node:fs");
  private readonly pathLib = process.getBuiltinModule("node:path");

  constructor(readonly root: string) {}

  read(path: string, type: AssetType, kind: ReadKind, done: ReadCallback): void {
    let outcome: { err: Error | null; result: ReadResult | null };
    try {
      const file = escapesRoot(path) ? null : resolveFile(this.index(), path, type);
      if (!file) outcome = { err: notFound(path, type), result: null };
      else {
        const raw = this.fs.readFileSync(this.pathLib.join(this.root, file));
        const data = kind === "text" ? raw.toString("utf8") : new Uint8Array(raw.buffer, raw.byteOffset, raw.length);
        outcome = { err: null, result: { file, data } };
      }
    } catch (e) {
      outcome = { err: e instanceof Error ? e : new Error(String(e)), result: null };
    }
    Time.setTimeout(() => done(outcome.err, outcome.result), 0);
  }

  locate(path: string, type: AssetType, done: (file: string | null) => void): void {
    const file = escapesRoot(path) ? null : resolveFile(this.index(), path, type);
    Time.setTimeout(() => done(file), 0);
  }

  hasFolder(folder: string, done: (found: boolean) => void): void {
    const prefix = `${folder}/`;
    const found = Object.keys(this.index()).some((p) => p.startsWith(prefix));
    Time.setTimeout(() => done(found), 0);
  }

  url(file: string): string {
    return this.pathLib.join(this.root, file);
  }

  /** Forgets the file list, after files were added or removed. */
  rescan(): void {
    this.manifest = null;
  }

  private index(): ResourceManifest {
    this.manifest ??= buildManifest(this.listFiles(""));
    return this.manifest;
  }

  private listFiles(dir: string): string[] {
    const full = this.pathLib.join(this.root, dir);
    if (!this.fs.existsSync(full)) return [];
    const out: string[] = [];
    for (const entry of this.fs.readdirSync(full, { withFileTypes: true })) {
      const rel = dir ? `${dir}/${entry.name}` : entry.name;
      if (entry.isDirectory()) out.push(...this.listFiles(rel));
      else if (entry.isFile()) out.push(rel);
    }
    return out;
  }
}

/** Requests files from the served resources folder over HTTP, found through its built manifest. */
export class FetchBackend implements ResourceBackend {
  private manifest: Promise<ResourceManifest> | null = null;

  constructor(readonly baseUrl: string) {}

  read(path: string, type: AssetType, kind: ReadKind, done: ReadCallback): void {
    this.load()
      .then(async (manifest) => {
        const file = escapesRoot(path) ? null : resolveFile(manifest, path, type);
        if (!file) throw notFound(path, type);
        const response = await httpGet(this.url(file), kind);
        if (!response.ok) throw new Error(`resource "${path}" failed: HTTP ${response.status}`);
        return { file, data: response.data };
      })
      .then(
        (result) => done(null, result),
        (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), null),
      );
  }

  locate(path: string, type: AssetType, done: (file: string | null) => void): void {
    this.load().then(
      (manifest) => done(escapesRoot(path) ? null : resolveFile(manifest, path, type)),
      () => done(null),
    );
  }

  hasFolder(folder: string, done: (found: boolean) => void): void {
    const prefix = `${folder}/`;
    this.load().then(
      (manifest) => done(Object.keys(manifest).some((p) => p.startsWith(prefix))),
      () => done(false),
    );
  }

  /** The URL of a file of the resources folder (the renderer loads images through it). */
  url(file: string): string {
    return `${this.baseUrl.replace(/\/$/, "")}/${file}`;
  }

  private load(): Promise<ResourceManifest> {
    this.manifest ??= httpGet(this.url(MANIFEST_FILE), "text").then((r) => {
      if (!r.ok) throw new Error(`resource manifest missing: HTTP ${r.status}`);
      return JSON.parse(r.data as string) as ResourceManifest;
    });
    this.manifest.catch(() => (this.manifest = null)); // a failed manifest fetch is retried by the next load
    return this.manifest;
  }
}

interface HttpResult {
  ok: boolean;
  status: number;
  data: string | Uint8Array;
}

/**
 * One GET of a whole file. A request object answers once, with the whole body; a fetch answers with the response and
 * then again with its body, and on a busy page each of those answers waits for a frame to be drawn first.
 */
function httpGet(url: string, kind: ReadKind): Promise<HttpResult> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open("GET", url);
    request.responseType = kind === "text" ? "text" : "arraybuffer";
    request.onload = () => {
      const data = kind === "text" ? (request.response as string) : new Uint8Array(request.response as ArrayBuffer);
      resolve({ ok: request.status >= 200 && request.status < 300, status: request.status, data });
    };
    request.onerror = () => reject(new Error(`request for "${url}" failed`));
    request.send();
  });
}

/** Node (tests, harness, tools) reads the project's assets folder wherever it runs from; a browser fetches. */
export function defaultBackend(): ResourceBackend {
  const isNode = typeof process !== "undefined" && typeof process.getBuiltinModule === "function";
  if (isNode && typeof window === "undefined") {
    const { fileURLToPath } = process.getBuiltinModule("node:url");
    return new FileBackend(fileURLToPath(new URL(/* @vite-ignore */ "../../../assets", import.meta.url)));
  }
  return new FetchBackend("");
}
