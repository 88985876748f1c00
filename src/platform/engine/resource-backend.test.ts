import { afterEach, expect, it, vi } from "vitest";
import { FetchBackend } from "./resource-backend";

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

it("fetches through the manifest, reports HTTP failures, and retries a manifest that failed", async () => {
  let manifestDown = true;
  vi.stubGlobal("fetch", async (url: string) => {
    if (url.endsWith("manifest.json") && manifestDown) return new Response("", { status: 503 });
    return url in files ? new Response(files[url]) : new Response("", { status: 404 });
  });
  const backend = new FetchBackend("/game/");
  expect(await read(backend, "cfg/note")).toBe("resource manifest missing: HTTP 503");
  manifestDown = false;
  expect(await read(backend, "cfg/note")).toBe("hello");
  expect(await read(backend, "cfg/gone")).toBe('resource "cfg/gone" failed: HTTP 404');
  expect(await read(backend, "cfg/none")).toBe('resource not found: "cfg/none" as text');
  expect(await read(backend, "../cfg/note")).toBe('resource not found: "../cfg/note" as text');
});
