/*
 * Runs whole updater passes against a loopback HTTP server, a temporary folder and a signed
 * manifest, then checks the stored patch id, the patch folder, the UI messages and the restart
 * count. A case first sets the stored state and the server's routes, then calls runUpdater, which
 * installs node-backed native services and ticks the director until the updater has ended. Server,
 * key pairs, storage and workDir are shared; routes, storage and folder are reset before each
 * case. The clock is virtual, so the updater's limits of many seconds need not be waited out in
 * real time.
 */
import { createServer, type Server } from "node:http";
import { createHash, generateKeyPairSync, type KeyObject } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AddressInfo } from "node:net";
import { zipSync } from "fflate";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Node } from "@platform/engine/node";
import { director } from "@platform/engine/director";
import { Time } from "@platform/engine/time";
import { storage } from "@platform/engine/storage";
import { installNativeServices, type AssetsEvent, type NativeServices } from "@platform/host/native-services";
import { createNodeNativeServices } from "@platform/host/node-native-services";
import { UpdaterScript, type DownloadProgress, type UpdaterUiMsg } from "./UpdaterScript";
import type { PatchEntry, PatchManifest } from "./PatchManifest";
import { changeToNormalPatchInfo, changeToTestPatchInfo } from "./patchSource";
import { signManifest } from "../../../tools/patch/sign-manifest";

const APP = "zorbel7";
const CHANNEL = "v2_android_release_publish1";

/**
 * A patch server on loopback: path → reply; a path marked "hang" is never answered, one marked "endless" answers
 * with a body that never ends.
 */
class PatchServer {
  /**
   * Keyed by the request path with its leading slash; a path without a route is answered with 404.
   */
  readonly routes = new Map<string, { status: number; body: Uint8Array } | "hang" | "endless">();
  private server!: Server;
  host = "";

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const route = this.routes.get(req.url ?? "");
      // Returning without touching the response leaves the client with neither status nor error,
      // so its own time limit has to end the wait.
      if (route === "hang") return;
      if (route === "endless") {
        const chunk = Buffer.alloc(64 * 1024);
        // About 64 KiB goes out per millisecond and end() is not called, so the body stays
        // incomplete. The interval has to be cleared on close, or it would go on writing after the
        // client has left.
        const pour = setInterval(() => res.write(chunk), 1);
        res.on("close", () => clearInterval(pour));
        return;
      }
      res.statusCode = route?.status ?? 404;
      res.end(route ? Buffer.from(route.body) : undefined);
    });
    // Port 0 lets the system pick a free port, so host is known only once listening has begun.
    // Manifests copy host, so they must be built after start() has resolved.
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    this.host = `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    // close() waits for open connections, and a "hang" route keeps one open, so the connections
    // are dropped first.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const server = new PatchServer();
/**
 * The private half signs published manifests, and the public half goes into the packed manifest
 * the updater checks them with.
 */
const keys = generateKeyPairSync("ed25519");
/**
 * A valid pair that the packed manifest does not know, for the case of a list signed with another
 * key.
 */
const otherKeys = generateKeyPairSync("ed25519");
let workDir = "";

function archive(files: Record<string, string>, options: Parameters<typeof zipSync>[1] = {}): Uint8Array {
  const input = Object.fromEntries(Object.entries(files).map(([name, text]) => [name, new TextEncoder().encode(text)]));
  return zipSync(input, options);
}

/**
 * Size and digest are taken from the bytes given here. A case that later swaps the body on the
 * route leaves the entry describing the old bytes.
 */
function entryFor(pid: number, bytes: Uint8Array): PatchEntry {
  return { pid, hash: "22fadc", size: bytes.length, sha256: createHash("sha256").update(bytes).digest("hex") };
}

/**
 * Stands for the manifest shipped inside the build: its P_ID is the build's own patch id, and it
 * alone carries the public key.
 */
function packedManifest(pid: number): PatchManifest {
  return {
    PATCH_LIST: [],
    P_ID: pid,
    HOST: server.host,
    PATCH_PATH: "cc_patch",
    APP,
    CHANNEL,
    BUILD_VERSION: 26,
    PATCH_PUBLIC_KEY: keys.publicKey.export({ type: "spki", format: "pem" }).toString(),
  };
}

function signed(manifest: PatchManifest, key: KeyObject = keys.privateKey): PatchManifest {
  return signManifest(manifest, key.export({ type: "pkcs8", format: "pem" }).toString());
}

/** Serves the archives and a signed remote manifest listing them. */
function publish(
  pid: number,
  archives: Record<number, Uint8Array>,
  edit: (m: PatchManifest) => PatchManifest = (m) => m,
  key: KeyObject | null = keys.privateKey,
) {
  // Integer-like object keys are listed in ascending order, so the list ascends however the
  // archives are written. That is why the case with falling ids has to edit the list by hand.
  const list = Object.entries(archives).map(([id, bytes]) => entryFor(Number(id), bytes));
  for (const [id, bytes] of Object.entries(archives)) {
    server.routes.set(`/cc_patch/${APP}/${CHANNEL}/${id}.zip`, { status: 200, body: bytes });
  }
  // The edit is applied before signing, so an edited manifest still has a fitting signature and a
  // refusal must come from the edited field.
  const manifest = edit({ PATCH_LIST: list, P_ID: pid, HOST: server.host, PATCH_PATH: "cc_patch", APP, CHANNEL });
  const remote = key ? signed(manifest, key) : manifest;
  server.routes.set(`/cc_patch/${APP}/${CHANNEL}/patch_info.json`, { status: 200, body: new TextEncoder().encode(JSON.stringify(remote)) });
}

interface Run {
  messages: [UpdaterUiMsg, DownloadProgress | undefined][];
  restarts: number;
  patchDir: string;
}

/**
 * Runs one updater to its end, or until limitMs of virtual time has passed. A string is written as
 * the packed manifest unchanged, which lets a case supply text that is not JSON. With the default
 * of 8000 ms the loop makes at most 500 steps of 16 ms.
 */
async function runUpdater(
  packed: PatchManifest | string,
  limitMs = 8000,
  adjust: (services: NativeServices) => NativeServices = (services) => services,
): Promise<Run> {
  const buildRoot = join(workDir, "build");
  mkdirSync(join(buildRoot, "src"), { recursive: true });
  writeFileSync(join(buildRoot, "src/patch_info.json"), typeof packed === "string" ? packed : JSON.stringify(packed));
  const run: Run = { messages: [], restarts: 0, patchDir: join(workDir, "data/patch") };
  // This must happen before startUpdate, which looks the services up. The restart callback just
  // counts, so the test process carries on after a restart.
  installNativeServices(
    adjust(createNodeNativeServices({ writablePath: join(workDir, "data"), buildRoot, onRestart: () => run.restarts++ })),
  );
  const parent = new Node("loading");
  // The updater's timers are bound to a node below this parent, so the parent has to be in the
  // scene that the director ticks.
  director.getScene()!.addChild(parent);
  const updater = new UpdaterScript(parent, (name, data) => run.messages.push([name, data]));
  updater.startUpdate();
  // The real wait of 1 ms lets socket and promise callbacks run; after it the virtual clock and
  // the engine both move by 16 ms. Without the wait, replies could not arrive between frames.
  for (let waited = 0; !updater.bGameStarted && waited < limitMs; waited += 16) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    Time.advance(16);
    director.tick(0.016);
  }
  parent.destroy();
  return run;
}

const names = (run: Run) => run.messages.map(([name]) => name);
const patchFile = (run: Run, name: string) => join(run.patchDir, name);

beforeAll(async () => {
  await server.start();
  // A fixed virtual start time makes the differences of Time.now() below depend on the steps of
  // runUpdater, not on the speed of the machine.
  Time.useVirtual(1_700_000_000_000);
});

afterAll(async () => {
  installNativeServices(null);
  await server.stop();
});

// A case that calls runUpdater twice keeps folder and storage between its two runs, as the reset
// happens between cases.
beforeEach(() => {
  server.routes.clear();
  for (const key of storage.keys()) storage.removeItem(key);
  if (workDir) rmSync(workDir, { recursive: true, force: true });
  workDir = mkdtempSync(join(tmpdir(), "patch-"));
});

/**
 * Puts the storage in the state a build with id packagePid leaves once patch pid is installed.
 * Against packedManifest(18) the default fits and nothing is reset, while installed(20, 15) names
 * another build and forces a reset.
 */
function installed(pid: number, packagePid = 18): void {
  storage.setItem("PATCH_PID", String(pid));
  storage.setItem("PATCH_PACKAGE_PID", String(packagePid));
  storage.setItem("PATCH_CHANNEL", CHANNEL);
}

describe("UpdaterScript", () => {
  it("installs the newer archives in order, keeps the id after each and restarts", async () => {
    installed(18);
    // Both archives hold src/a.js but only 19 holds res/x.txt, so the checks show that 20 is
    // unpacked over 19 and does not replace the folder.
    publish(20, { 19: archive({ "src/a.js": "a19", "res/x.txt": "x" }), 20: archive({ "src/a.js": "a20" }) });
    const run = await runUpdater(packedManifest(18));
    expect(storage.getItem("PATCH_PID")).toBe("20");
    expect(readFileSync(patchFile(run, "src/a.js"), "utf8")).toBe("a20");
    expect(readFileSync(patchFile(run, "res/x.txt"), "utf8")).toBe("x");
    expect(run.restarts).toBe(1);
    // Keeps the messages of completed archives; patchCount stays 2 while patchIdx goes from 0 to
    // 1.
    const finals = run.messages.filter(([n, d]) => n === "UPDATER_UI_MSG_DOWNLOAD_PROGRESS" && d?.bytePercent === 1 && d.filePercent === 1);
    expect(finals.map(([, d]) => [d!.patchCount, d!.patchIdx])).toEqual([[2, 0], [2, 1]]);
    expect(names(run)[0]).toBe("UPDATER_UI_MSG_GET_VERSION");
    expect(names(run)).toContain("UPDATER_UI_MSG_DOWNLOAD_SUCCESS");
    expect(names(run)).not.toContain("UPDATER_UI_MSG_ENTER_NEXT_SCENE");
  });

  it("first start stores the build's patch state and, with nothing on disk to change, goes on without a restart", async () => {
    // With no stored channel the updater resets its state from the packed manifest. There is no
    // patch folder to remove, so the reset asks for no restart.
    publish(18, {});
    const run = await runUpdater(packedManifest(18));
    expect([storage.getItem("PATCH_PID"), storage.getItem("PATCH_PACKAGE_PID"), storage.getItem("PATCH_CHANNEL")]).toEqual(["18", "18", CHANNEL]);
    expect(run.restarts).toBe(0);
    expect(names(run).at(-1)).toBe("UPDATER_UI_MSG_ENTER_NEXT_SCENE");
  });

  it("a new build deletes the old patch folder and restarts from its own id", async () => {
    // The stored package id 15 differs from the build's 18, so patch 20 is dropped although its id
    // is higher.
    installed(20, 15);
    mkdirSync(join(workDir, "data/patch/src"), { recursive: true });
    writeFileSync(join(workDir, "data/patch/src/old.js"), "old");
    publish(18, {});
    const run = await runUpdater(packedManifest(18));
    expect(existsSync(patchFile(run, "src/old.js"))).toBe(false);
    expect(storage.getItem("PATCH_PID")).toBe("18");
    expect(run.restarts).toBe(1);
  });

  it("keeps the first archive when the second fails", async () => {
    installed(18);
    publish(20, { 19: archive({ "a.txt": "19" }), 20: archive({ "a.txt": "20" }) });
    // The route is replaced after publishing, so the list is accepted and only the download of 20
    // fails. By then id 19 is stored, and the restart is still needed to run it.
    server.routes.set(`/cc_patch/${APP}/${CHANNEL}/20.zip`, { status: 500, body: new Uint8Array(0) });
    const run = await runUpdater(packedManifest(18));
    expect(storage.getItem("PATCH_PID")).toBe("19");
    expect(readFileSync(patchFile(run, "a.txt"), "utf8")).toBe("19");
    expect(run.restarts).toBe(1);
  });

  const good = () => archive({ "a.txt": "new" });
  // The table holds functions because it is built before the server has started; each runs inside
  // its test, when server.host is set and the routes are clear.
  const refusals: [string, () => void][] = [
    ["a tampered archive", () => {
      publish(19, { 19: good() });
      // The signed list still describes the first archive, so these bytes fail the size and digest
      // check.
      server.routes.set(`/cc_patch/${APP}/${CHANNEL}/19.zip`, { status: 200, body: archive({ "a.txt": "evil" }) });
    }],
    ["a list signed with another key", () => publish(19, { 19: good() }, undefined, otherKeys.privateKey)],
    ["an unsigned list", () => publish(19, { 19: good() }, undefined, null)],
    ["another app", () => publish(19, { 19: good() }, (m) => ({ ...m, APP: "other" }))],
    ["another channel", () => publish(19, { 19: good() }, (m) => ({ ...m, CHANNEL: "other" }))],
    ["a wrong size", () => publish(19, { 19: good() }, (m) => ({ ...m, PATCH_LIST: [{ ...m.PATCH_LIST![0], size: 1 }] }))],
    ["a zero id", () => publish(19, { 0: good() })],
    ["an id above P_ID", () => publish(18, { 19: good() })],
    ["falling ids", () => publish(21, { 19: good() }, (m) => ({ ...m, PATCH_LIST: [...m.PATCH_LIST!, { ...m.PATCH_LIST![0], pid: 21 }, { ...m.PATCH_LIST![0], pid: 20 }] }))],
    ["a fractional id", () => publish(20, { 19: good() }, (m) => ({ ...m, PATCH_LIST: [{ ...m.PATCH_LIST![0], pid: 19.5 }] }))],
    ["an entry with a parent segment", () => publish(19, { 19: archive({ "../escape.txt": "x" }) })],
    ["an absolute entry", () => publish(19, { 19: archive({ "/etc/x.txt": "x" }) })],
    ["a drive-letter entry", () => publish(19, { 19: archive({ "C:/x.txt": "x" }) })],
    ["a link entry", () => publish(19, { 19: zipSync({ "link.txt": [new TextEncoder().encode("/etc/passwd"), { os: 3, attrs: (0o120777 << 16) >>> 0 }] }) })],
  ];

  it.each(refusals)("refuses %s and installs nothing", async (_name, arrange) => {
    installed(18);
    mkdirSync(join(workDir, "data/patch"), { recursive: true });
    // The good archive has an entry of the same name with the text "new", so an install that
    // slipped through would show as changed content.
    writeFileSync(join(workDir, "data/patch/a.txt"), "installed");
    arrange();
    const run = await runUpdater(packedManifest(18));
    expect(storage.getItem("PATCH_PID")).toBe("18");
    expect(readFileSync(patchFile(run, "a.txt"), "utf8")).toBe("installed");
    expect(existsSync(join(workDir, "escape.txt")) || existsSync(patchFile(run, "link.txt"))).toBe(false);
    expect(run.restarts).toBe(0);
    expect(names(run).at(-1)).toBe("UPDATER_UI_MSG_ENTER_NEXT_SCENE");
  });

  it("installs nothing when the remote id is below the installed one", async () => {
    installed(20);
    // Installed 20 is above remote 19, which ends the run before the list is checked.
    publish(19, { 19: good() });
    const run = await runUpdater(packedManifest(18));
    expect(storage.getItem("PATCH_PID")).toBe("20");
    expect(run.restarts).toBe(0);
  });

  it("an assets manager that answers up to date installs nothing and restarts nothing", async () => {
    installed(18);
    publish(19, { 19: good() });
    const upToDate = (services: NativeServices): NativeServices => ({
      ...services,
      createAssetsManager: () => {
        // The single event is delivered by the first update(); splice(0) empties the queue, so
        // later pumps deliver nothing.
        const pending: AssetsEvent[] = [{ kind: "up-to-date" }];
        let onEvent: (event: AssetsEvent) => void = () => {};
        return { start: (_job, listener) => (onEvent = listener), update: () => pending.splice(0).forEach(onEvent), dispose: () => {} };
      },
    });
    const run = await runUpdater(packedManifest(18), 8000, upToDate);
    expect(storage.getItem("PATCH_PID")).toBe("18");
    expect(run.restarts).toBe(0);
    expect(names(run)).not.toContain("UPDATER_UI_MSG_DOWNLOAD_SUCCESS");
    expect(names(run).at(-1)).toBe("UPDATER_UI_MSG_ENTER_NEXT_SCENE");
  });

  it("ends on a 404 at once and on silence after five seconds", async () => {
    installed(18);
    // No route is set yet, so the manifest request gets a 404 and the run ends without waiting for
    // the timeout.
    const start = Time.now();
    await runUpdater(packedManifest(18));
    expect(Time.now() - start).toBeLessThan(1000);
    server.routes.set(`/cc_patch/${APP}/${CHANNEL}/patch_info.json`, "hang");
    const hung = Time.now();
    const run = await runUpdater(packedManifest(18));
    expect(Time.now() - hung).toBeGreaterThanOrEqual(5000);
    expect(names(run).at(-1)).toBe("UPDATER_UI_MSG_ENTER_NEXT_SCENE");
  });

  // The limits are virtual milliseconds. 20000 leaves room for the updater's stall limit of 15
  // seconds, while 3000 is below it, so the endless body has to be ended by something quicker than
  // the stall check.
  it.each([
    ["a stalled archive download", "hang", 20000],
    ["an endless archive download", "endless", 3000],
  ] as const)("ends %s as a failed update and goes on with what is installed", async (_name, route, limitMs) => {
    installed(18);
    publish(19, { 19: good() });
    server.routes.set(`/cc_patch/${APP}/${CHANNEL}/19.zip`, route);
    const start = Time.now();
    const run = await runUpdater(packedManifest(18), limitMs);
    expect(names(run).at(-1)).toBe("UPDATER_UI_MSG_ENTER_NEXT_SCENE");
    expect(storage.getItem("PATCH_PID")).toBe("18");
    expect(run.restarts).toBe(0);
    if (route === "hang") expect(Time.now() - start).toBeGreaterThanOrEqual(15000);
  });

  // The two cases fail at different writes. With fitting state the first write is the id after the
  // archive; on a first start it is the reset, before any request is sent.
  it.each([
    ["after an archive is installed", () => installed(18)],
    ["on a first start", () => {}],
  ])("ends the update with an error when storage refuses the patch state %s, and goes on", async (_name, arrange) => {
    arrange();
    publish(19, { 19: good() });
    // Switched on after arrange(), because installed() writes to the same storage.
    storage.setFailWrites(true);
    try {
      const run = await runUpdater(packedManifest(18));
      expect(names(run).at(-1)).toBe("UPDATER_UI_MSG_ENTER_NEXT_SCENE");
      expect(run.restarts).toBe(0);
    } finally {
      // The storage is shared, so a failed check must not leave writes refused for the cases that
      // follow.
      storage.setFailWrites(false);
    }
  });

  it("fetches the test manifest after the switch, and goes straight on without a readable packed manifest", async () => {
    installed(18);
    publish(19, { 19: good() });
    const test = server.routes.get(`/cc_patch/${APP}/${CHANNEL}/patch_info.json`)!;
    // With the manifest moved to the test name, the normal name gives a 404, so reaching id 19
    // proves that the switch was followed.
    server.routes.delete(`/cc_patch/${APP}/${CHANNEL}/patch_info.json`);
    server.routes.set(`/cc_patch/${APP}/${CHANNEL}/patch_info_test.json`, test);
    changeToTestPatchInfo();
    await runUpdater(packedManifest(18));
    expect(storage.getItem("PATCH_PID")).toBe("19");
    changeToNormalPatchInfo();
    const broken = await runUpdater("{not json");
    // An unreadable packed manifest ends the run before the version check, so not even the version
    // message is sent.
    expect(names(broken)).toEqual(["UPDATER_UI_MSG_ENTER_NEXT_SCENE"]);
  });
});
