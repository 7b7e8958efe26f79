// Display settings, kept in the "settings" box under keys equal to the field names.
import type { Box, BoxStore } from "../platform/boxes";
import { ChangeNotifier } from "../state/ChangeNotifier";

export const ARABIC_FONT_FAMILIES = ["Amiri", "Scheherazade", "Noto Naskh Arabic"] as const;

type Kind = "boolean" | "number" | "string";

function read<T>(box: Box, key: string, kind: Kind, fallback: T): T {
  if (!box.has(key)) return fallback;
  const value = box.get(key);
  if (typeof value !== kind || (kind === "number" && !Number.isFinite(value))) {
    throw new TypeError(`type '${typeof value}' is not a subtype of type '${kind}' for "${key}"`);
  }
  return value as T;
}

export class SettingsProvider extends ChangeNotifier {
  isDarkMode = false;
  arabicFontSize = 28.0;
  translationFontSize = 16.0;
  arabicFontFamily = "Amiri";
  showTransliteration = false;
  /** "Kontras tinggi": the palette roles swap to colours of at least 4.5:1 (text) and 3:1 (controls). */
  highContrast = false;

  private readonly _settingsBox: Box;

  constructor(boxes: BoxStore) {
    super();
    this._settingsBox = boxes.box("settings");
    // Reads synchronously from the open box, so the values are in place before the first frame.
    // A value of the wrong kind is left as an unhandled rejection, as a load failure is not fatal.
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    const box = this._settingsBox;
    this.isDarkMode = read(box, "isDarkMode", "boolean", this.isDarkMode);
    this.arabicFontSize = read(box, "arabicFontSize", "number", this.arabicFontSize);
    this.translationFontSize = read(box, "translationFontSize", "number", this.translationFontSize);
    this.arabicFontFamily = read(box, "arabicFontFamily", "string", this.arabicFontFamily);
    this.showTransliteration = read(box, "showTransliteration", "boolean", this.showTransliteration);
    this.highContrast = read(box, "highContrast", "boolean", this.highContrast);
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

  private async save(key: string, value: boolean | number | string): Promise<void> {
    await this._settingsBox.put(key, value);
    this.notifyListeners();
  }
}
