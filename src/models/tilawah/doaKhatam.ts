// The doa read after finishing the Quran, in the short form printed at the end of most mushafs
// in Indonesia. It is a doa: neither an ayah of the Quran nor a hadith, and shown as such.

export interface Doa {
  title: string;
  arabic: string;
  transliteration: string;
  meaning: string;
  /** What kind of text this is, shown with it. */
  kind: string;
}

export const DOA_KHATMIL_QURAN: Doa = {
  title: "Doa Khatmil Qur'an",
  arabic:
    "اللَّهُمَّ ارْحَمْنِي بِالْقُرْآنِ، وَاجْعَلْهُ لِي إِمَامًا وَنُورًا وَهُدًى وَرَحْمَةً، " +
    "اللَّهُمَّ ذَكِّرْنِي مِنْهُ مَا نَسِيتُ، وَعَلِّمْنِي مِنْهُ مَا جَهِلْتُ، " +
    "وَارْزُقْنِي تِلَاوَتَهُ آنَاءَ اللَّيْلِ وَأَطْرَافَ النَّهَارِ، " +
    "وَاجْعَلْهُ لِي حُجَّةً يَا رَبَّ الْعَالَمِينَ",
  transliteration:
    "Allāhummarḥamnī bil-qur'ān, waj'alhu lī imāman wa nūran wa hudan wa raḥmah. " +
    "Allāhumma dzakkirnī minhu mā nasītu, wa 'allimnī minhu mā jahiltu, " +
    "warzuqnī tilāwatahu ānā'al-laili wa aṭrāfan-nahār, " +
    "waj'alhu lī ḥujjatan yā rabbal-'ālamīn.",
  meaning:
    "Ya Allah, rahmatilah aku dengan Al-Qur'an. Jadikanlah ia bagiku pemimpin, cahaya, petunjuk, " +
    "dan rahmat. Ya Allah, ingatkanlah aku apa yang aku lupa darinya, ajarkanlah kepadaku apa yang " +
    "belum aku ketahui darinya, karuniakanlah kepadaku kemampuan membacanya di waktu malam dan di " +
    "ujung-ujung siang, dan jadikanlah ia hujah bagiku, wahai Tuhan semesta alam.",
  kind: "Doa, bukan ayat Al-Qur'an dan bukan hadits",
};
