// A reminder shown in the app while it is open (the web's reminders): its title and text, with
// "Sudah sholat" for a prayer's own reminder and "Tutup". It stays a minute unless answered.
import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";
import styles from "./reminderToast.module.css";

const SHOWN_MS = 60_000;

export async function showReminderToast(
  reminder: { title: string; body: string },
  onPrayed: (() => void) | null,
): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    header: reminder.title,
    message: reminder.body,
    duration: SHOWN_MS,
    position: "top",
    cssClass: styles.reminder,
    htmlAttributes: { "data-testid": "prayer-reminder-toast" },
    buttons: [
      ...(onPrayed ? [{ text: "Sudah sholat", handler: () => onPrayed() }] : []),
      { text: "Tutup", role: "cancel" },
    ],
  });
  await toast.present();
}
