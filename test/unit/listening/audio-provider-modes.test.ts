/*
 * Drives an AudioProvider with a scripted player whose recordings end when the test says so, and
 * checks which ayahs were played. Each test sets its choices first, starts an ayah without
 * awaiting it, lets pending work run, and then ends recordings one by one. The sources the player
 * was given show what the provider decided at each end. Calling end more often than there are
 * ayahs to play shows that the provider has really stopped.
 */
import { describe, expect, it } from "vitest";
import { Ayah } from "../../../src/models/quran/Ayah";
import type { AudioPlayer, PlayerState } from "../../../src/platform/audioPlayer";
import { AudioProvider } from "../../../src/providers/AudioProvider";
import { boxListeningSettings } from "../../../src/services/listening/listeningSettings";
import { boxStorage } from "../../support/boxStorage";

const storage = boxStorage();

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the provider its
 * turn to react to the last event.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A player whose recordings last until the test ends them; it records each source played. */
class ScriptedPlayer implements AudioPlayer {
  readonly played: string[] = [];
  rate = 1;
  private ended = new Set<() => void>();
  private states = new Set<(s: PlayerState) => void>();
  /**
   * Resolves the promise of the play call now in progress; null before the first play and after
   * end.
   */
  private finish: (() => void) | null = null;
  async setSource(source: string) {
    // A new source cuts off the old recording: its play promise is settled so that no caller is
    // left waiting, but the ended listeners are not called.
    this.finish?.();
    // Repeats are recorded too, so an ayah heard three times appears three times.
    this.played.push(source);
    return true;
  }
  play() {
    // Listeners hear of the start before play returns. The promise then stays pending until end or
    // the next setSource.
    for (const l of this.states) l({ playing: true });
    return new Promise<void>((resolve) => {
      this.finish = resolve;
    });
  }
  /** The recording playing now reaches its end. */
  async end() {
    // Callbacks waiting on the play promise run only after the listeners below, since those are
    // called in the same turn. With nothing playing this line does nothing, yet the listeners are
    // still called.
    this.finish?.();
    this.finish = null;
    for (const l of this.states) l({ playing: false });
    // Loops over a copy, because a Set visits members added during the loop, and a listener may
    // subscribe again while it handles the end.
    for (const l of [...this.ended]) l();
    await tick();
  }
  pause() {}
  resume() {}
  setRate(rate: number) {
    this.rate = rate;
  }
  onPosition() {
    return () => {};
  }
  onDuration() {
    return () => {};
  }
  onState(l: (s: PlayerState) => void) {
    this.states.add(l);
    return () => this.states.delete(l);
  }
  onEnded(l: () => void) {
    this.ended.add(l);
    return () => this.ended.delete(l);
  }
  dispose() {}
}

/**
 * The ayah number ends each address, which lets the tests turn a list of sources back into ayah
 * numbers.
 */
const ayahs = [1, 2, 3, 4].map(
  (n) =>
    new Ayah({
      surahNumber: 112,
      ayahNumber: n,
      arabicText: "",
      translation: "",
      transliteration: "",
      audio: { "05": `https://audio.test/112/${n}.mp3` },
    }),
);

/**
 * The caller passes in the prefetched array and keeps hold of it, so addresses pushed later are
 * visible to the test.
 */
async function setup(prefetched: string[] = []) {
  const boxes = storage.store();
  const box = await boxes.openBox("settings");
  const player = new ScriptedPlayer();
  // The factory returns the same player on every call, so its list covers all that the provider
  // plays.
  const audio = new AudioProvider(() => player, {
    settings: boxListeningSettings(box),
    prefetch: (url) => prefetched.push(url),
  });
  audio.setSurah({ surahNumber: 112, surahName: "Al-Ikhlas", ayahs });
  return { audio, player, boxes };
}

const numbers = (played: string[]) => played.map((u) => Number(u.match(/(\d+)\.mp3$/)?.[1]));

describe("AudioProvider play modes", () => {
  it("Sekali plays the tapped ayah and stops, fetching nothing ahead", async () => {
    const prefetched: string[] = [];
    const { audio, player } = await setup(prefetched);
    await tick();
    // Not awaited, because the scripted play stays pending until end is called further down, and
    // waiting here could hang the test.
    void audio.playAyahFromUrl(112, 2, ayahs[1].audio);
    await tick();
    await player.end();
    expect(numbers(player.played)).toEqual([2]);
    expect(prefetched).toEqual([]);
  });

  it("Lanjut plays to the end of the surah and fetches the next two ahead", async () => {
    const prefetched: string[] = [];
    const { audio, player } = await setup(prefetched);
    await audio.setChoices({ mode: "continue" });
    void audio.playAyahFromUrl(112, 1, ayahs[0].audio);
    await tick();
    // Ayahs 2 and 3 are fetched while ayah 1 is still playing, before any recording has ended.
    expect(numbers(prefetched)).toEqual([2, 3]);
    // Five ends for four ayahs: the fifth must neither start anything nor move the current ayah
    // past 4.
    for (let i = 0; i < 5; i++) await player.end();
    expect(numbers(player.played)).toEqual([1, 2, 3, 4]);
    expect(audio.currentAyahNumber).toBe(4);
  });

  it("Ulangi ayat three times plays the ayah three times, counting, then stops", async () => {
    const { audio, player } = await setup();
    await audio.setChoices({ mode: "repeatAyah", count: 3 });
    void audio.playAyahFromUrl(112, 3, ayahs[2].audio);
    await tick();
    // The count starts at 1 and rises to 2 and 3 after the first two ends. The third end stops
    // playback, so it and the extra fourth leave the count at 3.
    const counts = [audio.repetition];
    for (let i = 0; i < 4; i++) {
      await player.end();
      counts.push(audio.repetition);
    }
    expect(numbers(player.played)).toEqual([3, 3, 3]);
    expect(counts).toEqual([1, 2, 3, 3, 3]);
  });

  it("Ulangi rentang keeps next inside the range", async () => {
    const { audio, player } = await setup();
    await audio.setChoices({ mode: "repeatRange", count: 2 });
    audio.setRange({ start: 2, end: 3 });
    void audio.playAyahFromUrl(112, 2, ayahs[1].audio);
    await tick();
    void audio.nextAyah(4, ayahs);
    await tick();
    // The first next went from 2 to 3. This one is at the range's end, so ayah 4 must not start.
    // The ends below then give 2 and 3 for the second round, a stop, and one spare.
    void audio.nextAyah(4, ayahs);
    await tick();
    for (let i = 0; i < 4; i++) await player.end();
    expect(numbers(player.played)).toEqual([2, 3, 2, 3]);
  });

  it("keeps mode, count, pause and speed across a restart", async () => {
    const { audio, player } = await setup();
    await audio.setChoices({ mode: "repeatAyah", count: null, pause: "ayah", speed: 1.25 });
    expect(player.rate).toBe(1.25);
    const restarted = storage.store();
    // A new provider and a freshly opened box share nothing in memory with the first, so the
    // choices can reach it only through storage. A count of null, no limit, has to survive as
    // well.
    const again = new AudioProvider(() => new ScriptedPlayer(), {
      settings: boxListeningSettings(await restarted.openBox("settings")),
    });
    expect(again.choices).toEqual({ mode: "repeatAyah", count: null, pause: "ayah", speed: 1.25 });
  });
});
