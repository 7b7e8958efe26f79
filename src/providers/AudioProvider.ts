// Recitation of single ayahs with the process's one audio player: from the ayah's address for
// the chosen reciter, or from the ayah's audio asset file when it has none or streaming fails.
import type { Ayah } from "../models/Ayah";
import type { AudioMap } from "../models/reciters";
import type { AudioPlayer, Unsubscribe } from "../platform/audioPlayer";
import { ChangeNotifier } from "../state/ChangeNotifier";

export const DEFAULT_QARI = "05";

/** The six reciters of the Quran API's audio maps, by key, in key order. */
export const QARI_NAMES: Readonly<Record<string, string>> = Object.freeze({
  "01": "Abdullah Al-Juhany",
  "02": "Abdul Muhsin Al-Qasim",
  "03": "Abdurrahman As-Sudais",
  "04": "Ibrahim Al-Dossari",
  "05": "Misyari Rasyid Al-Afasi",
  "06": "Yasser Al-Dosari",
});

const pad3 = (n: number) => String(n).padStart(3, "0");

/** "assets/audio/" + surah and ayah in three digits each + ".mp3": 2:255 is 002255.mp3. */
export function audioAssetPath(surahNumber: number, ayahNumber: number): string {
  return `assets/audio/${pad3(surahNumber)}${pad3(ayahNumber)}.mp3`;
}

/** An ayah that could be played neither from its address nor from its asset file. */
export interface UnplayableAyah {
  surahNumber: number;
  ayahNumber: number;
}

export class AudioProvider extends ChangeNotifier {
  isPlaying = false;
  currentSurahNumber = 0;
  currentAyahNumber = 0;
  selectedQari = DEFAULT_QARI;

  private readonly player: AudioPlayer;
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly unplayableListeners = new Set<(ayah: UnplayableAyah) => void>();

  constructor(createPlayer: () => AudioPlayer) {
    super();
    this.player = createPlayer();
    this._initAudioPlayer();
  }

  private _initAudioPlayer(): void {
    this.subscriptions.push(
      this.player.onPosition(() => this.notifyListeners()),
      this.player.onDuration(() => this.notifyListeners()),
      this.player.onState((state) => {
        this.isPlaying = state.playing;
        this.notifyListeners();
      }),
    );
  }

  get selectedQariName(): string {
    return QARI_NAMES[this.selectedQari] ?? QARI_NAMES[DEFAULT_QARI];
  }

  /**
   * Tells `listener` about each ayah that could not be played at all, so a screen can say so;
   * the console lines stay as they are. Returns the unsubscribe.
   */
  onUnplayable(listener: (ayah: UnplayableAyah) => void): Unsubscribe {
    this.unplayableListeners.add(listener);
    return () => this.unplayableListeners.delete(listener);
  }

  async playAyahFromUrl(surahNumber: number, ayahNumber: number, audio?: AudioMap | null): Promise<void> {
    this.currentSurahNumber = surahNumber;
    this.currentAyahNumber = ayahNumber;
    try {
      const address: unknown = audio?.[this.selectedQari];
      if (audio && typeof address === "string") {
        // An empty address counts as an address: loading it fails and the asset is tried.
        if (await this.player.setSource(address)) await this.player.play();
        this.notifyListeners();
        return;
      }
      await this._playFromAsset(surahNumber, ayahNumber);
      this.notifyListeners();
    } catch (error) {
      console.log(`Error playing audio from URL: ${String(error)}`);
      await this._playFromAsset(surahNumber, ayahNumber);
    }
  }

  private async _playFromAsset(surahNumber: number, ayahNumber: number): Promise<void> {
    try {
      if (await this.player.setSource(audioAssetPath(surahNumber, ayahNumber))) await this.player.play();
    } catch (error) {
      console.log(`Error playing audio from asset: ${String(error)}`);
      for (const listener of [...this.unplayableListeners]) listener({ surahNumber, ayahNumber });
    }
  }

  async playAyah(surahNumber: number, ayahNumber: number): Promise<void> {
    this.currentSurahNumber = surahNumber;
    this.currentAyahNumber = ayahNumber;
    await this._playFromAsset(surahNumber, ayahNumber);
    this.notifyListeners();
  }

  /**
   * Plays the next ayah of the current surah, if there is one. With the surah's ayah records
   * (the ones the reading screen holds) it plays as a card's play control does: the ayah's
   * address for the selected reciter, then its asset file; without them, the asset file.
   */
  async nextAyah(totalAyahs: number, ayahs?: readonly Ayah[]): Promise<void> {
    if (this.currentAyahNumber < totalAyahs) {
      this.currentAyahNumber += 1;
      await this._playStep(ayahs);
    }
  }

  /** Plays the previous ayah of the current surah, if there is one; `ayahs` as for `nextAyah`. */
  async previousAyah(ayahs?: readonly Ayah[]): Promise<void> {
    if (this.currentAyahNumber > 1) {
      this.currentAyahNumber -= 1;
      await this._playStep(ayahs);
    }
  }

  private _playStep(ayahs: readonly Ayah[] | undefined): Promise<void> {
    const surahNumber = this.currentSurahNumber;
    const ayahNumber = this.currentAyahNumber;
    const record = ayahs?.find((a) => a.surahNumber === surahNumber && a.ayahNumber === ayahNumber);
    return record
      ? this.playAyahFromUrl(surahNumber, ayahNumber, record.audio)
      : this.playAyah(surahNumber, ayahNumber);
  }

  togglePlayPause(): void {
    if (this.isPlaying) this.player.pause();
    else this.player.resume();
  }

  setQari(key: string): void {
    this.selectedQari = key;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.unplayableListeners.clear();
    this.player.dispose();
    super.dispose();
  }
}
