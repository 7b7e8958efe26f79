// Display settings, kept in the "settings" box under keys equal to the field names.
import type { BoxSchemas, WriteOf } from "../models/shared/boxSchema";
import type { BoxStore } from "../platform/boxes";
import { type TypedBox, typedBox } from "../services/shared/typedBox";
import { ChangeNotifier } from "../state/ChangeNotifier";

export const ARABIC_FONT_FAMILIES = ["Amiri", "Scheherazade", "Noto Naskh Arabic"] as const;

/** The display settings this holder keeps (the prayer choices have their own holder). */
type DisplayKey = Exclude<keyof BoxSchemas["settings"], "prayer">;

export class SettingsProvider extends ChangeNotifier {
  isDarkMode = false;
  arabicFontSize = 28.0;
  translationFontSize = 16.0;
  arabicFontFamily = "Amiri";
  showTransliteration = false;

  private readonly _settingsBox: TypedBox<"settings">;

  constructor(boxes: BoxStore) {
    super();
    this._settingsBox = typedBox(boxes, "settings");
    // Reads synchronously from the open box, so the values are in place before the first frame.
    // A value of the wrong kind is left as an unhandled rejection, as a load failure is not fatal.
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    const box = this._settingsBox;
    this.isDarkMode = box.get("isDarkMode");
    this.arabicFontSize = box.get("arabicFontSize");
    this.translationFontSize = box.get("translationFontSize");
    this.arabicFontFamily = box.get("arabicFontFamily");
    this.showTransliteration = box.get("showTransliteration");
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

  private async save<K extends DisplayKey>(key: K, value: WriteOf<BoxSchemas["settings"][K]>): Promise<void> {
    await this._settingsBox.put(key, value);
    this.notifyListeners();
  }
}
