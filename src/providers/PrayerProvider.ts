// The prayer feature's choices (place, per-prayer shifts, Hijri shift, reminders), kept as one
// map under "prayer" in the "settings" box. The box is open before the first frame, so the
// choices are read synchronously; every change is written, then notified.
import type { AdjustableKey, FarduKey } from "../models/prayer/keys";
import type { Place } from "../models/prayer/place";
import { type PrayerSettings, parsePrayerSettings, prayerSettingsValue } from "../models/prayer/settings";
import type { BoxStore } from "../platform/boxes";
import { type TypedBox, typedBox } from "../services/shared/typedBox";
import { ChangeNotifier } from "../state/ChangeNotifier";

export class PrayerProvider extends ChangeNotifier {
  settings: PrayerSettings;
  private readonly _box: TypedBox<"settings">;

  constructor(boxes: BoxStore) {
    super();
    this._box = typedBox(boxes, "settings");
    this.settings = this._box.get("prayer");
  }

  get place(): Place | null {
    return this.settings.place;
  }

  setPlace(place: Place): Promise<void> {
    return this.change({ ...this.settings, place: { ...place } });
  }

  setOffset(key: AdjustableKey, minutes: number): Promise<void> {
    const offsets = { ...this.settings.offsets };
    if (minutes === 0) delete offsets[key];
    else offsets[key] = minutes;
    return this.change({ ...this.settings, offsets });
  }

  setHijriShift(days: number): Promise<void> {
    return this.change({ ...this.settings, hijriShift: days });
  }

  setReminder(key: FarduKey, on: boolean): Promise<void> {
    const reminders = {
      ...this.settings.reminders,
      enabled: { ...this.settings.reminders.enabled, [key]: on },
    };
    return this.change({ ...this.settings, reminders });
  }

  setReminderLead(minutes: number): Promise<void> {
    return this.change({
      ...this.settings,
      reminders: { ...this.settings.reminders, minutesBefore: minutes },
    });
  }

  private async change(next: PrayerSettings): Promise<void> {
    // Values out of range never reach the box: the stored map is read back through the parser.
    const checked = parsePrayerSettings(prayerSettingsValue(next));
    this.settings = checked;
    await this._box.put("prayer", prayerSettingsValue(checked));
    this.notifyListeners();
  }
}
