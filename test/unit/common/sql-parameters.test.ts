// Every SQL statement in the app takes its values as "?" parameters. This scans the source for
// SQL text built by template interpolation or string concatenation.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const root = new URL("../../../src/", import.meta.url).pathname;
const SQL = /\b(SELECT|INSERT|UPDATE|DELETE|CREATE|DROP|ALTER|PRAGMA|WHERE|VALUES|ORDER BY)\b/;
// The one allowed interpolation of a value: the schema version, a checked integer constant
// (PRAGMA takes no parameters). Table and column names written by the code itself are marked
// with a /* constant identifiers */ comment right before the literal.
const ALLOWED = [/PRAGMA user_version = \$\{version\}/];
const MARKER = "/* constant identifiers */";

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function findBuiltSql(text: string): string[] {
  const hits: string[] = [];
  for (const match of text.matchAll(/`(?:[^`\\]|\\.)*`/gs)) {
    const literal = match[0];
    const before = text.slice(Math.max(0, (match.index ?? 0) - MARKER.length - 8), match.index);
    if (before.includes(MARKER)) continue;
    if (SQL.test(literal) && literal.includes("${") && !ALLOWED.some((a) => a.test(literal)))
      hits.push(literal);
  }
  // A SQL literal joined by "+" to something that is not itself a literal.
  const joined =
    /(["'])(?:(?!\1)[^\\\n]|\\.)*\1\s*\+\s*(?![\s"'`])|[\w)\]]\s*\+\s*(["'])(?:(?!\2)[^\\\n]|\\.)*\2/g;
  for (const match of text.matchAll(joined)) {
    if (SQL.test(match[0])) hits.push(match[0]);
  }
  return hits;
}

// The code samples below hold "${" on purpose: they are source text for the scanner.
/* biome-ignore-start lint/suspicious/noTemplateCurlyInString: sample source text */
describe("SQL is parameterised", () => {
  it.each([
    ["interpolated value", "db.query(`SELECT * FROM t WHERE id = ${id}`)", 1],
    ["concatenated value", 'db.query("SELECT * FROM t WHERE id = " + id)', 1],
    ["parameter", 'db.query("SELECT * FROM t WHERE id = ?", [id])', 0],
    ["literal split over lines", 'db.query("SELECT a, " +\n  "b FROM t WHERE id = ?", [id])', 0],
    ["message text", "console.log(`Error fetching ${what}`)", 0],
    ["marked identifier list", "const sql = /* constant identifiers */ `INSERT INTO ${table} VALUES (?)`", 0],
  ])("the scanner sees a %s", (_name, code, count) => {
    expect(findBuiltSql(code)).toHaveLength(count);
  });

  it("no source file builds SQL from values", () => {
    const offenders = sourceFiles(root).flatMap((file) =>
      findBuiltSql(readFileSync(file, "utf8")).map((hit) => `${relative(root, file)}: ${hit.slice(0, 120)}`),
    );
    expect(offenders).toEqual([]);
  });
});
/* biome-ignore-end lint/suspicious/noTemplateCurlyInString: sample source text */
