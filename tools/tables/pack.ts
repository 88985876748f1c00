// The "zip-json" form of "cfg/db": the eight ASCII bytes of the head, then a zlib stream of the JSON document.
import { strToU8, zlibSync } from "fflate";
import { ZIP_JSON_HEAD } from "../../src/framework/data/db-table";

export function packZipJson(document: unknown): Uint8Array {
  const head = strToU8(ZIP_JSON_HEAD);
  const body = zlibSync(strToU8(JSON.stringify(document)), { level: 9 });
  const bytes = new Uint8Array(head.length + body.length);
  bytes.set(head);
  bytes.set(body, head.length);
  return bytes;
}
