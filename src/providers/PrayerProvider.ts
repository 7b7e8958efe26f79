// The prayer feature's choices (place, method, per-prayer shifts, Hijri shift, reminders), kept as one
// map under "prayer" in the "settings" box. When the box is open the choices are read at once;
// a holder made while start-up still opens it shows the defaults until it is read. Every change
// is written, then notified.

import {
  type Calculation,
  calculationOf,
  type HighLatitudeKey,
  type MadhabKey,
  type MethodChoice,
} from "../models/prayer/calculation";
import type { AdjustableKey, FarduKey } from "../models/prayer/keys";
import type { PrayerPlace } from "../models/prayer/placeValue";
import {
  defaultPrayerSettings,
  type PrayerSettings,
  parsePrayerSettings,
  prayerSettingsValue,
  type ReminderChoice,
  type ReminderSound,
} from "../models/prayer/settings";
import type { BoxStore } from "../platform/boxes";
import { openTypedBox, type TypedBox, typedBox } from "../services/common/typedBox";
import { ChangeNotifier } from "../state/ChangeNotifier";

export class PrayerProvider extends ChangeNotifier {
  settings: PrayerSettings;
  private _box: TypedBox<"settings"> | null = null;
  private readonly _opening: Promise<void>;

  constructor(boxes: BoxStore) {
    super();
    if (boxes.isOpen("settings")) {
      this._box = typedBox(boxes, "settings");
      this.settings = this._box.get("prayer");
      this._opening = Promise.resolve();
      return;
    }
    this.settings = defaultPrayerSettings();
    this._opening = openTypedBox(boxes, "settings").then(
      (box) => {
        this._box = box;
        this.settings = box.get("prayer");
        this.notifyListeners();
      },
      (error: unknown) => console.log(`Error opening the prayer choices: ${String(error)}`),
    );
  }

  get place(): PrayerPlace | null {
    return this.settings.place;
  }

  /** The method (the place's own when "auto"), Asar rule and high-latitude rule in force. */
  get calculation(): Calculation {
    return calculationOf(this.settings);
  }

  setPlace(place: PrayerPlace): Promise<void> {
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

  /** The minutes of one prayer's early reminder (0 = none). */
  setEarly(key: FarduKey, minutes: number): Promise<void> {
    const r = this.settings.reminders;
    return this.changeReminders({ early: { ...r.early, [key]: minutes } });
  }

  setSound(key: FarduKey, sound: ReminderSound): Promise<void> {
    return this.changeReminders({ sound: { ...this.settings.reminders.sound, [key]: sound } });
  }

  /** The Ramadan reminders: Imsak, sahur and how long before Imsak sahur reminds. */
  setRamadan(change: Partial<Pick<ReminderChoice, "imsak" | "sahur" | "sahurBefore">>): Promise<void> {
    return this.changeReminders(change);
  }

  setMethod(method: MethodChoice): Promise<void> {
    return this.change({ ...this.settings, method });
  }

  setMadhab(madhab: MadhabKey): Promise<void> {
    return this.change({ ...this.settings, madhab });
  }

  setHighLatitude(highLatitude: HighLatitudeKey): Promise<void> {
    return this.change({ ...this.settings, highLatitude });
  }

  private changeReminders(change: Partial<ReminderChoice>): Promise<void> {
    return this.change({ ...this.settings, reminders: { ...this.settings.reminders, ...change } });
  }

  private async change(next: PrayerSettings): Promise<void> {
    // Values out of range never reach the box: the stored map is read back through the parser.
    const checked = parsePrayerSettings(prayerSettingsValue(next));
    this.settings = checked;
    if (!this._box) await this._opening;
    if (!this._box) throw new Error('Box "settings" is not open');
    await this._box.put("prayer", prayerSettingsValue(checked));
    this.notifyListeners();
  }
}
