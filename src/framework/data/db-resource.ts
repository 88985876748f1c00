// The engine side of the table load: the resource "cfg/db" and the clock the load time is measured on.
import { Resources } from "@platform/engine/resources";
import { Time } from "@platform/engine/time";

export const DB_RESOURCE_PATH = "cfg/db";

export function loadDbResource(done: (error: unknown, resource: unknown) => void): void {
  Resources.load(DB_RESOURCE_PATH, "bytes", done);
}

export function releaseDbResource(): void {
  Resources.release(DB_RESOURCE_PATH, "bytes");
}

export function nowSeconds(): number {
  return Time.now() / 1000;
}
