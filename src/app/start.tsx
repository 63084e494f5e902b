import { IonApp, IonContent, IonPage } from '@ionic/react';
import { createRoot } from 'react-dom/client';

/** Until the startup screen exists the app shows an empty shell. */
export async function startApp(container: HTMLElement): Promise<void> {
  createRoot(container).render(
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <p data-testid="shell">مرحباً بك في تطبيق الصيدليات</p>
        </IonContent>
      </IonPage>
    </IonApp>,
  );
}
