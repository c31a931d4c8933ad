import { useEffect } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { useNavigation } from '../../core/router/navigation';

/** The first page of every run: it hands over to the page a cold start asked for, else home. */
export function SplashScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    void navigation.go(navigation.takeColdStartPath() ?? '/home');
  }, [navigation]);
  return (
    <IonContent>
      <div className="plain-page">
        <IonSpinner aria-label="Vantrel" />
      </div>
    </IonContent>
  );
}
