// Signs a remote patch manifest for the updater: `npm run patch:sign -- MANIFEST.json PRIVATE_KEY.pem`.
// Writes SIGNATURE into the manifest. The build carries the matching public key as PATCH_PUBLIC_KEY in its packed
// "src/patch_info.json"; `--new-key DIR` makes a fresh Ed25519 pair (private.pem stays with whoever publishes).
import { generateKeyPairSync, sign } from "node:crypto";
import { readFileSync, writeFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { signedPatchText, type PatchManifest } from "../../src/framework/sdk/PatchManifest";

export function signManifest(manifest: PatchManifest, privateKeyPem: string): PatchManifest {
  const signature = sign(null, Buffer.from(signedPatchText(manifest)), privateKeyPem).toString("base64");
  return { ...manifest, SIGNATURE: signature };
}

function main(args: string[]): void {
  if (args[0] === "--new-key" && args[1]) {
    const { publicKey, privateKey } = generateKeyPairSync("ed25519");
    mkdirSync(args[1], { recursive: true });
    writeFileSync(join(args[1], "public.pem"), publicKey.export({ type: "spki", format: "pem" }));
    writeFileSync(join(args[1], "private.pem"), privateKey.export({ type: "pkcs8", format: "pem" }), { mode: 0o600 });
    console.log(`key pair written to ${args[1]}`);
    return;
  }
  const [manifestPath, keyPath] = args;
  if (!manifestPath || !keyPath) {
    console.error("usage: sign-manifest MANIFEST.json PRIVATE_KEY.pem | --new-key DIR");
    process.exit(2);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as PatchManifest;
  writeFileSync(manifestPath, JSON.stringify(signManifest(manifest, readFileSync(keyPath, "utf8")), null, 2) + "\n");
  console.log(`signed ${manifestPath}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main(process.argv.slice(2));
