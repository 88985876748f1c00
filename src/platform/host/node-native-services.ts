// Native services on Node: a folder stands in for the app's writable storage, fetch for HTTP, node:crypto for
// digests and signatures. Used by the headless harness and the tests of the patch updater.
import { createHash, verify as verifySignature } from "node:crypto";
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type {
  AssetsEvent,
  AssetsJob,
  AssetsManager,
  HttpRequest,
  NativeFiles,
  NativeReflection,
  NativeServices,
} from "./native-services";
import { readZip } from "./zip-archive";

export interface NodeNativeOptions {
  writablePath: string;
  /** Folder holding the build's own files (where "src/patch_info.json" lives). */
  buildRoot: string;
  os?: NativeServices["os"];
  reflection?: NativeReflection | null;
  onRestart?: () => void;
}

export function createNodeNativeServices(options: NodeNativeOptions): NativeServices {
  return {
    os: options.os ?? "android",
    files: nodeFiles(options.writablePath, options.buildRoot),
    reflection: options.reflection ?? null,
    httpGet,
    createAssetsManager: () => new NodeAssetsManager(),
    sha256Hex: (bytes) => createHash("sha256").update(bytes).digest("hex"),
    // The algorithm is null because Ed25519 does its own hashing. A key that cannot be parsed
    // makes the call throw, which counts as a failed check.
    verifySignature: (message, signature, publicKeyPem) => {
      try {
        return verifySignature(null, message, publicKeyPem, signature);
      } catch {
        return false;
      }
    },
    restart: () => options.onRestart?.(),
  };
}

function nodeFiles(writablePath: string, buildRoot: string): NativeFiles {
  return {
    writablePath,
    // statSync throws on a missing path, so existence is tested first.
    isDirectory: (path) => existsSync(path) && statSync(path).isDirectory(),
    createDirectory: (path) => attempt(() => mkdirSync(path, { recursive: true })),
    // With force, a folder that is already gone counts as removed and gives true.
    removeDirectory: (path) => attempt(() => rmSync(path, { recursive: true, force: true })),
    readBuildText: (path) => {
      const file = join(buildRoot, path);
      return existsSync(file) ? readFileSync(file, "utf8") : null;
    },
  };
}

function attempt(action: () => unknown): boolean {
  try {
    action();
    return true;
  } catch {
    return false;
  }
}

/**
 * One signal joins the caller's abort and the time-out. It stays in force while the body is read,
 * so a slow body also rejects.
 */
function httpGet(url: string, timeoutMs: number): HttpRequest {
  const controller = new AbortController();
  const signal = AbortSignal.any([controller.signal, AbortSignal.timeout(timeoutMs)]);
  const response = fetch(url, { signal }).then(async (res) => ({
    status: res.status,
    body: new Uint8Array(await res.arrayBuffer()),
  }));
  return { response, abort: () => controller.abort() };
}

/** Downloads one archive, lets the job verify it, then unpacks it into a staging copy of the storage folder
 *  that replaces the installed folder only when every entry is written. */
class NodeAssetsManager implements AssetsManager {
  /**
   * Events wait here until update() hands them over; the download never calls the listener itself.
   */
  private readonly pending: AssetsEvent[] = [];
  private onEvent: ((event: AssetsEvent) => void) | null = null;
  private controller: AbortController | null = null;

  start(job: AssetsJob, onEvent: (event: AssetsEvent) => void): void {
    this.onEvent = onEvent;
    // An equal or older remote version ends the job here, with no request made.
    if (job.remoteVersion - job.localVersion <= 0) {
      this.pending.push({ kind: "up-to-date" });
      return;
    }
    this.pending.push({ kind: "new-version" });
    this.controller = new AbortController();
    void this.download(job, this.controller.signal);
  }

  update(): void {
    // Takes the whole queue before the first callback, so an event queued during a callback waits
    // for the next update().
    const events = this.pending.splice(0);
    // The listener is looked up for each event: if a callback disposes the manager, the rest of
    // the batch is dropped.
    for (const event of events) this.onEvent?.(event);
  }

  dispose(): void {
    this.controller?.abort();
    this.controller = null;
    this.onEvent = null;
    this.pending.length = 0;
  }

  /**
   * Read, verify, unpack, in that order: nothing is written to storage until verify has accepted
   * the bytes. Failures become events, and an aborted job ends without one.
   */
  private async download(job: AssetsJob, signal: AbortSignal): Promise<void> {
    let bytes: Uint8Array;
    try {
      // With a size of 1000, 250 bytes read give 0.25. A size of 0 reports 0 and avoids dividing
      // by zero.
      bytes = await readBody(job, signal, (done) =>
        this.pending.push({ kind: "progress", bytePercent: job.size > 0 ? Math.min(1, done / job.size) : 0, filePercent: 0 }),
      );
    } catch (error) {
      if (signal.aborted) return;
      this.fail("update-error", (error as Error).message);
      return;
    }
    // The abort can also come after the last chunk was read, when no read is left to reject.
    if (signal.aborted) return;
    if (!job.verify(bytes)) {
      this.fail("update-error", "archive verification failed");
      return;
    }
    try {
      unpackStaged(bytes, job.storagePath);
    } catch (error) {
      this.pending.push({ kind: "unpack-error", message: (error as Error).message });
      return;
    }
    this.pending.push({ kind: "asset-updated" }, { kind: "finished" });
  }

  /**
   * Queues two events for one failure, the cause first and then the end of the update. An
   * unpacking error is queued alone.
   */
  private fail(kind: "update-error", message: string): void {
    this.pending.push({ kind, message }, { kind: "update-failed", message });
  }
}

async function readBody(job: AssetsJob, signal: AbortSignal, onProgress: (done: number) => void): Promise<Uint8Array> {
  const res = await fetch(job.url, { signal });
  if (res.status < 200 || res.status > 206 || !res.body) throw new Error(`download failed with status ${res.status}`);
  const chunks: Uint8Array[] = [];
  let done = 0;
  const reader = res.body.getReader();
  for (;;) {
    const { value, done: finished } = await reader.read();
    if (finished) break;
    done += value.length;
    // A body longer than the archive it should be is not kept in memory to the end.
    if (done > job.size) {
      void reader.cancel();
      throw new Error(`download longer than the archive's ${job.size} bytes`);
    }
    chunks.push(value);
    onProgress(done);
  }
  // The chunks are joined at the length really read, which may be shorter than the job's size; a
  // short body is left for verify to judge.
  const bytes = new Uint8Array(done);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The archive is parsed before the disk is touched, so if that throws, the installed folder stays
 * as it was.
 */
function unpackStaged(bytes: Uint8Array, storagePath: string): void {
  const entries = readZip(bytes);
  // Trailing separators go, so that "patch/" gives the sibling "patch.staging" and not a folder
  // inside the target.
  const target = storagePath.replace(/[\\/]+$/, "");
  const staging = `${target}.staging`;
  const retired = `${target}.old`;
  // An earlier run that stopped half-way may have left a staging folder, whose files would
  // otherwise mix into this one.
  rmSync(staging, { recursive: true, force: true });
  if (existsSync(target)) cpSync(target, staging, { recursive: true });
  else mkdirSync(staging, { recursive: true });
  for (const entry of entries) {
    const path = join(staging, entry.name);
    if (entry.isDirectory) {
      mkdirSync(path, { recursive: true });
      continue;
    }
    // An archive may list a file without an entry for its folder.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, entry.data);
  }
  // The retired name must be free, since a folder cannot be renamed onto one that has contents.
  // The installed folder then steps aside for the staging one, and is deleted last.
  rmSync(retired, { recursive: true, force: true });
  if (existsSync(target)) renameSync(target, retired);
  renameSync(staging, target);
  rmSync(retired, { recursive: true, force: true });
}
