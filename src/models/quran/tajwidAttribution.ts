// Where the "Tajwid berwarna" text and colours come from, as the about line names them: Tanzil's
// terms ask for the source and a link, the annotations' CC BY 4.0 licence for the author, the
// licence and what was changed.

/** The about line's source of the Quran text drawn with "Tajwid berwarna". */
export const TANZIL_ATTRIBUTION = "Teks Al-Quran: Tanzil Project (tanzil.net)";

/** The annotation set's author and licence, and what was changed, as its licence asks. */
export const TAJWID_ATTRIBUTION =
  "Warna tajwid: anotasi quran-tajweed oleh Collin Fair (github.com/cpfair/quran-tajweed), lisensi CC BY 4.0 " +
  "(creativecommons.org/licenses/by/4.0). Diubah oleh Kalamira: posisi dipindahkan dari teks Tanzil Uthmani " +
  "1.0.2 ke Tanzil Uthmani 1.1. Teks Al-Qur'an: Tanzil Quran Text (Uthmani, Version 1.1), © Tanzil Project, " +
  "tanzil.net — teks tidak diubah.";
