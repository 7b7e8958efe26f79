// The floor the start-up goal is measured against: an empty Ionic React page built with the app's
// own settings (React root, IonApp, the hash router's outlet and one page with one element in
// its content), so the figure beside it is what the home screen adds on top of the toolkit.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactHashRouter } from "@ionic/react-router";
import { createRoot } from "react-dom/client";
import { Route } from "react-router-dom";

setupIonicReact({ mode: "md" });

function EmptyPage() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="ready">siap</p>
      </IonContent>
    </IonPage>
  );
}

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <IonApp>
      <IonReactHashRouter>
        <IonRouterOutlet>
          <Route path="/" element={<EmptyPage />} />
        </IonRouterOutlet>
      </IonReactHashRouter>
    </IonApp>,
  );
