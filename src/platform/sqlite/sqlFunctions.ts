// The SQL functions every database of the app can call, defined on each one as it opens.
import { foldText } from "../../models/search/fold";
import type { SqlEngine } from "./engine";
import {
  type RawApi,
  SQLITE_DETERMINISTIC,
  SQLITE_INNOCUOUS,
  SQLITE_NULL,
  SQLITE_TRANSIENT,
  SQLITE_UTF8,
} from "./rawApi";

const TEXT_FUNCTIONS: Readonly<Record<string, (text: string) => string>> = {
  /** A text folded as the Quran search index holds it: its canonical words between single spaces. */
  fold_text: foldText,
};

export function defineSqlFunctions(engine: SqlEngine): void {
  for (const [name, fn] of Object.entries(TEXT_FUNCTIONS)) defineTextFunction(engine, name, fn);
}

/**
 * Defines the SQL function `name(text)` on the engine's database: `fn` of the text of its one
 * argument (NULL stays NULL). It must be deterministic: SQLite may reuse a result. The text goes in
 * and out through the wasm memory with the C API, as the engine binds and reads its values.
 */
export function defineTextFunction(engine: SqlEngine, name: string, fn: (text: string) => string): void {
  const { wasm, capi } = engine.sqlite3;
  const raw = wasm.exports as RawApi;
  const decoder = new TextDecoder("utf-8", { ignoreBOM: true });
  const encoder = new TextEncoder();
  let out = 0;
  let outSize = 0;
  const call = wasm.installFunction("v(pip)", (context: number, _count: number, args: number) => {
    try {
      const value = wasm.peekPtr(args) as number;
      if (raw.sqlite3_value_type(value) === SQLITE_NULL) {
        raw.sqlite3_result_null(context);
        return;
      }
      // The text pointer first: it may convert the value, and the size is of the result.
      const ptr = raw.sqlite3_value_text(value);
      const size = raw.sqlite3_value_bytes(value);
      const result = fn(decoder.decode(wasm.heap8u().subarray(ptr, ptr + size)));
      const needed = result.length * 3 + 1;
      if (needed > outSize) {
        if (out) wasm.dealloc(out);
        outSize = Math.max(needed, outSize * 2, 4096);
        out = wasm.alloc(outSize) as number;
      }
      const { written } = encoder.encodeInto(result, wasm.heap8u().subarray(out, out + outSize));
      raw.sqlite3_result_text(context, out, written, SQLITE_TRANSIENT);
    } catch (error) {
      capi.sqlite3_result_error(context, `${name}: ${String(error)}`, -1);
    }
  });
  const cName = wasm.allocCString(name, false) as number;
  try {
    const flags = SQLITE_UTF8 | SQLITE_DETERMINISTIC | SQLITE_INNOCUOUS;
    const rc = raw.sqlite3_create_function_v2(engine.pointer, cName, 1, flags, 0, call, 0, 0, 0);
    if (rc !== 0) engine.fail(rc);
  } finally {
    wasm.dealloc(cName);
  }
}
