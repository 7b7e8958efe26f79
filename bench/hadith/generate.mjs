// A synthetic hadith collection for the benchmark: word soup with the lengths and scripts of a
// large real collection (Arabic with full vowel marks, Indonesian with capitals and punctuation).
// Not content: nothing here is a hadith. `generateCollection(7500)` gives about 8 MB of JSON.

const arabicWords = [
  "حَدَّثَنَا",
  "أَخْبَرَنَا",
  "عَنْ",
  "قَالَ",
  "بْنُ",
  "عَبْدِ",
  "اللَّهِ",
  "مُحَمَّدُ",
  "يَحْيَى",
  "سَعِيدٍ",
  "الْأَنْصَارِيُّ",
  "إِبْرَاهِيمَ",
  "أَنَّهُ",
  "سَمِعَ",
  "يَقُولُ",
  "سَمِعْتُ",
  "رَسُولَ",
  "صَلَّى",
  "عَلَيْهِ",
  "وَسَلَّمَ",
  "إِنَّ",
  "الْأَعْمَالُ",
  "لِكُلِّ",
  "مَا",
  "فَمَنْ",
  "كَانَتْ",
  "إِلَى",
  "الدُّنْيَا",
  "النَّاسِ",
  "الصَّلَاةِ",
  "الْمَسْجِدِ",
  "يَوْمَ",
  "الْقِيَامَةِ",
  "الْجَنَّةَ",
  "النَّارِ",
  "وَهُوَ",
  "فِي",
  "مِنْ",
  "عَلَى",
  "الرَّجُلُ",
  "الْمَرْأَةُ",
  "بِالنِّيَّاتِ",
  "الْخَيْرِ",
  "الْعِلْمِ",
  "الْقُرْآنِ",
  "رَضِيَ",
  "عَنْهُمَا",
  "ثُمَّ",
];

const indonesianWords = [
  "telah",
  "menceritakan",
  "kepada",
  "kami",
  "dari",
  "yang",
  "dan",
  "ia",
  "berkata",
  "Rasulullah",
  "bersabda",
  "sesungguhnya",
  "setiap",
  "amal",
  "perbuatan",
  "tergantung",
  "niat",
  "niatnya",
  "orang",
  "akan",
  "mendapatkan",
  "apa",
  "barangsiapa",
  "hijrahnya",
  "karena",
  "Allah",
  "dunia",
  "shalat",
  "masjid",
  "hari",
  "kiamat",
  "surga",
  "neraka",
  "ilmu",
  "Al-Qur'an",
  "sahabat",
  "Nabi",
  "umat",
  "beriman",
  "kebaikan",
  "sedekah",
  "puasa",
  "Ramadhan",
  "keluarga",
  "tetangga",
  "Abu",
  "Hurairah",
  "Umar",
  "bin",
  "Khaththab",
  "Aisyah",
  "ketika",
  "maka",
  "tidak",
  "ada",
  "dengan",
  "itu",
  "pula",
];

/** Mulberry32: the same collection on every run. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Lengths spread like real hadith: many short ones, a long tail. */
function length(rnd, mean) {
  const u = Math.max(rnd(), 1e-9);
  return Math.max(12, Math.round(mean * (0.35 + 0.65 * -Math.log(u))));
}

function text(rnd, words, chars, sentence) {
  const out = [];
  let size = 0;
  let start = true;
  while (size < chars) {
    let w = words[Math.floor(rnd() * words.length)];
    if (start && sentence) w = w[0].toUpperCase() + w.slice(1);
    start = false;
    if (sentence && rnd() < 0.08) {
      w += rnd() < 0.5 ? "," : ".";
      start = w.endsWith(".");
    }
    out.push(w);
    size += w.length + 1;
  }
  const joined = out.join(" ");
  return sentence && !joined.endsWith(".") ? `${joined}.` : joined;
}

export function generateEntries(count, seed = 7) {
  const rnd = random(seed);
  const entries = [];
  for (let i = 1; i <= count; i++) {
    entries.push({
      number: i,
      arab: text(rnd, arabicWords, length(rnd, 290), false),
      id: text(rnd, indonesianWords, length(rnd, 470), true),
    });
  }
  return entries;
}

export function generateCollection(count, seed) {
  return JSON.stringify(generateEntries(count, seed), null, 1);
}
