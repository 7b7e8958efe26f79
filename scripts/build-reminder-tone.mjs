// Writes the reminder tone: two soft sine notes (E5 then A5) with a gentle attack and a long
// fade, 1.4 s, 22,050 Hz mono 16-bit WAV. Generated here, so it is the project's own (no voice,
// no recording). The same file goes where each platform looks for it:
//   public/assets/sounds/       the web (played while the app is open)
//   android/app/src/main/res/raw/ Android notification channels (names: a-z, 0-9, _)
//   ios/App/App/                iOS notification sounds (listed in the Xcode project's resources)
// Run: node scripts/build-reminder-tone.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

export const TONE_FILE = "kalamira_tone.wav";
const RATE = 22_050;
const NOTES = [
  { hz: 659.26, start: 0, length: 0.9 },
  { hz: 880.0, start: 0.35, length: 1.05 },
];
const SECONDS = 1.4;

function samples() {
  const out = new Float64Array(Math.round(RATE * SECONDS));
  for (const note of NOTES) {
    const from = Math.round(note.start * RATE);
    const n = Math.round(note.length * RATE);
    for (let i = 0; i < n && from + i < out.length; i++) {
      const t = i / RATE;
      const attack = Math.min(1, t / 0.02);
      const fade = Math.exp(-3.2 * (t / note.length));
      // A touch of the octave above makes it a chime rather than a beep.
      const wave = Math.sin(2 * Math.PI * note.hz * t) + 0.25 * Math.sin(4 * Math.PI * note.hz * t);
      out[from + i] += 0.32 * attack * fade * wave;
    }
  }
  return out;
}

function wav(data) {
  const bytes = Buffer.alloc(44 + data.length * 2);
  bytes.write("RIFF", 0);
  bytes.writeUInt32LE(36 + data.length * 2, 4);
  bytes.write("WAVEfmt ", 8);
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20); // PCM
  bytes.writeUInt16LE(1, 22); // mono
  bytes.writeUInt32LE(RATE, 24);
  bytes.writeUInt32LE(RATE * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write("data", 36);
  bytes.writeUInt32LE(data.length * 2, 40);
  data.forEach((v, i) => {
    bytes.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2);
  });
  return bytes;
}

const file = wav(samples());
for (const dir of ["public/assets/sounds", "android/app/src/main/res/raw", "ios/App/App"]) {
  const path = `${dir}/${TONE_FILE}`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, file);
  console.log(`${path}: ${file.length} bytes`);
}
