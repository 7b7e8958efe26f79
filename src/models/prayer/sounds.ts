// The sounds a reminder can make and where each one's file is. The tone is the app's own, made by
// scripts/build-reminder-tone.mjs. The adzan has a slot for two recordings (the one for Subuh says
// "ash-shalatu khairum minan naum"), to be filled only with openly licensed recordings of a
// muadzin, never a synthesised voice; until one is there the adzan cannot be chosen and a
// reminder set to it (from a backup, say) sounds the tone.
import type { FarduKey } from "./keys";
import type { ReminderSound } from "./settings";

export interface Recording {
  /** File name, the same on the web (assets/sounds/), Android (res/raw) and iOS (the app bundle). */
  file: string;
  /** Who recorded it and under which licence, for the about line. */
  credit: string;
}

export const TONE: Recording = {
  file: "kalamira_tone.wav",
  credit: "Nada pengingat: dibuat oleh Kalamira (CC0 1.0)",
};

/** The adzan recordings: none is bundled yet. */
export const ADZAN_RECORDINGS: { regular: Recording | null; subuh: Recording | null } = {
  regular: null,
  subuh: null,
};

export const adzanAvailable = (): boolean =>
  ADZAN_RECORDINGS.regular !== null && ADZAN_RECORDINGS.subuh !== null;

export const SOUND_NAMES: Record<ReminderSound, string> = {
  adzan: "Adzan",
  tone: "Nada singkat",
  silent: "Senyap (getar)",
};

/** The recording a reminder plays, or null for none (silent). */
export function recordingFor(sound: ReminderSound, prayer: FarduKey | null): Recording | null {
  if (sound === "silent") return null;
  if (sound === "adzan") {
    const adzan = prayer === "subuh" ? ADZAN_RECORDINGS.subuh : ADZAN_RECORDINGS.regular;
    if (adzan) return adzan;
  }
  return TONE;
}

/** Android notification channels, one per sound (a channel's sound cannot change once made). */
export interface SoundChannel {
  id: string;
  name: string;
  recording: Recording | null;
}

export function soundChannels(): SoundChannel[] {
  const channels: SoundChannel[] = [
    { id: "prayer_tone", name: "Pengingat sholat (nada)", recording: TONE },
    { id: "prayer_silent", name: "Pengingat sholat (senyap)", recording: null },
  ];
  if (ADZAN_RECORDINGS.regular)
    channels.push({ id: "prayer_adzan", name: "Adzan", recording: ADZAN_RECORDINGS.regular });
  if (ADZAN_RECORDINGS.subuh)
    channels.push({ id: "prayer_adzan_subuh", name: "Adzan Subuh", recording: ADZAN_RECORDINGS.subuh });
  return channels;
}

/** The channel of a reminder's sound. */
export function channelFor(sound: ReminderSound, prayer: FarduKey | null): string {
  const recording = recordingFor(sound, prayer);
  if (!recording) return "prayer_silent";
  if (recording === ADZAN_RECORDINGS.subuh) return "prayer_adzan_subuh";
  if (recording === ADZAN_RECORDINGS.regular) return "prayer_adzan";
  return "prayer_tone";
}

/** The credits of the sounds the app ships, for the about line. */
export function soundCredits(): string[] {
  return [TONE, ADZAN_RECORDINGS.regular, ADZAN_RECORDINGS.subuh]
    .filter((r): r is Recording => r !== null)
    .map((r) => r.credit);
}
