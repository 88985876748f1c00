// The hot-update manifest: the copy packed with the build ("src/patch_info.json") and the current copy on the
// patch server. The remote copy is outside input: it is used only when its patch list is signed with the key the
// build carries, names this app and channel, and lists well-formed, rising patch ids.

export interface PatchEntry {
  pid: number;
  hash: string;
  size: number;
  sha256: string;
}

export interface PatchManifest {
  PATCH_LIST?: PatchEntry[];
  P_ID?: number;
  HOST?: string;
  HOST_CDN?: string;
  PATCH_PATH?: string;
  APP?: string;
  CHANNEL?: string;
  BUILD_VERSION?: number;
  HASH?: string;
  BUILD_LOG?: string;
  /** Packed copy only: the PEM (SPKI) of the Ed25519 key that signs remote patch lists. */
  PATCH_PUBLIC_KEY?: string;
  /** Remote copy only: Base64 Ed25519 signature over `signedPatchText(manifest)`. */
  SIGNATURE?: string;
}

export const DEFAULT_MANIFEST_FILE = "patch_info.json";

/** Parses a manifest text; null when it is missing, empty, not JSON or not an object. */
export function parseManifest(text: string | null): PatchManifest | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? (value as PatchManifest) : null;
  } catch {
    return null;
  }
}

/** The exact text a patch list's signature covers: app, channel, newest id and every entry, in list order. */
export function signedPatchText(manifest: PatchManifest): string {
  const entries = (manifest.PATCH_LIST ?? []).map((e) => [e.pid, e.hash, e.size, e.sha256]);
  return JSON.stringify([manifest.APP ?? "", manifest.CHANNEL ?? "", manifest.P_ID ?? 0, entries]);
}

/** Reads a stored or manifest value as a whole number; NaN when it is not one. */
export function readWholeNumber(value: unknown): number {
  if (typeof value === "number") return Number.isInteger(value) ? value : NaN;
  if (typeof value !== "string" || !/^\s*-?\d+\s*$/.test(value)) return NaN;
  return Number.parseInt(value, 10);
}

export type RemoteCheck = { ok: true; entries: PatchEntry[] } | { ok: false; reason: string };

export interface SignatureCheck {
  verify(message: Uint8Array, signature: Uint8Array, publicKeyPem: string): boolean;
}

/**
 * Checks the remote manifest against the packed one and picks the entries above `localPid`, in list order.
 * Every entry must have a positive whole id, rising strictly and none above the remote `P_ID`, a positive size and a
 * SHA-256 digest; the list must be signed with the packed key.
 */
export function checkRemoteManifest(
  remote: PatchManifest,
  packed: PatchManifest,
  localPid: number,
  signatures: SignatureCheck,
): RemoteCheck {
  if (remote.APP !== packed.APP || remote.CHANNEL !== packed.CHANNEL) {
    return { ok: false, reason: `app or channel mismatch: remote ${remote.APP}/${remote.CHANNEL}` };
  }
  const remotePid = readWholeNumber(remote.P_ID);
  if (!(remotePid >= 0)) return { ok: false, reason: "remote P_ID is not a whole number" };
  const list = remote.PATCH_LIST ?? [];
  if (!Array.isArray(list)) return { ok: false, reason: "PATCH_LIST is not a list" };
  const listProblem = findListProblem(list, remotePid);
  if (listProblem) return { ok: false, reason: listProblem };
  if (!isSignedByBuildKey(remote, packed, signatures)) return { ok: false, reason: "patch list signature invalid" };
  return { ok: true, entries: list.filter((entry) => entry.pid > localPid) };
}

function findListProblem(list: unknown[], remotePid: number): string | null {
  let previous = 0;
  for (const item of list) {
    if (!isPlainObject(item)) return "patch entry is not an object";
    const entry = item as Partial<PatchEntry>;
    const pid = entry.pid;
    if (typeof pid !== "number" || !Number.isInteger(pid) || pid <= 0) return `patch id ${String(pid)} is not a positive whole number`;
    if (pid <= previous) return `patch id ${pid} does not rise`;
    if (pid > remotePid) return `patch id ${pid} is above P_ID ${remotePid}`;
    if (typeof entry.size !== "number" || !Number.isInteger(entry.size) || entry.size <= 0) return `patch ${pid} has no size`;
    if (typeof entry.sha256 !== "string" || !/^[0-9a-f]{64}$/.test(entry.sha256)) return `patch ${pid} has no SHA-256 digest`;
    previous = pid;
  }
  return null;
}

function isSignedByBuildKey(remote: PatchManifest, packed: PatchManifest, signatures: SignatureCheck): boolean {
  const key = packed.PATCH_PUBLIC_KEY;
  const signature = remote.SIGNATURE;
  if (typeof key !== "string" || typeof signature !== "string" || key === "" || signature === "") return false;
  const message = new TextEncoder().encode(signedPatchText(remote));
  return signatures.verify(message, base64Bytes(signature), key);
}

function base64Bytes(text: string): Uint8Array {
  try {
    const binary = atob(text);
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return new Uint8Array(0);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
