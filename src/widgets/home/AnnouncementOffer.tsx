// The start-up offer of the latest announcement: once per run, after the home screen's first
// frame, the latest active announcement is fetched and, when there is one and the home screen is
// still on display, shown in the poster dialog. Home has left the display as soon as a step away
// was asked for, even while that screen's code is still coming: an answer arriving then is
// dropped, and a poster not yet dismissed closes when the address leaves home. Theme changes and
// returning to the home screen never offer it again; nothing is stored, so the next start offers
// it again.
import { useIonViewWillEnter, useIonViewWillLeave } from "@ionic/react";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import type { Informasi } from "../../models/news/Informasi";
import { isStepWaiting, routes } from "../../navigation/routeTable";
import { InformasiProvider } from "../../providers/InformasiProvider";
import { useRead } from "../../state/hooks";
import { defineDeferredComponents } from "../../widgets/ui/ionic/ionicDeferred";

// The dialog's code (and its picture view) is fetched only when there is something to show; it
// renders once the dialog component is defined (src/widgets/ui/ionic/ionicDeferred.ts).
const InformasiDialog = lazy(() =>
  Promise.all([import("./InformasiDialog"), defineDeferredComponents()]).then(([m]) => ({
    default: m.InformasiDialog,
  })),
);

/** Lives as long as the run: the offer is made at most once. */
let informasiShown = false;

export function AnnouncementOffer() {
  const provider = useRead(InformasiProvider);
  const [informasi, setInformasi] = useState<Informasi | null>(null);
  const [isOpen, setOpen] = useState(false);
  const mounted = useRef(false);
  const onDisplay = useRef(true);
  const atHome = useLocation().pathname === routes.home.path;
  const atHomeNow = useRef(atHome);
  atHomeNow.current = atHome;
  useIonViewWillLeave(() => {
    onDisplay.current = false;
  });
  useIonViewWillEnter(() => {
    onDisplay.current = true;
  });

  useEffect(() => {
    mounted.current = true;
    const homeShown = () => onDisplay.current && atHomeNow.current && !isStepWaiting();
    const frame = requestAnimationFrame(() => {
      if (informasiShown || !mounted.current || !homeShown()) return;
      informasiShown = true;
      provider.fetchInformasi().then(
        (latest) => {
          if (!latest || !mounted.current || !homeShown()) return;
          setInformasi(latest);
          setOpen(true);
        },
        () => {
          // Nothing is shown and nothing is reported when the announcement cannot be had.
        },
      );
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [provider]);

  useEffect(() => {
    if (atHome) return;
    setOpen(false);
    setInformasi(null);
  }, [atHome]);

  if (!informasi) return null;
  return (
    <Suspense fallback={null}>
      <InformasiDialog informasi={informasi} isOpen={isOpen} onClose={() => setOpen(false)} />
    </Suspense>
  );
}
