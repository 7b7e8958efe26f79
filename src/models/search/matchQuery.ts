// The FTS5 queries of a search: each folded query word expanded to the index's terms it finds (by
// beginning, or as the root of an affixed term) and to those that are the word itself with affixes
// at most, which rank first (see SearchIndexService.search).
import { isArabic, MIN_ROOT_QUERY, termRoots } from "./fold";

/** Affixed forms looked up per query word at most ("sabar": "kesabaran", "bersabar", ...). */
const MAX_AFFIXED_TERMS = 200;

/**
 * What may follow a Latin word inside a word that is still that word: the Indonesian suffixes and
 * clitics ("kebaikan", "Tuhanmu", "bersabarlah"), alone or in their order.
 */
const WORD_ENDINGS = /^(?:kan|an|i)?(?:ku|mu|nya)?(?:lah|kah|pun)?$/;

/** Whether the form is the folded query word itself, with an ending at most. */
function isWholeForm(form: string, word: string): boolean {
  if (!form.startsWith(word)) return false;
  const rest = form.slice(word.length);
  return rest === "" || (!isArabic(word) && WORD_ENDINGS.test(rest));
}

/**
 * A term with a prefix counts as the word itself only for words of this many letters or more: a
 * shorter root is read too often into an unrelated word ("penuh" is not "nuh", "perisai" not "isa").
 */
const MIN_WHOLE_ROOT = 4;

export interface WordForms {
  /** Terms the word finds that do not begin with it (those the prefix query already covers). */
  affixed: string[];
  /** Terms that are the word itself, with affixes at most ("musa"; not "musallin"). */
  whole: string[];
}

const firstAtOrAfter = (sorted: readonly string[], word: string) => {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < word) lo = mid + 1;
    else hi = mid;
  }
  return lo;
};

/**
 * The terms of the index, sorted, and by what each may be read as (its roots, sorted), for
 * expanding a query word to the terms it finds: binary searches, not a pass over every term.
 */
export class Vocabulary {
  private readonly sorted: string[];
  private readonly roots: string[] = [];
  private readonly terms: string[] = [];

  constructor(terms: readonly string[]) {
    this.sorted = [...terms].sort();
    const pairs: [string, string][] = [];
    for (const term of terms) for (const root of termRoots(term)) pairs.push([root, term]);
    pairs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    for (const [root, term] of pairs) {
      this.roots.push(root);
      this.terms.push(term);
    }
  }

  forms(word: string): WordForms {
    const whole = new Set<string>();
    for (let i = firstAtOrAfter(this.sorted, word); i < this.sorted.length; i++) {
      const term = this.sorted[i];
      if (!term.startsWith(word) || whole.size >= MAX_AFFIXED_TERMS) break;
      if (isWholeForm(term, word)) whole.add(term);
    }
    const affixed = new Set<string>();
    if (word.length >= (isArabic(word) ? 2 : MIN_ROOT_QUERY)) {
      for (let i = firstAtOrAfter(this.roots, word); i < this.roots.length; i++) {
        const root = this.roots[i];
        if (!root.startsWith(word) || affixed.size >= MAX_AFFIXED_TERMS) break;
        const term = this.terms[i];
        if (term.startsWith(word)) continue;
        affixed.add(term);
        const wholeRoot = isArabic(word) || word.length >= MIN_WHOLE_ROOT;
        if (wholeRoot && isWholeForm(root, word) && whole.size < MAX_AFFIXED_TERMS) whole.add(term);
      }
    }
    return { affixed: [...affixed], whole: [...whole] };
  }
}

const quote = (term: string) => `"${term.replace(/"/g, '""')}"`;
const anyOf = (alternatives: readonly string[]) =>
  alternatives.length === 1 ? alternatives[0] : `(${alternatives.join(" OR ")})`;

/** An FTS5 column filter: the alternatives only in the translation. */
const inTranslation = (alternatives: string) =>
  `translation : ${alternatives.startsWith("(") ? alternatives : `(${alternatives})`}`;

export interface MatchExpressions {
  /** Every ayah found: each word by its beginning or an affixed form, all words. */
  found: string;
  /** Those holding every word as a whole word (see `WordForms.whole`), in any text. */
  whole: string;
  /** Those holding every word as a whole word in the translation. */
  wholeInTranslation: string;
}

/** The FTS5 queries of folded words (see `SearchIndexService.search` for how they rank). */
export function matchExpressions(words: readonly string[], vocabulary: Vocabulary): MatchExpressions {
  const found: string[] = [];
  const whole: string[] = [];
  for (const word of words) {
    const forms = vocabulary.forms(word);
    found.push(anyOf([`${quote(word)}*`, ...forms.affixed.map(quote)]));
    whole.push(anyOf(forms.whole.length > 0 ? forms.whole.map(quote) : [quote(word)]));
  }
  return {
    found: found.join(" AND "),
    whole: whole.join(" AND "),
    wholeInTranslation: whole.map(inTranslation).join(" AND "),
  };
}
