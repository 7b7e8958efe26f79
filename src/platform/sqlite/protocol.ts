import type { SqlStatement, SqlValue } from "./types";

export type WorkerRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "query"; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: "run"; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: "batch"; name: string; statements: readonly SqlStatement[] };

export type WorkerResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
