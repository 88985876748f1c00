/*
 * Boots the whole game headless with the tables served as JSON text instead of their packed form.
 * The wrapped backend inflates the packed file once, answers for "cfg/db" itself and hands
 * requests for other paths to the default backend. The test then runs six seconds and checks the
 * scene reached, the error count and one table lookup.
 */
import { readFileSync } from "node:fs";
import { strFromU8, unzlibSync } from "fflate";
import { afterAll, expect, it } from "vitest";
import { defaultBackend, notFound, type ResourceBackend } from "@platform/engine/resource-backend";
import { Resources } from "@platform/engine/resources";
import { Time } from "@platform/engine/time";
import { db } from "@framework/data/db";
import { runHeadless } from "@game/entry/headless";
import { returningPlayer } from "@game/test-support/returningPlayer";

/** The resources as they are, except that "cfg/db" is the plain JSON document instead of the "zip-json" bytes. */
function withJsonTables(): ResourceBackend {
  const real = defaultBackend();
  const packed = readFileSync(new URL("../../../assets/cfg/db.bin", import.meta.url));
  // The marker "zip-json" fills the first 8 bytes, so the zlib stream handed to unzlibSync begins
  // at offset 8.
  const text = strFromU8(unzlibSync(packed.subarray("zip-json".length)));
  const isDb = (path: string) => path === "cfg/db";
  return {
    read: (path, type, kind, done) => {
      if (!isDb(path)) return real.read(path, type, kind, done);
      // The timer keeps done from being called inside read itself; a type other than "json" is
      // answered as not found.
      Time.setTimeout(
        () => (type === "json" ? done(null, { file: "cfg/db.json", data: text }) : done(notFound(path, type), null)),
        0,
      );
    },
    locate: (path, type, done) =>
      isDb(path)
        ? Time.setTimeout(() => done(type === "json" ? "cfg/db.json" : null), 0)
        : real.locate(path, type, done),
    hasFolder: (folder, done) => real.hasFolder(folder, done),
    url: (file) => real.url(file),
  };
}

afterAll(() => Resources.setBackend(defaultBackend()));

it("starts with the tables given as a JSON resource", () => {
  Resources.setBackend(withJsonTables());
  const { state } = runHeadless({ seconds: 6, storage: returningPlayer() });
  expect(state.scene).toBe("SceneMain");
  expect(state.log.errors, state.log.last.join("\n")).toBe(0);
  expect(db.get_from_game_cnf?.(db.GAME_CNF_KEY.roleGap)).not.toBeNull();
});
