// Loading resources by path and type from the resources folder, with a cache, release and named bundles.
// A missing or broken resource is an error to the callback, never a throw; callbacks always come later than the
// call that asked (one engine timer turn headless), and once per request.
import type { AudioClip, FontAsset, SkeletonData, SpriteFrame } from "./asset-types";
import { pngSize } from "./asset-types";
import { invokeSafely } from "./component-scheduler";
import { log } from "./log";
import { checkNodeData, nestedPrefabPaths, type NodeData } from "./node-data";
import { Prefab, SceneAsset } from "./prefab";
import {
  defaultBackend,
  notFound,
  ResourceNotFoundError,
  type ReadKind,
  type ReadResult,
  type ResourceBackend,
} from "./resource-backend";
import { normalizePath, type AssetType } from "./resource-manifest";
import { ATLAS_INDEX, parseAtlasIndex, type AtlasFrame } from "./sprite-atlas";
import { pictureOfSpriteFrame } from "./sprite-frame-path";
import { Time } from "./time";

export type { AssetType } from "./resource-manifest";

export interface AssetOfType {
  json: unknown;
  text: string;
  bytes: Uint8Array;
  prefab: Prefab;
  scene: SceneAsset;
  spriteFrame: SpriteFrame;
  font: FontAsset;
  audio: AudioClip;
  skeleton: SkeletonData;
}

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
type Done = (err: Error | null, asset: unknown) => void;

/** Tells the pixel size of a sprite frame that has no image file (placeholder art). */
export type PlaceholderSizer = (path: string) => { width: number; height: number } | null;

const keyOf = (path: string, type: AssetType): string => `${type}:${path}`;

class ResourceStore {
  backend: ResourceBackend = defaultBackend();
  placeholderSizer: PlaceholderSizer = () => null;
  private cache = new Map<string, unknown>();
  private waiting = new Map<string, Done[]>();

  constructor() {
    // Reads answer through clock timers; when the clock drops them, those answers never come.
    Time.onReset(() => this.waiting.clear());
  }

  get(path: string, type: AssetType): unknown {
    return this.cache.get(keyOf(path, type)) ?? null;
  }

  release(path: string, type?: AssetType): void {
    for (const key of [...this.cache.keys()]) {
      if (type ? key === keyOf(path, type) : key.slice(key.indexOf(":") + 1) === path) this.cache.delete(key);
    }
  }

  releaseUnder(prefix: string): void {
    for (const key of [...this.cache.keys()])
      if (key.slice(key.indexOf(":") + 1).startsWith(prefix)) this.cache.delete(key);
  }

  clear(): void {
    this.cache.clear();
  }

  /** `chain` holds the prefabs being loaded above this one, to refuse nesting cycles. */
  load(path: string, type: AssetType, chain: readonly string[], done: Done): void {
    const key = keyOf(path, type);
    if (this.cache.has(key)) {
      const asset = this.cache.get(key);
      Time.setTimeout(() => done(null, asset), 0);
      return;
    }
    if (chain.includes(path)) {
      Time.setTimeout(() => done(new Error(`prefab nests itself: ${[...chain, path].join(" → ")}`), null), 0);
      return;
    }
    const queue = this.waiting.get(key);
    if (queue) {
      queue.push(done);
      return;
    }
    this.waiting.set(key, [done]);
    this.produce(path, type, chain, (err, asset) => {
      if (!err) this.cache.set(key, asset);
      const callbacks = this.waiting.get(key) ?? [];
      this.waiting.delete(key);
      for (const cb of callbacks) cb(err, err ? null : asset);
    });
  }

  private produce(path: string, type: AssetType, chain: readonly string[], done: Done): void {
    switch (type) {
      case "text":
        return this.read(path, type, "text", done, (r) => r.data);
      case "bytes":
        return this.read(path, type, "bytes", done, (r) => r.data);
      case "json":
        return this.read(path, type, "text", done, (r) => parseJson(r));
      case "skeleton":
        return this.read(path, type, "text", done, (r) => ({ kind: "skeleton", path, data: parseJson(r) }));
      case "font":
        return this.backend.locate(path, type, (file) => {
          done(file ? null : notFound(path, type), file ? fontAsset(path, file) : null);
        });
      case "prefab":
      case "scene":
        return this.loadTree(path, type, chain, done);
      case "spriteFrame":
        return this.loadSpriteFrame(path, done);
      case "audio":
        return this.backend.locate(path, type, (file) => done(null, { kind: "audio", path, file } satisfies AudioClip));
    }
  }

  private read(path: string, type: AssetType, kind: ReadKind, done: Done, make: (r: ReadResult) => unknown): void {
    this.backend.read(path, type, kind, (err, result) => {
      if (err || !result) return done(err ?? new Error(`resource "${path}" read nothing`), null);
      let asset: unknown;
      try {
        asset = make(result);
      } catch (e) {
        return done(e instanceof Error ? e : new Error(String(e)), null);
      }
      done(null, asset);
    });
  }

  private loadSpriteFrame(path: string, done: Done): void {
    this.backend.read(path, "spriteFrame", "bytes", (err, result) => {
      if (err || !result) return this.loadAtlasFrame(path, done);
      const size = pngSize(result.data as Uint8Array) ?? { width: 0, height: 0 };
      done(null, { kind: "spriteFrame", path, file: result.file, ...size } satisfies SpriteFrame);
    });
  }

  /** A path without an image file of its own: its atlas frame, else placeholder art. */
  private loadAtlasFrame(path: string, done: Done): void {
    const placeholder = (): void => {
      const size = this.placeholderSizer(path) ?? { width: 0, height: 0 };
      done(null, { kind: "spriteFrame", path, file: null, ...size } satisfies SpriteFrame);
    };
    this.load(ATLAS_INDEX, "json", [], (err, data) => {
      const frame = err ? undefined : this.atlasFrames(data).get(pictureOfSpriteFrame(path));
      if (!frame) return placeholder();
      this.backend.locate(frame.atlas, "spriteFrame", (file) => {
        if (!file) return placeholder();
        const rect = { x: frame.x, y: frame.y, width: frame.w, height: frame.h };
        done(null, { kind: "spriteFrame", path, file, rect, width: frame.width, height: frame.height } satisfies SpriteFrame);
      });
    });
  }

  private parsedAtlas: { data: unknown; frames: Map<string, AtlasFrame> } | null = null;

  /** The frames of the loaded index, parsed once per load of it. */
  private atlasFrames(data: unknown): Map<string, AtlasFrame> {
    const parsed = this.parsedAtlas;
    if (parsed && parsed.data === data) return parsed.frames;
    const frames = parseAtlasIndex(data, (m) => log.warn(m));
    this.parsedAtlas = { data, frames };
    return frames;
  }

  /** Reads a prefab or scene, then loads every prefab it nests (each one once) before it is done. */
  private loadTree(path: string, type: "prefab" | "scene", chain: readonly string[], done: Done): void {
    const parsed: Done = (err, data) => {
      if (err) return done(err, null);
      this.loadNested(path, type, data as NodeData, [...chain, path], done);
    };
    this.read(path, type, "text", parsed, (r) => {
      const data = parseJson(r);
      const fault = checkNodeData(data);
      if (fault) throw new Error(`bad ${type} data in ${r.file}: ${fault}`);
      return data;
    });
  }

  private loadNested(path: string, type: "prefab" | "scene", data: NodeData, chain: string[], done: Done): void {
    const nested = nestedPrefabPaths(data);
    const deps = new Map<string, Prefab>();
    const make = (): unknown => (type === "prefab" ? new Prefab(path, data, deps) : new SceneAsset(path, data, deps));
    if (nested.length === 0) return done(null, make());
    let left = nested.length;
    let failed = false;
    for (const depPath of nested) {
      this.load(normalizePath(depPath), "prefab", chain, (err, dep) => {
        if (failed) return;
        if (err) {
          failed = true;
          return done(new Error(`"${path}" nests "${depPath}": ${err.message}`), null);
        }
        deps.set(depPath, dep as Prefab);
        if (--left === 0) done(null, make());
      });
    }
  }
}

function parseJson(result: ReadResult): unknown {
  try {
    return JSON.parse(result.data as string);
  } catch (e) {
    throw new Error(`bad JSON in ${result.file}: ${(e as Error).message}`, { cause: e });
  }
}

function fontAsset(path: string, file: string): FontAsset {
  const base = file.split("/").pop() ?? file;
  return { kind: "font", path, file, family: base.replace(/\.[^.]+$/, "") };
}

const store = new ResourceStore();

/** A named group of resources under one folder of the resources folder. */
export class Bundle {
  constructor(
    readonly name: string,
    /** The folder inside the resources folder ("" for the main resources). */
    readonly root: string,
  ) {}

  load<T extends AssetType>(path: string, type: T, done: LoadCallback<AssetOfType[T]>): void {
    const full = this.fullPath(path);
    store.load(full, type, [], (err, asset) => {
      if (err instanceof ResourceNotFoundError) log.warn(err.message);
      else if (err) log.error(`load "${full}" as ${type} failed: ${err.message}`);
      invokeSafely(`load callback of "${full}"`, () => done(err, err ? null : (asset as AssetOfType[T])));
    });
  }

  /** The loaded asset, or null when it is not (or no longer) loaded. */
  get<T extends AssetType>(path: string, type: T): AssetOfType[T] | null {
    return store.get(this.fullPath(path), type) as AssetOfType[T] | null;
  }

  /** Drops the cached asset (every type when none is given); the next load reads it again. */
  release(path: string, type?: AssetType): void {
    store.release(this.fullPath(path), type);
  }

  releaseAll(): void {
    if (this.root) store.releaseUnder(`${this.root}/`);
    else store.clear();
  }

  /** The URL or file of a resource file, for the renderer and audio. */
  url(file: string): string {
    return store.backend.url(file);
  }

  /** The file that serves the path as the type, or null, without reading it or warning (for a choice of forms). */
  locate(path: string, type: AssetType, done: (file: string | null) => void): void {
    store.backend.locate(this.fullPath(path), type, done);
  }

  private fullPath(path: string): string {
    const clean = normalizePath(path);
    return this.root ? `${this.root}/${clean}` : clean;
  }
}

const BUNDLE_NAME = /^[A-Za-z0-9_-]+$/;
const backendListeners: (() => void)[] = [];
const bundles = new Map<string, Bundle>();

/** The main resources (the whole resources folder). */
export const Resources = Object.assign(new Bundle("resources", ""), {
  /** Loads the bundle of that name (the folder "bundles/<name>"), once. */
  loadBundle(name: string, done: LoadCallback<Bundle>): void {
    const known = bundles.get(name);
    if (known) return void Time.setTimeout(() => done(null, known), 0);
    if (!BUNDLE_NAME.test(name))
      return void Time.setTimeout(() => done(new Error(`bad bundle name "${name}"`), null), 0);
    store.backend.hasFolder(`bundles/${name}`, (found) => {
      if (!found) return done(new Error(`bundle not found: "${name}"`), null);
      const bundle = bundles.get(name) ?? new Bundle(name, `bundles/${name}`);
      bundles.set(name, bundle);
      done(null, bundle);
    });
  },

  getBundle(name: string): Bundle | null {
    return bundles.get(name) ?? null;
  },

  /** Unregisters the bundle and drops its cached assets. */
  removeBundle(bundle: Bundle): void {
    if (bundles.get(bundle.name) !== bundle) return;
    bundles.delete(bundle.name);
    bundle.releaseAll();
  },

  /** Replaces where files come from (tests use a fixture folder); the cache is emptied and the listeners told. */
  setBackend(backend: ResourceBackend): void {
    store.backend = backend;
    store.clear();
    for (const fn of backendListeners) fn();
  },

  /** Calls `fn` whenever the files change source: what was read from the old one is no longer to be trusted. */
  onBackendChanged(fn: () => void): void {
    backendListeners.push(fn);
  },

  /** Lets placeholder art tell the size of sprite frames without an image file. */
  setPlaceholderSizer(sizer: PlaceholderSizer): void {
    store.placeholderSizer = sizer;
  },
});
