/*
 * Runs FetchBackend against a fake request object and an in-memory file table, so the manifest
 * fetch, path lookup and file read can be followed without a server. The single test keeps one
 * backend through all its steps, and their order matters: the first read has to fail while
 * manifestDown is true, and the reads after the second reuse the manifest that one fetched.
 */
import { afterEach, expect, it, vi } from "vitest";
import { FetchBackend } from "./resource-backend";

/**
 * cfg/gone is in the manifest but has no body here, so its lookup succeeds and the file request
 * gets the 404.
 */
const files: Record<string, string> = {
  "/game/manifest.json": JSON.stringify({ "cfg/note": { text: "cfg/note.txt" }, "cfg/gone": { text: "cfg/gone.txt" } }),
  "/game/cfg/note.txt": "hello",
};

afterEach(() => vi.unstubAllGlobals());

function read(backend: FetchBackend, path: string): Promise<string> {
  return new Promise((resolve) =>
    backend.read(path, "text", "text", (err, r) => resolve(err ? err.message : String(r!.data))),
  );
}

let manifestDown = true;

/** Answers from `files` a tick later, as the page's request object would; the manifest is down while asked. */
class FakeRequest {
  status = 0;
  response: unknown = null;
  responseType = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private url = "";

  open(_method: string, url: string): void {
    this.url = url;
  }

  send(): void {
    setTimeout(() => {
      const down = this.url.endsWith("manifest.json") && manifestDown;
      const text = down ? undefined : files[this.url];
      // Error statuses still arrive through onload, so httpGet resolves and the backend has to
      // check ok.
      this.status = text === undefined ? (down ? 503 : 404) : 200;
      this.response = this.responseType === "arraybuffer" ? new TextEncoder().encode(text ?? "").buffer : (text ?? "");
      this.onload?.();
    }, 0);
  }
}

it("reads through the manifest, reports HTTP failures, and retries a manifest that failed", async () => {
  manifestDown = true;
  vi.stubGlobal("XMLHttpRequest", FakeRequest);
  const backend = new FetchBackend("/game/");
  expect(await read(backend, "cfg/note")).toBe("resource manifest missing: HTTP 503");
  manifestDown = false;
  expect(await read(backend, "cfg/note")).toBe("hello");
  expect(await read(backend, "cfg/gone")).toBe('resource "cfg/gone" failed: HTTP 404');
  expect(await read(backend, "cfg/none")).toBe('resource not found: "cfg/none" as text');
  expect(await read(backend, "../cfg/note")).toBe('resource not found: "../cfg/note" as text');
  const bytes = await new Promise<unknown>((resolve) => backend.read("cfg/note", "text", "bytes", (_err, r) => resolve(r?.data)));
  expect(new TextDecoder().decode(bytes as Uint8Array)).toBe("hello");
});
