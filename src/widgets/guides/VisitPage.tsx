// The page of a screen that takes arguments: it shows the arguments of its own visit
// (`useRouteVisit`), and a new visit starts the content afresh. Once the page has been closed
// (popped) and has left the screen, its content is released, which ends whatever it still had
// running.
import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { Fragment, type ReactNode, useState } from "react";
import { type Route, useRouteVisit } from "../../navigation/routeTable";

export function VisitPage<Args>({
  route,
  className,
  children,
}: {
  route: Route<never, Args>;
  className: string;
  children: (args: Args) => ReactNode;
}) {
  const visit = useRouteVisit(route);
  const [hasLeft, setHasLeft] = useState(false);
  useIonViewWillEnter(() => setHasLeft(false));
  useIonViewDidLeave(() => setHasLeft(true));
  return (
    <IonPage className={className}>
      {visit.closed && hasLeft ? null : <Fragment key={visit.key}>{children(visit.args)}</Fragment>}
    </IonPage>
  );
}
