// Where a reminder that comes due while the app is open goes on the web when no system
// notification may be shown: a message over whatever screen is on top, with "Sudah sholat" for a
// prayer's reminder (it ticks the prayer in the checklist), and the daily reading reminder as a
// message. Rendered by the app root once the
// first frame is drawn; it shows nothing of its own.
import { useEffect } from "react";
import { FARDU_KEYS, type FarduKey } from "../../models/prayer/keys";
import { TILAWAH_GROUP } from "../../models/tilawah/reminders";
import { onOpenAppReminder } from "../../platform/notifications";
import { PrayerLogProvider } from "../../providers/PrayerLogProvider";
import { useRead } from "../../state/hooks";
import { useMessageBar } from "../ui/messageBar";
import { showReminderToast } from "./reminderToast";

const isFardu = (key: string): key is FarduKey => (FARDU_KEYS as readonly string[]).includes(key);

export default function OpenAppReminders() {
  const log = useRead(PrayerLogProvider);
  const bar = useMessageBar();
  useEffect(() => {
    onOpenAppReminder((n) => {
      const prayed = n.prayed;
      const mark =
        prayed && isFardu(prayed.prayer)
          ? () => {
              log.setPrayed(prayed.day, prayed.prayer as FarduKey, true).then(
                () => bar.success("Sholat ditandai di catatan sholat."),
                () => bar.failure("Catatan sholat tidak dapat disimpan."),
              );
            }
          : null;
      showReminderToast(n, mark).catch(() => bar.success(`${n.title}: ${n.body}`));
    });
    onOpenAppReminder((n) => bar.success(`${n.title}: ${n.body}`, 8000), TILAWAH_GROUP);
    return () => {
      onOpenAppReminder(null);
      onOpenAppReminder(null, TILAWAH_GROUP);
    };
  }, [bar, log]);
  return null;
}
