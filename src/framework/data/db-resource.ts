// The engine side of the table load: the resource "cfg/db" and the clock the load time is measured on.
import { Resources } from "@platform/engine/resources";
import { Time } from "@platform/engine/time";

export const DB_RESOURCE_PATH = "cfg/db";

/** The resource in whichever of its two forms the resources hold: the JSON document, else the "zip-json" bytes. */
export function loadDbResource(done: (error: unknown, resource: unknown) => void): void {
  Resources.locate(DB_RESOURCE_PATH, "json", (file) => Resources.load(DB_RESOURCE_PATH, file ? "json" : "bytes", done));
}

export function releaseDbResource(): void {
  Resources.release(DB_RESOURCE_PATH, "json");
  Resources.release(DB_RESOURCE_PATH, "bytes");
}

export function nowSeconds(): number {
  return Time.now() / 1000;
}
