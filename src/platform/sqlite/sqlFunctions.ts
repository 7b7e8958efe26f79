// The SQL functions every database of the app can call, defined on each one as it opens.
import { foldText } from "../../models/search/fold";
import type { SqlEngine } from "./engine";

const TEXT_FUNCTIONS: Readonly<Record<string, (text: string) => string>> = {
  /** A text folded as the Quran search index holds it: its canonical words between single spaces. */
  fold_text: foldText,
};

export function defineSqlFunctions(engine: SqlEngine): void {
  for (const [name, fn] of Object.entries(TEXT_FUNCTIONS)) engine.defineTextFunction(name, fn);
}
