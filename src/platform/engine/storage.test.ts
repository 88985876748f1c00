/*
 * Checks the shared storage object, whose backend and write refusal outlast a test and so are
 * reset beforehand.
 */
import { beforeEach, expect, it } from "vitest";
import { storage } from "./storage";

beforeEach(() => {
  storage.useBackend();
  storage.setFailWrites(false);
});

it("keeps values, lists keys, and refuses writes on request without losing what is stored", () => {
  storage.setItem("b", "2");
  storage.setItem("a", "1");
  storage.removeItem("b");
  storage.setFailWrites(true);
  expect(() => storage.setItem("a", "lost")).toThrow();
  storage.setFailWrites(false);
  expect(storage.getItem("a")).toBe("1");
  expect(storage.getItem("missing")).toBeNull();
  expect(storage.snapshot()).toEqual({ a: "1" });
  // restore clears the store first, so "a" is gone and "x" is the one key left.
  storage.restore({ x: "9" });
  expect(storage.keys()).toEqual(["x"]);
  storage.clear();
  expect(storage.snapshot()).toEqual({});
});
