// @vitest-environment jsdom
// The reading screen's recitation widgets show no playing time, so the player's position reports
// (several a second while an ayah plays) must not rebuild them; a change they show still does.
// Following the recitation stops at the reader's own input, every time, also after "ikuti".
import { act, Profiler, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { Ayah } from "../../../src/models/quran/Ayah";
import type { AudioPlayer, PlayerState } from "../../../src/platform/audioPlayer";
import { AudioProvider } from "../../../src/providers/AudioProvider";
import { RegistryProvider } from "../../../src/state/hooks";
import { Registry } from "../../../src/state/registry";
import { FollowAlong, type FollowableList } from "../../../src/widgets/listening/FollowAlong";
import { ListeningControl } from "../../../src/widgets/listening/ListeningSheet";

// Tells React that updates here are wrapped in act(); without the flag it warns about an
// environment not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A player whose recordings play until the test moves on; it reports positions on demand. */
class ReportingPlayer implements AudioPlayer {
  private positions = new Set<(ms: number) => void>();
  private states = new Set<(s: PlayerState) => void>();
  async setSource() {
    return true;
  }
  play() {
    for (const l of this.states) l({ playing: true });
    // Never resolves, so an ayah once started stays the playing one and nothing moves on by
    // itself.
    return new Promise<void>(() => {});
  }
  /**
   * Calls the position listeners synchronously, so the caller has to wrap it in act().
   */
  report(ms: number) {
    for (const l of this.positions) l(ms);
  }
  pause() {}
  resume() {}
  setRate() {}
  onPosition(l: (ms: number) => void) {
    this.positions.add(l);
    return () => this.positions.delete(l);
  }
  onDuration() {
    return () => {};
  }
  onState(l: (s: PlayerState) => void) {
    this.states.add(l);
    return () => this.states.delete(l);
  }
  /**
   * Drops the listener, as no recording in these tests reaches its end.
   */
  onEnded() {
    return () => {};
  }
  dispose() {}
}

const ayahs = [1, 2, 3].map(
  (n) =>
    new Ayah({
      surahNumber: 103,
      ayahNumber: n,
      arabicText: "",
      translation: "",
      transliteration: "",
      audio: { "05": `https://audio.test/103/${n}.mp3` },
    }),
);

let cleanup: (() => void) | null = null;
// Runs after a failed test too, so a mounted tree doesn't stay in the document for the next one.
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

/** A list that records its jumps and hands the reader's input to whoever listens at the time. */
function fakeList() {
  const listeners = new Set<() => void>();
  const jumps: number[] = [];
  return {
    jumps,
    // Wrapped in act() so that the widget has rendered its answer to the input before the test
    // looks for the button.
    input: () =>
      act(() => {
        // Loops over a copy, because a widget that stops following removes its listener, perhaps
        // during this loop.
        for (const l of [...listeners]) l();
      }),
    listening: () => listeners.size,
    current: {
      isAttached: () => true,
      // Reports every ayah as out of view, so following always has cause to jump.
      isInView: () => false,
      // Takes a zero-based index: ayah 2 is recorded as 1.
      scrollToIndex: (index: number) => jumps.push(index),
      onReaderInput: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
  };
}

function mount(list: { current: FollowableList | null } = { current: null }) {
  const player = new ReportingPlayer();
  const registry = new Registry();
  registry.register(AudioProvider, "AudioProvider", () => new AudioProvider(() => player));
  // Taken from the same registry the widgets are given, so what the test does to it reaches them.
  const audio = registry.get(AudioProvider);
  audio.setSurah({ surahNumber: 103, surahName: "Al-'Asr", ayahs });
  const renders: Record<string, number> = { follow: 0, control: 0 };
  // Each widget gets a Profiler of its own, which calls onRender when something inside it renders,
  // so the counts stay separate.
  const counted = (id: string, children: ReactNode) => (
    <Profiler id={id} onRender={() => renders[id]++}>
      {children}
    </Profiler>
  );
  const element = document.createElement("div");
  document.body.append(element);
  const root = createRoot(element);
  // act() also runs the effects, so the widgets' subscriptions are in place when mount returns.
  act(() =>
    root.render(
      <RegistryProvider registry={registry}>
        {counted("follow", <FollowAlong list={list} surahNumber={103} ready />)}
        {counted("control", <ListeningControl totalAyahs={3} surahNumber={103} surahName="Al-'Asr" />)}
      </RegistryProvider>,
    ),
  );
  cleanup = () => {
    act(() => root.unmount());
    element.remove();
  };
  // Returns a copy. `renders` goes on changing, and comparing it with itself would pass whatever
  // happened.
  const before = () => ({ ...renders });
  return { audio, player, renders, before, element };
}

describe("recitation widgets and position reports", () => {
  it("are not rebuilt by position reports while an ayah plays", async () => {
    const { audio, player, renders, before } = mount();
    await act(async () => {
      // Not awaited: this player's play() never resolves, so waiting for it could hang the test.
      void audio.playAyahFromUrl(103, 1, ayahs[0].audio);
      await tick();
    });
    // Makes sure an ayah is playing, or unchanged counts would prove nothing.
    expect(audio.isPlaying).toBe(true);
    const playing = before();
    // One report a task, as the media element's timeupdate events come.
    for (let ms = 250; ms <= 5000; ms += 250) {
      // Each of the 20 reports gets its own act() and task. Sent together, React could batch them
      // into one render and hide how often the widgets are rebuilt.
      await act(async () => {
        player.report(ms);
        await tick();
      });
    }
    expect(renders).toEqual(playing);
  });

  it("still show a change of the play mode", async () => {
    const { audio, element } = mount();
    // Looks the element up at each call, so the label is read as it stands after the change.
    const label = () => element.querySelector("[data-testid=listening-mode]")?.getAttribute("aria-label");
    expect(label()).toBe("Mode putar: Sekali");
    await act(async () => {
      await audio.setChoices({ mode: "continue" });
    });
    expect(label()).toBe("Mode putar: Lanjut");
  });
});

describe("following the recitation", () => {
  it('stops at the reader\'s input, again after "ikuti", and jumps back on "ikuti"', async () => {
    const list = fakeList();
    const { audio, element } = mount(list);
    // Queried anew each time, since the button comes and goes with the following.
    const button = () => element.querySelector<HTMLButtonElement>("[data-testid=follow-along]");
    await act(async () => {
      await audio.setChoices({ mode: "continue" });
      void audio.playAyahFromUrl(103, 2, ayahs[1].audio);
      await tick();
    });
    // Following: the playing ayah is brought into view, no button.
    expect(list.jumps).toEqual([1]);
    expect(button()).toBeNull();
    list.input();
    expect(button()?.textContent).toBe("ikuti");
    // Stopped: nothing listens to the list's input any more.
    expect(list.listening()).toBe(0);
    act(() => button()!.click());
    expect(button()).toBeNull();
    // Asks for at least one more jump and leaves the exact number open; the next line requires
    // that they all go to index 1.
    expect(list.jumps.length).toBeGreaterThan(1);
    expect(new Set(list.jumps)).toEqual(new Set([1]));
    // This input reaches the widget only if the click made it subscribe again, as its first
    // listener was removed.
    list.input();
    expect(button()?.textContent).toBe("ikuti");
  });
});
