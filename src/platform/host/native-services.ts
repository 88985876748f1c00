// What a native runtime offers the game beyond the engine: reflection calls into the host, file utilities,
// HTTP, the patch assets manager, digests and signatures, and restart. Browser builds install none.

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

export interface HttpRequest {
  /** Resolves with any status; rejects on a network failure or when the time-out passes. */
  readonly response: Promise<HttpResponse>;
  abort(): void;
}

/** One archive to download, verify and unpack into `storagePath`. */
export interface AssetsJob {
  url: string;
  /** Expected size in bytes: progress, and the most that is read (a longer body fails the job). */
  size: number;
  storagePath: string;
  localVersion: number;
  remoteVersion: number;
  /** Called with the downloaded bytes before anything is unpacked; false fails the job. */
  verify(bytes: Uint8Array): boolean;
}

export type AssetsEventKind =
  | "progress"
  | "finished"
  | "up-to-date"
  | "new-version"
  | "asset-updated"
  | "no-local-manifest"
  | "manifest-download-error"
  | "manifest-parse-error"
  | "update-error"
  | "update-failed"
  | "unpack-error";

export interface AssetsEvent {
  kind: AssetsEventKind;
  /** Fractions 0..1 of bytes and files done, on progress. */
  bytePercent?: number;
  filePercent?: number;
  message?: string;
}

export interface AssetsManager {
  /** Starts the job; events arrive only from `update()`, on the caller's thread. */
  start(job: AssetsJob, onEvent: (event: AssetsEvent) => void): void;
  /** Pumps the manager: delivers what has happened since the last call. */
  update(): void;
  dispose(): void;
}

export interface NativeFiles {
  /** The writable folder of the app; ends in a separator or not, as the platform gives it. */
  readonly writablePath: string;
  isDirectory(path: string): boolean;
  /** Creates the folder and its parents; false on failure. */
  createDirectory(path: string): boolean;
  /** Removes the folder and its contents; false on failure. */
  removeDirectory(path: string): boolean;
  /** A text file of the build itself (for example "src/patch_info.json"); null when missing. */
  readBuildText(path: string): string | null;
}

export interface NativeReflection {
  /** Android: a static method of a Java class; returns what the method returned. */
  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
  /** iOS: a class method of an Objective-C class, named with its selector. */
  callClassMethod(className: string, selector: string, ...args: unknown[]): unknown;
}

export interface NativeServices {
  readonly os: "android" | "ios" | "other";
  readonly files: NativeFiles;
  readonly reflection: NativeReflection | null;
  httpGet(url: string, timeoutMs: number): HttpRequest;
  createAssetsManager(): AssetsManager;
  sha256Hex(bytes: Uint8Array): string;
  /** Ed25519 signature check; the key is a PEM text (SPKI). */
  verifySignature(message: Uint8Array, signature: Uint8Array, publicKeyPem: string): boolean;
  restart(): void;
}

let installed: NativeServices | null = null;

/** The native services of this runtime, or null in a browser. */
export function nativeServices(): NativeServices | null {
  return installed;
}

export function installNativeServices(services: NativeServices | null): void {
  installed = services;
}
