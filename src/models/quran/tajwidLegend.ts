// The colour groups of "Tajwid berwarna" and the legend's lines: each rule's Indonesian name and
// what it means for the reading. Letters are named in Latin: Arabic letters listed inside an
// Indonesian sentence would be laid out right to left and read in the wrong order.
import type { TajwidRule } from "./tajwid";

/** One colour each; the stylesheet of the Arabic line holds the colours by these names. */
export const TAJWID_GROUPS = [
  "ghunnah",
  "idgham-ghunnah",
  "idgham",
  "ikhfa",
  "iqlab",
  "qalqalah",
  "mad-2",
  "mad-246",
  "mad-45",
  "mad-6",
  "silent",
] as const;
/**
 * The union is derived from the array, so a name added to or removed from TAJWID_GROUPS changes
 * what `group` accepts below. The compiler cannot check the stylesheet, so a renamed group has to
 * be renamed there too.
 */
export type TajwidGroup = (typeof TAJWID_GROUPS)[number];

/**
 * One legend line, which also assigns its rule to a colour. Several rules may share a group:
 * "madd_muttasil" and "madd_munfasil" are separate lines but both take "mad-45", and three rules
 * take "silent".
 */
export interface TajwidLegendEntry {
  /**
   * Must appear in one entry only: the lookup built from the list keeps the last entry for a
   * repeated rule.
   */
  rule: TajwidRule;
  /**
   * Spelt differently from the rules: rule "idghaam_no_ghunnah" has group "idgham". Some names,
   * such as "ikhfa" and "silent", occur in both unions, so a rule name must not be used directly
   * as a colour name.
   */
  group: TajwidGroup;
  name: string;
  explanation: string;
}

/** In the order the legend lists them: the nun and mim rules, qalqalah, the madd, the silent ones. */
export const TAJWID_LEGEND: readonly TajwidLegendEntry[] = [
  {
    rule: "ghunnah",
    group: "ghunnah",
    name: "Ghunnah",
    explanation: "Nun atau mim bertasydid, dibaca berdengung kira-kira dua harakat.",
  },
  {
    rule: "idghaam_ghunnah",
    group: "idgham-ghunnah",
    name: "Idgham bighunnah",
    explanation:
      "Nun mati atau tanwin bertemu ya', nun, mim atau wau: dileburkan ke huruf berikutnya dengan dengung.",
  },
  {
    rule: "idghaam_shafawi",
    group: "idgham-ghunnah",
    name: "Idgham mimi (syafawi)",
    explanation: "Mim mati bertemu mim: keduanya dilebur menjadi mim bertasydid dan dibaca berdengung.",
  },
  {
    rule: "idghaam_no_ghunnah",
    group: "idgham",
    name: "Idgham bilaghunnah",
    explanation: "Nun mati atau tanwin bertemu lam atau ra': dileburkan ke huruf berikutnya tanpa dengung.",
  },
  {
    rule: "idghaam_mutajanisayn",
    group: "idgham",
    name: "Idgham mutajanisain",
    explanation:
      "Huruf mati bertemu huruf yang sama makhrajnya tetapi berbeda sifatnya: huruf pertama dileburkan ke huruf kedua.",
  },
  {
    rule: "idghaam_mutaqaribayn",
    group: "idgham",
    name: "Idgham mutaqaribain",
    explanation:
      "Huruf mati bertemu huruf yang berdekatan makhraj dan sifatnya: huruf pertama dileburkan ke huruf kedua.",
  },
  {
    rule: "ikhfa",
    group: "ikhfa",
    name: "Ikhfa' haqiqi",
    explanation:
      "Nun mati atau tanwin bertemu salah satu dari 15 huruf ikhfa': dibaca samar, antara jelas dan lebur, dengan dengung.",
  },
  {
    rule: "ikhfa_shafawi",
    group: "ikhfa",
    name: "Ikhfa' syafawi",
    explanation: "Mim mati bertemu ba': mim dibaca samar di bibir dengan dengung.",
  },
  {
    rule: "iqlab",
    group: "iqlab",
    name: "Iqlab",
    explanation: "Nun mati atau tanwin bertemu ba': bunyi nun diganti mim yang samar dengan dengung.",
  },
  {
    rule: "qalqalah",
    group: "qalqalah",
    name: "Qalqalah",
    explanation:
      "Huruf qaf, tha', ba', jim atau dal (ق ط ب ج د) yang mati, atau dimatikan karena berhenti, dibaca memantul.",
  },
  {
    rule: "madd_2",
    group: "mad-2",
    name: "Mad 2 harakat",
    explanation: "Alif kecil, wau kecil atau ya' kecil yang dibaca panjang dua harakat.",
  },
  {
    rule: "madd_246",
    group: "mad-246",
    name: "Mad 'aridh lissukun / mad lin",
    explanation: "Mad sebelum huruf terakhir yang dimatikan karena berhenti: dua, empat atau enam harakat.",
  },
  {
    rule: "madd_muttasil",
    group: "mad-45",
    name: "Mad wajib muttashil",
    explanation: "Huruf mad bertemu hamzah dalam satu kata: dipanjangkan empat atau lima harakat.",
  },
  {
    rule: "madd_munfasil",
    group: "mad-45",
    name: "Mad jaiz munfashil",
    explanation:
      "Huruf mad di akhir kata bertemu hamzah di awal kata berikutnya: dua, empat atau lima harakat.",
  },
  {
    rule: "madd_6",
    group: "mad-6",
    name: "Mad lazim",
    explanation:
      "Huruf mad bertemu sukun asli atau tasydid, juga pada huruf pembuka surah: dipanjangkan enam harakat.",
  },
  {
    rule: "hamzat_wasl",
    group: "silent",
    name: "Hamzah washal",
    explanation: "Dibaca hanya di awal bacaan; bila disambung dengan kata sebelumnya tidak dibaca.",
  },
  {
    rule: "lam_shamsiyyah",
    group: "silent",
    name: "Lam syamsiyah",
    explanation:
      "Lam pada alif lam (ال) tidak dibaca dan dileburkan ke huruf syamsiyah bertasydid sesudahnya.",
  },
  {
    rule: "silent",
    group: "silent",
    name: "Huruf yang tidak dibaca",
    explanation: "Tertulis tetapi tidak dibaca, misalnya alif sesudah wau jamak.",
  },
];

/**
 * Built once, when the module loads, so the legend and the coloured text take their groups from
 * the same entries. The array's type checks that each listed rule exists, not that every rule is
 * listed: a rule added to TAJWID_RULES without an entry here still compiles.
 */
const groupOf = new Map<TajwidRule, TajwidGroup>(TAJWID_LEGEND.map((e) => [e.rule, e.group]));

/**
 * Looks the rule up in the legend's map: "madd_munfasil" gives "mad-45". Runs from tajwidRuns
 * carry a null rule where no span applies, and the parameter does not accept null, so a caller has
 * to handle those runs first.
 */
export function tajwidGroup(rule: TajwidRule): TajwidGroup {
  const group = groupOf.get(rule);
  // decodeSpans already rejects names outside TAJWID_RULES, so for a decoded span this is reached
  // only when a known rule has no legend entry. Throwing names that rule instead of leaving its
  // text uncoloured, and narrows `group` to TajwidGroup for the return.
  if (group === undefined) throw new Error(`No colour group for tajwid rule "${rule}"`);
  return group;
}
