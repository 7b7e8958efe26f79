// Display settings, kept in the "settings" box under keys equal to the field names.
import type { Box, BoxStore } from "../platform/boxes";
import { memorySnapshot, type SnapshotValue, type StartSnapshotStore } from "../platform/startSnapshot";
import { ChangeNotifier } from "../state/ChangeNotifier";

export const ARABIC_FONT_FAMILIES = ["Amiri", "Scheherazade", "Noto Naskh Arabic"] as const;

type Kind = "boolean" | "number" | "string";
type SettingKey =
  "isDarkMode" | "arabicFontSize" | "translationFontSize" | "arabicFontFamily" | "showTransliteration";

function read<T>(box: Box, key: string, kind: Kind, fallback: T): T {
  if (!box.has(key)) return fallback;
  const value = box.get(key);
  if (typeof value !== kind || (kind === "number" && !Number.isFinite(value))) {
    throw new TypeError(`type '${typeof value}' is not a subtype of type '${kind}' for "${key}"`);
  }
  return value as T;
}

const DEFAULTS = {
  isDarkMode: false,
  arabicFontSize: 28.0,
  translationFontSize: 16.0,
  arabicFontFamily: "Amiri",
  showTransliteration: false,
};

export class SettingsProvider extends ChangeNotifier {
  isDarkMode = DEFAULTS.isDarkMode;
  arabicFontSize = DEFAULTS.arabicFontSize;
  translationFontSize = DEFAULTS.translationFontSize;
  arabicFontFamily = DEFAULTS.arabicFontFamily;
  showTransliteration = DEFAULTS.showTransliteration;

  private _settingsBox: Box | null = null;
  /** Settles when the box is open and read (at once when it was open already). */
  private readonly _opening: Promise<void>;

  constructor(
    boxes: BoxStore,
    private readonly snapshot: StartSnapshotStore = memorySnapshot(),
  ) {
    super();
    if (boxes.isOpen("settings")) {
      this._settingsBox = boxes.box("settings");
      // Reads synchronously from the open box, so the values are in place before the first frame.
      // A value of the wrong kind is left as an unhandled rejection, as a load failure is not fatal.
      this._opening = this._loadSettings();
      return;
    }
    // Start-up draws from the snapshot of the last stored values while the box opens; the stored
    // values then replace them (one notification).
    this.applySnapshot();
    this._opening = boxes.openBox("settings").then(
      (box) => {
        this._settingsBox = box;
        return this._loadSettings();
      },
      () => undefined,
    );
  }

  private applySnapshot(): void {
    const stored = this.snapshot.read().settings;
    const take = <T>(key: string, kind: Kind, fallback: T): T => {
      const value = stored[key];
      return typeof value === kind ? (value as T) : fallback;
    };
    this.isDarkMode = take("isDarkMode", "boolean", this.isDarkMode);
    this.arabicFontSize = take("arabicFontSize", "number", this.arabicFontSize);
    this.translationFontSize = take("translationFontSize", "number", this.translationFontSize);
    this.arabicFontFamily = take("arabicFontFamily", "string", this.arabicFontFamily);
    this.showTransliteration = take("showTransliteration", "boolean", this.showTransliteration);
  }

  private stored(): Record<string, SnapshotValue> {
    const box = this._settingsBox;
    const values: Record<string, SnapshotValue> = {};
    if (!box) return values;
    for (const key of box.keys()) {
      const value = box.get(key);
      if (typeof value === "string" || typeof value === "boolean" || typeof value === "number")
        values[key] = value;
    }
    return values;
  }

  async _loadSettings(): Promise<void> {
    const box = this._settingsBox;
    if (!box) return;
    // A key the box lacks means the default, whatever the snapshot guessed.
    this.isDarkMode = read(box, "isDarkMode", "boolean", DEFAULTS.isDarkMode);
    this.arabicFontSize = read(box, "arabicFontSize", "number", DEFAULTS.arabicFontSize);
    this.translationFontSize = read(box, "translationFontSize", "number", DEFAULTS.translationFontSize);
    this.arabicFontFamily = read(box, "arabicFontFamily", "string", DEFAULTS.arabicFontFamily);
    this.showTransliteration = read(box, "showTransliteration", "boolean", DEFAULTS.showTransliteration);
    this.snapshot.saveSettings(this.stored());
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

  private async save(key: SettingKey, value: boolean | number | string): Promise<void> {
    if (!this._settingsBox) {
      // Chosen while the box was still opening: the write waits for it, and the stored values
      // just read in do not undo the choice.
      await this._opening.catch(() => undefined);
      if (!this._settingsBox) throw new Error('Box "settings" is not open');
      Object.assign(this, { [key]: value });
    }
    await this._settingsBox.put(key, value);
    this.snapshot.saveSetting(key, value);
    this.notifyListeners();
  }
}
