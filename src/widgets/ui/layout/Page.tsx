// A screen's page: the Ionic page with its test id, the app bar above and the scrolling content.
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";

export function Page({
  header,
  children,
  className,
  contentClassName,
  testId,
}: {
  header: ReactNode;
  children: ReactNode;
  className?: string;
  contentClassName?: string;
  testId?: string;
}) {
  return (
    <IonPage className={className} data-testid={testId}>
      {header}
      <IonContent className={contentClassName}>{children}</IonContent>
    </IonPage>
  );
}
