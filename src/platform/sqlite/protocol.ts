import type { BatchStep, KeyedRead, PiecedRun, SqlValue } from "./types";

export type WorkerRequest =
  | { id: number; op: "open"; name: string }
  | { id: number; op: "remove"; name: string }
  | { id: number; op: "query"; name: string; sql: string; params: readonly SqlValue[] }
  | {
      id: number;
      op: "queries";
      name: string;
      statements: readonly (readonly [string, readonly SqlValue[]])[];
    }
  | {
      id: number;
      op: "queryThen";
      name: string;
      sql: string;
      params: readonly SqlValue[];
      then: KeyedRead;
    }
  | { id: number; op: "run"; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: "runPieces"; name: string; run: PiecedRun }
  | { id: number; op: "batch"; name: string; sqls: readonly string[]; items: readonly BatchItem[] }
  | { id: number; op: "batchSteps"; name: string; steps: readonly BatchStep[] };

/** One statement of a batch: the index of its SQL text in `sqls`, and its parameters. */
export type BatchItem = readonly [number, readonly SqlValue[]];

/**
 * `result` is a `PackedRows` for "query", one per statement for "queries" and "queryThen", a
 * `RunResult` for "run" and null otherwise.
 */
export type WorkerResponse =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string; name: string };
