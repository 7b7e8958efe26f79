import { useIonToast } from "@ionic/react";
import { useEffect } from "react";
import { watchForUpdates } from "../../platform/appUpdate";

/** Offers a newly installed version; it is applied only when the user asks. */
export function UpdatePrompt() {
  const [present] = useIonToast();
  useEffect(() => {
    watchForUpdates((apply) => {
      void present({
        message: "Versi baru tersedia",
        position: "bottom",
        color: "dark",
        buttons: [
          { text: "Muat ulang", handler: () => void apply() },
          { text: "Nanti", role: "cancel" },
        ],
      });
    });
  }, [present]);
  return null;
}
