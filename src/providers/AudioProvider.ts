// Recitation of single ayahs with the process's one audio player: from the ayah's address for
// the chosen reciter, or from the ayah's audio asset file when it has none or streaming fails.

import {
  type AyahRange,
  clampRange,
  DEFAULT_CHOICES,
  type ListeningChoices,
  type SleepTimer,
  skipTarget,
  stepAfterAyah,
} from "../models/listening/playMode";
import type { Ayah } from "../models/quran/Ayah";
import { type AudioMap, DEFAULT_QARI, QARI_NAMES } from "../models/quran/reciters";
import type { AudioPlayer, Unsubscribe } from "../platform/audioPlayer";
import type { Prefetch } from "../platform/audioPrefetch";
import type { MediaSessionPort } from "../platform/mediaSession";
import type { ListeningSettings } from "../services/listening/listeningSettings";
import { ChangeNotifier } from "../state/ChangeNotifier";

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

/** An ayah whose recitation was played to its end. */
export type HeardAyah = UnplayableAyah;

/** The surah whose ayahs a play mode walks through: the one the reading screen shows. */
export interface ListeningSurah {
  surahNumber: number;
  surahName: string;
  ayahs: readonly Ayah[];
}

/** What the listening features need besides the player; each part may be left out. */
export interface ListeningParts {
  settings?: ListeningSettings;
  mediaSession?: MediaSessionPort;
  prefetch?: Prefetch;
  now?: () => number;
}

export class AudioProvider extends ChangeNotifier {
  isPlaying = false;
  currentSurahNumber = 0;
  currentAyahNumber = 0;
  selectedQari = DEFAULT_QARI;
  /** Play mode, repeat count, pause and speed; "Sekali" plays one ayah per tap. */
  choices: ListeningChoices = { ...DEFAULT_CHOICES };
  /** Which hearing of the ayah (or of the range) is playing, from 1. */
  repetition = 1;
  /** The range of "Ulangi rentang", in the surah being listened to. */
  range: AyahRange | null = null;
  sleep: SleepTimer = null;
  /** The minutes the running sleep timer was set to, for showing the choice. */
  sleepMinutes: number | null = null;

  private readonly player: AudioPlayer;
  private readonly parts: ListeningParts;
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly unplayableListeners = new Set<(ayah: UnplayableAyah) => void>();
  private readonly endedListeners = new Set<(ayah: HeardAyah) => void>();
  private surah: ListeningSurah | null = null;
  private durationMs: number | null = null;
  private pendingStep: ReturnType<typeof setTimeout> | null = null;
  private sleepTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(createPlayer: () => AudioPlayer, parts: ListeningParts = {}) {
    super();
    this.player = createPlayer();
    this.parts = parts;
    if (parts.settings) this.choices = parts.settings.read();
    this.player.setRate(this.choices.speed);
    this._initAudioPlayer();
  }

  private _initAudioPlayer(): void {
    this.subscriptions.push(
      this.player.onPosition(() => this.notifyListeners()),
      this.player.onDuration((ms) => {
        this.durationMs = ms;
        this.notifyListeners();
      }),
      this.player.onState((state) => {
        this.isPlaying = state.playing;
        this.parts.mediaSession?.setPlaying(state.playing);
        this.notifyListeners();
      }),
      this.player.onEnded(() => {
        const ayah = { surahNumber: this.currentSurahNumber, ayahNumber: this.currentAyahNumber };
        for (const listener of [...this.endedListeners]) listener(ayah);
        this._afterAyah();
      }),
    );
    this.parts.mediaSession?.setActions({
      play: () => {
        if (!this.isPlaying) this.togglePlayPause();
      },
      pause: () => {
        if (this.isPlaying) this.togglePlayPause();
      },
      previous: () => void this.previousAyah(this.surah?.ayahs),
      next: () => void this.nextAyah(this.surah?.ayahs.length ?? this.currentAyahNumber, this.surah?.ayahs),
    });
  }

  private get now(): number {
    return (this.parts.now ?? Date.now)();
  }

  /** The surah on screen: its ayahs are what "Lanjut" and the repeats go through. */
  setSurah(surah: ListeningSurah | null): void {
    // A range belongs to the surah it was set in.
    if (surah?.surahNumber !== this.surah?.surahNumber) this.range = null;
    this.surah = surah;
  }

  /** True while a pause between ayahs is running (the next ayah is due). */
  get isBetweenAyahs(): boolean {
    return this.pendingStep !== null;
  }

  async setChoices(change: Partial<ListeningChoices>): Promise<void> {
    this.choices = { ...this.choices, ...change };
    if (change.speed !== undefined) this.player.setRate(this.choices.speed);
    if (change.mode !== undefined || change.count !== undefined) this.repetition = 1;
    this.notifyListeners();
    await this.parts.settings?.write(this.choices);
  }

  setRange(range: AyahRange | null): void {
    const total = this.surah?.ayahs.length ?? 0;
    this.range = range && total > 0 ? clampRange(range, total) : range;
    this.notifyListeners();
  }

  /** Stops after `minutes`, at the end of the surah ("surahEnd"), or never (null). */
  setSleep(choice: number | "surahEnd" | null): void {
    if (this.sleepTimer) clearTimeout(this.sleepTimer);
    this.sleepTimer = null;
    this.sleepMinutes = typeof choice === "number" ? choice : null;
    if (choice === null) this.sleep = null;
    else if (choice === "surahEnd") this.sleep = { kind: "surahEnd" };
    else {
      const ms = choice * 60_000;
      this.sleep = { kind: "at", endsAtMs: this.now + ms };
      this.sleepTimer = setTimeout(() => this._sleepNow(), ms);
    }
    this.notifyListeners();
  }

  private _sleepNow(): void {
    this.sleepTimer = null;
    this.sleep = null;
    this.sleepMinutes = null;
    this._cancelPending();
    this.player.pause();
    this.notifyListeners();
  }

  private _cancelPending(): void {
    if (this.pendingStep) clearTimeout(this.pendingStep);
    this.pendingStep = null;
  }

  private _record(ayahNumber: number): Ayah | undefined {
    const surah = this.surah;
    if (!surah || surah.surahNumber !== this.currentSurahNumber) return undefined;
    return surah.ayahs.find((a) => a.ayahNumber === ayahNumber);
  }

  /** At the end of an ayah: the play mode says whether another follows, after which pause. */
  private _afterAyah(): void {
    const surah = this.surah;
    if (this.choices.mode === "once") return;
    if (!surah || surah.surahNumber !== this.currentSurahNumber) return;
    const heardMs = (this.durationMs ?? 0) / (this.choices.speed || 1);
    const step = stepAfterAyah(
      { ayah: this.currentAyahNumber, repetition: this.repetition, totalAyahs: surah.ayahs.length },
      this.choices,
      this.range,
      this.sleep,
      this.now,
      heardMs,
    );
    if (step.kind === "stop") {
      if (step.reason === "sleep") this.setSleep(null);
      this.notifyListeners();
      return;
    }
    const go = () => {
      this.pendingStep = null;
      this.repetition = step.repetition;
      this.currentAyahNumber = step.ayah;
      void this._playRecord(step.ayah);
    };
    this._cancelPending();
    if (step.pauseMs > 0) this.pendingStep = setTimeout(go, step.pauseMs);
    else go();
    this.notifyListeners();
  }

  private _playRecord(ayahNumber: number): Promise<void> {
    const record = this._record(ayahNumber);
    return record
      ? this._play(this.currentSurahNumber, ayahNumber, record.audio)
      : this._playAsset(this.currentSurahNumber, ayahNumber);
  }

  /** The ayahs a play mode will reach next, fetched ahead so they start without a wait. */
  private _prefetchAhead(): void {
    const surah = this.surah;
    const prefetch = this.parts.prefetch;
    if (!prefetch || this.choices.mode === "once" || !surah || surah.surahNumber !== this.currentSurahNumber)
      return;
    let pos = { ayah: this.currentAyahNumber, repetition: this.repetition, totalAyahs: surah.ayahs.length };
    const seen = new Set<number>([pos.ayah]);
    for (let i = 0; i < 2; i++) {
      const step = stepAfterAyah(pos, this.choices, this.range, null, 0, 0);
      if (step.kind === "stop") break;
      pos = { ...pos, ayah: step.ayah, repetition: step.repetition };
      if (seen.has(step.ayah)) continue;
      seen.add(step.ayah);
      const address: unknown = surah.ayahs.find((a) => a.ayahNumber === step.ayah)?.audio?.[
        this.selectedQari
      ];
      if (typeof address === "string" && address !== "") prefetch(address);
    }
  }

  private _announce(): void {
    const session = this.parts.mediaSession;
    if (!session) return;
    const surah = this.surah;
    const total = surah && surah.surahNumber === this.currentSurahNumber ? surah.ayahs.length : null;
    session.setNowPlaying({
      title: surah && total !== null ? surah.surahName : `Surah ${this.currentSurahNumber}`,
      artist: `${total !== null ? `Ayat ${this.currentAyahNumber} / ${total}` : `Ayat ${this.currentAyahNumber}`} · ${this.selectedQariName}`,
      album: "Kalamira",
    });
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

  /** Tells `listener` about each ayah whose recitation was played to its end. */
  onAyahEnded(listener: (ayah: HeardAyah) => void): Unsubscribe {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  /** Plays an ayah the user chose (a card's play control): its hearings count from 1 again. */
  playAyahFromUrl(surahNumber: number, ayahNumber: number, audio?: AudioMap | null): Promise<void> {
    this._cancelPending();
    this.repetition = 1;
    return this._play(surahNumber, ayahNumber, audio);
  }

  private async _play(surahNumber: number, ayahNumber: number, audio?: AudioMap | null): Promise<void> {
    this.currentSurahNumber = surahNumber;
    this.currentAyahNumber = ayahNumber;
    this._announce();
    try {
      const address: unknown = audio?.[this.selectedQari];
      if (audio && typeof address === "string") {
        // An empty address counts as an address: loading it fails and the asset is tried.
        if (await this.player.setSource(address)) {
          // Fetched ahead once this ayah has loaded, so they never slow its start.
          this._prefetchAhead();
          await this.player.play();
        }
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
    this._cancelPending();
    this.repetition = 1;
    await this._playAsset(surahNumber, ayahNumber);
  }

  private async _playAsset(surahNumber: number, ayahNumber: number): Promise<void> {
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
  nextAyah(totalAyahs: number, ayahs?: readonly Ayah[]): Promise<void> {
    return this._skip(1, totalAyahs, ayahs);
  }

  /** Plays the previous ayah of the current surah, if there is one; `ayahs` as for `nextAyah`. */
  previousAyah(ayahs?: readonly Ayah[]): Promise<void> {
    return this._skip(-1, ayahs?.length ?? Math.max(1, this.currentAyahNumber), ayahs);
  }

  /** One ayah back or on; in "Ulangi rentang" it stays inside the range. */
  private async _skip(
    direction: -1 | 1,
    totalAyahs: number,
    ayahs: readonly Ayah[] | undefined,
  ): Promise<void> {
    const inSurah = this.surah?.surahNumber === this.currentSurahNumber;
    const target = skipTarget(
      { ayah: this.currentAyahNumber, repetition: this.repetition, totalAyahs },
      direction,
      this.choices.mode,
      inSurah ? this.range : null,
    );
    if (target === null) return;
    this.currentAyahNumber = target;
    await this._playStep(ayahs);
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
    if (this.pendingStep) {
      // Pausing during the silence between ayahs: the next one does not come.
      this._cancelPending();
      this.notifyListeners();
      return;
    }
    if (this.isPlaying) this.player.pause();
    else this.player.resume();
  }

  setQari(key: string): void {
    this.selectedQari = key;
    this.notifyListeners();
  }

  override dispose(): void {
    this._cancelPending();
    if (this.sleepTimer) clearTimeout(this.sleepTimer);
    this.parts.mediaSession?.setActions(null);
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.unplayableListeners.clear();
    this.endedListeners.clear();
    this.player.dispose();
    super.dispose();
  }
}
