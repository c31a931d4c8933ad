import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** Stands in for a screen that is not built yet, naming it. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <h1>{name}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-screen={name}>{name}</p>
      </IonContent>
    </>
  );
}
