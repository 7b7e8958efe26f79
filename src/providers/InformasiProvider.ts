// The announcements of this run: filled when the home screen's start-up offer asks for them, and
// never stored on the device.
import type { Informasi } from "../models/news/Informasi";
import type { InformasiService } from "../services/news/InformasiService";
import { ChangeNotifier } from "../state/ChangeNotifier";

/** A missing date counts as the start of 1970, local time. */
const EPOCH_LOCAL = new Date(1970, 0, 1).getTime();

export class InformasiProvider extends ChangeNotifier {
  /** As the server sent them; replaced by each successful fetch. */
  informasiList: Informasi[] = [];

  constructor(private readonly _service: InformasiService) {
    super();
  }

  /** The most recently updated announcement; among equally recent ones the largest id. */
  get latestInformasi(): Informasi | null {
    if (this.informasiList.length === 0) return null;
    const time = (i: Informasi) => i.updatedAt?.getTime() ?? EPOCH_LOCAL;
    const ordered = [...this.informasiList].sort((a, b) => time(a) - time(b) || a.id - b.id);
    return ordered[ordered.length - 1];
  }

  async fetchInformasi(): Promise<Informasi | null> {
    this.notifyListeners();
    let list: Informasi[];
    try {
      list = await this._service.fetchInformasi();
    } catch (error) {
      this.notifyListeners();
      throw error;
    }
    this.informasiList = list;
    this.notifyListeners();
    return this.latestInformasi;
  }
}
