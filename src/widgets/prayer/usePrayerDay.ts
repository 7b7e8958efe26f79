// The clock the prayer screens run on: the current instant, refreshed every few seconds, and the
// civil day and times that follow from it for the chosen place.
import { useEffect, useMemo, useState } from "react";
import { dayIn } from "../../models/prayer/civilDay";
import type { Calculation } from "../../models/prayer/methods";
import type { PrayerPlace } from "../../models/prayer/placeValue";
import {
  type DayTimes,
  DEFAULT_CALCULATION,
  type NextPrayer,
  nextPrayer,
  type Offsets,
  prayerTimes,
} from "../../models/prayer/times";
import { placeTimeZone } from "../../models/prayer/timeZones";

export function useNow(intervalMs = 15_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => setNow(Date.now());
    const id = setInterval(tick, intervalMs);
    document.addEventListener("visibilitychange", tick);
    return () => {
      clearInterval(id);
      document.removeEventListener("visibilitychange", tick);
    };
  }, [intervalMs]);
  return now;
}

export interface PrayerToday {
  today: number;
  times: DayTimes;
  tomorrow: DayTimes;
  /** Null when no obligatory prayer is left today or tomorrow at this place (near the poles). */
  next: NextPrayer | null;
}

export function usePrayerToday(
  place: PrayerPlace,
  offsets: Offsets,
  now: number,
  calc: Calculation = DEFAULT_CALCULATION,
): PrayerToday {
  const today = dayIn(now, placeTimeZone(place));
  // The choices' object changes with every stored change; its fields are what the times follow.
  const { method, madhab, highLatitude } = calc;
  const times = useMemo(
    () => prayerTimes(place, today, offsets, { method, madhab, highLatitude }),
    [place, today, offsets, method, madhab, highLatitude],
  );
  const tomorrow = useMemo(
    () => prayerTimes(place, today + 1, offsets, { method, madhab, highLatitude }),
    [place, today, offsets, method, madhab, highLatitude],
  );
  return { today, times, tomorrow, next: nextPrayer(times, tomorrow, now) };
}
