// The page of a screen that takes arguments. Every page of the navigation stack renders again
// when the location changes, and the location then carries the arguments of the page on top;
// the router also keeps a closed page and shows it again when its path is pushed anew. So a page
// takes new arguments only while it is on top and the history entry is new: that is a new
// visit, and the content starts afresh. Once the page has been closed (popped) and has left the
// screen, its content is released, which ends whatever it still had running.
import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { Fragment, type ReactNode, useState } from "react";
import { useLocation } from "react-router-dom";

interface Visit<T> {
  key: string;
  args: Partial<T>;
  /** Position of the visit's entry in the browser history. */
  index: number;
}

const historyIndex = (): number => (window.history.state as { idx?: number } | null)?.idx ?? 0;

function useVisit<T>(ownPath: string): Visit<T> & { closed: boolean } {
  const location = useLocation();
  const args = (location.state ?? {}) as Partial<T>;
  const [visit, setVisit] = useState<Visit<T>>(() => ({ key: location.key, args, index: historyIndex() }));
  if (location.pathname === ownPath && location.key !== visit.key) {
    const next = { key: location.key, args, index: historyIndex() };
    setVisit(next);
    return { ...next, closed: false };
  }
  return { ...visit, closed: location.key !== visit.key && historyIndex() < visit.index };
}

export function VisitPage<T>({
  path,
  className,
  children,
}: {
  path: string;
  className: string;
  children: (args: Partial<T>) => ReactNode;
}) {
  const visit = useVisit<T>(path);
  const [hasLeft, setHasLeft] = useState(false);
  useIonViewWillEnter(() => setHasLeft(false));
  useIonViewDidLeave(() => setHasLeft(true));
  return (
    <IonPage className={className}>
      {visit.closed && hasLeft ? null : <Fragment key={visit.key}>{children(visit.args)}</Fragment>}
    </IonPage>
  );
}
