// The dzikir after the obligatory prayer: subhanallah, alhamdulillah and Allahu akbar 33 times
// each, then the tahlil once to make a hundred, as taught in the hadith of Abu Hurairah (HR.
// Muslim no. 597); and a free counter.

export interface DzikirStep {
  /** The key its count is stored under. */
  key: "tasbih" | "tahmid" | "takbir" | "tahlil";
  name: string;
  arabic: string;
  latin: string;
  meaning: string;
  target: number;
}

export const DZIKIR_AFTER_PRAYER: readonly DzikirStep[] = [
  {
    key: "tasbih",
    name: "Tasbih",
    arabic: "سُبْحَانَ اللَّهِ",
    latin: "Subhanallah",
    meaning: "Maha Suci Allah",
    target: 33,
  },
  {
    key: "tahmid",
    name: "Tahmid",
    arabic: "الْحَمْدُ لِلَّهِ",
    latin: "Alhamdulillah",
    meaning: "Segala puji bagi Allah",
    target: 33,
  },
  {
    key: "takbir",
    name: "Takbir",
    arabic: "اللَّهُ أَكْبَرُ",
    latin: "Allahu akbar",
    meaning: "Allah Maha Besar",
    target: 33,
  },
  {
    key: "tahlil",
    name: "Tahlil",
    arabic: "لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ",
    latin:
      "La ilaha illallahu wahdahu la syarika lah, lahul mulku wa lahul hamdu, wa huwa 'ala kulli syai'in qadir",
    meaning:
      "Tidak ada tuhan selain Allah semata, tidak ada sekutu bagi-Nya. Milik-Nya kerajaan dan milik-Nya segala puji, dan Dia Mahakuasa atas segala sesuatu.",
    target: 1,
  },
];

export const DZIKIR_SOURCE =
  "HR. Muslim no. 597 dari Abu Hurairah: tasbih 33 kali, tahmid 33 kali dan takbir 33 kali setelah setiap sholat, lalu tahlil sebagai penggenap seratus.";

/** The free counter's stored key and its targets (0 = none). */
export const FREE_KEY = "free";
export const FREE_TARGETS = [33, 99, 0] as const;

/** Where the sequence stands: the step shown and whether the whole sequence is done. */
export interface SequenceState {
  index: number;
  count: number;
  done: boolean;
}

/**
 * The step shown for the day's counts: the last step begun (a finished step stays shown until the
 * next tap begins the next one), or the first when none is.
 */
export function sequenceState(counts: Readonly<Record<string, number>>): SequenceState {
  let index = 0;
  DZIKIR_AFTER_PRAYER.forEach((step, i) => {
    if ((counts[step.key] ?? 0) > 0) index = i;
  });
  const step = DZIKIR_AFTER_PRAYER[index];
  const count = Math.min(counts[step.key] ?? 0, step.target);
  return { index, count, done: index === DZIKIR_AFTER_PRAYER.length - 1 && count >= step.target };
}

/** The step a tap counts, and its new count; null once the sequence is done. */
export function sequenceTap(
  counts: Readonly<Record<string, number>>,
): { key: string; count: number; reached: boolean } | null {
  const state = sequenceState(counts);
  if (state.done) return null;
  let index = state.index;
  if (state.count >= DZIKIR_AFTER_PRAYER[index].target) index += 1;
  const step = DZIKIR_AFTER_PRAYER[index];
  const count = Math.min((counts[step.key] ?? 0) + 1, step.target);
  return { key: step.key, count, reached: count === step.target };
}
