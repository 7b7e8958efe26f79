// Unit tests get real IndexedDB semantics from fake-indexeddb; each test starts from an empty
// factory so boxes never leak between tests.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach } from "vitest";

beforeEach(() => {
  (globalThis as { indexedDB: IDBFactory }).indexedDB = new IDBFactory();
});
