/*
 * Drives AudioProvider through the real createAudioPlayer down to a fake media element, so the
 * provider's choice of source shows up in the element's list of loaded addresses. Each test starts
 * a play call, awaits ticks until the fake's queued events have arrived, then ends the playback
 * and awaits the call. That order matters: a play call stays pending until its recitation ends, is
 * paused, is replaced or is disposed, so awaiting it too early would hang the test. Sources that
 * do not start with "https:" reach the element with an "asset:" prefix, which tells a bundled file
 * from a stream.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ayah } from "../../../src/models/quran/Ayah";
import { QARI_NAMES } from "../../../src/models/quran/reciters";
import { createAudioPlayer, type MediaElement } from "../../../src/platform/audioPlayer";
import { AudioProvider, audioAssetPath } from "../../../src/providers/AudioProvider";

/**
 * Resolves in a later timer task, after events the fake has already queued. An event raised in
 * answer to one of those needs a further tick, which is why the tests often await two or three.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A media element that behaves like the browser's in the ways the player relies on: events are
 * dispatched in later tasks, a source loads or fails by its address, `play()` rejects for a
 * source that failed, and a playback runs until the test ends it with `finish()`.
 */
class FakeAudioElement implements MediaElement {
  src = "";
  currentTime = 0;
  /**
   * NaN until a source has loaded, as in a browser, so code that reads the duration early meets
   * the same value here.
   */
  duration = Number.NaN;
  paused = true;
  error: { code: number; message: string } | null = null;
  preload = "";
  /** Every address the element was asked to load, in order. */
  readonly loaded: string[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();
  /**
   * Holds an address only after a successful load. play() looks at this and not at src, so setting
   * src without calling load() is not enough to play.
   */
  private loadedSrc = "";

  constructor(private readonly playable: (url: string) => boolean) {}

  addEventListener(type: string, listener: () => void) {
    // A Set keeps one entry per function, so adding the same listener twice calls it once, as the
    // DOM does.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  /**
   * Counts over all event types together, so a single forgotten listener of any type keeps it
   * above zero.
   */
  get listenerCount() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
  /**
   * The listeners are looked up when the event is delivered, not when it is raised, so one removed
   * in between is no longer called. The copy lets a listener remove itself during the loop.
   */
  private fire(type: string) {
    setTimeout(() => {
      for (const l of [...(this.listeners.get(type) ?? [])]) l();
    }, 0);
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
  load() {
    // Loading over a running playback queues "pause" ahead of the new source's own events, so a
    // player sees the old recording stop first.
    if (!this.paused) {
      this.paused = true;
      this.fire("pause");
    }
    this.error = null;
    this.loadedSrc = "";
    const url = this.src;
    // An empty src only resets the element: no address is recorded and no error event follows, and
    // a later play() rejects.
    if (!url) return;
    this.loaded.push(url);
    if (this.playable(url)) {
      // Every playable source lasts 4 seconds, and finish() moves the position to that value.
      this.duration = 4;
      this.loadedSrc = url;
      this.fire("durationchange");
      this.fire("loadedmetadata");
    } else {
      this.error = { code: 4, message: "MEDIA_ELEMENT_ERROR: Format error" };
      this.fire("error");
    }
  }
  play() {
    // Covers both a source that failed and no source at all, so a player learns of an unusable
    // address through the rejection as well as through the error event.
    if (!this.loadedSrc) {
      return Promise.reject(new DOMException("The element has no supported sources.", "NotSupportedError"));
    }
    // Playing while already playing still resolves but raises no second "playing" event.
    if (this.paused) {
      this.paused = false;
      this.fire("playing");
    }
    return Promise.resolve();
  }
  pause() {
    // Pausing a paused element raises nothing, so a test sees one "pause" for each real change.
    if (this.paused) return;
    this.paused = true;
    this.fire("pause");
  }
  /** The current recording reaches its end. */
  finish() {
    // The flag is set directly and only "ended" is raised, which keeps a natural end apart from a
    // pause by the user.
    this.paused = true;
    this.currentTime = this.duration;
    this.fire("ended");
  }
  /**
   * Moves the position by hand, since no time passes in the fake by itself.
   */
  report(seconds: number) {
    this.currentTime = seconds;
    this.fire("timeupdate");
  }
}

const address = (key: string, file: string) => `https://audio.test/qari-${key}/${file}.mp3`;
/**
 * Builds an address for each of the six reciter keys. Overrides are spread last and win, so {
 * "05": "" } blanks one reciter and keeps the other five.
 */
const audioMap = (file: string, overrides: Record<string, string> = {}) => ({
  ...Object.fromEntries(["01", "02", "03", "04", "05", "06"].map((k) => [k, address(k, file)])),
  ...overrides,
});

interface Setup {
  playable?: (url: string) => boolean;
}

/**
 * By default both streamed and bundled sources load; a test passes its own playable function to
 * make one kind or both fail.
 */
function setup({
  playable = (url) => url.startsWith("https://audio.test/") || url.startsWith("asset:"),
}: Setup = {}) {
  const element = new FakeAudioElement(playable);
  // The provider is given a factory for its player, and the player a factory for its element. Both
  // lead to this one element, so the test can raise events on it and read what was loaded.
  const provider = new AudioProvider(() =>
    createAudioPlayer(
      () => element,
      (source) => (source.startsWith("https:") ? source : `asset:${source}`),
    ),
  );
  const notify = vi.fn();
  provider.addListener(notify);
  // The provider reports failed sources on console.log, so the spy both silences those lines and
  // lets the tests count them.
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const unplayable = vi.fn();
  provider.onUnplayable(unplayable);
  return { element, provider, notify, log, unplayable };
}

/**
 * Tells whether a promise is fulfilled within two ticks without waiting for it, which makes it
 * possible to check that a play call is still pending.
 */
async function settled(promise: Promise<unknown>) {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await tick();
  await tick();
  return done;
}

afterEach(() => {
  // Gives console.log its own behaviour back, since setup() replaces it again for each test.
  vi.restoreAllMocks();
});

describe("audioAssetPath", () => {
  it.each([
    [2, 255, "assets/audio/002255.mp3"],
    [1, 1, "assets/audio/001001.mp3"],
    [114, 6, "assets/audio/114006.mp3"],
  ])("%i:%i -> %s", (surah, ayah, path) => {
    // Surah and ayah are each padded to three digits and joined: 2 and 255 give 002255, and 114
    // and 6 give 114006.
    expect(audioAssetPath(surah, ayah)).toBe(path);
  });
});

describe("AudioProvider", () => {
  it("streams the selected reciter's address; the play call lasts until the recitation ends", async () => {
    const { element, provider, notify, log } = setup();
    expect([provider.isPlaying, provider.currentSurahNumber, provider.currentAyahNumber]).toEqual([
      false,
      0,
      0,
    ]);
    const playing = provider.playAyahFromUrl(2, 255, audioMap("002255"));
    // Checked before any await: the numbers change as soon as the call is made, so a screen can
    // mark the ayah while its audio is still loading.
    expect([provider.currentSurahNumber, provider.currentAyahNumber]).toEqual([2, 255]);
    expect(await settled(playing)).toBe(false);
    expect(element.loaded).toEqual([address("05", "002255")]);
    expect(provider.isPlaying).toBe(true);

    notify.mockClear();
    element.report(1.5);
    await tick();
    // A position report from the element reaches the provider's listeners as one notification.
    expect(notify).toHaveBeenCalledTimes(1);

    notify.mockClear();
    element.finish();
    await playing;
    expect(provider.isPlaying).toBe(false);
    // One for the "not playing" state report, one at the end of playAyahFromUrl.
    expect(notify).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();
    // A finished ayah is not followed by the next one.
    expect(element.loaded).toHaveLength(1);
    expect(provider.currentAyahNumber).toBe(255);
  });

  it.each([
    {
      name: "no audio map: the asset at once, without the URL line",
      audio: undefined,
      playable: () => true,
      loaded: ["asset:assets/audio/001003.mp3"],
      lines: [],
    },
    {
      name: 'an empty "" entry counts as an address: the URL line, then the asset',
      audio: audioMap("001003", { "05": "" }),
      playable: () => true,
      loaded: ["asset:assets/audio/001003.mp3"],
      lines: ["Error playing audio from URL: "],
    },
    {
      name: "an unreachable address: the URL line, then the asset",
      audio: audioMap("001003"),
      playable: (url: string) => url.startsWith("asset:"),
      loaded: [address("05", "001003"), "asset:assets/audio/001003.mp3"],
      lines: ["Error playing audio from URL: "],
    },
    {
      name: "a map without the selected key: the asset without the URL line",
      audio: { "01": address("01", "001003") },
      playable: () => true,
      loaded: ["asset:assets/audio/001003.mp3"],
      lines: [],
    },
  ])("$name", async ({ audio, playable, loaded, lines }) => {
    // Only the selected reciter's address decides the path: a missing entry goes straight to the
    // asset, while an entry that is present but fails is reported on the console first.
    const { element, provider, log, unplayable } = setup({ playable });
    const playing = provider.playAyahFromUrl(1, 3, audio);
    await tick();
    await tick();
    // The third tick leaves time for a failed address: its error has to arrive before the asset is
    // loaded and starts playing.
    await tick();
    expect(element.loaded).toEqual(loaded);
    expect(provider.isPlaying).toBe(true);
    // The first 30 characters are exactly "Error playing audio from URL: ", so the comparison
    // leaves out the error text behind it, which differs between cases.
    expect(log.mock.calls.map(([line]) => String(line).slice(0, 30))).toEqual(lines);
    element.finish();
    await playing;
    // A fallback that plays counts as success; the callback is kept for an ayah with no working
    // source.
    expect(unplayable).not.toHaveBeenCalled();
  });

  it("neither address nor asset plays: both console lines and one unplayable report, nothing thrown", async () => {
    const { provider, log, unplayable } = setup({ playable: () => false });
    // Awaited without finish(): when both sources fail there is no playback to wait for, so the
    // call ends by itself.
    await provider.playAyahFromUrl(2, 255, audioMap("002255"));
    expect(log.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^Error playing audio from URL: .*qari-05\/002255\.mp3/),
      expect.stringMatching(/^Error playing audio from asset: .*assets\/audio\/002255\.mp3/),
    ]);
    expect(unplayable).toHaveBeenCalledExactlyOnceWith({ surahNumber: 2, ayahNumber: 255 });
    expect(provider.isPlaying).toBe(false);
    expect(provider.currentAyahNumber).toBe(255);
  });

  it.each([
    { at: 7, total: 7, step: "next", expected: 7, plays: false },
    { at: 6, total: 7, step: "next", expected: 7, plays: true },
    { at: 1, total: 7, step: "previous", expected: 1, plays: false },
    { at: 2, total: 7, step: "previous", expected: 1, plays: true },
    { at: 0, total: 7, step: "previous", expected: 0, plays: false },
  ])("$step from ayah $at of $total -> $expected", async ({ at, total, step, expected, plays }) => {
    const { element, provider } = setup();
    // The provider has no setter for its position here, so the test plays the starting ayah to its
    // end. At 0 nothing is played and the provider stays in its first state.
    if (at > 0) {
      const first = provider.playAyah(1, at);
      await tick();
      await tick();
      element.finish();
      await first;
    }
    // Empties the list in place, so what follows shows only the addresses loaded by the step.
    element.loaded.length = 0;
    const stepping = step === "next" ? provider.nextAyah(total) : provider.previousAyah();
    await tick();
    await tick();
    expect(provider.currentAyahNumber).toBe(expected);
    // No ayah records are passed, so the step has no address to stream and goes to the asset. At
    // either end of the surah nothing is loaded and the number stays.
    expect(element.loaded).toEqual(plays ? [`asset:${audioAssetPath(1, expected)}`] : []);
    // In the cases that load nothing this ends no playback, and the stepping call must complete
    // all the same.
    element.finish();
    await stepping;
  });

  it.each([
    { step: "next", at: 3, expected: 4 },
    { step: "previous", at: 3, expected: 2 },
  ])(
    "$step with the surah's ayah records streams ayah $expected like its card would",
    async ({ step, at, expected }) => {
      const { element, provider, log } = setup();
      const pad = (n: number) => String(n).padStart(3, "0");
      const ayahs = [1, 2, 3, 4, 5, 6, 7].map(
        (n) =>
          new Ayah({
            surahNumber: 1,
            ayahNumber: n,
            arabicText: "",
            translation: "",
            transliteration: "",
            // Ayah 2 has no address for the chosen reciter: its asset file plays after the URL line.
            audio: audioMap(`001${pad(n)}`, n === 2 ? { "05": "" } : {}),
          }),
      );
      // The array counts from 0 and ayahs from 1, so ayah 3 is at index 2.
      const first = provider.playAyahFromUrl(1, at, ayahs[at - 1].audio);
      await tick();
      await tick();
      element.finish();
      await first;
      element.loaded.length = 0;
      const stepping = step === "next" ? provider.nextAyah(7, ayahs) : provider.previousAyah(ayahs);
      await tick();
      await tick();
      await tick();
      expect(provider.currentAyahNumber).toBe(expected);
      // From ayah 3, "next" streams ayah 4 and logs nothing. "previous" lands on ayah 2, whose
      // address is blank, so its asset is loaded and one console line is written.
      expect(element.loaded).toEqual([
        expected === 2 ? `asset:${audioAssetPath(1, 2)}` : address("05", `001${pad(expected)}`),
      ]);
      expect(log.mock.calls.length).toBe(expected === 2 ? 1 : 0);
      element.finish();
      await stepping;
    },
  );

  it("a new ayah replaces the one playing: the first play call ends, without any fallback", async () => {
    const { element, provider, log } = setup();
    const first = provider.playAyahFromUrl(1, 3, audioMap("001003"));
    await tick();
    await tick();
    const second = provider.playAyahFromUrl(1, 4, audioMap("001004"));
    // Completes although finish() was not called: the second play call is what ends the first.
    await first;
    await tick();
    await tick();
    // Exactly two addresses. Had the interrupted first call been taken for a failed one, the asset
    // of ayah 3 would be in the list too.
    expect(element.loaded).toEqual([address("05", "001003"), address("05", "001004")]);
    expect(provider.isPlaying).toBe(true);
    expect(provider.currentAyahNumber).toBe(4);
    element.finish();
    await second;
    expect(log).not.toHaveBeenCalled();
  });

  it("togglePlayPause pauses and resumes through the player's state reports", async () => {
    const { element, provider, notify } = setup();
    const playing = provider.playAyahFromUrl(1, 1, audioMap("001001"));
    await tick();
    await tick();
    expect(provider.isPlaying).toBe(true);
    notify.mockClear();
    provider.togglePlayPause();
    // Toggling does not notify at once: the provider's state follows the element's pause event,
    // which arrives in a later task.
    expect(notify).not.toHaveBeenCalled();
    await playing; // a pause ends the play call
    expect(provider.isPlaying).toBe(false);
    provider.togglePlayPause();
    await tick();
    expect(provider.isPlaying).toBe(true);
    // Resuming continues the source already loaded; a second entry would mean the ayah had been
    // fetched again and restarted.
    expect(element.loaded).toHaveLength(1);
  });

  it("setQari chooses the reciter of the next playback, not the running one, and is not stored", async () => {
    const { element, provider, notify } = setup();
    const running = provider.playAyahFromUrl(1, 1, audioMap("001001"));
    await tick();
    provider.setQari("02");
    expect(notify).toHaveBeenCalled();
    await tick();
    // The recitation already running keeps reciter 05 although 02 is now selected; the choice is
    // read when the next play call begins.
    expect(element.loaded).toEqual([address("05", "001001")]);
    const next = provider.playAyahFromUrl(1, 2, audioMap("001002"));
    // The new ayah replaces the running one, which settles the earlier call without finish().
    await running;
    await tick();
    await tick();
    expect(element.loaded.at(-1)).toBe(address("02", "001002"));
    element.finish();
    await next;
    // A new provider starts from 05 again, so the choice lives only as long as the instance.
    expect(setup().provider.selectedQari).toBe("05");
  });

  it.each([
    ["05", QARI_NAMES["05"]],
    ["03", "Abdurrahman As-Sudais"],
    ["01", "Abdullah Al-Juhany"],
    ["99", "Misyari Rasyid Al-Afasi"],
  ])("selectedQariName for %s is %s", (key, name) => {
    const { provider } = setup();
    provider.setQari(key);
    // A key that is not in the reciter list, such as 99, still gives a name, so a screen has
    // something to show.
    expect(provider.selectedQariName).toBe(name);
  });

  it("dispose releases the element and ends a running play call", async () => {
    const { element, provider } = setup();
    const running = provider.playAyahFromUrl(1, 1, audioMap("001001"));
    await tick();
    await tick();
    provider.dispose();
    // A caller waiting on the recitation must not hang after disposal, so dispose has to settle
    // the pending call although the recording did not end.
    await running;
    expect(element.src).toBe("");
    // No listener of any type may remain, or an event arriving late would call into a disposed
    // player.
    expect(element.listenerCount).toBe(0);
  });
});
