// Display settings, kept in the "settings" box under keys equal to the field names. While start-up
// still opens the box, the values come from the start snapshot (the last stored ones); the box's
// values replace them once it is read.
import { ARABIC_FONT_FAMILIES, type BoxSchemas, type WriteOf } from "../models/common/boxSchema";
import type { BoxStore } from "../platform/boxes";
import { memorySnapshot, type SnapshotValue, type StartSnapshotStore } from "../platform/startSnapshot";
import { openTypedBox, type TypedBox, typedBox } from "../services/common/typedBox";
import { ChangeNotifier } from "../state/ChangeNotifier";

export { ARABIC_FONT_FAMILIES };

/** The display settings this holder keeps (the prayer choices have their own holder). */
type DisplayKey = Exclude<keyof BoxSchemas["settings"], "prayer">;

const DISPLAY_KEYS = [
  "isDarkMode",
  "arabicFontSize",
  "translationFontSize",
  "arabicFontFamily",
  "showTransliteration",
  "highContrast",
  "tajwidColours",
] as const satisfies readonly DisplayKey[];

type Kind = "boolean" | "number" | "string";

export class SettingsProvider extends ChangeNotifier {
  isDarkMode = false;
  arabicFontSize = 28.0;
  translationFontSize = 16.0;
  arabicFontFamily = "Amiri";
  showTransliteration = false;
  /** "Kontras tinggi": the palette roles swap to colours of at least 4.5:1 (text) and 3:1 (controls). */
  highContrast = false;
  /**
   * "Tajwid berwarna": the Tanzil text with each tajwid rule in its colour, instead of the API's.
   * Not taken from the start snapshot: the first screen never shows it, and the box's value
   * arrives before a reading screen has its ayahs.
   */
  tajwidColours = false;

  private _settingsBox: TypedBox<"settings"> | null = null;
  /** Settles when the box is open and read (at once when it was open already). */
  private readonly _opening: Promise<void>;

  constructor(
    boxes: BoxStore,
    private readonly snapshot: StartSnapshotStore = memorySnapshot(),
  ) {
    super();
    if (boxes.isOpen("settings")) {
      this._settingsBox = typedBox(boxes, "settings");
      // Reads synchronously from the open box, so the values are in place before the first frame.
      // A value of the wrong kind is left as an unhandled rejection, as a load failure is not fatal.
      this._opening = this._loadSettings();
      return;
    }
    // Start-up draws from the snapshot of the last stored values while the box opens; the stored
    // values then replace them (one notification).
    this.applySnapshot();
    this._opening = openTypedBox(boxes, "settings").then(
      (box) => {
        this._settingsBox = box;
        return this._loadSettings();
      },
      () => undefined,
    );
  }

  private applySnapshot(): void {
    const stored = this.snapshot.read().settings;
    const take = <T>(key: DisplayKey, kind: Kind, fallback: T): T => {
      const value = stored[key];
      return typeof value === kind ? (value as T) : fallback;
    };
    this.isDarkMode = take("isDarkMode", "boolean", this.isDarkMode);
    this.arabicFontSize = take("arabicFontSize", "number", this.arabicFontSize);
    this.translationFontSize = take("translationFontSize", "number", this.translationFontSize);
    this.arabicFontFamily = take("arabicFontFamily", "string", this.arabicFontFamily);
    this.highContrast = take("highContrast", "boolean", this.highContrast);
    this.showTransliteration = take("showTransliteration", "boolean", this.showTransliteration);
  }

  async _loadSettings(): Promise<void> {
    const box = this._settingsBox;
    if (!box) return;
    // A key the box lacks means its default, whatever the snapshot guessed; the snapshot then
    // holds what the box holds.
    this.isDarkMode = box.get("isDarkMode");
    this.arabicFontSize = box.get("arabicFontSize");
    this.translationFontSize = box.get("translationFontSize");
    this.arabicFontFamily = box.get("arabicFontFamily");
    this.showTransliteration = box.get("showTransliteration");
    this.highContrast = box.get("highContrast");
    this.tajwidColours = box.get("tajwidColours");
    const values: Record<string, SnapshotValue> = {};
    for (const key of DISPLAY_KEYS) if (box.has(key)) values[key] = this[key];
    this.snapshot.saveSettings(values);
    this.notifyListeners();
  }

  toggleDarkMode(): Promise<void> {
    this.isDarkMode = !this.isDarkMode;
    return this.save("isDarkMode", this.isDarkMode);
  }

  setArabicFontSize(size: number): Promise<void> {
    this.arabicFontSize = size;
    return this.save("arabicFontSize", size);
  }

  setTranslationFontSize(size: number): Promise<void> {
    this.translationFontSize = size;
    return this.save("translationFontSize", size);
  }

  setArabicFontFamily(family: string): Promise<void> {
    this.arabicFontFamily = family;
    return this.save("arabicFontFamily", family);
  }

  toggleTransliteration(): Promise<void> {
    this.showTransliteration = !this.showTransliteration;
    return this.save("showTransliteration", this.showTransliteration);
  }

  toggleHighContrast(): Promise<void> {
    this.highContrast = !this.highContrast;
    return this.save("highContrast", this.highContrast);
  }

  toggleTajwidColours(): Promise<void> {
    this.tajwidColours = !this.tajwidColours;
    return this.save("tajwidColours", this.tajwidColours);
  }

  private async save<K extends DisplayKey>(key: K, value: WriteOf<BoxSchemas["settings"][K]>): Promise<void> {
    if (!this._settingsBox) {
      // Chosen while the box was still opening: the write waits for it, and the stored values
      // just read in do not undo the choice.
      await this._opening.catch(() => undefined);
      if (!this._settingsBox) throw new Error('Box "settings" is not open');
      Object.assign(this, { [key]: value });
    }
    await this._settingsBox.put(key, value);
    this.snapshot.saveSetting(key, value as SnapshotValue);
    this.notifyListeners();
  }
}
