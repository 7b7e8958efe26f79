// Where a reminder that comes due while the app is open goes on the web when no system
// notification may be shown: the app's message bar, on whatever screen is on top. Rendered by the
// app root once the first frame is drawn; it shows nothing of its own.
import { useEffect } from "react";
import { onOpenAppReminder } from "../../platform/notifications";
import { useMessageBar } from "../ui/messageBar";

export default function OpenAppReminders() {
  const bar = useMessageBar();
  useEffect(() => {
    onOpenAppReminder((n) => bar.success(`${n.title}: ${n.body}`));
    return () => onOpenAppReminder(null);
  }, [bar]);
  return null;
}
