import { IonContent, IonPage } from '@/ui/ionic';

export interface PlaceholderPageProps {
  /** The route that opened the page. */
  route: string;
  /** The screen that will stand here. */
  screen: string;
}

/** Stands in for a screen that is not built yet, so that every route opens. */
export function PlaceholderPage({ route, screen }: PlaceholderPageProps) {
  return (
    <IonPage className="placeholder-page" data-screen={screen}>
      <IonContent className="ion-padding">
        <h1 dir="ltr">{route}</h1>
        <p dir="ltr">{screen}</p>
      </IonContent>
    </IonPage>
  );
}
