// The clock the prayer screens run on: the current instant, refreshed every few seconds, and the
// civil day and times that follow from it for the chosen place.
import { useEffect, useMemo, useState } from "react";
import { dayIn } from "../../models/prayer/civilDay";
import { type Place, ZONE_TIME_ZONES } from "../../models/prayer/place";
import {
  type DayTimes,
  type NextPrayer,
  nextPrayer,
  type Offsets,
  prayerTimes,
} from "../../models/prayer/times";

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
  /** Null when no obligatory prayer is left today or tomorrow at this place (near the poles). */
  next: NextPrayer | null;
}

export function usePrayerToday(place: Place, offsets: Offsets, now: number): PrayerToday {
  const today = dayIn(now, ZONE_TIME_ZONES[place.zone]);
  const times = useMemo(() => prayerTimes(place, today, offsets), [place, today, offsets]);
  const tomorrow = useMemo(() => prayerTimes(place, today + 1, offsets), [place, today, offsets]);
  return { today, times, next: nextPrayer(times, tomorrow, now) };
}
