import { IonRefresher } from './ionic/ion_refresher';
import { IonRefresherContent } from './ionic/ion_refresher_content';
import './pull_to_refresh.css';

/**
 * The purple pull-to-refresh indicator of an `IonContent` (put it first inside it). It turns until
 * `onRefresh` settles; what the page shows meanwhile is up to the page.
 */
export function PullToRefresh({ onRefresh }: { readonly onRefresh: () => Promise<unknown> }) {
  return (
    <IonRefresher
      slot="fixed"
      className="app-refresher"
      onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
