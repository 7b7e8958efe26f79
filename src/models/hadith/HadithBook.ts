// The nine hadith collections the app ships, in the order of the collection picker.

export class HadithBook {
  constructor(
    /** Short identifier; also the stem of the collection's file name. */
    readonly id: string,
    readonly name: string,
    readonly assetPath: string,
  ) {}

  /** Two books are the same collection when their ids are equal, whatever their other fields. */
  equals(other: unknown): boolean {
    return other instanceof HadithBook && other.id === this.id;
  }
}

const book = (id: string, name: string) => new HadithBook(id, name, `assets/hadits/${id}.json`);

export const hadithBooks: readonly HadithBook[] = Object.freeze([
  book("bukhari", "Sahih Bukhari"),
  book("muslim", "Sahih Muslim"),
  book("abu-daud", "Sunan Abu Daud"),
  book("tirmidzi", "Sunan Tirmidzi"),
  book("nasai", "Sunan Nasai"),
  book("ibnu-majah", "Sunan Ibnu Majah"),
  book("ahmad", "Musnad Ahmad"),
  book("malik", "Muwatta Malik"),
  book("darimi", "Sunan Darimi"),
]);
